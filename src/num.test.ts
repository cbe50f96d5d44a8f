/*
 * Tables of inputs and expected results for the number parsers and for the rounding and percent
 * helpers. Every row runs as a test of its own, titled from its values. The functions tested are
 * pure, so rows share no state and can stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { changePct, parseNum, parseTyped, roundHalfAway } from './num.ts';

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

  // '1e999' has the form of a decimal, but Number turns it into Infinity, so the finite check
  // refuses it. The other texts already fail the pattern.
  it.each(['', '   ', '12x', '0x10', 'NaN', 'Infinity', '1e999', '1,5', '--1', '.', 'e5'])('refuses %j', (text) => {
    expect(parseNum(text)).toBeUndefined();
  });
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
    // toBe tells -0 from 0. For -0.4 the product is -1 * 0, which is -0, and the function has to
    // turn that into a plain 0.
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

describe('parseTyped', () => {
  it.each([
    [' 2350.5 ', 2350.5],
    ['0', 0],
    ['١٢٣', 123],
    ['١٠٠٠٠', 10000],
    ['۲٫۵', 2.5],
    ['١٬٢٣٤', 1234],
    ['2,5', 2.5],
    ['12,75', 12.75],
    ['0,125', 0.125],
    ['1234,5', 1234.5],
    ['1,000', 1000],
    ['2,500', 2500],
    ['1,234.5', 1234.5],
    ['12,345,678.25', 12345678.25],
    [' 5 000 ', 5000],
    ['1 234,5', 1234.5],
    ['1\u202F234', 1234],
    ['1e3', 1000],
    ['.5', 0.5],
    ['2.', 2],
  ])('reads %j as %d', (text, value) => {
    // '2,500' becomes "2_500", which fits groups of three, so it reads 2500. '0,125' becomes
    // "0_125", whose first group starts with 0, so its comma is the decimal sign.
    expect(parseTyped(text)).toBe(value);
  });

  it.each([
    ['', 'nothing'],
    ['-3', 'a sign'],
    ['+3', 'a sign'],
    ['abc', 'words'],
    ['12abc', 'words'],
    ['Infinity', 'words'],
    ['1e400', 'no finite value'],
    ['0x10', 'another base'],
    ['1.2.3', 'two points'],
    ['1,2,3', 'groups that are not of three'],
    ['12,34,567', 'groups that are not of three'],
    ['1,234,5', 'groups that are not of three'],
    ['0,125,000', 'a first group of 0'],
    ['1.234,5', 'a group after the point'],
    ['5 0', 'a space inside a group'],
    ['٫', 'no digit'],
    ['1e', 'no exponent digit'],
  ])('refuses %j: %s', (text) => {
    expect(parseTyped(text)).toBeUndefined();
  });
});
