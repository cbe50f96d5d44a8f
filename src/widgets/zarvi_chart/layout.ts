import type { ChartPaintInput } from './chart_model.ts';

// The chart's geometry: where candles, prices and panes sit on the canvas. The
// painter draws with it and the gestures read touches back through its
// inverses, so both always agree on where a candle or a price is.

/** The price gutter at the right edge, where the price labels and the last-price tag sit. */
export const PRICE_GUTTER = 64;
/** The strip at the bottom for the time labels. */
export const TIME_AXIS = 20;
/** Height of one oscillator pane. */
export const PANE_HEIGHT = 56;
/** From one pane's top to the next one's. */
export const PANE_STEP = 62;
/** Between the main plot and the first pane. */
export const PANE_GAP = 6;

export interface LayoutInput {
  /** Visible candles. */
  readonly n: number;
  readonly showVolume: boolean;
  readonly paneCount: number;
  /** A quick-analysis signal narrows the candles to 80 % of the chart. */
  readonly hasSignal: boolean;
  readonly yMin: number;
  readonly yMax: number;
}

export interface ChartLayout {
  /** Chart width: the canvas less the price gutter. */
  readonly W: number;
  readonly height: number;
  /** Height of the main plot (price and volume), from y = 0. */
  readonly mainH: number;
  /** Height of the price plot, from y = 0. */
  readonly priceH: number;
  /** Width the candle slots share. */
  readonly plotW: number;
  readonly n: number;
  /** Width of one candle slot. */
  readonly slot: number;
  /** Candle body width. */
  readonly body: number;
  /** The price range actually mapped (a flat range widened). */
  readonly yMin: number;
  readonly yMax: number;
  /** False when there is no room to draw anything (a hidden or tiny canvas). */
  readonly drawable: boolean;
  /** Device pixels per logical pixel on a screen canvas; null where none is known, and nothing is snapped or merged. */
  readonly ratio: number | null;
  /** Slot centre of window index i (fractions allowed). */
  x(i: number): number;
  /** y of a price. */
  y(p: number): number;
  /** Top of oscillator pane k. */
  paneTop(k: number): number;
  /** y of value v in pane k scaled lo … hi. */
  yP(k: number, v: number, lo: number, hi: number): number;
  /** A point back to a fractional window index (clamped to the candles) and a price (clamped to the price plot). */
  toData(px: number, py: number): { readonly x: number; readonly price: number };
  /** The window index of the slot under px, clamped to the candles. */
  crossIndex(px: number): number;
}

/** v limited to lo … hi; lo wins when the bounds cross, so a tiny chart never throws or inverts. */
export function clamp(v: number, lo: number, hi: number): number {
  return Math.max(lo, Math.min(v, hi));
}

/** A one-price range opened by 0.5 % of the price on each side (1 at price 0), so it can be drawn. */
export function openFlatRange(p: number): readonly [number, number] {
  const half = p === 0 ? 1 : Math.abs(p) * 0.005;
  return [p - half, p + half];
}

/**
 * The range to map prices over. The card already opens a flat range; a range
 * that still arrives flat, inverted or not finite would divide by zero here, so
 * it is opened the same way around its middle.
 */
export function priceRange(yMin: number, yMax: number): { readonly yMin: number; readonly yMax: number } {
  if (Number.isFinite(yMin) && Number.isFinite(yMax) && yMax > yMin) return { yMin, yMax };
  const mid = Number.isFinite(yMin + yMax)
    ? (yMin + yMax) / 2
    : Number.isFinite(yMin)
      ? yMin
      : Number.isFinite(yMax)
        ? yMax
        : 0;
  const [lo, hi] = openFlatRange(mid);
  return { yMin: lo, yMax: hi };
}

/** The layout of a canvas of width × height for the given inputs. */
export function computeLayout(
  size: { readonly width: number; readonly height: number; readonly ratio?: number },
  input: LayoutInput,
): ChartLayout {
  const { width, height } = size;
  const ratio = size.ratio !== undefined && size.ratio > 0 ? size.ratio : null;
  const { n } = input;
  const W = width - PRICE_GUTTER;
  const panesH = input.paneCount > 0 ? PANE_STEP * input.paneCount + PANE_GAP : 0;
  const mainH = height - TIME_AXIS - panesH;
  const priceH = input.showVolume ? 0.8 * mainH : mainH;
  const plotW = input.hasSignal ? 0.8 * W : W;
  const slot = n > 0 ? plotW / n : 0;
  const body = clamp(slot * 0.62, 1, 14);
  const { yMin, yMax } = priceRange(input.yMin, input.yMax);
  const span = yMax - yMin;
  const drawable = W > 0 && priceH > 0 && n > 0;
  const x = (i: number): number => slot * i + slot / 2;
  const y = (p: number): number => priceH - ((p - yMin) / span) * priceH;
  const paneTop = (k: number): number => mainH + PANE_GAP + PANE_STEP * k;
  return {
    W,
    height,
    mainH,
    priceH,
    plotW,
    n,
    slot,
    body,
    yMin,
    yMax,
    drawable,
    ratio,
    x,
    y,
    paneTop,
    yP: (k, v, lo, hi) => paneTop(k) + PANE_HEIGHT - ((v - lo) / (hi - lo)) * PANE_HEIGHT,
    toData: (px, py) => ({
      x: slot > 0 ? clamp((px - slot / 2) / slot, 0, n - 1) : 0,
      price: priceH > 0 ? yMin + ((priceH - clamp(py, 0, priceH)) / priceH) * span : yMin,
    }),
    crossIndex: (px) => (slot > 0 ? clamp(Math.floor(px / slot), 0, n - 1) : 0),
  };
}

/** The layout inputs of a painter's inputs: the one place the painter and the gestures take them from. */
export function layoutInputsOf(input: ChartPaintInput): LayoutInput {
  return {
    n: input.candles.length,
    showVolume: input.showVolume,
    paneCount: input.panes.length,
    hasSignal: input.signal !== null,
    yMin: input.yMin,
    yMax: input.yMax,
  };
}
