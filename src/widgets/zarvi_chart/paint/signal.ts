// The painters name their layout `L`, so the text-pair helper goes by another name here.
import { L as Texts, type AppLang } from '../../../l10n.ts';
import { withOpacity } from '../../../theme/colors.ts';
import { formatPrice } from '../../../util.ts';
import type { ChartSignal } from '../chart_model.ts';
import { clamp } from '../layout.ts';
import type { TextBox } from '../text_measure.ts';
import { drawText, fillRoundRect, lineShape, strokeSeries } from './canvas.ts';
import { WHITE } from './colors.ts';
import type { Frame } from './frame.ts';
import { level } from './levels.ts';

export const BADGE_FONT = { size: 10, weight: 800 } as const;
export const BOS_FONT = { size: 8, weight: 800 } as const;

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The band between the ys of two prices. One thinner than 12 px keeps its far
 * edge (target or stop) and grows towards and past the entry.
 */
export function zone(ya: number, yb: number, entryY: number): { readonly top: number; readonly bottom: number } {
  let top = Math.min(ya, yb);
  let bottom = Math.max(ya, yb);
  if (bottom - top < 12) {
    if (entryY >= (top + bottom) / 2) bottom = top + 12;
    else top = bottom - 12;
  }
  return { top, bottom };
}

/** The BUY/SELL badge right of the last candle, above the entry, kept inside the chart. */
export function badgeBox(lastX: number, W: number, mainH: number, entryY: number, text: TextBox): Box {
  return {
    left: Math.min(lastX + 4, W - text.width - 16),
    top: clamp(entryY - text.height - 18, 2, mainH - 22),
    width: text.width + 12,
    height: text.height + 6,
  };
}

/** A breakout tag is left out when its centre falls within 8 px of the badge. */
export function nearBadge(cx: number, cy: number, badge: Box): boolean {
  return (
    cx >= badge.left - 8 &&
    cx <= badge.left + badge.width + 8 &&
    cy >= badge.top - 8 &&
    cy <= badge.top + badge.height + 8
  );
}

function badgeText(s: ChartSignal, lang: AppLang): string {
  if (s.bull) return Texts.t('شراء', 'BUY', lang);
  return Texts.t('بيع', 'SELL', lang);
}

/**
 * The quick analysis: reward and risk zones from the last candle, the EMA 50,
 * the breakout tags, the badge, its levels and the regression line. Its indices
 * count from the first loaded candle, so they are placed relative to wStart.
 */
export function paintSignal(f: Frame): void {
  const s = f.input.signal;
  if (!s) return;
  const { ctx, L, colors } = f;
  const w0 = f.input.wStart;
  const lastX = L.x(L.n - 1);
  const entryY = L.y(s.entry);

  for (const [edge, color] of [
    [s.target, colors.up],
    [s.stop, colors.down],
  ] as const) {
    const { top, bottom } = zone(L.y(s.entry), L.y(edge), entryY);
    ctx.beginPath();
    ctx.rect(lastX, top, L.W - lastX, bottom - top);
    ctx.fillStyle = withOpacity(color, 0.28);
    ctx.fill();
    ctx.strokeStyle = withOpacity(color, 0.85);
    ctx.lineWidth = 1.1;
    ctx.stroke();
  }

  if (s.emaSeries.length > 0) strokeSeries(ctx, { color: colors.ema50, width: 1.2 }, L, s.emaSeries, s.emaStart - w0);
  if (s.ema !== null) f.tags.push({ y: L.y(s.ema) - 5, text: 'EMA 50', color: colors.ema50 });

  const label = badgeText(s, f.lang);
  const badge = badgeBox(lastX, L.W, L.mainH, entryY, f.text.textBox(label, BADGE_FONT));

  for (const e of s.events) {
    const i = e.index - w0;
    if (i < 0 || i >= L.n) continue;
    const box = f.text.textBox('BOS', BOS_FONT);
    const t = e.up ? L.y(e.level) + 10 : L.y(e.level) - 24;
    const cx = L.x(i);
    const cy = t + box.height / 2;
    if (nearBadge(cx, cy, badge)) continue;
    const w = box.width + 8;
    const h = box.height + 5;
    fillRoundRect(ctx, cx - w / 2, cy - h / 2, w, h, 3, withOpacity(colors.breakout, 0.92));
    drawText(ctx, 'BOS', BOS_FONT, WHITE, cx - box.width / 2, t + 2.5);
  }

  fillRoundRect(ctx, badge.left, badge.top, badge.width, badge.height, 4, s.bull ? colors.up : colors.down);
  drawText(ctx, label, BADGE_FONT, WHITE, badge.left + 6, badge.top + 3);

  if (s.resistance !== null) level(f, s.resistance, withOpacity(colors.down, 0.8), `R ${formatPrice(s.resistance)}`);
  if (s.support !== null) level(f, s.support, withOpacity(colors.up, 0.8), `S ${formatPrice(s.support)}`);

  lineShape(ctx, { color: colors.accent, width: 1.4 }, L, s.x0 - w0, s.y0, s.x1 - w0, s.y1, true);

  level(f, s.entry, colors.gold, `${Texts.t('دخول', 'ENTRY', f.lang)} ${formatPrice(s.entry)}`);
  level(f, s.stop, colors.down, `${Texts.t('وقف', 'SL', f.lang)} ${formatPrice(s.stop)}`);
  level(f, s.target, colors.up, `${Texts.t('هدف', 'TP', f.lang)} ${formatPrice(s.target)} 3:1`);
}
