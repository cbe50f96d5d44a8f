/*
 * Checks what the chart draws for a set of active indicators: labels, colours, panes, the volume
 * profile and the padded price range. Expected series come from smaS and bollingerS, the list
 * versions of the kernels, so the two must agree value for value. Generated hourly candles serve
 * the ordinary cases, and hand-made flat ones serve the ranges that have no height. The profile is
 * then tested by itself on three candles whose sums can be done by hand.
 */
import { describe, expect, it } from 'vitest';
import { hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import type { Candle } from '../../models.ts';
import { bollingerS, smaS } from '../../services/analysis/indicators_extra.ts';
import type { ChartInd, ChartSeries } from './chart_model.ts';
import { computeIndicators, DEFAULT_ACTIVE, defaultCatalog } from './indicators.ts';
import { volumeProfile } from './volume_profile.ts';

/**
 * High, low and close are all equal, so the price span is exactly 0 and the flat-range branch is
 * taken.
 */
const flat = (count: number, price: number): Candle[] =>
  Array.from({ length: count }, (_, i) => ({ t: i, o: price, h: price, l: price, c: price, v: 1 }));

/** A drawn series as the library's list: NaN, the kernels' undefined, read as null. */
const asList = (values: ChartSeries): (number | null)[] =>
  Array.from(values, (v) => (v === null || Number.isNaN(v) ? null : v));

/**
 * Replaces the whole parameter map of one entry, without merging in defaults, so a caller lists
 * each parameter it needs. The entry is copied first, leaving the original untouched.
 */
function withParams(key: string, params: readonly [string, number][]): ReadonlyMap<string, ChartInd> {
  const catalog = new Map(defaultCatalog());
  const entry = catalog.get(key);
  // An unknown key must stop the test here, since computeIndicators skips keys it does not find
  // and would return an empty picture.
  if (!entry) throw new Error(key);
  catalog.set(key, { ...entry, params: new Map(params) });
  return catalog;
}

describe('computeIndicators', () => {
  // 168 candles are enough for the lengths 14, 20 and 50 but fewer than 200, which is why EMA 200
  // comes out empty below.
  const candles = hourlySeries(168);

  it('draws the default choice over 168 candles: three overlays (EMA 200 without a value) and the RSI pane', () => {
    const p = computeIndicators(candles, DEFAULT_ACTIVE, defaultCatalog(), false);
    expect(p.overlays.map((o) => [o.label, o.color])).toEqual([
      ['SMA 20', '#FFF5C518'],
      ['EMA 50', '#FFA78BFA'],
      ['EMA 200', '#FFA78BFA'],
    ]);
    expect(asList(p.overlays[2].values).every((v) => v === null)).toBe(true);
    expect(p.panes).toEqual([
      {
        title: 'RSI 14',
        lines: [{ values: expect.any(Float64Array), color: '#FFAB47BC' }],
        hist: null,
        min: 0,
        max: 100,
        levels: [30, 70],
      },
    ]);
    expect(p.profile).toBeNull();
    expect(computeIndicators(candles, ['ema'], defaultCatalog(), true).overlays[0].color).toBe('#FF7C3AED');
  });

  it('widens the price range by the overlays, then pads 5 %', () => {
    // Closes under the lows put the SMA below every candle.
    const dipped = candles.map((c) => ({ ...c, c: c.l - 20 }));
    const lows = Math.min(...dipped.map((c) => c.l));
    const highs = Math.max(...dipped.map((c) => c.h));
    const sma = smaS(
      dipped.map((c) => c.c),
      20,
    ).filter((v) => v !== null);
    const lo = Math.min(...sma);
    // Guards the setup: if the average did not fall below the lows, the range would come from the
    // candles alone and the widening would go untested.
    expect(lo).toBeLessThan(lows);
    const p = computeIndicators(dipped, ['sma'], defaultCatalog(), false);
    // The 5 % is taken of the span after widening, not of the candles' own span.
    expect(p.yMin).toBeCloseTo(lo - (highs - lo) * 0.05, 9);
    expect(p.yMax).toBeCloseTo(highs + (highs - lo) * 0.05, 9);
  });

  it('adds three Bollinger lines, tagged on the upper band only; the bands widen the range', () => {
    const p = computeIndicators(candles, ['bb'], defaultCatalog(), false);
    expect(p.overlays.map((o) => [o.label, o.color])).toEqual([
      ['BB 20', '#FF7E8AA0'],
      ['', '#FF7E8AA0'],
      ['', '#FF7E8AA0'],
    ]);
    // bollingerS returns the middle line first, while the overlays are pushed upper, middle,
    // lower; hence the reordering in the comparison.
    const [middle, upper, lower] = bollingerS(
      candles.map((c) => c.c),
      20,
      2,
    );
    expect(p.overlays.map((o) => asList(o.values))).toEqual([upper, middle, lower]);
    const lo = Math.min(...lower.filter((v) => v !== null), ...candles.map((c) => c.l));
    const hi = Math.max(...upper.filter((v) => v !== null), ...candles.map((c) => c.h));
    // Exact equality works because the expected value repeats the same arithmetic in the same
    // order as the code.
    expect([p.yMin, p.yMax]).toEqual([lo - (hi - lo) * 0.05, hi + (hi - lo) * 0.05]);
  });

  it('leaves out of the range the bands of a multiplier that overflows them', () => {
    const p = computeIndicators(
      candles,
      ['bb'],
      withParams('bb', [
        ['length', 20],
        ['mult', 1e308],
      ]),
      false,
    );
    // A double ends near 1.8e308, so a deviation above about 1.8 times 1e308 gives Infinity. This
    // confirms that the overflow really happens before the range is checked.
    expect(asList(p.overlays[0].values).some((v) => v === Infinity)).toBe(true);
    const lo = Math.min(...candles.map((c) => c.l));
    const hi = Math.max(...candles.map((c) => c.h));
    expect([p.yMin, p.yMax]).toEqual([lo - (hi - lo) * 0.05, hi + (hi - lo) * 0.05]);
  });

  // The MACD row departs from the defaults 12, 26 and 9, so a title built from the defaults would
  // fail.
  it.each<[string, readonly [string, number][], string]>([
    [
      'macd',
      [
        ['fast', 5],
        ['slow', 35],
        ['signal', 5],
      ],
      'MACD 5 35 5',
    ],
    [
      'stoch',
      [
        ['k', 14],
        ['d', 3],
      ],
      'Stoch 14 3',
    ],
    ['atr', [['length', 14]], 'ATR 14'],
  ])('titles the %s pane from its parameters', (key, params, title) => {
    const p = computeIndicators(candles, [key], withParams(key, params), false);
    expect(p.panes.map((pane) => pane.title)).toEqual([title]);
  });

  it('labels a decimal length as stored but computes over its whole part; below 1 counts as 1', () => {
    const closes = candles.map((c) => c.c);
    const decimal = computeIndicators(candles, ['sma'], withParams('sma', [['length', 20.5]]), false);
    expect(decimal.overlays[0].label).toBe('SMA 20.5');
    expect(asList(decimal.overlays[0].values)).toEqual(smaS(closes, 20));
    const small = computeIndicators(candles, ['sma'], withParams('sma', [['length', 0.5]]), false);
    // 0.5 truncates to 0 and is raised to 1, a one-candle average.
    expect(asList(small.overlays[0].values)).toEqual(smaS(closes, 1));
  });

  // Without candles the range starts as 0 to 1 and gets 0.05 at each end. A flat price opens by
  // 0.5 % of its size each way, so -40 gives 0.2, while 0 has no size to take a share of and opens
  // by 1.
  it.each<[string, Candle[], number, number]>([
    ['no candle', [], -0.05, 1.05],
    ['every price at 100', flat(30, 100), 99.5, 100.5],
    ['every price at -40', flat(30, -40), -40.2, -39.8],
    ['every price at 0', flat(30, 0), -1, 1],
  ])('ranges %s from %d to %d', (_name, list, yMin, yMax) => {
    const p = computeIndicators(list, [...DEFAULT_ACTIVE, 'vp'], defaultCatalog(), false);
    expect(p.yMin).toBeCloseTo(yMin, 12);
    expect(p.yMax).toBeCloseTo(yMax, 12);
    if (list.length === 0) expect(p.profile).toBeNull();
  });

  it('computes the volume profile with its rows when "vp" is active', () => {
    // The 24 is the default row count. All zeros, although each candle has volume 1, because a
    // flat range cannot be split into rows.
    expect(computeIndicators(flat(5, 100), ['vp'], defaultCatalog(), false).profile).toEqual(new Array(24).fill(0));
  });
});

describe('volumeProfile', () => {
  const three: Candle[] = [10, 15, 20].map((c, i) => ({ t: i, o: c, h: 20, l: 10, c, v: i + 1 }));

  // The closes 10, 15 and 20 carry volumes 1, 2 and 3. With two rows, 15 lies on the boundary and
  // counts in the upper one, and 20, the top edge, stays in the last row: 2 + 3 = 5.
  it.each([
    [3, [1, 2, 3]],
    [2, [1, 5]],
    [4, [1, 0, 2, 3]],
  ])('sums volume by close into %d rows', (rows, profile) => {
    expect(volumeProfile(three, rows)).toEqual(profile);
  });

  it('gives zeros over a flat range and nothing without candles', () => {
    expect(volumeProfile(flat(3, 7), 4)).toEqual([0, 0, 0, 0]);
    expect(volumeProfile([], 4)).toBeNull();
  });
});
