import type { Candle } from '../../models.ts';

// The indicator series as typed arrays: each exactly as long as its input,
// position i belonging to candle i, NaN where the indicator is not defined
// yet. The chart draws these on every pan and pinch; indicators_extra gives
// the same numbers as lists with null for the warm-up. Each kernel makes one
// pass and allocates only its results (stochK also two buffers of k).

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

export function requireLength(length: number, argName: string): void {
  if (length < 1) throw new ArgumentError(argName, length, 'must be greater than zero');
}

function undefinedSeries(length: number): Float64Array {
  return new Float64Array(length).fill(NaN);
}

/** Wilder smoothing, seeded with the plain mean of the first n values. */
export function wilderK(values: ArrayLike<number>, n: number): Float64Array {
  requireLength(n, 'n');
  const out = undefinedSeries(values.length);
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
export function atrK(candles: readonly Candle[], n: number): Float64Array {
  requireLength(n, 'n');
  const out = undefinedSeries(candles.length);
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
    // The same steps as wilderK over the true range, so the same numbers.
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
export function smaK(values: ArrayLike<number>, n: number): Float64Array {
  requireLength(n, 'n');
  const out = new Float64Array(values.length);
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    sum += values[i];
    if (i >= n) sum -= values[i - n];
    out[i] = i >= n - 1 ? sum / n : NaN;
  }
  return out;
}

/** One step of an exponential average; every EMA here takes it, so they agree to the bit. */
function emaNext(avg: number, v: number, alpha: number): number {
  return v * alpha + avg * (1 - alpha);
}

/**
 * Exponential moving average, seeded with the mean of the first n valid
 * values. Null, NaN and infinite inputs are skipped and stay undefined, so
 * the average of a series with a warm-up (a MACD line) starts from its first
 * n defined values.
 */
export function emaK(values: ArrayLike<number | null>, n: number): Float64Array {
  requireLength(n, 'n');
  const out = undefinedSeries(values.length);
  const alpha = 2 / (n + 1);
  let count = 0;
  let sum = 0;
  let avg = NaN;
  let seeded = false;
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    if (v === null || !Number.isFinite(v)) continue;
    if (!seeded) {
      sum += v;
      count++;
      if (count < n) continue;
      avg = sum / n;
      seeded = true;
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
export function bollingerK(
  closes: ArrayLike<number>,
  n: number,
  mult: number,
): [middle: Float64Array, upper: Float64Array, lower: Float64Array] {
  requireLength(n, 'n');
  const middle = undefinedSeries(closes.length);
  const upper = undefinedSeries(closes.length);
  const lower = undefinedSeries(closes.length);
  let closeSum = 0;
  let reference = 0;
  let sum = 0;
  let squares = 0;
  for (let i = 0; i < closes.length; i++) {
    // The middle band takes smaK's steps, so it is smaK to the bit.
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

function rsiOf(avgGain: number, avgLoss: number): number {
  return avgLoss === 0 ? 100 : 100 - 100 / (avgGain / avgLoss + 1);
}

/** Wilder's RSI: 100 wherever the average loss is zero, a flat list included. */
export function rsiK(closes: ArrayLike<number>, n: number): Float64Array {
  requireLength(n, 'n');
  const out = undefinedSeries(closes.length);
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

/**
 * MACD line (fast minus slow average), its signal average and the histogram
 * between them: the numbers of emaK(closes, fast) − emaK(closes, slow) and
 * emaK of that line, in one pass. The two averages see the same valid closes,
 * so one count serves both.
 */
export function macdK(
  closes: ArrayLike<number>,
  fast: number,
  slow: number,
  signal: number,
): [macd: Float64Array, signal: Float64Array, histogram: Float64Array] {
  requireLength(fast, 'n');
  requireLength(slow, 'n');
  requireLength(signal, 'n');
  const macd = undefinedSeries(closes.length);
  const signalLine = undefinedSeries(closes.length);
  const histogram = undefinedSeries(closes.length);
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
    // Each average as emaK takes it: summed up to its length, seeded with the mean, then smoothed.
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
export function stochK(
  candles: readonly Candle[],
  k: number,
  d: number,
): [percentK: Float64Array, percentD: Float64Array] {
  requireLength(k, 'k');
  requireLength(d, 'd');
  const percentK = undefinedSeries(candles.length);
  const percentD = undefinedSeries(candles.length);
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
      for (let j = i - d + 1; j <= i; j++) sum += percentK[j];
      percentD[i] = sum / d;
    }
  }
  return [percentK, percentD];
}
