import { TradeScenario, type Asset } from '../../src/models.ts';
import type { AnalysisResult } from '../../src/services/market_engine/cores/analysis_result.ts';
import type { ExplicitSignal } from '../../src/services/market_engine/cores/breakout_signal.ts';
import type { ShortTermTrade } from '../../src/services/market_engine/cores/short_term.ts';

// Analysis fixtures for the detail screen and the cards it shows.

export const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/** An analysis of BTC at 50,000 in an up trend; any field can be replaced. */
export function sampleAnalysis(patch: Partial<AnalysisResult> = {}): AnalysisResult {
  return {
    asset: BTC,
    price: 50000,
    change24h: 1.25,
    change7d: -3.5,
    change30d: 8,
    rsi: 55,
    sma20: 49000,
    sma50: 47000,
    ema50: 47500,
    ema200: 42000,
    macd: 120,
    macdSignal: 100,
    macdHist: 20,
    atr: 1500,
    bbUpper: 52000,
    bbLower: 46000,
    support1: 48000,
    support2: 46000,
    resistance1: 52000,
    resistance2: 54000,
    action: 'buy',
    bias: 'bullish',
    reasons: [],
    candles: [],
    longScenario: new TradeScenario('longTrigger', 49800, 50200, 48500, 53000, 55000),
    shortScenario: new TradeScenario('shortTrigger', 47800, 48200, 49500, 46000, 44000),
    newsSentiment: undefined,
    backtestWinRate: undefined,
    backtestTrades: 0,
    headlines: [],
    hasHeadlines: false,
    updatedAt: Date.UTC(2024, 5, 3, 12, 0),
    source: 'binance',
    ...patch,
  };
}

/** A live long breakout signal; any field can be replaced. */
export function sampleSignal(patch: Partial<ExplicitSignal> = {}): ExplicitSignal {
  return {
    adr: 1000,
    bt: { wins: 5, losses: 3, open: 1 },
    closePos: 0.7,
    closed: false,
    cur: 50000,
    dailyUp: true,
    direction: 'long',
    h4Up: true,
    isFx: false,
    lastTrade: Date.UTC(2024, 5, 3, 11, 0),
    leanHit: undefined,
    leanN: 0,
    level: 10000,
    stop: 9700,
    target: 10900,
    triggered: false,
    ...patch,
  };
}

/** A 15-minute or 5-minute plan in the given direction. */
export function sampleShortTerm(direction: 'long' | 'short', patch: Partial<ShortTermTrade> = {}): ShortTermTrade {
  return {
    bt: { wins: 2, losses: 1, open: 0 },
    direction,
    entry: 50000,
    stop: 49800,
    target: 50600,
    weak: false,
    ...patch,
  };
}
