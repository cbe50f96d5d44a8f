/*
 * Lays out one row in which a single clamped number feeds the printed figure, the text colour and
 * the mini bar's painter, so these three agree. The label takes a separate path through keyword
 * matching to a translated text.
 */
import { Box, Typography } from '@mui/material';
import { S } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { numStyle } from '../../util.ts';
import { CanvasHost } from '../canvas/canvas_host.tsx';
import { barZoneColor, clampIndex, localizedFearGreedLabel, MiniBarPainter } from './fear_greed_bar_painter.ts';

/**
 * The gauge takes these props too. Nothing checks label against value: 80 with "Fear" shows both,
 * coloured by the 80.
 */
export interface FearGreedProps {
  /** The index as delivered; shown clamped to 0..100. */
  readonly value: number;
  /** The index service's classification ("Extreme Fear", "Greed", …). */
  readonly label: string;
}

/** The one-line fear and greed bar: title, value, classification and a mini gradient bar. */
export function FearGreedBar({ value, label }: FearGreedProps) {
  // Rounded, then clamped: 72.6 becomes 73.
  const v = clampIndex(value);
  const colour = barZoneColor(v);
  // Each render builds a new painter, but the host compares painters by value, so an unchanged
  // number leaves the canvas as it is.
  return (
    <Box
      data-fear-greed-bar={v}
      sx={{
        height: 30,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
        px: '10px',
        bgcolor: ZarviPalette.surface,
        border: `0.5px solid ${ZarviPalette.border}`,
        borderRadius: '8px',
      }}
    >
      <Typography
        noWrap
        sx={{ flexShrink: 1, minWidth: 0, fontSize: 11, fontWeight: 600, color: ZarviPalette.textSecondary }}
      >
        {S.t('fearGreed')}
      </Typography>
      <Box component="span" sx={{ ...numStyle(13, { bold: true, color: colour }), flexShrink: 0 }}>
        {v}
      </Box>
      <Typography noWrap sx={{ flexShrink: 1, minWidth: 0, fontSize: 11, fontWeight: 600, color: colour }}>
        {localizedFearGreedLabel(label)}
      </Typography>
      <Box sx={{ flexShrink: 0, marginInlineStart: 'auto' }}>
        <CanvasHost painter={new MiniBarPainter(v)} width={56} height={6} />
      </Box>
    </Box>
  );
}
