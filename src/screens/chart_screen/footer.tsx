/*
 * Draws the small print of the chart screen: a legend of coloured bars, and a line with the data's
 * time and source taken from the screen's state. Portrait uses the full legend and a centred line;
 * landscape folds two legend entries and the line into one row.
 */
import { Box, Typography } from '@mui/material';
import { isolate, textDir } from '../../bidi.ts';
import { colon, S } from '../../l10n.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { _ChartScreenState } from './state.ts';

// Below the chart: the fixed legend and the line with the data time and source.

const EMA50 = argb('#FFC084FC');
/**
 * Both layouts use these two constants, so an average keeps its colour when the screen turns.
 */
const EMA200 = argb('#FFF0B90B');

/** A short bar of the colour, then the label. */
function _dot(color: string, label: string) {
  // The bar is hidden from screen readers, as the label beside it carries the meaning. `nowrap`
  // keeps a label on one line when the legend wraps between entries.
  return (
    <Box
      key={label}
      component="span"
      sx={{ display: 'inline-flex', alignItems: 'center', gap: '5px', whiteSpace: 'nowrap' }}
    >
      <Box component="span" aria-hidden sx={{ width: 12, height: 3, borderRadius: '2px', bgcolor: color }} />
      <Box component="span" sx={{ fontSize: 11, color: ZarviPalette.textMuted }}>
        {label}
      </Box>
    </Box>
  );
}

/** What the chart's lines usually mean; fixed, whatever the card draws. */
export function Legend() {
  return (
    <Box
      data-testid="chart-legend"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        columnGap: '14px',
        rowGap: '4px',
        px: '12px',
        pt: '8px',
      }}
    >
      {_dot(EMA50, 'EMA 50')}
      {_dot(EMA200, 'EMA 200')}
      {_dot(ZarviPalette.fall, S.t('resistance'))}
      {_dot(ZarviPalette.rise, S.t('support'))}
    </Box>
  );
}

/**
 * The time is isolated so its digits keep their order inside a right-to-left sentence.
 */
const footerText = (state: _ChartScreenState): string =>
  `${S.t('lastUpdate')}${colon()}${isolate(state.dataTimeText)} • ${S.t('sourceLabel')}${colon()}${state.sourceText}`;

export function Footer({ state }: { state: _ChartScreenState }) {
  // The direction sits on the inner span: it orders the sentence, while the outer element centres
  // it.
  return (
    <Typography
      data-testid="chart-screen-footer"
      sx={{
        fontSize: 11,
        color: ZarviPalette.textMuted,
        textAlign: 'center',
        px: '12px',
        pt: '4px',
        pb: '10px',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <span dir={textDir()}>{footerText(state)}</span>
    </Typography>
  );
}

/** The landscape footer: the two averages at the start, source and time at the end. */
export function CompactFooter({ state }: { state: _ChartScreenState }) {
  // The empty flexible box pushes the line to the far end. `minWidth: 0` with `noWrap` lets a long
  // source shrink to an ellipsis instead of widening the row. The source comes before the time
  // here, so the time is what gets cut first.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', px: '12px', py: '4px', flexShrink: 0 }}>
      {_dot(EMA50, 'EMA 50')}
      {_dot(EMA200, 'EMA 200')}
      <Box sx={{ flex: 1 }} />
      <Typography
        data-testid="chart-screen-footer"
        noWrap
        sx={{ fontSize: 11, color: ZarviPalette.textMuted, fontVariantNumeric: 'tabular-nums', minWidth: 0 }}
      >
        <span
          dir={textDir()}
        >{`${S.t('sourceLabel')}${colon()}${state.sourceText} • ${isolate(state.dataTimeText)}`}</span>
      </Typography>
    </Box>
  );
}
