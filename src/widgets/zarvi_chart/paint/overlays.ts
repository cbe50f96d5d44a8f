import { argb } from '../../../theme/colors.ts';
import { strokeSeries } from './canvas.ts';
import type { Frame } from './frame.ts';

/** Indicator lines over the price, in list order, each tagged at its last value when it has a label. */
export function paintOverlays(f: Frame): void {
  for (const o of f.input.overlays) {
    const color = argb(o.color);
    const last = strokeSeries(f.ctx, { color, width: 1.2 }, f.L, o.values);
    if (o.label !== '' && last !== null) f.tags.push({ y: f.L.y(last) - 5, text: o.label, color });
  }
}
