import { argb, withOpacity } from '../../../theme/colors.ts';
import type { ChartPane, ChartSeries } from '../chart_model.ts';
import { dashH, drawText, line, strokeSeries } from './canvas.ts';
import type { Frame } from './frame.ts';
import { ListCache } from './list_cache.ts';
import { crispAt, crispStroke, denserThanPixels, seriesPoints } from './pixels.ts';

export const PANE_TITLE_FONT = { size: 9, weight: 700 } as const;

type Scale = { readonly lo: number; readonly hi: number };

const scalesKept = new ListCache<Scale>();

/**
 * A pane's scale: its fixed bounds, or else its data's range widened by 10 %
 * at each end; no finite data or a flat series scales 0 … 1 before widening.
 * Kept with the pane, which the state replaces rather than edits.
 */
export function paneScale(pane: ChartPane): Scale {
  if (pane.min !== null && pane.max !== null) return { lo: pane.min, hi: pane.max };
  return scalesKept.get(pane, [], () => dataScale(pane));
}

function dataScale(pane: ChartPane): Scale {
  let lo = Infinity;
  let hi = -Infinity;
  const scan = (values: ChartSeries): void => {
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (v === null || Number.isNaN(v)) continue;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
  };
  pane.lines.forEach((l) => scan(l.values));
  if (pane.hist) scan(pane.hist);
  if (!Number.isFinite(lo) || !Number.isFinite(hi) || lo >= hi) {
    lo = 0;
    hi = 1;
  }
  const pad = (hi - lo) * 0.1;
  return { lo: lo - pad, hi: hi + pad };
}

/** The oscillator panes under the main plot: rule, title, guide levels, histogram, lines. */
export function paintPanes(f: Frame): void {
  const { ctx, L, colors } = f;
  f.input.panes.forEach((pane, k) => {
    const top = L.paneTop(k);
    const rule = crispStroke(L, { color: withOpacity(colors.grid, 0.5), width: 0.6 });
    const ruleAt = crispAt(L, top - 3, rule.width);
    line(ctx, rule, 0, ruleAt, L.W, ruleAt);
    const { lo, hi } = paneScale(pane);
    const yP = (v: number): number => L.yP(k, v, lo, hi);
    drawText(ctx, pane.title, PANE_TITLE_FONT, colors.axis, 4, top + 2);
    const guide = crispStroke(L, { color: colors.grid, width: 0.7 });
    for (const lv of pane.levels) dashH(ctx, guide, crispAt(L, yP(lv), guide.width), L.W);
    if (pane.hist) paintHistogram(f, pane.hist, yP);
    for (const l of pane.lines) strokeSeries(ctx, { color: argb(l.color), width: 1.2 }, L, l.values, 0, yP);
  });
}

const peaksKept = new ListCache<number>();

/** The largest absolute value of a histogram, kept with it. */
const peakOf = (hist: ChartSeries): number =>
  peaksKept.get(hist, [], () => {
    let a = 0;
    for (let i = 0; i < hist.length; i++) {
      const v = hist[i];
      if (v !== null && Math.abs(v) > a) a = Math.abs(v);
    }
    return a;
  });

/**
 * The histogram's bars from the zero line, a third of the body either side of
 * each value's slot; where values are denser than device pixels, one bar a
 * device pixel wide per column and sign, to the column's highest and lowest value.
 */
function paintHistogram({ ctx, L, colors }: Frame, hist: ChartSeries, yP: (v: number) => number): void {
  if (!(peakOf(hist) > 0)) return;
  const zero = yP(0);
  const dense = denserThanPixels(L);
  const { xy } = seriesPoints(L, hist, 0);
  for (const up of [true, false]) {
    ctx.fillStyle = withOpacity(up ? colors.up : colors.down, 153 / 255);
    // A dense column gives its lowest and highest value at one x; a sparser slot its one value.
    for (let p = 0; p < xy.length;) {
      const x = xy[p];
      let lo = xy[p + 1];
      let hi = lo;
      for (p += 2; p < xy.length && xy[p] === x; p += 2) {
        lo = Math.min(lo, xy[p + 1]);
        hi = Math.max(hi, xy[p + 1]);
      }
      const v = up ? hi : lo;
      if (v >= 0 !== up) continue;
      const yv = yP(v);
      const top = Math.min(zero, yv);
      const h = Math.abs(yv - zero) || 1;
      if (dense) ctx.fillRect(crispAt(L, x, 1 / L.ratio!) - 0.5 / L.ratio!, top, 1 / L.ratio!, h);
      else ctx.fillRect(x - L.body / 3, top, (2 * L.body) / 3, h);
    }
  }
}
