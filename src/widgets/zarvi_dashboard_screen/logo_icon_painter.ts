import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { CanvasPainter, CanvasSize } from '../canvas/canvas_host.tsx';

/** The part of a 2D context the logo mark draws with. */
export type LogoCanvas = Pick<
  CanvasRenderingContext2D,
  'beginPath' | 'moveTo' | 'lineTo' | 'closePath' | 'roundRect' | 'fill' | 'stroke' | 'createLinearGradient'
> &
  Pick<CanvasRenderingContext2D, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'lineJoin'>;

const BAR_HEIGHTS = [0.42, 0.62, 0.82] as const;
const BAR_WIDTH = 0.16;
const LINE: readonly (readonly [number, number])[] = [
  [0.06, 0.6],
  [0.32, 0.42],
  [0.48, 0.56],
  [0.84, 0.2],
];
const ARROW_HEAD: readonly (readonly [number, number])[] = [
  [0.6, 0.14],
  [0.92, 0.1],
  [0.82, 0.4],
];

/**
 * The logo mark: three rising bars in a purple fade, a trend line over them and
 * its arrow head, all as fractions of the canvas. The accent is the look's at
 * construction, so a change of look asks for a repaint.
 */
export class _LogoIconPainter implements CanvasPainter<_LogoIconPainter> {
  readonly accent: string;

  constructor() {
    this.accent = ZarviPalette.accent;
    Object.freeze(this);
  }

  paint(ctx: LogoCanvas, { width: w, height: h }: CanvasSize): void {
    // Brand purple at the bottom, the accent at the top.
    const fade = ctx.createLinearGradient(0, h, 0, 0);
    fade.addColorStop(0, ZarviPalette.brand);
    fade.addColorStop(1, this.accent);
    ctx.fillStyle = fade;
    const barWidth = w * BAR_WIDTH;
    BAR_HEIGHTS.forEach((share, i) => {
      const barHeight = h * share;
      ctx.beginPath();
      ctx.roundRect(w * (0.1 + 0.26 * i), h - barHeight, barWidth, barHeight, barWidth * 0.35);
      ctx.fill();
    });

    ctx.strokeStyle = this.accent;
    ctx.lineWidth = w * 0.11;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    trace(ctx, LINE, w, h);
    ctx.stroke();

    ctx.fillStyle = this.accent;
    trace(ctx, ARROW_HEAD, w, h);
    ctx.closePath();
    ctx.fill();
  }

  shouldRepaint(old: _LogoIconPainter): boolean {
    return old.accent !== this.accent;
  }
}

function trace(ctx: LogoCanvas, points: readonly (readonly [number, number])[], w: number, h: number): void {
  ctx.beginPath();
  points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(w * x, h * y) : ctx.lineTo(w * x, h * y)));
}
