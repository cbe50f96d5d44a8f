/*
 * Checks foldWeeks on daily candles built by days(), whose figures step by one a day, so each
 * expected open, high, low, close and volume names the days it came from.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../models.ts';
import { foldWeeks } from './weekly.ts';

const DAY_MS = 86_400_000;

/** Daily candles from `firstDay` (UTC midnight), with an open-time offset in hours. */
function days(firstDay: string, count: number, hourOffset = 0): Candle[] {
  const t0 = Date.parse(`${firstDay}T00:00:00Z`) + hourOffset * 3_600_000;
  return Array.from({ length: count }, (_, i) => ({
    t: t0 + i * DAY_MS,
    o: 100 + i,
    h: 110 + i,
    l: 90 - i,
    c: 101 + i,
    v: 1 + i,
  }));
}

describe('foldWeeks', () => {
  // The unit suites run under two time zones; the fold reads UTC only.
  it.each([0, 14, 23])(
    'folds Thu 4 Jan ... Sat 13 Jan 2024 into weeks of 4 and 6 days (open %d h after midnight)',
    (hours) => {
      const d = days('2024-01-04', 10, hours);
      const weeks = foldWeeks(d);
      // Thursday to Sunday are days 0 to 3: high 110 + 3 = 113, low 90 - 3 = 87, close 101 + 3 =
      // 104. Monday the 8th is day 4 and opens at 104.
      expect(weeks).toEqual([
        { t: d[0].t, o: 100, h: 113, l: 87, c: 104, v: 1 + 2 + 3 + 4 },
        { t: d[4].t, o: 104, h: 119, l: 81, c: 110, v: 5 + 6 + 7 + 8 + 9 + 10 },
      ]);
      expect(new Date(weeks[1].t).toISOString().slice(0, 10)).toBe('2024-01-08');
    },
  );

  it('makes a stock week of its five trading days and keeps the unfinished week', () => {
    // Drops 6 and 7 January, whose volumes are 6 and 7, from the eleven days.
    const trading = days('2024-01-01', 11).filter((c) => ![0, 6].includes(new Date(c.t).getUTCDay()));
    expect(trading).toHaveLength(9);
    expect(foldWeeks(trading).map((w) => w.v)).toEqual([1 + 2 + 3 + 4 + 5, 8 + 9 + 10 + 11]);
  });

  it('folds nothing into nothing', () => {
    expect(foldWeeks([])).toEqual([]);
  });
});
