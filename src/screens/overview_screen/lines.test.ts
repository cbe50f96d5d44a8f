/*
 * Checks the functions that turn engine data into what the overview shows: quotes into metric
 * tiles, plans into detail text and signal rows, headlines into timed lines, and a balance into a
 * position size. Nothing is rendered; the cases compare returned strings and fields. Expected
 * texts are English unless a case switches `appLang`, which is shared and therefore reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { DailyPlan } from '../../signal/signal_v2.ts';
import { coinQuote } from '../../../tools/test_kit/fake_overview_engine.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { _metrics, _pct } from './metrics.ts';
import { _newsLines } from './news_lines.ts';
import { positionSizeText } from './risk_card.tsx';
import { _detail, _signals } from './signals.ts';

/**
 * Drops the invisible direction marks U+2066 to U+2069, so expected texts can be typed as they
 * read.
 */
const visible = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

afterEach(() => resetAppLangForTests());

/**
 * The defaults agree with each other: a reward of 3.6 (103.6 − 100) over a risk of 0.8 (100 −
 * 99.2) gives 4.5. `patch` is spread last and recalculates nothing, so `direction: -1` alone keeps
 * these prices.
 */
const plan = (patch: Partial<DailyPlan>): DailyPlan => ({
  level: 'complete',
  direction: 1,
  market: 'bull',
  entry: 100,
  stop: 99.2,
  target: 103.6,
  rewardRisk: 4.5,
  conditionsMet: 3,
  reasons: [],
  against: [],
  maxHoldBars: 25,
  ...patch,
});

// The sign is chosen before rounding: -0.004 is below zero and reads "-0.00%", while 0 takes the
// plus.
describe('_pct', () => {
  it.each([
    [1.254, '+1.25%'],
    [-0.4, '-0.40%'],
    [0, '+0.00%'],
    [-0.004, '-0.00%'],
  ])('%s → %s', (change, text) => expect(_pct(change)).toBe(text));
});

describe('_metrics', () => {
  it('four tiles in order; a missing quote reads "—" and "no data", counted as up, without a sparkline', () => {
    const gold = {
      ...coinQuote('GC', 2650, [1, 2]),
      asset: { id: 'GC=F', symbol: 'GC', name: 'Gold', type: 'metal' as const },
      change24h: -0.4,
    };
    const btc = { ...coinQuote('BTC', 96_000.5, [5, 6, 7]), change24h: 0 };
    // `metals` holds only gold, so crude oil takes the same no-data path as the undefined dollar
    // index.
    const tiles = _metrics({ metals: [gold], btc, dxy: undefined });
    expect(tiles.map((t) => [t.label, t.value, t.change, t.up, t.spark])).toEqual([
      ['Crude oil', '—', 'no data', true, []],
      ['Bitcoin', '96,000.50', '+0.00%', true, [5, 6, 7]],
      ['Gold', '2,650.00', '-0.40%', false, [1, 2]],
      ['US dollar index', '—', 'no data', true, []],
    ]);
    expect(tiles.map((t) => t.image?.split('/').slice(-2).join('/'))).toEqual([
      'icons/oil.svg',
      'coins/btc.png',
      'icons/gold.svg',
      'flags/us.svg',
    ]);
    appLang.set('ar');
    expect(_metrics({ metals: [], btc: undefined, dxy: undefined }).map((t) => [t.label, t.change])[0]).toEqual([
      'النفط الخام',
      'لا توجد بيانات',
    ]);
  });
});

// Unknown reason keys vanish without a leftover separator. When no key is known the text is empty,
// unlike a missing plan, which has its own words.
describe('_detail', () => {
  it.each<[string, DailyPlan | undefined, string]>([
    [
      'a long plan: prices, then the two known reasons',
      plan({ reasons: ['pl_trend_up', 'no_such_key' as never, 'pl_mom_up'] }),
      'Buy 100.00 / 99.20 / 103.60\nTrend up: price and EMA50 above EMA200 • Momentum up (MACD histogram positive and rising)',
    ],
    [
      'a watch plan with a direction: prices, no reasons',
      plan({ level: 'watch', direction: -1 }),
      'Sell 100.00 / 99.20 / 103.60',
    ],
    [
      'level analysis: what stands against it',
      plan({ level: 'analysis', direction: 0, against: ['pl_no_trend'] }),
      'No clear trend (EMA50, EMA200 and price do not agree)',
    ],
    ['no plan', undefined, 'Not enough data'],
    ['nothing known to say', plan({ level: 'analysis', direction: 0, against: ['unknown' as never] }), ''],
  ])('%s', (_, p, text) => expect(visible(_detail(p))).toBe(text));
});

describe('_signals', () => {
  it('one row per analysed coin: level, action only when complete, and a tap that opens the coin', () => {
    const opened: string[] = [];
    const rows = _signals(
      [
        { plan: plan({ direction: -1 }), q: coinQuote('btc'), r: sampleAnalysis() },
        { plan: plan({ level: 'watch' }), q: coinQuote('ETH'), r: sampleAnalysis() },
        { plan: undefined, q: coinQuote('SOL'), r: sampleAnalysis() },
      ],
      (a) => opened.push(a.symbol),
    );
    expect(rows.map((r) => [r.level, r.symbol, r.action])).toEqual([
      ['complete', 'BTC', 'Sell'],
      ['watch', 'ETH', undefined],
      ['analysis', 'SOL', undefined],
    ]);
    rows[2].onTap();
    expect(opened).toEqual(['SOL']);
  });
});

describe('_newsLines', () => {
  it("shows the hour and minute of the headline's instant on the device's clock", () => {
    const at = Date.UTC(2024, 5, 3, 7, 5);
    // The zone's offset at that instant, counted apart from the code under test.
    const minutes = (7 * 60 + 5 - new Date(at).getTimezoneOffset() + 1440) % 1440;
    // At UTC+3 the offset is -180, so 425 + 180 + 1440 = 2045, modulo 1440 = 605, or "10:05"; at
    // UTC−7 it is 420, leaving 5, or "00:05".
    const expected = `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
    const [line] = _newsLines([{ at, source: 'Feed', title: 'T', url: 'https://news.example/t' }]);
    expect(line.time).toBe(expected);
    // The two zones the suite runs under in CI.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    if (zone === 'Asia/Riyadh') expect(line.time).toBe('10:05');
    if (zone === 'America/Los_Angeles') expect(line.time).toBe('00:05');
  });
});

describe('positionSizeText', () => {
  // One percent of 10,000 puts 100 at risk, divided by the distance from entry to stop: 100 / 1 =
  // 100, 100 / 2 = 50. A stop above the entry counts by its distance too, and a distance of 0
  // gives a dash.
  it.each([
    [100, 99, '100.00'],
    [100, 98, '50.0000'],
    [100, 101, '100.00'],
    [100, 100, '—'],
  ])('balance 10,000 at 1 %: entry %s, stop %s → %s', (entry, stop, text) => {
    expect(positionSizeText(entry, stop, { balance: 10_000, riskPct: 1 })).toBe(text);
  });
});
