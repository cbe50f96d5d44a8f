/*
 * Checks the strong-trade rule in two stages: first which historical row an asset resolves to,
 * then what verdict and trade levels come out of that row and a breakout signal. The evaluation
 * tables start from one long signal that meets every condition, or its mirrored short, and usually
 * change a single field, so a differing result points to that condition. The assets vary
 * separately, because the row alone decides whether the conditions count at all.
 */
import { describe, expect, it } from 'vitest';
import type { Asset, AssetType } from '../../models.ts';
import { STRONG_STATS, evalStrong, strongStatFor, type StrongInput } from './strong.ts';

const asset = (id: string, symbol: string, type: AssetType): Asset => ({ id, symbol, name: symbol, type });

const BITCOIN = asset('bitcoin', 'BTC', 'crypto');
const SPY = asset('SPY', 'SPY', 'stock');

/** A long signal meeting every condition: stop 98 and target 106. */
const LONG: StrongInput = {
  adr: 10,
  closePos: 0.8,
  closed: false,
  cur: 101,
  dailyUp: true,
  h4Up: true,
  isFx: false,
  level: 100,
};
/** Its mirror image: stop 102 and target 94. */
const SHORT: StrongInput = { ...LONG, closePos: 0.2, cur: 99, dailyUp: false, h4Up: false };

describe('strongStatFor', () => {
  // Lookup goes by id, then by upper-cased symbol, then through the coin table for crypto only. So
  // "us-spy" misses as an id and "spy" hits as SPY, while a stock named BTC never reaches the
  // bitcoin row. A currency pair is turned away before any lookup, even when its symbol is a key.
  it.each([
    ['a coin by its CoinGecko id', BITCOIN, 'bitcoin'],
    ['an exchange coin by its symbol', asset('btc', 'BTC', 'crypto'), 'bitcoin'],
    ['an exchange coin by its symbol', asset('eth', 'ETH', 'crypto'), 'ethereum'],
    ['a stock by its upper-cased symbol', asset('us-spy', 'spy', 'stock'), 'SPY'],
    ['no coin row for a stock ticker that happens to be a coin symbol', asset('BTC', 'BTC', 'stock'), undefined],
    ['no row for a currency pair whose symbol is a key', asset('SPY=X', 'SPY', 'metal'), undefined],
    ['no row for an asset outside the table', asset('IBM', 'IBM', 'stock'), undefined],
  ])('finds %s', (_, a, key) => {
    // toBe compares by reference, so the lookup must hand back the very row held in the map, not
    // an equal copy.
    expect(strongStatFor(a)).toBe(key === undefined ? undefined : STRONG_STATS.get(key));
  });
});

describe('evalStrong', () => {
  // Both limits are strict: a long at 0.7 fails and 0.71 passes, a short at 0.3 fails and 0.29
  // passes. Touching the stop or target already counts as dead. The currency pair shows that
  // missing keys are collected even when the state is noStats.
  it.each([
    ['bitcoin with every condition met', BITCOIN, LONG, 'strong', []],
    ['an exchange coin with every condition met', asset('btc', 'BTC', 'crypto'), LONG, 'strong', []],
    ['a coin with a negative row', asset('eth', 'ETH', 'crypto'), LONG, 'notStrong', []],
    ['AAPL with every condition met', asset('AAPL', 'AAPL', 'stock'), LONG, 'notStrong', []],
    ['an asset without a row', asset('IBM', 'IBM', 'stock'), LONG, 'noStats', []],
    [
      'a currency pair failing everything',
      asset('EURUSD=X', 'EURUSD', 'metal'),
      { ...LONG, isFx: true, h4Up: undefined, closePos: 0.5, closed: true, cur: 200 },
      'noStats',
      ['stMissFx', 'stMiss4h', 'stMissClose', 'stMissClosed', 'stMissDead'],
    ],
    ['a long closing at 0.7 of its range', SPY, { ...LONG, closePos: 0.7 }, 'conditionsMissing', ['stMissClose']],
    ['a long closing at 0.71 of its range', SPY, { ...LONG, closePos: 0.71 }, 'strong', []],
    ['a short closing at 0.3 of its range', SPY, { ...SHORT, closePos: 0.3 }, 'conditionsMissing', ['stMissClose']],
    ['a short closing at 0.29 of its range', SPY, { ...SHORT, closePos: 0.29 }, 'strong', []],
    ['an unjudged 4-hour trend', SPY, { ...LONG, h4Up: undefined }, 'conditionsMissing', ['stMiss4h']],
    ['a 4-hour trend against the daily one', SPY, { ...LONG, h4Up: false }, 'conditionsMissing', ['stMiss4h']],
    ['a closed market', SPY, { ...LONG, closed: true }, 'conditionsMissing', ['stMissClosed']],
    ['a long priced at its target', SPY, { ...LONG, cur: 106 }, 'conditionsMissing', ['stMissDead']],
    ['a long priced at its stop', SPY, { ...LONG, cur: 98 }, 'conditionsMissing', ['stMissDead']],
    ['a short priced at its target', SPY, { ...SHORT, cur: 94 }, 'conditionsMissing', ['stMissDead']],
    ['a short priced at its stop', SPY, { ...SHORT, cur: 102 }, 'conditionsMissing', ['stMissDead']],
  ])('judges %s', (_, a, signal, state, missing) => {
    // The missing keys must match in number and order, so reordering the checks in evalStrong
    // breaks the currency pair case.
    expect(evalStrong(a, signal)).toMatchObject({ state, missing });
  });

  it.each([
    ['long', LONG, 98, 106],
    ['short', SHORT, 102, 94],
  ])('derives a %s trade from the breakout level and 0.2 ADR', (side, signal, stop, target) => {
    // With an ADR of 10 the risk is 0.2 × 10 = 2, so the long gets 100 − 2 = 98 and 100 + 3 × 2 =
    // 106. Entry stays at the level of 100 although the price is 101 or 99.
    expect(evalStrong(SPY, signal)).toEqual({
      state: 'strong',
      stat: STRONG_STATS.get('SPY'),
      side,
      entry: 100,
      stop,
      target,
      missing: [],
    });
  });
});
