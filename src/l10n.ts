import { ValueNotifier } from './platform/observable.ts';
import { EN_TEXTS, type TextKey } from './l10n/en.ts';

export type { TextKey };

export const APP_LANGS = ['en', 'ar', 'zh'] as const;
export type AppLang = (typeof APP_LANGS)[number];

/** The interface language; start-up sets it, the language pickers change it. */
export const appLang = new ValueNotifier<AppLang>('en');

/** Puts the language back to its start value between tests. */
export function resetAppLangForTests(): void {
  appLang.set('en');
}

/** True while the interface reads right to left. */
export function isRtl(): boolean {
  return appLang.value === 'ar';
}

/** What follows a label before its value: Chinese takes the full-width colon. */
export function colon(): string {
  return appLang.value === 'zh' ? '：' : ': ';
}

// Maps, not plain objects: asset names from the services are looked up here,
// and a name such as "constructor" must not reach Object.prototype.
const ENGLISH: ReadonlyMap<string, string> = new Map(Object.entries(EN_TEXTS));
// English ships with the app's start; the other tables come in their own chunks when chosen.
const TABLES = new Map<string, ReadonlyMap<string, string>>([['en', ENGLISH]]);
const TABLE_CHUNKS: Readonly<Record<Exclude<AppLang, 'en'>, () => Promise<Readonly<Record<string, string>>>>> = {
  ar: () => import('./l10n/ar.ts').then((m) => m.AR_TEXTS),
  zh: () => import('./l10n/zh.ts').then((m) => m.ZH_TEXTS),
};

/** Whether the language's text table is in; until it is, its texts read in English. */
export function hasTexts(lang: AppLang): boolean {
  return TABLES.has(lang);
}

/** Loads the language's text table once; a failed load (offline) rejects and may be tried again. */
export async function loadTexts(lang: AppLang): Promise<void> {
  if (lang === 'en' || TABLES.has(lang)) return;
  const table = await TABLE_CHUNKS[lang]();
  TABLES.set(lang, new Map(Object.entries(table)));
}

/** Texts written inline as an Arabic/English pair; Chinese shows the English one. */
export class L {
  /** In the interface language, or in `lang` where a pure function or a painter's frame holds one. */
  static t(arabic: string, english: string, lang: AppLang = appLang.value): string {
    return lang === 'ar' ? arabic : english;
  }
}

/** `text` with each `{name}` replaced by its value. */
export function fill(text: string, params: Readonly<Record<string, string>>): string {
  let out = text;
  for (const [name, value] of Object.entries(params)) {
    // A function replacer keeps "$&" and friends in the value as plain text.
    out = out.replaceAll(`{${name}}`, () => value);
  }
  return out;
}

/**
 * A text table: per language, a map from key to text, the English one holding
 * every key. The main table below and each feature's own table have this shape.
 */
export type TextTables<K extends string> = ReadonlyMap<string, ReadonlyMap<K, string>>;

/** A feature's table from its texts per language; Maps, so a key such as "constructor" finds nothing. */
export function textTables<K extends string>(
  byLang: Readonly<Record<AppLang, Readonly<Partial<Record<K, string>>>>>,
): TextTables<K> {
  return new Map(APP_LANGS.map((lang) => [lang, new Map(Object.entries(byLang[lang]) as [K, string][])]));
}

/** The one lookup of every table: `lang`, then English, then the key itself; then each `{name}` filled. */
export function textOf<K extends string>(
  tables: TextTables<K>,
  lang: string,
  key: K,
  params?: Readonly<Record<string, string>>,
): string {
  const text = tables.get(lang)?.get(key) ?? tables.get('en')?.get(key) ?? key;
  return params ? fill(text, params) : text;
}

/** Lookup in the main text table: current language, then English, then the key itself. */
export class S {
  static t(key: TextKey, params?: Readonly<Record<string, string>>): string {
    return textOf(TABLES, appLang.value, key, params);
  }

  /** Also the check that lets a key built at run time (an asset name, a reason code) reach `S.t`. */
  static has(key: string): key is TextKey {
    return (TABLES.get(appLang.value)?.has(key) ?? false) || ENGLISH.has(key);
  }
}
