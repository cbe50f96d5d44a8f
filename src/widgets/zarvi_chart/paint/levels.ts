import { withOpacity } from '../../../theme/colors.ts';
import { formatPrice } from '../../../util.ts';
import { dashH } from './canvas.ts';
import type { Frame } from './frame.ts';
import { crispAt, crispStroke } from './pixels.ts';

/** A dashed level across the chart with its tag 10 above it. */
export function level(f: Frame, price: number, color: string, text: string): void {
  const y = f.L.y(price);
  const stroke = crispStroke(f.L, { color, width: 1.1 });
  dashH(f.ctx, stroke, crispAt(f.L, y, stroke.width), f.L.W);
  f.tags.push({ y: y - 10, text, color });
}

/** The card's resistance, then its support, each only inside the price range. */
export function paintCardLevels(f: Frame): void {
  const { input, L, colors } = f;
  const levels = [
    [input.resistance, 'R ', colors.down],
    [input.support, 'S ', colors.up],
  ] as const;
  for (const [price, prefix, color] of levels) {
    if (price === null || !(price >= L.yMin && price <= L.yMax)) continue;
    level(f, price, withOpacity(color, 0.8), prefix + formatPrice(price));
  }
}
