/*
 * Checks the trade idea that quickAnalysis builds from a run of candles, and the index shift that
 * shiftSignal applies to it. Synthetic close sequences are turned into candles by one helper, so
 * the expected entry, stop, swing levels and breaks can be worked out from simple arithmetic.
 * Separate series isolate the bias rule on each side of 50 candles, where the reference changes
 * from an earlier close to the EMA.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../models.ts';
import { quickAnalysis, shiftSignal } from './quick_analysis.ts';

const HOUR_MS = 3_600_000;

/** Candles from closes; `shape` gives open, high and low around each close. */
function series(closes: readonly number[], shape = (c: number) => ({ o: c, h: c + 1, l: c - 1 })): Candle[] {
  // The shape is spread last and supplies only open, high and low. With the default shape a flat
  // series has a true range of 2 on each candle, hence the ATR of 2 that the stop cases rely on.
  return closes.map((c, i) => ({ t: i * HOUR_MS, c, v: 1, ...shape(c) }));
}

/** Fixture A: 30 closes rising by 1 from 1; high half above, open and low half below. */
const rising = series(
  Array.from({ length: 30 }, (_, i) => i + 1),
  (c) => ({ o: c - 0.5, h: c + 0.5, l: c - 0.5 }),
);

/** Fixture B: 8 steps of 5 closes, base + [0, 2, 4, 2, 1], the base rising by 6 from 10. */
const stairs = series(Array.from({ length: 40 }, (_, i) => 10 + 6 * Math.floor(i / 5) + [0, 2, 4, 2, 1][i % 5]));

/** Flat for 15 closes but one gain and one loss, so the last RSI is 100 × gain / (gain + loss). */
function rsiOf(gain: number, loss: number): Candle[] {
  // The flat closes that follow add neither gain nor loss, so both averages shrink by the same
  // factor and their ratio stays. A gain of 2.96 and a loss of 7.04 give 100 × 2.96 / 10 = 29.6.
  const closes = [100, 100 + gain, 100 + gain - loss];
  while (closes.length < 30) closes.push(closes[closes.length - 1]);
  return series(closes);
}

describe('quickAnalysis', () => {
  it('reads a steady rise as bullish against the close nine back, with a 1.5 ATR stop and a 3R target', () => {
    const s = quickAnalysis(rising, 'en');
    expect(s).toMatchObject({
      bull: true,
      entry: 30,
      ema: null,
      support: null,
      resistance: null,
      events: [],
      reason: 'price above EMA50, RSI 100 overbought, short slope rising',
      x0: 0,
      x1: 29,
      emaStart: 0,
    });
    expect(s?.stop).toBeCloseTo(27.766367, 6);
    expect(s?.target).toBeCloseTo(36.700898, 6);
    expect(s?.y0).toBeCloseTo(1, 9);
    expect(s?.y1).toBeCloseTo(30, 9);
    expect(s?.emaSeries).toHaveLength(30);
  });

  it('joins the reason with the Arabic comma in Arabic, and keeps English phrases in Chinese', () => {
    expect(quickAnalysis(rising, 'ar')?.reason).toBe('السعر فوق متوسط EMA50، RSI 100 تشبع شرائي، ميل قصير صاعد');
    expect(quickAnalysis(rising, 'zh')?.reason).toBe('price above EMA50, RSI 100 overbought, short slope rising');
  });

  // The last close is 52 + 1 = 53. The peak at index 37 has a high of 57, and the dip at index 34
  // has a low of 46. Each new step closes above the previous peak's high, first at index 5 through
  // 15; that seventh, oldest break is cut by the limit of six.
  it('finds the newest swing levels around the close and keeps the six newest breaks', () => {
    const s = quickAnalysis(stairs, 'en');
    expect(s).toMatchObject({ entry: 53, resistance: 57, support: 46 });
    expect(s?.events).toEqual([10, 15, 20, 25, 30, 35].map((j, k) => ({ index: j, level: 21 + 6 * k, up: true })));
  });

  // Falls by 0.5 a candle to 100, so the close nine back is 104.5 and the bias is bearish. The
  // risk is 1.5 × 2 = 3, which puts the stop at 103 and the target at 100 - 9 = 91.
  const falling = series(Array.from({ length: 30 }, (_, i) => 100 + 0.5 * (29 - i)));
  // The two RSI cases sit where rounding hides the threshold: 29.6 prints as 30 and 70.4 as 70,
  // yet the state is chosen from the unrounded value. A flat series has slope 0, which counts as
  // falling because only a slope above 0 is rising.
  it.each<[string, Candle[], Record<string, unknown>]>([
    ['29 candles', rising.slice(1), {}],
    ['a flat close of 100 with an ATR of 2', series(new Array(30).fill(100)), { bull: true, stop: 97, target: 109 }],
    ['a fall to 100 with an ATR of 2', falling, { bull: false, stop: 103, target: 91 }],
    [
      'RSI 29.6',
      rsiOf(2.96, 7.04),
      { rsi: expect.closeTo(29.6, 9), reason: expect.stringContaining(', RSI 30 oversold, ') },
    ],
    [
      'RSI 70.4',
      rsiOf(7.04, 2.96),
      { rsi: expect.closeTo(70.4, 9), reason: expect.stringContaining(', RSI 70 overbought, ') },
    ],
    [
      'a flat series',
      series(new Array(30).fill(5)),
      { reason: 'price above EMA50, RSI 100 overbought, short slope falling' },
    ],
    ['no swing high above the close', rising, { resistance: null }],
  ])('%s', (_name, candles, expected) => {
    const s = quickAnalysis(candles, 'en');
    // An empty expectation stands for a null result and needs its own branch, since toMatchObject
    // cannot match null.
    if (Object.keys(expected).length === 0) expect(s).toBeNull();
    else expect(s).toMatchObject(expected);
  });

  // Flat at 100 but for the close eight back: the bias must follow the close nine back alone.
  const eightBack = (close: number, last: number) =>
    series(Array.from({ length: 30 }, (_, i) => (i === 21 ? close : i === 29 ? last : 100)));
  // With 30 candles the reference is closes[20]; index 21 is the decoy. In the first case 100 >=
  // 100 is bullish, while 110 would have made it bearish. In the second 99 < 100 is bearish, while
  // 90 would have made it bullish.
  it.each<[string, Candle[], boolean]>([
    ['a last close level with the one nine back, below the one eight back', eightBack(110, 100), true],
    ['a last close under the one nine back, above the one eight back', eightBack(90, 99), false],
  ])('without an EMA 50: %s', (_name, candles, bull) => {
    expect(quickAnalysis(candles, 'en')).toMatchObject({ ema: null, bull });
  });

  it('takes the last EMA 50 as the bias reference once there are 50 candles', () => {
    // A long rise, then a dip that stays above the EMA but below the close nine back.
    const closes = Array.from({ length: 60 }, (_, i) => (i < 55 ? 100 + i : 154 - 3 * (i - 54)));
    const s = quickAnalysis(series(closes), 'en');
    // Guards the fixture: 139 is below 150, so the close nine back would give a bearish answer and
    // only the EMA can make the result bullish.
    expect(closes[59]).toBeLessThan(closes[50]);
    expect(s?.ema).not.toBeNull();
    expect(s?.bull).toBe(true);
  });
});

describe('shiftSignal', () => {
  it('moves every candle index and nothing else', () => {
    const s = quickAnalysis(stairs, 'en');
    // Narrows the type for the lines below; 40 candles are enough for a signal.
    if (!s) throw new Error('no signal');
    const moved = shiftSignal(s, 40);
    // Spreading the original signal first makes the comparison cover prices, levels and the EMA
    // values too, so a shift that touched them would fail. The start of the EMA goes from 0 to 40.
    expect(moved).toEqual({
      ...s,
      x0: s.x0 + 40,
      x1: s.x1 + 40,
      emaStart: 40,
      events: s.events.map((e) => ({ ...e, index: e.index + 40 })),
    });
  });
});
