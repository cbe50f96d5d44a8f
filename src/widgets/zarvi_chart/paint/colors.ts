/*
 * Holds the chart's colours as one pair per role and resolves them into a complete set per look
 * when the module loads, so chartColors only picks between two sets.
 */
import { argb, ofLook, type ColorPair } from '../../../theme/colors.ts';

/** The chart's colours of one look, as CSS. */
export interface ChartColors {
  readonly up: string;
  readonly down: string;
  readonly accent: string;
  readonly grid: string;
  readonly axis: string;
  readonly ohlcText: string;
  readonly crosshair: string;
  readonly ohlcBox: string;
  readonly tagBox: string;
  readonly gold: string;
  readonly ema50: string;
  readonly breakout: string;
}

/**
 * Keyed by every role of ChartColors, so a role without a pair fails to compile; the cast in
 * colorsOf relies on that.
 */
const PAIRS: Readonly<Record<keyof ChartColors, ColorPair>> = {
  up: ['#FF0E9F6E', '#FF16D68A'],
  down: ['#FFE11D48', '#FFFF5268'],
  accent: ['#FF7C3AED', '#FFA78BFA'],
  grid: ['#FFC9BCE4', '#FF1B2C3E'],
  axis: ['#FF6B628A', '#FF64788E'],
  ohlcText: ['#FF1B1430', '#FFF4F8FD'],
  crosshair: ['#FF463E63', '#FFA9BAD0'],
  ohlcBox: ['#FFEFEAF8', '#FF0F1D2B'],
  tagBox: ['#FFECE7F6', '#FF060B15'],
  gold: ['#FFF5C518', '#FFF5C518'],
  ema50: ['#FFF7931A', '#FFF7931A'],
  breakout: ['#FFE8A33D', '#FFE8A33D'],
};

function colorsOf(light: boolean): ChartColors {
  return Object.fromEntries(
    Object.entries(PAIRS).map(([role, pair]) => [role, ofLook(pair, light)]),
  ) as unknown as ChartColors;
}

/**
 * Built once, so chartColors returns the same object each time for a given look.
 */
const LIGHT = colorsOf(true);
const DARK = colorsOf(false);

export function chartColors(light: boolean): ChartColors {
  return light ? LIGHT : DARK;
}

export const WHITE = argb('#FFFFFFFF');
