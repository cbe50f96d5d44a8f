import { describe, expect, it } from 'vitest';
import { changePct, parseNum, roundHalfAway } from './num.ts';

describe('parseNum', () => {
  it.each([
    ['42', 42],
    [' 0.0025 ', 0.0025],
    ['-1.5', -1.5],
    ['+3', 3],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['65000.12000000', 65000.12],
  ])('reads %j as %d', (text, value) => {
    expect(parseNum(text)).toBe(value);
  });

  it.each(['', '   ', '12x', '0x10', 'NaN', 'Infinity', '1e999', '1,5', '--1', '.', 'e5'])(
    'refuses %j',
    (text) => {
      expect(parseNum(text)).toBeUndefined();
    },
  );
});

describe('roundHalfAway', () => {
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [20.6, 21],
    [-0.4, 0],
    [0.49999, 0],
    [7, 7],
  ])('rounds %d to %d', (x, r) => {
    expect(roundHalfAway(x)).toBe(r);
  });
});

describe('changePct', () => {
  it.each([
    [110, 100, 10],
    [90, 100, -10],
    [5, 0, 0],
    [5, -1, 0],
    [5, NaN, 0],
    // Overflowing changes are no change, not "+Infinity%".
    [1e308, 1e-320, 0],
    [1e308, 1e-10, 0],
    [NaN, 100, 0],
  ])('from %d over %d is %d', (price, previous, change) => {
    expect(changePct(price, previous)).toBeCloseTo(change, 10);
  });
});
