import { describe, expect, it } from 'vitest';
import { seededRandomWalk } from '../../../tools/test_kit/candle_fixtures.ts';
import { atr, bollingerS, emaS, macdS, rsiS, smaS, stochS, wilder, type IndicatorSeries } from './indicators_extra.ts';
import { atrK, bollingerK, emaK, macdK, rsiK, smaK, stochK, wilderK } from './indicators_extra_kernels.ts';

// The kernels hold the lists' numbers, NaN where a list holds null; a few
// missing prices (NaN) sit among the candles, and their NaN results are kept
// as numbers by both.
const candles = seededRandomWalk(600, { seed: 3 }).map((c, i) =>
  i % 97 === 40 ? { ...c, h: NaN, l: NaN, c: NaN } : c,
);
const closes = candles.map((c) => c.c);

/** A list read as a kernel reads it. */
const asKernel = (list: IndicatorSeries): Float64Array => Float64Array.from(list, (v) => v ?? NaN);

describe('the kernels and the lists', () => {
  it.each<[string, () => readonly Float64Array[], () => readonly IndicatorSeries[]]>([
    ['smaS', () => [smaK(closes, 20)], () => [smaS(closes, 20)]],
    ['emaS', () => [emaK(closes, 50)], () => [emaS(closes, 50)]],
    ['wilder', () => [wilderK(closes, 14)], () => [wilder(closes, 14)]],
    ['atr', () => [atrK(candles, 14)], () => [atr(candles, 14)]],
    ['rsiS', () => [rsiK(closes, 14)], () => [rsiS(closes, 14)]],
    ['bollingerS', () => bollingerK(closes, 20, 2), () => bollingerS(closes, 20, 2)],
    ['macdS', () => macdK(closes, 12, 26, 9), () => macdS(closes, 12, 26, 9)],
    ['stochS', () => stochK(candles, 14, 3), () => stochS(candles, 14, 3)],
    [
      'a series shorter than its length',
      () => [smaK(closes.slice(0, 5), 20), rsiK(closes.slice(0, 14), 14)],
      () => [smaS(closes.slice(0, 5), 20), rsiS(closes.slice(0, 14), 14)],
    ],
  ])('%s', (_name, kernels, lists) => {
    const listed = lists();
    expect(kernels()).toEqual(listed.map(asKernel));
    // The lists keep a missing price's NaN after the warm-up, as they always did.
    if (_name === 'smaS') expect(listed[0][45]).toBeNaN();
  });
});
