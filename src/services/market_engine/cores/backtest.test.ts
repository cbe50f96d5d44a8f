/*
 * Checks the one-day trade rule at three depths: the score of hand-written prior days, the counts
 * over generated histories, and the trade proposed for today. Steadily rising candles give
 * outcomes that can be worked out by hand, while seeded walks compare the linear backtest with the
 * one that rescores each prefix. Entry days run from index 201 to the 16th candle from the end, so
 * 216 candles hold none and 217 hold exactly one.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../../models.ts';
import { backtest, backtestFromScratch, dayTrade, entryScore, type PriorDays } from './backtest.ts';
import { seededRandomWalk } from '../../../../tools/test_kit/candle_fixtures.ts';

const DAY_MS = 86_400_000;

/** Closes rising 1% a day, each day opening at the previous close, with tight wicks. */
function geometric(count: number): Candle[] {
  const out: Candle[] = [];
  let close = 100;
  for (let i = 0; i < count; i++) {
    const o = close;
    close = o * 1.01;
    // Each range is about 1.2% of the day's open, which makes the 14-day average near 1.1% of an
    // entry day's open. The low, 0.1% down, misses the stop at 0.33%, and the high, 1.1% up,
    // passes the target at 1.0%.
    out.push({ t: i * DAY_MS, o, h: close * 1.001, l: o * 0.999, c: close, v: 1 });
  }
  return out;
}

const walk = (count: number, seed: number) => seededRandomWalk(count, { seed });

/** A walk that stands still for 25 days now and then, so every band test ties on equal closes. */
function withFlatRuns(candles: readonly Candle[]): Candle[] {
  const out = candles.slice();
  for (let i = 1; i < out.length; i++) {
    if (i % 60 < 25) {
      // Reading the copy carries one close through the whole run; reading the input would merely
      // shift the closes by a day.
      const c = out[i - 1].c;
      out[i] = { ...out[i], o: c, h: c, l: c, c };
    }
  }
  return out;
}

/** The trade of entry day e alone: the counts of a history that ends one day later, minus those without it. */
function decisionOf(daily: readonly Candle[], e: number): string {
  // Entry day e needs 15 candles after it, so e + 16 candles include it and e + 15 stop at the day
  // before.
  const withDay = backtest(daily.slice(0, e + 16));
  const without = backtest(daily.slice(0, e + 15));
  const changed = (['wins', 'losses', 'open'] as const).filter((k) => withDay[k] !== without[k]);
  return changed.join() || 'none';
}

describe('entry score', () => {
  const flat: PriorDays = {
    last: 10,
    weekAgo: 10,
    sma20: 10,
    sma50: 9,
    ema50: 9,
    ema200: 8,
    hist: 1,
    prevHist: 0,
    rsi: 50,
    bbUpper: 10,
    bbLower: 10,
    adr: 1,
  };

  it('applies both band tests on equal closes, so they cancel', () => {
    // −1 + 1 + 1 + 1 + 0.5, RSI 0, bands −0.5 + 0.5, week −0.5.
    expect(entryScore(flat)).toBe(2);
  });

  // RSI 30 and 70 still score 0 because both tests are strict. Raising bbUpper to 10.01 removes
  // its −0.5 but leaves the lower band's +0.5, so 2 becomes 2.5.
  it.each([
    [{ rsi: 30 }, 2],
    [{ rsi: 70 }, 2],
    [{ rsi: 29.99 }, 3],
    [{ rsi: 70.01 }, 1],
    [{ weekAgo: 9.99 }, 3],
    [{ bbUpper: 10.01 }, 2.5],
  ])('scores %j as %d', (change, score) => {
    expect(entryScore({ ...flat, ...change })).toBe(score);
  });
});

describe('backtest on a steady rise', () => {
  it.each([
    [216, 0],
    [217, 1],
    [364, 148],
  ])('%i candles give %i wins, and nothing else', (count, wins) => {
    expect(backtest(geometric(count))).toEqual({
      losses: 0,
      open: 0,
      trades: wins,
      winRate: wins > 0 ? 1 : undefined,
      wins,
    });
  });

  // The first case keeps its high past the target, so it too depends on the stop being tested
  // first.
  it.each([
    ['a low down to the stop', (c: Candle): Candle => ({ ...c, l: c.o * 0.99 }), { losses: 1, open: 0, wins: 0 }],
    [
      'a high short of the target',
      (c: Candle): Candle => ({ ...c, h: c.o * 1.005, c: c.o * 1.004 }),
      { losses: 0, open: 1, wins: 0 },
    ],
    [
      'a candle reaching both levels',
      (c: Candle): Candle => ({ ...c, l: c.o * 0.99, h: c.o * 1.05 }),
      { losses: 1, open: 0, wins: 0 },
    ],
  ])('turns the single entry day into another outcome with %s', (_, reshape, counts) => {
    const daily = geometric(217);
    daily[201] = reshape(daily[201]);
    expect(backtest(daily)).toMatchObject(counts);
  });

  it('counts every long trade on a zero range as a loss', () => {
    // The closes still rise, so the score stays long, but the average range is 0 and the stop
    // equals the entry, which the low touches.
    const flatDays = geometric(217).map((c) => ({ ...c, o: c.c, h: c.c, l: c.c }));
    expect(backtest(flatDays)).toMatchObject({ losses: 1, wins: 0, open: 0, winRate: 0 });
  });
});

describe('the linear backtest', () => {
  const walks = [
    ['a plain walk', walk(520, 7)],
    ['another walk', walk(400, 2024)],
    ['a walk with flat stretches', withFlatRuns(walk(520, 99))],
    ['a walk just long enough', walk(217, 5)],
    ['a walk too short', walk(216, 5)],
  ] as const;

  it.each(walks)('gives exactly the numbers of scoring every prefix afresh: %s', (_, daily) => {
    const fast = backtest(daily);
    const plain = backtestFromScratch(daily);
    // toBe allows no rounding difference, so winRate has to match to the last bit.
    for (const key of ['losses', 'open', 'trades', 'winRate', 'wins'] as const) expect(fast[key]).toBe(plain[key]);
  });

  it('resolves trades of every kind on the long walks', () => {
    expect(backtest(walk(520, 7))).toEqual({ losses: 70, open: 52, trades: 101, winRate: 31 / 101, wins: 31 });
  });

  it('never lets a later candle change an entry day', () => {
    const daily = walk(300, 11);
    const later = walk(300, 12).map((c) => ({ ...c, o: c.o * 3, h: c.h * 3, l: c.l * 3, c: c.c * 3 }));
    for (const e of [201, 230, 262, 284]) {
      // Day e keeps its own candle because that decides the trade; the tripled prices start the
      // day after, inside the slices decisionOf takes.
      const changed = [...daily.slice(0, e + 1), ...later.slice(e + 1)];
      expect(decisionOf(changed, e)).toBe(decisionOf(daily, e));
    }
  });
});

describe('dayTrade', () => {
  const candles = walk(240, 3);

  it('is none for a wait, a zero range or no candles', () => {
    expect(dayTrade({ action: 'wait', candles, price: 100 })).toBeUndefined();
    const flat = candles.map((c) => ({ ...c, h: c.c, l: c.c }));
    expect(dayTrade({ action: 'buy', candles: flat, price: 100 })).toBeUndefined();
    expect(dayTrade({ action: 'sell', candles: [], price: 100 })).toBeUndefined();
  });

  it.each([
    ['buy', 'long', -0.3, 0.9],
    ['sell', 'short', 0.3, -0.9],
  ] as const)('places a %s at the price, with the backtest counts', (action, direction, stopAdr, targetAdr) => {
    const t = dayTrade({ action, candles, price: 123 })!;
    const adr = candles.slice(-14).reduce((sum, c) => sum + c.h - c.l, 0) / 14;
    // Buy and sell share these counts because the backtest reads the candles alone, not the
    // action.
    expect(t).toMatchObject({ direction, entry: 123, bt: { losses: 6, open: 3, wins: 3 } });
    expect(t.adr).toBeCloseTo(adr, 12);
    expect(t.stop).toBeCloseTo(123 + stopAdr * adr, 12);
    expect(t.target).toBeCloseTo(123 + targetAdr * adr, 12);
  });

  it('still gives a trade with empty counts on a short history', () => {
    expect(dayTrade({ action: 'buy', candles: candles.slice(0, 30), price: 50 })?.bt).toEqual({
      losses: 0,
      open: 0,
      wins: 0,
    });
  });
});
