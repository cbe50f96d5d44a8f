import { formatPrice } from '../../../util.ts';
import { withOpacity } from '../../../theme/colors.ts';
import { drawText, line } from './canvas.ts';
import type { Frame } from './frame.ts';
import { crispAt, crispStroke } from './pixels.ts';

export const AXIS_FONT = { size: 10, weight: 400 } as const;

/** Five price rules from the bottom (k = 0) to the top (k = 4), each labelled in the gutter. */
export function paintGrid({ ctx, L, colors }: Frame): void {
  const rule = crispStroke(L, { color: withOpacity(colors.grid, 0.5), width: 0.6 });
  for (let k = 0; k <= 4; k++) {
    const p = L.yMin + ((L.yMax - L.yMin) * k) / 4;
    const y = L.y(p);
    const at = crispAt(L, y, rule.width);
    line(ctx, rule, 0, at, L.W, at);
    // The top label would start above the canvas; it is kept inside.
    drawText(ctx, formatPrice(p), AXIS_FONT, colors.axis, L.W + 6, Math.max(y - 6, 0));
  }
}
