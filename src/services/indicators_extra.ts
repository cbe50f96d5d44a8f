import type { Candle } from '../models.ts';

// The chart's indicator series. Every series is exactly as long as its input,
// position i belonging to candle i, with null where the indicator is still
// warming up. These are recomputed on every pan and pinch, so each function
// makes one pass and allocates only its result.

/** An index-aligned indicator series; null where the indicator is not defined yet. */
export type IndicatorSeries = (number | null)[];

/** A window length that cannot make a series. */
export class ArgumentError extends RangeError {
  override readonly name = 'ArgumentError';

  constructor(
    /** The parameter that was given the bad value. */
    readonly argName: string,
    /** The rejected value. */
    readonly invalidValue: number,
    message: string,
  ) {
    super(message);
  }
}

function requireLength(length: number, argName: string): void {
  if (length < 1) throw new ArgumentError(argName, length, 'must be greater than zero');
}

function nulls(length: number): IndicatorSeries {
  return new Array<number | null>(length).fill(null);
}

/** High minus low, widened by a gap from the previous close. Defined everywhere. */
export function trueRange(candles: readonly Candle[]): number[] {
  const out = new Array<number>(candles.length);
  for (let i = 0; i < candles.length; i++) {
    const { h, l } = candles[i];
    if (i === 0) {
      out[i] = h - l;
    } else {
      const prevClose = candles[i - 1].c;
      out[i] = Math.max(h - l, Math.abs(h - prevClose), Math.abs(l - prevClose));
    }
  }
  return out;
}

/** Wilder smoothing, seeded with the plain mean of the first n values. */
export function wilder(values: readonly number[], n: number): IndicatorSeries {
  requireLength(n, 'n');
  const out = nulls(values.length);
  if (values.length < n) return out;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += values[i];
  let avg = sum / n;
  out[n - 1] = avg;
  for (let i = n; i < values.length; i++) {
    avg = (avg * (n - 1) + values[i]) / n;
    out[i] = avg;
  }
  return out;
}

/** Average true range: Wilder smoothing of the true range. */
export function atr(candles: readonly Candle[], n: number): IndicatorSeries {
  return wilder(trueRange(candles), n);
}

/** Simple moving average over a running sum. */
export function smaS(values: readonly number[], n: number): IndicatorSeries {
  requireLength(n, 'n');
  const out = nulls(values.length);
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i];
    if (i >= n) sum -= values[i - n];
    if (i >= n - 1) out[i] = sum / n;
  }
  return out;
}

/**
 * Exponential moving average, seeded with the mean of the first n valid
 * values. Null, NaN and infinite inputs are skipped and stay null, so the
 * average of a series with a warm-up (a MACD line) starts from its first n
 * defined values.
 */
export function emaS(values: readonly (number | null)[], n: number): IndicatorSeries {
  requireLength(n, 'n');
  const out = nulls(values.length);
  const alpha = 2 / (n + 1);
  let count = 0;
  let sum = 0;
  let avg: number | null = null;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v === null || !Number.isFinite(v)) continue;
    if (avg === null) {
      sum += v;
      count++;
      if (count < n) continue;
      avg = sum / n;
    } else {
      avg = v * alpha + avg * (1 - alpha);
    }
    out[i] = avg;
  }
  return out;
}

/** Bollinger bands: the simple average with mult population deviations either side. */
export function bollingerS(
  closes: readonly number[],
  n: number,
  mult: number,
): [middle: IndicatorSeries, upper: IndicatorSeries, lower: IndicatorSeries] {
  const middle = smaS(closes, n);
  const upper = nulls(closes.length);
  const lower = nulls(closes.length);
  for (let i = n - 1; i < closes.length; i++) {
    const mean = middle[i]!;
    let squares = 0;
    for (let j = i - n + 1; j <= i; j++) {
      const diff = closes[j] - mean;
      squares += diff * diff;
    }
    const band = mult * Math.sqrt(squares / n);
    upper[i] = mean + band;
    lower[i] = mean - band;
  }
  return [middle, upper, lower];
}

/** Wilder's RSI: 100 wherever the average loss is zero, a flat list included. */
export function rsiS(closes: readonly number[], n: number): IndicatorSeries {
  requireLength(n, 'n');
  const out = nulls(closes.length);
  if (n >= closes.length) return out;
  let gainSum = 0;
  let lossSum = 0;
  for (let i = 1; i <= n; i++) {
    const d = closes[i] - closes[i - 1];
    if (d >= 0) gainSum += d;
    else lossSum -= d;
  }
  let avgGain = gainSum / n;
  let avgLoss = lossSum / n;
  out[n] = rsiOf(avgGain, avgLoss);
  for (let i = n + 1; i < closes.length; i++) {
    const d = closes[i] - closes[i - 1];
    avgGain = (avgGain * (n - 1) + (d > 0 ? d : 0)) / n;
    avgLoss = (avgLoss * (n - 1) + (d < 0 ? -d : 0)) / n;
    out[i] = rsiOf(avgGain, avgLoss);
  }
  return out;
}

function rsiOf(avgGain: number, avgLoss: number): number {
  return avgLoss === 0 ? 100 : 100 - 100 / (avgGain / avgLoss + 1);
}

/** MACD line (fast minus slow average), its signal average and the histogram between them. */
export function macdS(
  closes: readonly number[],
  fast: number,
  slow: number,
  signal: number,
): [macd: IndicatorSeries, signal: IndicatorSeries, histogram: IndicatorSeries] {
  const fastLine = emaS(closes, fast);
  const slowLine = emaS(closes, slow);
  const macd = nulls(closes.length);
  for (let i = 0; i < closes.length; i++) {
    const f = fastLine[i];
    const s = slowLine[i];
    if (f !== null && s !== null) macd[i] = f - s;
  }
  const signalLine = emaS(macd, signal);
  const histogram = nulls(closes.length);
  for (let i = 0; i < closes.length; i++) {
    const m = macd[i];
    const s = signalLine[i];
    if (m !== null && s !== null) histogram[i] = m - s;
  }
  return [macd, signalLine, histogram];
}

/** Stochastic oscillator: %K over k candles (50 in a flat window) and %D, its d-position mean. */
export function stochS(
  candles: readonly Candle[],
  k: number,
  d: number,
): [percentK: IndicatorSeries, percentD: IndicatorSeries] {
  requireLength(k, 'k');
  requireLength(d, 'd');
  const percentK = nulls(candles.length);
  const percentD = nulls(candles.length);
  for (let i = k - 1; i < candles.length; i++) {
    let highest = -Infinity;
    let lowest = Infinity;
    for (let j = i - k + 1; j <= i; j++) {
      const { h, l } = candles[j];
      if (h > highest) highest = h;
      if (l < lowest) lowest = l;
    }
    percentK[i] = highest === lowest ? 50 : ((candles[i].c - lowest) / (highest - lowest)) * 100;
    if (i >= k + d - 2) {
      // Summed afresh per position: a running sum would drift, and d is small.
      let sum = 0;
      for (let j = i - d + 1; j <= i; j++) sum += percentK[j]!;
      percentD[i] = sum / d;
    }
  }
  return [percentK, percentD];
}

const MS_PER_DAY = 86_400_000;

/** Volume-weighted average of the typical price, restarting at each UTC day. */
export function vwap(candles: readonly Candle[]): IndicatorSeries {
  const out = nulls(candles.length);
  let day = NaN;
  let volumeSum = 0;
  let priceVolumeSum = 0;
  for (let i = 0; i < candles.length; i++) {
    const { t, h, l, c, v } = candles[i];
    // Epoch milliseconds count no leap seconds, so whole divisions are UTC calendar days.
    const candleDay = Math.floor(t / MS_PER_DAY);
    if (candleDay !== day) {
      day = candleDay;
      volumeSum = 0;
      priceVolumeSum = 0;
    }
    volumeSum += v;
    priceVolumeSum += ((h + l + c) / 3) * v;
    if (volumeSum > 0) out[i] = priceVolumeSum / volumeSum;
  }
  return out;
}
