import { describe, expect, it } from 'vitest';
import { _emaSeries } from '../services/market_engine/cores/analysis_helpers.ts';
import { emaS, macdS } from '../services/analysis/indicators_extra.ts';
import { SHORT_HISTORY_PLAN, Series, planDaily } from './signal_v2.ts';
import { candlesFromCloses, seededRandomWalk } from '../../tools/test_kit/candle_fixtures.ts';

/** Closes from 100: +1 a candle up to index 209, then +5 a candle. */
function acceleratingCloses(count: number): number[] {
  const closes = [100];
  for (let i = 1; i < count; i++) closes.push(closes[i - 1] + (i < 210 ? 1 : 5));
  return closes;
}

const ramp = (count: number, step = 1): number[] => Array.from({ length: count }, (_, i) => 100 + i * step);

describe('Series', () => {
  it('starts each series at its own warm-up and seeds the averages with a plain mean', () => {
    const s = new Series(candlesFromCloses(ramp(220)));
    // A ramp from 100: the mean of the first n closes is 100 + (n − 1) / 2.
    expect([s.ema12[10], s.ema12[11]]).toEqual([NaN, 105.5]);
    expect([s.ema26[24], s.ema26[25]]).toEqual([NaN, 112.5]);
    expect([s.ema50[48], s.ema50[49]]).toEqual([NaN, 124.5]);
    expect([s.ema200[198], s.ema200[199]]).toEqual([NaN, 199.5]);
    expect(Number.isNaN(s.macdHist[32])).toBe(true);
    expect(Number.isNaN(s.macdHist[33])).toBe(false);
    expect([s.atr[13], s.atr[14]]).toEqual([NaN, 2]);
    for (const series of [s.close, s.ema12, s.ema26, s.ema50, s.ema200, s.macdHist, s.atr]) {
      expect(series).toHaveLength(220);
    }
  });

  it('leaves an average all NaN when the list is shorter than its length', () => {
    const s = new Series(candlesFromCloses(ramp(199)));
    expect(s.ema200.every(Number.isNaN)).toBe(true);
    expect(s.ema50.some(Number.isNaN)).toBe(true);
    expect(Number.isNaN(s.ema50[198])).toBe(false);
  });

  it('leaves the first candle out of the ATR', () => {
    const candles = candlesFromCloses(ramp(30));
    candles[0] = { ...candles[0], h: 200, l: 0 };
    const s = new Series(candles);
    expect(s.atr[14]).toBe(2);
  });

  it('takes true ranges across gaps from the previous close', () => {
    // Candles 206…209 rise by 1 (range 2), 210…219 by 5 (range 6 from the previous close).
    const s = new Series(candlesFromCloses(acceleratingCloses(220)));
    expect(s.atr[219]).toBeCloseTo(68 / 14, 12);
  });
});

// The same seeded walks serve every implementation of these averages: the
// daily plan's, the chart library's and the daily analysis's. Each has its own
// warm-up convention, but where all are defined the values agree bit for bit.
describe.each([
  { seed: 1, count: 150 },
  { seed: 7, count: 260 },
  { seed: 42, count: 500 },
])('cross-implementation check, walk seed $seed of $count candles', ({ seed, count }) => {
  const candles = seededRandomWalk(count, { seed });
  const closes = candles.map((c) => c.c);
  const s = new Series(candles);

  it.each([
    ['ema12', 12],
    ['ema26', 26],
    ['ema50', 50],
    ['ema200', 200],
  ] as const)('%s matches emaS and _emaSeries', (field, n) => {
    const ours = s[field];
    const library = emaS(closes, n);
    const analysis = _emaSeries(closes, n);
    for (let i = 0; i < count; i++) {
      if (Number.isNaN(ours[i])) {
        expect(library[i], `position ${i}`).toBeNull();
      } else {
        expect(library[i], `position ${i}`).toBe(ours[i]);
        expect(analysis[i], `position ${i}`).toBe(ours[i]);
      }
    }
  });

  it('macdHist matches the library MACD histogram', () => {
    const [, , histogram] = macdS(closes, 12, 26, 9);
    for (let i = 0; i < count; i++) {
      expect(histogram[i], `position ${i}`).toBe(Number.isNaN(s.macdHist[i]) ? null : s.macdHist[i]);
    }
  });
});

describe('planDaily', () => {
  const rising = new Series(candlesFromCloses(acceleratingCloses(220)));
  const lastClose = 359;

  it('reads a rising market with every long condition', () => {
    const plan = planDaily(rising, 219, lastClose);
    expect(plan).toMatchObject({
      level: 'complete',
      direction: 1,
      market: 'bull',
      conditionsMet: 3,
      reasons: ['pl_trend_up', 'pl_struct_up', 'pl_mom_up'],
      against: [],
      maxHoldBars: 25,
      rewardRisk: 4.5,
      entry: 359,
    });
    expect(plan.stop).toBeCloseTo(355.114285714286, 10);
    expect(plan.target).toBeCloseTo(376.485714285714, 10);
  });

  // Four candles later the last 14 true ranges are all 6, so the ATR is
  // exactly 6 and the price 1 ATR above the close of 379 is exactly 385.
  const later = new Series(candlesFromCloses(acceleratingCloses(224)));

  it.each([
    { name: 'exactly 1 ATR above the last close', price: 385, level: 'complete', against: [] },
    { name: 'a cent beyond 1 ATR', price: 385.01, level: 'watch', against: ['pl_late_entry'] },
  ])('grades a long entered $name', ({ price, level, against }) => {
    expect([later.close[223], later.atr[223]]).toEqual([379, 6]);
    const plan = planDaily(later, 223, price);
    expect(plan.level).toBe(level);
    expect(plan.against).toEqual(against);
    expect(plan.entry).toBe(price);
    expect(plan.stop).toBeCloseTo(price - 0.8 * 6, 10);
    expect(plan.target).toBeCloseTo(price + 3.6 * 6, 10);
  });

  // The last ten lows (candles 210…219) against the ten before (200…209), and
  // for a short the mirrored highs of the mirrored market: with one candle
  // moved, a window shifted by one candle reads otherwise.
  interface StructureCase {
    readonly name: string;
    readonly older: number;
    readonly recent: number;
    /** Lows moved, by candle index. */
    readonly moved: Readonly<Record<number, number>>;
    readonly holds: boolean;
  }
  const structureCases: readonly StructureCase[] = [
    { name: 'the last ten above the ten before', older: 200, recent: 250, moved: {}, holds: true },
    { name: 'a dip at the first of the last ten', older: 200, recent: 250, moved: { 210: 150 }, holds: false },
    { name: 'a dip at the last of the ten before', older: 200, recent: 250, moved: { 209: 100 }, holds: true },
    { name: 'the last ten below the ten before', older: 200, recent: 150, moved: {}, holds: false },
    { name: 'a lower low at the first of the ten before', older: 200, recent: 150, moved: { 200: 100 }, holds: true },
    { name: 'a lower low just before the ten before', older: 200, recent: 150, moved: { 199: 100 }, holds: false },
    { name: 'a lower low at the last of the ten before', older: 200, recent: 150, moved: { 209: 100 }, holds: true },
  ];
  it.each(
    structureCases.flatMap((c) => [
      { ...c, side: 'long' },
      { ...c, side: 'short' },
    ]),
  )('reads $side structure: $name', ({ older, recent, moved, holds, side }) => {
    const long = side === 'long';
    const closes = acceleratingCloses(220).map((c) => (long ? c : 500 - c));
    const candles = candlesFromCloses(closes).map((c, i) => {
      const low = moved[i] ?? (i >= 210 ? recent : i >= 200 ? older : undefined);
      if (low === undefined) return c;
      return long ? { ...c, l: low } : { ...c, h: 500 - low };
    });
    const plan = planDaily(new Series(candles), 219, closes[219]);
    expect(plan.direction).toBe(long ? 1 : -1);
    expect(plan.reasons.includes(long ? 'pl_struct_up' : 'pl_struct_dn')).toBe(holds);
    expect(plan.against.includes('pl_no_structure')).toBe(!holds);
  });

  it('keeps the mirrored (falling) market at watch, stop above and target below', () => {
    const falling = new Series(candlesFromCloses(acceleratingCloses(220).map((c) => 500 - c)));
    const plan = planDaily(falling, 219, 141);
    expect(plan).toMatchObject({
      level: 'watch',
      direction: -1,
      market: 'bear',
      conditionsMet: 3,
      reasons: ['pl_trend_dn', 'pl_struct_dn', 'pl_mom_dn'],
      against: ['pl_short_not_proven'],
      entry: 141,
    });
    expect(plan.stop).toBeCloseTo(144.885714285714, 10);
    expect(plan.target).toBeCloseTo(123.514285714286, 10);
  });

  it('calls the market side while the EMA 200 of 20 candles back is undefined', () => {
    const closes = acceleratingCloses(219);
    const plan = planDaily(new Series(candlesFromCloses(closes)), 218, closes[218]);
    expect(plan.market).toBe('side');
    expect(plan.level).toBe('complete');
  });

  it.each([
    { name: '199 candles', series: new Series(candlesFromCloses(ramp(199))), end: 198 },
    { name: 'an index past the list', series: new Series(candlesFromCloses(ramp(220))), end: 220 },
    { name: 'flat prices (ATR 0)', series: new Series(candlesFromCloses(ramp(220, 0), { spread: 0 })), end: 219 },
  ])('gives the constant plan for $name', ({ series, end }) => {
    expect(planDaily(series, end, 100)).toBe(SHORT_HISTORY_PLAN);
  });

  it('spells out the constant plan', () => {
    expect(SHORT_HISTORY_PLAN).toEqual({
      level: 'analysis',
      direction: 0,
      market: 'side',
      entry: 0,
      stop: 0,
      target: 0,
      rewardRisk: 0,
      conditionsMet: 0,
      reasons: [],
      against: ['not_enough_history'],
      maxHoldBars: 25,
    });
    expect(Object.isFrozen(SHORT_HISTORY_PLAN.against)).toBe(true);
  });

  it('makes a real plan from 200 candles on', () => {
    const plan = planDaily(new Series(candlesFromCloses(ramp(200))), 199, 100);
    expect(plan).not.toBe(SHORT_HISTORY_PLAN);
    expect(plan.market).toBe('side');
  });

  it('grades trend and structure without momentum as watch, with the levels around the price', () => {
    // A steady ramp: the MACD histogram settles and stops rising; the ATR is 2.
    const plan = planDaily(new Series(candlesFromCloses(ramp(220))), 219, 100);
    expect(plan).toMatchObject({
      level: 'watch',
      direction: 1,
      conditionsMet: 2,
      against: ['pl_no_momentum'],
      rewardRisk: 4.5,
      maxHoldBars: 25,
    });
    expect(plan.stop).toBeCloseTo(98.4, 12);
    expect(plan.target).toBeCloseTo(107.2, 12);
  });

  it('keeps structure and momentum without trend at analysis, with no prices', () => {
    // 200 candles falling by 1, then a rally whose step grows by 1 a candle:
    // price is back above the EMA 200 while the EMA 50 is still below it.
    const closes = [600];
    for (let i = 1; i < 214; i++) closes.push(closes[i - 1] + (i < 200 ? -1 : i - 200));
    const plan = planDaily(new Series(candlesFromCloses(closes)), 213, closes[213]);
    // The constant plan (spelled out above) but for the conditions read.
    expect(plan).toEqual({
      ...SHORT_HISTORY_PLAN,
      conditionsMet: 2,
      reasons: ['pl_struct_up', 'pl_mom_up'],
      against: ['pl_no_trend'],
    });
  });

  it('reads a zero histogram as short when EMA 50 equals EMA 200', () => {
    // Flat closes at a power of two keep every average exactly 64; the last
    // ten highs are lower, which only a short reads as a reason.
    const candles = candlesFromCloses(new Array<number>(220).fill(64)).map((c, i) =>
      i >= 210 ? { ...c, h: 64.5, l: 63.5 } : c,
    );
    const s = new Series(candles);
    expect(s.ema50[219]).toBe(s.ema200[219]);
    expect(s.macdHist[219]).toBe(0);
    const plan = planDaily(s, 219, 64);
    expect(plan.reasons).toEqual(['pl_struct_dn']);
    expect(plan.against).toEqual(['pl_no_trend', 'pl_no_momentum']);
    expect(plan.level).toBe('analysis');
  });
});
