import { L } from '../../l10n.ts';
import type { CanvasPainter, CanvasSize } from '../canvas/canvas_host.tsx';
import { zoneOf, type FearGreedCanvas } from '../fear_greed_bar/fear_greed_bar_painter.ts';

// The gauge's dial and mood mark: pure geometry, paint steps over a minimal
// context, and repaints only when the one input changes.

/** The dial's five segments, from fear to greed. */
export const DIAL_COLOURS = ['#EA3943', '#EA8C00', '#F3D42F', '#93D900', '#16C784'] as const;

/** The gauge's text colour of a value (cut at 25, 45, 55 and 75). */
export function gaugeZoneColor(v: number): string {
  return zoneOf(v, DIAL_COLOURS);
}

export type MoodMark = 'bear' | 'neutral' | 'bull';

// Cut at 20, 40, 55 and 75: other cuts than the colours, on purpose.
const MOODS: readonly (readonly [number, string, string, MoodMark])[] = [
  [20, 'هابطة بقوة', 'Strongly bearish', 'bear'],
  [40, 'هابطة', 'Bearish', 'bear'],
  [55, 'محايدة', 'Neutral', 'neutral'],
  [75, 'صاعدة بشكل معتدل', 'Moderately bullish', 'bull'],
  [100, 'صاعدة بقوة', 'Strongly bullish', 'bull'],
];

/** The mood text (Arabic in Arabic, else English, Chinese included) and its mark. */
export function mood(v: number): { text: string; mark: MoodMark } {
  const [, arabic, english, mark] = MOODS.find(([upTo]) => v <= upTo) ?? MOODS[MOODS.length - 1];
  return { text: L.t(arabic, english), mark };
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface DialGeometry {
  readonly centre: Point;
  readonly radius: number;
  /** Start angle and sweep of each segment (radians, clockwise from +x, y down). */
  readonly segments: readonly { readonly start: number; readonly sweep: number; readonly colour: string }[];
  readonly needleTip: Point;
  readonly needleBase: readonly [Point, Point];
  readonly marker: Point;
  /** Changes every 20 points, not with the text zones: 56 shows a yellow tip. */
  readonly markerColour: string;
}

const at = (c: Point, r: number, a: number): Point => ({ x: c.x + r * Math.cos(a), y: c.y + r * Math.sin(a) });

/** Where everything of the dial lies in a box of width × height for value v (0 to 100). */
export function dialGeometry(v: number, width: number, height: number): DialGeometry {
  const centre = { x: width / 2, y: height - 10 };
  const radius = Math.min(width / 2 - 8, height - 10 - 6);
  const a = Math.PI + (v / 100) * Math.PI;
  const side = a + Math.PI / 2;
  return {
    centre,
    radius,
    segments: DIAL_COLOURS.map((colour, i) => ({
      start: Math.PI + (i * Math.PI) / 5 + 0.03,
      sweep: Math.PI / 5 - 0.06,
      colour,
    })),
    needleTip: at(centre, radius - 26, a),
    needleBase: [at(centre, 4, side), at(centre, -4, side)],
    marker: at(centre, radius, a),
    markerColour: DIAL_COLOURS[Math.min(Math.floor(v / 20), 4)],
  };
}

function disc(ctx: FearGreedCanvas, c: Point, r: number, colour: string): void {
  ctx.beginPath();
  ctx.arc(c.x, c.y, r, 0, 2 * Math.PI);
  ctx.fillStyle = colour;
  ctx.fill();
}

/** The needle and hub ring: white on the dark card, the text colour on the light one, where white would vanish. */
export function needleColour(light: boolean): string {
  return light ? '#1B1430' : '#FFFFFF';
}

/** The half-circle dial with its needle, hub and tip marker. */
export class DialPainter implements CanvasPainter<DialPainter> {
  constructor(
    private readonly value: number,
    private readonly light: boolean,
  ) {
    Object.freeze(this);
  }

  paint(ctx: FearGreedCanvas, { width, height }: CanvasSize): void {
    const g = dialGeometry(this.value, width, height);
    ctx.lineWidth = 12;
    ctx.lineCap = 'butt';
    for (const s of g.segments) {
      ctx.beginPath();
      ctx.arc(g.centre.x, g.centre.y, g.radius, s.start, s.start + s.sweep);
      ctx.strokeStyle = s.colour;
      ctx.stroke();
    }
    ctx.beginPath();
    ctx.moveTo(g.needleTip.x, g.needleTip.y);
    ctx.lineTo(g.needleBase[0].x, g.needleBase[0].y);
    ctx.lineTo(g.needleBase[1].x, g.needleBase[1].y);
    ctx.closePath();
    ctx.fillStyle = needleColour(this.light);
    ctx.fill();
    disc(ctx, g.centre, 6, '#1E2329');
    ctx.beginPath();
    ctx.arc(g.centre.x, g.centre.y, 6, 0, 2 * Math.PI);
    ctx.strokeStyle = needleColour(this.light);
    ctx.lineWidth = 2;
    ctx.stroke();
    disc(ctx, g.marker, 8, '#FFFFFF');
    disc(ctx, g.marker, 5, g.markerColour);
  }

  shouldRepaint(old: DialPainter): boolean {
    return old.value !== this.value || old.light !== this.light;
  }
}

// The mood marks on a 64 × 64 grid.
const LILAC = '#A78BFA';
const PALE = '#C4B5FD';
const DARK = '#0D111C';

type Shape =
  | { readonly kind: 'oval'; readonly box: readonly [number, number, number, number] }
  | { readonly kind: 'rrect'; readonly box: readonly [number, number, number, number]; readonly radius: number }
  | { readonly kind: 'poly'; readonly points: readonly (readonly [number, number])[] };

interface MarkPart {
  readonly shape: Shape;
  readonly colour: string;
  readonly glow: boolean;
}

const oval = (l: number, t: number, r: number, b: number): Shape => ({ kind: 'oval', box: [l, t, r, b] });
const rrect = (l: number, t: number, r: number, b: number, radius: number): Shape => ({
  kind: 'rrect',
  box: [l, t, r, b],
  radius,
});
const poly = (...points: [number, number][]): Shape => ({ kind: 'poly', points });
const part = (shape: Shape, colour: string, glow: boolean): MarkPart => ({ shape, colour, glow });

/** Every mark's shapes in drawing order. */
export const MOOD_MARKS: Readonly<Record<MoodMark, readonly MarkPart[]>> = {
  bear: [
    part(oval(10, 8, 26, 24), LILAC, true),
    part(oval(38, 8, 54, 24), LILAC, true),
    part(poly([11, 20], [53, 20], [52, 42], [41, 54], [23, 54], [12, 42]), LILAC, true),
    part(rrect(24, 37, 40, 51, 5), DARK, false),
    part(poly([28, 39], [36, 39], [32, 45]), PALE, false),
    part(oval(22, 27, 27, 32), DARK, false),
    part(oval(37, 27, 42, 32), DARK, false),
  ],
  neutral: [
    part(rrect(14, 28, 50, 33, 2), LILAC, true),
    part(poly([32, 36], [25, 48], [39, 48]), PALE, true),
    part(rrect(22, 50, 42, 54, 2), LILAC, true),
    part(poly([14, 33], [9, 42], [19, 42]), PALE, false),
    part(poly([50, 33], [45, 42], [55, 42]), PALE, false),
  ],
  bull: [
    part(poly([16, 24], [4, 6], [24, 16]), PALE, true),
    part(poly([48, 24], [60, 6], [40, 16]), PALE, true),
    part(poly([16, 20], [48, 20], [48, 38], [38, 52], [26, 52], [16, 38]), LILAC, true),
    part(rrect(24, 40, 40, 50, 4), DARK, false),
    part(oval(27, 43, 30, 46), PALE, false),
    part(oval(34, 43, 37, 46), PALE, false),
    part(oval(23, 28, 28, 33), DARK, false),
    part(oval(36, 28, 41, 33), DARK, false),
  ],
};

function trace(ctx: FearGreedCanvas, shape: Shape): void {
  ctx.beginPath();
  if (shape.kind === 'oval') {
    const [l, t, r, b] = shape.box;
    ctx.ellipse((l + r) / 2, (t + b) / 2, (r - l) / 2, (b - t) / 2, 0, 0, 2 * Math.PI);
  } else if (shape.kind === 'rrect') {
    const [l, t, r, b] = shape.box;
    ctx.roundRect(l, t, r - l, b - t, shape.radius);
  } else {
    const [first, ...rest] = shape.points;
    ctx.moveTo(first[0], first[1]);
    for (const [x, y] of rest) ctx.lineTo(x, y);
    ctx.closePath();
  }
}

/** The bear face, balance scale or bull head; glowing shapes get a soft halo below their fill. */
export class MoodMarkPainter implements CanvasPainter<MoodMarkPainter> {
  constructor(private readonly mark: MoodMark) {
    Object.freeze(this);
  }

  paint(ctx: FearGreedCanvas, { width, height }: CanvasSize): void {
    ctx.save();
    ctx.scale(width / 64, height / 64);
    for (const { shape, colour, glow } of MOOD_MARKS[this.mark]) {
      ctx.fillStyle = colour;
      if (glow) {
        // 55 % of the colour under a blur of sigma 4 (the CSS blur radius is the sigma).
        ctx.save();
        ctx.globalAlpha = 0.55;
        ctx.filter = 'blur(4px)';
        trace(ctx, shape);
        ctx.fill();
        ctx.restore();
      }
      trace(ctx, shape);
      ctx.fill();
    }
    ctx.restore();
  }

  shouldRepaint(old: MoodMarkPainter): boolean {
    return old.mark !== this.mark;
  }
}
