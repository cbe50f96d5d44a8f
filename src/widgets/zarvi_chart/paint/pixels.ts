import type { ChartSeries } from '../chart_model.ts';
import type { ChartLayout } from '../layout.ts';
import { ListCache } from './list_cache.ts';
import type { Stroke } from './stroke.ts';

// Device pixels. On a screen canvas the painter knows the pixel ratio, and
// lines and edges are placed on whole device pixels so they stay sharp; where
// more candles than device-pixel columns share the plot, each column draws one
// mark. Without a known ratio everything is drawn where the layout puts it.

/** Device pixels a line of `width` logical pixels covers: at least one. */
function devicePixels(width: number, ratio: number): number {
  return Math.max(1, Math.round(width * ratio));
}

/** A width of whole device pixels (at least one) near `width`. */
export function crispWidth(L: ChartLayout, width: number): number {
  const r = L.ratio;
  return r === null ? width : devicePixels(width, r) / r;
}

/** A stroke whose width covers whole device pixels. */
export function crispStroke(L: ChartLayout, stroke: Stroke): Stroke {
  return L.ratio === null ? stroke : { color: stroke.color, width: crispWidth(L, stroke.width) };
}

/** The centre of a line of `width` near v such that it covers whole device pixels: odd widths sit on half pixels. */
export function crispAt(L: ChartLayout, v: number, width: number): number {
  const r = L.ratio;
  if (r === null) return v;
  return (devicePixels(width, r) % 2 === 1 ? Math.floor(v * r) + 0.5 : Math.round(v * r)) / r;
}

/** v on the nearest device-pixel boundary. */
export function crispEdge(L: ChartLayout, v: number): number {
  const r = L.ratio;
  return r === null ? v : Math.round(v * r) / r;
}

/** Whether several candles can share a device-pixel column. */
export function denserThanPixels(L: ChartLayout): boolean {
  return L.ratio !== null && L.slot * L.ratio < 1;
}

/** The device-pixel column of the slot centre of window position i. */
const columnOf = (L: ChartLayout, i: number): number => Math.floor(L.x(i) * L.ratio!);

/** The candles of one device-pixel column: first open, last close, high and low over them, summed volume. */
export interface CandleMark {
  /** The slot centre of the column's first candle. */
  readonly x: number;
  readonly o: number;
  readonly h: number;
  readonly l: number;
  readonly c: number;
  readonly v: number;
}

type Ohlcv = { readonly o: number; readonly h: number; readonly l: number; readonly c: number; readonly v: number };

const marksKept = new ListCache<readonly CandleMark[]>();

/**
 * One mark per candle, or per device-pixel column where candles are denser
 * than pixels; kept with the list while the slot width and pixel ratio stand.
 */
export function candleMarks(L: ChartLayout, candles: readonly Ohlcv[]): readonly CandleMark[] {
  return marksKept.get(candles, [L.slot, L.ratio], () => mergedMarks(L, candles));
}

function mergedMarks(L: ChartLayout, candles: readonly Ohlcv[]): CandleMark[] {
  const marks: CandleMark[] = [];
  if (!denserThanPixels(L)) {
    candles.forEach(({ o, h, l, c, v }, i) => marks.push({ x: L.x(i), o, h, l, c, v }));
    return marks;
  }
  let column = NaN;
  let mark: { x: number; o: number; h: number; l: number; c: number; v: number } | null = null;
  for (let i = 0; i < candles.length; i++) {
    const k = candles[i];
    const at = columnOf(L, i);
    if (mark && at === column) {
      if (k.h > mark.h) mark.h = k.h;
      if (k.l < mark.l) mark.l = k.l;
      mark.c = k.c;
      mark.v += k.v;
      continue;
    }
    column = at;
    mark = { x: L.x(i), o: k.o, h: k.h, l: k.l, c: k.c, v: k.v };
    marks.push(mark);
  }
  return marks;
}

/**
 * The points a line through `values` at window positions `offset + i` is
 * drawn through (present values inside the window only). Where values are
 * denser than device pixels, a column's points become its lowest and highest
 * value, in the order they occur, at the column's first x.
 */
export function linePoints(
  L: ChartLayout,
  values: ChartSeries,
  offset: number,
  visit: (x: number, v: number) => void,
): number | null {
  const from = Math.max(0, -offset);
  const to = Math.min(values.length, L.n - offset);
  let last: number | null = null;
  if (!denserThanPixels(L)) {
    for (let i = from; i < to; i++) {
      const v = values[i];
      if (v === null || !Number.isFinite(v)) continue;
      visit(L.x(i + offset), v);
      last = v;
    }
    return last;
  }
  let column = NaN;
  let x = 0;
  let first = 0;
  let min = 0;
  let max = 0;
  let minAt = 0;
  let maxAt = 0;
  let count = 0;
  const flush = (): void => {
    if (count === 0) return;
    if (count === 1) visit(x, first);
    else if (minAt <= maxAt) {
      visit(x, min);
      if (max !== min) visit(x, max);
    } else {
      visit(x, max);
      visit(x, min);
    }
  };
  for (let i = from; i < to; i++) {
    const v = values[i];
    if (v === null || !Number.isFinite(v)) continue;
    last = v;
    const at = columnOf(L, i + offset);
    if (count > 0 && at === column) {
      count++;
      if (v < min) [min, minAt] = [v, i];
      if (v > max) [max, maxAt] = [v, i];
      continue;
    }
    flush();
    column = at;
    x = L.x(i + offset);
    first = min = max = v;
    minAt = maxAt = i;
    count = 1;
  }
  flush();
  return last;
}

/** The points linePoints visits, as x, value pairs, and the last value (null for none). */
export interface SeriesPoints {
  readonly xy: readonly number[];
  readonly last: number | null;
}

const pointsKept = new ListCache<SeriesPoints>();

/** linePoints of a series, kept with the series while the window's slot width, pixel ratio, size and offset stand. */
export function seriesPoints(L: ChartLayout, values: ChartSeries, offset: number): SeriesPoints {
  return pointsKept.get(values, [L.slot, L.ratio, L.n, offset], () => {
    const xy: number[] = [];
    const last = linePoints(L, values, offset, (x, v) => xy.push(x, v));
    return { xy, last };
  });
}

/**
 * A line of `width` through a series' points denser than device pixels, as
 * one mark per device-pixel column, like the candles: the span of y its path
 * covers in the column and in the columns its pen reaches on either side,
 * grown by half the width above and below. A
 * stroke through thousands of points costs the browser far more to rasterise
 * than a thousand one-pixel marks, and at this density both show the same.
 * Visits each column's centre x and its span's top and bottom. Returns the
 * last value drawn, or null when none was.
 */
export function lineColumns(
  L: ChartLayout,
  points: SeriesPoints,
  y: (v: number) => number,
  width: number,
  visit: (x: number, top: number, bottom: number) => void,
): number | null {
  const r = L.ratio!;
  const size = Math.ceil(L.plotW * r) + 1;
  const tops = new Float64Array(size).fill(Infinity);
  const bottoms = new Float64Array(size).fill(-Infinity);
  const cover = (c: number, ya: number, yb: number): void => {
    const k = clampColumn(c, size);
    tops[k] = Math.min(tops[k], ya, yb);
    bottoms[k] = Math.max(bottoms[k], ya, yb);
  };
  let first = -1;
  let lastColumn = -1;
  let px = 0;
  let py = 0;
  const { xy, last } = points;
  for (let p = 0; p < xy.length; p += 2) {
    const x = xy[p];
    const yv = y(xy[p + 1]);
    const c = Math.floor(x * r);
    if (first < 0) {
      first = c;
      cover(c, yv, yv);
    } else {
      // The segment from the previous point, cut at the column edges; a gap bridged across columns covers each.
      const from = Math.floor(px * r);
      const slope = x > px ? (yv - py) / (x - px) : 0;
      for (let k = from; k <= c; k++) {
        const xa = Math.max(px, k / r);
        const xb = Math.min(x, (k + 1) / r);
        cover(k, py + slope * (xa - px), x > px ? py + slope * (xb - px) : yv);
      }
    }
    lastColumn = c;
    px = x;
    py = yv;
  }
  if (last === null) return null;
  const reach = Math.floor((width * r) / 2);
  const from = clampColumn(first, size);
  const to = clampColumn(lastColumn, size);
  for (let c = from; c <= to; c++) {
    let top = Infinity;
    let bottom = -Infinity;
    for (let k = Math.max(from, c - reach); k <= Math.min(to, c + reach); k++) {
      top = Math.min(top, tops[k]);
      bottom = Math.max(bottom, bottoms[k]);
    }
    visit((c + 0.5) / r, top - width / 2, bottom + width / 2);
  }
  return last;
}

const clampColumn = (c: number, size: number): number => Math.min(Math.max(c, 0), size - 1);
