import { AppTheme } from './app_theme.ts';
import {
  argb,
  BORDER,
  type BoxDecoration,
  type BoxShadow,
  cardGradient,
  type ColorPair,
  cssShadows,
  ofLook,
  withOpacity,
} from './colors.ts';

// Re-exported so that a view takes its colours and the colour helpers from one place.
export { argb, withOpacity } from './colors.ts';

const PAGE_BACKGROUND: ColorPair = ['#FFECE7F6', '#FF060B15'];
const SURFACE: ColorPair = ['#FFFFFFFF', '#FF0A1520'];
const TEXT: ColorPair = ['#FF1B1430', '#FFF4F8FD'];
const TEXT_SECONDARY: ColorPair = ['#FF463E63', '#FFA9BAD0'];
// The dark look's muted grey is a shade lighter than #64788E, which reads below 4.5:1 on cards and chips.
const TEXT_MUTED: ColorPair = ['#FF6B628A', '#FF72869C'];
const FIELD: ColorPair = ['#FFEFEAF8', '#FF0F1D2B'];
const ACCENT: ColorPair = ['#FF7C3AED', '#FFA78BFA'];
// The gold accent is too faint to read on the light page; text and icons take a deeper gold there.
const GOLD_TEXT: ColorPair = ['#FF705600', '#FFF5C518'];
// Small text takes deeper shades in the light look, to keep its contrast on white
// cards, the lilac page, tinted chips and selected rows; fills, tints and borders
// keep the app's own colours.
const RISE_TEXT: ColorPair = ['#FF065F46', '#FF16D68A'];
const FALL_TEXT: ColorPair = ['#FF9F1239', '#FFFF5268'];
const AMBER_TEXT: ColorPair = ['#FF854D0E', '#FFF5C518'];
const ORANGE_TEXT: ColorPair = ['#FF9A3412', '#FFFF9800'];
const GREY_TEXT: ColorPair = ['#FF5F5F5F', '#FF9E9E9E'];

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
    return pick([light, dark]);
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

  /** The gold accent as text or an icon, readable in either look. */
  static get goldText(): string {
    return pick(GOLD_TEXT);
  }

  /** Rise, buy and profit as text on a card. */
  static get riseText(): string {
    return pick(RISE_TEXT);
  }

  /** Fall, sell and loss as text on a card. */
  static get fallText(): string {
    return pick(FALL_TEXT);
  }

  /** A busy or middling reading as text on a card. */
  static get amberText(): string {
    return pick(AMBER_TEXT);
  }

  /** Warnings, guesses and notes of caution as text on a card. */
  static get orangeText(): string {
    return pick(ORANGE_TEXT);
  }

  /** Neutral grey for notes and secondary figures. */
  static get greyText(): string {
    return pick(GREY_TEXT);
  }

  /** The card gradient of the current look, top-right to bottom-left. */
  static get gradient(): string {
    return cardGradient('to bottom left', AppTheme.isLight);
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

function pick(pair: ColorPair): string {
  return ofLook(pair, AppTheme.isLight);
}
