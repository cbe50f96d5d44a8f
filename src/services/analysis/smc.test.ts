import { describe, expect, it } from 'vitest';
import type { Candle } from '../../models.ts';
import { Smc, type SmcSetup } from './smc.ts';

const M5_MS = 300_000;
const M1_MS = 60_000;
const COUNT = 80;
/** Just after the last of the 80 five-minute candles finished. */
const NOW = COUNT * M5_MS;
const LEVEL = 102.5;

interface Recipe {
  /** Index of the sweep candle. */
  readonly at?: number;
  readonly sweepLow?: number;
  /** Above 101 the sweep candle pierces the range's high as well; the gap stays 0.6 above it. */
  readonly sweepHigh?: number;
  /** A red sweep candle is its own order block. */
  readonly sweepOpen?: number;
  readonly sweepVolume?: number;
  /** Range of the candles after the gap, which alone make the ATR. */
  readonly tailRange?: number;
}

/**
 * A flat range (high 101, low 99), one candle sweeping under its low and
 * closing back inside at 99.5, a push up, and a gap candle two bars after the
 * sweep whose low 100.6 stays above the sweep's high 100: the zone is 100 to
 * 100.6. The price then hovers at 102.5, above the zone. The sweep lies more
 * than 14 candles back, so the ATR is exactly `tailRange`.
 */
function recipe({
  at = 60,
  sweepLow = 97,
  sweepHigh = 100,
  sweepOpen = 99.2,
  sweepVolume = 10,
  tailRange = 1,
}: Recipe = {}): Candle[] {
  const bar = (i: number, o: number, h: number, l: number, c: number, v = 10): Candle => ({
    t: i * M5_MS,
    o,
    h,
    l,
    c,
    v,
  });
  return Array.from({ length: COUNT }, (_, i) => {
    if (i < at) return bar(i, 100, 101, 99, 100);
    if (i === at) return bar(i, sweepOpen, sweepHigh, sweepLow, 99.5, sweepVolume);
    if (i === at + 1) return bar(i, 99.5, 102, 99.4, 101.8);
    if (i === at + 2) return bar(i, 101.8, sweepHigh + 3, sweepHigh + 0.6, sweepHigh + 2.5);
    return bar(i, LEVEL, LEVEL + tailRange / 2, LEVEL - tailRange / 2, LEVEL);
  });
}

/** The candles with candle i (from the end when negative) changed. */
function withBar(candles: readonly Candle[], i: number, change: Partial<Candle>): Candle[] {
  const out = candles.slice();
  const k = i < 0 ? out.length + i : i;
  out[k] = { ...out[k], ...change };
  return out;
}

/** Candle i (the last by default) comes back down to the zone: it touches the entry and closes at `close`. */
const retest = (candles: readonly Candle[], { i = -1, close = 100.55 } = {}) =>
  withBar(candles, i, { l: Math.min(100.5, close), c: close });

/** `count` closed one-minute candles ending now: flat with highs of 100.7, the last green from 100.4 to `lastClose`. */
function m1(count: number, lastClose: number): Candle[] {
  return Array.from({ length: count }, (_, i) => {
    const t = NOW - (count - i) * M1_MS;
    return i < count - 1
      ? { t, o: 100.5, h: 100.7, l: 100.3, c: 100.5, v: 1 }
      : { t, o: 100.4, h: Math.max(100.7, lastClose), l: 100.3, c: lastClose, v: 1 };
  });
}

/** Prices reflected about 100: a long setup becomes the same short one. */
const mirror = (candles: readonly Candle[]): Candle[] =>
  candles.map((c) => ({ ...c, o: 200 - c.o, h: 200 - c.l, l: 200 - c.h, c: 200 - c.c }));

describe('Smc._find', () => {
  it('finds the sweep, the gap and the levels from one ATR', () => {
    const setup = Smc._find(recipe(), COUNT - 1);
    const expected: SmcSetup = {
      side: 'long',
      entry: 100.6,
      stop: 96.9,
      target: 100.6 + 3 * 3.7,
      zoneLow: 100,
      zoneHigh: 100.6,
      sweptLevel: 99,
      orderBlock: false,
      volumeWick: false,
      sweepIndex: 60,
    };
    expect(setup).toEqual({ ...expected, stop: expect.closeTo(96.9, 9), target: expect.closeTo(111.7, 9) });
  });

  it('takes a sweep of both sides as long when it closes green and short when red', () => {
    // Its mirror image is red. The ATR of 2 keeps the risk from the higher gap within 4 ATR.
    const both = recipe({ sweepHigh: 103, tailRange: 2 });
    expect(Smc._find(both, COUNT - 1)).toMatchObject({ side: 'long', sweptLevel: 99 });
    expect(Smc._find(mirror(both), COUNT - 1)).toMatchObject({ side: 'short', sweptLevel: 101 });
  });

  it('widens the zone by a red candle between the sweep and the gap', () => {
    expect(Smc._find(recipe({ sweepOpen: 99.8 }), COUNT - 1)).toMatchObject({
      orderBlock: true,
      zoneLow: 97,
      zoneHigh: 100.6,
    });
  });

  it('looks for the order block from the gap’s first candle back, not at the candle inside the gap', () => {
    // Candle 61 lies between the gap's first (the sweep, 60) and third (62) candles; red, it stays out.
    const redInside = withBar(recipe(), 61, { o: 101.9 });
    expect(Smc._find(redInside, COUNT - 1)).toMatchObject({ orderBlock: false, zoneLow: 100, zoneHigh: 100.6 });
  });

  it.each([
    ['a risk of 0.2 ATR is raised to 0.5 ATR', { tailRange: 36 }, { stop: 100.6 - 18, target: 100.6 + 54 }],
    ['a risk of 3.9 ATR stays', { sweepLow: 96.8 }, { stop: 96.7, target: 100.6 + 3 * 3.9 }],
    ['a risk of 4.2 ATR skips the candidate', { sweepLow: 96.5 }, undefined],
  ])('%s', (_label, options, levels) => {
    const setup = Smc._find(recipe(options), COUNT - 1);
    if (levels === undefined) expect(setup).toBeUndefined();
    else
      expect(setup).toMatchObject({ stop: expect.closeTo(levels.stop, 9), target: expect.closeTo(levels.target, 9) });
  });

  it.each([
    // A wick of 2.2 of a 3-point range.
    [15, true],
    [14.9, false],
  ])('a sweep volume of %d against a mean of 10: volumeWick %s', (sweepVolume, volumeWick) => {
    expect(Smc._find(recipe({ sweepVolume }), COUNT - 1)?.volumeWick).toBe(volumeWick);
  });

  it('skips a candidate whose risk exceeds 4 ATR and goes on to older sweeps', () => {
    // The recipe's sweep at 45, then one at 60 that undercuts it to 96.5: a risk of 4.2 ATR.
    const candles = [...recipe({ at: 45 }).slice(0, 60), ...recipe({ sweepLow: 96.5 }).slice(60)];
    expect(Smc._find(candles, COUNT - 1)).toMatchObject({
      sweepIndex: 45,
      sweptLevel: 99,
      stop: expect.closeTo(96.9, 9),
    });
  });

  it('gives none without a sweep or without any range', () => {
    const flat = recipe().map((c) => ({ ...c, o: 100, h: 101, l: 99, c: 100 }));
    expect(Smc._find(flat, COUNT - 1)).toBeUndefined();
    expect(
      Smc._find(
        recipe().map((c) => ({ ...c, o: 100, h: 100, l: 100, c: 100 })),
        COUNT - 1,
      ),
    ).toBeUndefined();
  });

  it.each([
    [29, undefined],
    [30, 22],
  ])('looks at nothing before index 30: up to %i the sweep index is %s', (end, sweepIndex) => {
    expect(Smc._find(recipe({ at: 22 }), end)?.sweepIndex).toBe(sweepIndex);
  });
});

describe('Smc._atr', () => {
  it('averages the true ranges of the 14 candles up to the index, from the second candle on', () => {
    const candles = recipe();
    expect(Smc._atr(candles, COUNT - 1)).toBe(1);
    // Candle 60's range of 3 and 61's gap-up range of 2.6 join twelve ranges of 2.
    expect(Smc._atr(candles, 61)).toBeCloseTo((12 * 2 + 3 + 2.6) / 14, 9);
    expect(Smc._atr(candles, 3)).toBe(2);
    expect(Smc._atr(candles, 0)).toBe(0);
  });
});

describe('Smc.analyze', () => {
  // Every decision holds the same for the mirror image, a sweep of the highs.
  describe.each([
    ['lows', (candles: readonly Candle[]) => candles],
    ['highs', mirror],
  ])('for a sweep of the %s', (_side, view) => {
    it.each([
      ['the price above the zone waits for a retest', 'waitRetest', recipe(), []],
      ['a retest without 1-minute candles', 'wait1m', retest(recipe()), []],
      ['a retest with only 7 closed 1-minute candles', 'wait1m', retest(recipe()), m1(7, 100.8)],
      ['a retest whose last minute closes exactly at the five-minute high', 'wait1m', retest(recipe()), m1(8, 100.7)],
      ['a retest whose last minute breaks out', 'confirmed', retest(recipe()), m1(8, 100.8)],
      // 29 candles old: alive only while the last three touch the entry.
      ['an old sweep without a touch', 'none', recipe({ at: 50 }), []],
      ['an old sweep that is retested', 'wait1m', retest(recipe({ at: 50 })), []],
      ['an old sweep touched three candles back', 'waitRetest', retest(recipe({ at: 50 }), { i: -3 }), []],
      ['an old sweep touched four candles back', 'none', retest(recipe({ at: 50 }), { i: -4 }), []],
      // The zone is 0.6 high: a long is near down to 99.4 (a short, mirrored, up to 100.6).
      ['a close just within a zone height under the zone', 'wait1m', retest(recipe(), { close: 99.45 }), []],
      ['a close more than a zone height under the zone', 'waitRetest', retest(recipe(), { close: 99.3 }), []],
      // …and up to the top of the zone (a short, mirrored, down to its bottom).
      ['a close exactly at the top of the zone', 'wait1m', retest(recipe(), { close: 100.6 }), []],
      ['a close just over the zone', 'waitRetest', retest(recipe(), { close: 100.65 }), []],
    ])('%s: %s', (_label, status, m5, minutes) => {
      const result = Smc.analyze(view(m5), view(minutes), NOW);
      expect(result.status).toBe(status);
      expect(result.setup === undefined).toBe(status === 'none');
    });
  });

  it('gives a sweep of the highs the mirrored levels', () => {
    const long = Smc.analyze(retest(recipe()), m1(8, 100.8), NOW);
    const short = Smc.analyze(mirror(retest(recipe())), mirror(m1(8, 100.8)), NOW);
    expect(short.status).toBe('confirmed');
    expect(short.setup).toMatchObject({
      side: 'short',
      entry: expect.closeTo(200 - long.setup!.entry, 9),
      stop: expect.closeTo(200 - long.setup!.stop, 9),
      target: expect.closeTo(200 - long.setup!.target, 9),
      zoneLow: expect.closeTo(200 - long.setup!.zoneHigh, 9),
      zoneHigh: expect.closeTo(200 - long.setup!.zoneLow, 9),
      sweptLevel: 101,
    });
  });

  it.each([
    ['the stop', 75, { l: 96.5 }],
    ['the target', 75, { h: 115 }],
    ['the stop right after the sweep', 61, { l: 96.5 }],
  ])('a later candle reaching %s ends the setup (candle %i)', (_label, i, change) => {
    expect(Smc.analyze(withBar(recipe(), i, change), [], NOW)).toEqual({ setup: undefined, status: 'none' });
  });

  it.each([
    ['80 closed candles', 'waitRetest', recipe(), NOW],
    ['79 closed candles and a running one', 'none', recipe(), NOW - 1],
    ['80 closed candles and a running one', 'waitRetest', [...recipe(), { ...recipe()[COUNT - 1], t: NOW }], NOW],
  ])('%s: %s', (_label, status, m5, nowMs) => {
    expect(Smc.analyze(m5, [], nowMs).status).toBe(status);
  });

  it('confirms on closed minutes only', () => {
    // The closed minutes stay under the high; the breakout minute is still running.
    const running = { ...m1(8, 100.8)[7], t: NOW - M1_MS + 1 };
    expect(Smc.analyze(retest(recipe()), [...m1(8, 100.6), running], NOW).status).toBe('wait1m');
  });
});
