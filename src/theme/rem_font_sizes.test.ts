/*
 * Checks the pixel-to-rem conversion on single values, then as a plugin in a real stylis run.
 */
import { compile, middleware, prefixer, serialize, stringify } from 'stylis';
import { describe, expect, it } from 'vitest';
import { pxToRem, remFontSizes } from './rem_font_sizes.ts';

/**
 * The order matters: remFontSizes must change a declaration before stringify writes it out, and it
 * follows the prefixer.
 */
const css = (rule: string): string => serialize(compile(rule), middleware([prefixer, remFontSizes, stringify]));

describe('remFontSizes', () => {
  it.each([
    ['12px', '0.75rem'],
    ['10.5px', '0.6563rem'],
    ['16px !important', '1rem !important'],
    ['max(12px, 1em)', 'max(0.75rem, 1em)'],
  ])('writes %s as %s', (px, rem) => {
    // Results are rounded to four decimals: 10.5 / 16 = 0.65625 gives 0.6563.
    expect(pxToRem(px)).toBe(rem);
  });

  it('changes font sizes only, also inside nested and media rules', () => {
    expect(
      css(
        '.a{font-size:12px;padding:12px;line-height:18px;&:hover{font-size:14px}}@media (min-width:600px){.b{font-size:20px}}',
      ),
    ).toBe(
      '.a{font-size:0.75rem;padding:12px;line-height:18px;}.a:hover{font-size:0.875rem;}@media (min-width:600px){.b{font-size:1.25rem;}}',
    );
  });

  it('leaves sizes given in other units as they are', () => {
    expect(css('.a{font-size:1.2rem;}.b{font-size:inherit;}')).toBe('.a{font-size:1.2rem;}.b{font-size:inherit;}');
  });
});
