import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset, Candle } from '../../../models.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../../platform/clock.ts';
import { Smc } from '../../analysis/smc.ts';
import { _emaSeries } from './analysis_helpers.ts';
import { MarketEngine } from '../market_engine.ts';
import { quickTrade, shortTermTrade } from '../plans.ts';
import { shortTermTradeOf } from './short_term.ts';

const MINUTE_MS = 60_000;
const Q_MS = 15 * MINUTE_MS;
const DEFAULTS = { horizonMin: 240, tf: '15m' };

/**
 * Closes rising 1% a candle; each candle opens and makes its low at the
 * previous close and its high at its own close. Lows only rise, so no long
 * stop is ever reached, and every true range is under 1% of the close, so
 * 2.1 ATR is under 2.1% and is reached within three candles.
 */
function rising(count: number): Candle[] {
  return Array.from({ length: count }, (_, i) => {
    const o = 100 * 1.01 ** (i - 1);
    const c = 100 * 1.01 ** i;
    return { t: i * Q_MS, o, h: c, l: o, c, v: 1 };
  });
}

/** The mirror image: closes falling 1% a candle. */
function falling(count: number): Candle[] {
  return Array.from({ length: count }, (_, i) => {
    const o = 100 * 0.99 ** (i - 1);
    const c = 100 * 0.99 ** i;
    return { t: i * Q_MS, o, h: o, l: c, c, v: 1 };
  });
}

/** The series with its last candle opening at the close before and closing at `c`. */
function lastClosesAt(candles: readonly Candle[], c: number): Candle[] {
  const prev = candles[candles.length - 2].c;
  const last = { ...candles[candles.length - 1], o: prev, h: Math.max(prev, c), l: Math.min(prev, c), c };
  return [...candles.slice(0, -1), last];
}

/** The series with its last candle closing at `factor` times the one before. */
const lastMoves = (candles: readonly Candle[], factor: number) =>
  lastClosesAt(candles, candles[candles.length - 2].c * factor);

/** Just after the last candle of the list finished on the given timeframe. */
const finishedAt = (candles: readonly Candle[], periodMs = Q_MS) => candles[candles.length - 1].t + periodMs;

describe('shortTermTradeOf', () => {
  it('scores a steady rise +2 (the RSI leans against it) and replays positions 30 to 62, all winners', () => {
    const candles = rising(80);
    const plan = shortTermTradeOf(candles, DEFAULTS, finishedAt(candles));
    const entry = candles[79].c;
    // Every true range of the last 14 candles is 1% of the close before it.
    const atr = (entry - candles[65].c) / 14;
    expect(plan).toEqual({
      bt: { losses: 0, open: 0, wins: 33 },
      direction: 'long',
      entry,
      stop: expect.closeTo(entry - 0.7 * atr, 9),
      target: expect.closeTo(entry + 2.1 * atr, 9),
      weak: false,
    });
  });

  it('never puts the last completed candle inside a replay window', () => {
    const candles = rising(80);
    const wild = [...candles.slice(0, -1), { ...candles[79], h: 1e9, l: 1e-9 }];
    const plan = shortTermTradeOf(wild, DEFAULTS, finishedAt(wild));
    expect(plan?.bt).toEqual({ losses: 0, open: 0, wins: 33 });
    // The plan's own ATR does see it.
    expect(plan?.stop).toBeLessThan(0);
  });

  it('tests the stop first and scales each test trade by the ATR up to its own candle', () => {
    // Candle 50 keeps its close but reaches 1 and 1000. Trades opened at 48
    // and 49 (not yet won) meet it and lose; from 50 on its range inflates
    // the ATR so much that the target is out of reach within 16 candles and
    // the stop below the rising lows: open. Earlier trades won before it.
    const candles = rising(80);
    candles[50] = { ...candles[50], h: 1000, l: 1 };
    expect(shortTermTradeOf(candles, DEFAULTS, finishedAt(candles))?.bt).toEqual({ losses: 2, open: 13, wins: 18 });
  });

  it.each([
    ['80 candles, the last just finished', true, 80, 0],
    ['80 candles, the last finishing a millisecond later', false, 80, -1],
    ['81 candles, the last still running', true, 81, -1],
    ['79 candles', false, 79, 0],
  ])('%s: a plan is %s', (_label, expected, count, offsetMs) => {
    const candles = rising(count);
    const plan = shortTermTradeOf(candles, DEFAULTS, finishedAt(candles) + offsetMs);
    expect(plan !== undefined).toBe(expected);
  });

  it('gives none for candles without any range', () => {
    const flat = rising(100).map((c) => ({ ...c, o: 50, h: 50, l: 50, c: 50 }));
    expect(shortTermTradeOf(flat, DEFAULTS, finishedAt(flat))).toBeUndefined();
  });

  it.each([
    ['a steady rise (+2)', 'long', false, rising(80)],
    ['a rise that dips 7% (+1)', 'long', true, lastMoves(rising(80), 0.93)],
    // EMA 9 over EMA 21 and the close over EMA 21, against a falling MACD histogram and a high RSI.
    ['a rise that dips 6% (0)', 'long', true, lastMoves(rising(80), 0.94)],
    // EMA 9 under EMA 21 and the close under EMA 21, against a shrinking MACD line and a low RSI.
    ['a steady fall (0)', 'short', true, falling(80)],
    ['a fall that drops 8% (−2)', 'short', false, lastMoves(falling(80), 0.92)],
    // EMA 9 over EMA 21 against the close under it and the histogram (−1); an RSI of 33 lifts it to 0.
    ['a rise that drops 23% (0, by the RSI under 35)', 'long', true, lastMoves(rising(80), 0.77)],
    // EMA 9 under EMA 21 against the close over it and the histogram (+1); an RSI of 68 takes it to 0.
    ['a fall that jumps 32% (0, by the RSI over 65)', 'short', true, lastMoves(falling(80), 1.32)],
  ])('%s: %s, weak %s', (_label, direction, weak, candles) => {
    expect(shortTermTradeOf(candles, DEFAULTS, finishedAt(candles))).toMatchObject({ direction, weak });
  });

  it('takes a score of 0 with EMA 9 exactly at EMA 21 as a weak short', () => {
    // A steady fall, then a jump to a close where EMA 9 meets EMA 21 exactly:
    // the close above EMA 21 and the rising histogram (+2) against the tie and
    // the high RSI (−2).
    const tie = lastClosesAt(falling(80), 74.303454506630132);
    const closes = tie.map((c) => c.c);
    expect(_emaSeries(closes, 9)[79]).toBe(_emaSeries(closes, 21)[79]);
    expect(shortTermTradeOf(tie, DEFAULTS, finishedAt(tie))).toMatchObject({ direction: 'short', weak: true });
  });

  it.each([
    // 15-minute candles held 240 minutes: 16 candles, positions 30 to 62.
    ['15m', 240, 15, 33],
    // An unknown timeframe is 15 minutes for the drop and for the horizon.
    ['30m', 240, 15, 33],
    // 12 candles: positions 30 to 66.
    ['5m', 60, 5, 37],
    // One candle would be too short a hold: 2, positions 30 to 76.
    ['1h', 60, 60, 47],
  ])('tf %s with %i minutes: %i-minute candles, %i winners', (tf, horizonMin, minutes, wins) => {
    const candles = rising(80);
    const periodMs = minutes * MINUTE_MS;
    expect(shortTermTradeOf(candles, { horizonMin, tf }, finishedAt(candles, periodMs))?.bt).toEqual({
      losses: 0,
      open: 0,
      wins,
    });
    expect(shortTermTradeOf(candles, { horizonMin, tf }, finishedAt(candles, periodMs) - 1)).toBeUndefined();
  });
});

describe('the engine wrappers', () => {
  const asset: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
  const m5 = rising(100).map((c, i) => ({ ...c, t: i * 5 * MINUTE_MS }));
  // Long after every candle of the fixtures finished.
  const nowMs = 30 * 86_400_000;
  let engine: MarketEngine;

  beforeEach(() => {
    engine = new MarketEngine();
    setClockForTests({ ...systemClock, now: () => nowMs });
  });
  afterEach(() => resetClockForTests());

  it('plans 15-minute candles held 240 minutes unless told otherwise', async () => {
    const load = vi.spyOn(engine, 'candlesFor').mockResolvedValue(rising(80));
    const plan = await shortTermTrade(engine, asset);
    expect(load).toHaveBeenCalledWith(asset, '15m');
    expect(plan?.bt.wins).toBe(33);
    await shortTermTrade(engine, asset, { tf: '5m', horizonMin: 60 });
    expect(load).toHaveBeenLastCalledWith(asset, '5m');
  });

  it('answers none when the candles fail to load', async () => {
    vi.spyOn(engine, 'candlesFor').mockRejectedValue(new Error('binance klines 500'));
    await expect(shortTermTrade(engine, asset)).resolves.toBeUndefined();
    await expect(quickTrade(engine, asset)).resolves.toBeUndefined();
  });

  it('loads 5-minute then 1-minute candles and still analyses when the 1-minute load fails', async () => {
    const load = vi
      .spyOn(engine, 'candlesFor')
      .mockImplementation((_a, tf) => (tf === '5m' ? Promise.resolve(m5) : Promise.reject(new Error('timeout'))));
    const analyze = vi.spyOn(Smc, 'analyze');
    await expect(quickTrade(engine, asset)).resolves.toEqual({ setup: undefined, status: 'none' });
    expect(load.mock.calls.map(([, tf]) => tf)).toEqual(['5m', '1m']);
    expect(analyze).toHaveBeenCalledWith(m5, [], nowMs);
    analyze.mockRestore();
  });

  it('answers none when the analyser throws', async () => {
    vi.spyOn(engine, 'candlesFor').mockResolvedValue(m5);
    const analyze = vi.spyOn(Smc, 'analyze').mockImplementation(() => {
      throw new Error('bad candle');
    });
    await expect(quickTrade(engine, asset)).resolves.toBeUndefined();
    analyze.mockRestore();
  });
});
