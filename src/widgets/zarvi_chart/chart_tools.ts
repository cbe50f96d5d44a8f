import { L } from '../../l10n.ts';
import { roundHalfAway } from '../../num.ts';
import { type ChartShape, type ChartTool, ShapeKind } from './chart_model.ts';
import { clamp } from './layout.ts';

// The rules of the drawing tools that need no card state: their names, what
// a tool button selects, which dragged drawings are kept, and how a pan or a
// pinch moves the visible window.

/** Fewer candles than this are never shown by a zoom, and a shorter series does not pan or zoom. */
export const MIN_WINDOW = 24;

/** The tools' names as Arabic/English pairs; the objects panel names drawings with the same words. */
const TOOL_NAMES: Readonly<Record<ChartTool, readonly [ar: string, en: string]>> = {
  0: ['مؤشر', 'Cursor'],
  [ShapeKind.trendLine]: ['خط اتجاه', 'Trend line'],
  [ShapeKind.horizontalLine]: ['خط أفقي', 'Horizontal line'],
  [ShapeKind.rectangle]: ['مستطيل', 'Rectangle'],
  [ShapeKind.fibRetracement]: ['Fib', 'Fib'],
  [ShapeKind.ray]: ['شعاع', 'Ray'],
  [ShapeKind.channel]: ['قناة', 'Channel'],
  [ShapeKind.textNote]: ['نص', 'Text'],
  [ShapeKind.verticalLine]: ['خط رأسي', 'Vertical line'],
  [ShapeKind.fibExtension]: ['امتداد فيبو', 'Fib extension'],
  [ShapeKind.ruler]: ['مسطرة', 'Ruler'],
  [ShapeKind.mySetup]: ['خطتي (دخول ثم وقف ثم هدف)', 'My setup (entry, stop, target)'],
};

/** The name of a tool in the interface language. */
export function toolName(tool: ChartTool): string {
  const [ar, en] = TOOL_NAMES[tool];
  return L.t(ar, en);
}

/** How the objects panel lists a drawing: its name, and a note's text after it. */
export function shapeName(shape: ChartShape): string {
  const name = toolName(shape.kind);
  return shape.kind === ShapeKind.textNote && shape.text ? `${name}: ${shape.text}` : name;
}

/** A tool button's tap: the active tool's own button goes back to the cursor. */
export function toolAfterTap(current: ChartTool, button: ChartTool): ChartTool {
  return current === button ? 0 : button;
}

/**
 * Whether a dragged drawing is big enough to keep: moved more than half a
 * candle or changed in price; a rectangle needs both, or it has no area.
 */
export function keepsDrawing(shape: ChartShape): boolean {
  const wide = Math.abs(shape.x2 - shape.x1) > 0.5;
  const tall = Math.abs(shape.y2 - shape.y1) > 0;
  return shape.kind === ShapeKind.rectangle ? wide && tall : wide || tall;
}

/** A pan or pinch of the cursor tool, from the values the gesture started with. */
export interface WindowGesture {
  /** Candles available (the replay position's). */
  readonly n: number;
  /** Visible candles when the gesture started; 0 for all. */
  readonly startSize: number;
  /** First visible candle when the gesture started. */
  readonly startIndex: number;
  /** The focal point's x when the gesture started, or null when none was recorded. */
  readonly startX: number | null;
  /** The focal point's x now. */
  readonly x: number;
  /** The chart area's whole width, price gutter included. */
  readonly width: number;
  /** Span now over span at the start: above 1 spreads (fewer candles). */
  readonly scale: number;
}

/**
 * The window a gesture asks for: size and first candle, or null for a series
 * too short to pan or zoom. A finger moved right brings older candles in.
 */
export function scaledWindow(g: WindowGesture): { readonly size: number; readonly start: number } | null {
  if (g.n < MIN_WINDOW) return null;
  const base = g.startSize > 0 ? g.startSize : g.n;
  const size = clamp(roundHalfAway(base / g.scale), MIN_WINDOW, g.n);
  // A chart area not laid out yet has no width to measure a pan against.
  const shift = g.startX === null || !(g.width > 0) ? 0 : roundHalfAway((g.startX - g.x) / (g.width / size));
  return { size, start: clamp(g.startIndex + shift, 0, g.n - size) };
}
