import AccountTreeOutlined from '@mui/icons-material/AccountTreeOutlined';
import AreaChart from '@mui/icons-material/AreaChart';
import AutoGraphRounded from '@mui/icons-material/AutoGraphRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CandlestickChart from '@mui/icons-material/CandlestickChart';
import Check from '@mui/icons-material/Check';
import FullscreenRounded from '@mui/icons-material/FullscreenRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ShowChart from '@mui/icons-material/ShowChart';
import {
  Box,
  Button,
  Chip,
  IconButton,
  ListItemIcon,
  ListItemText,
  Menu,
  MenuItem,
  Typography,
  useTheme,
} from '@mui/material';
import { memo, useState, type ReactElement, type ReactNode } from 'react';
import { L, type AppLang } from '../../l10n.ts';
import type { Asset, AssetQuote } from '../../models.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { useValue } from '../../platform/hooks.ts';
import { ValueNotifier } from '../../platform/observable.ts';
import { argb, withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPrice } from '../../util.ts';
import { Tooltip } from '../tooltip.tsx';
import { cardRise, isolate, TOUCH_AREA, updatedText } from './card_look.ts';
import type { ChartType } from './chart_model.ts';
import { ZarviChartCardState } from './state.ts';

/** What the header strip shows; every field is a plain value, so a pan or crosshair move renders none of it again. */
export interface ChartToolbarProps {
  readonly state: ZarviChartCardState;
  readonly asset: Asset;
  readonly quote: AssetQuote | null;
  readonly onFull: (() => void) | null;
  readonly liveBadge: boolean | ValueNotifier<boolean>;
  readonly tf: number;
  readonly updated: number | null;
  readonly chartType: ChartType;
  readonly canAnalyse: boolean;
  readonly canReplay: boolean;
  readonly replaying: boolean;
  readonly anyIndicator: boolean;
  readonly showVolume: boolean;
  readonly showObjects: boolean;
  readonly onOpenIndicators: () => void;
  /** Read by the colours and texts; passed so that a change renders the strip again. */
  readonly light: boolean;
  readonly lang: AppLang;
}

/** "BTC/USD  Bitcoin  64,250.00": symbol, "/USD" for a coin, the name and, with a quote, its price. */
export function chartTitle(asset: Asset, quote: AssetQuote | null): string {
  const pair = `${asset.symbol.toUpperCase()}${asset.type === 'crypto' ? '/USD' : ''}`;
  const price = quote ? `  ${isolate(formatPrice(quote.price))}` : '';
  return `${pair}  ${assetName(asset)}${price}`;
}

/** "+1.23%" or "-0.00%": a negative change keeps its sign even when it rounds to zero. */
export function changeText(change: number): string {
  return isolate(`${change >= 0 ? '+' : ''}${change.toFixed(2)}%`);
}

const CHART_TYPES: readonly { value: ChartType; icon: typeof CandlestickChart; ar: string; en: string }[] = [
  { value: 0, icon: CandlestickChart, ar: 'شموع', en: 'Candles' },
  { value: 1, icon: ShowChart, ar: 'خط', en: 'Line' },
  { value: 2, icon: AreaChart, ar: 'منطقة', en: 'Area' },
];

/** A tooltip that also works on a disabled button, which takes no pointer events itself. */
function Tip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Tooltip title={title}>
      <span style={{ display: 'inline-flex' }}>{children}</span>
    </Tooltip>
  );
}

function ToolButton({
  label,
  color,
  disabled,
  pressed,
  onClick,
  children,
}: {
  label: string;
  color: string;
  disabled?: boolean;
  pressed?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <Tip title={label}>
      <IconButton
        aria-label={label}
        aria-pressed={pressed}
        disabled={disabled}
        onClick={onClick}
        sx={{ color, width: 44, height: 44 }}
      >
        {children}
      </IconButton>
    </Tip>
  );
}

function ChartTypeMenu({ state, chartType }: { state: ZarviChartCardState; chartType: ChartType }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useBackCloses(anchor !== null, () => setAnchor(null));
  // The menu is portalled outside the page's direction box.
  const { direction } = useTheme();
  const Current = CHART_TYPES[chartType].icon;
  const label = L.t('نوع الشارت', 'Chart type');
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ color: ZarviPalette.textMuted, width: 44, height: 44 }}
        >
          <Current />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} dir={direction}>
        {CHART_TYPES.map((item) =>
          _ctItem(item, item.value === chartType, () => {
            setAnchor(null);
            state.rebuild(() => {
              state._chartType = item.value;
            });
          }),
        )}
      </Menu>
    </>
  );
}

/** One chart-type item: its icon in the accent colour and a check mark when it is the current type. */
function _ctItem(item: (typeof CHART_TYPES)[number], selected: boolean, choose: () => void) {
  const Icon = item.icon;
  return (
    <MenuItem key={item.value} selected={selected} onClick={choose} sx={{ minHeight: 44 }}>
      <ListItemIcon sx={{ color: selected ? ZarviPalette.accent : ZarviPalette.textMuted }}>
        <Icon fontSize="small" />
      </ListItemIcon>
      <ListItemText sx={{ color: ZarviPalette.text }}>{L.t(item.ar, item.en)}</ListItemText>
      {selected && <Check fontSize="small" sx={{ color: ZarviPalette.accent, ml: 1 }} />}
    </MenuItem>
  );
}

const ALWAYS_LIVE = new ValueNotifier(true);

/** The live chip; with a stream's notifier, only while that stream is live. */
function LiveChip({ crypto, live }: { crypto: boolean; live: boolean | ValueNotifier<boolean> }) {
  const shown = useValue(typeof live === 'boolean' ? ALWAYS_LIVE : live);
  const rise = cardRise();
  if (!shown) return null;
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: 1,
        height: 24,
        borderRadius: 12,
        bgcolor: withOpacity(rise, 0.12),
        border: `1px solid ${withOpacity(rise, 0.5)}`,
        // The words take the rise shade made for small text; tint, border and dot keep the card's rise.
        color: ZarviPalette.riseText,
        fontSize: 11,
        fontWeight: 700,
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', bgcolor: rise }} />
      {crypto ? L.t('Binance · مباشر', 'Binance · live') : L.t('مباشر', 'Live')}
    </Box>
  );
}

/** The card's header: title, change, update time, timeframe chips and the tool buttons, in one wrapping row. */
export const ChartToolbar = memo(function ChartToolbar(p: ChartToolbarProps) {
  const { state } = p;
  const muted = ZarviPalette.textMuted;
  const accent = ZarviPalette.accent;
  const toggle = (field: '_showVolume' | '_showObjects') =>
    state.rebuild(() => {
      state[field] = !state[field];
    });
  return (
    <Box
      data-testid="chart-toolbar"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '6px', justifyContent: 'flex-start' }}
    >
      <Typography
        component="h2"
        sx={{
          fontWeight: 700,
          fontSize: 15,
          color: ZarviPalette.text,
          whiteSpace: 'pre',
          fontVariantNumeric: 'tabular-nums',
        }}
      >
        {chartTitle(p.asset, p.quote)}
      </Typography>
      {p.quote && (
        <Typography
          data-testid="chart-change"
          sx={{
            fontWeight: 700,
            fontSize: 13,
            color: p.quote.change24h >= 0 ? ZarviPalette.riseText : ZarviPalette.fallText,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {changeText(p.quote.change24h)}
        </Typography>
      )}
      {p.updated !== null && (
        <Typography sx={{ fontSize: 11, color: muted, fontVariantNumeric: 'tabular-nums' }}>
          {updatedText(p.updated)}
        </Typography>
      )}
      {/* One line never wider than the card: in a box under 360 px (the expanded chart's panel) the chips give up a few pixels each instead of sending 1W to a line of its own. */}
      <Box role="group" aria-label={L.t('الإطار الزمني', 'Timeframe')} sx={{ display: 'flex', maxWidth: '100%' }}>
        {ZarviChartCardState._tfs.map((tf, i) => (
          <Chip
            key={tf.label}
            label={tf.label}
            aria-pressed={i === p.tf}
            onClick={() => state.selectTimeframe(i)}
            sx={{
              ...TOUCH_AREA,
              // Nine fit a phone's width; the touch layer makes each 44 px high.
              width: 40,
              minWidth: 0,
              flexShrink: 1,
              height: 30,
              border: 0,
              borderRadius: '8px',
              fontSize: 12,
              fontWeight: 700,
              bgcolor: i === p.tf ? argb('#FF6D28D9', 89 / 255) : 'transparent',
              color: i === p.tf ? ZarviPalette.text : ZarviPalette.textSecondary,
              // Tight labels, so "30m" still fits a chip shrunk to 35 px.
              '& .MuiChip-label': { px: '4px' },
            }}
          />
        ))}
      </Box>
      <ChartTypeMenu state={state} chartType={p.chartType} />
      {p.liveBadge !== false && <LiveChip crypto={p.asset.type === 'crypto'} live={p.liveBadge} />}
      <Button
        variant="contained"
        disabled={!p.canAnalyse}
        onClick={() => state.runAnalysis()}
        startIcon={<AutoGraphRounded />}
        sx={{
          ...TOUCH_AREA,
          minHeight: 30,
          py: 0.25,
          px: 1.5,
          color: '#FFFFFF',
          bgcolor: ZarviPalette.brand,
          textTransform: 'none',
          fontWeight: 700,
          fontSize: 12,
          borderRadius: '9px',
          '&:hover': { bgcolor: argb('#FF5B21B6') },
        }}
      >
        {L.t('محلل زارفي', 'ZARVI Analyst')}
      </Button>
      <ToolButton
        label={L.t('إعادة تشغيل الشموع', 'Bar replay')}
        color={p.replaying ? accent : muted}
        pressed={p.replaying}
        disabled={!p.canReplay}
        onClick={() => state.toggleReplay()}
      >
        <ReplayRounded />
      </ToolButton>
      <Button
        onClick={p.onOpenIndicators}
        startIcon={
          <Box
            component="span"
            aria-hidden
            sx={{ fontWeight: 800, fontSize: 14, lineHeight: 1, color: p.anyIndicator ? accent : muted }}
          >
            fx
          </Box>
        }
        sx={{
          minHeight: 44,
          textTransform: 'none',
          color: ZarviPalette.textSecondary,
          fontWeight: 600,
          fontSize: 12,
          px: 1,
        }}
      >
        {L.t('المؤشرات', 'Indicators')}
      </Button>
      <ToolButton
        label={L.t('الفوليوم', 'Volume')}
        color={p.showVolume ? accent : muted}
        pressed={p.showVolume}
        onClick={() => toggle('_showVolume')}
      >
        <BarChartRounded />
      </ToolButton>
      <ToolButton
        label={L.t('قائمة الرسوم', 'Objects list')}
        color={p.showObjects ? accent : muted}
        pressed={p.showObjects}
        onClick={() => toggle('_showObjects')}
      >
        <AccountTreeOutlined />
      </ToolButton>
      {p.onFull && (
        <ToolButton label={L.t('الشارت الكامل', 'Full chart')} color={ZarviPalette.textSecondary} onClick={p.onFull}>
          <FullscreenRounded />
        </ToolButton>
      )}
    </Box>
  );
});
