/*
 * Pins the string form of the colour helpers: ARGB goes in, upper-case CSS hex comes out, and
 * malformed input throws instead of falling back to some colour. The helpers take the look as an
 * argument or not at all, so nothing is set up or reset between cases.
 */
import { describe, expect, it } from 'vitest';
import { argb, cardGradient, withOpacity } from './colors.ts';

describe('argb', () => {
  it.each([
    ['#FFECE7F6', undefined, '#ECE7F6'],
    ['#ff0a1520', undefined, '#0A1520'],
    ['#99000000', undefined, '#00000099'], // alpha moves from the front to the back
    ['#00FFFFFF', undefined, '#FFFFFF00'],
    ['#FF6D28D9', 0.07, '#6D28D912'],
    ['#80000000', 1, '#000000'], // an opacity replaces the alpha
    ['#FF000000', 0, '#00000000'],
  ])('%s at opacity %s is %s', (code, opacity, css) => {
    expect(argb(code, opacity)).toBe(css);
  });

  it.each(['#ECE7F6', 'FFECE7F6', '#FFECE7F', '#GGECE7F6', 'red', ''])('refuses %j', (code) => {
    expect(() => argb(code)).toThrow();
  });

  // NaN fails both comparisons, so argb must test for being inside the range and negate that.
  it.each([-0.1, 1.5, NaN])('refuses opacity %d', (opacity) => {
    expect(() => argb('#FF000000', opacity)).toThrow();
  });
});

describe('withOpacity', () => {
  it('replaces the alpha of a colour that argb() gave', () => {
    // 0.16 * 255 = 40.8 rounds to 41, hex 29.
    expect(withOpacity(argb('#FFFF5268'), 0.16)).toBe('#FF526829');
    expect(withOpacity('#1B2C3E80', 0.75)).toBe('#1B2C3EBF');
  });

  it('refuses another notation', () => {
    expect(() => withOpacity('rgb(0, 0, 0)', 0.5)).toThrow();
  });
});

describe('cardGradient', () => {
  it.each([
    [true, 'linear-gradient(to top, #FFFFFF, #F4F0FB)'],
    [false, 'linear-gradient(to top, #0D1A29, #081019)'],
  ])('in the light look %s runs %s', (light, css) => {
    expect(cardGradient('to top', light)).toBe(css);
  });
});
