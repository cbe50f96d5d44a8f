import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { textDir } from '../../bidi.ts';
import { isRtl, S } from '../../l10n.ts';
import { useValue } from '../../platform/hooks.ts';
import { useNavigator } from '../../platform/navigator.tsx';
import { AppTheme } from '../../theme/app_theme.ts';
import { argb, withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { formatPrice, numStyle } from '../../util.ts';
import { Tooltip } from '../../widgets/tooltip.tsx';
import { percentText, type _ChartScreenState, type PriceHeader } from './state.ts';
import { tinted } from '../../widgets/pills.tsx';

// The chart screen's headers: the portrait price row with the live badge and
// the tracked-trade chip, and the one-line landscape header.

const PURPLE = argb('#FF6D28D9');
const RED = ZarviPalette.fall;

// The figures take the shades made for text, which keep the rise and fall colours in the dark look.
const moveColor = (h: PriceHeader): string => (h.change >= 0 ? ZarviPalette.riseText : ZarviPalette.fallText);

/** Price and percent, left to right in every language. */
function PriceFigures({ header, size, pctSize }: { header: PriceHeader; size: number; pctSize: number }) {
  const color = moveColor(header);
  return (
    <Box
      dir="ltr"
      data-testid="chart-screen-price"
      sx={{ display: 'flex', alignItems: 'baseline', gap: '8px', minWidth: 0 }}
    >
      <Box component="span" sx={{ ...numStyle(size, { bold: true, color }), whiteSpace: 'nowrap' }}>
        {formatPrice(header.price)}
      </Box>
      <Box component="span" sx={{ ...numStyle(pctSize, { color }), whiteSpace: 'nowrap' }}>
        {percentText(header.change)}
      </Box>
    </Box>
  );
}

/**
 * The live badge. It alone listens to the blink, so the flip every second
 * renders only this chip, and it re-reads the live state on each flip.
 */
export function LiveBadgeChip({ state }: { state: _ChartScreenState }) {
  const pulse = useValue(state._pulse);
  const badge = state._liveBadge();
  return (
    <Box
      role="status"
      data-testid="live-badge"
      data-live={badge.live}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        height: 26,
        borderRadius: '13px',
        // A fainter tint in the light look, where the deep gold words need more contrast from it.
        ...tinted(badge.color, AppTheme.isLight ? 0.06 : 0.12, 0.45),
        color: badge.color,
        fontSize: 11,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        minWidth: 0,
      }}
    >
      <Box
        component="span"
        aria-hidden
        sx={{
          width: 7,
          height: 7,
          flexShrink: 0,
          borderRadius: '50%',
          bgcolor: badge.color,
          opacity: badge.live ? pulse * 0.6 + 0.4 : 1,
          '@media (prefers-reduced-motion: reduce)': { opacity: 1 },
        }}
      />
      <Box component="span" dir={textDir()} sx={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {badge.text}
      </Box>
    </Box>
  );
}

/** The user's tracked trade of this asset; a tap reads it again. */
function TrackedChip({ state }: { state: _ChartScreenState }) {
  return (
    <ButtonBase
      onClick={() => void state._loadTrade()}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        px: '10px',
        minHeight: 44,
        flexShrink: 0,
        borderRadius: '13px',
        color: '#FFFFFF',
        fontSize: 11,
        fontWeight: 700,
        // The visible chip is 26 px high; the button around it is the 44 px target.
        background: `linear-gradient(${PURPLE}, ${PURPLE}) center / 100% 26px no-repeat`,
      }}
    >
      <TrackChangesRounded sx={{ fontSize: 15 }} />
      {S.t('trackedOverlay')}
    </ButtonBase>
  );
}

/** Price and percent, then the live badge and the tracked-trade chip at the far end; nothing without candles. */
export function PriceRow({ state }: { state: _ChartScreenState }) {
  const header = state.header;
  if (!header) return null;
  return (
    <Box
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        columnGap: '10px',
        rowGap: '2px',
        px: '14px',
        py: '6px',
      }}
    >
      <PriceFigures header={header} size={22} pctSize={14} />
      <Box sx={{ flex: 1 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minWidth: 0 }}>
        <LiveBadgeChip state={state} />
        {state._trade && <TrackedChip state={state} />}
      </Box>
    </Box>
  );
}

/** The landscape header: back, symbol, price, the red live dot and the indicators button. */
export function CompactHeader({ state }: { state: _ChartScreenState }) {
  const navigator = useNavigator();
  const header = state.header;
  const label = S.t('indicatorsTitle');
  return (
    <Box
      dir="ltr"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '6px',
        minHeight: 48,
        borderBottom: `1px solid ${ZarviPalette.border}`,
        flexShrink: 0,
      }}
    >
      <IconButton
        aria-label={S.t('back')}
        data-testid="compact-back"
        onClick={() => {
          if (navigator.canPop()) navigator.pop();
        }}
        sx={{ width: 44, height: 44, color: ZarviPalette.text }}
      >
        {/* Forward in Arabic, on this left-to-right row. */}
        <ArrowBackIcon sx={{ transform: isRtl() ? 'scaleX(-1)' : 'none' }} />
      </IconButton>
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 15, color: ZarviPalette.text, whiteSpace: 'nowrap' }}>
        {state.asset.symbol}
      </Typography>
      {header && <PriceFigures header={header} size={15} pctSize={12} />}
      <Box
        component="span"
        aria-hidden
        sx={{ width: 7, height: 7, flexShrink: 0, borderRadius: '50%', bgcolor: RED }}
      />
      <Box sx={{ flex: 1 }} />
      <Tooltip title={label}>
        <IconButton
          aria-label={label}
          aria-pressed={state._showIndicators}
          onClick={() => state.toggleIndicators()}
          sx={{
            width: 44,
            height: 44,
            borderRadius: '10px',
            color: state._showIndicators ? PURPLE : ZarviPalette.textMuted,
            bgcolor: state._showIndicators ? withOpacity(PURPLE, 0.14) : 'transparent',
          }}
        >
          <TuneRounded />
        </IconButton>
      </Tooltip>
    </Box>
  );
}
