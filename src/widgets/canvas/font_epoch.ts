import { ValueNotifier } from '../../platform/observable.ts';

// Canvas text does not reflow when a web font arrives: whatever was painted
// with the fallback font stays until the next paint. The epoch counts font
// loads so that every canvas host can repaint (and text caches can drop
// widths measured in the fallback) once a font is ready.

/** Goes up by one whenever the page has finished loading fonts. */
export const fontEpoch = new ValueNotifier(0);

let watching = false;

function bump(): void {
  fontEpoch.set(fontEpoch.value + 1);
}

function fontSet(): FontFaceSet | undefined {
  return typeof document === 'undefined' ? undefined : document.fonts;
}

/** Starts counting the page's font loads (those a canvas starts by itself included); safe to call often. */
export function watchFontLoads(): void {
  const fonts = fontSet();
  if (watching || !fonts) return;
  watching = true;
  fonts.addEventListener('loadingdone', bump);
}

/**
 * Asks the browser for the faces that `sample` needs in each CSS font and
 * bumps the epoch when they are in. A face that fails to load leaves its
 * fallback; nothing throws.
 */
export async function loadFonts(fonts: readonly string[], sample?: string): Promise<void> {
  const set = fontSet();
  watchFontLoads();
  if (!set) return;
  await Promise.all(fonts.map((f) => set.load(f, sample).catch(() => [])));
  bump();
}
