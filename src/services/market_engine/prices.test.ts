/*
 * Checks the exchange price of a coin and the fallback from the exchange to CoinGecko, without any
 * network. `engineWith` replaces the engine's two request methods with prepared answers and
 * records the addresses asked, so each test can check the result together with the number and
 * order of requests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { NetworkError } from '../../platform/http.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { MarketEngine } from './market_engine.ts';

const ok = (json: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(json) });
const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

function engineWith(exchange: HttpResponse | Error, gecko: HttpResponse | Error = ok({})) {
  const engine = new MarketEngine();
  const urls: string[] = [];
  const answer = async (url: string, a: HttpResponse | Error) => {
    // Recorded before the error is thrown, so a refused request still counts as asked.
    urls.push(url);
    if (a instanceof Error) throw a;
    return a;
  };
  engine._binGet = (path) => answer(path, exchange);
  engine._getCors = (url) => answer(url, gecko);
  return { engine, urls };
}

describe('_binancePrice', () => {
  // Price and close time are both required: "96k" does not parse and a missing `closeTime` leaves
  // no time, and either one makes the whole answer undefined.
  it.each([
    ['a good answer', ok({ lastPrice: '96123.45', closeTime: 1700 }), { at: 1700, price: 96123.45 }],
    ['a price that is not a number', ok({ lastPrice: '96k', closeTime: 1700 }), undefined],
    ['no close time', ok({ lastPrice: '1' }), undefined],
    ['status 400', { status: 400, text: '{"code":-1121}' }, undefined],
    ['a refused connection', new NetworkError('refused', 'x'), undefined],
  ])('gives %s', async (_, answer, expected) => {
    const { engine, urls } = engineWith(answer);
    expect(await engine._binancePrice('btc')).toEqual(expected);
    expect(urls).toEqual(['/api/v3/ticker/24hr?symbol=BTCUSDT']);
  });

  it('asks nothing for a symbol that cannot name a pair', async () => {
    const { engine, urls } = engineWith(ok({}));
    expect(await engine._binancePrice('BTC&symbol=ETH')).toBeUndefined();
    expect(urls).toEqual([]);
  });
});

describe('currentPrice of a crypto asset', () => {
  // Learned ids are kept on `CoinGeckoIds`, not on the engine. If BTC stayed learned, the last
  // test would see a second request for it.
  afterEach(() => CoinGeckoIds.resetForTests());

  it('takes the exchange price when it is above 0', async () => {
    const { engine, urls } = engineWith(ok({ lastPrice: '5', closeTime: 1 }));
    expect(await engine.currentPrice(btc)).toBe(5);
    // A single address shows that CoinGecko was not asked.
    expect(urls).toHaveLength(1);
  });

  it('falls back to CoinGecko under the learned coin id', async () => {
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const { engine, urls } = engineWith({ status: 400, text: '' }, ok({ bitcoin: { usd: 96000 } }));
    expect(await engine.currentPrice(btc)).toBe(96000);
    expect(urls[1]).toMatch(/\/simple\/price\?ids=bitcoin&vs_currencies=usd$/);
  });

  it('asks CoinGecko under a CoinGecko asset’s own id, even when its symbol names a larger coin', async () => {
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const copy: Asset = { id: 'bitcoin-copy', symbol: 'BTC', name: 'Bitcoin Copy', type: 'crypto' };
    const { engine, urls } = engineWith({ status: 400, text: '' }, ok({ 'bitcoin-copy': { usd: 0.01 } }));
    expect(await engine.currentPrice(copy)).toBe(0.01);
    expect(urls[1]).toMatch(/ids=bitcoin-copy&/);
  });

  it('gives none when neither source knows the coin', async () => {
    const { engine, urls } = engineWith(new NetworkError('refused', 'x'), ok({}));
    expect(await engine.currentPrice(btc)).toBeUndefined();
    // Nothing has been learned for BTC here, so no coin id is known and the search ends after the
    // exchange. The next asset is asked under its own id, and the empty answer holds no entry for
    // it.
    expect(urls).toHaveLength(1);
    const gecko: Asset = { id: 'obscure-coin', symbol: 'OBS', name: 'Obscure', type: 'crypto' };
    expect(await engine.currentPrice(gecko)).toBeUndefined();
    expect(urls.at(-1)).toMatch(/ids=obscure-coin&/);
  });
});
