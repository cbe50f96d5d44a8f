/*
 * Pins the list-returning indicator functions in two ways. Small inputs are compared with values
 * worked out by hand, null for null and number for number. Longer seeded walks, some with missing
 * prices, are compared with the same indicator recomputed in its plainest form, so the faster
 * one-pass code has an independent reference. The helpers build bare candles and compare whole
 * series by position.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../models.ts';
import { seededRandomWalk } from '../../../tools/test_kit/candle_fixtures.ts';
import {
  ArgumentError,
  atr,
  bollingerS,
  emaS,
  macdS,
  rsiS,
  smaS,
  stochS,
  trueRange,
  vwap,
  wilder,
  type IndicatorSeries,
} from './indicators_extra.ts';

/**
 * Takes high, low and close in that order; the default t of 0 puts the candles in one UTC day.
 */
const bar = (h: number, l: number, c: number, t = 0, v = 1): Candle => ({ t, o: c, h, l, c, v });

/** Compares a series position by position, to 9 decimals where defined. */
function expectSeries(actual: IndicatorSeries, expected: IndicatorSeries): void {
  // The loop visits only expected positions, so surplus values at the end of actual would pass
  // without this check.
  expect(actual).toHaveLength(expected.length);
  expected.forEach((want, i) => {
    if (want === null) expect(actual[i], `position ${i}`).toBeNull();
    else expect(actual[i], `position ${i}`).toBeCloseTo(want, 9);
  });
}

// macdS reports 'n' for its lengths, while stochS tells k from d. The empty atr case shows that
// the length is checked before the candles are looked at.
describe('length checks', () => {
  it.each([
    ['smaS', () => smaS([1, 2], 0), 'n', 0],
    ['emaS', () => emaS([1, 2], 0), 'n', 0],
    ['wilder', () => wilder([1, 2], -1), 'n', -1],
    ['atr', () => atr([], 0), 'n', 0],
    ['bollingerS', () => bollingerS([1, 2], 0, 2), 'n', 0],
    ['macdS', () => macdS([1, 2], 12, 0, 9), 'n', 0],
    ['rsiS', () => rsiS([1, 2, 3], 0), 'n', 0],
    ['stochS k', () => stochS([bar(2, 1, 1)], 0, 3), 'k', 0],
    ['stochS d', () => stochS([bar(2, 1, 1)], 3, 0), 'd', 0],
  ])('%s rejects a length below 1', (_name, call, argName, value) => {
    // Stays undefined when call() returns normally, so a missing throw fails the instance check.
    let caught: unknown;
    try {
      call();
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ArgumentError);
    expect(caught).toMatchObject({ argName, invalidValue: value, message: 'must be greater than zero' });
  });
});

describe('trueRange', () => {
  // The gap up takes max(2, |15 − 10|, |13 − 10|) = 5 and the gap down max(2, |8 − 10|, |6 − 10|)
  // = 4.
  it.each([
    ['a single candle is its high minus its low', [bar(12, 9, 10)], [3]],
    ['a gap above the previous close', [bar(11, 9, 10), bar(15, 13, 14)], [2, 5]],
    ['a gap below the previous close', [bar(11, 9, 10), bar(8, 6, 7)], [2, 4]],
    ['no candles', [], []],
  ])('%s', (_name, candles, expected) => {
    expect(trueRange(candles)).toEqual(expected);
  });
});

describe.each([
  ['smaS', smaS],
  ['wilder', wilder],
  ['emaS', emaS],
])('%s warm-up', (_name, series) => {
  it('is all null while there are fewer values than the length', () => {
    expectSeries(series([1, 2, 3, 4], 5), [null, null, null, null]);
    expect(series([], 3)).toEqual([]);
  });
});

describe('smoothing of value lists', () => {
  // Wilder seeds with (2 + 4) / 2 = 3, then (3 · 1 + 6) / 2 = 4.5. For emaS, n = 2 gives a weight
  // of 2/3, so 3 · 2/3 + 1.5 · 1/3 = 2.5. A gap leaves the average untouched, which is why the 3
  // after two skipped inputs still gives 2.5.
  it.each<[string, () => IndicatorSeries, IndicatorSeries]>([
    ['smaS of 1..4 with n = 2', () => smaS([1, 2, 3, 4], 2), [null, 1.5, 2.5, 3.5]],
    ['smaS with n = 1 is its input', () => smaS([4, -2, 7], 1), [4, -2, 7]],
    ['wilder of 2, 4, 6, 8 with n = 2', () => wilder([2, 4, 6, 8], 2), [null, 3, 4.5, 6.25]],
    ['emaS of 1..4 with n = 2', () => emaS([1, 2, 3, 4], 2), [null, 1.5, 2.5, 3.5]],
    ['emaS skips null and NaN before its seed', () => emaS([null, 1, NaN, 3], 2), [null, null, null, 2]],
    ['emaS skips gaps after its seed', () => emaS([1, 2, null, Infinity, 3], 2), [null, 1.5, null, null, 2.5]],
  ])('%s', (_name, compute, expected) => {
    expectSeries(compute(), expected);
  });
});

describe('atr', () => {
  // Each candle straddles the previous close, so its true range is its own
  // height: 1, 2, …, 16.
  const candles = Array.from({ length: 16 }, (_, i) => bar(100 + (i + 1) / 2, 100 - (i + 1) / 2, 100));

  // The ranges 1 to 14 sum to 105, and 105 / 14 = 7.5. The next value is (7.5 · 13 + 15) / 14 =
  // 8.0357….
  it('seeds with the mean of the first 14 true ranges, the first one included', () => {
    expect(trueRange(candles)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
    const series = atr(candles, 14);
    expect(series.slice(0, 13).every((v) => v === null)).toBe(true);
    expect(series[13]).toBeCloseTo(7.5, 12);
    expect(series[14]).toBeCloseTo(8.0357142857, 9);
    expect(series[15]).toBeCloseTo(8.6045918367, 9);
  });
});

describe('bollingerS', () => {
  // The squared distances from the mean 3 sum to 10. Dividing by n = 5 gives a variance of 2,
  // where dividing by n − 1 would give 2.5.
  it('spreads the bands by the population deviation of the window', () => {
    const [middle, upper, lower] = bollingerS([1, 2, 3, 4, 5], 5, 2);
    expectSeries(middle, [null, null, null, null, 3]);
    expectSeries(upper, [null, null, null, null, 3 + 2 * Math.SQRT2]);
    expectSeries(lower, [null, null, null, null, 3 - 2 * Math.SQRT2]);
  });

  // Position 2 takes the window sums afresh and position 3 updates them, so both branches must
  // give zero width.
  it('collapses the bands on a constant list', () => {
    const [middle, upper, lower] = bollingerS([7, 7, 7, 7], 3, 2);
    for (const series of [middle, upper, lower]) expectSeries(series, [null, null, 7, 7]);
  });
});

describe('rsiS', () => {
  // In the last case the changes are +1, −1, +1. The first two average 0.5 each way, giving 50;
  // then the gain is 0.75 and the loss 0.25, a ratio of 3, so 100 − 100 / 4 = 75. A list of n
  // closes has only n − 1 changes, one too few for a seed.
  it.each([
    ['a strictly rising list is 100 from position n', [1, 2, 3, 4, 5, 6], 3, [null, null, null, 100, 100, 100]],
    ['a flat list is 100', [5, 5, 5, 5, 5], 2, [null, null, 100, 100, 100]],
    ['a list of exactly n closes is all null', [1, 2, 3], 3, [null, null, null]],
    ['later values use the smoothed averages', [1, 2, 1, 2], 2, [null, null, 50, 75]],
  ])('%s', (_name, closes, n, expected) => {
    expectSeries(rsiS(closes, n), expected);
  });
});

describe('macdS', () => {
  // On a plain ramp both averages lag by a fixed amount, leaving MACD constant and the histogram
  // at zero; the sine makes them move.
  const closes = Array.from({ length: 45 }, (_, i) => 100 + i + 5 * Math.sin(i));

  // The slow average needs 26 closes, so it starts at position 25; the ninth MACD value lies eight
  // further on, at 33.
  it('starts MACD at slow − 1 and the signal after nine MACD values', () => {
    const [macd, signal, histogram] = macdS(closes, 12, 26, 9);
    const firstDefined = (s: IndicatorSeries) => s.findIndex((v) => v !== null);
    expect([firstDefined(macd), firstDefined(signal), firstDefined(histogram)]).toEqual([25, 33, 33]);
    const fast = emaS(closes, 12);
    const slow = emaS(closes, 26);
    expect(macd[30]).toBeCloseTo(fast[30]! - slow[30]!, 12);
    expect(histogram[40]).toBeCloseTo(macd[40]! - signal[40]!, 12);
  });
});

describe('stochS', () => {
  // At position 2 the window spans 10 to 20 and the close is 10, giving 0; %D is then (100 + 0) /
  // 2 = 50. Equal extremes would otherwise divide zero by zero.
  it.each([
    [
      'places the close within the k-candle range',
      [bar(10, 0, 5), bar(20, 10, 20), bar(20, 10, 10)],
      [null, 100, 0],
      [null, null, 50],
    ],
    ['gives 50 in a flat window', [bar(5, 5, 5), bar(5, 5, 5), bar(5, 5, 5)], [null, 50, 50], [null, null, 50]],
  ])('%s', (_name, candles, expectedK, expectedD) => {
    const [k, d] = stochS(candles, 2, 2);
    expectSeries(k, expectedK);
    expectSeries(d, expectedD);
  });
});

describe('vwap', () => {
  const hour = 3_600_000;
  // 2024-03-10T00:00:00Z. In Riyadh and in Los Angeles the local date does not
  // change here, so a local-time day key would miss this restart.
  const midnight = Date.UTC(2024, 2, 10);
  // With high, low and close equal, the typical price is the price itself.
  const at = (hoursFromMidnight: number, price: number, volume: number) =>
    bar(price, price, price, midnight + hoursFromMidnight * hour, volume);

  // Before midnight the average reaches (10 + 60) / 4 = 17.5. The zero-volume candle at midnight
  // must give null, where sums carried over would repeat 17.5.
  it('restarts at the UTC midnight and waits for the new day’s first volume', () => {
    const candles = [at(-3, 5, 0), at(-2, 10, 1), at(-1, 20, 3), at(0, 30, 0), at(1, 40, 2), at(2, 50, 2)];
    expectSeries(vwap(candles), [null, 10, 17.5, null, 40, 45]);
  });

  it('weights the typical price by volume', () => {
    expectSeries(vwap([bar(12, 6, 9, 0, 2), bar(15, 9, 12, hour, 1)]), [9, 10]);
  });

  it('is all null when no candle has volume', () => {
    expectSeries(vwap([at(0, 1, 0), at(1, 2, 0)]), [null, null]);
  });
});

describe('the one-pass series give the numbers of their plain forms', () => {
  // Prices on a cent grid repeat, so windows hold equal extremes; a few
  // missing prices (NaN) sit among them.
  const candles = seededRandomWalk(3000, { seed: 11 }).map((c, i) =>
    i % 397 === 5
      ? { ...c, h: NaN, l: NaN, c: NaN }
      : { ...c, h: Math.round(c.h * 100) / 100, l: Math.round(c.l * 100) / 100 },
  );
  const closes = candles.map((c) => c.c);

  it('atr is Wilder smoothing of the true range', () => {
    // Lengths around 3000 leave two, one and no positions after the warm-up. toEqual treats NaN as
    // equal to NaN, so missing prices compare too.
    for (const n of [1, 14, 2999, 3000, 3001]) expect(atr(candles, n)).toEqual(wilder(trueRange(candles), n));
  });

  it('macdS is the difference of two emaS lines and emaS of that difference', () => {
    // Covers a fast length above the slow one, averages that equal their input, and a slow length
    // beyond the 3,000 candles, which leaves all three lines null.
    for (const [fast, slow, signal] of [
      [12, 26, 9],
      [26, 12, 9],
      [1, 1, 1],
      [5, 5000, 3],
    ]) {
      const fastLine = emaS(closes, fast);
      const slowLine = emaS(closes, slow);
      const line = fastLine.map((f, i) => (f === null || slowLine[i] === null ? null : f - slowLine[i]!));
      const signalLine = emaS(line, signal);
      const histogram = line.map((m, i) => (m === null || signalLine[i] === null ? null : m - signalLine[i]!));
      expect(macdS(closes, fast, slow, signal)).toEqual([line, signalLine, histogram]);
    }
  });

  it('stochS matches a scan of every window', () => {
    for (const [k, d] of [
      [14, 3],
      [1, 1],
      [2, 5],
      [400, 3],
    ]) {
      const percentK = candles.map((c, i) => {
        if (i < k - 1) return null;
        const window = candles.slice(i - k + 1, i + 1);
        // A strict comparison keeps the earlier of equal highs and passes over NaN, the rule
        // stochK has to reproduce.
        const highest = window.reduce((m, w) => (w.h > m ? w.h : m), -Infinity);
        const lowest = window.reduce((m, w) => (w.l < m ? w.l : m), Infinity);
        return highest === lowest ? 50 : ((c.c - lowest) / (highest - lowest)) * 100;
      });
      expect(stochS(candles, k, d)[0]).toEqual(percentK);
    }
  });

  it('bollingerS stays within 1e-12 of the deviation summed window by window over 100,000 candles', () => {
    const long = seededRandomWalk(100_000, { seed: 5, start: 30_000 }).map((c) => c.c);
    const [middle, upper, lower] = bollingerS(long, 20, 2);
    let worst = 0;
    for (let i = 19; i < long.length; i++) {
      // Taking the mean from the middle band limits the comparison to the deviation.
      const mean = middle[i]!;
      let squares = 0;
      for (let j = i - 19; j <= i; j++) squares += (long[j] - mean) ** 2;
      const band = 2 * Math.sqrt(squares / 20);
      // Errors are relative to the band's price. Math.max carries a NaN through to the end, where
      // it fails the bound.
      worst = Math.max(
        worst,
        Math.abs(upper[i]! - (mean + band)) / (mean + band),
        Math.abs(lower[i]! - (mean - band)) / (mean - band),
      );
    }
    expect(worst).toBeLessThan(1e-12);
  });
});
