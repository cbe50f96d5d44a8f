// The app's bundled faces. Importing this module registers them with the
// page; the browser fetches a face only when text needs it.
import '@fontsource-variable/inter';
import '@fontsource/ibm-plex-sans-arabic/400.css';
import '@fontsource/ibm-plex-sans-arabic/600.css';
import '@fontsource/ibm-plex-sans-arabic/700.css';
import '@fontsource-variable/noto-sans-arabic';
import './hyphen_face.css';
import { clock, type TimerHandle } from '../platform/clock.ts';

/** Inter first; Arabic glyphs from IBM Plex Sans Arabic, Noto Sans Arabic for what Plex lacks (weight 800), Chinese from the system. */
export const FONT_STACK =
  '"Inter Variable", "IBM Plex Sans Arabic", "Noto Sans Arabic Variable", system-ui, sans-serif';

/** The page's text: FONT_STACK with the hyphen that keeps its width in tabular figures (hyphen_face.css); canvas text sets no tabular figures. */
export const TEXT_FONT_STACK = `"Zarvi Hyphen", ${FONT_STACK}`;

type Face = readonly [font: string, sample: string];

const LATIN_FACES: readonly Face[] = [['400 16px "Inter Variable"', 'A1']];
const ARABIC_FACES: readonly Face[] = [
  ['400 16px "IBM Plex Sans Arabic"', 'ع'],
  ['600 16px "IBM Plex Sans Arabic"', 'ع'],
  ['400 16px "Noto Sans Arabic Variable"', 'ع'],
];

/**
 * The faces canvas text is drawn in for a language, each with a sample that
 * picks the subset to fetch: the Arabic faces only for Arabic (Chinese comes
 * from the system). A canvas draws at once in whatever face is there and
 * repaints when a face arrives (fontEpoch), so nothing waits for them.
 */
export function painterFaces(lang: string): readonly Face[] {
  return lang === 'ar' ? [...LATIN_FACES, ...ARABIC_FACES] : LATIN_FACES;
}

/** Longest a caller waits for the faces. */
export const FACE_WAIT_MS = 3000;

/** Resolves when the language's painter faces have loaded or failed, or after FACE_WAIT_MS; never rejects. */
export async function loadPainterFaces(lang: string, fonts: Pick<FontFaceSet, 'load'> = document.fonts): Promise<void> {
  let timer: TimerHandle | undefined;
  const cap = new Promise<void>((resolve) => {
    timer = clock().setTimeout(resolve, FACE_WAIT_MS);
  });
  const loads = Promise.allSettled(painterFaces(lang).map(([font, sample]) => fonts.load(font, sample)));
  try {
    await Promise.race([loads, cap]);
  } finally {
    clock().clearTimeout(timer);
  }
}
