/*
 * Checks that local times are written in one fixed text form, and that the parser takes that form
 * and looser ISO variants but refuses the rest. Expected values come from the local Date
 * constructor for text without a zone and from Date.UTC for text with one, so no case is tied to
 * one time zone.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText, parseIsoTime } from './iso_time.ts';

/**
 * Takes months as 1 to 12, so 3 is March as in the text; Date.UTC below takes the index, where
 * March is 2.
 */
const local = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms).getTime();

describe('localIsoText', () => {
  it('writes the local time with milliseconds and no zone', () => {
    expect(localIsoText(local(2024, 3, 5, 14, 7, 9, 42))).toBe('2024-03-05T14:07:09.042');
    expect(localIsoText(local(2024, 12, 31, 0, 0, 0, 0))).toBe('2024-12-31T00:00:00.000');
  });
});

describe('parseIsoTime', () => {
  it.each([
    ['2024-03-05T14:07:09.042', local(2024, 3, 5, 14, 7, 9, 42)],
    ['2024-03-05T14:07:09.042123', local(2024, 3, 5, 14, 7, 9, 42)],
    ['2024-03-05 14:07:09', local(2024, 3, 5, 14, 7, 9)],
    ['2024-03-05T14:07', local(2024, 3, 5, 14, 7)],
    ['2024-03-05', local(2024, 3, 5)],
    ['20240305T140709', local(2024, 3, 5, 14, 7, 9)],
    ['2024-02-29T12:00:00.5', local(2024, 2, 29, 12, 0, 0, 500)],
    ['2024-03-05T14:07:09.042Z', Date.UTC(2024, 2, 5, 14, 7, 9, 42)],
    ['2024-03-05T14:07:09+03:00', Date.UTC(2024, 2, 5, 11, 7, 9)],
    ['2024-03-05T14:07:09-0530', Date.UTC(2024, 2, 5, 19, 37, 9)],
  ])('reads %j', (text, ms) => {
    expect(parseIsoTime(text)).toBe(ms);
  });

  // Some of these match the pattern and fail on range: 2023-02-29 has the right shape, but that
  // February has 28 days.
  it.each([
    '',
    'yesterday',
    '2024-3-5',
    '2023-02-29',
    '2024-04-31',
    '2024-13-01',
    '2024-03-05T24:00',
    '2024-03-05T12:60',
    '2024-03-05Z',
    '2024-03-05T14:07:09.042 extra',
  ])('gives no time for %j', (text) => {
    expect(parseIsoTime(text)).toBeUndefined();
  });

  it('reads back what it writes', () => {
    const ms = local(1999, 10, 31, 23, 59, 58, 7);
    expect(parseIsoTime(localIsoText(ms))).toBe(ms);
  });
});
