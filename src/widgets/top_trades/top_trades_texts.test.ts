/*
 * Pins the exact wording of the rows, the empty text and the calculation note, in English and
 * Arabic. The language is shared by the whole app, so it is reset after each case. The note's
 * cases pass both times in, so none depends on the real clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { calculationNote, isWeekend, levelsText, noTradeText, stateText, statText } from './top_trades_texts.ts';

afterEach(resetAppLangForTests);

/**
 * The direction isolates around parts of a text are invisible and would break an exact comparison.
 */
const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * The leading space counts: the sentence is appended to the end of the note.
 */
const WEEKEND = ' Stocks and metals are closed today (weekend).';

describe('row texts', () => {
  it('write the levels with two spaces between them and the test row as hit rate and signed mean', () => {
    expect(levelsText({ entry: 100, stop: 99.2, target: 103.6 })).toBe('E 100.00  SL 99.20  TP 103.60');
    expect(statText({ hitPct: 26.7, trades: 60, meanR: 0.28 })).toBe('27% · +0.28R');
    // A mean of exactly zero takes the plus sign.
    expect(statText({ hitPct: 17.4, trades: 46, meanR: 0 })).toBe('17% · +0.00R');
    // A hit rate of 12.5 rounds up to 13.
    expect(statText({ hitPct: 12.5, trades: 64, meanR: -0.46 })).toBe('13% · -0.46R');
  });

  // The last case shows that a language without its own wording falls back to English.
  it.each([
    ['en', 'strong', 'Rule met · n=60'],
    ['en', 'conditionsMissing', 'Partial · n=60'],
    ['ar', 'strong', 'الشروط متحققة · n=60'],
    ['ar', 'conditionsMissing', 'شروط ناقصة · n=60'],
    ['zh', 'conditionsMissing', 'Partial · n=60'],
  ] as const)('in %s a %s row reads %s', (lang, state, text) => {
    appLang.set(lang);
    expect(stateText({ state }, { hitPct: 26.7, trades: 60, meanR: 0.28 })).toBe(text);
  });

  it('the empty text names the filter the list applies', () => {
    expect(noTradeText()).toBe('No trade now. Only trades whose tested average result is positive are listed.');
    appLang.set('ar');
    expect(noTradeText()).toBe('لا صفقة الآن. نعرض فقط الصفقات التي متوسط نتيجتها في الاختبار موجب.');
  });
});

describe('calculation note', () => {
  // Built from local fields, so the expected clock text holds in any time zone.
  const at = new Date(2025, 5, 4, 9, 5).getTime();

  it('shows the local time of the calculation', () => {
    // 4 June 2025 is a Wednesday, so the note ends without the weekend sentence.
    const note = plain(calculationNote(at, Date.UTC(2025, 5, 4, 12)));
    expect(note).toBe(
      'Last calculated 09:05 • recalculated every 5 min. The rule is daily (yesterday high/low), so the list only changes with price, a new day or a market opening.',
    );
    appLang.set('ar');
    expect(plain(calculationNote(at, Date.UTC(2025, 5, 4, 12)))).toMatch(/^آخر حساب 09:05 • يُعاد كل 5 دقائق\./);
  });

  // The weekday is taken in UTC: 23:30 at -05:00 is 04:30 on Saturday, and 06:00 at +09:00 is
  // 21:00 on Sunday. Monday 00:00 is the first moment outside the weekend.
  it.each([
    ['late Friday west of UTC, already Saturday in UTC', '2025-06-06T23:30:00-05:00', true],
    ['early Monday east of UTC, still Sunday in UTC', '2025-06-09T06:00:00+09:00', true],
    ['Friday afternoon in UTC', '2025-06-06T15:00:00Z', false],
    ['Monday from midnight in UTC', '2025-06-09T00:00:00Z', false],
  ])('the weekend sentence on %s: %s', (_, when, shown) => {
    const now = Date.parse(when);
    expect(isWeekend(now)).toBe(shown);
    expect(calculationNote(at, now).endsWith(WEEKEND)).toBe(shown);
  });
});
