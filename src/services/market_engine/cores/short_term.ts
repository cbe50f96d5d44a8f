import type { Candle } from '../../../models.ts';
import { completedCandles } from '../../analysis/completed_candles.ts';
import { _atr, _emaSeries, macdSeries, rsiSeries } from './analysis_helpers.ts';
import type { OutcomeCounts } from './backtest.ts';

// Intraday plans for the detail screen: score the last completed candle with
// four momentum terms, propose a trade in the score's direction, and replay
// the same rule over recent candles to count how such trades ended.

/** The intraday plan of one timeframe. */
export interface ShortTermTrade {
  readonly bt: OutcomeCounts;
  readonly direction: 'long' | 'short';
  /** Close of the last completed candle. */
  readonly entry: number;
  readonly stop: number;
  readonly target: number;
  /** The last candle's score is below 2 in magnitude. */
  readonly weak: boolean;
}

export interface ShortTermOptions {
  /** Holding horizon of a replayed trade, in minutes. */
  readonly horizonMin: number;
  /** Candle timeframe: "1m", "5m", "1h"; any other text counts as 15 minutes. */
  readonly tf: string;
}

const MINUTE_MS = 60_000;
const MIN_CANDLES = 80;
const STOP_ATR = 0.7;
const TARGET_ATR = 2.1;
/** Replayed trades open only on a score of at least this magnitude; weaker plans are flagged. */
const STRONG_SCORE = 2;
/** The replay looks back at most this many candles… */
const REPLAY_SPAN = 250;
/** …and opens nothing before the averages have settled. */
const FIRST_REPLAY = 30;

const TIMEFRAME_MINUTES: ReadonlyMap<string, number> = new Map([
  ['1m', 1],
  ['5m', 5],
  ['1h', 60],
]);

function timeframeMinutes(tf: string): number {
  return TIMEFRAME_MINUTES.get(tf) ?? 15;
}

/**
 * The four-term momentum score of every position, from −4 to +4: EMA 9
 * against EMA 21, close against EMA 21, the MACD histogram's sign, and the
 * RSI leaning against extremes.
 */
function scores(closes: readonly number[], ema9: readonly number[], ema21: readonly number[]): number[] {
  const { line, signal } = macdSeries(closes);
  // The RSI is causal: position i equals the RSI of closes 0 to i.
  const rsi = rsiSeries(closes);
  return closes.map((close, i) => {
    let s = ema9[i] > ema21[i] ? 1 : -1;
    s += close > ema21[i] ? 1 : -1;
    s += line[i] - signal[i] > 0 ? 1 : -1;
    if (rsi[i] < 35) s += 1;
    else if (rsi[i] > 65) s -= 1;
    return s;
  });
}

/** How a trade opened at candle t's close ends within the h candles after it; the stop is tested first. */
function replayOutcome(
  candles: readonly Candle[],
  t: number,
  h: number,
  long: boolean,
  atr: number,
): keyof OutcomeCounts {
  const entry = candles[t].c;
  const side = long ? 1 : -1;
  const stop = entry - side * STOP_ATR * atr;
  const target = entry + side * TARGET_ATR * atr;
  for (let i = t + 1; i <= t + h; i++) {
    const { h: high, l: low } = candles[i];
    if (long ? low <= stop : high >= stop) return 'losses';
    if (long ? high >= target : low <= target) return 'wins';
  }
  return 'open';
}

/**
 * Every position from the replay's start to the last one whose window ends
 * before the last candle opens its own trade on a strong score; the trades
 * overlap.
 */
function replay(candles: readonly Candle[], score: readonly number[], h: number): OutcomeCounts {
  const counts = { losses: 0, open: 0, wins: 0 };
  const n = candles.length;
  for (let t = Math.max(FIRST_REPLAY, n - REPLAY_SPAN); t <= n - h - 2; t++) {
    if (Math.abs(score[t]) < STRONG_SCORE) continue;
    const atr = _atr(candles, t + 1);
    if (!(atr > 0)) continue;
    counts[replayOutcome(candles, t, h, score[t] > 0, atr)]++;
  }
  return counts;
}

/**
 * The plan of the candles of one timeframe, oldest first, at `nowMs`;
 * undefined with fewer than 80 completed candles or no range at all.
 */
export function shortTermTradeOf(
  candles: readonly Candle[],
  { horizonMin, tf }: ShortTermOptions,
  nowMs: number,
): ShortTermTrade | undefined {
  const minutes = timeframeMinutes(tf);
  const done = completedCandles(candles, minutes * MINUTE_MS, nowMs);
  const n = done.length;
  if (n < MIN_CANDLES) return undefined;
  const atr = _atr(done);
  if (!(atr > 0)) return undefined;
  const closes = done.map((c) => c.c);
  const ema9 = _emaSeries(closes, 9);
  const ema21 = _emaSeries(closes, 21);
  const score = scores(closes, ema9, ema21);
  const last = score[n - 1];
  const long = last > 0 || (last === 0 && ema9[n - 1] > ema21[n - 1]);
  const side = long ? 1 : -1;
  const entry = closes[n - 1];
  return {
    bt: replay(done, score, Math.max(2, Math.trunc(horizonMin / minutes))),
    direction: long ? 'long' : 'short',
    entry,
    stop: entry - side * STOP_ATR * atr,
    target: entry + side * TARGET_ATR * atr,
    weak: Math.abs(last) < STRONG_SCORE,
  };
}
