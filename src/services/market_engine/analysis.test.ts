/*
 * Runs whole daily analyses through `MarketEngine` over real HTTP against a local double, with the
 * time fixed at `NOW`. Tests plant faults in the double to push an analysis off the exchange road
 * and, for coins, onto CoinGecko. The road taken is then read from the result's source, from the
 * double's request log or from the order noted by `RecordingEngine`. Faults, log and learned coin
 * ids are shared by the suite, so they are reset after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import rateLimited from '../../../tools/market-double/fixtures/coingecko_rate_limited.json' with { type: 'json' };
import { startDouble, type MarketDouble } from '../../../tools/market-double/server.ts';
import { resetConfigForTests, setConfigForTests } from '../../config.ts';
import type { Asset } from '../../models.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { NetworkError } from '../../platform/http.ts';
import { isNetworkError } from '../../util.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { MarketEngine } from './market_engine.ts';

const NOW = Date.UTC(2026, 2, 4, 15, 20, 7);
const DAY_MS = 86_400_000;
const TICKER = '/api/v3/ticker/24hr';
const KLINES = '/api/v3/klines';
const MARKETS = '/api/v3/coins/markets';
const MONERO_CHART = '/api/v3/coins/monero/market_chart';

/**
 * Its id is not enough to ask CoinGecko. Tests that want that road first call
 * `CoinGeckoIds.remember`, while `monero` can be asked by its own id.
 */
const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
/** A coin the exchange does not list. */
const monero: Asset = { id: 'monero', symbol: 'XMR', name: 'Monero', type: 'crypto' };
const goldFutures: Asset = { id: 'GC=F', symbol: 'XAU', name: 'Gold', type: 'metal' };
const apple: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };

let double: MarketDouble;

beforeAll(async () => {
  double = await startDouble({ now: NOW });
  setConfigForTests({ hosts: double.hosts });
  // Only `now` is fixed; the timers stay real, so request time-outs still run.
  setClockForTests({ ...systemClock, now: () => NOW });
});

afterEach(() => {
  double.reset();
  CoinGeckoIds.resetForTests();
});

afterAll(async () => {
  resetClockForTests();
  resetConfigForTests();
  await double.stop();
});

/** An engine that notes every request it sends: the helper, the path and the time-out. */
class RecordingEngine extends MarketEngine {
  readonly asked: string[] = [];

  override _binGet(pathAndQuery: string, timeoutMs: number) {
    // Noted before the request is sent, so one that fails is listed as well. The query is cut off
    // to keep the expected lists short.
    this.asked.push(`binGet ${pathAndQuery.split('?')[0]} ${timeoutMs}`);
    return super._binGet(pathAndQuery, timeoutMs);
  }

  override _getCors(address: string, timeoutMs: number, headers?: Readonly<Record<string, string>>) {
    this.asked.push(`getCors ${new URL(address).pathname} ${timeoutMs}`);
    return super._getCors(address, timeoutMs, headers);
  }
}

/**
 * A new engine per analysis keeps anything held on the instance from reaching the next one.
 */
const analyze = (asset: Asset) => new MarketEngine().analyze(asset);
/**
 * Turns a rejection into a value. A success becomes plain text, so a test expecting an error fails
 * instead of passing unnoticed.
 */
const failureOf = (asset: Asset) =>
  analyze(asset).then(
    () => 'no failure',
    (e: unknown) => e,
  );
/** Makes every exchange host answer its daily klines with an empty list. */
const noKlines = () => {
  // The ticker path is left alone: the exchange can still price the coin although it gives no
  // candles.
  for (const role of ['binance', 'binance2'] as const)
    double.faults.add({ role, path: KLINES, status: 200, body: '[]' });
};
const tickerOf = async (symbol: string) => {
  const res = await fetch(`${double.hosts.binance}${TICKER}?symbol=${symbol}USDT`);
  return (await res.json()) as { lastPrice: string; priceChangePercent: string };
};

describe('the exchange road', () => {
  it('takes price, change and time from the ticker and a year of completed daily candles', async () => {
    const result = await analyze(btc);
    // Taken before `tickerOf`, whose own ticker request must not end up in this list.
    const asked = double.log.entries().map((e) => `${e.role} ${e.path}`);
    const ticker = await tickerOf('BTC');
    expect(result).toMatchObject({
      source: 'binance',
      price: Number(ticker.lastPrice),
      change24h: Number(ticker.priceChangePercent),
      updatedAt: NOW,
    });
    // Of the 365 candles asked for, the last is the day still running at 15:20 on 4 March. It is
    // dropped, which leaves 364, the newest opening on 3 March.
    expect(result.candles).toHaveLength(364);
    expect(result.candles.at(-1)!.t + DAY_MS).toBeLessThanOrEqual(NOW);
    expect(result.backtestTrades).toBeGreaterThanOrEqual(0);
    // One request of each kind, and none to the second exchange host or CoinGecko, shows that
    // nothing fell back.
    expect(asked).toEqual([`binance ${TICKER}`, `binance ${KLINES}`, 'cryptoCompare /data/v2/news/']);
    expect(double.log.entries({ path: KLINES })[0].query).toMatchObject({
      symbol: 'BTCUSDT',
      interval: '1d',
      limit: '365',
    });
  });

  it('asks the ticker within 8 s, then the klines, then the headlines', async () => {
    const engine = new RecordingEngine();
    await engine.analyze(btc);
    expect(engine.asked).toEqual([`binGet ${TICKER} 8000`, `binGet ${KLINES} 15000`, 'getCors /data/v2/news/ 15000']);
  });

  it('is left for CoinGecko when the exchange cannot be reached', async () => {
    // Both hosts must fail, and they stay down for the whole test. The later price request of the
    // CoinGecko road fails too, which is why the source remains `coingecko`.
    for (const role of ['binance', 'binance2'] as const) double.faults.add({ role, reset: true });
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const result = await analyze(btc);
    expect(result.source).toBe('coingecko');
    expect(double.log.entries({ role: 'coingecko', path: MARKETS })).toHaveLength(1);
  });

  // Each body breaks one condition of `exchangeRoad`: prices must be text, the change must be
  // present, a close time that is given must be a number, and the price must be above 0.
  it.each([
    ['a price written as a number', { lastPrice: 70000, priceChangePercent: '1.0', closeTime: NOW }],
    ['no 24-hour change', { lastPrice: '70000', closeTime: NOW }],
    ['a close time written as text', { lastPrice: '70000', priceChangePercent: '1.0', closeTime: String(NOW) }],
    ['a price of 0', { lastPrice: '0', priceChangePercent: '1.0', closeTime: NOW }],
  ])('is left for CoinGecko on a ticker with %s', async (_, body) => {
    // `times: 1` spends the fault on the first ticker request; the price request made later on the
    // CoinGecko road gets a proper ticker.
    double.faults.add({ role: 'binance', path: TICKER, status: 200, body: JSON.stringify(body), times: 1 });
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    await analyze(btc);
    // The ticker is judged before the klines are asked for, so a bad one costs no second exchange
    // request.
    expect(double.log.entries({ path: KLINES })).toHaveLength(0);
    expect(double.log.entries({ role: 'coingecko', path: MARKETS })).toHaveLength(1);
  });
});

describe('the CoinGecko road', () => {
  it('is taken when the klines come back empty, asking by the learned coin id and pricing from the exchange', async () => {
    noKlines();
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const result = await analyze(btc);
    expect(double.log.entries({ path: MARKETS })[0].query).toMatchObject({
      vs_currency: 'usd',
      ids: 'bitcoin',
      price_change_percentage: '24h,7d,30d',
    });
    // The source names where the price came from, not the road: the candles are CoinGecko's, but
    // `_binancePrice` replaced its price and time.
    expect(result).toMatchObject({
      source: 'binance',
      price: Number((await tickerOf('BTC')).lastPrice),
      updatedAt: NOW,
    });
    expect(result.candles.length).toBeGreaterThan(300);
  });

  it('asks the markets within 15 s, then the exchange price, then the price series, one at a time', async () => {
    noKlines();
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    const engine = new RecordingEngine();
    await engine.analyze(btc);
    // The ticker appears twice: first with 8 s for the exchange road, then with 6 s when
    // `coinGeckoRoad` looks for a better price. The exact order also shows that each request waits
    // for the one before.
    expect(engine.asked).toEqual([
      `binGet ${TICKER} 8000`,
      `binGet ${KLINES} 15000`,
      `getCors ${MARKETS} 15000`,
      `binGet ${TICKER} 6000`,
      'getCors /api/v3/coins/bitcoin/market_chart 15000',
      'getCors /data/v2/news/ 15000',
    ]);
  });

  it('keeps CoinGecko price and time for a coin the exchange does not list, and learns its id', async () => {
    const result = await analyze(monero);
    // The configured host already ends in `/api/v3`, so this address reaches the same path as
    // `MARKETS`.
    const [row] = (await (
      await fetch(`${double.hosts.coingecko}/coins/markets?vs_currency=usd&ids=monero`)
    ).json()) as {
      current_price: number;
      price_change_percentage_24h: number;
      last_updated: string;
    }[];
    expect(result).toMatchObject({
      source: 'coingecko',
      price: row.current_price,
      change24h: row.price_change_percentage_24h,
      updatedAt: Date.parse(row.last_updated),
    });
    // The id `xmr` differs from CoinGecko's, so the answer can only come from the symbol that the
    // analysis remembered from the market row.
    expect(CoinGeckoIds.idFor({ ...monero, id: 'xmr' })).toBe('monero');
  });

  it('passes a network failure of the market request on unchanged', async () => {
    double.faults.add({ role: 'coingecko', path: MARKETS, reset: true });
    // The request is awaited outside the `try` of `marketRow`, so its rejection is not turned into
    // a missing row and the "no data" message.
    expect(await failureOf(monero)).toBeInstanceOf(NetworkError);
  });
});

describe('failure messages', () => {
  // Well formed but without a single candle, so the history is empty rather than unreadable.
  const emptyChart = JSON.stringify({
    chart: {
      result: [{ meta: {}, timestamp: [], indicators: { quote: [{ open: [], high: [], low: [], close: [] }] } }],
      error: null,
    },
  });

  // Columns are the case, the asset, the fault to plant and the expected message. The Yahoo fault
  // matches only `range: '2y'`, so the live quote, which asks for `5d`, still succeeds and the
  // failure comes from the history alone.
  it.each<[string, Asset, () => void, string]>([
    [
      'a 404 of the coin markets',
      monero,
      () => double.faults.add({ role: 'coingecko', path: MARKETS, status: 404 }),
      'لا توجد بيانات لهذه العملة',
    ],
    ['an empty market list', { ...monero, id: 'no-such-coin' }, () => {}, 'لا توجد بيانات لهذه العملة'],
    [
      'an error object answered with 200',
      monero,
      () => double.faults.add({ role: 'coingecko', path: MARKETS, status: 200, body: JSON.stringify(rateLimited) }),
      'لا توجد بيانات لهذه العملة',
    ],
    ['no quote', { ...apple, id: 'NOSUCH', symbol: 'NOSUCH' }, () => {}, 'لا توجد بيانات لهذا الأصل'],
    [
      'an empty daily history',
      goldFutures,
      () =>
        double.faults.add({
          role: 'yahooChart',
          path: '/v8/finance/chart/*',
          query: { range: '2y' },
          status: 200,
          body: emptyChart,
        }),
      'لا توجد بيانات تاريخية',
    ],
    [
      'an empty CoinGecko history',
      monero,
      () =>
        double.faults.add({ role: 'coingecko', path: MONERO_CHART, status: 200, body: JSON.stringify({ prices: [] }) }),
      'لا توجد بيانات تاريخية',
    ],
  ])('%s fails with its text', async (_, asset, arrange, message) => {
    arrange();
    const failure = await failureOf(asset);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe(message);
  });

  it('fails on a coin without a price instead of analysing around 0', async () => {
    // The row has no `current_price` and the exchange does not list the coin, so the price stays
    // at its starting 0.
    const bare = JSON.stringify([{ id: 'monero', symbol: 'xmr', name: 'Monero' }]);
    double.faults.add({ role: 'coingecko', path: MARKETS, status: 200, body: bare });
    expect(((await failureOf(monero)) as Error).message).toBe('لا توجد بيانات لهذه العملة');
    // The price check comes before the history request, so no price series is fetched for a coin
    // that cannot be analysed.
    expect(double.log.entries({ role: 'coingecko', path: MONERO_CHART })).toHaveLength(0);
  });

  it("passes the exchange's network failure on when CoinGecko is not asked, so the screens show offline", async () => {
    for (const role of ['binance', 'binance2'] as const) double.faults.add({ role, reset: true });
    // No id was remembered, so `coinGeckoRoad` throws its "no data" without sending a request, and
    // `cryptoRoad` puts the exchange's network error in its place.
    const failure = await failureOf(btc);
    expect(isNetworkError(failure)).toBe(true);
    expect(double.log.entries({ role: 'coingecko' })).toHaveLength(0);
  });

  it('passes the exchange\'s network failure on over CoinGecko\'s own "no data"', async () => {
    for (const role of ['binance', 'binance2'] as const) double.faults.add({ role, reset: true });
    double.faults.add({ role: 'coingecko', path: MARKETS, status: 404 });
    // With the id known CoinGecko is really asked and answers 404, yet the network error still
    // wins.
    CoinGeckoIds.remember('BTC', 'bitcoin', 1);
    expect(isNetworkError(await failureOf(btc))).toBe(true);
  });

  it('asks CoinGecko nothing for an exchange-style id it has not learned', async () => {
    noKlines();
    // Empty klines leave no exchange error behind, so there is nothing to prefer over the coin
    // message.
    expect(((await failureOf(btc)) as Error).message).toBe('لا توجد بيانات لهذه العملة');
    expect(double.log.entries({ role: 'coingecko' })).toHaveLength(0);
  });
});

describe('other assets', () => {
  it('take the live quote and two years of daily candles, and search headlines by commodity name', async () => {
    const result = await analyze(goldFutures);
    expect(result.source).toBe('yahoo');
    expect(result.candles.length).toBeGreaterThan(400);
    // The short range belongs to the live quote and the long one to the history, in that order.
    expect(double.log.entries({ role: 'yahooChart' }).map((e) => e.query.range)).toEqual(['5d', '2y']);
    // The symbol `XAU` is looked up in `NEWS_QUERIES`; the ticker itself is not searched for.
    expect(double.log.entries({ role: 'yahooSearch' })[0].query.q).toBe('gold price');
  });
});
