/*
 * Stacks a title, a dial, a mood text and a value line, all derived from one clamped number. The
 * dial and the mood mark are separate canvases, so a new value redraws the needle but leaves the
 * mark until the mood's mark differs.
 */
import { Box, Typography } from '@mui/material';
import { S } from '../../l10n.ts';
import { useValue } from '../../platform/hooks.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { CanvasHost } from '../canvas/canvas_host.tsx';
import { clampIndex, localizedFearGreedLabel } from '../fear_greed_bar/fear_greed_bar_painter.ts';
import type { FearGreedProps } from '../fear_greed_bar/fear_greed_bar.tsx';
import { DialPainter, gaugeZoneColor, mood, MoodMarkPainter } from './fear_greed_gauge_painter.ts';

/** The fear and greed dial with its needle and mood mark, the mood and the value line. */
export function FearGreedGauge({ value, label }: FearGreedProps) {
  const v = clampIndex(value);
  // Painted pixels do not follow a style change, so the look goes into the painter as an input; a
  // different look makes shouldRepaint ask for a new needle colour.
  const light = useValue(AppTheme.lightMode);
  // Mood and colour use different cuts: 22 reads as bearish, past the cut at 20, yet keeps the
  // first colour, which runs to 25.
  const { text, mark } = mood(v);
  return (
    <Box
      data-fear-greed-gauge={v}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px', minWidth: 0 }}
    >
      <Typography noWrap sx={{ maxWidth: '100%', fontSize: 13, fontWeight: 600, color: ZarviPalette.textSecondary }}>
        {S.t('fearGreed')}
      </Typography>
      <Box dir="ltr" sx={{ position: 'relative', width: 210, height: 118, flexShrink: 0 }}>
        <CanvasHost painter={new DialPainter(v, light)} width={210} height={118} />
        <Box sx={{ position: 'absolute', left: (210 - 34) / 2, bottom: 2, width: 34, height: 34 }}>
          <CanvasHost painter={new MoodMarkPainter(mark)} width={34} height={34} />
        </Box>
      </Box>
      <Typography noWrap sx={{ maxWidth: '100%', fontSize: 16, fontWeight: 800, color: gaugeZoneColor(v) }}>
        {text}
      </Typography>
      <Typography
        noWrap
        sx={{ maxWidth: '100%', fontSize: 12, color: ZarviPalette.textSecondary, fontVariantNumeric: 'tabular-nums' }}
      >
        {`\u2066${v}\u2069 • ${localizedFearGreedLabel(label)}`}
      </Typography>
    </Box>
  );
}
