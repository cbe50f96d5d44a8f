import { withOpacity } from '../../../theme/colors.ts';
import type { Candle } from '../../../models.ts';
import { ChartTypes } from '../chart_model.ts';
import type { Frame } from './frame.ts';

/** Rising candles (close at or above the open) take the up colour. */
export const isUp = (c: Candle): boolean => c.c >= c.o;

/** The candles, or the close line or area, of chart type 0, 1 or 2. */
export function paintSeries(f: Frame): void {
  if (f.input.chartType === ChartTypes.candles) paintCandles(f);
  else paintCloseLine(f, f.input.chartType === ChartTypes.area);
}

// One pass per colour, so the style is set twice per paint rather than per candle.
function paintCandles({ ctx, L, colors, input }: Frame): void {
  for (const up of [true, false]) {
    const color = up ? colors.up : colors.down;
    ctx.beginPath();
    input.candles.forEach((c, i) => {
      if (isUp(c) !== up) return;
      ctx.moveTo(L.x(i), L.y(c.h));
      ctx.lineTo(L.x(i), L.y(c.l));
    });
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.fillStyle = color;
    input.candles.forEach((c, i) => {
      if (isUp(c) !== up) return;
      const top = L.y(Math.max(c.o, c.c));
      const bottom = Math.max(top + 1, L.y(Math.min(c.o, c.c)));
      ctx.fillRect(L.x(i) - L.body / 2, top, L.body, bottom - top);
    });
  }
}

function traceCloses({ ctx, L, input }: Frame): void {
  ctx.beginPath();
  input.candles.forEach((c, i) => (i === 0 ? ctx.moveTo(L.x(i), L.y(c.c)) : ctx.lineTo(L.x(i), L.y(c.c))));
}

function paintCloseLine(f: Frame, area: boolean): void {
  const { ctx, L, colors } = f;
  if (area) {
    // The fill closes at W even while a signal narrows the candles.
    traceCloses(f);
    ctx.lineTo(L.W, L.priceH);
    ctx.lineTo(0, L.priceH);
    ctx.closePath();
    const fade = ctx.createLinearGradient(0, 0, 0, L.priceH);
    fade.addColorStop(0, withOpacity(colors.accent, 0.3));
    fade.addColorStop(1, withOpacity(colors.accent, 0.02));
    ctx.fillStyle = fade;
    ctx.fill();
  }
  traceCloses(f);
  ctx.strokeStyle = colors.accent;
  ctx.lineWidth = 1.6;
  ctx.lineJoin = 'round';
  ctx.stroke();
}
