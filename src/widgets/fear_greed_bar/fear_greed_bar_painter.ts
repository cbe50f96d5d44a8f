import { S, type TextKey } from '../../l10n.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { CanvasPainter, CanvasSize } from '../canvas/canvas_host.tsx';

// The fear and greed index: its value clamp, the classification text and the
// one-line bar's colours and mini bar, shared with the gauge.

/** The index as shown: a whole number from 0 to 100. */
export function clampIndex(value: number): number {
  return Math.min(100, Math.max(0, Math.round(value)));
}

// Extreme forms first: "extreme fear" also contains "fear".
const LABEL_RULES: readonly (readonly [string, TextKey])[] = [
  ['extreme fear', 'fgExtremeFear'],
  ['fear', 'fgFear'],
  ['extreme greed', 'fgExtremeGreed'],
  ['greed', 'fgGreed'],
];

/** The text key of the index service's classification; anything unknown reads as neutral. */
export function fearGreedLabelKey(label: string): TextKey {
  const lower = label.toLowerCase();
  return LABEL_RULES.find(([part]) => lower.includes(part))?.[1] ?? 'fgNeutral';
}

/** The classification in the interface language. */
export function localizedFearGreedLabel(label: string): string {
  return S.t(fearGreedLabelKey(label));
}

/** The colour of a value from a five-zone table cut at 25, 45, 55 and 75 (upper bounds included). */
export function zoneOf(v: number, colours: readonly [string, string, string, string, string]): string {
  if (v <= 25) return colours[0];
  if (v <= 45) return colours[1];
  if (v <= 55) return colours[2];
  if (v <= 75) return colours[3];
  return colours[4];
}

const BAR_ZONES = ['#F6465D', '#FF9800', '#F0B90B', '#93D94E', '#2EBD85'] as const;
const MINI_BAR_STOPS = ['#F6465D', '#FF9800', '#F0B90B', '#2EBD85'] as const;

/**
 * The text colour of a value on the one-line bar. The zone colours read too
 * faint on the light look's white card; there the palette's text shades stand in.
 */
export function barZoneColor(v: number): string {
  if (!AppTheme.isLight) return zoneOf(v, BAR_ZONES);
  const { fallText, orangeText, amberText, riseText } = ZarviPalette;
  return zoneOf(v, [fallText, orangeText, amberText, riseText, riseText]);
}

/** Where the mini bar's marker sits: at the value's share of the width, 3 px inside either end. */
export function miniBarMarkerX(v: number, width: number): number {
  return Math.min(width - 3, Math.max(3, (v / 100) * width));
}

/** The part of a 2D context the fear and greed painters draw with. */
export type FearGreedCanvas = Pick<
  CanvasRenderingContext2D,
  | 'beginPath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'roundRect'
  | 'ellipse'
  | 'fill'
  | 'stroke'
  | 'save'
  | 'restore'
  | 'scale'
  | 'createLinearGradient'
> &
  Pick<CanvasRenderingContext2D, 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineCap' | 'filter' | 'globalAlpha'>;

/** The bar's gradient pill with a white ring at the value. */
export class MiniBarPainter implements CanvasPainter<MiniBarPainter> {
  constructor(private readonly value: number) {
    Object.freeze(this);
  }

  paint(ctx: FearGreedCanvas, { width, height }: CanvasSize): void {
    const fill = ctx.createLinearGradient(0, 0, width, 0);
    MINI_BAR_STOPS.forEach((c, i) => fill.addColorStop(i / (MINI_BAR_STOPS.length - 1), c));
    ctx.beginPath();
    ctx.roundRect(0, 0, width, height, height / 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(miniBarMarkerX(this.value, width), height / 2, 3.4, 0, 2 * Math.PI);
    ctx.strokeStyle = '#FFFFFF';
    ctx.lineWidth = 1.6;
    ctx.stroke();
  }

  shouldRepaint(old: MiniBarPainter): boolean {
    return old.value !== this.value;
  }
}
