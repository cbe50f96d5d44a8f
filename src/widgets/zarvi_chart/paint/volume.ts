import { withOpacity } from '../../../theme/colors.ts';
import type { Frame } from './frame.ts';
import { crispEdge } from './pixels.ts';
import { barSpan, isUp } from './series.ts';

/** Volume bars in the bottom 15 % of the main plot (one per device-pixel column where candles are denser), scaled to the largest bar; none when every volume is 0. */
export function paintVolume({ ctx, L, colors, input, marks }: Frame): void {
  if (!input.showVolume) return;
  const maxVol = marks.reduce((m, c) => (c.v > m ? c.v : m), 0);
  if (!(maxVol > 0)) return;
  const bottom = crispEdge(L, L.mainH);
  for (const up of [true, false]) {
    ctx.fillStyle = withOpacity(up ? colors.up : colors.down, 0.35);
    for (const m of marks) {
      if (isUp(m) !== up || !(m.v > 0)) continue;
      const top = crispEdge(L, L.mainH - (m.v / maxVol) * 0.15 * L.mainH);
      const { left, width } = barSpan(L, m.x);
      ctx.fillRect(left, top, width, bottom - top);
    }
  }
}

/** The volume profile: one gold row per price band, reaching left from the chart's right edge, the longest 18 % of W. */
export function paintVolumeProfile({ ctx, L, colors, input }: Frame): void {
  const rows = input.volProfile;
  if (!rows || rows.length === 0) return;
  const m = Math.max(...rows);
  if (!(m > 0)) return;
  const R = rows.length;
  const h = (0.8 * L.priceH) / R;
  ctx.fillStyle = withOpacity(colors.gold, 0.18);
  rows.forEach((v, j) => {
    if (!(v > 0)) return;
    const w = (v / m) * L.W * 0.18;
    const mid = L.priceH - ((j + 0.5) / R) * L.priceH;
    ctx.fillRect(L.W - w, mid - h / 2, w, h);
  });
}
