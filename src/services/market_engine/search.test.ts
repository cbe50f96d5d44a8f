/*
 * Checks that a coin search merges two sources, the exchange's list first and CoinGecko second,
 * into one list of at most eight assets without repeated symbols, and that losing either source
 * still gives the other's coins. Both sources are replaced on a real engine, and requested
 * addresses are recorded to show what was sent, or that nothing was. Ids learned from CoinGecko
 * outlive an engine, so they are reset after each coin test. Stock search runs on the real
 * catalogue and needs no replacement.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Asset, AssetQuote } from '../../models.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { NetworkError } from '../../platform/http.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { MarketEngine } from './market_engine.ts';

/**
 * The search reads only the asset; the price fields are filler. The lower-case symbol as id tells
 * an exchange asset ("btc") from CoinGecko's entry for the same coin ("bitcoin").
 */
const coin = (symbol: string): AssetQuote => ({
  asset: { id: symbol.toLowerCase(), symbol, name: symbol, type: 'crypto' },
  price: 1,
  change24h: 0,
  updatedAt: 0,
  source: 'binance',
  sparkline: [],
});

/** An engine with a fixed exchange list and CoinGecko answered by `gecko`. */
function engineWith(exchange: string[] | Error, gecko: (url: string) => HttpResponse | Error) {
  const engine = new MarketEngine();
  const urls: string[] = [];
  engine.binanceUsdtQuotes = async () => {
    if (exchange instanceof Error) throw exchange;
    return exchange.map(coin);
  };
  engine._getCors = async (url) => {
    // Recorded before the answer is chosen, so a request that fails is listed too.
    urls.push(url);
    const a = gecko(url);
    if (a instanceof Error) throw a;
    return a;
  };
  return { engine, urls };
}

const geckoCoins = (coins: unknown[]): HttpResponse => ({ status: 200, text: JSON.stringify({ coins }) });
const symbols = (assets: Asset[]) => assets.map((a) => a.symbol);

describe('searchCrypto', () => {
  // searchCrypto stores ids in CoinGeckoIds itself and not in the engine, so a new engine alone
  // would not keep one test's ids out of the next.
  afterEach(() => CoinGeckoIds.resetForTests());

  it('takes prefix matches for short queries and "contains" matches from three characters, in list order', async () => {
    // "bt" has two characters, so WBTC, which only contains it, is left out. "eth" has three,
    // which lets WETH and SETH2 in.
    const list = ['BTC', 'WBTC', 'BTTC', 'ETH', 'WETH', 'ETHFI', 'SETH2'];
    const { engine } = engineWith(list, () => geckoCoins([]));
    expect(symbols(await engine.searchCrypto('bt'))).toEqual(['BTC', 'BTTC']);
    expect(symbols(await engine.searchCrypto('eth'))).toEqual(['ETH', 'WETH', 'ETHFI', 'SETH2']);
  });

  it('sends at most 64 characters of a long query, never half a character', async () => {
    const { engine, urls } = engineWith(['BTC'], () => geckoCoins([]));
    await engine.searchCrypto(`  ${'b'.repeat(10_000)}`);
    // The first emoji is the 64th character but takes two UTF-16 units, 64 and 65. A cut by units
    // would leave half of it, and encodeURIComponent throws on a lone surrogate.
    await engine.searchCrypto(`${'a'.repeat(63)}😀😀`);
    const sent = urls.map((url) => new URL(url).searchParams.get('query'));
    expect(sent).toEqual(['b'.repeat(64), `${'a'.repeat(63)}😀`]);
  });

  it('makes no CoinGecko request when the exchange fills the list', async () => {
    // Nine coins match, and the search returns on adding the eighth, before it reaches the
    // CoinGecko step.
    const { engine, urls } = engineWith(['A1', 'A2', 'A3', 'A4', 'A5', 'A6', 'A7', 'A8', 'A9'], () => geckoCoins([]));
    expect(await engine.searchCrypto('a')).toHaveLength(8);
    expect(urls).toEqual([]);
  });

  it('lists a coin found on both once, as the exchange asset, and learns CoinGecko ids', async () => {
    // Both "btc" entries are dropped because the exchange has already taken that symbol.
    // Bittensor's thumb is not https, so its large image is used instead.
    const { engine, urls } = engineWith(['BTC'], () =>
      geckoCoins([
        { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', market_cap_rank: 1, thumb: 'https://img/btc.png' },
        { id: 'batcat', symbol: 'btc', name: 'Bat Cat', market_cap_rank: 900 },
        {
          id: 'bittensor',
          symbol: 'tao',
          name: 'Bittensor',
          thumb: 'http://insecure/tao.png',
          large: 'https://img/tao.png',
        },
      ]),
    );
    const found = await engine.searchCrypto('btc');
    expect(found).toEqual([
      { id: 'btc', symbol: 'BTC', name: 'BTC', type: 'crypto' },
      { id: 'bittensor', symbol: 'TAO', name: 'Bittensor', type: 'crypto', imageUrl: 'https://img/tao.png' },
    ]);
    expect(urls[0]).toMatch(/\/search\?query=btc$/);
    // Ids are remembered before the duplicate check, so a dropped entry still teaches its id. Of
    // the two BTC entries, the one ranked 1 has to win over the one ranked 900.
    expect(CoinGeckoIds.idFor(found[0])).toBe('bitcoin');
  });

  it('sends the query to CoinGecko as an encoded component', async () => {
    // Sent raw, "&x=1" would end the query and add a parameter of its own.
    const { engine, urls } = engineWith([], () => geckoCoins([]));
    await engine.searchCrypto('shiba inu&x=1');
    expect(urls[0]).toMatch(/\/search\?query=shiba%20inu%26x%3D1$/);
  });

  // Each row holds a label, the exchange's list or error, CoinGecko's answer and the symbols
  // expected. In the last row the entry without an id ends the loop, so USDC is kept and USDX is
  // never reached, although it has an id.
  it.each([
    [
      'the exchange unreachable',
      new NetworkError('refused', 'x'),
      () => geckoCoins([{ id: 'tether', symbol: 'usdt', name: 'Tether' }]),
      ['USDT'],
    ],
    ['CoinGecko failing', ['USDC'], () => new NetworkError('timeout', 'x'), ['USDC']],
    ['CoinGecko answering 429', ['USDC'], () => ({ status: 429, text: '' }), ['USDC']],
    [
      'a CoinGecko coin without an id',
      [],
      () => geckoCoins([{ id: 'usd-coin', symbol: 'usdc' }, { symbol: 'usde' }, { id: 'x', symbol: 'usdx' }]),
      ['USDC'],
    ],
  ] as const)('gives what it gathered with %s', async (_, exchange, gecko, expected) => {
    // The rows are readonly because of "as const", so the list is copied into the mutable array
    // engineWith takes.
    const { engine } = engineWith(exchange instanceof Error ? exchange : [...exchange], gecko);
    expect(symbols(await engine.searchCrypto('us'))).toEqual(expected);
  });
});

describe('searchStocks', () => {
  it.each([
    ['aram', ['2222.SR']],
    ['AAPL', ['AAPL']],
  ])('finds %s', (query, expected) => {
    expect(new MarketEngine().searchStocks(query.toLowerCase()).map((a) => a.id)).toEqual(expected);
  });

  it('finds every Saudi stock by its ".SR" symbol', () => {
    const found = new MarketEngine().searchStocks('sr');
    expect(found.length).toBeGreaterThan(3);
    // Lists the results that hold "sr" in neither symbol nor name, so a failure prints the
    // offending stocks and not just a count.
    expect(found.filter((a) => !a.symbol.toLowerCase().includes('sr') && !a.name.toLowerCase().includes('sr'))).toEqual(
      [],
    );
    // "sr" may also match inside a name, so the ".SR" ids are counted separately.
    expect(found.filter((a) => a.id.endsWith('.SR')).length).toBeGreaterThan(3);
  });
});
