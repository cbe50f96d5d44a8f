import { withOpacity } from '../../theme/zarvi_palette.ts';
import type { CanvasPainter, CanvasSize } from '../canvas/canvas_host.tsx';

export interface SparkPoint {
  readonly x: number;
  readonly y: number;
}

/** The part of a 2D context the sparkline draws with. */
export type SparkCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'stroke' | 'fill' | 'createLinearGradient'
> &
  Pick<CanvasRenderingContext2D, 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineJoin'>;

// The line keeps this much room above and below, so its width is not cut off.
const EDGE = 1.5;

/**
 * The sparkline's points across width × height: evenly spaced from the left
 * edge to the right one, the lowest value 1.5 above the bottom and the highest
 * 1.5 below the top; a flat series lies along height − 1.5. Values that are not
 * finite are left out first; fewer than two values give no points.
 */
export function sparkPoints(values: readonly number[], width: number, height: number): SparkPoint[] {
  const finite = values.filter(Number.isFinite);
  if (finite.length < 2) return [];
  let min = Infinity;
  let max = -Infinity;
  for (const v of finite) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  const range = max - min || 1;
  // i × W / (n − 1), multiplied first, so the last point lands exactly on the right edge.
  const last = finite.length - 1;
  return finite.map((v, i) => ({
    x: (i * width) / last,
    y: height - ((v - min) / range) * (height - 2 * EDGE) - EDGE,
  }));
}

function trace(ctx: SparkCanvas, points: readonly SparkPoint[]): void {
  ctx.beginPath();
  ctx.moveTo(points[0].x, points[0].y);
  for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
}

/** Paints a price line with a fading area under it. */
export class SparkPainter implements CanvasPainter<SparkPainter> {
  /** `values` is the caller's list itself: a new list is what asks for a repaint. */
  constructor(
    private readonly values: readonly number[],
    readonly color: string,
  ) {
    Object.freeze(this);
  }

  paint(ctx: SparkCanvas, { width, height }: CanvasSize): void {
    const points = sparkPoints(this.values, width, height);
    if (points.length === 0) return;
    trace(ctx, points);
    ctx.strokeStyle = this.color;
    ctx.lineWidth = 1.4;
    ctx.lineJoin = 'round';
    ctx.stroke();
    // The area goes on after the line, over it.
    trace(ctx, points);
    ctx.lineTo(width, height);
    ctx.lineTo(0, height);
    ctx.closePath();
    const fade = ctx.createLinearGradient(0, 0, 0, height);
    fade.addColorStop(0, withOpacity(this.color, 0.22));
    fade.addColorStop(1, withOpacity(this.color, 0));
    ctx.fillStyle = fade;
    ctx.fill();
  }

  /** A list changed in place under the same colour is not repainted. */
  shouldRepaint(old: SparkPainter): boolean {
    return old.values !== this.values || old.color !== this.color;
  }
}
