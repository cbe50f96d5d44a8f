/*
 * Draws the strip of replay controls and passes each action straight to the card state, keeping no
 * state of its own. The position, count and speed come in as props, so a press shows its effect
 * only once the parent renders again with new values. The limits for stepping and seeking come
 * from the shared replay constants.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import SkipPreviousRounded from '@mui/icons-material/SkipPreviousRounded';
import { Box, Chip, IconButton, Slider, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { L, type AppLang } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Tooltip } from '../tooltip.tsx';
import { isolate, TOUCH_AREA } from './card_look.ts';
import { REPLAY_SLIDER_MIN, speedLabel, STEP_BACK_MIN } from './replay.ts';
import type { ZarviChartCardState } from './state.ts';

export interface ReplayBarProps {
  /**
   * Used only to call the actions. Memo compares props shallowly, so a change inside this object
   * would not render the bar; the values to show are passed separately for that reason.
   */
  readonly state: ZarviChartCardState;
  /**
   * The number of candles shown, not an index: 84 means candles 0 to 83 are visible.
   */
  readonly cursor: number;
  /** Loaded candles. */
  readonly n: number;
  readonly playing: boolean;
  readonly speed: number;
  /**
   * The bar does not read the theme flag or the language below directly. Passing them makes memo
   * render again when either changes, which refreshes the palette colours and translated labels.
   */
  readonly light: boolean;
  readonly lang: AppLang;
}

function BarButton({
  label,
  disabled,
  onClick,
  color,
  children,
}: {
  label: string;
  disabled?: boolean;
  onClick: () => void;
  color?: string;
  children: ReactNode;
}) {
  // The span is needed because a disabled button fires no pointer events; the tooltip listens on
  // the wrapper and still works. The label doubles as the accessible name, as the button holds
  // only an icon.
  return (
    <Tooltip title={label}>
      <span style={{ display: 'inline-flex' }}>
        <IconButton
          aria-label={label}
          disabled={disabled}
          onClick={onClick}
          sx={{ width: 44, height: 44, color: color ?? ZarviPalette.textSecondary }}
        >
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The replay controls: step, play, slider from 20 to the loaded count, speed, position and close. */
export const ReplayBar = memo(function ReplayBar({ state, cursor, n, playing, speed }: ReplayBarProps) {
  const accent = ZarviPalette.accent;
  // Step back is disabled at 20 and step forward once the cursor reaches the loaded count. Play
  // stays enabled at the end, where the next tick stops the clock again. The slider has one thumb,
  // so its change value is a single number, and the state does the rounding and clamping.
  return (
    <Box data-testid="replay-bar" sx={{ display: 'flex', alignItems: 'center', gap: '4px', minWidth: 0 }}>
      <BarButton
        label={L.t('شمعة للخلف', 'Step back')}
        disabled={cursor < STEP_BACK_MIN}
        onClick={() => state.stepBack()}
      >
        <SkipPreviousRounded />
      </BarButton>
      <BarButton
        label={playing ? L.t('إيقاف', 'Pause') : L.t('تشغيل', 'Play')}
        color={accent}
        onClick={() => state._togglePlay()}
      >
        {playing ? <PauseRounded /> : <PlayArrowRounded />}
      </BarButton>
      <BarButton label={L.t('شمعة للأمام', 'Step forward')} disabled={cursor >= n} onClick={() => state.stepForward()}>
        <SkipNextRounded />
      </BarButton>
      <Slider
        aria-label={L.t('موضع الإعادة', 'Replay position')}
        min={REPLAY_SLIDER_MIN}
        max={Math.max(n, REPLAY_SLIDER_MIN)}
        value={Math.min(Math.max(cursor, REPLAY_SLIDER_MIN), n)}
        onChange={(_, v) => state.seekReplay(v as number)}
        sx={{ flex: 1, minWidth: 48, mx: 1, color: accent }}
      />
      <Chip
        label={speedLabel(speed)}
        aria-label={L.t(`السرعة ${speedLabel(speed)}`, `Speed ${speedLabel(speed)}`)}
        onClick={() => state.stepSpeed()}
        sx={{
          ...TOUCH_AREA,
          height: 28,
          fontWeight: 700,
          fontSize: 12,
          fontVariantNumeric: 'tabular-nums',
          color: accent,
        }}
      />
      <Typography
        sx={{ fontSize: 11, color: ZarviPalette.textMuted, fontVariantNumeric: 'tabular-nums', whiteSpace: 'nowrap' }}
      >
        {isolate(`${cursor}/${n}`)}
      </Typography>
      <BarButton label={L.t('إغلاق', 'Close')} onClick={() => state.endReplay()}>
        <CloseRounded fontSize="small" />
      </BarButton>
    </Box>
  );
});
