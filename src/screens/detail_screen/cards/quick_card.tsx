/*
 * Draws the quick trade card by passing its props to quickCardBlocks and the resulting blocks to
 * CardBlocks, so what a missing plan or a running load shows is decided in the model.
 */
import { S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import type { ShortTermTrade } from '../../../services/market_engine/cores/short_term.ts';
import { CardBlocks, CardShell } from './card_parts.tsx';
import { quickCardBlocks } from './trade_plan_models.ts';

export interface QuickCardProps {
  readonly quick: ShortTermTrade | undefined;
  /**
   * Needed beside `quick`, since an undefined plan alone cannot tell loading from having none.
   */
  readonly quickLoading: boolean;
  readonly signal: ExplicitSignal | undefined;
  readonly result: AnalysisResult;
}

/** The 5-minute plan; a spinner until the first load's 5-minute step ends. */
export function QuickCard({ quick, quickLoading, signal, result }: QuickCardProps) {
  return (
    <CardShell title={S.t('quickTrade')} hint={S.t('quickHint')}>
      <CardBlocks blocks={quickCardBlocks(quick, quickLoading, signal, result)} />
    </CardShell>
  );
}
