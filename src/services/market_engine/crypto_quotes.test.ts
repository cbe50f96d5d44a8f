/*
 * Checks how the exchange's 24-hour ticker list and CoinGecko's market list become crypto quotes.
 * The first suite hands JSON text straight to the parser, with no network and no clock. The second
 * runs a real engine against a local double of both services, and queues faults on it to bring
 * about errors, odd bodies and retyped fields. There, every test starts from an emptied ticker
 * cache and a clock it can move by hand, since the cached list outlives any single engine.
 * Expected values are often read from the double itself, so they follow its data.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import rateLimited from '../../../tools/market-double/fixtures/coingecko_rate_limited.json' with { type: 'json' };
import { setConfigForTests } from '../../config.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { resetTickerCacheForTests, usdtTickerQuotes } from './crypto_quotes.ts';
import { startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';
import { MarketEngine } from './market_engine.ts';

/**
 * Months count from 0 in Date.UTC, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);
const TICKER = '/api/v3/ticker/24hr';
const MARKETS = '/api/v3/coins/markets';

/**
 * `extra` is spread last and so overrides the defaults. An override of `undefined` removes the
 * field altogether, because JSON.stringify leaves such keys out.
 */
const row = (symbol: string, quoteVolume: string, extra: Record<string, unknown> = {}) => ({
  symbol,
  lastPrice: '1.5',
  priceChangePercent: '-2.5',
  quoteVolume,
  closeTime: NOW - 1000,
  ...extra,
});

/**
 * The clock installed before each test reads this variable on every call, so assigning to it moves
 * time without installing a new clock.
 */
let appNow = NOW;
const setAppClock = (ms: number) => {
  appNow = ms;
};

describe('usdtTickerQuotes', () => {
  it('keeps USDT pairs only, as lower-case base ids with icons and the packaged catalogue’s names', () => {
    // ETHBTC is quoted in BTC, so one of the two rows remains. The same volume on both rules out
    // the volume as the reason.
    const quotes = usdtTickerQuotes(JSON.stringify([row('BTCUSDT', '10'), row('ETHBTC', '10')]), NOW);
    expect(quotes).toHaveLength(1);
    expect(quotes[0]).toEqual({
      asset: {
        id: 'btc',
        symbol: 'BTC',
        name: 'Bitcoin',
        type: 'crypto',
        imageUrl: expect.stringMatching(/\/btc\.png$/),
      },
      price: 1.5,
      change24h: -2.5,
      updatedAt: NOW - 1000,
      source: 'binance',
      sparkline: [],
    });
  });

  it('names a coin the catalogue does not know by its ticker', () => {
    // CONSTRUCTOR guards the name lookup: on a plain object the key `constructor` would find an
    // inherited function instead of nothing. The falling volumes 10, 9, 8 fix the order of the
    // result.
    const quotes = usdtTickerQuotes(
      JSON.stringify([row('SANDUSDT', '10'), row('QQZUSDT', '9'), row('CONSTRUCTORUSDT', '8')]),
      NOW,
    );
    expect(quotes.map((q) => q.asset.name)).toEqual(['The Sandbox', 'QQZ', 'CONSTRUCTOR']);
  });

  it('drops a leveraged token only beside its own coin: BTCUP goes with BTC listed, JUP stays', () => {
    // The suffix alone decides nothing. JUP would be J plus UP, but no J is listed; UP has nothing
    // before its suffix; XYZDOWN has no XYZ beside it. BTC and ETH are listed, so their four
    // tokens go.
    const symbols = [
      'BTCUSDT',
      'BTCUPUSDT',
      'BTCDOWNUSDT',
      'ETHUSDT',
      'ETHBULLUSDT',
      'ETHBEARUSDT',
      'JUPUSDT',
      'UPUSDT',
      'XYZDOWNUSDT',
    ];
    const quotes = usdtTickerQuotes(JSON.stringify(symbols.map((s) => row(s, '10'))), NOW);
    // All volumes are equal here, so the symbols are sorted to keep the check independent of the
    // list's order.
    expect(quotes.map((q) => q.asset.symbol).sort()).toEqual(['BTC', 'ETH', 'JUP', 'UP', 'XYZDOWN']);
  });

  it('orders by quote volume, reading an unreadable volume or change as 0 and a missing close time as now', () => {
    // As numbers the volumes are 5, 0, 700.25 and 1000, which gives D, C, A, B; compared as text,
    // '700.25' would come before '1e3'. The row without a symbol is skipped and does not fail the
    // list.
    const body = [
      row('AUSDT', '5'),
      row('BUSDT', 'n/a', { priceChangePercent: '' }),
      row('CUSDT', '700.25', { closeTime: undefined }),
      { lastPrice: '1' },
      row('DUSDT', '1e3'),
    ];
    const quotes = usdtTickerQuotes(JSON.stringify(body), NOW);
    expect(quotes.map((q) => q.asset.symbol)).toEqual(['D', 'C', 'A', 'B']);
    expect(quotes[3]).toMatchObject({ price: 1.5, change24h: 0 });
    expect(quotes[1].updatedAt).toBe(NOW);
  });

  it('reads numbers written as JSON numbers like those written as text', () => {
    const asText = [row('AUSDT', '5'), row('BUSDT', '7', { lastPrice: '0.25', priceChangePercent: '3.5' })];
    // `closeTime` goes the other way, from number to text, so both spellings are covered for every
    // numeric field.
    const asNumbers = asText.map((r) => ({
      ...r,
      lastPrice: Number(r.lastPrice),
      priceChangePercent: Number(r.priceChangePercent),
      quoteVolume: Number(r.quoteVolume),
      closeTime: String(r.closeTime),
    }));
    expect(usdtTickerQuotes(JSON.stringify(asNumbers), NOW)).toEqual(usdtTickerQuotes(JSON.stringify(asText), NOW));
  });

  it.each([
    ['missing', undefined],
    ['null', null],
    ['0', '0'],
    ['negative', -1],
    ['not a number', '1.5x'],
    ['an object', { p: 1 }],
  ])('leaves out a pair whose price is %s', (_, lastPrice) => {
    // AUSDT has the larger volume and would come first if it were kept. '1.5x' requires the whole
    // text to be a number: parseFloat would accept it as 1.5. The undefined price is missing from
    // the JSON.
    expect(
      usdtTickerQuotes(JSON.stringify([row('AUSDT', '5', { lastPrice }), row('BUSDT', '1')]), NOW).map(
        (q) => q.asset.symbol,
      ),
    ).toEqual(['B']);
  });

  it('takes the 2000 largest', () => {
    // Volumes run from 0 to 2000 in rising order, so the cut has to come after the sort. Cutting
    // first would lose C2000, the largest, instead of C0.
    const body = Array.from({ length: 2001 }, (_, i) => row(`C${i}USDT`, String(i)));
    const quotes = usdtTickerQuotes(JSON.stringify(body), NOW);
    expect(quotes).toHaveLength(2000);
    expect(quotes[0].asset.symbol).toBe('C2000');
    expect(quotes.at(-1)!.asset.symbol).toBe('C1');
  });

  // A list entry that is not an object fails the whole list, unlike an object lacking a symbol or
  // a price, which just drops out.
  it.each([
    ['an object', '{"code":0}'],
    ['a list holding a non-object', '[{"symbol":"BTCUSDT"}, 3]'],
    ['no JSON', '<html>'],
  ])('fails on %s', (_, body) => {
    expect(() => usdtTickerQuotes(body, NOW)).toThrow();
  });
});

describe('crypto quote lists on the double', () => {
  // `double` is a function and is called inside hooks, helpers and tests, not while the suite is
  // being declared.
  const double = startDoubleForSuite(NOW);
  let engine: MarketEngine;

  afterAll(() => {
    resetClockForTests();
  });
  beforeEach(() => {
    double().reset();
    setConfigForTests({ hosts: double().hosts });
    setAppClock(NOW);
    setClockForTests({ ...systemClock, now: () => appNow });
    // The ticker list and the learned CoinGecko ids are held outside the engine, so a new engine
    // alone would still see what the test before left behind.
    resetTickerCacheForTests();
    CoinGeckoIds.resetForTests();
    engine = new MarketEngine();
  });
  afterEach(() => resetTickerCacheForTests());

  // Both hosts have to fail: with one fault the engine could still get the list from the other.
  const exchangeDown = () => {
    double().faults.add({ role: 'binance', path: TICKER, status: 503 });
    double().faults.add({ role: 'binance2', path: TICKER, status: 503 });
  };
  // `per_page` tells the two market requests apart: 250 rows add details to the exchange list, 100
  // rows form the fallback list.
  const marketsBody = (perPage: string, body: unknown) =>
    double().faults.add({
      role: 'coingecko',
      path: MARKETS,
      query: { per_page: perPage },
      status: 200,
      body: JSON.stringify(body),
    });

  describe('binanceUsdtQuotes', () => {
    it('lists the exchange’s plain USDT pairs by quote volume', async () => {
      const quotes = await engine.binanceUsdtQuotes();
      expect(quotes.length).toBeGreaterThan(50);
      expect(
        quotes.every((q) => /^[A-Z0-9]+$/.test(q.asset.symbol) && q.asset.id === q.asset.symbol.toLowerCase()),
      ).toBe(true);
      expect(quotes.some((q) => /^(BTC|ETH|BNB|XRP|EOS)(UP|DOWN|BULL|BEAR)$/.test(q.asset.symbol))).toBe(false);
      expect(quotes.some((q) => q.asset.symbol === 'JUP')).toBe(true);
      // Asks the double directly for the raw list, because the quotes themselves carry no volume
      // to check the order against.
      const sent = JSON.parse(await (await fetch(double().hosts.binance + TICKER)).text()) as {
        symbol: string;
        quoteVolume: string;
      }[];
      const volume = new Map(sent.map((t) => [t.symbol.replace('USDT', ''), Number(t.quoteVolume)]));
      // Compares volumes and not symbols, so pairs of equal volume may stand in either order.
      const volumes = quotes.map((q) => volume.get(q.asset.symbol)!);
      expect(volumes).toEqual([...volumes].sort((a, b) => b - a));
    });

    it('is shared for 59 s and asked again at 60 s', async () => {
      const first = await engine.binanceUsdtQuotes();
      setAppClock(NOW + 59_999);
      // `toBe` on a second engine shows that the very same array is shared between engines, not an
      // equal copy.
      expect(await new MarketEngine().binanceUsdtQuotes()).toBe(first);
      expect(double().log.entries({ path: TICKER })).toHaveLength(1);
      // The age limit is exclusive: at exactly 60,000 ms the list counts as stale and a second
      // request goes out.
      setAppClock(NOW + 60_000);
      expect(await engine.binanceUsdtQuotes()).not.toBe(first);
      expect(double().log.entries({ path: TICKER })).toHaveLength(2);
    });

    it('fails with the status after both hosts answered an error, and keeps the last list', async () => {
      const first = await engine.binanceUsdtQuotes();
      setAppClock(NOW + 61_000);
      exchangeDown();
      await expect(engine.binanceUsdtQuotes()).rejects.toThrow('binance ticker 503');
      double().faults.clear();
      // Turning the clock back to 30 s makes the first list fresh again. Getting the identical
      // array proves that the failed request neither cleared nor replaced it; a new request would
      // succeed by now but build another array.
      setAppClock(NOW + 30_000);
      expect(await engine.binanceUsdtQuotes()).toBe(first);
    });
  });

  describe('topCrypto', () => {
    it('keeps the exchange list with CoinGecko’s names and last 48 sparkline points', async () => {
      const exchange = await engine.binanceUsdtQuotes();
      const top = await engine.topCrypto();
      expect(top.map((q) => q.asset.id)).toEqual(exchange.map((q) => q.asset.id));
      const btc = top.find((q) => q.asset.symbol === 'BTC')!;
      // The double's coin images are plain http addresses of its own, so the exchange's icon stays.
      expect(btc.asset).toMatchObject({ id: 'btc', name: 'Bitcoin', imageUrl: expect.stringMatching(/\/btc\.png$/) });
      expect(btc.sparkline).toHaveLength(48);
      expect(btc).toMatchObject({ source: 'binance', price: exchange.find((q) => q.asset.symbol === 'BTC')!.price });
      // The market rows tell later CoinGecko fallbacks which coin a symbol is.
      expect(CoinGeckoIds.idFor(btc.asset)).toBe('bitcoin');
    });

    it('keeps the catalogue’s names, icons and empty sparklines when CoinGecko fails', async () => {
      // With no path given, the fault covers every CoinGecko request.
      double().faults.add({ role: 'coingecko', status: 429, body: JSON.stringify(rateLimited) });
      const top = await engine.topCrypto();
      const btc = top.find((q) => q.asset.symbol === 'BTC')!;
      expect(btc.asset).toMatchObject({ name: 'Bitcoin', imageUrl: expect.stringMatching(/\/btc\.png$/) });
      expect(top.every((q) => q.sparkline.length === 0)).toBe(true);
    });

    it('takes the first row of a shared symbol, short sparklines whole, and only https images', async () => {
      const spark = Array.from({ length: 30 }, (_, i) => 100 + i);
      // The second row differs from the first in the case of its symbol and has an acceptable
      // https image, so its name or picture would show if it won. The trailing null is dropped
      // from the first row's sparkline, leaving 30 points, fewer than the limit of 48. Ethereum
      // has no name and an image that is not https, so both come from the catalogue.
      marketsBody('250', [
        {
          id: 'bitcoin',
          symbol: 'btc',
          name: 'Bitcoin',
          image: 'http://img.example/btc.png',
          sparkline_in_7d: { price: [...spark, null] },
        },
        { id: 'bitcoin-copy', symbol: 'BTC', name: 'Bitcoin Copy', image: 'https://img.example/copy.png' },
        { id: 'ethereum', symbol: 'eth', image: 'javascript:alert(1)' },
        { id: 'solana', symbol: 'sol', name: 'Solana', image: 'https://img.example/sol.png' },
      ]);
      const top = await engine.topCrypto();
      const [btc, eth, sol] = ['BTC', 'ETH', 'SOL'].map((s) => top.find((q) => q.asset.symbol === s)!);
      expect(sol.asset).toMatchObject({ name: 'Solana', imageUrl: 'https://img.example/sol.png' });
      expect(btc.asset).toMatchObject({ name: 'Bitcoin', imageUrl: expect.stringMatching(/\/btc\.png$/) });
      expect(btc.asset.imageUrl).not.toContain('img.example');
      expect(btc.sparkline).toEqual(spark);
      expect(eth.asset).toMatchObject({ name: 'Ethereum', imageUrl: expect.stringMatching(/\/eth\.png$/) });
      // A coin without a row is taken over as the exchange list has it.
      const fet = top.find((q) => q.asset.symbol === 'FET')!;
      // Identity, not equality: the quote object itself is passed on from the cached list.
      expect(fet).toBe((await engine.binanceUsdtQuotes()).find((q) => q.asset.symbol === 'FET'));
    });

    it('falls back to CoinGecko’s top list priced by CoinGecko when the exchange is down', async () => {
      exchangeDown();
      const top = await engine.topCrypto();
      // The id is CoinGecko's `bitcoin` here, where the exchange list uses `btc`; later tests tell
      // the two lists apart by it.
      expect(top[0]).toMatchObject({
        asset: { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' },
        source: 'coingecko',
      });
      expect(top.every((q) => q.source === 'coingecko' && q.sparkline.length === 48)).toBe(true);
      expect(double().log.entries({ path: MARKETS })[0].query).toMatchObject({
        per_page: '100',
        price_change_percentage: '24h',
      });
      // Takes the expected figures from the double's own first row. This `row` hides the builder
      // of the same name inside this test.
      const row = JSON.parse(
        await (await fetch(`${double().hosts.coingecko}/coins/markets?vs_currency=usd&per_page=1`)).text(),
      )[0];
      expect(top[0]).toMatchObject({
        price: row.current_price,
        change24h: row.price_change_percentage_24h,
        updatedAt: Date.parse(row.last_updated),
      });
    });

    it('prices the fallback from the exchange when its second ask succeeds', async () => {
      // Each fault answers once, so the first ask fails on both hosts and the fallback's own ask
      // gets through.
      double().faults.add({ role: 'binance', path: TICKER, status: 503, times: 1 });
      double().faults.add({ role: 'binance2', path: TICKER, status: 503, times: 1 });
      const top = await engine.topCrypto();
      const exchange = await engine.binanceUsdtQuotes();
      const btc = top.find((q) => q.asset.symbol === 'BTC')!;
      expect(btc).toMatchObject({
        asset: { id: 'bitcoin' },
        source: 'binance',
        price: exchange.find((q) => q.asset.symbol === 'BTC')!.price,
      });
      // The source is chosen coin by coin, so one list can mix exchange prices with CoinGecko's.
      expect(top.find((q) => q.asset.symbol === 'XMR')).toMatchObject({ source: 'coingecko' });
    });

    it('falls back when the exchange gives an empty list', async () => {
      // An empty list comes with status 200 and raises no error, yet has to lead to the fallback
      // just as a failure does.
      double().faults.add({ role: 'binance', path: TICKER, status: 200, body: '[]' });
      expect((await engine.topCrypto())[0].asset.id).toBe('bitcoin');
    });

    // Rewrites the type of fields in the double's own reply. `absentQuery` limits this to requests
    // for the whole list, those without a `symbol` parameter.
    const tickerList = (retype: readonly { readonly path: string; readonly to: 'number' | 'text' | 'null' }[]) =>
      double().faults.add({ role: 'binance', path: TICKER, absentQuery: ['symbol'], retype });

    it('gives the same list when the exchange writes its numbers as JSON numbers', async () => {
      const withText = await engine.topCrypto();
      // Without this the second call would be answered from the cache and the comparison would
      // prove nothing.
      resetTickerCacheForTests();
      tickerList(
        ['lastPrice', 'priceChangePercent', 'quoteVolume'].map((field) => ({ path: `*.${field}`, to: 'number' })),
      );
      const withNumbers = await engine.topCrypto();
      expect(withNumbers).toEqual(withText);
      expect(withNumbers.every((q) => q.price > 0 && q.source === 'binance')).toBe(true);
    });

    it('falls back to CoinGecko, caching nothing, when no exchange price is readable', async () => {
      tickerList([{ path: '*.lastPrice', to: 'null' }]);
      const top = await engine.topCrypto();
      expect(top[0]).toMatchObject({ asset: { id: 'bitcoin' }, source: 'coingecko' });
      expect(top.every((q) => q.price > 0)).toBe(true);
      // The fallback's own ask of the exchange list found nothing to keep either.
      expect(double().log.entries({ role: 'binance', path: TICKER })).toHaveLength(2);
      // The clock has not moved, so an empty list kept in the cache would still be served here;
      // more than 50 quotes show that none was.
      double().faults.clear();
      expect((await engine.binanceUsdtQuotes()).length).toBeGreaterThan(50);
    });

    it('reads CoinGecko prices written as text and leaves out coins without a usable one', async () => {
      // Read before the faults are added, so these rows still hold the untouched numbers.
      const rows = JSON.parse(
        await (await fetch(`${double().hosts.coingecko}/coins/markets?vs_currency=usd&per_page=3`)).text(),
      ) as { id: string; current_price: number; price_change_percentage_24h: number }[];
      exchangeDown();
      // Row 1 matches both price entries and ends up null, so rows 0 and 2 become the first two
      // coins.
      double().faults.add({
        role: 'coingecko',
        path: MARKETS,
        retype: [
          { path: '*.current_price', to: 'text' },
          { path: '*.price_change_percentage_24h', to: 'text' },
          { path: '1.current_price', to: 'null' },
        ],
      });
      const top = await engine.topCrypto();
      expect(top.map((q) => q.asset.id).slice(0, 2)).toEqual([rows[0].id, rows[2].id]);
      expect(top[0]).toMatchObject({
        price: rows[0].current_price,
        change24h: rows[0].price_change_percentage_24h,
        source: 'coingecko',
      });
      expect(top.every((q) => q.price > 0)).toBe(true);
    });

    it('fails on a redirect loop everywhere after 4 requests per address asked', async () => {
      // No path is given, so `/loop` on the same host answers with the redirect again. Each
      // address gets the first request plus three followed redirects, 4 in all, and 12 over the
      // three hosts. The exchange is not asked again once CoinGecko's list has failed.
      for (const role of ['binance', 'binance2', 'coingecko'] as const) {
        double().faults.add({ role, status: 302, headers: { Location: '/loop' } });
      }
      await expect(engine.topCrypto()).rejects.toThrow(/^ClientException: more than 3 redirects/);
      expect(
        double()
          .log.entries()
          .map((e) => e.role),
      ).toEqual([
        ...Array<string>(4).fill('binance'),
        ...Array<string>(4).fill('binance2'),
        ...Array<string>(4).fill('coingecko'),
      ]);
    });

    // The faults are wrapped in functions because this table is built while the suite is declared,
    // before the double may be used.
    it.each<[string, () => void, RegExp]>([
      [
        'CoinGecko answers 429',
        () => double().faults.add({ role: 'coingecko', status: 429, body: JSON.stringify(rateLimited) }),
        /^CoinGecko error 429$/,
      ],
      ['a row has no id', () => marketsBody('100', [{ symbol: 'btc', name: 'Bitcoin' }]), /id/],
    ])('fails when the exchange is down and %s', async (_, fault, message) => {
      exchangeDown();
      fault();
      // The error that surfaces is the fallback's, not the exchange's 503 that led to it.
      await expect(engine.topCrypto()).rejects.toThrow(message);
    });
  });
});
