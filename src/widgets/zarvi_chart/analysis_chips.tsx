/*
 * Turns a finished chart signal into a wrapping row of coloured chips with a close button at its
 * end. Nothing is worked out or stored here: the figures come from the signal, and the button
 * hands the clearing to the card's state. One helper gives each chip its look from a text and a
 * colour. The bias, entry, stop and target chips are built on each render, while RSI and reason
 * join only when the signal carries them.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import { Box, IconButton } from '@mui/material';
import { memo } from 'react';
import { L, type AppLang } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { formatPrice } from '../../util.ts';
import { Tooltip } from '../tooltip.tsx';
import { isolate } from './card_look.ts';
import type { ChartSignal } from './chart_model.ts';
import type { ZarviChartCardState } from './state.ts';

/** A rounded chip in one colour: 12 % fill, 45 % border, bold text. */
function _aChip(text: string, color: string) {
  // The text doubles as the React key, so two chips in one row must not read the same. The label
  // in front of each figure ensures that even when two prices are equal.
  return (
    <Box
      key={text}
      sx={{
        px: 1.25,
        py: 0.5,
        borderRadius: '10px',
        bgcolor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.45)}`,
        color,
        fontWeight: 700,
        fontSize: 12,
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </Box>
  );
}

/** The quick analysis in figures, with a control that clears it. */
export const AnalysisChips = memo(function AnalysisChips({
  state,
  signal,
}: {
  state: ZarviChartCardState;
  signal: ChartSignal;
  /**
   * The body reads neither `light` nor `lang`. They are props because memo compares them: a change
   * of look or language then renders the chips again, with fresh palette colours and L.t texts.
   */
  light: boolean;
  lang: AppLang;
}) {
  // The chips are small text: the shades made for text, the card's rise and fall in the dark look.
  const rise = ZarviPalette.riseText;
  const fall = ZarviPalette.fallText;
  const price = (p: number) => isolate(formatPrice(p));
  const chips = [
    signal.bull
      ? _aChip(L.t('الاتجاه: صاعد', 'Bias: bullish'), rise)
      : _aChip(L.t('الاتجاه: هابط', 'Bias: bearish'), fall),
    _aChip(`${L.t('دخول', 'Entry')} ${price(signal.entry)}`, ZarviPalette.accent),
    _aChip(`${L.t('وقف', 'Stop')} ${price(signal.stop)}`, fall),
    _aChip(`${L.t('هدف', 'Target')} ${price(signal.target)} ${isolate('(3:1)')}`, rise),
  ];
  // An RSI of NaN or infinity gets no chip rather than a "NaN" text; 56.7 shows as "RSI 57".
  if (Number.isFinite(signal.rsi))
    chips.push(_aChip(`RSI ${isolate(signal.rsi.toFixed(0))}`, ZarviPalette.textSecondary));
  if (signal.reason !== '')
    chips.push(_aChip(`${L.t('السبب', 'Reason')}: ${signal.reason}`, ZarviPalette.textSecondary));
  const close = L.t('إغلاق التحليل', 'Close analysis');
  return (
    <Box
      data-testid="analysis-chips"
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '10px', rowGap: '4px' }}
    >
      {chips}
      <Tooltip title={close}>
        <IconButton
          aria-label={close}
          onClick={() => state.clearSignal()}
          sx={{ width: 44, height: 44, color: ZarviPalette.textMuted }}
        >
          <CloseRounded fontSize="small" />
        </IconButton>
      </Tooltip>
    </Box>
  );
});
