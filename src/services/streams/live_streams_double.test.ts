/*
 * Runs the live stream clients end to end against a local market double and checks the candles,
 * prices and trades they give, the bad frames they drop or report, and how they retry, give up or
 * recover. Three kinds of time are kept apart: `HeldTimers` keeps the clients' timers until a test
 * fires them by delay, the double's push interval is faked and moved by hand, and `until` polls on
 * real timers while socket traffic arrives.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import WebSocket from 'ws';
import { BINANCE_WS_NUMBERS_FLAG } from '../../../tools/market-double/routes/binance_ws.ts';
import { startDouble, type MarketDouble } from '../../../tools/market-double/server.ts';
import type { SocketMode } from '../../../tools/market-double/types.ts';
import { resetConfigForTests, setConfigForTests } from '../../config.ts';
import type { Candle } from '../../models.ts';
import {
  resetClockForTests,
  setClockForTests,
  systemClock,
  type Clock,
  type TimerHandle,
} from '../../platform/clock.ts';
import { resetSocketFactoryForTests, setSocketFactoryForTests, type SocketLike } from '../../platform/websocket.ts';
import { BinanceWs } from './binance_ws_io.ts';
import { LiveFeed } from './live_feed.ts';
import { recordStream } from '../../../tools/test_kit/fake_socket.ts';

// The stream clients over real sockets against the market double. Nothing
// here waits on wall-clock time: the clients' timers fire only when a test
// fires them, and the double's pushes, once at connect and then on a faked
// interval, come again only when a test advances that interval.

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);
const DAY = 86_400_000;
const PUSH_MS = 1000;
/**
 * Must match the client's own limit exactly, since `fire` picks timers by their delay and would
 * run nothing for another number.
 */
const OPEN_LIMIT_MS = 10_000;
/** The exchange client's waits before each of its six retries. */
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 16_000, 32_000];

/** Waits for the traffic of real sockets to bring about `ready`. */
async function until(ready: () => boolean): Promise<void> {
  // Needs the real `setTimeout`, which is why only intervals are faked below. The loop has no
  // limit of its own: a state that never comes ends with the test runner's timeout.
  while (!ready()) await new Promise((resolve) => setTimeout(resolve, 5));
}

/** The clients' timers, held until a test fires them by their delay. */
class HeldTimers {
  private readonly held = new Map<TimerHandle, { readonly fn: () => void; readonly ms: number }>();
  private next = 0;

  /**
   * Only the two timer calls are replaced, so `now` still reads real time. Firing a silence timer
   * early would therefore just arm it again, while the open limit takes effect whatever the time
   * is.
   */
  readonly clock: Clock = {
    ...systemClock,
    setTimeout: (fn, ms) => {
      const handle = { held: ++this.next } as unknown as TimerHandle;
      this.held.set(handle, { fn, ms });
      return handle;
    },
    clearTimeout: (handle) => {
      if (handle !== undefined) this.held.delete(handle);
    },
  };

  has(ms: number): boolean {
    return [...this.held.values()].some((t) => t.ms === ms);
  }

  /** Runs the held timers of this delay, as if it had passed. */
  fire(ms: number): void {
    // Loops over a copy because a callback may set a new timer of the same delay, which a loop
    // over the live map would run as well.
    for (const [handle, t] of [...this.held]) {
      if (t.ms !== ms) continue;
      this.held.delete(handle);
      t.fn();
    }
  }
}

describe('live streams against the market double', () => {
  let double: MarketDouble;
  let timers: HeldTimers;
  const subscriptions: { cancel(): void }[] = [];

  const record = <T>(stream: Parameters<typeof recordStream<T>>[0]) => {
    const r = recordStream(stream);
    subscriptions.push(r.subscription);
    return r.events;
  };
  const connections = (role: 'binanceWs' | 'finnhubWs') =>
    double.log.entries({ role }).filter((e) => e.method === 'WS');
  const restJson = async (url: string) => JSON.parse(await (await fetch(url)).text()) as unknown;

  beforeAll(async () => {
    double = await startDouble({ now: NOW, seed: 3 });
  });
  afterAll(() => double.stop());

  beforeEach(() => {
    double.reset();
    setConfigForTests({ hosts: double.hosts, finnhubToken: 'abcdefghij0123456789abcdefghij0123456789' });
    setSocketFactoryForTests((url) => new WebSocket(url) as unknown as SocketLike);
    timers = new HeldTimers();
    setClockForTests(timers.clock);
    // Set before any stream connects, so that the push interval the double starts for it is the
    // faked one. `setTimeout` and the sockets' own work stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });

  afterEach(() => {
    for (const s of subscriptions.splice(0)) s.cancel();
    vi.useRealTimers();
    resetSocketFactoryForTests();
    resetClockForTests();
    resetConfigForTests();
  });

  it('follows the daily candle, the same bar the REST klines give', async () => {
    const events = record(BinanceWs.watchKline('BTC'));
    await until(() => events.length > 0);
    const [[t, o, h, l, c]] = (await restJson(
      `${double.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=1d&limit=1`,
    )) as [number, string, string, string, string][];
    // The day's bar opens at midnight UTC: 13:37:12 on 21 December rounds down to 00:00 of that
    // day. REST sends the prices as text, hence the conversions.
    expect(events[0]).toMatchObject({
      t: Math.floor(NOW / DAY) * DAY,
      o: Number(o),
      h: Number(h),
      l: Number(l),
      c: Number(c),
    });
    expect(t).toBe((events[0] as Candle).t);
    expect(connections('binanceWs').map((e) => e.query.streams)).toEqual(['btcusdt@kline_1d']);
  });

  it('follows several coins over one connection, at the REST ticker prices', async () => {
    // 'eth' shows that the case of a symbol does not matter, and 'nope' that an unknown coin is
    // still asked for but does not hold up the other two.
    const events = record(BinanceWs.watchMiniTickers(['BTC', 'eth', 'nope']));
    await until(() => events.length >= 2);
    const rest = (await restJson(`${double.hosts.binance}/api/v3/ticker/24hr`)) as {
      symbol: string;
      lastPrice: string;
      priceChangePercent: string;
    }[];
    const btc = rest.find((r) => r.symbol === 'BTCUSDT')!;
    expect(events.slice(0, 2).map((e) => Object.keys(e as object)[0])).toEqual(['BTC', 'ETH']);
    // The clients' clock reads real time here, so an `at` equal to NOW has to come from the
    // double's frame.
    expect(events[0]).toEqual({
      BTC: { price: Number(btc.lastPrice), change24h: expect.closeTo(Number(btc.priceChangePercent), 2), at: NOW },
    });
    expect(connections('binanceWs').map((e) => e.query.streams)).toEqual([
      'btcusdt@miniTicker/ethusdt@miniTicker/nopeusdt@miniTicker',
    ]);
  });

  it.each<SocketMode>([{ kind: 'malformed' }, { kind: 'binary' }])(
    'drops a $kind frame without a word and goes on',
    async (mode) => {
      double.sockets.setMode('binanceWs', mode);
      const events = record(BinanceWs.watchKline('ETH'));
      await until(() => events.length > 0);
      // A bad frame that was reported would take the first place, so a candle there shows that it
      // was dropped in silence.
      expect(events[0]).toMatchObject({ t: Math.floor(NOW / DAY) * DAY });
    },
  );

  it('reports prices sent as numbers as error events, and goes on', async () => {
    double.flags.set(BINANCE_WS_NUMBERS_FLAG, true);
    const events = record(BinanceWs.watchKline('BTC'));
    await until(() => events.length > 0);
    expect(events).toEqual([{ error: expect.stringContaining('is not text') }]);
    // Cleared before the interval moves, so that the push at 1000 ms already carries its prices as
    // text.
    double.flags.clear();
    vi.advanceTimersByTime(PUSH_MS);
    await until(() => events.length > 1);
    expect(events).toEqual([
      { error: expect.stringContaining('is not text') },
      expect.objectContaining({ c: expect.any(Number) }),
    ]);
  });

  it.each<SocketMode>([{ kind: 'refuse' }, { kind: 'accept-close' }])(
    'gives up after the first try and six retries when the server does $kind',
    async (mode) => {
      double.sockets.setMode('binanceWs', mode);
      const events = record(BinanceWs.watchKline('BTC'));
      // None of these delays equals the 10,000 ms open limit, so `fire` runs the retry alone.
      // Waiting for `has` is needed because the drop arrives over a real socket.
      for (const ms of RETRY_DELAYS_MS) {
        await until(() => timers.has(ms));
        timers.fire(ms);
      }
      await until(() => events.includes('done'));
      expect(events).toEqual([{ error: 'binance ws unavailable' }, 'done']);
      expect(connections('binanceWs')).toHaveLength(7);
    },
  );

  it('lets a socket that does not open in time go, and recovers once the server answers', async () => {
    // A server that takes connections and never answers them: only the open
    // limit can end the first try.
    const held = new Set<Socket>();
    const silent = createServer((socket) => void held.add(socket));
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = silent.address() as AddressInfo;
      setConfigForTests({ hosts: { ...double.hosts, binanceWs: `ws://127.0.0.1:${port}/stream` } });
      const events = record(BinanceWs.watchKline('BTC'));
      // The TCP connection has arrived but its upgrade is never answered, so the client is still
      // connecting when its limit is fired.
      await until(() => held.size === 1);
      timers.fire(OPEN_LIMIT_MS);
      // The address is built at every attempt, so the config must point back to the double before
      // the retry is fired.
      setConfigForTests({ hosts: double.hosts });
      timers.fire(RETRY_DELAYS_MS[0]);
      await until(() => events.length > 0);
      expect(events[0]).toHaveProperty('c');
      expect(connections('binanceWs')).toHaveLength(1);
    } finally {
      // `close` calls back only once every connection has ended, so the held ones are destroyed
      // first.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('subscribes to the trade stream and gets the symbol’s trades', async () => {
    const events = record(LiveFeed.finnhubTrades('AAPL'));
    await until(() => events.length > 0);
    expect(events[0]).toEqual({ price: expect.any(Number), time: NOW, volume: expect.any(Number) });
    expect(connections('finnhubWs')).toHaveLength(1);
  });
});
