/*
 * Draws the signal card from a single signalCardModel call, which supplies the tint, the pill and
 * the blocks together. The component adds only layout and colour, so the rules for loading, closed
 * and missing signals stay in the model.
 */
import { Box, Typography } from '@mui/material';
import { S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import { withOpacity, ZarviPalette } from '../../../theme/zarvi_palette.ts';
import { DirPill } from '../../../widgets/pills.tsx';
import { accentColor, CardBlocks, PlainCard, ScaleDown, Words } from './card_parts.tsx';
import { signalCardModel } from './signal_card_model.ts';

export interface SignalCardProps {
  readonly signal: ExplicitSignal | undefined;
  /**
   * Separates a signal still on its way from one that could not be computed; `signal` is undefined
   * in both cases.
   */
  readonly signalLoading: boolean;
  readonly result: AnalysisResult;
}

/**
 * Opacity of the accent colour at the strong end of the background.
 */
const TINT = 0.18;

/** The daily breakout signal: the trend pill, the same-day plan with its note and the back-test. */
export function SignalCard({ signal, signalLoading, result }: SignalCardProps) {
  const model = signalCardModel(signal, signalLoading, result);
  // The gradient runs to the left, so this tint is strongest at the right edge and fades out
  // towards the left.
  const tint = withOpacity(accentColor(model.accent), TINT);
  const title = S.t('signal');
  return (
    <PlainCard label={title} background={`linear-gradient(to left, ${tint}, transparent)`}>
      <Box data-signal-header="" sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <Typography component="h2" sx={{ flex: '1 0 auto', fontSize: 16, fontWeight: 800, color: ZarviPalette.text }}>
          <Words text={title} />
        </Typography>
        <ScaleDown>
          <DirPill label={model.pillLabel} dir={model.pillDir} />
        </ScaleDown>
      </Box>
      <CardBlocks blocks={model.blocks} />
    </PlainCard>
  );
}
