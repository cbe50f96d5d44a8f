/*
 * Checks the picker's pure functions without rendering: which quotes a category gives and in what
 * order, what a filter text keeps, and how a change is written.
 */
import { describe, expect, it } from 'vitest';
import type { AssetQuote } from '../../models.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { changeMark, filterPool, pickerPool, type PickerLists } from './asset_picker_card_model.ts';

/**
 * Replaces the sample's name in a copy, because the filter searches names as well as symbols.
 */
const named = (id: string, symbol: string, name: string, type: AssetQuote['asset']['type']): AssetQuote => {
  const q = sampleQuote(symbol, 1, { type, id });
  return { ...q, asset: { ...q.asset, name } };
};

const LISTS: PickerLists = {
  crypto: [named('bitcoin', 'BTC', 'Bitcoin', 'crypto')],
  stocks: [named('AAPL', 'AAPL', 'Apple', 'stock')],
  metals: [
    named('XAUUSD-SPOT', 'XAUUSD', 'Gold Spot', 'metal'),
    named('GC=F', 'XAU', 'Gold Futures', 'metal'),
    named('SI=F', 'XAG', 'Silver', 'metal'),
  ],
  forex: [named('EURUSD=X', 'EURUSD', 'EUR/USD', 'metal')],
};
/**
 * Comparing ids in order checks both the choice and the sequence of quotes.
 */
const ids = (quotes: readonly AssetQuote[]) => quotes.map((q) => q.asset.id);

describe('pickerPool', () => {
  it.each([
    ['all', ['bitcoin', 'AAPL', 'XAUUSD-SPOT', 'GC=F', 'SI=F', 'EURUSD=X']],
    ['crypto', ['bitcoin']],
    ['stocks', ['AAPL']],
    ['metalsCommodities', ['XAUUSD-SPOT', 'GC=F', 'SI=F']],
    ['forex', ['EURUSD=X']],
  ] as const)('%s lists %j', (category, expected) => {
    expect(ids(pickerPool(category, LISTS))).toEqual(expected);
  });
});

// "gold" is found only in names and "xau" only in symbols. Silver's XAG stays out of both, and "
// GOLD " shows that outer spaces and case do not count.
describe('filterPool', () => {
  const all = pickerPool('all', LISTS);
  it.each([
    ['gold', ['XAUUSD-SPOT', 'GC=F']],
    ['xau', ['XAUUSD-SPOT', 'GC=F']],
    ['  GOLD ', ['XAUUSD-SPOT', 'GC=F']],
    ['', ['bitcoin', 'AAPL', 'XAUUSD-SPOT', 'GC=F', 'SI=F', 'EURUSD=X']],
    ['zzz', []],
  ])('"%s" keeps %j', (text, expected) => {
    expect(ids(filterPool(all, text))).toEqual(expected);
  });
});

// The sign is carried by the arrow alone: -1.234 loses its minus and is rounded to 1.23.
describe('changeMark', () => {
  it.each([
    [-1.234, '▼ 1.23%'],
    [0, '▲ 0.00%'],
    [2.5, '▲ 2.50%'],
  ])('%d reads %s', (change, text) => {
    expect(changeMark(change)).toBe(text);
  });
});
