import { AppTheme } from './app_theme.ts';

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

/** A light/dark pair of ARGB codes. */
type Pair = readonly [light: string, dark: string];

const PAGE_BACKGROUND: Pair = ['#FFECE7F6', '#FF060B15'];
const SURFACE: Pair = ['#FFFFFFFF', '#FF0A1520'];
const TEXT: Pair = ['#FF1B1430', '#FFF4F8FD'];
const TEXT_SECONDARY: Pair = ['#FF463E63', '#FFA9BAD0'];
const TEXT_MUTED: Pair = ['#FF6B628A', '#FF64788E'];
const BORDER: Pair = ['#FFC9BCE4', '#FF1B2C3E'];
const FIELD: Pair = ['#FFEFEAF8', '#FF0F1D2B'];
const ACCENT: Pair = ['#FF7C3AED', '#FFA78BFA'];

/** First and last colour of the card gradients. */
const GRADIENT: readonly [Pair, Pair] = [
  ['#FFFFFFFF', '#FF0D1A29'],
  ['#FFF4F0FB', '#FF081019'],
];

export class ZarviPalette {
  /** Rise, buy and profit. */
  static readonly rise = argb('#FF16D68A');
  /** Fall, sell and loss. */
  static readonly fall = argb('#FFFF5268');
  /** Rise and fall of the chart card, the expanded chart, the overview and the dashboard in the light look. */
  static readonly riseLight = argb('#FF0E9F6E');
  static readonly fallLight = argb('#FFE11D48');
  static readonly gold = argb('#FFF5C518');
  static readonly brand = argb('#FF6D28D9');

  /** The colour of the current look out of a light/dark pair of ARGB codes. */
  static byLook(light: string, dark: string): string {
    return argb(AppTheme.isLight ? light : dark);
  }

  static get background(): string {
    return pick(PAGE_BACKGROUND);
  }

  /** Cards and dialogs. */
  static get surface(): string {
    return pick(SURFACE);
  }

  static get text(): string {
    return pick(TEXT);
  }

  static get textSecondary(): string {
    return pick(TEXT_SECONDARY);
  }

  /** Labels, hints and axis labels. */
  static get textMuted(): string {
    return pick(TEXT_MUTED);
  }

  /** Borders and rules. */
  static get border(): string {
    return pick(BORDER);
  }

  /** Text fields and chips. */
  static get field(): string {
    return pick(FIELD);
  }

  static get accent(): string {
    return pick(ACCENT);
  }

  /** The card gradient of the current look, top-right to bottom-left. */
  static get gradient(): string {
    return cardGradient('to bottom left');
  }

  /** The dashboard's panel: gradient, radius 16, thin border, a drop shadow and an optional glow. */
  static panel({ glow = false, glowColor }: { glow?: boolean; glowColor?: string } = {}): BoxDecoration {
    const shadow = AppTheme.isLight ? argb('#FF6D28D9', 0.07) : argb('#FF000000', 0.2);
    const shadows: BoxShadow[] = [{ color: shadow, x: 0, y: 6, blur: 18, spread: 0 }];
    if (glow) {
      if (glowColor === undefined) throw new Error('panel: a glow needs its colour');
      shadows.push({ color: withOpacity(glowColor, 0.16), x: 0, y: 0, blur: 22, spread: -8 });
    }
    return {
      background: ZarviPalette.gradient,
      borderRadius: '16px',
      border: `0.8px solid ${ZarviPalette.border}`,
      boxShadow: cssShadows(shadows),
    };
  }
}

function pick(pair: Pair): string {
  return ZarviPalette.byLook(pair[0], pair[1]);
}

/** The two card gradient colours of the current look, along `direction` (CSS). */
export function cardGradient(direction: string): string {
  return `linear-gradient(${direction}, ${pick(GRADIENT[0])}, ${pick(GRADIENT[1])})`;
}

/** A CSS colour as returned by argb(), with its alpha replaced. */
export function withOpacity(css: string, opacity: number): string {
  const m = /^#([0-9A-Fa-f]{6})(?:[0-9A-Fa-f]{2})?$/.exec(css);
  if (!m) throw new Error(`not a colour of argb(): ${css}`);
  return argb(`#FF${m[1]}`, opacity);
}
