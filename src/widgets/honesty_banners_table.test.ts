/*
 * Guards the table of data-quality texts from two sides. The first group compares the languages
 * with English, then checks lookup and its fallbacks. The second scans the source files for
 * literal keys, so a mistyped key fails here instead of appearing on screen as its own name.
 */
import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { sourceFiles } from '../../tools/test_kit/source_files.ts';
import { appLang, resetAppLangForTests, type AppLang } from '../l10n.ts';
import { HB_TABLES, hb } from './honesty_banners_table.ts';

afterEach(resetAppLangForTests);

/**
 * Deduplicated and sorted, because a translation may repeat or reorder placeholders but not drop
 * or invent one.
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
        // Key and language sit on both sides so that a failure names the faulty entry.
        expect({ key, lang, names: placeholdersOf(text) }).toEqual({ key, lang, names: placeholdersOf(english.get(key)!) });
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  it.each<[AppLang, string, string]>([
    ['en', 'long', 'BUY'],
    ['ar', 'short', 'بيع'],
    ['zh', 'info', '方法、历史记录、常见问题'],
  ])('gives the %s text of %s', (lang, key, text) => {
    appLang.set(lang);
    expect(hb(key)).toBe(text);
  });

  it('falls back to English for a language without a table, and to the key for an unknown key', () => {
    // The cast forces in a language outside the type to reach the English fallback.
    appLang.set('fr' as AppLang);
    expect(hb('short')).toBe('SELL');
    expect(hb('nope')).toBe('nope');
    expect(hb('constructor')).toBe('constructor');
  });

  it('leaves the placeholders to the callers', () => {
    expect(hb('dq')).toBe('Last update {t} - Source: {s}');
  });
});

// A literal key as the whole first argument: hb("key") / hb('key').
const LITERAL_KEY = /\bhb\(\s*(['"`])([^'"`$\\]*)\1\s*\)/g;
const SRC = fileURLToPath(new URL('..', import.meta.url));

describe('data-quality keys in the sources', () => {
  it('are all in the table', () => {
    const found = sourceFiles(SRC).flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(LITERAL_KEY)].map((m) => ({ file: relative(SRC, file), key: m[2] })),
    );
    // Without this, a scan that matched nothing would let the next check pass on an empty list.
    expect(found.length).toBeGreaterThan(0);
    // Keys passed as variables, such as hb(dailyDirection), escape the pattern and are not
    // covered.
    expect(found.filter(({ key }) => !HB_TABLES.get('en')!.has(key))).toEqual([]);
  });
});
