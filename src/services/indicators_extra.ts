import type { Candle } from '../models.ts';

// The chart's indicator series. Every series is exactly as long as its input,
// position i belonging to candle i, with null where the indicator is still
// warming up. These are recomputed on every pan and pinch, so each function
// makes one pass and allocates only its results (stochS also two buffers of
// the window's length).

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

/** Average true range: Wilder smoothing of the true range, in one pass with no true-range list. */
export function atr(candles: readonly Candle[], n: number): IndicatorSeries {
  requireLength(n, 'n');
  const out = nulls(candles.length);
  if (candles.length < n) return out;
  let sum = 0;
  let avg = 0;
  for (let i = 0; i < candles.length; i++) {
    const { h, l } = candles[i];
    let range = h - l;
    if (i > 0) {
      const prevClose = candles[i - 1].c;
      range = Math.max(range, Math.abs(h - prevClose), Math.abs(l - prevClose));
    }
    // The same steps as wilder(trueRange(candles), n), so the same numbers.
    if (i < n) {
      sum += range;
      if (i < n - 1) continue;
      avg = sum / n;
    } else {
      avg = (avg * (n - 1) + range) / n;
    }
    out[i] = avg;
  }
  return out;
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

/** One step of an exponential average; every EMA here takes it, so they agree to the bit. */
function emaNext(avg: number, v: number, alpha: number): number {
  return v * alpha + avg * (1 - alpha);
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
      avg = emaNext(avg, v, alpha);
    }
    out[i] = avg;
  }
  return out;
}

/**
 * Bollinger bands: the simple average with mult population deviations either
 * side. The deviation comes from running sums of the closes' distances to a
 * reference close taken from the window itself, which keeps the subtraction
 * of the two sums well conditioned; every n candles the sums are taken afresh
 * from the window, so rounding cannot build up along a long history.
 */
export function bollingerS(
  closes: readonly number[],
  n: number,
  mult: number,
): [middle: IndicatorSeries, upper: IndicatorSeries, lower: IndicatorSeries] {
  requireLength(n, 'n');
  const middle = nulls(closes.length);
  const upper = nulls(closes.length);
  const lower = nulls(closes.length);
  let closeSum = 0;
  let reference = 0;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < closes.length; i++) {
    // The middle band takes smaS's steps, so it is smaS to the bit.
    closeSum += closes[i];
    if (i >= n) closeSum -= closes[i - n];
    if (i < n - 1) continue;
    if ((i - n + 1) % n === 0) {
      reference = closes[i];
      sum = 0;
      squares = 0;
      for (let j = i - n + 1; j <= i; j++) {
        const d = closes[j] - reference;
        sum += d;
        squares += d * d;
      }
    } else {
      const added = closes[i] - reference;
      const dropped = closes[i - n] - reference;
      sum += added - dropped;
      squares += added * added - dropped * dropped;
    }
    const mean = closeSum / n;
    const meanDistance = sum / n;
    // Rounding can take a flat window's variance a hair below zero.
    const band = mult * Math.sqrt(Math.max(0, squares / n - meanDistance * meanDistance));
    middle[i] = mean;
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

/**
 * MACD line (fast minus slow average), its signal average and the histogram
 * between them: the numbers of emaS(closes, fast) − emaS(closes, slow) and
 * emaS of that line, in one pass. The two averages see the same valid closes,
 * so one count serves both.
 */
export function macdS(
  closes: readonly number[],
  fast: number,
  slow: number,
  signal: number,
): [macd: IndicatorSeries, signal: IndicatorSeries, histogram: IndicatorSeries] {
  requireLength(fast, 'n');
  requireLength(slow, 'n');
  requireLength(signal, 'n');
  const macd = nulls(closes.length);
  const signalLine = nulls(closes.length);
  const histogram = nulls(closes.length);
  const fastAlpha = 2 / (fast + 1);
  const slowAlpha = 2 / (slow + 1);
  const signalAlpha = 2 / (signal + 1);
  let count = 0;
  let fastSum = 0;
  let fastAvg = 0;
  let slowSum = 0;
  let slowAvg = 0;
  let signalCount = 0;
  let signalSum = 0;
  let signalAvg = 0;
  for (let i = 0; i < closes.length; i++) {
    const v = closes[i];
    if (!Number.isFinite(v)) continue;
    // Each average as emaS takes it: summed up to its length, seeded with the mean, then smoothed.
    count++;
    if (count <= fast) fastSum += v;
    if (count === fast) fastAvg = fastSum / fast;
    else if (count > fast) fastAvg = emaNext(fastAvg, v, fastAlpha);
    if (count <= slow) slowSum += v;
    if (count === slow) slowAvg = slowSum / slow;
    else if (count > slow) slowAvg = emaNext(slowAvg, v, slowAlpha);
    if (count < fast || count < slow) continue;
    const m = fastAvg - slowAvg;
    macd[i] = m;
    if (!Number.isFinite(m)) continue;
    signalCount++;
    if (signalCount <= signal) signalSum += m;
    if (signalCount === signal) signalAvg = signalSum / signal;
    else if (signalCount > signal) signalAvg = emaNext(signalAvg, m, signalAlpha);
    else continue;
    signalLine[i] = signalAvg;
    histogram[i] = m - signalAvg;
  }
  return [macd, signalLine, histogram];
}

/**
 * Stochastic oscillator: %K over k candles (50 in a flat window) and %D, its
 * d-position mean.
 *
 * The window's high and low come in linear time from blocks of k candles
 * (van Herk and Gil-Werman): a window is the tail of one block and the head
 * of the next, so its extreme is that of the tail (taken once per block,
 * backwards) and of the head (kept as the block goes on). On equal values the
 * earlier candle wins and NaN never does, as in a plain scan, so the numbers
 * are those of scanning every window.
 */
export function stochS(
  candles: readonly Candle[],
  k: number,
  d: number,
): [percentK: IndicatorSeries, percentD: IndicatorSeries] {
  requireLength(k, 'k');
  requireLength(d, 'd');
  const percentK = nulls(candles.length);
  const percentD = nulls(candles.length);
  // Extremes of the previous block from each of its positions to its end.
  const tailHigh = new Float64Array(k);
  const tailLow = new Float64Array(k);
  let headHigh = -Infinity;
  let headLow = Infinity;
  let offset = k - 1;
  for (let i = 0; i < candles.length; i++) {
    if (++offset === k) {
      offset = 0;
      headHigh = -Infinity;
      headLow = Infinity;
      let high = -Infinity;
      let low = Infinity;
      for (let j = k - 1; j >= 0 && i > 0; j--) {
        const { h, l } = candles[i - k + j];
        if (h >= high) high = h;
        if (l <= low) low = l;
        tailHigh[j] = high;
        tailLow[j] = low;
      }
    }
    const { h, l, c } = candles[i];
    if (h > headHigh) headHigh = h;
    if (l < headLow) headLow = l;
    if (i < k - 1) continue;
    let highest = headHigh;
    let lowest = headLow;
    // Unless the window is this whole block, it starts in the previous one.
    if (offset < k - 1) {
      const tailH = tailHigh[offset + 1];
      const tailL = tailLow[offset + 1];
      if (!(headHigh > tailH)) highest = tailH;
      if (!(headLow < tailL)) lowest = tailL;
    }
    percentK[i] = highest === lowest ? 50 : ((c - lowest) / (highest - lowest)) * 100;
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
