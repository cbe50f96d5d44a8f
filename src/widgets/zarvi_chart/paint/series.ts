import { withOpacity } from '../../../theme/colors.ts';
import { ChartTypes } from '../chart_model.ts';
import type { ChartLayout } from '../layout.ts';
import type { Frame } from './frame.ts';
import { strokeSeries } from './canvas.ts';
import { ListCache } from './list_cache.ts';
import { crispAt, crispEdge, crispWidth, denserThanPixels, seriesPoints } from './pixels.ts';

/** Rising candles (close at or above the open) take the up colour. */
export const isUp = (c: { readonly o: number; readonly c: number }): boolean => c.c >= c.o;

/** The candles, or the close line or area, of chart type 0, 1 or 2. */
export function paintSeries(f: Frame): void {
  if (f.input.chartType === ChartTypes.candles) paintCandles(f);
  else paintCloseLine(f, f.input.chartType === ChartTypes.area);
}

/**
 * The width of a wick, and of a body or volume bar, on whole device pixels.
 * Where candles are denser than device pixels each column's mark is one
 * device pixel wide: side by side they cover what wider marks would, without
 * painting every pixel several times over.
 */
function markWidths(L: ChartLayout): { readonly wick: number; readonly body: number } {
  if (denserThanPixels(L)) return { wick: 1 / L.ratio!, body: 1 / L.ratio! };
  return { wick: crispWidth(L, 1), body: crispWidth(L, L.body) };
}

/** Left edge and width of a body (or volume bar) centred on x, on whole device pixels. */
export function barSpan(L: ChartLayout, x: number): { readonly left: number; readonly width: number } {
  const { body } = markWidths(L);
  return { left: crispAt(L, x, body) - body / 2, width: body };
}

// One pass per colour, so the style is set twice per paint rather than per candle.
function paintCandles({ ctx, L, colors, marks }: Frame): void {
  const { wick } = markWidths(L);
  for (const up of [true, false]) {
    const color = up ? colors.up : colors.down;
    ctx.beginPath();
    for (const m of marks) {
      if (isUp(m) !== up) continue;
      const x = crispAt(L, m.x, wick);
      ctx.moveTo(x, crispEdge(L, L.y(m.h)));
      ctx.lineTo(x, crispEdge(L, L.y(m.l)));
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = wick;
    ctx.stroke();
    ctx.fillStyle = color;
    for (const m of marks) {
      if (isUp(m) !== up) continue;
      const top = crispEdge(L, L.y(Math.max(m.o, m.c)));
      const bottom = Math.max(crispEdge(L, top + 1), crispEdge(L, L.y(Math.min(m.o, m.c))));
      const { left, width } = barSpan(L, m.x);
      ctx.fillRect(left, top, width, bottom - top);
    }
  }
}

const closesKept = new ListCache<Float64Array>();

/** The closes of the window, kept with its list. */
const closesOf = (candles: readonly { readonly c: number }[]): Float64Array =>
  closesKept.get(candles, [], () => Float64Array.from(candles, (c) => c.c));

/**
 * The close line, and for the area its fill, through every close; where
 * candles are denser than device pixels, through each column's lowest and
 * highest close, and the line as one mark per column.
 */
function paintCloseLine(f: Frame, area: boolean): void {
  const { ctx, L, colors } = f;
  const closes = closesOf(f.input.candles);
  if (area) {
    // The fill closes at W even while a signal narrows the candles.
    const { xy } = seriesPoints(L, closes, 0);
    ctx.beginPath();
    for (let p = 0; p < xy.length; p += 2) {
      if (p === 0) ctx.moveTo(xy[p], L.y(xy[p + 1]));
      else ctx.lineTo(xy[p], L.y(xy[p + 1]));
    }
    ctx.lineTo(L.W, L.priceH);
    ctx.lineTo(0, L.priceH);
    ctx.closePath();
    const fade = ctx.createLinearGradient(0, 0, 0, L.priceH);
    fade.addColorStop(0, withOpacity(colors.accent, 0.3));
    fade.addColorStop(1, withOpacity(colors.accent, 0.02));
    ctx.fillStyle = fade;
    ctx.fill();
  }
  strokeSeries(ctx, { color: colors.accent, width: 1.6 }, L, closes);
}
