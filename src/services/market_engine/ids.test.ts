/*
 * Tables of text that the three address helpers accept or refuse, where undefined means the text
 * must not be placed in an address.
 */
import { describe, expect, it } from 'vitest';
import { coinGeckoId, exchangeSymbol, pathSegment } from './ids.ts';

describe('ids placed in addresses', () => {
  // Upper-casing comes before the check, but nothing is trimmed, so "btc" passes and "btc " fails.
  // Twenty characters is the longest symbol accepted.
  it.each([
    ['btc', 'BTC'],
    ['1INCH', '1INCH'],
    ['A'.repeat(20), 'A'.repeat(20)],
    ['A'.repeat(21), undefined],
    ['', undefined],
    ['BTC&symbol=ETH', undefined],
    ['BTC/USDT', undefined],
    ['btc ', undefined],
  ])('exchange symbol %j -> %j', (text, placed) => {
    expect(exchangeSymbol(text)).toBe(placed);
  });

  it.each([
    ['bitcoin', 'bitcoin'],
    ['usd-coin', 'usd-coin'],
    ['Bitcoin', undefined],
    ['', undefined],
    ['../simple/price', undefined],
    ['bitcoin?x=1', undefined],
  ])('CoinGecko id %j -> %j', (text, placed) => {
    expect(coinGeckoId(text)).toBe(placed);
  });

  // Slashes are encoded, so "a/../b" stays one segment, but a bare ".." has nothing to encode and
  // would move the path up. The lone surrogate makes encodeURIComponent throw.
  it.each([
    ['GC=F', 'GC%3DF'],
    ['2222.SR', '2222.SR'],
    ['^GSPC', '%5EGSPC'],
    ['a/../b?c#d', 'a%2F..%2Fb%3Fc%23d'],
    ['..', undefined],
    ['.', undefined],
    ['', undefined],
    ['\uD800', undefined],
  ])('path segment %j -> %j', (text, placed) => {
    expect(pathSegment(text)).toBe(placed);
  });
});
