import { argb, withOpacity } from '../../../theme/colors.ts';
import { roundHalfAway } from '../../../num.ts';
import type { Candle } from '../../../models.ts';
import { ShapeKind, type ChartShape } from '../chart_model.ts';
import { clamp } from '../layout.ts';
import { dashH, dashV, drawText, fillRoundRect, lineShape } from './canvas.ts';
import type { Stroke } from './stroke.ts';
import { WHITE } from './colors.ts';
import type { Frame } from './frame.ts';

export const FIB_FONT = { size: 8, weight: 400 } as const;
export const NOTE_FONT = { size: 10, weight: 600 } as const;
export const RULER_FONT = { size: 9, weight: 700 } as const;

const GOLD = argb('#FFF5C518');
const DRAWING: Stroke = { color: GOLD, width: 1.3 };
const RULER_BOX = argb('#FF6D28D9', 230 / 255);

export const FIB_RETRACEMENT = [0, 0.236, 0.382, 0.5, 0.618, 0.786, 1] as const;
export const FIB_EXTENSION = [...FIB_RETRACEMENT, 1.272, 1.618] as const;

/** Longest note line in px, lines per note, and characters painted. */
export const NOTE_WIDTH = 160;
export const NOTE_LINES = 2;
export const NOTE_CHARS = 200;

/** Fibonacci levels from the second point (ratio 0) to the first (ratio 1) and beyond, labelled r × 100. */
export function fibLevels(
  y1: number,
  y2: number,
  ratios: readonly number[],
): { readonly label: string; readonly price: number }[] {
  return ratios.map((r) => ({ label: (r * 100).toFixed(1), price: y2 + (y1 - y2) * r }));
}

/**
 * How far the window candles between a channel's ends stray from its base line
 * (window positions xa, xb), in price; 0 when both ends fall on one candle or
 * at almost the same x, so only the base line is drawn.
 */
export function channelWidth(candles: readonly Candle[], xa: number, pa: number, xb: number, pb: number): number {
  const last = candles.length - 1;
  const ca = clamp(roundHalfAway(xa), 0, last);
  const cb = clamp(roundHalfAway(xb), 0, last);
  if (ca === cb || !(Math.abs(xb - xa) > 0.01)) return 0;
  const slope = (pb - pa) / (xb - xa);
  let width = 0;
  for (let j = Math.min(ca, cb); j <= Math.max(ca, cb); j++) {
    const base = pa + slope * (j - xa);
    width = Math.max(width, candles[j].h - base, base - candles[j].l);
  }
  return width;
}

/** "+2.35% · 14": the change from the first price to the second and the span in whole candles. */
export function rulerLabel(shape: ChartShape): string {
  const p = shape.y1 === 0 ? 0 : ((shape.y2 - shape.y1) / shape.y1) * 100;
  const span = roundHalfAway(Math.abs(shape.x2 - shape.x1));
  return `${p >= 0 ? '+' : ''}${p.toFixed(2)}% \u00B7 ${span}`;
}

/**
 * A note in at most `maxLines` lines no wider than `maxWidth`: words are filled
 * in greedily, a word too long for a line is split, and a note that does not
 * fit ends its last line with "…".
 */
export function wrapNote(
  text: string,
  width: (s: string) => number,
  maxWidth = NOTE_WIDTH,
  maxLines = NOTE_LINES,
): string[] {
  const lines: string[] = [];
  let current = '';
  const pushChars = (word: string): void => {
    for (const ch of word) {
      if (current !== '' && width(current + ch) > maxWidth) {
        lines.push(current);
        current = '';
      }
      current += ch;
    }
  };
  for (const word of Array.from(text).slice(0, NOTE_CHARS).join('').split(/\s+/).filter(Boolean)) {
    const joined = current === '' ? word : `${current} ${word}`;
    if (width(joined) <= maxWidth) current = joined;
    else {
      if (current !== '') lines.push(current);
      current = '';
      pushChars(word);
    }
  }
  if (current !== '') lines.push(current);
  if (lines.length <= maxLines) return lines;
  const kept = lines.slice(0, maxLines);
  let tail = Array.from(kept[maxLines - 1]);
  while (tail.length > 0 && width(`${tail.join('')}…`) > maxWidth) tail = tail.slice(0, -1);
  kept[maxLines - 1] = `${tail.join('')}…`;
  return kept;
}

/** The committed drawings, then the one being dragged, on top. Drawings are not clipped to the window. */
export function paintDrawings(f: Frame): void {
  const { shapes, dragShape } = f.input;
  for (const s of shapes) paintShape(f, s);
  if (dragShape) paintShape(f, dragShape);
}

function paintShape(f: Frame, s: ChartShape): void {
  const { ctx, L, colors } = f;
  const xa = s.x1 - f.input.wStart;
  const xb = s.x2 - f.input.wStart;
  switch (s.kind) {
    case ShapeKind.trendLine:
    case ShapeKind.ray:
      lineShape(ctx, DRAWING, L, xa, s.y1, xb, s.y2, s.kind === ShapeKind.ray);
      return;
    case ShapeKind.horizontalLine:
      dashH(ctx, DRAWING, L.y(s.y1), L.W);
      return;
    case ShapeKind.rectangle: {
      const left = Math.min(L.x(xa), L.x(xb));
      const top = Math.min(L.y(s.y1), L.y(s.y2));
      ctx.beginPath();
      ctx.rect(left, top, Math.abs(L.x(xb) - L.x(xa)), Math.abs(L.y(s.y2) - L.y(s.y1)));
      ctx.fillStyle = withOpacity(GOLD, 18 / 255);
      ctx.fill();
      ctx.strokeStyle = DRAWING.color;
      ctx.lineWidth = DRAWING.width;
      ctx.stroke();
      return;
    }
    case ShapeKind.fibRetracement: {
      const from = Math.min(L.x(xa), L.x(xb));
      const to = Math.max(L.x(xa), L.x(xb));
      ctx.beginPath();
      for (const { price } of fibLevels(s.y1, s.y2, FIB_RETRACEMENT)) {
        ctx.moveTo(from, L.y(price));
        ctx.lineTo(to, L.y(price));
      }
      ctx.strokeStyle = DRAWING.color;
      ctx.lineWidth = DRAWING.width;
      ctx.stroke();
      for (const { label, price } of fibLevels(s.y1, s.y2, FIB_RETRACEMENT)) {
        drawText(ctx, label, FIB_FONT, GOLD, to + 3, L.y(price) - 4);
      }
      return;
    }
    case ShapeKind.fibExtension:
      for (const { label, price } of fibLevels(s.y1, s.y2, FIB_EXTENSION)) {
        dashH(ctx, DRAWING, L.y(price), L.W);
        drawText(ctx, label, FIB_FONT, GOLD, L.W - f.text.textBox(label, FIB_FONT).width - 2, L.y(price) - 4);
      }
      return;
    case ShapeKind.channel: {
      lineShape(ctx, DRAWING, L, xa, s.y1, xb, s.y2);
      const a = channelWidth(f.input.candles, xa, s.y1, xb, s.y2);
      if (a > 0) {
        lineShape(ctx, DRAWING, L, xa, s.y1 + a, xb, s.y2 + a);
        lineShape(ctx, { color: GOLD, width: 0.8 }, L, xa, s.y1 + a / 2, xb, s.y2 + a / 2);
      }
      return;
    }
    case ShapeKind.textNote:
      paintNote(f, s, xa);
      return;
    case ShapeKind.verticalLine:
      dashV(ctx, DRAWING, L.x(xa), L.y(L.yMax), L.y(L.yMin), 5, 10);
      return;
    case ShapeKind.ruler: {
      lineShape(ctx, DRAWING, L, xa, s.y1, xb, s.y2);
      const label = rulerLabel(s);
      const box = f.text.textBox(label, RULER_FONT);
      const cx = (L.x(xa) + L.x(xb)) / 2;
      const cy = (L.y(s.y1) + L.y(s.y2)) / 2;
      const w = box.width + 10;
      const h = box.height + 6;
      fillRoundRect(ctx, cx - w / 2, cy - h / 2, w, h, 4, RULER_BOX);
      drawText(ctx, label, RULER_FONT, WHITE, cx - box.width / 2, cy - box.height / 2);
      return;
    }
    case ShapeKind.mySetup: {
      // Entry in y1, target in x2, stop in y2; x1 is the candle of the first tap.
      const xs = L.x(xa);
      const entry = L.y(s.y1);
      for (const [price, color] of [
        [s.x2, colors.up],
        [s.y2, colors.down],
      ] as const) {
        const edge = L.y(price);
        ctx.fillStyle = withOpacity(color, 26 / 255);
        ctx.fillRect(xs, Math.min(entry, edge), L.W - xs, Math.abs(edge - entry));
      }
      dashH(ctx, DRAWING, entry, L.W);
      dashH(ctx, { color: colors.up, width: 1.1 }, L.y(s.x2), L.W);
      dashH(ctx, { color: colors.down, width: 1.1 }, L.y(s.y2), L.W);
      return;
    }
  }
}

function paintNote(f: Frame, s: ChartShape, xa: number): void {
  if (!s.text) return;
  const lines = wrapNote(s.text, (t) => f.text.textBox(t, NOTE_FONT).width);
  if (lines.length === 0) return;
  const lineH = f.text.textBox(lines[0], NOTE_FONT).height;
  const w = Math.max(...lines.map((l) => f.text.textBox(l, NOTE_FONT).width));
  const x = f.L.x(xa);
  const y = f.L.y(s.y1);
  fillRoundRect(f.ctx, x - 3, y - 2, w + 6, lines.length * lineH + 4, 4, withOpacity(f.colors.tagBox, 204 / 255));
  lines.forEach((l, k) => drawText(f.ctx, l, NOTE_FONT, GOLD, x, y + k * lineH));
}
