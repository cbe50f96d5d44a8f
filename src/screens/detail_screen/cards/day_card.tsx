/*
 * Shows the day trade in a titled card with a hint, passing trade, signal and analysis unchanged
 * to the block builder, which supplies the rows.
 */
import { S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { DayTrade } from '../../../services/market_engine/cores/backtest.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import { CardBlocks, CardShell } from './card_parts.tsx';
import { dayCardBlocks } from './trade_plan_models.ts';

export interface DayCardProps {
  /**
   * Has to be passed even when there is no trade; undefined then goes on to the block builder as
   * it is.
   */
  readonly day: DayTrade | undefined;
  readonly signal: ExplicitSignal | undefined;
  readonly result: AnalysisResult;
}

/** Today's trade from the daily analysis, sized to the typical daily range. */
export function DayCard({ day, signal, result }: DayCardProps) {
  return (
    <CardShell title={S.t('dayTrade')} hint={S.t('dayHint')}>
      <CardBlocks blocks={dayCardBlocks(day, signal, result)} />
    </CardShell>
  );
}
