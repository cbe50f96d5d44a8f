import { withOpacity } from '../../../theme/colors.ts';
import type { Frame } from './frame.ts';
import { isUp } from './series.ts';

/** Volume bars in the bottom 15 % of the main plot, scaled to the largest volume; none when every volume is 0. */
export function paintVolume({ ctx, L, colors, input }: Frame): void {
  if (!input.showVolume) return;
  const maxVol = input.candles.reduce((m, c) => (c.v > m ? c.v : m), 0);
  if (!(maxVol > 0)) return;
  for (const up of [true, false]) {
    ctx.fillStyle = withOpacity(up ? colors.up : colors.down, 0.35);
    input.candles.forEach((c, i) => {
      if (isUp(c) !== up || !(c.v > 0)) return;
      const top = L.mainH - (c.v / maxVol) * 0.15 * L.mainH;
      ctx.fillRect(L.x(i) - L.body / 2, top, L.body, L.mainH - top);
    });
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
