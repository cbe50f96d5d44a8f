/*
 * Checks candle parsing, grouping, the choice of source per asset and time frame, and the gold
 * basis, all without a network. `stubEngine` replaces the engine's two request methods with one
 * function of the address and keeps every address asked. Exchange addresses get a `binance:`
 * prefix, so a test can fail the exchange while CoinGecko or Yahoo answers. Learned CoinGecko ids
 * are shared state and are cleared around each routing test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset, Candle } from '../../models.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { NetworkError } from '../../platform/http.ts';
import { aggregateCandles, binanceKlines, candlesFor, goldBasis, yahooCandles } from './candles.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { MarketEngine } from './market_engine.ts';

const ok = (json: unknown): HttpResponse => ({ status: 200, text: JSON.stringify(json) });
const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const gold: Asset = { id: 'XAUUSD-SPOT', symbol: 'XAUUSD', name: 'Gold Spot', type: 'metal' };

/**
 * Every price follows from the index, so a grouped candle shows which members its open, high, low
 * and close came from.
 */
const candle = (i: number): Candle => ({ t: i * 60_000, o: i, h: i + 2, l: i - 1, c: i + 1, v: 10 });

/** An engine whose requests are answered by a function of the address. */
function stubEngine(answer: (url: string) => HttpResponse | Error) {
  const engine = new MarketEngine();
  const urls: string[] = [];
  const reply = async (url: string) => {
    // Noted before the answer is worked out, so failed requests are in the list too.
    urls.push(url);
    const a = answer(url);
    if (a instanceof Error) throw a;
    return a;
  };
  // Set on the instance, these hide the class's own methods; the time-outs passed by callers are
  // ignored.
  engine._binGet = (path) => reply(`binance:${path}`);
  engine._getCors = (url) => reply(url);
  return { engine, urls };
}

const yahooChart = (quote: Record<string, unknown[]>, timestamp: unknown[]) =>
  ok({ chart: { result: [{ timestamp, indicators: { quote: [quote] } }] } });

describe('aggregateCandles', () => {
  it('groups from the first candle and drops a partial last group', () => {
    const ten = Array.from({ length: 10 }, (_, i) => candle(i));
    // The second group holds candles 3 to 5: open 3, high 5 + 2 = 7, low 3 - 1 = 2, close 5 + 1 =
    // 6, volume 3 × 10 = 30. Candle 9 is alone in its group and is dropped.
    expect(aggregateCandles(ten, 3)).toEqual([
      { t: 0, o: 0, h: 4, l: -1, c: 3, v: 30 },
      { t: 180_000, o: 3, h: 7, l: 2, c: 6, v: 30 },
      { t: 360_000, o: 6, h: 10, l: 5, c: 9, v: 30 },
    ]);
    expect(aggregateCandles(ten.slice(0, 2), 3)).toEqual([]);
    const copies = aggregateCandles(ten, 1);
    expect(copies).toEqual(ten);
    // Even with groups of one the result holds new objects, so changing one leaves the input as it
    // was.
    expect(copies[0]).not.toBe(ten[0]);
  });

  it.each([0, -1, 2.5])('refuses a group size of %d', (n) => {
    expect(() => aggregateCandles([candle(0)], n)).toThrow(RangeError);
  });
});

describe('candle parsing', () => {
  it.each([
    ['an empty open', ['', '2', '0.5', '1.5', '9']],
    ['a non-numeric close', ['1', '2', '0.5', '1.5x', '9']],
    ['a number where text belongs', [1, '2', '0.5', '1.5', '9']],
  ])('fails the whole kline call on %s', async (_, values) => {
    // The first row is good and only the second is bad: the call must reject rather than return
    // the rows it could read.
    const { engine } = stubEngine(() =>
      ok([
        [0, '1', '2', '0.5', '1.5', '9'],
        [60_000, ...values],
      ]),
    );
    await expect(binanceKlines(engine, 'btc', '1m', 2)).rejects.toThrow(/binance klines/);
  });

  it('reads a bad volume as 0 and asks the upper-case pair', async () => {
    // Unlike a price, an unreadable volume does not fail the call.
    const { engine, urls } = stubEngine(() => ok([[0, '1', '2', '0.5', '1.5', 'n/a', 59_999]]));
    expect(await binanceKlines(engine, 'btc', '1m', 1)).toEqual([{ t: 0, o: 1, h: 2, l: 0.5, c: 1.5, v: 0 }]);
    expect(urls).toEqual(['binance:/api/v3/klines?symbol=BTCUSDT&interval=1m&limit=1']);
  });

  it('fails with the status of a kline answer other than 200', async () => {
    const { engine } = stubEngine(() => ({ status: 418, text: '' }));
    await expect(binanceKlines(engine, 'BTC', '1h', 5)).rejects.toThrow('binance klines 418');
  });

  it('reads Yahoo rows: a null close skips the index, a missing volume is 0, seconds become ms', async () => {
    // Index 1 has a null close and is skipped without shifting the others. Index 2 lies past the
    // end of the volume list, so it gets 0, and its 1120 s become 1 120 000 ms.
    const { engine, urls } = stubEngine(() =>
      yahooChart(
        { open: [1, 2, 3], high: [2, 3, 4], low: [0.5, 1.5, 2.5], close: [1.5, null, 3.5], volume: [100] },
        [1000, 1060, 1120],
      ),
    );
    expect(await yahooCandles(engine, 'AAPL', '1mo', '5m')).toEqual([
      { t: 1_000_000, o: 1, h: 2, l: 0.5, c: 1.5, v: 100 },
      { t: 1_120_000, o: 3, h: 4, l: 2.5, c: 3.5, v: 0 },
    ]);
    expect(urls[0]).toMatch(/\/v8\/finance\/chart\/AAPL\?range=1mo&interval=5m$/);
  });

  it('fails Yahoo answers without a result, and names interval and status otherwise', async () => {
    await expect(
      yahooCandles(stubEngine(() => ok({ chart: { result: null } })).engine, 'AAPL', '1y', '1d'),
    ).rejects.toThrow();
    await expect(
      yahooCandles(stubEngine(() => ({ status: 404, text: '' })).engine, 'AAPL', '1y', '1d'),
    ).rejects.toThrow('yahoo 1d 404');
  });

  it('places a Yahoo id in the address as one encoded segment', async () => {
    const { engine, urls } = stubEngine(() => yahooChart({}, []));
    // The slashes become `%2F`, so the id cannot add path segments. A chart with no rows is
    // accepted here, not treated as a failure.
    await yahooCandles(engine, 'EURUSD=X/../x', '1y', '1d');
    expect(urls[0]).toContain('/v8/finance/chart/EURUSD%3DX%2F..%2Fx?');
  });
});

describe('candlesFor routing', () => {
  beforeEach(() => CoinGeckoIds.resetForTests());
  afterEach(() => CoinGeckoIds.resetForTests());

  // Gives undefined for other addresses, so `??` passes them on to the answer of the test.
  const exchangeDown = (url: string) =>
    url.startsWith('binance:') ? new NetworkError('refused', 'binance') : undefined;

  it('serves crypto "3m" as "1m" grouped by 3', async () => {
    // Seven one-minute rows make two full groups of three; the seventh is left out.
    const rows = Array.from({ length: 7 }, (_, i) => [i * 60_000, '1', '2', '0.5', '1.5', '1']);
    const { engine, urls } = stubEngine(() => ok(rows));
    expect(await candlesFor(engine, btc, '3m')).toHaveLength(2);
    expect(urls).toEqual(['binance:/api/v3/klines?symbol=BTCUSDT&interval=1m&limit=1000']);
  });

  it.each(['5m', '3m', '15m'])('fails crypto "%s" with the exchange down', async (tf) => {
    const { engine } = stubEngine((url) => exchangeDown(url) ?? ok({}));
    await expect(candlesFor(engine, btc, tf)).rejects.toThrow('intraday unavailable without Binance');
  });

  it('falls back to CoinGecko hourly points grouped by 4 for "4h", under the learned coin id', async () => {
    // Without a learned id the CoinGecko step would be skipped, as a later test shows.
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const prices = Array.from({ length: 9 }, (_, i) => [i * 3_600_000, 100 + i]);
    const { engine, urls } = stubEngine((url) => exchangeDown(url) ?? ok({ prices, total_volumes: prices }));
    const out = await candlesFor(engine, btc, '4h');
    // Each point opens at the close before it, the first at its own price. The second group covers
    // 104 to 107 but opens at 103, so its low is 103 too; its volume is 104 + 105 + 106 + 107 =
    // 422. The ninth point is dropped.
    expect(out).toEqual([
      { t: 0, o: 100, h: 103, l: 100, c: 103, v: 406 },
      { t: 14_400_000, o: 103, h: 107, l: 103, c: 107, v: 422 },
    ]);
    expect(urls.at(-1)).toMatch(/\/coins\/bitcoin\/market_chart\?vs_currency=usd&days=30$/);
  });

  it('asks CoinGecko for 365 daily points, opening each at the previous close', async () => {
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const { engine, urls } = stubEngine(
      (url) =>
        exchangeDown(url) ??
        ok({
          prices: [
            [0, 10],
            [86_400_000, 12],
          ],
        }),
    );
    // The answer has no volumes, so they read as 0.
    expect(await candlesFor(engine, btc, '1d')).toEqual([
      { t: 0, o: 10, h: 10, l: 10, c: 10, v: 0 },
      { t: 86_400_000, o: 10, h: 12, l: 10, c: 12, v: 0 },
    ]);
    expect(urls.at(-1)).toMatch(/\/coins\/bitcoin\/market_chart\?vs_currency=usd&days=365&interval=daily$/);
  });

  it('skips the CoinGecko step for a coin whose CoinGecko id is unknown', async () => {
    const { engine, urls } = stubEngine((url) => exchangeDown(url) ?? ok({}));
    // The caller gets the exchange's own network error, which screens can tell from missing data.
    await expect(candlesFor(engine, btc, '1h')).rejects.toBeInstanceOf(NetworkError);
    expect(urls.every((u) => u.startsWith('binance:'))).toBe(true);
  });

  // Columns are the time frame, Yahoo's range and interval, and the group size. Unknown time
  // frames fall to daily candles of a year; `constructor` is among them because a lookup in a
  // plain object would find an inherited member.
  it.each([
    ['1m', '5d', '1m', 1],
    ['3m', '5d', '1m', 3],
    ['5m', '1mo', '5m', 1],
    ['30m', '1mo', '30m', 1],
    ['1h', '3mo', '60m', 1],
    ['4h', '3mo', '60m', 4],
    ['1d', '1y', '1d', 1],
    ['2w', '1y', '1d', 1],
    ['constructor', '1y', '1d', 1],
  ])('serves a stock "%s" from Yahoo range %s, interval %s, grouped by %i', async (tf, range, interval, n) => {
    // Twelve rows divide evenly by 1, 3 and 4, so no partial group is lost and the expected length
    // is exactly 12 / n.
    const ts = Array.from({ length: 12 }, (_, i) => i * 60);
    const series = ts.map((_, i) => i + 1);
    const { engine, urls } = stubEngine(() =>
      yahooChart({ open: series, high: series, low: series, close: series }, ts),
    );
    const out = await candlesFor(engine, { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' }, tf);
    expect(out).toHaveLength(12 / n);
    expect(urls).toEqual([expect.stringContaining(`/AAPL?range=${range}&interval=${interval}`)]);
  });
});

describe('gold basis', () => {
  afterEach(() => vi.useRealTimers());

  function goldEngine(spot: number | Error, futures: number) {
    const stub = stubEngine((url) => {
      if (url.endsWith('/price/XAU'))
        return spot instanceof Error ? spot : ok({ name: 'Gold', price: spot, symbol: 'XAU' });
      return yahooChart({ open: [futures], high: [futures], low: [futures], close: [futures] }, [1000]);
    });
    // The futures price is stubbed here as a quote, apart from the chart answer above, and both
    // give the same number.
    stub.engine._yahooQuote = vi.fn(async () => ({ at: 0, change: 0, price: futures, spark: [] }));
    return stub;
  }

  // A gap of 50 is taken as the basis, while one of 100 is judged too wide and gives 0.
  it.each([
    [2100, 2050, 50],
    [2100, 2000, 0],
  ])('spot %d against futures %d gives %d', async (spot, futures, basis) => {
    expect(await goldBasis(goldEngine(spot, futures).engine)).toBe(basis);
  });

  it('measures once within 45 s and again after', async () => {
    vi.useFakeTimers({ now: 1_000_000 });
    const { engine, urls } = goldEngine(2100, 2050);
    await candlesFor(engine, gold, '1h');
    // 44 999 ms after the first measurement the basis is reused; at 1 045 000, exactly 45 s after
    // it, the spot price is asked again.
    vi.setSystemTime(1_044_999);
    const shifted = await candlesFor(engine, gold, '1h');
    // The futures close of 2050 plus the basis of 50.
    expect(shifted[0].c).toBe(2100);
    expect(urls.filter((u) => u.endsWith('/price/XAU'))).toHaveLength(1);
    vi.setSystemTime(1_045_000);
    await goldBasis(engine);
    expect(urls.filter((u) => u.endsWith('/price/XAU'))).toHaveLength(2);
  });

  it('leaves the futures candles unchanged while the spot service is down, and keeps a good basis', async () => {
    const { engine } = goldEngine(new NetworkError('refused', 'gold'), 2050);
    // No basis was ever measured, so the shift is 0.
    expect((await candlesFor(engine, gold, '1d'))[0].c).toBe(2050);
    engine.basis = 12;
    // A time this far back makes the stored basis stale and forces a new measurement, which fails;
    // the old 12 must survive it.
    engine.basisAt = -1e9;
    expect(await goldBasis(engine)).toBe(12);
  });
});
