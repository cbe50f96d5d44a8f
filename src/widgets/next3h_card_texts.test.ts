/*
 * Guards the card's text tables from two sides. The first group compares the Arabic and Chinese
 * tables with the English one and checks how `_s` falls back; the second scans the sources for
 * keys written as literals and looks each one up in the English table. A key assembled at run time
 * escapes that scan.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceFiles } from '../../tools/test_kit/source_files.ts';
import { appLang, resetAppLangForTests, type AppLang } from '../l10n.ts';
import { N3_TABLES, _s } from './next3h_card_texts.ts';

// The language is module-wide state, so a test that sets it would otherwise leak into the next.
afterEach(resetAppLangForTests);

/**
 * Sorted because word order differs between languages; repeats are kept, so a name used twice must
 * appear twice in each translation.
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
        expect({ lang, key, names: placeholdersOf(text) }).toEqual({ lang, key, names: placeholdersOf(english.get(key)!) });
        expect(text.trim(), `${lang} ${key}`).not.toBe('');
      }
    }
  });

  it('keeps the hit rate and its interval in one run, as one isolate encloses them', () => {
    for (const table of N3_TABLES.values()) expect(table.get('hist')).toContain('{w}% [{lo}-{hi}]');
  });

  it.each<[AppLang, string, string]>([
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
    expect(_s('nope')).toBe('nope');
    // A plain object would return its inherited `constructor` function here; a Map has no such
    // entry.
    expect(_s('constructor')).toBe('constructor');
    // As a plain replacement string, "$&" would insert the matched "{t}" and give "{t}14:05".
    expect(_s('liveNone', { t: '$&14:05' })).toBe('Live record: no forecasts checked yet (n=0). Updated $&14:05.');
  });
});

// A literal key as the whole first argument: _s("key"), _s('key', {…}).
const LITERAL_KEY = /\b_s\(\s*(['"`])([^'"`$\\]*)\1\s*[,)]/g;
const SRC = fileURLToPath(new URL('..', import.meta.url));

describe('next-hours keys in the sources', () => {
  // Other pages have a lookup of the same name; only the files that import this table count.
  const users = sourceFiles(SRC).filter((file) => readFileSync(file, 'utf8').includes("from './next3h_card_texts.ts'"));

  it('are all in the table', () => {
    const found = users.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(LITERAL_KEY)].map((m) => ({ file: relative(SRC, file), key: m[2] })),
    );
    // Without a lower bound, a scan that matched nothing would pass the next check.
    expect(found.length).toBeGreaterThan(30);
    expect(found.filter(({ key }) => !english.has(key))).toEqual([]);
  });

  it('are found by the scan in its usual forms', () => {
    const sample = `_s('title') _s("hist", { w }) _s( \`m15\` ) _s(key) _s(\`actS\${n}\`)`;
    expect([...sample.matchAll(LITERAL_KEY)].map((m) => m[2])).toEqual(['title', 'hist', 'm15']);
  });
});
