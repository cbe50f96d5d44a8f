/*
 * Checks the texts and percentages that buySellPlan and liveRecordText produce, using the real
 * historical records with hand-made leans. Most expectations compare text after the invisible
 * direction marks are stripped; a few look at the raw string, because there the marks are what is
 * tested. The language is global state, so it is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import { N3_STATS } from '../../signal/class_stats.ts';
import type { N3Result } from '../../signal/next3h.ts';
import { buySellPlan, liveRecordText } from './buy_sell_box_plan.ts';

afterEach(resetAppLangForTests);

/**
 * Removes the Unicode isolate characters U+2066 to U+2069, which would otherwise make
 * equal-looking strings differ.
 */
const visible = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

/**
 * A neutral result with no lean and no day move; a test overrides just the fields its case depends
 * on.
 */
function lean(over: Partial<N3Result>): N3Result {
  return {
    parts: [],
    score: 0,
    direction: 0,
    atr: 1,
    price: 100,
    bandLow: 99,
    bandHigh: 101,
    resistance: undefined,
    support: undefined,
    todayDirection: 0,
    dayChangePct: 0,
    ...over,
  };
}

describe('buySellPlan', () => {
  // The same score moves the split differently per class: crypto stays at 50 even at 2.75, while a
  // commodity reaches 53 at 2.2. The two stock rows sit on either side of a step, 1.99 giving 50
  // and 2.0 giving 51. A downward lean takes buy below 50, so 48 leaves 52 for sell.
  it.each([
    { row: 'crypto', score: 2.75, direction: 1, buy: 50 },
    { row: 'commodity', score: 2.2, direction: 1, buy: 53 },
    { row: 'commodity', score: -1.2, direction: -1, buy: 48 },
    { row: 'stock', score: 1.99, direction: 1, buy: 50 },
    { row: 'stock', score: 2.0, direction: 1, buy: 51 },
  ] as const)('$row at $score → buy $buy', ({ row, score, direction, buy }) => {
    const plan = buySellPlan(lean({ score, direction }), N3_STATS[row]);
    expect([plan.buy, visible(plan.buyText), visible(plan.sellText)]).toEqual([buy, `${buy}%`, `${100 - buy}%`]);
  });

  it.each([
    {
      row: 'crypto',
      hist:
        'Calibrated to history: the lean was right 48% of the time (14224 cases, 2022-2026 out-of-sample). ' +
        'History shows no edge above 50%, so the split stays near 50/50.',
    },
    {
      row: 'commodity',
      hist: 'Calibrated to history: the lean was right 53% of the time (1795 cases, last 60 days). The split moves only by the proven edge.',
    },
  ] as const)('the $row history line', ({ row, hist }) => {
    expect(visible(buySellPlan(lean({ score: 2.2, direction: 1 }), N3_STATS[row]).hist)).toBe(hist);
  });

  it.each<[AppLang, string]>([
    ['ar', '(665 حالة، \u2068آخر 60 يوماً\u2069)'],
    ['zh', '（665 个案例，\u2068最近60天\u2069）'],
  ])('names the test window in %s, isolated in its own direction', (lang, cases) => {
    appLang.set(lang);
    // The raw text is compared so that the isolates around the window count. Without them its
    // digits could be reordered within a right-to-left sentence.
    expect(buySellPlan(lean({ score: 2.2, direction: 1 }), N3_STATS.stock).hist).toContain(cases);
  });

  it.each([
    {
      todayDirection: 0,
      dayChangePct: 0,
      today: { text: 'Sideways', tone: 'grey' },
      move: '+0.00% since the day open',
    },
    { todayDirection: 1, dayChangePct: 1.234, today: { text: 'Up', tone: 'rise' }, move: '+1.23% since the day open' },
    {
      todayDirection: -1,
      dayChangePct: -0.5,
      today: { text: 'Down', tone: 'fall' },
      move: '-0.50% since the day open',
    },
  ] as const)('the day row at $dayChangePct %', ({ todayDirection, dayChangePct, today, move }) => {
    // The move is rounded to two decimals, 1.234 becoming +1.23, and zero carries a plus sign as
    // well.
    const plan = buySellPlan(lean({ todayDirection, dayChangePct }), N3_STATS.crypto);
    expect(plan.today).toEqual(today);
    expect(visible(plan.dayMove)).toBe(move);
    // The leading mark opens a left-to-right isolate, which keeps the sign in front of its digits
    // in right-to-left text.
    expect(plan.dayMove.startsWith('\u2066')).toBe(true);
  });
});

describe('liveRecordText', () => {
  // Built from local time parts, so the clock reads 14:05 in whatever time zone the tests run.
  const at1405 = new Date(2026, 2, 4, 14, 5).getTime();

  // A hit rate is shown only when there is both a count and a rate: 0.55 over 40 gives 55%. With
  // 12 checks but no rate, the line falls back to the empty wording and prints n=0.
  it.each([
    { n: 40, hit: 0.55, text: 'Live record, last 30 days: 55% (40 forecasts checked after 2.5h). Updated 14:05.' },
    { n: 0, hit: 0.55, text: 'Live record: no forecasts checked yet (n=0). Updated 14:05.' },
    { n: 12, hit: undefined, text: 'Live record: no forecasts checked yet (n=0). Updated 14:05.' },
  ])('n $n, hit $hit', ({ n, hit, text }) => {
    const line = liveRecordText({ n, hit, updatedAt: at1405 });
    expect(visible(line)).toBe(text);
    expect(line).toContain('\u206614:05\u2069');
  });
});
