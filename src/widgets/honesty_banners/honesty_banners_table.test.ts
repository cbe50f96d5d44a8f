/*
 * Holds the three language tables to the same shape and checks how a text is looked up. The shape
 * test takes English as the reference, so a key or placeholder missing from a translation fails
 * here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import { HB_TABLES, hb, type BannerTextKey } from './honesty_banners_table.ts';

afterEach(resetAppLangForTests);

/**
 * Dropping repeats and sorting lets a translation reorder its placeholders. A text without any
 * gives an empty list, because match returns null.
 */
const placeholdersOf = (text: string) => [...new Set(text.match(/\{\w+\}/g) ?? [])].sort();

describe('the data-quality table', () => {
  const english = HB_TABLES.get('en')!;

  it('holds the same eleven keys and placeholders in every language', () => {
    expect(english.size).toBe(11);
    for (const lang of ['ar', 'zh']) {
      const table = HB_TABLES.get(lang)!;
      expect([...table.keys()].sort(), lang).toEqual([...english.keys()].sort());
      for (const [key, text] of table) {
        // The key and language sit in the compared object so that a mismatch names its entry.
        expect({ key, lang, names: placeholdersOf(text) }).toEqual({
          key,
          lang,
          names: placeholdersOf(english.get(key)!),
        });
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it.each<[AppLang, BannerTextKey, string]>([
    ['en', 'long', 'BUY'],
    ['ar', 'short', 'بيع'],
    ['zh', 'info', '方法、历史记录、常见问题'],
  ])('gives the %s text of %s', (lang, key, text) => {
    appLang.set(lang);
    expect(hb(key)).toBe(text);
  });

  it('falls back to English for a language without a table, and to the key for an unknown key', () => {
    appLang.set('fr' as AppLang);
    expect(hb('short')).toBe('SELL');
    // Keys the type refuses, as a key built at run time could be.
    expect(hb('nope' as BannerTextKey)).toBe('nope');
    // Plain objects inherit a property of this name, so a bare property lookup would find a
    // function instead of falling back to the key.
    expect(hb('constructor' as BannerTextKey)).toBe('constructor');
  });

  it('takes only keys of the table', () => {
    // @ts-expect-error -- the typecheck refuses a key that the table lacks
    expect(hb('nope')).toBe('nope');
  });

  it('leaves the placeholders to the callers', () => {
    expect(hb('dq')).toBe('Last update {t} - Source: {s}');
  });
});
