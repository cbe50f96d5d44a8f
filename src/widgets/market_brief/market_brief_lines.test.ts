/*
 * Pins the limits behind the card's sentences: which age falls into which window, when headlines
 * get a tone, and how the snapshot words its figures. Ages are built backwards from a fixed
 * instant, so a case can sit exactly on a limit. Texts are compared in English unless a test
 * switches the language, which is then reset.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { NewsItem } from '../../models.ts';
import { _ago, _lines, _pct, countsLine, headlineSets, type Tone } from './market_brief_lines.ts';

afterEach(resetAppLangForTests);

const NOW = Date.UTC(2024, 5, 3, 12, 0);
const MIN = 60_000;
const item = (minutesAgo: number, title = 'Markets steady'): NewsItem => ({
  at: NOW - minutesAgo * MIN,
  source: 'Feed',
  title,
  url: 'https://news.test/a',
});
/**
 * Removes the invisible direction marks around figures, so the expected sentences can be written
 * as they look.
 */
const visible = (text: string) => text.replace(/[\u2066-\u2069]/g, '');

describe('headline sets', () => {
  // Ages in minutes, most of them one minute short of a limit. In whole hours, 5 h 59 min is 5 and
  // still inside the 6-hour window, while 48 h 0 min is 48 and outside the recent set.
  const items = [-10, 59, 5 * 60 + 59, 23 * 60 + 59, 47 * 60 + 59, 48 * 60].map((m) => item(m));

  it('counts by whole hours: the future counts everywhere, 48 hours is left out', () => {
    const sets = headlineSets(items, NOW);
    expect(sets.recent).toEqual(items.slice(0, 5));
    // The windows are nested: the first three items are under 6 hours, and the same three plus the
    // one of 23 hours are under 24.
    expect([sets.sixHours.length, sets.day.length]).toEqual([3, 4]);
    expect(countsLine(sets)).toBe(
      'Latest news: 3 in 6h • 4 in 24h • headline tone: mixed (keyword count, not analysis)',
    );
  });

  it('reads the ages of the items', () => {
    expect(items.slice(0, 5).map((n) => _ago(n.at, NOW))).toEqual([
      '0m ago',
      '59m ago',
      '5h ago',
      '23h ago',
      '47h ago',
    ]);
    // Days begin at 48 hours, not at 24: 2879 minutes still reads as 47h, and one minute more as
    // 2d.
    expect([60, 2879, 2880].map((m) => _ago(NOW - m * MIN, NOW))).toEqual(['1h ago', '47h ago', '2d ago']);
  });

  // A tone needs at least three headlines, and both limits of 0.25 belong to the stronger tone,
  // not to mixed.
  it.each<[string, string[], Tone | undefined]>([
    ['two items give no tone', ['Bitcoin gains', 'Ether gains'], undefined],
    // One title of two gains and one fall scores exactly 0.25.
    ['exactly +0.25 is positive', ['gains rally drop', 'gains rally drop', 'gains rally drop'], 'positive'],
    ['exactly -0.25 is negative', ['gains drop fall', 'gains drop fall', 'gains drop fall'], 'negative'],
    ['in between is mixed', ['gains', 'drop', 'steady'], 'mixed'],
  ])('%s', (_name, titles, tone) => {
    // The position serves as the age in minutes, so these titles fall into all three sets.
    const sets = headlineSets(
      titles.map((t, i) => item(i, t)),
      NOW,
    );
    expect(sets.tone).toBe(tone);
    if (tone === undefined) expect(countsLine(sets)).toBe(`Latest news: 2 in 6h • 2 in 24h`);
    if (tone === 'positive') expect(countsLine(sets)).toContain('headline tone: mostly positive (');
    if (tone === 'negative') expect(countsLine(sets)).toContain('headline tone: mostly negative (');
  });

  it('speaks Arabic in Arabic and English in Chinese', () => {
    const sets = headlineSets([item(1), item(2), item(3)], NOW);
    appLang.set('ar');
    expect(countsLine(sets)).toBe(
      'آخر الأخبار: 3 خلال 6 ساعات • 3 خلال 24 ساعة • نبرة العناوين: متباينة (عدّ كلمات، ليس تحليلاً)',
    );
    expect(_ago(NOW - 5 * MIN, NOW)).toBe('منذ 5 د');
    appLang.set('zh');
    expect(countsLine(sets)).toMatch(/^Latest news: 3 in 6h/);
  });
});

describe('snapshot lines', () => {
  // Zero takes a plus sign. The marks around the figure keep its sign in place inside
  // right-to-left text.
  it.each([
    [0, '\u2066+0.00%\u2069'],
    [-1.234, '\u2066-1.23%\u2069'],
    [2.5, '\u2066+2.50%\u2069'],
  ])('_pct(%d) = %s', (x, text) => {
    expect(_pct(x)).toBe(text);
  });

  it('lists change, trend, RSI and levels', () => {
    expect(_lines(sampleAnalysis()).map(visible)).toEqual([
      'Last 24h: +1.25% • 7d: -3.50%',
      'Trend: price above the 50 and 200 averages (up)',
      'RSI 55: normal range',
      'Nearest support 48,000.00 • resistance 52,000.00',
    ]);
  });

  // The RSI limits are inclusive at 70 and 30. A price equal to an average is not above it, so
  // 47500 counts as between the two.
  it.each([
    ['RSI 70', { rsi: 70 }, 'RSI 70: overbought'],
    ['RSI 30', { rsi: 30 }, 'RSI 30: oversold'],
    ['a price on its 50-day average', { price: 47500 }, 'Trend: price between the averages (unclear)'],
    ['a price below both', { price: 40000 }, 'Trend: price below the 50 and 200 averages (down)'],
  ])('%s', (_name, patch, line) => {
    expect(_lines(sampleAnalysis(patch)).map(visible)).toContain(line);
  });

  it('drops only the line of a missing figure', () => {
    // A line goes when a figure it depends on is missing: the resistance is not shown without the
    // support, nor the 7-day change without the 24-hour one.
    const lines = _lines(sampleAnalysis({ support1: NaN, rsi: NaN, change24h: undefined })).map(visible);
    expect(lines).toEqual(['Trend: price above the 50 and 200 averages (up)']);
    // The other way round the line stays: without the 7-day change it just ends after the 24-hour
    // part.
    expect(_lines(sampleAnalysis({ change7d: undefined })).map(visible)[0]).toBe('Last 24h: +1.25%');
  });
});
