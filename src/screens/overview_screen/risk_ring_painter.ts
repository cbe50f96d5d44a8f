import { FONT_STACK } from '../../theme/fonts.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { CanvasPainter, CanvasSize } from '../../widgets/canvas/canvas_host.tsx';
import { _fmtNum } from '../../widgets/position_size_calculator/position_size_calculator_model.ts';
import { upColor } from '../../widgets/zarvi_dashboard_screen/look.ts';

/** The part of a 2D context the ring draws with. */
export type RingCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'arc' | 'stroke' | 'fillText'> &
  Pick<
    CanvasRenderingContext2D,
    'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineCap' | 'font' | 'textAlign' | 'textBaseline' | 'direction'
  >;

const STROKE = 8;
/** The top of the circle, where the arc starts. */
export const RING_START = -Math.PI / 2;
/** The risk that fills the whole ring. */
const FULL_AT_PCT = 5;

export interface RingLayout {
  readonly cx: number;
  readonly cy: number;
  readonly radius: number;
  /** Clockwise, 0 to 2π. */
  readonly sweep: number;
  readonly text: string;
}

/** A percent as a whole number when it has no fraction, else in its shortest decimal form: "1%", "2.5%". */
export function riskPctText(riskPct: number): string {
  return `${_fmtNum(riskPct)}%`;
}

/** Where the ring of a risk lies on a square of side `w`: a fifth of it per percent, full from 5 %. */
export function ringLayout(riskPct: number, w: number): RingLayout {
  const share = Math.min(Math.max(riskPct / FULL_AT_PCT, 0), 1);
  return { cx: w / 2, cy: w / 2, radius: w / 2 - 6, sweep: (share || 0) * 2 * Math.PI, text: riskPctText(riskPct) };
}

/** The risk per trade as a ring over a grey track, the percent in its centre. */
export class _RiskRingPainter implements CanvasPainter<_RiskRingPainter> {
  private readonly track: string;
  private readonly rise: string;
  private readonly textColor: string;

  constructor(private readonly riskPct: number) {
    // The look's colours at construction, so a change of look asks for a repaint.
    this.track = ZarviPalette.border;
    this.rise = upColor();
    this.textColor = ZarviPalette.text;
    Object.freeze(this);
  }

  paint(ctx: RingCanvas, { width }: CanvasSize): void {
    const { cx, cy, radius, sweep, text } = ringLayout(this.riskPct, width);
    ctx.lineWidth = STROKE;
    ctx.beginPath();
    ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
    ctx.strokeStyle = this.track;
    ctx.stroke();
    if (sweep > 0) {
      ctx.beginPath();
      ctx.arc(cx, cy, radius, RING_START, RING_START + sweep);
      ctx.strokeStyle = this.rise;
      ctx.lineCap = 'round';
      ctx.stroke();
    }
    ctx.font = `800 18px ${FONT_STACK}`;
    ctx.fillStyle = this.textColor;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.direction = 'ltr';
    ctx.fillText(text, cx, cy);
  }

  shouldRepaint(old: _RiskRingPainter): boolean {
    return (
      old.riskPct !== this.riskPct ||
      old.track !== this.track ||
      old.rise !== this.rise ||
      old.textColor !== this.textColor
    );
  }
}
