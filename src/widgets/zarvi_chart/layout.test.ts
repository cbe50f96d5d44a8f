/*
 * Checks the chart's geometry: how a canvas size and a candle count become plot areas, and how
 * candles and prices map to pixels and back. Most cases start from one base input and override a
 * field or two. Sizes too small to draw, missing candles and flat or broken price ranges must
 * still give finite numbers.
 */
import { describe, expect, it } from 'vitest';
import { clamp, computeLayout, priceRange, type LayoutInput } from './layout.ts';

const base: LayoutInput = { n: 10, showVolume: true, paneCount: 0, hasSignal: false, yMin: 100, yMax: 200 };

describe('computeLayout', () => {
  // At 400 × 300 the price gutter takes 64 px, leaving W 336, and 20 px go below, leaving mainH
  // 280. Volume takes a fifth of that: 280 × 0.8 = 224. The body stays at 1 in a 1.5 px slot and
  // at 14 in a 33.6 px one.
  it.each([
    ['400×300, volume, no panes', 400, 300, {}, { W: 336, mainH: 280, priceH: 224 }],
    ['three panes', 400, 300, { paneCount: 3 }, { mainH: 88, priceH: 88 * 0.8 }],
    ['no volume', 400, 300, { showVolume: false }, { priceH: 280 }],
    ['200 candles in W 300', 364, 300, { n: 200 }, { slot: 1.5, body: 1 }],
    ['10 candles in 336', 400, 300, { n: 10 }, { slot: 33.6, body: 14 }],
    ['a signal', 400, 300, { hasSignal: true }, { plotW: 0.8 * 336, slot: (0.8 * 336) / 10 }],
  ])('%s', (_, width, height, input, expected) => {
    const L = computeLayout({ width, height }, { ...base, ...input });
    // Compares just the fields a row names, with the field as the failure message.
    for (const [key, value] of Object.entries(expected))
      expect(L[key as keyof typeof expected], key).toBeCloseTo(value, 9);
  });

  it('maps slot centres, prices and panes', () => {
    const L = computeLayout({ width: 400, height: 300 }, { ...base, paneCount: 2 });
    // A centre lies half a slot in: 0.5 × 33.6 = 16.8, and 9.5 × 33.6 = 319.2.
    expect([L.x(0), L.x(1), L.x(9)].map((v) => +v.toFixed(6))).toEqual([16.8, 50.4, 319.2]);
    expect(L.y(200)).toBe(0);
    expect(L.y(100)).toBeCloseTo(L.priceH, 9);
    expect(L.y(150)).toBeCloseTo(L.priceH / 2, 9);
    expect([L.paneTop(0), L.paneTop(1)]).toEqual([L.mainH + 6, L.mainH + 68]);
    // The pane's lowest value lands 56 px below its top; tops are 62 px apart, so 6 px stay free
    // between panes.
    expect(L.yP(1, 0, 0, 100)).toBe(L.paneTop(1) + 56);
    expect(L.yP(1, 100, 0, 100)).toBe(L.paneTop(1));
  });

  it('reads points back to candles and prices, clamped to the plot', () => {
    const L = computeLayout({ width: 400, height: 300 }, base);
    expect(L.toData(L.x(3), L.y(130)).x).toBeCloseTo(3, 9);
    expect(L.toData(L.x(3), L.y(130)).price).toBeCloseTo(130, 9);
    // toData keeps the fraction between two candles, unlike crossIndex, which picks a whole
    // candle.
    expect(L.toData(L.x(2.5), 0)).toEqual({ x: 2.5, price: 200 });
    // Left of the first centre, or in the gutter: the first or the last candle.
    expect(L.toData(0, 0).x).toBe(0);
    expect(L.toData(399, 0).x).toBe(9);
    // Below the price plot (volume, time labels): the bottom price.
    expect(L.toData(50, 290).price).toBe(100);
    // With slots of 33.6 px, 33.5 is still candle 0 and 33.7 is candle 1; 390 and -5 are held to
    // the ends.
    expect([L.crossIndex(0), L.crossIndex(33.5), L.crossIndex(33.7), L.crossIndex(390), L.crossIndex(-5)]).toEqual([
      0, 0, 1, 9, 0,
    ]);
  });

  it.each([
    ['four panes on a 120 px card', { width: 400, height: 120 }, { paneCount: 4 }],
    ['a 0 × 0 canvas', { width: 0, height: 0 }, {}],
    ['a canvas narrower than the gutter', { width: 50, height: 300 }, {}],
    ['no candles', { width: 400, height: 300 }, { n: 0 }],
  ])('%s is not drawable and maps nothing to NaN', (_, size, input) => {
    const L = computeLayout(size, { ...base, ...input });
    expect(L.drawable).toBe(false);
    // Zero widths and zero candles would otherwise put a division by zero into these mappings.
    const values = [L.x(1), L.y(150), L.toData(10, 10).x, L.toData(10, 10).price, L.crossIndex(10)];
    expect(values.every(Number.isFinite)).toBe(true);
  });

  it('widens a flat range so prices map to finite ys', () => {
    const L = computeLayout({ width: 400, height: 300 }, { ...base, yMin: 50, yMax: 50 });
    expect([L.yMin, L.yMax]).toEqual([49.75, 50.25]);
    expect(L.y(50)).toBeCloseTo(L.priceH / 2, 9);
  });
});

describe('priceRange', () => {
  // Crossed bounds open around their midpoint, 50 for 60 and 40. A single NaN yields to the other
  // bound, and two NaN count as 0.
  it.each([
    [100, 200, 100, 200],
    [50, 50, 49.75, 50.25],
    [0, 0, -1, 1],
    [-20, -20, -20.1, -19.9],
    [60, 40, 49.75, 50.25],
    [NaN, 10, 9.95, 10.05],
    [NaN, NaN, -1, 1],
  ])('%s … %s → %s … %s', (lo, hi, yMin, yMax) => {
    const r = priceRange(lo, hi);
    expect(r.yMin).toBeCloseTo(yMin, 9);
    expect(r.yMax).toBeCloseTo(yMax, 9);
  });
});

describe('clamp', () => {
  it.each([
    [5, 0, 10, 5],
    [-1, 0, 10, 0],
    [11, 0, 10, 10],
    // Crossed bounds (a chart shorter than the badge): the lower bound wins.
    [7, 2, -4, 2],
  ])('clamp(%s, %s, %s) = %s', (v, lo, hi, out) => expect(clamp(v, lo, hi)).toBe(out));
});
