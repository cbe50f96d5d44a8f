import { DECLARATION, type Element } from 'stylis';

// The views give font sizes in CSS pixels, as the design names them. Written
// out as rem, they follow the size the user set as the browser's default
// (16 px unless changed), so a larger default enlarges the app's text. The
// Android app's clamped text zoom applies on top, as before. Canvas text is
// drawn in pixels and keeps its size.

/** The root size the pixel sizes are written for: the browsers' default. */
const DEFAULT_ROOT_PX = 16;

const PIXELS = /(-?\d*\.?\d+)px\b/g;

/** "12px" as "0.75rem", every pixel length of the value. */
export function pxToRem(value: string): string {
  return value.replace(PIXELS, (_, px: string) => `${+(Number(px) / DEFAULT_ROOT_PX).toFixed(4)}rem`);
}

/** A stylis plugin for the Emotion caches: font sizes in pixels become rem. */
export function remFontSizes(element: Element): void {
  if (element.type !== DECLARATION || element.props !== 'font-size' || !element.value.includes('px')) return;
  element.value = pxToRem(element.value);
  element.children = pxToRem(element.children as string);
  // What a plugin before this one (the prefixer) has already written out.
  if (element.return) element.return = pxToRem(element.return);
}
