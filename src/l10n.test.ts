/*
 * Compares the three language tables with one another, then tests the lookups that serve them. The
 * table checks read EN_TEXTS, AR_TEXTS and ZH_TEXTS directly, because a lookup through S falls
 * back to English and would hide a missing entry. The other tests mostly set the shared appLang
 * and then call S, L, isRtl or colon, which read it at call time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppLang, appLang, colon, isRtl, L, resetAppLangForTests, S, type TextKey } from './l10n.ts';
import { AR_TEXTS } from './l10n/ar.ts';
import { EN_TEXTS } from './l10n/en.ts';
import { ZH_TEXTS } from './l10n/zh.ts';

// appLang is one object for the whole module, so a language left set would leak into the next
// test. The tests that never set one, and the one that expects English at the start, rely on this
// reset.
afterEach(resetAppLangForTests);

/**
 * The Record over AppLang makes the typecheck demand an entry here for each language added to
 * APP_LANGS, which also brings it into the placeholder test.
 */
const TABLES: Readonly<Record<AppLang, Readonly<Record<string, string>>>> = {
  en: EN_TEXTS,
  ar: AR_TEXTS,
  zh: ZH_TEXTS,
};

// The daily-plan card's keys: English and Arabic only.
const DAILY_PLAN_KEYS = [
  'plTitle',
  'pl_lv_analysis',
  'pl_lv_watch',
  'pl_lv_complete',
  'pl_lvd_analysis',
  'pl_lvd_watch',
  'pl_lvd_complete',
  'plMarket',
  'pl_mkt_bull',
  'pl_mkt_bear',
  'pl_mkt_side',
  'plMet',
  'plDir',
  'plEntry',
  'plStop',
  'plTarget',
  'plHold',
  'plWatchNote',
  'plFor',
  'plAgainst',
  'pl_trend_up',
  'pl_trend_dn',
  'pl_struct_up',
  'pl_struct_dn',
  'pl_mom_up',
  'pl_mom_dn',
  'pl_no_trend',
  'pl_no_structure',
  'pl_no_momentum',
  'pl_late_entry',
  'pl_short_not_proven',
  'plStats',
  'plNote',
];

// The only texts that take parameters, with the names their callers pass.
const PLACEHOLDERS: Readonly<Record<string, readonly string[]>> = {
  condLine: ['r', 's'],
  newsLean: ['v'],
  leanLine: ['d', 'n', 'p'],
  closedNote: ['t'],
  btNote: ['n'],
  btNotEnough: ['n'],
  strongStat: ['l', 'n', 'w'],
  rsiOversold: ['v'],
  rsiOverbought: ['v'],
  rsiNeutral: ['v'],
  basedOnBacktest: ['m', 'n'],
  psLeverage: ['x'],
  numAbove: ['min'],
  numRange: ['max', 'min'],
  numAboveHint: ['min'],
  numRangeHint: ['max', 'min'],
};

// Keys that callers complete with a code at run time.
const BUILT_KEYS = [
  ...['analysis', 'watch', 'complete'].flatMap((level) => [`pl_lv_${level}`, `pl_lvd_${level}`]),
  ...['bull', 'bear', 'side'].map((market) => `pl_mkt_${market}`),
  ...['RSI', 'ATR', 'SMA20', 'SMA50', 'EMA50', 'EMA200', 'MACD', 'SIG', 'HIST', 'BBU', 'BBM', 'BBL', 'BIAS'].map(
    (label) => `ex${label}`,
  ),
];

/**
 * Repeated names are dropped and the rest sorted, so translations may repeat a placeholder or
 * change the word order. A text with {min} before {max} gives ['max', 'min'], which is why the
 * lists in PLACEHOLDERS are in alphabetical order.
 */
function placeholdersOf(text: string): string[] {
  return [...new Set([...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]))].sort();
}

describe('the main text table', () => {
  it('holds the same keys in English and Arabic, and all but the daily-plan keys in Chinese', () => {
    const en = Object.keys(EN_TEXTS);
    // The counts belong together: 288 English keys less the 33 daily-plan keys leave the 255
    // Chinese ones. Adding or removing a text means changing the numbers here as well.
    expect(en).toHaveLength(288);
    expect(Object.keys(AR_TEXTS).sort()).toEqual([...en].sort());
    expect(Object.keys(ZH_TEXTS)).toHaveLength(255);
    // Checks the gap in both directions with the next line: Chinese lacks exactly the listed keys,
    // and holds none that English does not know.
    expect(en.filter((key) => !Object.hasOwn(ZH_TEXTS, key)).sort()).toEqual([...DAILY_PLAN_KEYS].sort());
    expect(Object.keys(ZH_TEXTS).filter((key) => !Object.hasOwn(EN_TEXTS, key))).toEqual([]);
  });

  it.each(Object.keys(TABLES) as AppLang[])('gives every %s text the placeholders its callers fill', (lang) => {
    for (const [key, text] of Object.entries(TABLES[lang])) {
      // The key is part of both objects so that a failure names the text at fault. A key without
      // an entry in PLACEHOLDERS must have no placeholder, so a new text with parameters needs an
      // entry there.
      expect({ key, names: placeholdersOf(text) }).toEqual({ key, names: PLACEHOLDERS[key] ?? [] });
      expect(text.trim(), key).not.toBe('');
    }
  });

  it('holds every key that callers build from a prefix and a code', () => {
    // A key joined at run time, such as 'pl_lv_' and 'watch', can get past the typecheck, and a
    // missing one would show on screen as the bare key.
    expect(BUILT_KEYS.filter((key) => !Object.hasOwn(EN_TEXTS, key))).toEqual([]);
  });
});

describe('S.t', () => {
  it.each([
    ['en', 'retry', 'Retry'],
    ['ar', 'retry', 'إعادة المحاولة'],
    ['zh', 'retry', '重试'],
    ['zh', 'plTitle', 'Daily signal'],
    ['ar', 'plTitle', 'الإشارة اليومية'],
    ['fr', 'retry', 'Retry'],
    ['', 'retry', 'Retry'],
    ['ar', 'noSuchKey', 'noSuchKey'],
  ])('in language "%s" gives %s as %s', (lang, key, text) => {
    // The cast lets in 'fr' and '', which have no table and so read in English. Chinese has a
    // table but no plTitle, so that key falls back too; noSuchKey is in neither table and comes
    // back as itself.
    appLang.set(lang as AppLang);
    // The lookup takes a key no table holds too: built at run time, it escapes the key type.
    expect(S.t(key as TextKey)).toBe(text);
  });

  it.each([
    ['en', 'Historical backtest on 12 trades, not a guarantee.'],
    ['zh', '基于12笔交易的历史回测，不是保证。'],
  ])('fills the placeholders of the %s text', (lang, text) => {
    appLang.set(lang as AppLang);
    expect(S.t('btNote', { n: '12' })).toBe(text);
  });

  it('replaces every occurrence, keeps unknown placeholders and ignores unused entries', () => {
    // Without parameters the filling step is skipped, so the placeholder stays in the text.
    expect(S.t('closedNote')).toBe('Market closed. Last trade: {t}');
    // Here {s} has no value and stays, while x matches no placeholder and changes nothing.
    expect(S.t('condLine', { r: '101.50', x: 'unused' })).toBe(
      'If 101.50 breaks up: bias to buy. If {s} breaks down: bias to sell.',
    );
    // No table holds this key, so the key itself becomes the text and is then filled, which allows
    // a made-up sentence to be tested.
    expect(S.t('{a} and {a} but {b}' as TextKey, { a: '1' })).toBe('1 and 1 but {b}');
  });

  it('takes only keys of the English table', () => {
    // @ts-expect-error -- the typecheck refuses a key that no table holds
    expect(S.t('noSuchKey')).toBe('noSuchKey');
  });

  it('inserts values as plain text', () => {
    // In a plain replacement string JavaScript gives these `$` sequences a special meaning, such
    // as "$&" for the matched text. They must come out unchanged.
    expect(S.t('rsiNeutral', { v: "$& $1 $$ $` $'" })).toBe("RSI at $& $1 $$ $` $' - neutral zone");
    // The inserted value is not searched again for the same name, so a value that looks like its
    // own placeholder neither loops nor disappears.
    expect(S.t('psLeverage', { x: '{x}' })).toBe('Needs about {x}x leverage');
  });
});

describe('S.has', () => {
  it.each([
    ['en', 'retry', true],
    ['zh', 'plTitle', true],
    ['fr', 'retry', true],
    ['ar', 'Gold Spot', true],
    ['ar', 'Apple', false],
  ] as const)('in language "%s" finds %s: %s', (lang, key, found) => {
    appLang.set(lang as AppLang);
    // True means the current table or the English one holds the key: plTitle is found in Chinese
    // only through English. 'Apple' is in neither, so a caller keeps the name as it is.
    expect(S.has(key)).toBe(found);
  });

  it.each(['constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf'])(
    'finds no inherited member such as %s (asset names reach the lookup)',
    (name) => {
      for (const lang of ['en', 'ar', 'zh'] as const) {
        appLang.set(lang);
        // A plain object would answer to these names through its prototype. The tables are Maps,
        // so the names count as absent and S.t returns them unchanged.
        expect(S.has(name)).toBe(false);
        expect(S.t(name as TextKey)).toBe(name);
      }
    },
  );
});

describe('language', () => {
  it.each([
    ['en', 'English', false, ': '],
    ['ar', 'عربي', true, ': '],
    ['zh', 'English', false, '：'],
    ['fr', 'English', false, ': '],
  ])('in "%s" L.t gives %s, isRtl is %s and a label ends in "%s"', (lang, text, rtl, after) => {
    // 'fr' stands for any language without rules of its own: the helpers compare with 'ar' or 'zh'
    // alone, so it reads left to right, in English, with the plain colon.
    appLang.set(lang as AppLang);
    expect(L.t('عربي', 'English')).toBe(text);
    expect(isRtl()).toBe(rtl);
    expect(colon()).toBe(after);
  });

  it('lets L.t choose by a given language instead of the interface language', () => {
    appLang.set('ar');
    // The third argument wins over the interface language, and Chinese gets the English half of
    // the pair.
    expect([L.t('عربي', 'English', 'en'), L.t('عربي', 'English', 'zh')]).toEqual(['English', 'English']);
    appLang.set('en');
    expect(L.t('عربي', 'English', 'ar')).toBe('عربي');
  });

  it('starts in English and tells listeners, in order, only about real changes', () => {
    expect(appLang.value).toBe('en');
    const heard: string[] = [];
    const stopFirst = appLang.listen((lang) => heard.push(`first:${lang}`));
    const stopSecond = appLang.listen((lang) => heard.push(`second:${lang}`));
    // English is already set, so this must stay silent, as must the second 'ar' below. Of the
    // three calls only one is a change, which gives one entry per listener.
    appLang.set('en');
    appLang.set('ar');
    appLang.set('ar');
    // Both listeners are removed before the reset after the test, which is itself a change from
    // Arabic to English.
    stopFirst();
    stopSecond();
    expect(heard).toEqual(['first:ar', 'second:ar']);
  });

  it('reads the language at every lookup', () => {
    // The result is a plain string, so the later switch does not alter it; text already fetched
    // has to be looked up again to change language.
    const before = S.t('retry');
    appLang.set('zh');
    expect([before, S.t('retry')]).toEqual(['Retry', '重试']);
  });
});
