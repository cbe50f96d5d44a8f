import type { Candle, SignalLevel } from '../models.ts';

// The daily plan: a rule-based reading of daily candles. Its series are its
// own (NaN during warm-up, a plain-mean ATR) and deliberately not the chart's
// indicator library or the daily analysis's helpers. The detail card builds a
// Series and a plan on every rebuild, so construction is a few linear passes.

/** The grade of a daily plan; its name also forms the keys "pl_lv_" and "pl_lvd_" + name. */
export type DailyLevel = SignalLevel;

export type MarketState = 'bull' | 'bear' | 'side';

export type PlanReasonKey = 'pl_trend_up' | 'pl_trend_dn' | 'pl_struct_up' | 'pl_struct_dn' | 'pl_mom_up' | 'pl_mom_dn';

export type PlanAgainstKey =
  'pl_no_trend' | 'pl_no_structure' | 'pl_no_momentum' | 'pl_late_entry' | 'pl_short_not_proven' | 'not_enough_history';

export interface DailyPlan {
  readonly level: DailyLevel;
  /** 1 long, −1 short, 0 at level `analysis`. */
  readonly direction: 1 | -1 | 0;
  readonly market: MarketState;
  /** The current price; 0 at level `analysis`, as are stop, target and rewardRisk. */
  readonly entry: number;
  readonly stop: number;
  readonly target: number;
  readonly rewardRisk: number;
  /** How many of the trend, structure and momentum conditions hold. */
  readonly conditionsMet: number;
  /** One key per condition that holds. */
  readonly reasons: readonly PlanReasonKey[];
  /** One key per condition that fails, then at most one blocking key. */
  readonly against: readonly PlanAgainstKey[];
  /** In daily candles. */
  readonly maxHoldBars: number;
}

const MAX_HOLD_BARS = 25;
const STOP_ATR = 0.8;
const TARGET_ATR = 3.6;
/** The EMA 200 is first defined at index 199. */
const FIRST_PLAN_INDEX = 199;
const SLOPE_LOOKBACK = 20;
const ATR_LENGTH = 14;
const MACD_SIGNAL_LENGTH = 9;

/** The plan for a history too short (or too flat) to read. */
export const SHORT_HISTORY_PLAN: DailyPlan = Object.freeze({
  level: 'analysis',
  direction: 0,
  market: 'side',
  entry: 0,
  stop: 0,
  target: 0,
  rewardRisk: 0,
  conditionsMet: 0,
  reasons: Object.freeze([]),
  against: Object.freeze(['not_enough_history'] as const),
  maxHoldBars: MAX_HOLD_BARS,
});

function nanSeries(length: number): number[] {
  return new Array<number>(length).fill(NaN);
}

/**
 * The exponential average of values[from…] written back at the same
 * positions: the plain mean of the first n at from + n − 1, then
 * α = 2 / (n + 1). NaN before that, and everywhere when too few values.
 */
function emaFrom(values: readonly number[], n: number, from = 0): number[] {
  const out = nanSeries(values.length);
  if (values.length - from < n) return out;
  let sum = 0;
  for (let i = from; i < from + n; i++) sum += values[i];
  let avg = sum / n;
  out[from + n - 1] = avg;
  const alpha = 2 / (n + 1);
  for (let i = from + n; i < values.length; i++) {
    avg = values[i] * alpha + avg * (1 - alpha);
    out[i] = avg;
  }
  return out;
}

/** MACD line minus its 9-period signal, the signal starting at the line's first defined value. */
function macdHistogram(fast: readonly number[], slow: readonly number[]): number[] {
  const line = fast.map((f, i) => f - slow[i]);
  const first = line.findIndex((v) => !Number.isNaN(v));
  if (first < 0) return nanSeries(line.length);
  const signal = emaFrom(line, MACD_SIGNAL_LENGTH, first);
  return line.map((v, i) => v - signal[i]);
}

/** The plain mean of the last 14 true ranges, kept as a running sum; NaN before index 14. */
function meanTrueRange(candles: readonly Candle[]): number[] {
  const out = nanSeries(candles.length);
  const tr = new Array<number>(candles.length).fill(0);
  let sum = 0;
  for (let i = 1; i < candles.length; i++) {
    const { h, l } = candles[i];
    const prevClose = candles[i - 1].c;
    tr[i] = Math.max(h - l, Math.abs(h - prevClose), Math.abs(l - prevClose));
    sum += tr[i];
    if (i > ATR_LENGTH) sum -= tr[i - ATR_LENGTH];
    if (i >= ATR_LENGTH) out[i] = sum / ATR_LENGTH;
  }
  return out;
}

/** The daily indicator series of one candle list, index-aligned with it, NaN where undefined. */
export class Series {
  readonly close: readonly number[];
  readonly ema12: readonly number[];
  readonly ema26: readonly number[];
  readonly ema50: readonly number[];
  readonly ema200: readonly number[];
  readonly macdHist: readonly number[];
  readonly atr: readonly number[];

  constructor(readonly candles: readonly Candle[]) {
    this.close = candles.map((c) => c.c);
    this.ema12 = emaFrom(this.close, 12);
    this.ema26 = emaFrom(this.close, 26);
    this.ema50 = emaFrom(this.close, 50);
    this.ema200 = emaFrom(this.close, 200);
    this.macdHist = macdHistogram(this.ema12, this.ema26);
    this.atr = meanTrueRange(candles);
    Object.freeze(this);
  }
}

function lowestLow(candles: readonly Candle[], from: number, to: number): number {
  let low = Infinity;
  for (let i = from; i <= to; i++) low = Math.min(low, candles[i].l);
  return low;
}

function highestHigh(candles: readonly Candle[], from: number, to: number): number {
  let high = -Infinity;
  for (let i = from; i <= to; i++) high = Math.max(high, candles[i].h);
  return high;
}

interface ConditionKeys {
  readonly long: PlanReasonKey;
  readonly short: PlanReasonKey;
  readonly failed: PlanAgainstKey;
}

/** Trend, structure and momentum, in the order their keys are listed. */
const CONDITION_KEYS: readonly ConditionKeys[] = [
  { long: 'pl_trend_up', short: 'pl_trend_dn', failed: 'pl_no_trend' },
  { long: 'pl_struct_up', short: 'pl_struct_dn', failed: 'pl_no_structure' },
  { long: 'pl_mom_up', short: 'pl_mom_dn', failed: 'pl_no_momentum' },
];

/** The daily plan at candle index `end` (the last one) for the current price. */
export function planDaily(series: Series, end: number, price: number): DailyPlan {
  const atr = series.atr[end];
  const ema200 = series.ema200[end];
  const hist = series.macdHist[end];
  // `!(atr > 0)` also rejects NaN and an index past the list.
  if (end < FIRST_PLAN_INDEX || !(atr > 0) || Number.isNaN(ema200) || Number.isNaN(hist)) {
    return SHORT_HISTORY_PLAN;
  }
  const { candles } = series;
  const ema50 = series.ema50[end];
  // The plan reads the last close; `price` only sets the entry and the late-entry test.
  const close = series.close[end];
  const slope = ema200 - series.ema200[end - SLOPE_LOOKBACK];
  // A NaN slope (EMA 200 not yet defined 20 candles back) fails both tests.
  const market: MarketState = close > ema200 && slope > 0 ? 'bull' : close < ema200 && slope < 0 ? 'bear' : 'side';

  const up = ema50 > ema200 && close > ema200;
  const down = ema50 < ema200 && close < ema200;
  const long = up || (!down && hist > 0);

  const trend = long ? up : down;
  const structure = long
    ? lowestLow(candles, end - 9, end) > lowestLow(candles, end - 19, end - 10)
    : highestHigh(candles, end - 9, end) < highestHigh(candles, end - 19, end - 10);
  const prevHist = series.macdHist[end - 1];
  const momentum = long ? hist > 0 && hist > prevHist : hist < 0 && hist < prevHist;

  const reasons: PlanReasonKey[] = [];
  const against: PlanAgainstKey[] = [];
  [trend, structure, momentum].forEach((holds, i) => {
    const keys = CONDITION_KEYS[i];
    if (holds) reasons.push(long ? keys.long : keys.short);
    else against.push(keys.failed);
  });
  const conditionsMet = reasons.length;

  let level: DailyLevel;
  if (conditionsMet === 3 && !long) {
    // Sell setups lost money in testing, so a short never reaches `complete`.
    against.push('pl_short_not_proven');
    level = 'watch';
  } else if (conditionsMet === 3) {
    const late = price - close > atr;
    if (late) against.push('pl_late_entry');
    level = late ? 'watch' : 'complete';
  } else {
    level = conditionsMet === 2 && trend ? 'watch' : 'analysis';
  }

  const planned = level !== 'analysis';
  const direction = planned ? (long ? 1 : -1) : 0;
  return {
    level,
    direction,
    market,
    entry: planned ? price : 0,
    stop: planned ? price - direction * STOP_ATR * atr : 0,
    target: planned ? price + direction * TARGET_ATR * atr : 0,
    rewardRisk: planned ? TARGET_ATR / STOP_ATR : 0,
    conditionsMet,
    reasons,
    against,
    maxHoldBars: MAX_HOLD_BARS,
  };
}
