import type { ChartSeries } from '../chart_model.ts';
import type { ChartLayout } from '../layout.ts';
import { fontCss, type ChartFont } from '../text_measure.ts';
import { ListCache } from './list_cache.ts';
import { denserThanPixels, lineColumns, type SeriesPoints, seriesPoints } from './pixels.ts';
import type { Stroke } from './stroke.ts';

/** The part of a 2D context the chart draws with. */
export type ChartCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'rect'
  | 'roundRect'
  | 'stroke'
  | 'fill'
  | 'fillRect'
  | 'fillText'
  | 'measureText'
  | 'createLinearGradient'
> &
  Pick<
    CanvasRenderingContext2D,
    'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineJoin' | 'font' | 'textBaseline' | 'textAlign' | 'direction'
  >;

function setStroke(ctx: ChartCanvas, { color, width }: Stroke): void {
  ctx.strokeStyle = color;
  ctx.lineWidth = width;
}

export function line(ctx: ChartCanvas, stroke: Stroke, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  setStroke(ctx, stroke);
  ctx.stroke();
}

/** A dashed horizontal line at y: 6 on, 6 off from x = 0, the last dash cut at `width`. */
export function dashH(ctx: ChartCanvas, stroke: Stroke, y: number, width: number): void {
  ctx.beginPath();
  for (let x = 0; x < width; x += 12) {
    ctx.moveTo(x, y);
    ctx.lineTo(Math.min(x + 6, width), y);
  }
  setStroke(ctx, stroke);
  ctx.stroke();
}

/** A dashed vertical line at x from `top` while above `bottom`, `on` long every `period`, cut at the bottom. */
export function dashV(
  ctx: ChartCanvas,
  stroke: Stroke,
  x: number,
  top: number,
  bottom: number,
  on: number,
  period: number,
): void {
  ctx.beginPath();
  for (let y = top; y < bottom; y += period) {
    ctx.moveTo(x, y);
    ctx.lineTo(x, Math.min(y + on, bottom));
  }
  setStroke(ctx, stroke);
  ctx.stroke();
}

const columnsKept = new ListCache<readonly number[]>();

/**
 * lineColumns as x, top, bottom triples, kept with the points while the
 * mapping and the width stand; the mapping is affine, so y(0) and y(1) tell it.
 */
function columnMarks(L: ChartLayout, points: SeriesPoints, y: (v: number) => number, width: number): readonly number[] {
  return columnsKept.get(points, [y(0), y(1), width], () => {
    const marks: number[] = [];
    lineColumns(L, points, y, width, (x, top, bottom) => marks.push(x, top, bottom));
    return marks;
  });
}

/**
 * Strokes the present values of a series at window positions `offset + i`,
 * only where that position lies inside the window (0 … n − 1); a gap is bridged
 * by a straight segment. Where values are denser than device pixels the line
 * is one mark per device-pixel column over the lowest and highest values there.
 * `y` maps a value (the price mapping unless a pane gives its own). Returns the
 * last value drawn, or null when none was.
 */
export function strokeSeries(
  ctx: ChartCanvas,
  stroke: Stroke,
  L: ChartLayout,
  values: ChartSeries,
  offset = 0,
  y: (v: number) => number = L.y,
): number | null {
  const points = seriesPoints(L, values, offset);
  ctx.beginPath();
  if (denserThanPixels(L)) {
    if (points.last === null) return null;
    const marks = columnMarks(L, points, y, stroke.width);
    for (let m = 0; m < marks.length; m += 3) {
      ctx.moveTo(marks[m], marks[m + 1]);
      ctx.lineTo(marks[m], marks[m + 2]);
    }
    setStroke(ctx, { color: stroke.color, width: 1 / L.ratio! });
    ctx.stroke();
    return points.last;
  }
  const { xy, last } = points;
  if (last === null) return null;
  ctx.moveTo(xy[0], y(xy[1]));
  for (let p = 2; p < xy.length; p += 2) ctx.lineTo(xy[p], y(xy[p + 1]));
  setStroke(ctx, stroke);
  ctx.lineJoin = 'round';
  ctx.stroke();
  return last;
}

export function fillRoundRect(
  ctx: ChartCanvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: string,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
  ctx.fillStyle = color;
  ctx.fill();
}

/**
 * Text with its top-left corner at (x, y). Direction and alignment are set
 * every time: inherited 'start' would turn right-aligned under dir="rtl".
 */
export function drawText(ctx: ChartCanvas, text: string, font: ChartFont, color: string, x: number, y: number): void {
  ctx.font = fontCss(font);
  ctx.fillStyle = color;
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  ctx.textAlign = 'left';
  ctx.fillText(text, x, y);
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The ends of the line from window position xa at price pa to xb at pb. With
 * `extend`, and ends apart on screen, the line runs on through the second point
 * to the chart's right edge (or its left edge when the second lies left of the first).
 */
export function lineEnds(
  L: ChartLayout,
  xa: number,
  pa: number,
  xb: number,
  pb: number,
  extend = false,
): [Point, Point] {
  const a = { x: L.x(xa), y: L.y(pa) };
  const b = { x: L.x(xb), y: L.y(pb) };
  if (!extend || Math.abs(b.x - a.x) <= 0.01) return [a, b];
  const edge = a.x <= b.x ? L.W : 0;
  return [a, { x: edge, y: a.y + ((b.y - a.y) / (b.x - a.x)) * (edge - a.x) }];
}

export function lineShape(
  ctx: ChartCanvas,
  stroke: Stroke,
  L: ChartLayout,
  xa: number,
  pa: number,
  xb: number,
  pb: number,
  extend = false,
): void {
  const [a, b] = lineEnds(L, xa, pa, xb, pb, extend);
  line(ctx, stroke, a.x, a.y, b.x, b.y);
}
