// Colour plumbing with no theme state of its own, shared by the palette and the
// card decorations.
//
// The app's colours are written as ARGB ('#AARRGGBB', alpha first), while CSS
// reads an 8-digit hex as RGBA. Every colour goes through argb() so the two
// orders never get mixed up.

const ARGB = /^#([0-9A-Fa-f]{2})([0-9A-Fa-f]{6})$/;

/**
 * The CSS colour of an ARGB code. `opacity` (0..1), when given, replaces the
 * code's alpha. Opaque colours come out as '#RRGGBB', others as '#RRGGBBAA'.
 */
export function argb(code: string, opacity?: number): string {
  const m = ARGB.exec(code);
  if (!m) throw new Error(`not an ARGB colour: ${code}`);
  if (opacity !== undefined && !(opacity >= 0 && opacity <= 1)) throw new Error(`opacity out of 0..1: ${opacity}`);
  const alpha = opacity === undefined ? parseInt(m[1], 16) : Math.round(opacity * 255);
  const rgb = `#${m[2].toUpperCase()}`;
  return alpha === 255 ? rgb : `${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** A CSS colour as returned by argb(), with its alpha replaced. */
export function withOpacity(css: string, opacity: number): string {
  const m = /^#([0-9A-Fa-f]{6})(?:[0-9A-Fa-f]{2})?$/.exec(css);
  if (!m) throw new Error(`not a colour of argb(): ${css}`);
  return argb(`#FF${m[1]}`, opacity);
}

/** A light/dark pair of ARGB codes. */
export type ColorPair = readonly [light: string, dark: string];

/** The CSS colour of one look out of a pair. */
export function ofLook(pair: ColorPair, light: boolean): string {
  return argb(light ? pair[0] : pair[1]);
}

/** Borders and rules; also the border of both card decorations. */
export const BORDER: ColorPair = ['#FFC9BCE4', '#FF1B2C3E'];

/** First and last colour of both card gradients. */
const CARD_GRADIENT: readonly [ColorPair, ColorPair] = [
  ['#FFFFFFFF', '#FF0D1A29'],
  ['#FFF4F0FB', '#FF081019'],
];

/** The card gradient of one look along `direction` (CSS). */
export function cardGradient(direction: string, light: boolean): string {
  return `linear-gradient(${direction}, ${ofLook(CARD_GRADIENT[0], light)}, ${ofLook(CARD_GRADIENT[1], light)})`;
}

/** A box look as CSS properties; usable as an `sx` value or a `style`. */
export interface BoxDecoration {
  readonly background: string;
  readonly borderRadius: string;
  readonly border: string;
  readonly boxShadow: string;
}

/** One CSS box shadow. */
export interface BoxShadow {
  readonly color: string;
  readonly x: number;
  readonly y: number;
  readonly blur: number;
  readonly spread: number;
}

export function cssShadows(shadows: readonly BoxShadow[]): string {
  return shadows.map((s) => `${s.x}px ${s.y}px ${s.blur}px ${s.spread}px ${s.color}`).join(', ');
}
