/*
 * Tests the daily breakout signal on synthetic candles whose levels can be computed by hand, with
 * the current time passed in as a fixed moment. The first group covers the plan itself: which
 * daily candle sets it, when it is live and how the next-open lean is counted. Two more groups
 * shape hourly candles to probe the 4-hour trend and the replay of past dates. The last group
 * spies on the engine's candle loading and compares its answers with those of the pure function,
 * so it covers load order and failures and not the rule again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset, Candle } from '../../../models.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../../platform/clock.ts';
import { explicitSignalOf } from './breakout_signal.ts';
import { MarketEngine } from '../market_engine.ts';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Thursday 14 March 2024, 15:00 UTC. */
const TODAY = Date.UTC(2024, 2, 14);
/**
 * TODAY is midnight UTC and this is 15 hours later, so today's hourly candles run from 00:00 to
 * 14:00 and the current date is only partly played.
 */
const NOW = TODAY + 15 * HOUR;

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };
const GOLD: Asset = { id: 'GC=F', symbol: 'GC', name: 'Gold', type: 'metal' };
/**
 * Typed as a metal like GOLD, yet expected to count as a currency pair, so the asset type alone
 * does not decide isFx.
 */
const EURUSD: Asset = { id: 'EURUSD=X', symbol: 'EURUSD', name: 'EUR/USD', type: 'metal' };

type Range = Pick<Candle, 'h' | 'l'>;
const NO_TRADES = { losses: 0, open: 0, wins: 0 };

const bar = (t: number, { h, l }: Range): Candle => ({ t, o: (h + l) / 2, h, l, c: (h + l) / 2, v: 0 });
const flat = (t: number, price: number): Candle => bar(t, { h: price, l: price });
/**
 * Takes its ends in either order, so one bar shape written with a plan's side serves long and
 * short alike.
 */
const span = (a: number, b: number): Range => ({ h: Math.max(a, b), l: Math.min(a, b) });
const utcDay = (t: number) => Math.floor(t / DAY);

/**
 * Daily candles at 00:00 UTC, the last opening at `lastOpen`. Closes rise by
 * 1 a day (fall with `down`); every day ranges 2 and closes a quarter of the
 * range from its extreme in the trend's direction; each open gaps half a
 * point past the previous close in the trend's direction.
 */
function days(count: number, lastOpen = TODAY - DAY, down = false): Candle[] {
  return Array.from({ length: count }, (_, i) => {
    const t = lastOpen - (count - 1 - i) * DAY;
    if (down) {
      const c = 300 - i;
      return { t, o: c + 0.5, h: c + 1.5, l: c - 0.5, c, v: 0 };
    }
    const c = 100 + i;
    // The previous close is c − 1, so this open gaps up by 0.5. The close sits 1.5 above the low
    // in a range of 2, which gives a closePos of 0.75.
    return { t, o: c - 0.5, h: c + 0.5, l: c - 1.5, c, v: 0 };
  });
}

/** One candle an hour from `from` up to (not including) `to`. */
function hours(from: number, to: number, make: (t: number) => Candle): Candle[] {
  const out: Candle[] = [];
  for (let t = from; t < to; t += HOUR) out.push(make(t));
  return out;
}

/** `count` flat hourly candles at `price`, the last opening at `lastOpen`. */
const hourlyUntil = (lastOpen: number, price: number, count = 135) =>
  hours(lastOpen - (count - 1) * HOUR, lastOpen + HOUR, (t) => flat(t, price));

/** 80 rising days to yesterday: the signal candle closes at 179 with its high, the level, at 179.5. */
const DAILY = days(80);
const LEVEL = 179.5;

describe('explicitSignalOf', () => {
  it('builds the whole signal from the last completed day and the hourly candles', () => {
    // Flat hours at 179 enter the plans of the past dates whose level lies
    // below them: three reach their targets, two stay open, today's stays out.
    const hourly = hourlyUntil(NOW - HOUR, 179);
    // The default 135 hours start at 00:00 UTC five days back. Their last 4-hour bucket holds
    // three candles, which is the one gap allowed, and a flat close is not above its EMA, so h4Up
    // is false. The lean counts days 60 to 78, which makes 19, too few for a share. Stop and
    // target use closeTo because they come from fractional multiples of the range.
    expect(explicitSignalOf(BTC, DAILY, hourly, NOW)).toEqual({
      adr: 2,
      bt: { losses: 0, open: 2, wins: 3 },
      closePos: 0.75,
      closed: false,
      cur: 179,
      dailyUp: true,
      direction: 'long',
      h4Up: false,
      isFx: false,
      lastTrade: NOW - HOUR,
      leanHit: undefined,
      leanN: 19,
      level: LEVEL,
      stop: expect.closeTo(LEVEL - 0.6, 9),
      target: expect.closeTo(LEVEL + 1.8, 9),
      triggered: false,
    });
  });

  // A last candle counts as today's when its day of the month matches and it is under 24 hours
  // old; the signal then steps back to index 78. The candle from 14 February matches the day but
  // fails the age test, so index 79 stays.
  it.each([
    ['opened at 00:00 UTC today', TODAY, 78],
    ['opened at 13:30 UTC today', TODAY + 13.5 * HOUR, 78],
    ['opened yesterday', TODAY - DAY, 79],
    ['opened on the same date a month earlier', Date.UTC(2024, 1, 14), 79],
  ])('takes its levels from the right candle when the last daily candle %s', (_, lastOpen, index) => {
    const daily = days(80, lastOpen);
    expect(explicitSignalOf(BTC, daily, [], NOW)?.level).toBe(daily[index].h);
  });

  it('needs 70 daily candles', () => {
    expect(explicitSignalOf(BTC, days(69), [], NOW)).toBeUndefined();
    expect(explicitSignalOf(BTC, days(70), [], NOW)).toBeDefined();
  });

  it('falls back to the last daily candle for the price and its time', () => {
    const signal = explicitSignalOf(BTC, DAILY, [], NOW);
    expect(signal).toMatchObject({ cur: 179, lastTrade: TODAY - DAY, h4Up: undefined, bt: NO_TRADES });
    // 39 hours without a new candle: too old for a live plan.
    expect(signal?.direction).toBeUndefined();
  });

  it('gives closePos 0.5 for a signal candle without a range', () => {
    // High equals low here, so dividing by the range would give NaN without the fallback.
    const daily = DAILY.map((c, i) => (i === 79 ? flat(c.t, c.c) : c));
    expect(explicitSignalOf(BTC, daily, [], NOW)?.closePos).toBe(0.5);
  });

  // The price of 179 lies above the stop at 178.9 and below the target, so age and asset type
  // alone decide these cases. Age is cut to whole hours, so one minute under 3 hours counts as 2.
  // Crypto never counts as closed, but from 26 hours its plan is no longer live.
  it.each([
    ['a stock 3 hours after its last bar', AAPL, 3 * HOUR, true, undefined],
    ['a stock a minute earlier', AAPL, 3 * HOUR - 60_000, false, 'long'],
    ['a commodity 3 hours after its last bar', GOLD, 3 * HOUR, true, undefined],
    ['crypto 10 hours after its last bar', BTC, 10 * HOUR, false, 'long'],
    ['crypto 26 hours after its last bar', BTC, 26 * HOUR, false, undefined],
    ['crypto a minute earlier', BTC, 26 * HOUR - 60_000, false, 'long'],
  ])('judges the market and the freshness of %s', (_, asset, age, closed, direction) => {
    const signal = explicitSignalOf(asset, DAILY, hourlyUntil(NOW - age, 179), NOW);
    expect(signal).toMatchObject({ closed, direction });
  });

  describe.each([
    ['an up-trend', false, 'long'],
    ['a down-trend', true, 'short'],
  ])('with %s', (_, down, side) => {
    const daily = days(80, TODAY - DAY, down);
    // Built while the tests are being collected, because the table below reads its levels. Hourly
    // candles do not affect level, stop or target, so an empty list is enough.
    const plan = explicitSignalOf(BTC, daily, [], NOW)!;

    it.each([
      ['at the level', plan.level, true, side],
      ['just short of the level', plan.level + (down ? 0.01 : -0.01), false, side],
      ['just short of the target', plan.target + (down ? 0.01 : -0.01), true, side],
      ['exactly at the target', plan.target, true, undefined],
      ['exactly at the stop', plan.stop, false, undefined],
    ])('prices %s', (_, price, triggered, direction) => {
      // A flat candle's close is (price + price) / 2, which returns the price exactly, so the
      // cases at the stop and the target really test the inclusive comparisons.
      const signal = explicitSignalOf(BTC, daily, hourlyUntil(NOW - HOUR, price), NOW);
      expect(signal).toMatchObject({ dailyUp: !down, triggered, direction });
    });
  });

  it('gives a currency pair its levels but never a direction or a replay', () => {
    const hourly = hourlyUntil(NOW - HOUR, 179);
    // Shows that these hours do produce trades for another asset, so the empty counts of the pair
    // below come from its being a pair.
    expect(explicitSignalOf(GOLD, DAILY, hourly, NOW)?.bt).not.toEqual(NO_TRADES);
    expect(explicitSignalOf(EURUSD, DAILY, hourly, NOW)).toMatchObject({
      isFx: true,
      direction: undefined,
      bt: NO_TRADES,
      dailyUp: true,
      level: LEVEL,
      stop: expect.closeTo(LEVEL - 0.6, 9),
      target: expect.closeTo(LEVEL + 1.8, 9),
    });
  });

  // The lean reads days 60 up to the second-last, so 90 candles give 29 gaps and 91 give 30.
  // Changing the open of day 70 alters the gap after day 69: an equal open is not counted at all,
  // while one 0.5 lower is counted as a miss, hence 29 of 30.
  it.each([
    ['29 gap days', days(90), undefined, 29],
    ['30 gap days', days(91), 1, 30],
    ['30 days with an open equal to the close before', withOpen(days(91), 70, (prev) => prev.c), undefined, 29],
    ['30 days, one gapping against the trend', withOpen(days(91), 70, (prev) => prev.c - 0.5), 29 / 30, 30],
  ])('counts the next-open lean over %s', (_, daily, leanHit, leanN) => {
    expect(explicitSignalOf(BTC, daily, [], NOW)).toMatchObject({ leanHit, leanN });
  });
});

/**
 * The table above calls this before its place in the module is reached, which works because
 * function declarations are hoisted; a const arrow would throw there.
 */
function withOpen(daily: Candle[], i: number, open: (prev: Candle) => number): Candle[] {
  return daily.map((c, j) => (j === i ? { ...c, o: open(daily[i - 1]) } : c));
}

describe('the 4-hour trend', () => {
  /** Flat closes at 100 with the last four moved to `last`. */
  const ending = (candles: Candle[], last: number) =>
    candles.map((c, i) => (i >= candles.length - 4 ? flat(c.t, last) : c));
  /** `count` hourly candles from 00:00 UTC a week back. */
  const continuous = (count: number) => hourlyUntil(TODAY - 7 * DAY + (count - 1) * HOUR, 100, count);
  const h4Up = (asset: Asset, hourly: Candle[]) => explicitSignalOf(asset, DAILY, hourly, NOW)?.h4Up;

  // 120 hours from midnight fill exactly 30 buckets, and the four moved candles are the whole last
  // bucket. The EMA follows its new close only partly, so 101 lies above it and 99 below.
  it.each([
    [119, 101, undefined],
    [120, 101, true],
    [120, 99, false],
  ])('of %i hourly candles ending at %d is %s', (count, last, expected) => {
    expect(h4Up(BTC, ending(continuous(count), last))).toBe(expected);
  });

  // 160 hours: 40 buckets, of which the last 30 are examined. Hours 130 and
  // 135 lie mid-day in buckets 32 and 33; hours 2 and 26 in buckets 0 and 6.
  it.each([
    ['crypto with one mid-day gap', BTC, [130], true],
    ['crypto with two mid-day gaps', BTC, [130, 135], undefined],
    ['a stock with two mid-day gaps', AAPL, [130, 135], undefined],
    ['crypto with two gaps before the examined buckets', BTC, [2, 26], true],
  ])('is judged for %s: %s', (_, asset, missing, expected) => {
    // The hours are removed after the last four are moved, so the final bucket stays full and
    // keeps its close of 101.
    const hourly = ending(continuous(160), 101).filter((_, i) => !missing.includes(i));
    expect(h4Up(asset, hourly)).toBe(expected);
  });

  /**
   * Seven bars a trading day from `firstBar` UTC: at 13:30 (summer) a short
   * bucket opens every day; at 14:30 (winter) one opens and one closes it.
   * Either way a day holds one full bucket.
   */
  const usSession = (tradingDays: number, firstBar: number) =>
    Array.from({ length: tradingDays * 7 }, (_, i) =>
      flat(TODAY - (tradingDays - Math.floor(i / 7)) * DAY + firstBar * HOUR + (i % 7) * HOUR, 100),
    );

  // From 13:30 a day fills its buckets with 3 and 4 bars, from 14:30 with 2, 4 and 1. The short
  // ones are the first or last of their date, so they are gaps only for crypto. With one full
  // bucket a day, 24 days give 24 closes, one under the minimum of 25, though their 168 bars pass
  // the hourly minimum.
  it.each([
    ['a stock', AAPL, 30, 13.5, true],
    ['a stock in winter hours', AAPL, 30, 14.5, true],
    ['a commodity', GOLD, 30, 13.5, true],
    ['crypto, where every short bucket is a gap', BTC, 30, 13.5, undefined],
    ['a stock with 24 full buckets, one fewer than needed', AAPL, 24, 13.5, undefined],
    ['a stock with just the 25 full buckets needed', AAPL, 25, 13.5, true],
  ])('treats the session edges of %s', (_, asset, tradingDays, firstBar, expected) => {
    expect(h4Up(asset, ending(usSession(tradingDays, firstBar), 101))).toBe(expected);
  });
});

describe('the hourly replay', () => {
  interface TestPlan {
    readonly side: 1 | -1;
    readonly level: number;
    readonly stop: number;
    readonly target: number;
  }

  /** The plan the rule reads at a daily candle: every fixture day ranges 2, so the stop lies 0.6 away. */
  const planOf = (ref: Candle, side: 1 | -1): TestPlan => {
    // Recomputes the plan apart from the code under test: 0.3 × 2 is 0.6 for the stop and three
    // times that is 1.8 for the target.
    const level = side > 0 ? ref.h : ref.l;
    return { side, level, stop: level - side * 0.6, target: level + side * 1.8 };
  };

  type BarOf = (p: TestPlan) => Range;
  const touch: BarOf = (p) => span(p.level, p.level - p.side * 0.1);
  const win: BarOf = (p) => span(p.level, p.target);
  // Stays 0.1 short of the level, so this bar cannot open a trade by itself and needs a touch
  // before it to lose.
  const lose: BarOf = (p) => span(p.level - p.side * 0.1, p.stop);
  const both: BarOf = (p) => span(p.stop, p.target);
  // Lies wholly beyond the stop and never reaches the level, so it tests that a stop passed before
  // entry is ignored.
  const pastStop: BarOf = (p) => span(p.stop - p.side * 0.1, p.stop - p.side * 0.2);

  /**
   * Hourly candles from `date` (five days back at the latest) to now, out of
   * every plan's reach, except on `date`: there they sit between the stop and
   * the level, and `bars` take the given hours.
   */
  function replayHours(date: number, plan: TestPlan, bars: ReadonlyMap<number, Range>): Candle[] {
    // Long levels here are all above 50 and short ones below 500, so no other date enters a trade
    // and the counts belong to the tested date alone.
    const far = plan.side > 0 ? 50 : 500;
    // Going back at least five days yields 135 candles, enough for the replay's minimum of 100
    // whichever date is tested.
    return hours(Math.min(date, TODAY - 5 * DAY), NOW, (t) => {
      if (utcDay(t) !== utcDay(date)) return flat(t, far);
      return bar(
        t,
        bars.get(new Date(t).getUTCHours()) ?? span(plan.level - plan.side * 0.3, plan.level - plan.side * 0.3),
      );
    });
  }
  const from8 = (plan: TestPlan, sequence: readonly BarOf[]) => new Map(sequence.map((b, i) => [8 + i, b(plan)]));

  // The date two days back is played against the daily candle of the day before it.
  const DATE = TODAY - 2 * DAY;

  describe.each([
    ['long', false],
    ['short', true],
  ])('plays a %s day', (_, down) => {
    const daily = days(80, TODAY - DAY, down);
    // Candle 79 is yesterday's, so the date two days back is candle 78 and its plan comes from 77.
    const plan = planOf(daily[77], down ? -1 : 1);

    // A trade is entered on the first bar reaching the level, and from that bar on the stop is
    // tested before the target. One bar spanning both is therefore a loss, and a target reached
    // after the stop changes nothing.
    it.each([
      ['never reaches the level', [], NO_TRADES],
      ['reaches the level only', [touch], { ...NO_TRADES, open: 1 }],
      ['reaches the level, then the target', [touch, win], { ...NO_TRADES, wins: 1 }],
      ['reaches the level, the stop and the target on one candle', [both], { ...NO_TRADES, losses: 1 }],
      ['reaches the level, then the stop, then the target', [touch, lose, win], { ...NO_TRADES, losses: 1 }],
      ['passes the stop before reaching the level', [pastStop, touch], { ...NO_TRADES, open: 1 }],
    ])('that %s', (_, sequence, bt) => {
      const signal = explicitSignalOf(BTC, daily, replayHours(DATE, plan, from8(plan, sequence)), NOW);
      expect(signal?.bt).toEqual(bt);
    });
  });

  // Hours 7 and 20 are the inclusive ends of the active window for assets other than stocks; a
  // stock plays its bars at any hour.
  it.each([
    ['crypto', 6, BTC, NO_TRADES],
    ['crypto', 7, BTC, { ...NO_TRADES, wins: 1 }],
    ['crypto', 20, BTC, { ...NO_TRADES, wins: 1 }],
    ['crypto', 21, BTC, NO_TRADES],
    ['a commodity', 6, GOLD, NO_TRADES],
    ['a stock', 6, AAPL, { ...NO_TRADES, wins: 1 }],
    ['a stock', 21, AAPL, { ...NO_TRADES, wins: 1 }],
  ])('for %s, plays a winning bar at %i:00 UTC only in the hours that take part', (_, hour, asset, bt) => {
    const plan = planOf(DAILY[77], 1);
    const signal = explicitSignalOf(asset, DAILY, replayHours(DATE, plan, new Map([[hour, win(plan)]])), NOW);
    expect(signal?.bt).toEqual(bt);
  });

  it.each([
    [4, NO_TRADES],
    [5, { ...NO_TRADES, wins: 1 }],
  ])('plays a date with %i hourly candles only from five on', (count, bt) => {
    const plan = planOf(DAILY[77], 1);
    const kept = (c: Candle) => {
      const hour = new Date(c.t).getUTCHours();
      // Thins out the tested date alone, starting at the winning bar at 08:00. The other dates
      // stay whole, so 115 candles remain even with four kept, and the total is not what stops the
      // trade.
      return utcDay(c.t) !== utcDay(DATE) || (hour >= 8 && hour < 8 + count);
    };
    const hourly = replayHours(DATE, plan, from8(plan, [win])).filter(kept);
    expect(explicitSignalOf(BTC, DAILY, hourly, NOW)?.bt).toEqual(bt);
  });

  it('needs 100 hourly candles', () => {
    const plan = planOf(DAILY[77], 1);
    const hourly = replayHours(DATE, plan, from8(plan, [win]));
    expect(explicitSignalOf(BTC, DAILY, hourly.slice(-100), NOW)?.bt).toEqual({ ...NO_TRADES, wins: 1 });
    // The candle dropped here lies two days before the tested date, so the winning bar is still
    // present and only the total has changed.
    expect(explicitSignalOf(BTC, DAILY, hourly.slice(-99), NOW)?.bt).toEqual(NO_TRADES);
  });

  it("plays today against yesterday's daily candle, whatever today's does", () => {
    const daily = days(81, TODAY);
    const plan = planOf(daily[79], 1);
    const hourly = replayHours(TODAY, plan, from8(plan, [touch, win]));
    // The plan for today reads candle 79 and the EMA at that index, neither of which depends on
    // candle 80.
    const wild = daily.map((c, i) => (i === 80 ? { ...c, h: 1000, l: 1, c: 500 } : c));
    expect(explicitSignalOf(BTC, daily, hourly, NOW)?.bt).toEqual({ ...NO_TRADES, wins: 1 });
    expect(explicitSignalOf(BTC, wild, hourly, NOW)?.bt).toEqual({ ...NO_TRADES, wins: 1 });
  });

  it.each([
    [59, NO_TRADES],
    [60, { ...NO_TRADES, wins: 1 }],
  ])('plays a date against daily candle %i only from the 61st on', (ref, bt) => {
    // 70 days to yesterday: the date ten days back reads candle 59, the one nine days back candle 60.
    const daily = days(70);
    // Candle 69 is yesterday's, so candle ref opened 70 − ref days ago and the date played against
    // it is the day after: ten days back for 59, nine for 60.
    const date = TODAY - (69 - ref) * DAY;
    const plan = planOf(daily[ref], 1);
    expect(explicitSignalOf(BTC, daily, replayHours(date, plan, from8(plan, [win])), NOW)?.bt).toEqual(bt);
  });
});

describe('MarketEngine.explicitSignal', () => {
  let engine: MarketEngine;

  beforeEach(() => {
    engine = new MarketEngine();
    setClockForTests({ ...systemClock, now: () => NOW });
  });
  afterEach(() => {
    // Without these resets the fixed time and the spies would carry over into later tests.
    resetClockForTests();
    vi.restoreAllMocks();
  });

  it('loads the daily and then the hourly candles and reads them at the current time', async () => {
    const hourly = hourlyUntil(NOW - HOUR, 179);
    // Replacing the engine's own loader keeps real data sources out and records the requests, so
    // their order can be checked below.
    const load = vi.spyOn(engine, 'candlesFor').mockImplementation(async (_, tf) => (tf === '1d' ? DAILY : hourly));
    expect(await engine.explicitSignal(BTC)).toEqual(explicitSignalOf(BTC, DAILY, hourly, NOW));
    expect(load.mock.calls).toEqual([
      [BTC, '1d'],
      [BTC, '1h'],
    ]);
  });

  it('goes on without hourly candles when their load fails', async () => {
    vi.spyOn(engine, 'candlesFor').mockImplementation(async (_, tf) => {
      // Throwing inside an async function rejects its promise, which is how a failed load reaches
      // the engine.
      if (tf === '1h') throw new Error('cg hourly 429');
      return DAILY;
    });
    expect(await engine.explicitSignal(BTC)).toEqual(explicitSignalOf(BTC, DAILY, [], NOW));
  });

  it('answers none when the daily load fails, without asking for hours', async () => {
    const load = vi.spyOn(engine, 'candlesFor').mockRejectedValue(new Error('history error 500'));
    expect(await engine.explicitSignal(BTC)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('answers none for a short daily history, without asking for hours', async () => {
    // One candle under the minimum of 70, so no signal is possible and an hourly request would be
    // wasted.
    const load = vi.spyOn(engine, 'candlesFor').mockResolvedValue(days(69));
    expect(await engine.explicitSignal(BTC)).toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
