/*
 * Checks quotes at three levels: readChartQuote on bodies built by hand, the engine's single
 * quotes against the local market double, and yahooQuotes for its batches and deadline. The engine
 * tests work out their expected values by fetching the same path from the double directly and
 * reading it with readChartQuote, so they prove the choice of source and the request, while the
 * first group proves the reading itself. Configuration, clock and double are shared state and are
 * set again before each engine test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import unlisted from '../../../tools/market-double/fixtures/finnhub_quote_unlisted.json' with { type: 'json' };
import { YAHOO_LATE_ROW_FLAG } from '../../../tools/market-double/routes/yahoo_chart.ts';
import { setConfigForTests } from '../../config.ts';
import type { Asset, AssetQuote, AssetType } from '../../models.ts';
import { delay, resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { resetCataloguesForTests } from './catalogues.ts';
import { startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';
import { MarketEngine } from './market_engine.ts';
import { readChartQuote } from './quotes.ts';

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);
const DUMMY_TOKEN = 'dummytoken0000000000000000000000000000000';

/**
 * The timestamps stay empty, so these rows carry no dates and only the order of the closes
 * decides. An undefined close leaves out the whole list of closes, not just its values.
 */
const chart = (meta: Record<string, unknown>, close: unknown[] | undefined) => ({
  chart: {
    result: [{ meta, timestamp: [], indicators: { quote: close === undefined ? [] : [{ close }] } }],
    error: null,
  },
});
/**
 * The previous close of 80 lies well away from the closes in the table, so a change wrongly
 * measured from it shows: 110 against 80 is 37.5 %, while 110 against 104 is about 5.77 %.
 */
const meta = { regularMarketPrice: 110, regularMarketTime: 1_700_000_000, chartPreviousClose: 80 };

describe('readChartQuote', () => {
  // Each row gives the case, the body, the expected change as a fraction and the expected
  // sparkline. Gaps are dropped before the latest bar is chosen: in [90, 100, 105, null] the 105
  // counts as the latest, so the change is measured from 100. The last two rows would divide to
  // infinity, by 0 and by 1e-320, and must give 0 instead.
  it.each<[string, unknown, number | undefined, number[]]>([
    // The change is measured against the close before the latest bar, not the window's start.
    ['the day before the latest bar', chart(meta, [90, 95, 100, 104, 108]), 110 / 104 - 1, [90, 95, 100, 104, 108]],
    ['skipping a gap before the latest bar', chart(meta, [90, 100, null, 'x', 108]), 110 / 100 - 1, [90, 100, 108]],
    [
      'the second-to-last close when the latest bar has none',
      chart(meta, [90, 100, 105, null]),
      110 / 100 - 1,
      [90, 100, 105],
    ],
    ['the chart’s previous close with one bar', chart(meta, [108]), 110 / 80 - 1, [108]],
    ['the chart’s previous close with one close among gaps', chart(meta, [null, 108, null]), 110 / 80 - 1, [108]],
    [
      '"previousClose" without the chart’s',
      chart({ ...meta, chartPreviousClose: undefined, previousClose: 100 }, [108]),
      0.1,
      [108],
    ],
    ['no change without any previous close', chart({ ...meta, chartPreviousClose: undefined }, undefined), 0, []],
    ['no change for a previous close of 0', chart({ ...meta, chartPreviousClose: 0 }, [0, 108]), 0, [0, 108]],
    ['no change when it overflows', chart({ ...meta, chartPreviousClose: 1e-320 }, [108]), 0, [108]],
  ])('takes the previous close from %s', (_, body, change, spark) => {
    const q = readChartQuote(body)!;
    // A quote holds its change in percent, so the fraction from the table is multiplied by 100.
    expect(q.change).toBeCloseTo(change! * 100, 10);
    expect(q).toMatchObject({ at: 1_700_000_000_000, price: 110, spark });
  });

  describe('a daily series with two rows on one exchange date', () => {
    const at = (iso: string) => Date.parse(iso) / 1000;
    // The price equals the last close of the week, 104.5. A second row for the same day that was
    // mistaken for the day before would therefore give a change of 0, where measuring from 103
    // gives about 1.46 %. The gmtoffset is in seconds and decides on which exchange date a row
    // falls.
    const series = (gmtoffset: number, rows: readonly (readonly [string, number | null])[]) => ({
      chart: {
        result: [
          {
            meta: { ...meta, regularMarketPrice: 104.5, gmtoffset },
            timestamp: rows.map(([iso]) => at(iso)),
            indicators: { quote: [{ close: rows.map(([, close]) => close) }] },
          },
        ],
      },
    });
    const NEW_YORK = -4 * 3600;
    const week: [string, number][] = [
      ['2025-06-09T13:30:00Z', 100],
      ['2025-06-10T13:30:00Z', 101],
      ['2025-06-11T13:30:00Z', 102],
      ['2025-06-12T13:30:00Z', 103],
      ['2025-06-13T13:30:00Z', 104.5],
    ];

    // Both directions of the date rule are covered. Grouped by UTC date, the late row at 01:00
    // would become a day of its own and the change would be 0, while the two Sydney rows would
    // merge into one day and be measured from 102 instead of 103.
    it.each<[string, unknown, number]>([
      ['a late row after the close', series(NEW_YORK, [...week, ['2025-06-13T20:00:00Z', 104.5]]), 103],
      // 21:00 in New York on the 13th is already the 14th in UTC.
      ['a late row on the next UTC date', series(NEW_YORK, [...week, ['2025-06-14T01:00:00Z', 104.5]]), 103],
      ['a late row without a close', series(NEW_YORK, [...week, ['2025-06-13T20:00:00Z', null]]), 103],
      ['no late row', series(NEW_YORK, week), 103],
      // 10:00 and 23:00 UTC on the 12th are the 12th and the 13th in Sydney.
      [
        'two rows of one UTC date on two Sydney dates',
        series(10 * 3600, [...week.slice(0, 3), ['2025-06-12T00:00:00Z', 103], ['2025-06-12T23:00:00Z', 104.5]]),
        103,
      ],
    ])('measures the change against the day before for %s', (_, body, previous) => {
      expect(readChartQuote(body)!.change).toBeCloseTo((104.5 / previous - 1) * 100, 10);
    });

    it('keeps the later row of a date, and every close in the sparkline', () => {
      // The 12th has two rows here, 103 and then 103.4, and the later one stands for that day, so
      // the change is 104.5 against 103.4, about 1.06 %. Merging rows by date affects only the
      // change; the sparkline still shows all six closes.
      const q = readChartQuote(series(NEW_YORK, [...week.slice(0, 4), ['2025-06-12T20:00:00Z', 103.4], week[4]]))!;
      expect(q.change).toBeCloseTo((104.5 / 103.4 - 1) * 100, 10);
      expect(q.spark).toEqual([100, 101, 102, 103, 103.4, 104.5]);
    });
  });

  it('reads the price, time and previous close written as text', () => {
    // A single close leaves the chart's previous close as the base, so all three text fields take
    // part in the result: 110 against 100 is 10 %.
    const q = readChartQuote(
      chart({ regularMarketPrice: '110', regularMarketTime: '1700000000', chartPreviousClose: '100' }, [108]),
    )!;
    expect(q).toMatchObject({ at: 1_700_000_000_000, price: 110 });
    expect(q.change).toBeCloseTo(10, 10);
  });

  // A quote needs a usable price and a time; without either there is none at all, not one filled
  // with zeros. The text "110x" must be refused whole and not read as 110 from its leading digits.
  it.each([
    ['no price', chart({ ...meta, regularMarketPrice: undefined }, [1])],
    ['a price that does not parse', chart({ ...meta, regularMarketPrice: '110x' }, [1])],
    ['a price of 0', chart({ ...meta, regularMarketPrice: 0 }, [1])],
    ['no time', chart({ ...meta, regularMarketTime: null }, [1])],
    ['no result', { chart: { result: null, error: { code: 'Not Found' } } }],
    ['no object', [1, 2]],
  ])('gives none for %s', (_, body) => {
    expect(readChartQuote(body)).toBeUndefined();
  });
});

/**
 * The symbol falls back to the id. Cases that pass their own symbol do so because the two differ
 * there, as in "ASML.AS" with the symbol "ASML".
 */
const asset = (id: string, type: AssetType, symbol = id): Asset => ({ id, symbol, name: id, type });

describe('non-crypto quotes on the double', () => {
  const double = startDoubleForSuite(NOW);
  let engine: MarketEngine;

  afterAll(() => {
    resetClockForTests();
    resetCataloguesForTests();
  });
  // Tests add faults and flags without taking them back, and some replace the token or the hosts,
  // so all of it is set again here. The new engine also starts without a gold basis measured by an
  // earlier test.
  beforeEach(() => {
    double().reset();
    setConfigForTests({ hosts: double().hosts, finnhubToken: DUMMY_TOKEN });
    setClockForTests({ ...systemClock, now: () => NOW });
    engine = new MarketEngine();
  });

  // Asks the double directly, past the engine. Such a request reaches the same log, so tests that
  // inspect the log either ask the engine first or cut off the extra entries.
  const served = async (role: 'yahooChart' | 'finnhub' | 'goldSpot', path: string) =>
    (await (await fetch(double().hosts[role] + path)).json()) as Record<string, unknown>;
  const yahooServed = async (id: string) => {
    const body = await served('yahooChart', `/v8/finance/chart/${encodeURIComponent(id)}?range=5d&interval=1d`);
    return readChartQuote(body)!;
  };
  const asked = (role: 'yahooChart' | 'finnhub' | 'goldSpot') =>
    double()
      .log.entries({ role })
      .map((e) => e.path);

  describe('_yahooQuote', () => {
    // The engine is asked before the expected value is fetched, so the first log entry is the
    // engine's own request. The path shows the id as one encoded segment, "GC=F" as "GC%3DF".
    it('asks the five-day daily chart with the browser header, gold spot as the futures', async () => {
      const q = await engine._yahooQuote('XAUUSD-SPOT');
      expect(q).toEqual(await yahooServed('GC=F'));
      const [request] = double().log.entries({ role: 'yahooChart' });
      expect(request).toMatchObject({ path: '/v8/finance/chart/GC%3DF', query: { range: '5d', interval: '1d' } });
      expect(request.headers['user-agent']).toBe('Mozilla/5.0');
    });

    it('reads the change against the day before, not the window’s start, and skips null closes', async () => {
      // Empties the fourth of the five bars. The close before the latest bar is then the third,
      // which the expected change below is measured from.
      double().flags.set('yahoo.nullBars', { AAPL: [3] });
      const body = await served('yahooChart', '/v8/finance/chart/AAPL?range=5d&interval=1d');
      const closes = (body.chart as { result: { indicators: { quote: { close: (number | null)[] }[] } }[] }).result[0]
        .indicators.quote[0].close;
      expect(closes[3]).toBeNull();
      const q = (await engine._yahooQuote('AAPL'))!;
      expect(q.spark).toEqual([closes[0], closes[1], closes[2], closes[4]]);
      expect(q.change).toBeCloseTo(((q.price - closes[2]!) / closes[2]!) * 100, 10);
    });

    it('measures the change against the day before when the series ends with a late row for the day', async () => {
      const plain = (await engine._yahooQuote('AAPL'))!;
      double().flags.set(YAHOO_LATE_ROW_FLAG, ['AAPL']);
      const body = await served('yahooChart', '/v8/finance/chart/AAPL?range=5d&interval=1d');
      const closes = (body.chart as { result: { indicators: { quote: { close: number[] }[] } }[] }).result[0].indicators
        .quote[0].close;
      // Confirms that the double really added a row repeating the last close; without it the
      // comparison that follows would test nothing.
      expect(closes.at(-1)).toBe(closes.at(-2));
      const late = (await engine._yahooQuote('AAPL'))!;
      expect(late.change).toBeCloseTo(plain.change, 10);
      // Guards against an empty success: if the plain change were 0, a late row taken for the day
      // before would give the same result and go unnoticed.
      expect(Math.abs(late.change)).toBeGreaterThan(0.001);
    });

    it('reads the meta prices when the chart writes them as text', async () => {
      // Read before the fault is added, since the fault stays for the rest of the test. The whole
      // quote must match, so neither the time nor the change may suffer from being written as
      // text.
      const plain = (await engine._yahooQuote('SI=F'))!;
      const meta = 'chart.result.0.meta';
      double().faults.add({
        role: 'yahooChart',
        retype: ['regularMarketPrice', 'regularMarketTime', 'chartPreviousClose'].map((field) => ({
          path: `${meta}.${field}`,
          to: 'text' as const,
        })),
      });
      expect(await engine._yahooQuote('SI=F')).toEqual(plain);
    });

    // The unknown id needs no fault, as the double itself answers 404 for it. In all three cases
    // the promise must resolve, because callers rely on undefined and not on a rejection.
    it.each([
      ['an unknown id (404)', 'NOPE', () => undefined],
      ['a reset connection', 'AAPL', () => double().faults.add({ role: 'yahooChart', reset: true })],
      ['a body that is not JSON', 'AAPL', () => double().faults.add({ role: 'yahooChart', malformedJson: true })],
    ])('gives none for %s', async (_, id, fault) => {
      fault();
      await expect(engine._yahooQuote(id)).resolves.toBeUndefined();
    });

    // A dot segment would be resolved away when the address is parsed, so the request would go to
    // a different path than a chart. The empty log shows that such an id is stopped before
    // anything is sent.
    it.each(['..', '', '.'])('asks nothing for the id %j', async (id) => {
      await expect(engine._yahooQuote(id)).resolves.toBeUndefined();
      expect(asked('yahooChart')).toEqual([]);
    });
  });

  describe('_liveQuote', () => {
    it('prices a US stock from the quote provider with Yahoo’s closes as its sparkline', async () => {
      const q = await engine._liveQuote(asset('AAPL', 'stock'));
      const provider = await served('finnhub', '/api/v1/quote?symbol=AAPL&token=x');
      // Two sources are joined here: time, change and price come from the provider, the closes
      // from Yahoo. The provider's time is in seconds and becomes milliseconds, while its dp is
      // taken as the change unaltered.
      expect(q).toEqual({
        at: (provider.t as number) * 1000,
        change: provider.dp,
        price: provider.c,
        spark: (await yahooServed('AAPL')).spark,
        src: 'finnhub',
      });
    });

    it('prices a stock from Yahoo when the quote provider does not list it (price 0)', async () => {
      // The provider answers 200 with a price of 0 here, so the status alone cannot tell that the
      // stock is missing. The quote must then be Yahoo's as a whole, with no field left from the
      // provider.
      double().faults.add({ role: 'finnhub', status: 200, body: JSON.stringify(unlisted) });
      expect(await engine._liveQuote(asset('AAPL', 'stock'))).toEqual({ ...(await yahooServed('AAPL')), src: 'yahoo' });
    });

    it.each<[string, Asset, string]>([
      // The provider would answer for the US listing, in dollars.
      ['a European listing', asset('ASML.AS', 'stock', 'ASML'), 'ASML.AS'],
      ['a Gulf listing', asset('2222.SR', 'stock'), '2222.SR'],
      ['a stock whose id is a currency pair', asset('EURUSD=X', 'stock', 'EURUSD'), 'EURUSD=X'],
      ['a commodity', asset('SI=F', 'metal', 'XAG'), 'SI=F'],
      ['a currency pair', asset('USDSAR=X', 'metal', 'USDSAR'), 'USDSAR=X'],
    ])('prices %s from Yahoo alone', async (_, a, yahooId) => {
      expect(await engine._liveQuote(a)).toEqual({ ...(await yahooServed(yahooId)), src: 'yahoo' });
      // An equal quote would not reveal a provider request whose answer was thrown away, so the
      // log is checked too. The currency pair typed as a stock shows that the type alone does not
      // lead to the provider.
      expect(asked('finnhub')).toEqual([]);
    });

    it('prices gold spot from the spot service with the futures’ change and closes', async () => {
      const q = await engine._liveQuote(MarketEngine.metals[0]);
      const futures = await yahooServed('GC=F');
      const spot = await served('goldSpot', '/price/XAU');
      expect(q).toEqual({
        at: Date.parse(spot.updatedAt as string),
        change: futures.change,
        price: spot.price,
        spark: futures.spark,
        src: 'goldapi',
      });
      // Makes sure the double serves different prices for spot and futures; if they were equal,
      // the check above could not tell which one was used.
      expect(q!.price).not.toBe(futures.price);
    });

    // The spot service fails in three ways: by status, by a body that does not parse, and by a
    // well-formed answer whose price is 0. Each must lead to the complete futures quote, marked as
    // coming from Yahoo.
    it.each<[string, () => void]>([
      ['down', () => double().faults.add({ role: 'goldSpot', status: 503 })],
      ['answering garbage', () => double().faults.add({ role: 'goldSpot', malformedJson: true })],
      ['answering no price', () => double().faults.add({ role: 'goldSpot', status: 200, body: '{"price":0}' })],
    ])('prices gold spot from the futures while the spot service is %s', async (_, fault) => {
      fault();
      expect(await engine._liveQuote(MarketEngine.metals[0])).toEqual({ ...(await yahooServed('GC=F')), src: 'yahoo' });
    });

    it('gives none when no source has the asset', async () => {
      await expect(engine._liveQuote(asset('NOPE', 'stock'))).resolves.toBeUndefined();
      await expect(engine._liveQuote(asset('NOPE', 'metal'))).resolves.toBeUndefined();
    });
  });

  describe('yahooQuotes', () => {
    it('asks ten assets at a time, one batch after another, and keeps input order without the missing', async () => {
      setConfigForTests({ finnhubToken: '' });
      const pairs = MarketEngine.forex.slice(0, 23);
      // The list has 4 + 1 + 12 + 1 + 7 = 25 assets, which makes batches of 10, 10 and 5. The two
      // unknown ones sit at indexes 4 and 17, so both full batches have a gap to close without
      // disturbing the order.
      const assets = [
        ...pairs.slice(0, 4),
        asset('NOPE=X', 'metal'),
        ...pairs.slice(4, 16),
        asset('NOPE', 'stock'),
        ...pairs.slice(16),
      ];
      expect(assets).toHaveLength(25);
      // Quotes in flight are counted as they are asked, not as they reach the double, which a busy machine spreads out.
      let inFlight = 0;
      let maxInFlight = 0;
      const counting = new (class extends MarketEngine {
        override async _liveQuote(a: Asset) {
          maxInFlight = Math.max(maxInFlight, ++inFlight);
          try {
            // The await matters: returning the bare promise would run the finally block at once,
            // and the count would fall before the quote had arrived.
            return await super._liveQuote(a);
          } finally {
            inFlight--;
          }
        }
      })();

      const quotes = await counting.yahooQuotes(assets);

      expect(quotes.map((q) => q.asset)).toEqual(pairs);
      expect(quotes[0]).toMatchObject({ source: 'yahoo', price: (await yahooServed(pairs[0].id)).price });
      // Keeps the 25 requests of the batches and leaves out the one that the price check above has
      // just added.
      const requests = double().log.entries({ role: 'yahooChart' }).slice(0, 25);
      expect(maxInFlight).toBe(10);
      // At each batch boundary, the earliest start among the later requests may not come before
      // the latest end among the earlier ones. The order of requests within a batch is left open.
      for (const start of [10, 20]) {
        const previousEnd = Math.max(...requests.slice(0, start).map((e) => e.endedAt!));
        expect(Math.min(...requests.slice(start).map((e) => e.startedAt))).toBeGreaterThanOrEqual(previousEnd);
      }
    });

    it('with a deadline starts no batch from then on and returns what arrived by then, the batch in flight included', async () => {
      vi.useFakeTimers();
      // The clock set before each test stands still at NOW and would never reach the deadline, so
      // the system clock is put back to move with the fake timers.
      resetClockForTests();
      try {
        const pairs = MarketEngine.forex.slice(0, 25);
        const asked: string[] = [];
        // The first batch answers after 5 s; in the second, one pair never answers and the rest after 8 s.
        const stub = new (class extends MarketEngine {
          override _liveQuote(a: Asset) {
            asked.push(a.id);
            const i = pairs.indexOf(a);
            if (i === 12) return new Promise<never>(() => {});
            // The first batch ends at 5 s. The second starts then and has nine answers at 13 s,
            // but the pair at index 12 keeps it open until the deadline at 25 s, so the last five
            // pairs are never asked.
            return delay(i < 10 ? 5_000 : 8_000).then(() => ({
              at: 1,
              change: 0,
              price: i + 1,
              spark: [],
              src: 'yahoo' as const,
            }));
          }
        })();
        let quotes: AssetQuote[] | undefined;
        // Not awaited, because the promise can settle only when the lines below advance the fake
        // time.
        void stub.yahooQuotes(pairs, Date.now() + 25_000).then((q) => (quotes = q));
        await vi.advanceTimersByTimeAsync(24_999);
        expect(quotes).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        // Ten quotes from the first batch and nine from the second make 19; the silent pair is
        // left out and does not cost the others of its batch.
        expect(quotes?.map((q) => q.asset)).toEqual([...pairs.slice(0, 12), ...pairs.slice(13, 20)]);
        expect(asked).toEqual(pairs.slice(0, 20).map((a) => a.id));
      } finally {
        // Runs even when an expectation fails, since the tests after this one make real requests
        // and need real timers.
        vi.useRealTimers();
      }
    });

    it('gives an empty list when every source is unreachable', async () => {
      setConfigForTests({
        hosts: {
          ...double().hosts,
          yahooChart: 'http://127.0.0.1:9',
          finnhub: 'http://127.0.0.1:9',
          goldSpot: 'http://127.0.0.1:9',
        },
      });
      // Stocks and metals together touch the provider, the gold spot service and Yahoo, so the
      // failure of each must end as a missing quote and never as a rejected list.
      await expect(engine.yahooQuotes([...MarketEngine.defaultStocks, ...MarketEngine.metals])).resolves.toEqual([]);
    });
  });
});
