/*
 * Checks the pick of the biggest movers and the text of their change. The quotes differ only in
 * symbol and change, so comparing symbols is enough to check both choice and order.
 */
import { describe, expect, it } from 'vitest';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { moverChange, topMovers } from './markets_section_movers.ts';

const q = (symbol: string, change: number) => sampleQuote(symbol, 1, { change });
const symbols = (quotes: readonly { asset: { symbol: string } }[]) => quotes.map((x) => x.asset.symbol);

describe('topMovers', () => {
  it.each([
    [
      'the four largest by absolute change, largest first',
      [q('A', 1), q('B', -7), q('C', 3), q('D', 0), q('E', 5.5), q('F', -2)],
      ['B', 'E', 'C', 'F'],
    ],
    [
      'equal sizes in list order, a fall and a rise alike',
      [q('A', 2), q('B', -2), q('C', 2), q('D', 9), q('E', -2)],
      ['D', 'A', 'B', 'C'],
    ],
    ['fewer than four: all of them', [q('A', 0), q('B', -1)], ['B', 'A']],
    ['none', [], []],
    [
      'no change that is not finite',
      [q('A', Infinity), q('B', 1), q('C', NaN), q('D', -Infinity), q('E', -2)],
      ['E', 'B'],
    ],
  ])('%s', (_, quotes, expected) => {
    expect(symbols(topMovers(quotes))).toEqual(expected);
  });

  it('agrees with a full stable sort over a long list', () => {
    // The changes run from -10 to 10 in steps of 0.1, and 500 quotes share 201 values, so ties are
    // certain. Five quotes have size 10 (i = 0, 103, 201, 304, 402), so list order alone decides
    // which four are kept: the first four.
    const quotes = Array.from({ length: 500 }, (_, i) => q(`C${i}`, ((i * 7919) % 201) / 10 - 10));
    const sorted = [...quotes].sort((a, b) => Math.abs(b.change24h) - Math.abs(a.change24h));
    expect(topMovers(quotes)).toEqual(sorted.slice(0, 4));
  });
});

describe('moverChange', () => {
  it.each([
    [0, '+0.00%'],
    [1.254, '+1.25%'],
    [-0.4, '-0.40%'],
    [12, '+12.00%'],
  ])('%d reads %s', (change, text) => {
    expect(moverChange(change)).toBe(text);
  });
});
