/*
 * Lays out a full page with a header, one large chart card and two lists, of signals and of coins.
 * The screen state holds the charted asset and supplies its quote and both lists. A tap on a coin
 * goes to the state's select, and the next render passes the new asset to the card and marks its
 * row. The measured width of the body, not of the window, decides between a row and a scrolling
 * column.
 */
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { textDir } from '../../bidi.ts';
import { appLang, L, S } from '../../l10n.ts';
import type { AssetQuote, ZarviSignalLine } from '../../models.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { useNavigator } from '../../platform/navigator.tsx';
import { AppTheme } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPrice } from '../../util.ts';
import { AssetAvatar } from '../asset_avatar/asset_avatar.tsx';
import { Sparkline } from '../sparkline/sparkline.tsx';
import { useBoxWidth } from '../zarvi_dashboard_screen/use_box_width.ts';
import { changeText } from './chart_toolbar.tsx';
import { _stateColor, ChartFocusScreenState, type ChartFocusParams } from './chart_focus_screen_state.ts';
import { ZarviChartCard } from './view.tsx';

/** From this body width the chart and the lists sit side by side. */
export const ROW_FROM_PX = 720;
/**
 * Serves both as the flex gap and in the chart's width below, so the two cannot drift apart.
 */
const ROW_GAP_PX = 10;
/**
 * The gap comes off before the split: a 720 px body gives (720 - 10) * 2 / 3, about 473 px, to the
 * chart and leaves about 237 px for the lists.
 */
export const ROW_CHART_WIDTH = `calc((100% - ${ROW_GAP_PX}px) * 2 / 3)`;

/**
 * The ellipsis needs a box that may become narrower than its text, so the flex boxes around these
 * lines set minWidth to 0.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function Heading({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      dir={textDir()}
      sx={{ fontSize: 13, fontWeight: 800, color: ZarviPalette.text, mb: '6px' }}
    >
      {text}
    </Typography>
  );
}

/** One of the overview's signal rows, as it handed it over (its texts already translated, so each takes its own direction); not tappable. */
function SignalRow({ line }: { line: ZarviSignalLine }) {
  // The detail keeps its own line breaks through pre-line and is cut after two lines, so a long
  // text cannot stretch the row. The line's action and onTap are left unused here.
  return (
    <Box
      data-testid="focus-signal"
      sx={{ ...ZarviPalette.panel(), display: 'flex', alignItems: 'center', p: '8px', mb: '6px' }}
    >
      <Box
        data-testid="signal-dot"
        aria-hidden
        sx={{ width: 8, height: 8, flexShrink: 0, borderRadius: '50%', bgcolor: _stateColor(line.level), mr: '8px' }}
      />
      <AssetAvatar asset={line.asset} radius={12} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '8px' }}>
        <Typography dir="auto" sx={{ ...oneLine, fontSize: 11.5, fontWeight: 800, color: ZarviPalette.text }}>
          {`${line.name} · ${line.symbol}`}
        </Typography>
        <Typography
          dir="auto"
          sx={{
            fontSize: 10,
            lineHeight: 1.35,
            color: ZarviPalette.textSecondary,
            whiteSpace: 'pre-line',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {line.detail}
        </Typography>
      </Box>
    </Box>
  );
}

/** A major coin to chart instead; the charted one is filled in the brand colour. */
function CoinRow({ quote, selected, onSelect }: { quote: AssetQuote; selected: boolean; onSelect: () => void }) {
  // No change counts as a rise. The same flag sets the colour of the figures and is passed to the
  // sparkline, so the two agree.
  const up = quote.change24h >= 0;
  // The sparkline needs at least two prices to draw a line; with fewer, its box is left out and
  // the texts take the full width.
  return (
    <ButtonBase
      data-testid="focus-coin"
      aria-pressed={selected}
      onClick={onSelect}
      sx={{
        width: '100%',
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        p: '8px',
        mb: '6px',
        borderRadius: '10px',
        bgcolor: selected ? withOpacity(ZarviPalette.brand, 0.18) : withOpacity(ZarviPalette.field, 0.5),
        border: `1px solid ${selected ? withOpacity(ZarviPalette.accent, 0.6) : ZarviPalette.border}`,
      }}
    >
      <AssetAvatar asset={quote.asset} radius={13} />
      <Box sx={{ flex: 1, minWidth: 0, ml: '8px' }}>
        <Typography dir="auto" sx={{ ...oneLine, fontSize: 11.5, fontWeight: 800, color: ZarviPalette.text }}>
          {assetName(quote.asset)}
        </Typography>
        <Typography
          data-testid="coin-figures"
          sx={{
            ...oneLine,
            fontSize: 10,
            fontWeight: 700,
            color: up ? ZarviPalette.riseText : ZarviPalette.fallText,
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {`${formatPrice(quote.price)}  ${changeText(quote.change24h)}`}
        </Typography>
      </Box>
      {quote.sparkline.length > 1 && (
        <Box sx={{ flexShrink: 0, ml: '8px' }}>
          <Sparkline data={quote.sparkline} up={up} width={64} height={26} />
        </Box>
      )}
    </ButtonBase>
  );
}

function Lists({ state }: { state: ChartFocusScreenState }) {
  const signals = state.topSignals;
  // The index is part of each key, so an asset that appears twice in a list still gets distinct
  // keys. Selection compares asset ids, so no coin is marked when the charted asset is not among
  // those listed.
  return (
    <>
      <Heading text={L.t('أهم الإشارات', 'Top signals')} />
      {signals.length === 0 && (
        <Typography dir={textDir()} sx={{ fontSize: 11, color: ZarviPalette.textMuted }}>
          {L.t('لا إشارات حالياً', 'No signals right now')}
        </Typography>
      )}
      {signals.map((line, i) => (
        <SignalRow key={`${line.asset.id}_${i}`} line={line} />
      ))}
      <Box sx={{ height: 12 }} />
      <Heading text={L.t('أهم العملات', 'Major coins')} />
      {state.majorCoins.map((q, i) => (
        <CoinRow
          key={`${q.asset.id}_${i}`}
          quote={q}
          selected={q.asset.id === state._asset.id}
          onSelect={() => state.select(q.asset)}
        />
      ))}
    </>
  );
}

/**
 * One asset's chart card large, beside the overview's top signals and major
 * coins; tapping a coin charts it. The page fetches nothing: the card loads
 * its own candles, the lists show what the opener handed over. Chart and
 * lists keep their places in both layouts, so a resize across the breakpoint
 * keeps the card.
 */
export function ChartFocusScreen(props: ChartFocusParams) {
  const state = useScreenState(() => new ChartFocusScreenState(props));
  const navigator = useNavigator();
  // The values of this hook and the next are not used; the calls make the page render again when
  // the language or the look changes, since L.t and the palette are read during rendering.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  // The ref sits on the outer body box, whose width does not depend on the layout chosen inside
  // it, so switching layouts cannot change the measurement and flip back.
  const [bodyRef, width] = useBoxWidth<HTMLDivElement>();
  const row = width >= ROW_FROM_PX;
  const asset = state._asset;
  // The card's key holds the asset id, so another coin mounts a new card with its own load and
  // default timeframe, while the same id keeps the present one. In a column, both panels have
  // fixed heights and must not shrink: 420 + 12 + 520 = 952 px, and the inner box scrolls when the
  // body is shorter. In a row, the panels share the body's height and minHeight 0 lets the lists
  // scroll on their own. The border-box sizing keeps the safe-area padding within the 100% height.
  return (
    <Box
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: ZarviPalette.background,
        p: 'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '4px', p: '8px 12px 4px' }}>
        <IconButton
          aria-label={S.t('back')}
          onClick={() => navigator.pop()}
          sx={{ width: 44, height: 44, color: ZarviPalette.text }}
        >
          <ArrowBackRounded />
        </IconButton>
        <Typography component="h1" dir={textDir()} sx={{ fontSize: 15, fontWeight: 800, color: ZarviPalette.text }}>
          {L.t('الشارت الموسّع', 'Expanded chart')}
        </Typography>
      </Box>
      <Box
        component="main"
        ref={bodyRef}
        data-testid="focus-body"
        data-layout={row ? 'row' : 'column'}
        sx={{ flex: 1, minHeight: 0, m: '0 12px 12px' }}
      >
        <Box
          sx={{
            height: '100%',
            display: 'flex',
            flexDirection: row ? 'row' : 'column',
            gap: row ? `${ROW_GAP_PX}px` : '12px',
            overflowY: row ? 'visible' : 'auto',
          }}
        >
          <Box
            data-testid="focus-chart-panel"
            sx={{
              ...ZarviPalette.panel(),
              p: '10px',
              boxSizing: 'border-box',
              display: 'flex',
              flexDirection: 'column',
              minWidth: 0,
              // Two thirds of what the gap leaves, whatever the panel's own padding and border.
              ...(row ? { width: ROW_CHART_WIDTH, flexShrink: 0, minHeight: 0 } : { height: 420, flexShrink: 0 }),
            }}
          >
            <ZarviChartCard
              key={`focus_${asset.id}`}
              engine={state.params.engine}
              asset={asset}
              quote={state._quote}
              fill
            />
          </Box>
          <Box
            data-testid="focus-lists"
            sx={{
              overflowY: 'auto',
              minWidth: 0,
              ...(row ? { flexGrow: 1, flexBasis: 0, minHeight: 0 } : { height: 520, flexShrink: 0 }),
            }}
          >
            <Lists state={state} />
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
