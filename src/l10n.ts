import { ValueNotifier } from './platform/observable.ts';
import { EN_TEXTS } from './l10n/en.ts';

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
  static t(arabic: string, english: string): string {
    return isRtl() ? arabic : english;
  }
}

/** Lookup in the main text table: current language, then English, then the key itself. */
export class S {
  static t(key: string, params?: Readonly<Record<string, string>>): string {
    let text = TABLES.get(appLang.value)?.get(key) ?? ENGLISH.get(key) ?? key;
    if (params) {
      for (const [name, value] of Object.entries(params)) {
        // A function replacer keeps "$&" and friends in the value as plain text.
        text = text.replaceAll(`{${name}}`, () => value);
      }
    }
    return text;
  }

  static has(key: string): boolean {
    return (TABLES.get(appLang.value)?.has(key) ?? false) || ENGLISH.has(key);
  }
}
