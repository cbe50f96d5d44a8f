/*
 * Checks the daily analysis step by step with plain data and a fixed time. completedDaily cuts the
 * loaded road to finished candles and works out the changes; trendScore, levelsOf and scenariosOf
 * turn numbers into a score, price levels and trade plans; analysisOf joins the results with the
 * news. Many rows sit exactly on a limit or just past it, so a change from >= to > shows up as a
 * failure.
 */
import { describe, expect, it } from 'vitest';
import type { Asset, Candle } from '../../../models.ts';
import {
  actionOf,
  analysisOf,
  biasOf,
  completedDaily,
  levelsOf,
  newsReason,
  scenariosOf,
  trendScore,
  type DailyRoad,
  type TrendInputs,
} from './analysis_core.ts';

const DAY_MS = 86_400_000;
/** Midday of 10 March 2024, UTC. */
const NOW = Date.UTC(2024, 2, 10, 12);
const TODAY = Date.UTC(2024, 2, 10);

const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/** Daily candles closing at the given values, the last one opening at `lastOpen`. */
function days(closes: readonly number[], lastOpen = TODAY - DAY_MS): Candle[] {
  return closes.map((c, i) => ({ t: lastOpen - (closes.length - 1 - i) * DAY_MS, o: c, h: c + 1, l: c - 1, c, v: 5 }));
}

/**
 * Fields in extra win. The price of 50 matters: it becomes the last close when the newest candle
 * is older than a day.
 */
const road = (candles: readonly Candle[], extra: Partial<DailyRoad> = {}): DailyRoad => ({
  price: 50,
  change24h: 1.5,
  reportedChanges: undefined,
  updatedAt: NOW,
  source: 'binance',
  candles,
  ...extra,
});

describe('completed candles', () => {
  // A daily candle counts as completed once a full 24 hours have passed since it opened, not when
  // the calendar day ends.
  it.each([
    ['opened a day ago to the ms', NOW - DAY_MS, 3],
    ['opened a ms less than a day ago', NOW - DAY_MS + 1, 2],
    ['opened today', TODAY, 2],
  ])('keeps or drops the newest candle that %s', (_, lastOpen, kept) => {
    expect(completedDaily(road(days([10, 11, 12], lastOpen)), NOW).candles).toHaveLength(kept);
  });

  it('drops every unfinished candle at the end and leaves the loaded list as it was', () => {
    const loaded = [
      ...days([10, 11, 12]),
      { t: NOW - 3_600_000, o: 1, h: 1, l: 1, c: 1, v: 1 },
      { t: NOW, o: 1, h: 1, l: 1, c: 1, v: 1 },
    ];
    const copy = structuredClone(loaded);
    expect(completedDaily(road(loaded), NOW).candles.map((c) => c.c)).toEqual([10, 11, 12]);
    expect(loaded).toEqual(copy);
  });

  it('closes a newest candle older than a day at the live price, with volume 0', () => {
    // The last candle opens on 7 March with close 45, high 46 and low 44. A live price of 50 lifts
    // the high to 50; a price of 30 pulls the low to 30 and keeps the high at 46.
    const weekend = days([40, 45], TODAY - 3 * DAY_MS);
    const { candles } = completedDaily(road(weekend, { price: 50 }), NOW);
    expect(candles[1]).toEqual({ t: weekend[1].t, o: 45, h: 50, l: 44, c: 50, v: 0 });
    expect(completedDaily(road(weekend, { price: 30 }), NOW).candles[1]).toMatchObject({ h: 46, l: 30, c: 30 });
  });

  it.each([
    ['an empty history', [], 'لا توجد بيانات تاريخية'],
    ['a history of today only', days([10], TODAY), 'لا توجد شموع يومية مكتملة'],
  ])('fails on %s with its message', (_, candles, message) => {
    expect(() => completedDaily(road(candles), NOW)).toThrow(new Error(message));
  });
});

describe('7- and 30-day changes', () => {
  /** The last of these closes is today's, unfinished. */
  const today = (closes: number[]) => days(closes, TODAY);

  // Seven days need eight closes. Row one loses today's candle and has seven left, so the loaded
  // list is used: (12 - 10) / 10 is 20 %. Row two keeps all eight and its last close becomes the
  // live price 50, which gives 400 %. The zero-base rows must end in undefined or the reported
  // figure, not Infinity.
  it.each([
    // [loaded closes, reported figures, expected change7d]
    ['the loaded list when too few are completed', today([10, 1, 1, 1, 1, 1, 1, 12]), undefined, 20],
    ['the completed list once it has eight', days([10, 1, 1, 1, 1, 1, 1, 12]), undefined, ((50 - 10) / 10) * 100],
    ['none with fewer than eight closes', days([10, 11]), undefined, undefined],
    ['none over a zero base in the first pass', today([0, 1, 1, 1, 1, 1, 1, 12]), undefined, undefined],
    ['the reported figure over a zero base in the second pass', days([0, 1, 1, 1, 1, 1, 1, 12]), 5, 5],
    ['the reported figure when too few are completed', days([10, 11]), -3, -3],
  ])('come from %s', (_, candles, reported, change7d) => {
    const reportedChanges = reported === undefined ? undefined : { change7d: reported, change30d: reported };
    const daily = completedDaily(road(candles, { reportedChanges }), NOW);
    expect(daily.change7d).toBe(change7d);
    if (change7d !== undefined) expect(Number.isFinite(daily.change7d)).toBe(true);
  });

  it('measures 30 days over 31 closes', () => {
    // The close of 20 lies 30 steps before the last one, so the change is (30 - 20) / 20 = 50 %.
    // Without it only 30 closes remain, and with no reported figure the change is undefined.
    const closes = [20, ...Array<number>(29).fill(1), 30];
    expect(completedDaily(road(days(closes), { price: 30 }), NOW).change30d).toBe(50);
    expect(completedDaily(road(days(closes.slice(1))), NOW).change30d).toBeUndefined();
  });
});

describe('trend score', () => {
  // NaN bands and an undefined weekly change leave those terms out, so the base score of 4.5 has
  // no part from them.
  const strong: TrendInputs = {
    price: 110,
    sma20: 100,
    sma50: 90,
    ema50: 95,
    ema200: 80,
    macdHist: 1,
    prevHist: 0.5,
    rsi: 50,
    bbUpper: NaN,
    bbLower: NaN,
    change7d: undefined,
  };
  const allUp = ['priceAboveSma20', 'sma20AboveSma50', 'ema50AboveEma200', 'macdAboveSignal', 'macdRising'];

  it('adds the terms in order with their keys', () => {
    expect(trendScore(strong)).toEqual({ score: 4.5, reasons: [...allUp, 'rsiNeutral|v=50'] });
  });

  // Each row varies one term of the 4.5 base: an extreme RSI moves the score by 1, a band or the
  // weekly change by 0.5. The limits apply to the raw RSI while the key shows it rounded, so 29.9
  // is oversold and still reads v=30.
  it.each<[string, Partial<TrendInputs>, number, string | undefined]>([
    ['RSI exactly 30 is neutral', { rsi: 30 }, 4.5, 'rsiNeutral|v=30'],
    ['RSI exactly 70 is neutral', { rsi: 70 }, 4.5, 'rsiNeutral|v=70'],
    ['RSI below 30 is oversold', { rsi: 29.9 }, 5.5, 'rsiOversold|v=30'],
    ['RSI above 70 is overbought', { rsi: 70.4 }, 3.5, 'rsiOverbought|v=70'],
    ['an RSI half rounds up', { rsi: 47.5 }, 4.5, 'rsiNeutral|v=48'],
    ['a price at the upper band', { price: 110, bbUpper: 110, bbLower: 90 }, 4, 'bbAtUpper'],
    ['a price at the lower band', { price: 110, bbUpper: 130, bbLower: 110 }, 5, 'bbAtLower'],
    [
      'a price on both bands of a flat window counts the upper one only',
      { price: 110, bbUpper: 110, bbLower: 110 },
      4,
      'bbAtUpper',
    ],
    ['a change of 0 counts against', { change7d: 0 }, 4, undefined],
    ['a rise over the week counts for', { change7d: 0.1 }, 5, undefined],
  ])('%s', (_, change, score, key) => {
    const result = trendScore({ ...strong, ...change });
    expect(result.score).toBe(score);
    if (key !== undefined) expect(result.reasons).toContain(key);
  });

  it('puts a price exactly at SMA 20 below it, and a flat MACD as falling', () => {
    // Equality falls on the weaker side. Three terms flip, which takes the score from 4.5 down to
    // -0.5.
    const { score, reasons } = trendScore({ ...strong, price: 100, macdHist: 0, prevHist: 0 });
    expect(reasons.slice(0, 5)).toEqual([
      'priceBelowSma20',
      'sma20AboveSma50',
      'ema50AboveEma200',
      'macdBelowSignal',
      'macdFalling',
    ]);
    expect(score).toBe(-0.5);
  });

  // The bias leans before the action does: 1.5 is already bullish, but 2.5 still waits and 3 buys.
  it.each([
    [3, 'buy', 'bullish'],
    [2.5, 'wait', 'bullish'],
    [1.5, 'wait', 'bullish'],
    [1, 'wait', 'neutral'],
    [-1.5, 'wait', 'bearish'],
    [-3, 'sell', 'bearish'],
  ])('a score of %d means %s and %s', (score, action, bias) => {
    expect([actionOf(score), biasOf(score)]).toEqual([action, bias]);
  });

  it.each([
    [0.25, true, 'newsPos'],
    [-0.25, true, 'newsNeg'],
    [0.2499, true, undefined],
    [0.9, false, undefined],
    [undefined, true, undefined],
  ])('a headline tone of %s (specific: %s) adds %s', (tone, specific, key) => {
    expect(newsReason({ titles: ['x'], specific, tone })).toBe(key);
  });
});

describe('levels', () => {
  const bars = (highs: readonly number[], low: number) =>
    highs.map((h, i) => ({ t: i * DAY_MS, o: low, h, l: low, c: low, v: 1 }));

  it('sorts swing highs as numbers, so 9 is nearer than 10 and 100', () => {
    // Sorted as text, 10 and 100 would come before 9. The lows are flat at 0.5, and the second
    // support lies one ATR below the first, at -0.5.
    const candles = bars([1, 1, 9, 1, 1, 10, 1, 1, 100, 1, 1], 0.5);
    expect(levelsOf(candles, 5, 1)).toEqual({ resistance1: 9, resistance2: 10, support1: 0.5, support2: -0.5 });
  });

  it('prefers a level touched twice within 4 ATR over a nearer single touch', () => {
    // With the price at 10, the lone 11 is nearer, but 12 is touched more than once and only 2 ATR
    // away. No swing high lies above 12, so the second level is 12 + 1 ATR = 13.
    const candles = bars([1, 1, 11, 1, 1, 12, 12, 12, 1, 1], 0.5);
    expect(levelsOf(candles, 10, 1)).toMatchObject({ resistance1: 12, resistance2: 13 });
  });

  // Each case reads resistance 1 from the highs at the price, and support 1
  // from the same shape mirrored (v → 20 − v) into lows, at the mirrored price.
  it.each([
    ['a second touch exactly 0.25 ATR away counts', [1, 1, 11, 1, 1, 12, 11.75, 1, 1, 1], 10, 12],
    ['a second touch just beyond 0.25 ATR does not', [1, 1, 11, 1, 1, 12, 11.74, 1, 1, 1], 10, 11],
    ['a level touched twice exactly 4 ATR away qualifies', [1, 1, 11, 1, 1, 12, 12, 12, 1, 1], 8, 12],
    ['a level touched twice just beyond 4 ATR does not', [1, 1, 11, 1, 1, 12, 12, 12, 1, 1], 7.99, 11],
  ])('first level: %s', (_, highs, price, level) => {
    expect(levelsOf(bars(highs, 0.5), price, 1).resistance1).toBe(level);
    const mirrored = highs.map((h, i) => ({ t: i * DAY_MS, o: 19.5, h: 19.5, l: 20 - h, c: 19.5, v: 1 }));
    expect(levelsOf(mirrored, 20 - price, 1).support1).toBe(20 - level);
  });

  it('takes the nearest swing point beyond the first level for the second, on both sides', () => {
    // Swing highs 11, 13 and 15 above the price; swing lows 9, 7 and 5 below it.
    const shape = [0, 0, 1, 0, 0, 3, 0, 0, 5, 0, 0];
    const candles = shape.map((d, i) => ({
      t: i * DAY_MS,
      o: 10,
      h: d === 0 ? 10.5 : 10 + d,
      l: d === 0 ? 9.5 : 10 - d,
      c: 10,
      v: 1,
    }));
    expect(levelsOf(candles, 10, 1)).toEqual({ resistance1: 11, resistance2: 13, support1: 9, support2: 7 });
  });

  it('falls back to the 30-day high and low without swing points', () => {
    // Highs that only rise form no swing point, so 7 and 4 are the extremes of the window, and the
    // second levels lie one ATR further out.
    const candles = bars([5, 6, 7], 4);
    expect(levelsOf(candles, 6.5, 1)).toEqual({ resistance1: 7, resistance2: 8, support1: 4, support2: 3 });
  });
});

describe('scenarios', () => {
  it('triggers at a resistance within one daily range', () => {
    // With a daily range of 10 the long plan enters at the resistance of 105, stops 3 below it and
    // aims 9 and 10 above it; the short plan mirrors this from 95.
    const { long, short } = scenariosOf(100, 10, 105, 95);
    const rounded = (values: number[]) => values.map((v) => Number(v.toFixed(9)));
    expect(rounded([long.entryLow, long.entryHigh, long.stop, long.target1, long.target2])).toEqual([
      105, 105.1, 102, 114, 115,
    ]);
    expect(rounded([short.entryLow, short.entryHigh, short.stop, short.target1, short.target2])).toEqual([
      94.9, 95, 98, 86, 85,
    ]);
    // Reward runs from the upper entry, 114 - 105.1 = 8.9, and risk from the lower one, 105 - 102
    // = 3.
    expect(long.riskReward).toBeCloseTo(0.89 / 0.3, 12);
  });

  it.each([
    ['exactly one range above', 110, 90, 110, 90],
    ['just beyond one range', 110.01, 89.99, 103, 97],
    ['at the price', 100, 100, 103, 97],
  ])('uses the level %s or else 0.3 ranges from the price', (_, r1, s1, longTrigger, shortTrigger) => {
    // A level counts when it lies beyond the price by at most one range. One at the price or
    // further off is replaced by 100 plus or minus 0.3 × 10, so 103 and 97.
    const { long, short } = scenariosOf(100, 10, r1, s1);
    expect(long.entryLow).toBeCloseTo(longTrigger, 9);
    expect(short.entryHigh).toBeCloseTo(shortTrigger, 9);
  });
});

describe('analysis of a single completed candle', () => {
  it('gives the fallback values of every helper', () => {
    // This candle opened 60 hours before NOW, so its close of 49 is replaced by the live price,
    // and the averages all read 50.
    const candle: Candle = { t: TODAY - 2 * DAY_MS, o: 48, h: 52, l: 47, c: 49, v: 9 };
    const r = road([candle], { price: 50 });
    const result = analysisOf(btc, r, completedDaily(r, NOW), { titles: [], specific: false, tone: undefined });
    expect(result).toMatchObject({
      price: 50,
      change24h: 1.5,
      change7d: undefined,
      sma20: 50,
      sma50: 50,
      ema50: 50,
      ema200: 50,
      rsi: 50,
      atr: 0,
      macd: 0,
      macdSignal: 0,
      macdHist: 0,
      resistance1: 52,
      support1: 47,
      backtestTrades: 0,
      backtestWinRate: undefined,
      newsSentiment: undefined,
      headlines: [],
      hasHeadlines: false,
      source: 'binance',
      updatedAt: NOW,
    });
    expect(result.bbUpper).toBeNaN();
    expect(result.bbLower).toBeNaN();
    // Equal values count as below or falling, and NaN bands add no key.
    expect(result.reasons).toEqual([
      'priceBelowSma20',
      'sma20BelowSma50',
      'ema50BelowEma200',
      'macdBelowSignal',
      'macdFalling',
      'rsiNeutral|v=50',
    ]);
    expect(result.longScenario.entryLow).toBe(52);
  });

  it('appends the news key last and keeps the action', () => {
    const closes = Array.from({ length: 60 }, (_, i) => 100 + i);
    const r = road(days(closes), { price: 160 });
    const daily = completedDaily(r, NOW);
    // A tone of 0 adds no key, so the two runs differ only in the news.
    const quiet = analysisOf(btc, r, daily, { titles: ['a'], specific: true, tone: 0 });
    const loud = analysisOf(btc, r, daily, { titles: ['a'], specific: true, tone: -0.5 });
    expect(loud.reasons).toEqual([...quiet.reasons, 'newsNeg']);
    expect([loud.action, loud.bias]).toEqual([quiet.action, quiet.bias]);
    expect(loud).toMatchObject({ newsSentiment: -0.5, headlines: ['a'], hasHeadlines: true });
  });
});
