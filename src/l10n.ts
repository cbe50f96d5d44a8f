import { ValueNotifier } from './platform/observable.ts';
import { AR_TEXTS } from './l10n/ar.ts';
import { EN_TEXTS } from './l10n/en.ts';
import { ZH_TEXTS } from './l10n/zh.ts';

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
const TABLES: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  ['en', ENGLISH],
  ['ar', new Map(Object.entries(AR_TEXTS))],
  ['zh', new Map(Object.entries(ZH_TEXTS))],
]);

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
