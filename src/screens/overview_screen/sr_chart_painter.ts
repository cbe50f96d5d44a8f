import { FONT_STACK } from '../../theme/fonts.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { formatPrice } from '../../util.ts';
import type { CanvasPainter, CanvasSize } from '../../widgets/canvas/canvas_host.tsx';
import { downColor, upColor } from '../../widgets/zarvi_dashboard_screen/look.ts';

/** The part of a 2D context the mini chart draws with. */
export type SrCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'lineTo' | 'stroke' | 'fillText'> &
  Pick<
    CanvasRenderingContext2D,
    'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineJoin' | 'font' | 'textAlign' | 'textBaseline' | 'direction'
  >;

const PAD_SHARE = 0.06;
const DASH = 6;
const DASH_EVERY = 12;
/** The labels stand this far above their line, at this inset from the left edge. */
const LABEL_RISE = 11;
const LABEL_DROP = 2;
const LABEL_X = 2;

export interface SrPoint {
  readonly x: number;
  readonly y: number;
}

export interface SrLevelLine {
  readonly y: number;
  readonly label: string;
  /** The top of the label: above the line, or just below it where the line runs too close to the top edge. */
  readonly labelY: number;
  /** Start and end x of each dash. */
  readonly dashes: readonly (readonly [number, number])[];
}

export interface SrLayout {
  readonly points: readonly SrPoint[];
  readonly resistance: SrLevelLine;
  readonly support: SrLevelLine;
}

/** Dashes of 6 px starting every 12 px from the left edge, the last one cut at the right edge. */
export function dashesAcross(w: number): [number, number][] {
  const out: [number, number][] = [];
  for (let x = 0; x < w; x += DASH_EVERY) out.push([x, Math.min(x + DASH, w)]);
  return out;
}

/**
 * The closes and the two levels on a box of w × h: the span covers every close
 * and both levels, 6 % wider on each side. A flat span (every value equal) is
 * widened by 0.5 % of the level, or by 1 around 0, so no y divides by zero.
 */
export function srLayout(
  closes: readonly number[],
  support: number,
  resistance: number,
  w: number,
  h: number,
): SrLayout {
  let lo = Math.min(support, ...closes);
  let hi = Math.max(resistance, ...closes);
  const pad = (hi - lo) * PAD_SHARE;
  lo -= pad;
  hi += pad;
  if (hi === lo) {
    const widen = lo === 0 ? 1 : Math.abs(lo) * 0.005;
    lo -= widen;
    hi += widen;
  }
  const y = (v: number) => h - ((v - lo) / (hi - lo)) * h;
  const last = closes.length - 1;
  const dashes = dashesAcross(w);
  const level = (v: number, mark: string): SrLevelLine => {
    const at = y(v);
    return {
      y: at,
      label: `${mark} ${formatPrice(v)}`,
      labelY: at >= LABEL_RISE ? at - LABEL_RISE : at + LABEL_DROP,
      dashes,
    };
  };
  return {
    points: closes.map((c, i) => ({ x: last > 0 ? (w * i) / last : 0, y: y(c) })),
    resistance: level(resistance, 'R'),
    support: level(support, 'S'),
  };
}

/** The recent closes as a line between the support and resistance levels, each dashed and labelled in a readable shade of its colour. */
export class _SRChartPainter implements CanvasPainter<_SRChartPainter> {
  private readonly lineColor: string;
  private readonly rise: string;
  private readonly fall: string;
  /** The labels' shades, readable at 9 px on the card. */
  private readonly riseText: string;
  private readonly fallText: string;

  /** `closes` is the caller's list itself: a new list is what asks for a repaint. */
  constructor(
    private readonly closes: readonly number[],
    private readonly support: number,
    private readonly resistance: number,
  ) {
    this.lineColor = ZarviPalette.accent;
    this.rise = upColor();
    this.fall = downColor();
    this.riseText = ZarviPalette.riseText;
    this.fallText = ZarviPalette.fallText;
    Object.freeze(this);
  }

  paint(ctx: SrCanvas, { width, height }: CanvasSize): void {
    const layout = srLayout(this.closes, this.support, this.resistance, width, height);
    const [first, ...rest] = layout.points;
    if (first) {
      ctx.beginPath();
      ctx.moveTo(first.x, first.y);
      for (const p of rest) ctx.lineTo(p.x, p.y);
      ctx.strokeStyle = this.lineColor;
      ctx.lineWidth = 1.6;
      ctx.lineJoin = 'round';
      ctx.stroke();
    }
    ctx.font = `400 9px ${FONT_STACK}`;
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.direction = 'ltr';
    this.level(ctx, layout.resistance, this.fall, this.fallText);
    this.level(ctx, layout.support, this.rise, this.riseText);
  }

  private level(ctx: SrCanvas, line: SrLevelLine, color: string, labelColor: string): void {
    ctx.beginPath();
    for (const [x0, x1] of line.dashes) {
      ctx.moveTo(x0, line.y);
      ctx.lineTo(x1, line.y);
    }
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke();
    ctx.fillStyle = labelColor;
    ctx.fillText(line.label, LABEL_X, line.labelY);
  }

  shouldRepaint(old: _SRChartPainter): boolean {
    return (
      old.closes !== this.closes ||
      old.support !== this.support ||
      old.resistance !== this.resistance ||
      old.lineColor !== this.lineColor ||
      old.rise !== this.rise ||
      old.fall !== this.fall ||
      old.riseText !== this.riseText ||
      old.fallText !== this.fallText
    );
  }
}
