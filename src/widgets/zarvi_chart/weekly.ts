import type { Candle } from '../../models.ts';

const DAY_MS = 86_400_000;

/** Start of the UTC calendar week (Monday 00:00) holding `t`. */
function weekStart(t: number): number {
  const dayStart = Math.floor(t / DAY_MS) * DAY_MS;
  // getUTCDay: 0 is Sunday; count days back to Monday.
  const sinceMonday = (new Date(dayStart).getUTCDay() + 6) % 7;
  return dayStart - sinceMonday * DAY_MS;
}

/**
 * Folds daily candles (oldest first) into calendar weeks, Monday to Sunday in
 * UTC, so a stock week is its five trading days and weeks start on Mondays
 * whatever day the history starts. The current, unfinished week is kept.
 */
export function foldWeeks(days: readonly Candle[]): Candle[] {
  const weeks: Candle[] = [];
  let week = Number.NaN;
  for (const d of days) {
    const start = weekStart(d.t);
    if (start !== week) {
      week = start;
      weeks.push({ t: d.t, o: d.o, h: d.h, l: d.l, c: d.c, v: d.v });
      continue;
    }
    const w = weeks[weeks.length - 1];
    weeks[weeks.length - 1] = { t: w.t, o: w.o, h: Math.max(w.h, d.h), l: Math.min(w.l, d.l), c: d.c, v: w.v + d.v };
  }
  return weeks;
}
