import { loadRtlStyle, rtlStyleCache } from './app_providers.tsx';
import { appLang, hasTexts, loadTexts, type AppLang } from './l10n.ts';
import { loadPainterFaces } from './theme/fonts.ts';

// A language is ready once its text table is in and, for Arabic, the
// right-to-left style: both come on demand, so the language changes only
// when they are there and nothing shows half in the old language.

export function languageReady(lang: AppLang): boolean {
  return hasTexts(lang) && (lang !== 'ar' || rtlStyleCache() !== undefined);
}

/**
 * Loads what the language needs; never rejects (what failed reads in English,
 * or unmirrored). Its faces are asked for too, not waited for.
 */
export async function prepareLanguage(lang: AppLang): Promise<void> {
  if (globalThis.document?.fonts) void loadPainterFaces(lang);
  await Promise.allSettled([loadTexts(lang), lang === 'ar' ? loadRtlStyle() : undefined]);
}

// The language asked for last: a slower load of an earlier choice must not win.
let wanted: AppLang | undefined;

/** Switches the interface to `lang`: at once when it is ready, else as soon as it has loaded. */
export function chooseLanguage(lang: AppLang): void {
  wanted = lang;
  if (languageReady(lang)) {
    appLang.set(lang);
    return;
  }
  void prepareLanguage(lang).then(() => {
    if (wanted === lang) appLang.set(lang);
  });
}
