/*
 * Checks the filter and the order of the indicator list against the real default catalogue.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACTIVE, defaultCatalog } from './indicators.ts';
import { listedIndicators } from './indicator_list.ts';

describe('listedIndicators', () => {
  const catalog = defaultCatalog();
  const active = new Set(DEFAULT_ACTIVE);

  // The empty search lists everything, with the four default entries first. "RSI" covers the case
  // folding and the Arabic word the match on `ar`.
  it.each([
    ['', ['sma', 'ema', 'ema200', 'rsi', 'bb', 'vwap', 'vp', 'macd', 'stoch', 'atr']],
    ['ema', ['ema', 'ema200']],
    ['RSI', ['rsi']],
    ['بولينجر', ['bb']],
    ['volume', ['vp']],
    ['nothing like it', []],
  ])('"%s" lists %j', (search, keys) => expect(listedIndicators(catalog, active, search)).toEqual(keys));

  // Compared with the empty search above, macd climbs from eighth place to fifth, and the rest
  // keep their order.
  it('moves a newly active entry into the active group, in catalogue order', () => {
    expect(listedIndicators(catalog, new Set([...DEFAULT_ACTIVE, 'macd']), '')).toEqual([
      'sma',
      'ema',
      'ema200',
      'rsi',
      'macd',
      'bb',
      'vwap',
      'vp',
      'stoch',
      'atr',
    ]);
  });
});
