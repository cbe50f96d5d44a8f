/*
 * Pins the built-in asset lists and the image addresses made for them. The lists are built once on
 * first read and keep the logo addresses of that moment, so the address test repoints the hosts
 * and then resets the catalogues before reading. The cleanup after each test undoes both, or the
 * example hosts would stay in the shared lists.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PUBLIC_HOSTS, resetConfigForTests, setConfigForTests } from '../../config.ts';
import type { Asset } from '../../models.ts';
import { resetCataloguesForTests } from './catalogues.ts';
import { MarketEngine } from './market_engine.ts';

const brief = (a: Asset) => [a.id, a.symbol, a.name, a.type];

describe('asset catalogues', () => {
  afterEach(() => {
    resetConfigForTests();
    resetCataloguesForTests();
  });

  // Each list is passed as a function, so it is read when its test runs and not while the table is
  // collected.
  it.each<[string, () => readonly Asset[], number, unknown[], unknown[]]>([
    [
      'defaultStocks',
      () => MarketEngine.defaultStocks,
      9,
      ['AAPL', 'AAPL', 'Apple', 'stock'],
      ['7010.SR', '7010.SR', 'stc', 'stock'],
    ],
    [
      'gulfStocks',
      () => MarketEngine.gulfStocks,
      3,
      ['1120.SR', '1120.SR', 'Al Rajhi Bank', 'stock'],
      ['2082.SR', '2082.SR', 'ACWA Power', 'stock'],
    ],
    [
      'europeStocks',
      () => MarketEngine.europeStocks,
      4,
      ['ASML.AS', 'ASML', 'ASML', 'stock'],
      ['NESN.SW', 'NESN', 'Nestlé', 'stock'],
    ],
    [
      'allStocks',
      () => MarketEngine.allStocks,
      16,
      ['AAPL', 'AAPL', 'Apple', 'stock'],
      ['NESN.SW', 'NESN', 'Nestlé', 'stock'],
    ],
    [
      'metals',
      () => MarketEngine.metals,
      6,
      ['XAUUSD-SPOT', 'XAUUSD', 'Gold Spot', 'metal'],
      ['NG=F', 'NATGAS', 'Natural Gas', 'metal'],
    ],
    [
      'forex',
      () => MarketEngine.forex,
      58,
      ['EURUSD=X', 'EURUSD', 'EUR / USD', 'metal'],
      ['USDMAD=X', 'USDMAD', 'USD / MAD', 'metal'],
    ],
  ])('%s: length, first and last entries', (_, list, length, first, last) => {
    const assets = list();
    expect(assets).toHaveLength(length);
    expect(brief(assets[0])).toEqual(first);
    expect(brief(assets[assets.length - 1])).toEqual(last);
  });

  it('keeps the listed order where it is easy to get wrong', () => {
    // Positions 26 to 28 are the last two of the 28 majors and crosses and the first pair of the
    // USD group.
    expect(MarketEngine.forex.slice(26, 29).map((a) => a.symbol)).toEqual(['NZDCAD', 'NZDCHF', 'USDTRY']);
    expect(MarketEngine.allStocks.slice(8, 13).map((a) => a.id)).toEqual([
      '7010.SR',
      '1120.SR',
      '1180.SR',
      '2082.SR',
      'ASML.AS',
    ]);
  });

  it('shares the fixed lists but hands out a new list of all stocks on every read', () => {
    expect(MarketEngine.metals).toBe(MarketEngine.metals);
    expect(Object.isFrozen(MarketEngine.metals)).toBe(true);
    const stocks = MarketEngine.allStocks;
    // Popping changes only this copy; the next read again joins 9 + 3 + 4 = 16 stocks.
    stocks.pop();
    expect(MarketEngine.allStocks).toHaveLength(16);
  });

  it('gives stocks logos, coins icons, and metals and currency pairs no image', () => {
    setConfigForTests({
      hosts: { ...PUBLIC_HOSTS, logos: 'https://logos.example', coinIcons: 'https://icons.example/128/color/' },
    });
    resetCataloguesForTests();
    expect(MarketEngine.defaultStocks[0].imageUrl).toBe('https://logos.example/apple.com');
    expect(MarketEngine.defaultStocks[7].imageUrl).toBe('https://logos.example/aramco.com');
    expect(MarketEngine._stockLogo('NVDA')).toBe('https://logos.example/nvidia.com');
    // JPM has no entry in the domain table, so it gets the default logo.
    expect(MarketEngine._stockLogo('JPM')).toBe('https://logos.example/finance.yahoo.com');
    expect(MarketEngine.coinIconUrl('BTC')).toBe('https://icons.example/128/color/btc.png');
    // The slash is encoded as %2F, so the whole symbol stays within one file name.
    expect(MarketEngine.coinIconUrl('../X')).toBe('https://icons.example/128/color/..%2Fx.png');
    // encodeURIComponent throws on a lone surrogate; wellFormed first puts U+FFFD in its place,
    // which encodes as %EF%BF%BD.
    expect(MarketEngine.coinIconUrl('A\ud800')).toBe('https://icons.example/128/color/a%EF%BF%BD.png');
    expect([...MarketEngine.metals, ...MarketEngine.forex].every((a) => a.imageUrl === undefined)).toBe(true);
  });
});
