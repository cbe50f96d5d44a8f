import type { Candle } from '../../../models.ts';

// The daily analysis's own indicator helpers, also used by the backtest, the
// breakout signal and the short-term plans. They keep their own conventions
// (short lists fall back to a plain value, the ATR is a plain mean of true
// ranges) and are deliberately not the chart's indicator library. Lists are
// oldest first. Where a helper takes `end`, it reads the list as if it ended
// there, so a replay over a history reads prefixes without copying them.

const RSI_PERIOD = 14;
const RANGE_PERIOD = 14;
const SWING_WINDOW = 120;

/** The mean of the last n values; of all when there are fewer; 0 for none. */
export function _sma(values: readonly number[], n: number, end = values.length): number {
  if (end === 0) return 0;
  const from = Math.max(0, end - n);
  let sum = 0;
  for (let i = from; i < end; i++) sum += values[i];
  return sum / (end - from);
}

/**
 * An exponential average as long as its input: the inputs themselves up to
 * position n − 2, the mean of the first n at n − 1, then α = 2 / (n + 1).
 * Fewer than n values give a copy of the input.
 */
export function _emaSeries(values: readonly number[], n: number): number[] {
  const out = values.slice();
  if (values.length < n) return out;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += values[i];
  out[n - 1] = sum / n;
  const k = 2 / (n + 1);
  for (let i = n; i < values.length; i++) out[i] = values[i] * k + out[i - 1] * (1 - k);
  return out;
}

/** The last value of `_emaSeries`; 0 for none, the last value itself with fewer than n. */
export function _ema(values: readonly number[], n: number): number {
  return values.length === 0 ? 0 : _emaSeries(values, n)[values.length - 1];
}

/**
 * Position i holds the 14-period RSI of the closes up to and including i:
 * 50 before 15 closes; seeded with the plain means of the first 14 gains and
 * losses, then Wilder's smoothing; 100 while the mean loss is 0.
 */
export function rsiSeries(closes: readonly number[]): number[] {
  const out = new Array<number>(closes.length).fill(50);
  if (closes.length <= RSI_PERIOD) return out;
  let gain = 0;
  let loss = 0;
  for (let i = 1; i <= RSI_PERIOD; i++) {
    const d = closes[i] - closes[i - 1];
    if (d > 0) gain += d;
    else loss -= d;
  }
  gain /= RSI_PERIOD;
  loss /= RSI_PERIOD;
  for (let i = RSI_PERIOD; i < closes.length; i++) {
    if (i > RSI_PERIOD) {
      const d = closes[i] - closes[i - 1];
      gain = (gain * (RSI_PERIOD - 1) + Math.max(d, 0)) / RSI_PERIOD;
      loss = (loss * (RSI_PERIOD - 1) + Math.max(-d, 0)) / RSI_PERIOD;
    }
    out[i] = loss === 0 ? 100 : 100 - 100 / (1 + gain / loss);
  }
  return out;
}

/** The 14-period RSI of the closes; 50 with fewer than 15. */
export function _rsi(closes: readonly number[]): number {
  return closes.length === 0 ? 50 : rsiSeries(closes)[closes.length - 1];
}

/** The plain mean of the last 14 true ranges (all when fewer); 0 with fewer than 2 candles. */
export function _atr(candles: readonly Candle[], end = candles.length): number {
  if (end < 2) return 0;
  const from = Math.max(1, end - RANGE_PERIOD);
  let sum = 0;
  for (let i = from; i < end; i++) {
    const { h, l } = candles[i];
    const prevClose = candles[i - 1].c;
    sum += Math.max(h - l, Math.abs(h - prevClose), Math.abs(l - prevClose));
  }
  return sum / (end - from);
}

/** The mean high − low of the last 14 candles (all when fewer); 0 for none. */
export function _adr(candles: readonly Candle[], end = candles.length): number {
  if (end === 0) return 0;
  const from = Math.max(0, end - RANGE_PERIOD);
  let sum = 0;
  for (let i = from; i < end; i++) sum += candles[i].h - candles[i].l;
  return sum / (end - from);
}

/**
 * Fractal points over the last 120 candles: a value that is at least as
 * extreme as the two values on either side. Equal neighbours qualify, so a
 * flat top yields several equal points. In index order.
 */
function swings(
  candles: readonly Candle[],
  valueOf: (c: Candle) => number,
  beats: (a: number, b: number) => boolean,
): number[] {
  const recent = candles.slice(-SWING_WINDOW);
  const out: number[] = [];
  for (let i = 2; i <= recent.length - 3; i++) {
    const v = valueOf(recent[i]);
    let isSwing = true;
    for (let j = i - 2; j <= i + 2 && isSwing; j++) {
      if (j !== i && !beats(v, valueOf(recent[j]))) isSwing = false;
    }
    if (isSwing) out.push(v);
  }
  return out;
}

export function _swingHighs(candles: readonly Candle[]): number[] {
  return swings(
    candles,
    (c) => c.h,
    (a, b) => a >= b,
  );
}

export function _swingLows(candles: readonly Candle[]): number[] {
  return swings(
    candles,
    (c) => c.l,
    (a, b) => a <= b,
  );
}

/** The MACD 12/26 line of every close and its 9-period signal line. */
export function macdSeries(closes: readonly number[]): { readonly line: number[]; readonly signal: number[] } {
  const e12 = _emaSeries(closes, 12);
  const e26 = _emaSeries(closes, 26);
  const line = e12.map((v, i) => v - e26[i]);
  return { line, signal: _emaSeries(line, 9) };
}

/**
 * Bollinger bands 20/2 of the last 20 closes: SMA 20 ± two population
 * standard deviations; both NaN with fewer than 20 closes.
 */
export function bollingerBands(
  closes: readonly number[],
  end = closes.length,
): { readonly upper: number; readonly lower: number } {
  const n = 20;
  if (end < n) return { upper: NaN, lower: NaN };
  const mid = _sma(closes, n, end);
  let squares = 0;
  for (let i = end - n; i < end; i++) squares += (closes[i] - mid) ** 2;
  const d = 2 * Math.sqrt(squares / n);
  return { upper: mid + d, lower: mid - d };
}
