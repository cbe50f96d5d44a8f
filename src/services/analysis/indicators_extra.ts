import type { Candle } from '../../models.ts';
import { atrK, bollingerK, emaK, macdK, rsiK, smaK, stochK, wilderK } from './indicators_extra_kernels.ts';

export { ArgumentError } from './indicators_extra_kernels.ts';

// The chart's indicator series as lists. Every series is exactly as long as
// its input, position i belonging to candle i, with null where the indicator
// is still warming up. The numbers come from the typed-array kernels the
// chart draws from (indicators_extra_kernels), turned into lists here.

/** An index-aligned indicator series; null where the indicator is not defined yet. */
export type IndicatorSeries = (number | null)[];

/**
 * A kernel's series as a list: null before position `warmUp`, every later
 * value as computed (NaN from a missing price included).
 */
function afterWarmUp(values: Float64Array, warmUp: number): IndicatorSeries {
  const out = new Array<number | null>(values.length);
  for (let i = 0; i < values.length; i++) out[i] = i < warmUp ? null : values[i];
  return out;
}

/** A kernel's series whose undefined positions can lie anywhere (skipped gaps): it computes no NaN, so each NaN is a null. */
function definedOnly(values: Float64Array): IndicatorSeries {
  const out = new Array<number | null>(values.length);
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    out[i] = Number.isNaN(v) ? null : v;
  }
  return out;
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
  return afterWarmUp(wilderK(values, n), n - 1);
}

/** Average true range: Wilder smoothing of the true range. */
export function atr(candles: readonly Candle[], n: number): IndicatorSeries {
  return afterWarmUp(atrK(candles, n), n - 1);
}

/** Simple moving average over a running sum. */
export function smaS(values: readonly number[], n: number): IndicatorSeries {
  return afterWarmUp(smaK(values, n), n - 1);
}

/** Exponential moving average, seeded with the mean of the first n valid values; null, NaN and infinite inputs are skipped and stay null. */
export function emaS(values: readonly (number | null)[], n: number): IndicatorSeries {
  return definedOnly(emaK(values, n));
}

/** Bollinger bands: the simple average with mult population deviations either side. */
export function bollingerS(
  closes: readonly number[],
  n: number,
  mult: number,
): [middle: IndicatorSeries, upper: IndicatorSeries, lower: IndicatorSeries] {
  const [middle, upper, lower] = bollingerK(closes, n, mult);
  return [afterWarmUp(middle, n - 1), afterWarmUp(upper, n - 1), afterWarmUp(lower, n - 1)];
}

/** Wilder's RSI: 100 wherever the average loss is zero, a flat list included. */
export function rsiS(closes: readonly number[], n: number): IndicatorSeries {
  return afterWarmUp(rsiK(closes, n), n);
}

/** MACD line (fast minus slow average), its signal average and the histogram between them. */
export function macdS(
  closes: readonly number[],
  fast: number,
  slow: number,
  signal: number,
): [macd: IndicatorSeries, signal: IndicatorSeries, histogram: IndicatorSeries] {
  const [macd, signalLine, histogram] = macdK(closes, fast, slow, signal);
  return [definedOnly(macd), definedOnly(signalLine), definedOnly(histogram)];
}

/** Stochastic oscillator: %K over k candles (50 in a flat window) and %D, its d-position mean. */
export function stochS(
  candles: readonly Candle[],
  k: number,
  d: number,
): [percentK: IndicatorSeries, percentD: IndicatorSeries] {
  const [percentK, percentD] = stochK(candles, k, d);
  return [afterWarmUp(percentK, k - 1), afterWarmUp(percentD, k + d - 2)];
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
