import type { Asset, Candle, QuoteSource, TradeScenario } from '../../../models.ts';

// The record a daily analysis hands out, apart from the core that computes it
// so the backtest and the screens read it without importing the core.

export type AnalysisSource = Exclude<QuoteSource, 'cache'>;
export type AnalysisAction = 'buy' | 'sell' | 'wait';
export type AnalysisBias = 'bullish' | 'bearish' | 'neutral';

export interface AnalysisResult {
  readonly asset: Asset;
  /** The live price, not the last close. */
  readonly price: number;
  readonly change24h: number | undefined;
  readonly change7d: number | undefined;
  readonly change30d: number | undefined;
  readonly rsi: number;
  readonly sma20: number;
  readonly sma50: number;
  readonly ema50: number;
  readonly ema200: number;
  readonly macd: number;
  readonly macdSignal: number;
  readonly macdHist: number;
  readonly atr: number;
  /** NaN with fewer than 20 completed closes. */
  readonly bbUpper: number;
  readonly bbLower: number;
  readonly support1: number;
  readonly support2: number;
  readonly resistance1: number;
  readonly resistance2: number;
  readonly action: AnalysisAction;
  readonly bias: AnalysisBias;
  /** Reason codes in score order. */
  readonly reasons: readonly string[];
  /** The completed daily candles, oldest first. */
  readonly candles: readonly Candle[];
  readonly longScenario: TradeScenario;
  readonly shortScenario: TradeScenario;
  /** Mean headline tone in [−1, 1]; undefined without headlines. */
  readonly newsSentiment: number | undefined;
  readonly backtestWinRate: number | undefined;
  readonly backtestTrades: number;
  /** The scored headline titles, at most 5. */
  readonly headlines: readonly string[];
  readonly hasHeadlines: boolean;
  /** Time of the price, ms since the epoch. */
  readonly updatedAt: number;
  readonly source: AnalysisSource;
}
