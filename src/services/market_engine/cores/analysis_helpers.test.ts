/*
 * Pins the indicator helpers to small lists whose results can be worked out by hand, including the
 * fallback values for lists that are too short. Small builders turn bare numbers into candles, so
 * a case states just the values that matter to it. Two checks compare a helper with itself
 * instead: the RSI series against a fresh run on each prefix, and an end position against a sliced
 * copy. No case changes shared data, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../../models.ts';
import {
  _adr,
  _atr,
  _ema,
  _emaSeries,
  _rsi,
  _sma,
  _swingHighs,
  _swingLows,
  bollingerBands,
  rsiSeries,
} from './analysis_helpers.ts';

const bar = (h: number, l: number, c = (h + l) / 2, i = 0): Candle => ({ t: i * 86_400_000, o: c, h, l, c, v: 1 });
/**
 * The highs carry the test values while each range stays 1, so one list can drive swing and range
 * checks.
 */
const highs = (values: readonly number[]) => values.map((h, i) => bar(h, h - 1, h - 0.5, i));
const lows = (values: readonly number[]) => values.map((l, i) => bar(l + 1, l, l + 0.5, i));

describe('averages', () => {
  it.each([
    [[], 20, 0],
    [[2, 4, 9], 20, 5],
    [[100, 1, 2, 3], 3, 2],
  ])('_sma(%j, %i) is %d', (values, n, mean) => {
    expect(_sma(values, n)).toBe(mean);
  });

  // The seed at index 2 is (1 + 2 + 3) / 3 = 2, then 5·0.5 + 2·0.5 = 3.5 and 9·0.5 + 3.5·0.5 =
  // 6.25.
  it('seeds the exponential average with the plain mean at n − 1 and keeps the inputs before it', () => {
    // k = 2 / 4 for n = 3.
    expect(_emaSeries([1, 2, 3, 5, 9], 3)).toEqual([1, 2, 2, 3.5, 6.25]);
    expect(_ema([1, 2, 3, 5, 9], 3)).toBe(6.25);
  });

  it('gives a copy of a list shorter than n, so the average is the last value', () => {
    const values = [4, 7];
    const series = _emaSeries(values, 3);
    expect(series).toEqual(values);
    expect(series).not.toBe(values);
    expect(_ema(values, 200)).toBe(7);
    expect(_ema([], 9)).toBe(0);
  });
});

describe('_rsi', () => {
  // Fifteen closes alternating 10 and 11 make seven rises and seven falls of 1, so both seed means
  // are 0.5.
  const seesaw = Array.from({ length: 15 }, (_, i) => 10 + (i % 2));

  it('is 50 with fewer than 15 closes', () => {
    expect(_rsi(seesaw.slice(0, 14))).toBe(50);
    expect(_rsi([])).toBe(50);
  });

  it('seeds with the plain means of the first 14 moves, then smooths as Wilder did', () => {
    expect(_rsi(seesaw)).toBe(50);
    // One more rise: gain (0.5·13 + 1) / 14, loss 0.5·13 / 14.
    expect(_rsi([...seesaw, 11])).toBeCloseTo(100 - 100 / (1 + 7.5 / 6.5), 12);
  });

  it('is 100 without losses and 0 without gains', () => {
    const rising = Array.from({ length: 30 }, (_, i) => i);
    expect(_rsi(rising)).toBe(100);
    expect(_rsi(rising.slice().reverse())).toBe(0);
  });

  it('holds the RSI of every prefix at each position', () => {
    const closes = [...seesaw, 11, 13, 12, 12, 8];
    // Holds because seed and smoothing look backwards only; a later close must not alter an
    // earlier position.
    expect(rsiSeries(closes)).toEqual(closes.map((_, i) => _rsi(closes.slice(0, i + 1))));
  });
});

describe('ranges', () => {
  it('takes the true range from the previous close and a plain mean of the last 14', () => {
    expect(_atr([bar(12, 11)])).toBe(0);
    // A gap up from 10: the range is 2, not 1.
    expect(_atr([bar(10, 9, 10), bar(12, 11)])).toBe(2);
    const days = Array.from({ length: 20 }, (_, i) => bar(i < 5 ? 100 : 11, 10, 10.5));
    expect(_atr(days)).toBe(1);
  });

  it('averages high − low of the last 14 candles', () => {
    expect(_adr([])).toBe(0);
    expect(_adr([bar(3, 1), bar(6, 2)])).toBe(3);
    // The range of 100 is fifteenth from the end, just outside the window.
    expect(_adr([bar(100, 0), ...Array.from({ length: 14 }, () => bar(5, 3))])).toBe(2);
  });
});

describe('an end position reads the list as if it ended there', () => {
  const candles = [
    bar(5, 1, 3, 0),
    bar(9, 4, 8, 1),
    bar(7, 2, 2, 2),
    bar(6, 5, 5.5, 3),
    ...highs(Array.from({ length: 20 }, (_, i) => 10 + (i % 3))),
  ];
  const closes = candles.map((c) => c.c);

  // End 20 is the first with real bands; below it both sides are NaN, which toEqual treats as
  // equal.
  it.each([0, 1, 2, 3, 15, 20, 23, 24])('at %i', (end) => {
    expect(_sma(closes, 20, end)).toBe(_sma(closes.slice(0, end), 20));
    expect(_atr(candles, end)).toBe(_atr(candles.slice(0, end)));
    expect(_adr(candles, end)).toBe(_adr(candles.slice(0, end)));
    expect(bollingerBands(closes, end)).toEqual(bollingerBands(closes.slice(0, end)));
  });
});

describe('swing points', () => {
  it.each([
    ['a flat top gives each equal high', [1, 2, 5, 5, 5, 2, 1], [5, 5, 5]],
    ['the first and last two candles never count', [3, 1, 2, 1, 3], []],
    ['a higher neighbour two away disqualifies', [1, 2, 5, 4, 6, 1, 1], [6]],
  ])('highs: %s', (_, values, expected) => {
    expect(_swingHighs(highs(values))).toEqual(expected);
  });

  it('mirrors the rule for lows, in index order', () => {
    expect(_swingLows(lows([9, 8, 3, 7, 7, 4, 8, 9]))).toEqual([3, 4]);
  });

  it('looks at the last 120 candles only', () => {
    const values = Array.from({ length: 130 }, () => 1);
    values[5] = 50;
    values[30] = 40;
    // The window starts at index 10, which excludes the 50 at index 5. The filter removes the flat
    // 1s, which count as swings too.
    expect(_swingHighs(highs(values)).filter((h) => h > 1)).toEqual([40]);
  });
});

describe('bollingerBands', () => {
  it('is NaN below 20 closes and SMA 20 ± 2 population deviations from 20 on', () => {
    expect(bollingerBands(Array(19).fill(5))).toEqual({ upper: NaN, lower: NaN });
    // The 1000 falls outside the last 20 closes. The rest have mean 10 and deviation 1, giving 10
    // ± 2; dividing by 19 would miss these exact bands.
    const closes = [1000, ...Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 9 : 11))];
    expect(bollingerBands(closes)).toEqual({ upper: 12, lower: 8 });
  });
});
