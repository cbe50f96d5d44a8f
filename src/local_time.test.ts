import { describe, expect, it } from 'vitest';
import { localDateHm, localDayMonthHm, localHm, localHms } from './local_time.ts';

describe('local time texts', () => {
  // Built from local parts, so the table holds in every zone the suite runs in.
  it.each([
    [new Date(2024, 2, 5, 4, 7, 9).getTime(), '04:07', '04:07:09', '05/03 04:07', '2024-03-05 04:07'],
    [new Date(2025, 11, 31, 23, 59, 59, 999).getTime(), '23:59', '23:59:59', '31/12 23:59', '2025-12-31 23:59'],
    [new Date(2026, 0, 1, 0, 0, 0).getTime(), '00:00', '00:00:00', '01/01 00:00', '2026-01-01 00:00'],
  ])('%d reads %s, %s, %s and %s', (ms, hm, hms, dayMonth, date) => {
    expect([localHm(ms), localHms(ms), localDayMonthHm(ms), localDateHm(ms)]).toEqual([hm, hms, dayMonth, date]);
  });
});
