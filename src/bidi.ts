import { isRtl } from './l10n.ts';

// Numbers and times inside running text are isolated (U+2066 … U+2069) so that
// they read left to right inside Arabic.

/** The text between a left-to-right isolate and its closing mark. */
export function isolate(text: string): string {
  return `\u2066${text}\u2069`;
}

/** The text between a first-strong isolate and its closing mark: it reads in the direction of its own first letter. */
export function isolateByContent(text: string): string {
  return `\u2068${text}\u2069`;
}

/**
 * The direction of a text in the interface language. Pages may run left to
 * right in Arabic; each Arabic text still reads right to left within its box.
 */
export function textDir(): 'rtl' | 'ltr' {
  return isRtl() ? 'rtl' : 'ltr';
}
