/*
 * Checks the next-hours lean computed from 15-minute, hourly and four-hour candles, then the
 * figures chosen per asset: activity by UTC hour, band factor, test row and buy percentage. `lean`
 * fills each list a test leaves out with a flat market whose parts score 0, so a result can be
 * traced to the one list that was changed. The fixtures end exactly at NOW, which makes all their
 * candles completed, and the expected scores are worked out by hand from ramps with a known slope
 * and width.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Asset, Candle } from '../models.ts';
import { N3_STATS } from './class_stats.ts';
import { buyPercent, computeNext3h, n3Activity, n3BandK, n3StatFor } from './next3h.ts';
import { candlesFromCloses } from '../../tools/test_kit/candle_fixtures.ts';

const MINUTE = 60_000;
const M15 = 15 * MINUTE;
const H1 = 60 * MINUTE;
const H4 = 240 * MINUTE;
/** 10 March 2024, 05:00 UTC; the 15-minute fixtures reach back into 9 March. */
const NOW = Date.UTC(2024, 2, 10, 5, 0);

/** Completed candles of `stepMs`, the last one closing exactly at `endMs`. */
function completedCandles(closes: readonly number[], stepMs: number, spread = 1, endMs = NOW): Candle[] {
  // Counts back from the end: 48 candles of 15 minutes are 12 hours, so with the default end of
  // 05:00 the list starts at 17:00 the day before.
  return candlesFromCloses(closes, { stepMs, spread, startMs: endMs - closes.length * stepMs });
}

/** Flat closes at a power of two, so every average of them is exactly 64. */
const flat = (count: number): number[] => new Array<number>(count).fill(64);
/**
 * Rises by 1 a candle, so `ramp(48)` ends at 147 and `ramp(200)` at 299. The steady slope is what
 * makes the lag of each average a known number.
 */
const ramp = (count: number): number[] => Array.from({ length: count }, (_, i) => 100 + i);
/** A candle opened `minutesAgo` before NOW, still forming. */
const forming = (minutesAgo: number): Candle => ({ t: NOW - minutesAgo * MINUTE, o: 64, h: 90, l: 40, c: 80, v: 1 });

interface LeanInput {
  readonly m15?: readonly Candle[];
  readonly h1?: readonly Candle[];
  readonly h4?: readonly Candle[];
  readonly k?: number;
}

/** The lean over flat markets unless a list is given: every part 0, ATRs 2. */
function lean({
  m15 = completedCandles(flat(48), M15),
  h1 = completedCandles(flat(60), H1),
  h4 = completedCandles(flat(60), H4),
  k = 1.7,
}: LeanInput = {}) {
  return computeNext3h(m15, h1, h4, k, NOW);
}

/**
 * A missing result or an unknown key throws here and so fails the test, instead of comparing with
 * undefined.
 */
const scoreOf = (result: ReturnType<typeof lean>, key: string) => result!.parts.find((p) => p.key === key)!.score;

describe('computeNext3h', () => {
  describe('completed candles', () => {
    // The least that gives a result is 40 completed 15-minute candles and 60 of each longer step.
    // A forming candle never makes up for a missing one: 39 and a forming one still fail.
    it.each([
      { name: '39 completed 15-minute candles', m15: completedCandles(flat(39), M15), ok: false },
      { name: '40 completed 15-minute candles', m15: completedCandles(flat(40), M15), ok: true },
      { name: '39 completed and a forming one', m15: [...completedCandles(flat(39), M15), forming(5)], ok: false },
      { name: '40 completed and a forming one', m15: [...completedCandles(flat(40), M15), forming(5)], ok: true },
      { name: '59 hourly candles', h1: completedCandles(flat(59), H1), ok: false },
      { name: '59 hourly and a forming one', h1: [...completedCandles(flat(59), H1), forming(30)], ok: false },
      { name: '59 four-hour candles', h4: completedCandles(flat(59), H4), ok: false },
      { name: '60 four-hour and a forming one', h4: [...completedCandles(flat(60), H4), forming(60)], ok: true },
    ])('$name → result: $ok', ({ ok, ...lists }) => {
      expect(lean(lists) !== undefined).toBe(ok);
    });

    it('reads the price from the last completed candle', () => {
      const m15 = [...completedCandles(flat(40), M15), forming(5)];
      // The forming candle closes at 80, so a price of 64 shows that it was left out.
      expect(lean({ m15 })!.price).toBe(64);
    });

    it('drops at most one candle, even when the one before is unfinished too', () => {
      // Both of the last two open less than 15 minutes before now.
      const m15 = [...completedCandles(flat(39), M15), { ...forming(10), c: 70 }, forming(5)];
      // 39 + 2 candles less the one dropped leave exactly the 40 that are needed, and the last of
      // them closes at 70. Dropping both would leave 39 and no result at all.
      expect(lean({ m15 })!.price).toBe(70);
    });
  });

  it('gives no result for a flat 15-minute ATR', () => {
    // A spread of 0 makes high, low and close equal, so the ATR is 0 and there is no unit to
    // measure the 15-minute parts in.
    expect(lean({ m15: completedCandles(flat(48), M15, 0) })).toBeUndefined();
  });

  // A 4-hour ramp with candles 40 wide: ATR 40, and each average lags the
  // last close by (n − 1) / 2, so t4 = (slow lag − 24.5) / 120.
  it.each([
    { count: 60, t4: 0 },
    { count: 99, t4: 0 },
    { count: 100, t4: 25 / 120 },
    { count: 199, t4: 25 / 120 },
    { count: 200, t4: 75 / 120 },
    { count: 250, t4: 75 / 120 },
  ])('t4 from $count four-hour candles is $t4', ({ count, t4 }) => {
    // The slow average grows with the list. Up to 99 candles its lag is 24.5, which leaves a gap
    // of 0; from 100 it is 49.5, giving 25 / 120; from 200 it is 99.5, giving 75 / 120. The 120 is
    // three ATRs of 40.
    const result = lean({ h4: completedCandles(ramp(count), H4, 20) });
    expect(scoreOf(result, 't4')).toBeCloseTo(t4, 12);
  });

  it('weighs the four parts in order and clamps each to ±1', () => {
    // 15-minute ramp 10 wide: ATR 10, EMA 20 lags 9.5, eight candles gain 8.
    // Hourly ramp 2 wide: ATR 2, (EMA 20 − EMA 50) / 4 = 15 / 4, clamped.
    const result = lean({
      m15: completedCandles(ramp(48), M15, 5),
      h1: completedCandles(ramp(60), H1),
      h4: completedCandles(ramp(200), H4, 20),
    })!;
    expect(result.parts.map((p) => [p.key, p.weight])).toEqual([
      ['t4', 1],
      ['t1', 0.75],
      ['p15', 0.5],
      ['m15', 0.5],
    ]);
    // In the order of the parts above. t4 is 75 / 120, t1 is 3.75 cut to 1, p15 is the lag of 9.5
    // over two ATRs of 10, and m15 is the gain of 8 over the ATR times √8, about 0.283.
    const expected = [0.625, 1, 0.475, 8 / (10 * Math.sqrt(8))];
    result.parts.forEach((p, i) => expect(p.score, p.key).toBeCloseTo(expected[i], 12));
    // Each part times its weight, about 1.754 in all: the parts are clamped, their sum is not. It
    // is above 1, so the direction is up.
    expect(result.score).toBeCloseTo(0.625 + 0.75 + 0.2375 + 0.5 * expected[3], 12);
    expect(result.direction).toBe(1);
    expect(result.atr).toBeCloseTo(10, 12);
    expect(result.price).toBe(147);
  });

  it('measures t1 as the hourly EMA 20 − EMA 50 gap in two hourly ATRs', () => {
    // Hourly ramp 10 wide: ATR 10, and the gap of the lags 24.5 − 9.5 = 15.
    expect(scoreOf(lean({ h1: completedCandles(ramp(60), H1, 5) }), 't1')).toBeCloseTo(15 / 20, 12);
  });

  // Flat 15-minute and hourly markets leave t4 alone in the score; a steep
  // 4-hour ramp clamps it to exactly ±1.
  it.each([
    { name: 'exactly 1', h4: completedCandles(ramp(200), H4), score: 1, direction: 1 },
    { name: 'below 1', h4: completedCandles(ramp(200), H4, 20), score: 0.625, direction: 0 },
    { name: 'exactly −1', h4: completedCandles(ramp(200).reverse(), H4), score: -1, direction: -1 },
  ])('a score $name gives direction $direction', ({ h4, score, direction }) => {
    // With candles 2 wide the ATR is 2, so t4 would be 75 / 6 = 12.5 before the clamp. A score of
    // exactly 1 or −1 already counts as a direction.
    const result = lean({ h4 })!;
    expect(result.score).toBeCloseTo(score, 12);
    expect(result.direction).toBe(direction);
  });

  it('puts the band k ATRs around the price', () => {
    const result = lean({ k: 1.7 })!;
    // The flat 15-minute candles are 2 wide, so the band reaches 1.7 × 2 = 3.4 to each side.
    expect(result.bandLow).toBeCloseTo(64 - 3.4, 12);
    expect(result.bandHigh).toBeCloseTo(64 + 3.4, 12);
  });

  describe('24-hour levels', () => {
    it('takes the extremes of the last 24 hourly candles only', () => {
      const h1 = completedCandles(flat(60), H1);
      // The 25th candle from the end lies just outside the window, so its 99 and 1 must not show
      // up as levels.
      h1[h1.length - 25] = { ...h1[h1.length - 25], h: 99, l: 1 };
      // Inside the window, and wider than the 65 and 63 of the flat candles around it, so these
      // two become the levels.
      h1[h1.length - 3] = { ...h1[h1.length - 3], h: 70, l: 60 };
      expect(lean({ h1 })).toMatchObject({ resistance: 70, support: 60 });
    });

    it('gives neither when the price sits on the high and the low', () => {
      // With no spread the hourly high and low are both 64, the same as the price, and a level has
      // to lie beyond the price. A flat hourly ATR does not withhold the result as a flat
      // 15-minute one does.
      expect(lean({ h1: completedCandles(flat(60), H1, 0) })).toMatchObject({
        resistance: undefined,
        support: undefined,
      });
    });
  });

  describe('same-day lean', () => {
    // The 15-minute list runs from 17:00 UTC on 9 March; 10 March starts at
    // index 28. Behind UTC, local time still calls that candle 9 March.
    const withOpens = (opens: Readonly<Record<number, number>>, count = 48): Candle[] =>
      completedCandles(flat(count), M15).map((c, i) => (i in opens ? { ...c, o: opens[i] } : c));

    // The limit is 0.5 and counts as reached: 61 gives 3 / 6 = 0.5 and a direction, 61.01 gives
    // about 0.498 and none.
    it.each([
      // Hourly ATR 2: u = (64 − open) / 6, and t4 is 0.
      { open: 61, todayDirection: 1 },
      { open: 61.01, todayDirection: 0 },
      { open: 67, todayDirection: -1 },
      { open: 66.99, todayDirection: 0 },
    ])('opening the UTC day at $open gives $todayDirection', ({ open, todayDirection }) => {
      // The opens of 1000 are decoys at the start of the list, the last candle of 9 March and the
      // second of 10 March. Taking any of them as the day's open would give u = −156 and a
      // downward lean.
      const result = lean({ m15: withOpens({ 0: 1000, 27: 1000, 28: open, 29: 1000 }) })!;
      expect(result.todayDirection).toBe(todayDirection);
      expect(result.dayChangePct).toBeCloseTo(((64 - open) / open) * 100, 12);
    });

    it.each([
      { open: 64.6, todayDirection: 1 },
      { open: 65, todayDirection: 0 },
    ])('adds the day move to t4 (open $open)', ({ open, todayDirection }) => {
      // t4 = 0.625; u = −0.1 leaves 0.525, u = −1/6 leaves 0.458.
      const result = lean({ m15: withOpens({ 28: open }), h4: completedCandles(ramp(200), H4, 20) })!;
      expect(result.todayDirection).toBe(todayDirection);
    });

    it('uses the only candle of the day when there is one', () => {
      // Now is 00:15 UTC: the last completed candle opened at midnight.
      const now = Date.UTC(2024, 2, 10, 0, 15);
      // All three lists are built again to end at the new time; those ending at NOW would lie in
      // the future. Only index 47 belongs to 10 March, so its open of 62 is the day's open.
      const m15 = completedCandles(flat(48), M15, 1, now);
      m15[47] = { ...m15[47], o: 62 };
      const h1 = completedCandles(flat(60), H1, 1, now);
      const h4 = completedCandles(flat(60), H4, 1, now);
      const result = computeNext3h(m15, h1, h4, 1.7, now)!;
      expect(result.dayChangePct).toBeCloseTo((2 / 62) * 100, 12);
    });

    it('gives no day change from a zero open', () => {
      // Dividing by an open of 0 would give Infinity, so the change is reported as 0 instead.
      expect(lean({ m15: withOpens({ 28: 0 }) })!.dayChangePct).toBe(0);
    });
  });
});

const asset = (id: string, type: Asset['type']): Asset => ({ id, symbol: id.toUpperCase(), name: id, type });
/**
 * Both gold assets have the type 'metal', just like silver, so the type alone cannot lead to their
 * own band and test row.
 */
const GOLD_FUTURES = asset('GC=F', 'metal');
const GOLD_SPOT = asset('XAUUSD-SPOT', 'metal');
const BITCOIN = asset('bitcoin', 'crypto');
const APPLE = asset('AAPL', 'stock');
/**
 * Typed as a metal on purpose: `classKeyFor` asks whether the asset is a currency pair before it
 * looks at the type, so this one lands in 'fx' and not in 'commodity'.
 */
const EURO = asset('EURUSD=X', 'metal');
const SILVER = asset('SI=F', 'metal');

describe('n3Activity', () => {
  /** 10 March 2024 at "hh:mm" UTC. */
  const at = (utc: string) => Date.parse(`2024-03-10T${utc}:00Z`);
  // The times sit close to the edges of the hours: gold is active at 15:59 and neutral at 16:00.
  // An undefined activity means that the asset has no hours to judge by, which differs from the
  // neutral 0.
  const cases = [
    { asset: GOLD_FUTURES, utc: '10:00', activity: 1 },
    { asset: GOLD_SPOT, utc: '15:59', activity: 1 },
    { asset: GOLD_FUTURES, utc: '16:00', activity: 0 },
    { asset: GOLD_FUTURES, utc: '04:59', activity: -1 },
    { asset: GOLD_FUTURES, utc: '00:59', activity: 0 },
    { asset: BITCOIN, utc: '16:30', activity: 1 },
    { asset: BITCOIN, utc: '17:00', activity: 0 },
    { asset: BITCOIN, utc: '02:00', activity: -1 },
    { asset: BITCOIN, utc: '06:00', activity: 0 },
    { asset: APPLE, utc: '12:00', activity: undefined },
    { asset: SILVER, utc: '12:00', activity: undefined },
  ];

  it.each(cases)('$asset.id at $utc UTC gives $activity', ({ asset, utc, activity }) => {
    expect(n3Activity(asset, at(utc))).toBe(activity);
  });

  // The suite also runs under Riyadh and Los Angeles; a zone fourteen hours
  // ahead moves every case above to another local hour.
  describe('in a zone far from UTC', () => {
    const zone = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = 'Pacific/Kiritimati';
    });
    afterAll(() => {
      // Assigning undefined to an environment variable would store the text "undefined", so a zone
      // that was not set has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    });

    it('still reads the UTC hour', () => {
      // Proves that the zone is in force: 10:00 UTC is midnight fourteen hours ahead. Without this
      // check the loop below could pass while still running in the old zone.
      expect(new Date(at('10:00')).getHours()).toBe(0);
      for (const { asset, utc, activity } of cases) expect(n3Activity(asset, at(utc)), utc).toBe(activity);
    });
  });
});

describe('n3BandK and n3StatFor', () => {
  it.each([
    { asset: GOLD_FUTURES, k: 1.3, row: N3_STATS.gold },
    { asset: GOLD_SPOT, k: 1.3, row: N3_STATS.gold },
    { asset: BITCOIN, k: 1.7, row: N3_STATS.crypto },
    { asset: APPLE, k: undefined, row: N3_STATS.stock },
    { asset: EURO, k: undefined, row: N3_STATS.fx },
    { asset: SILVER, k: undefined, row: N3_STATS.commodity },
  ])('$asset.id: band $k', ({ asset, k, row }) => {
    expect(n3BandK(asset)).toBe(k);
    // `toBe` asks for the very row object of `N3_STATS`, not an equal copy.
    expect(n3StatFor(asset)).toBe(row);
  });

  it('holds the tested rates, row by row', () => {
    const row = (
      samples: number,
      hitRate: number,
      hitLow: number,
      hitHigh: number,
      paidRate: number,
      tested: string,
    ) => ({
      samples,
      hitRate,
      hitLow,
      hitHigh,
      paidRate,
      window: tested,
    });
    // The figures are written out a second time on purpose, so changing a rate in `N3_STATS` fails
    // here until both places agree.
    expect(N3_STATS).toEqual({
      crypto: row(14224, 0.475, 0.467, 0.483, 0.412, '2022-2026 out-of-sample'),
      stock: row(665, 0.505, 0.47, 0.54, 0.441, 'last 60 days'),
      gold: row(4539, 0.494, 0.48, 0.51, 0.315, '2021-2026 out-of-sample, PAXG'),
      fx: row(2217, 0.491, 0.47, 0.51, 0.343, 'last 60 days'),
      commodity: row(1795, 0.533, 0.51, 0.56, 0.44, 'last 60 days'),
    });
  });
});

describe('buyPercent', () => {
  // The expected values fit the row's edge over 50 %, scaled by |score| / 2 up to 1 and rounded.
  // For commodity at 1.5 that is 3.3 × 0.75 ≈ 2.5, so 52; for stock at 2 it is 0.5, which rounds
  // away from 50 to 51, or 49 when falling. Crypto, gold and fx were right less than half the
  // time, so they stay at 50 however strong the score.
  it.each([
    { row: 'commodity', score: 1.5, direction: 1, buy: 52 },
    { row: 'commodity', score: -2.4, direction: -1, buy: 47 },
    { row: 'commodity', score: 2.75, direction: 1, buy: 53 },
    { row: 'commodity', score: 0.9, direction: 0, buy: 50 },
    { row: 'stock', score: 1, direction: 1, buy: 50 },
    { row: 'stock', score: 1.99, direction: 1, buy: 50 },
    { row: 'stock', score: 2, direction: 1, buy: 51 },
    { row: 'stock', score: -2, direction: -1, buy: 49 },
    { row: 'crypto', score: 2.75, direction: 1, buy: 50 },
    { row: 'gold', score: -2.75, direction: -1, buy: 50 },
    { row: 'fx', score: 2.75, direction: 1, buy: 50 },
  ] as const)('$row row, score $score → $buy', ({ row, score, direction, buy }) => {
    expect(buyPercent({ score, direction }, N3_STATS[row])).toBe(buy);
  });

  it('gives 50 without a stat', () => {
    expect(buyPercent({ score: 2.75, direction: 1 }, undefined)).toBe(50);
  });
});
