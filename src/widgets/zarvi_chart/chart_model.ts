import type { Candle } from '../../models.ts';

// The plain values the chart card's state hands to its painter and view.
// Everything here is immutable: the state replaces a value (a list, a drawing,
// a signal) instead of editing it, so a painter can tell a change by identity.
// Colours are ARGB codes ('#FFF5C518'); the painter turns them into CSS with
// argb().

/** 0 candles, 1 line, 2 area. */
export type ChartType = 0 | 1 | 2;

export const ChartTypes = { candles: 0, line: 1, area: 2 } as const satisfies Record<string, ChartType>;

/** The drawing kinds; each is also the number of the tool that makes it. */
export const ShapeKind = {
  trendLine: 1,
  horizontalLine: 2,
  rectangle: 3,
  fibRetracement: 4,
  ray: 5,
  channel: 6,
  textNote: 7,
  verticalLine: 8,
  fibExtension: 9,
  ruler: 10,
  mySetup: 11,
} as const;

export type ShapeKind = (typeof ShapeKind)[keyof typeof ShapeKind];

/** The active drawing tool: 0 is the cursor (pan and zoom), 1 to 11 a drawing kind. */
export type ChartTool = 0 | ShapeKind;

/** The tools made by a drag; the others are made by taps. */
export const DRAG_KINDS: ReadonlySet<ShapeKind> = new Set<ShapeKind>([
  ShapeKind.trendLine,
  ShapeKind.rectangle,
  ShapeKind.fibRetracement,
  ShapeKind.ray,
  ShapeKind.channel,
  ShapeKind.fibExtension,
  ShapeKind.ruler,
]);

/**
 * One drawing. x values are fractional candle indices counted from the first
 * candle of the loaded series (not the visible window), so a drawing stays on
 * its candles while the window pans. The my-setup kind keeps the entry in y1,
 * the target price in x2 and the stop in y2.
 */
export interface ChartShape {
  readonly kind: ShapeKind;
  readonly x1: number;
  readonly y1: number;
  readonly x2: number;
  readonly y2: number;
  /** The note of a text drawing; null for every other kind. */
  readonly text: string | null;
}

/**
 * Values per visible candle at the time of computation; null or NaN where
 * undefined (the indicators are typed arrays with NaN, the analysis's EMA a list).
 */
export type ChartSeries = ArrayLike<number | null>;

/** A line drawn over the price. */
export interface ChartOverlay {
  /** Price tag text at the last defined value; '' for no tag. */
  readonly label: string;
  readonly values: ChartSeries;
  readonly color: string;
}

/** One line of an oscillator pane. */
export interface ChartPaneLine {
  readonly values: ChartSeries;
  readonly color: string;
}

/** An oscillator pane under the price plot. */
export interface ChartPane {
  readonly title: string;
  readonly lines: readonly ChartPaneLine[];
  /** Histogram values (only MACD has one). */
  readonly hist: ChartSeries | null;
  /** Fixed scale bounds; null to scale to the data. */
  readonly min: number | null;
  readonly max: number | null;
  /** Guide levels drawn dashed. */
  readonly levels: readonly number[];
}

/** One indicator of the catalogue. */
export interface ChartInd {
  readonly ar: string;
  readonly en: string;
  /** Drawn in its own pane under the price rather than over it. */
  readonly pane: boolean;
  /** Parameter values by key, in display order. */
  readonly params: ReadonlyMap<string, number>;
}

/** A close through a swing level. */
export interface ChartBreak {
  /** Candle index, counted from the first candle of the loaded series. */
  readonly index: number;
  readonly level: number;
  /** true: up through a swing high; false: down through a swing low. */
  readonly up: boolean;
}

/**
 * The quick analysis. Every index (x0, x1, the breaks, emaStart) counts from
 * the first candle of the loaded series, like a drawing's x, so the marks stay
 * on their candles after a pan or a refresh; the painter subtracts wStart.
 */
export interface ChartSignal {
  readonly bull: boolean;
  readonly entry: number;
  readonly stop: number;
  readonly target: number;
  readonly support: number | null;
  readonly resistance: number | null;
  /** Regression segment over the last 30 analysed candles. */
  readonly x0: number;
  readonly y0: number;
  readonly x1: number;
  readonly y1: number;
  readonly rsi: number;
  readonly ema: number | null;
  readonly reason: string;
  /** At most 6, oldest first. */
  readonly events: readonly ChartBreak[];
  /** EMA 50 of the analysed candles, one entry per candle. */
  readonly emaSeries: ChartSeries;
  /** Candle index of emaSeries[0], counted like the other indices. */
  readonly emaStart: number;
}

/** One entry of the timeframe table. */
export interface ChartTimeframe {
  /** What the chip shows. */
  readonly label: string;
  /** What is asked of the engine ("1wk" is folded from daily candles). */
  readonly interval: string;
  /** The most candles kept. */
  readonly limit: number;
}

/** What the painter draws, taken from the card's state on every build. */
export interface ChartPaintInput {
  /** The visible window, oldest first. */
  readonly candles: readonly Candle[];
  readonly chartType: ChartType;
  readonly showVolume: boolean;
  /** Time labels as hours (the "1m" timeframe) rather than month/day. */
  readonly hourLabels: boolean;
  readonly shapes: readonly ChartShape[];
  readonly dragShape: ChartShape | null;
  readonly overlays: readonly ChartOverlay[];
  readonly panes: readonly ChartPane[];
  /** Volume per price row, row 0 the lowest prices. */
  readonly volProfile: readonly number[] | null;
  readonly signal: ChartSignal | null;
  /** Index, in the loaded series, of the first visible candle. */
  readonly wStart: number;
  readonly support: number | null;
  readonly resistance: number | null;
  /** Crosshair index in the visible window; -1 for none. */
  readonly crossIdx: number;
  readonly yMin: number;
  readonly yMax: number;
}
