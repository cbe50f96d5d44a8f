import { afterEach, describe, expect, it } from 'vitest';
import { APP_LANGS, appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import { _g, _s, _st, _tx } from './info_texts.ts';

afterEach(() => resetAppLangForTests());

// Looked up with plain strings here, to reach keys that the types refuse.
type Lookup = (key: string) => string;
const TABLES: readonly (readonly [
  string,
  Readonly<Record<AppLang, Readonly<Record<string, string>>>>,
  Lookup,
  number,
])[] = [
  ['_tx', _tx, _s as Lookup, 8],
  ['_st', _st, _g as Lookup, 9],
];

describe.each(TABLES)('%s', (_, table, lookup, count) => {
  it('holds the same keys in every language', () => {
    const english = Object.keys(table.en).sort();
    expect(english).toHaveLength(count);
    for (const lang of APP_LANGS) expect(Object.keys(table[lang]).sort()).toEqual(english);
  });

  it('answers in the current language, and the key itself when the table lacks it', () => {
    const key = Object.keys(table.en)[0];
    for (const lang of APP_LANGS) {
      appLang.set(lang);
      expect(lookup(key)).toBe(table[lang][key]);
      expect(lookup('noSuchKey')).toBe('noSuchKey');
      // Plain objects inherit this name, so a lookup without an own-property check would return a
      // function here.
      expect(lookup('constructor')).toBe('constructor');
    }
  });
});

describe('the page lookups', () => {
  it('take only keys of their own table', () => {
    // @ts-expect-error -- a settings key is not a key of the information page
    expect(_s('lang')).toBe('lang');
    // @ts-expect-error -- an information key is not a key of the settings page
    expect(_g('m_t')).toBe('m_t');
  });
});

describe('the long information texts', () => {
  const BODIES = ['m_b', 't_b', 'f_b'] as const;
  const ISOLATED = /\u2066[^\u2066\u2069]*\u2069/g;
  const figures = (text: string) => [...text.matchAll(/\d+(?:[.,/-]\d+)*/g)].map((m) => m[0]).sort();
  // The next-hours card names the hourly frame in words in Arabic ("the hour's frame"), where English says 1h.
  const FIGURE_WORDS: Readonly<Record<'ar' | 'zh', readonly (readonly [string, string])[]>> = {
    ar: [['إطار الساعة', '1']],
    zh: [],
  };
  const withFigures = (lang: 'ar' | 'zh', text: string) =>
    FIGURE_WORDS[lang].reduce((t, [words, figure]) => t.replaceAll(words, figure), text);

  it.each(BODIES)('%s has the same paragraphs and the same figures in every language', (key) => {
    const en = _tx.en[key];
    for (const lang of ['ar', 'zh'] as const) {
      const text = _tx[lang][key];
      expect(text.split('\n').map((line) => line === '')).toEqual(en.split('\n').map((line) => line === ''));
      expect(figures(withFigures(lang, text))).toEqual(figures(en));
    }
  });

  it.each(BODIES)('%s keeps every figure of the Arabic text in a left-to-right isolate', (key) => {
    const outside = _tx.ar[key].replace(ISOLATED, '');
    expect(outside).not.toMatch(/[0-9A-Za-z]/);
  });
});
