/*
 * Drives the exchange kline and mini-ticker clients and the Finnhub trade feed over real `ws`
 * sockets against one local double started for the whole suite. Before each test the double is
 * reset and the config, socket factory and clock are pointed at it; afterwards the streams are
 * cancelled and the overrides dropped. `record` gathers a stream's events in an array that the
 * tests poll with `vi.waitFor`, while the double's log shows which connections were tried. The
 * REST answers of the same double serve as expected values.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { BINANCE_WS_NUMBERS_FLAG } from '../../tools/market-double/routes/binance_ws.ts';
import { startDouble, type MarketDouble } from '../../tools/market-double/server.ts';
import type { SocketMode } from '../../tools/market-double/types.ts';
import { resetConfigForTests, setConfigForTests } from '../config.ts';
import type { Candle } from '../models.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../platform/clock.ts';
import { resetSocketFactoryForTests, setSocketFactoryForTests, type SocketLike } from '../platform/websocket.ts';
import { BinanceWs } from './binance_ws_io.ts';
import { LiveFeed } from './live_feed.ts';
import { recordStream } from './live_test_kit.ts';

// The stream clients over real sockets against the market double. Their
// timers run 50 times faster, so the 10 s open limit is 200 ms and the whole
// reconnect ladder of the exchange client about 1.3 s.

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);
const DAY = 86_400_000;
const SPEED = 50;

describe('live streams against the market double', () => {
  let double: MarketDouble;
  // Streams opened by the running test; `afterEach` cancels them, so no client goes on
  // reconnecting into the next test.
  const subscriptions: { cancel(): void }[] = [];

  // The returned array is live: later events are pushed into it, so a test can wait on its length
  // or its last item.
  const record = <T>(stream: Parameters<typeof recordStream<T>>[0]) => {
    const r = recordStream(stream);
    subscriptions.push(r.subscription);
    return r.events;
  };
  // Refused attempts are logged too, which lets the retry test count tries and not just opened
  // sockets.
  const connections = (role: 'binanceWs' | 'finnhubWs') => double.log.entries({ role }).filter((e) => e.method === 'WS');
  const restJson = async (url: string) => JSON.parse(await (await fetch(url)).text()) as unknown;

  beforeAll(async () => {
    double = await startDouble({ now: NOW, seed: 3 });
  });
  afterAll(() => double.stop());

  beforeEach(() => {
    double.reset();
    setConfigForTests({ hosts: double.hosts, finnhubToken: 'abcdefghij0123456789abcdefghij0123456789' });
    setSocketFactoryForTests((url) => new WebSocket(url) as unknown as SocketLike);
    // Only `setTimeout` is sped up; `now` stays the real time. An event stamped exactly `NOW`
    // therefore carries the time the double sent.
    setClockForTests({ ...systemClock, setTimeout: (fn, ms) => systemClock.setTimeout(fn, ms / SPEED) });
  });

  afterEach(() => {
    // `splice(0)` empties the shared list while handing over its items, and the cancelling comes
    // before the fast clock and the socket factory are taken away.
    for (const s of subscriptions.splice(0)) s.cancel();
    resetSocketFactoryForTests();
    resetClockForTests();
    resetConfigForTests();
  });

  it('follows the daily candle, the same bar the REST klines give', async () => {
    const events = record(BinanceWs.watchKline('BTC'));
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    const [[t, o, h, l, c]] = (await restJson(`${double.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=1d&limit=1`)) as [number, string, string, string, string][];
    // Rounding down to a whole day gives 00:00 UTC of 21 December, the open time of the running
    // daily bar. REST writes prices as text, hence the `Number` calls.
    expect(events[0]).toMatchObject({ t: Math.floor(NOW / DAY) * DAY, o: Number(o), h: Number(h), l: Number(l), c: Number(c) });
    expect(t).toBe((events[0] as Candle).t);
    expect(connections('binanceWs').map((e) => e.query.streams)).toEqual(['btcusdt@kline_1d']);
  });

  it('follows several coins over one connection, at the REST ticker prices', async () => {
    const events = record(BinanceWs.watchMiniTickers(['BTC', 'eth', 'nope']));
    await vi.waitFor(() => expect(events.length).toBeGreaterThanOrEqual(2));
    const rest = (await restJson(`${double.hosts.binance}/api/v3/ticker/24hr`)) as { symbol: string; lastPrice: string; priceChangePercent: string }[];
    const btc = rest.find((r) => r.symbol === 'BTCUSDT')!;
    // Each of these events holds a single coin. The key is upper case even for `eth`, and `nope`
    // is still part of the stream address checked below.
    expect(events.slice(0, 2).map((e) => Object.keys(e as object)[0])).toEqual(['BTC', 'ETH']);
    expect(events[0]).toEqual({ BTC: { price: Number(btc.lastPrice), change24h: expect.closeTo(Number(btc.priceChangePercent), 2), at: NOW } });
    expect(connections('binanceWs').map((e) => e.query.streams)).toEqual(['btcusdt@miniTicker/ethusdt@miniTicker/nopeusdt@miniTicker']);
  });

  it.each<SocketMode>([{ kind: 'malformed' }, { kind: 'binary' }])('drops a $kind frame without a word and goes on', async (mode) => {
    double.sockets.setMode('binanceWs', mode);
    const events = record(BinanceWs.watchKline('ETH'));
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    // The first event is already a candle, so the bad frame left no error event before it.
    expect(events[0]).toMatchObject({ t: Math.floor(NOW / DAY) * DAY });
  });

  it('reports prices sent as numbers as error events, and goes on', async () => {
    double.flags.set(BINANCE_WS_NUMBERS_FLAG, true);
    const events = record(BinanceWs.watchKline('BTC'));
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    expect(events[0]).toEqual({ error: expect.stringContaining('is not text') });
    // Clearing the flag lets proper prices through again; the last event then being a candle, with
    // no `done`, shows that the error did not end the stream.
    double.flags.clear();
    await vi.waitFor(() => expect(events.at(-1)).toHaveProperty('c'));
    expect(events).not.toContain('done');
  });

  it.each<SocketMode>([{ kind: 'refuse' }, { kind: 'accept-close' }])(
    'gives up after the first try and six retries when the server does $kind',
    async (mode) => {
      double.sockets.setMode('binanceWs', mode);
      const events = record(BinanceWs.watchKline('BTC'));
      // The sped-up retry ladder outlasts the 1 s that `vi.waitFor` allows by default.
      await vi.waitFor(() => expect(events).toContain('done'), { timeout: 4000 });
      // The failed tries are not reported one by one: a single error comes once the ladder is used
      // up, then the end.
      expect(events).toEqual([{ error: 'binance ws unavailable' }, 'done']);
      expect(connections('binanceWs')).toHaveLength(7);
    },
  );

  it('lets a socket that opens too slowly go, and recovers once the server is quick again', async () => {
    // The double's delay is not sped up, so 2000 ms is far beyond the client's scaled limit of 200
    // ms. A second logged connection proves the first was abandoned.
    double.sockets.setMode('binanceWs', { kind: 'slow-open', delayMs: 2000 });
    const events = record(BinanceWs.watchKline('BTC'));
    await vi.waitFor(() => expect(connections('binanceWs').length).toBeGreaterThanOrEqual(2));
    double.sockets.setMode('binanceWs', { kind: 'normal' });
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0), { timeout: 2000 });
    expect(events[0]).toHaveProperty('c');
  });

  it('subscribes to the trade stream and gets the symbol’s trades', async () => {
    const events = record(LiveFeed.finnhubTrades('AAPL'));
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    expect(events[0]).toEqual({ price: expect.any(Number), time: NOW, volume: expect.any(Number) });
    expect(connections('finnhubWs')).toHaveLength(1);
  });
});
