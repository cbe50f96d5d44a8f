import { drawText } from './canvas.ts';
import type { Frame } from './frame.ts';

export const TIME_FONT = { size: 9, weight: 400 } as const;

/** The six candles labelled on the time axis: j × (n − 1) / 5, truncated, for j = 0 … 5. */
export function timeLabelIndices(n: number): number[] {
  return [0, 1, 2, 3, 4, 5].map((j) => Math.trunc((j * (n - 1)) / 5));
}

/** "HH:00" of the hour, or month/day without leading zeros, in local time. */
export function timeLabel(t: number, hourLabels: boolean): string {
  const d = new Date(t);
  if (hourLabels) return `${String(d.getHours()).padStart(2, '0')}:00`;
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

export function paintTimeLabels({ ctx, L, colors, input, text }: Frame): void {
  for (const i of timeLabelIndices(L.n)) {
    const label = timeLabel(input.candles[i].t, input.hourLabels);
    const w = text.textBox(label, TIME_FONT).width;
    // Kept inside the chart: first off the left edge, then off the right.
    const x = Math.min(Math.max(L.x(i) - w / 2, 0), L.W - w);
    drawText(ctx, label, TIME_FONT, colors.axis, x, L.height - 16);
  }
}
