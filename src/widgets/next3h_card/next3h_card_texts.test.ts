/*
 * Checks that the three language tables agree in keys and placeholders, that `hist` keeps its
 * interval unbroken, and how lookups fall back. The lookup tests set the shared `appLang`, which
 * is reset after each test so that no language leaks into the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import { N3_TABLES, _s, type NextHoursTextKey } from './next3h_card_texts.ts';

afterEach(resetAppLangForTests);

/**
 * Sorted, because a translation may order its placeholders differently. Repeats are kept, so a
 * placeholder used twice in English has to appear twice in the others too. A text without any
 * gives an empty list.
 */
const placeholdersOf = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
const english = N3_TABLES.get('en')!;

describe('the next-hours table', () => {
  it('holds the same 54 keys with the same placeholders in every language', () => {
    expect(english.size).toBe(54);
    for (const lang of ['ar', 'zh']) {
      const table = N3_TABLES.get(lang)!;
      expect([...table.keys()].sort(), lang).toEqual([...english.keys()].sort());
      for (const [key, text] of table) {
        expect({ lang, key, names: placeholdersOf(text) }).toEqual({
          lang,
          key,
          names: placeholdersOf(english.get(key)!),
        });
        expect(text.trim(), `${lang} ${key}`).not.toBe('');
      }
    }
  });

  it('keeps the hit rate and its interval in one run, as one isolate encloses them', () => {
    for (const table of N3_TABLES.values()) expect(table.get('hist')).toContain('{w}% [{lo}-{hi}]');
  });

  it.each<[AppLang, NextHoursTextKey, string]>([
    ['en', 'actS-1', 'Quiet now'],
    ['ar', 'none', 'لا ميل واضح (الأطر متضاربة)'],
    ['ar', 'dUp', 'صاعد'],
    ['zh', 'bsTag', '猜测'],
    ['zh', 'target', '目标'],
  ])('gives the %s text of %s', (lang, key, text) => {
    appLang.set(lang);
    expect(_s(key)).toBe(text);
  });

  it('falls back to English, then to the key, and fills placeholders literally', () => {
    appLang.set('fr' as AppLang);
    expect(_s('buy')).toBe('Buy');
    // Keys the type refuses, as a key built at run time could be.
    expect(_s('nope' as NextHoursTextKey)).toBe('nope');
    // Plain objects inherit `constructor`, so a lookup on one would find a function instead of
    // falling back to the key.
    expect(_s('constructor' as NextHoursTextKey)).toBe('constructor');
    // As a replacement pattern `$&` would insert the matched placeholder; here it has to come out
    // unchanged.
    expect(_s('liveNone', { t: '$&14:05' })).toBe('Live record: no forecasts checked yet (n=0). Updated $&14:05.');
  });

  it('takes only keys of the table', () => {
    // @ts-expect-error -- the typecheck refuses a key that the table lacks
    expect(_s('nope')).toBe('nope');
  });
});
