import { withOpacity } from '../../../theme/colors.ts';
import { formatPrice } from '../../../util.ts';
import { dashH, dashV, drawText, fillRoundRect, line } from './canvas.ts';
import { WHITE } from './colors.ts';
import type { Frame } from './frame.ts';
import { crispAt, crispStroke } from './pixels.ts';

export const OHLC_FONT = { size: 9.5, weight: 500 } as const;
export const LAST_PRICE_FONT = { size: 9, weight: 700 } as const;

/** The crosshair on candle crossIdx with its OHLC box at the top left; nothing when the index is outside the window. */
export function paintCrosshair({ ctx, L, colors, input, text }: Frame): void {
  const i = input.crossIdx;
  if (!(i >= 0 && i < L.n)) return;
  const c = input.candles[i];
  const stroke = crispStroke(L, { color: colors.crosshair, width: 0.8 });
  dashV(ctx, stroke, crispAt(L, L.x(i), stroke.width), 0, L.mainH, 5, 9);
  dashH(ctx, stroke, crispAt(L, L.y(c.c), stroke.width), L.W);
  const ohlc = `O ${formatPrice(c.o)}  H ${formatPrice(c.h)}  L ${formatPrice(c.l)}  C ${formatPrice(c.c)}`;
  const box = text.textBox(ohlc, OHLC_FONT);
  fillRoundRect(ctx, 4, 2, box.width + 10, box.height + 5, 4, withOpacity(colors.ohlcBox, 0.92));
  drawText(ctx, ohlc, OHLC_FONT, colors.ohlcText, 9, 4);
}

/** The last close as a line across the chart and a tag in the gutter, up-coloured when the window closed at or above its first open. */
export function paintLastPrice({ ctx, L, colors, input, text }: Frame): void {
  const candles = input.candles;
  const last = candles[candles.length - 1].c;
  const yl = L.y(last);
  const stroke = crispStroke(L, { color: withOpacity(colors.accent, 0.6), width: 0.8 });
  const at = crispAt(L, yl, stroke.width);
  line(ctx, stroke, 0, at, L.W, at);
  fillRoundRect(ctx, L.W + 4, yl - 8, 56, 16, 4, last >= candles[0].o ? colors.up : colors.down);
  const label = formatPrice(last);
  const box = text.textBox(label, LAST_PRICE_FONT);
  drawText(ctx, label, LAST_PRICE_FONT, WHITE, L.W + 4 + (56 - box.width) / 2, yl - box.height / 2);
}
