import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { planDaily, Series, type DailyPlan } from '../../signal/signal_v2.ts';

// The daily rule plan of an analysis, read by the detail page's daily-plan
// card and by the overview's signals.

/** The plan of the analysis candles; none without candles. */
export function dailyPlanOf(result: Pick<AnalysisResult, 'candles' | 'price'>): DailyPlan | undefined {
  const { candles } = result;
  if (candles.length === 0) return undefined;
  return planDaily(new Series(candles), candles.length - 1, result.price);
}
