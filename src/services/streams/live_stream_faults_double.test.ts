/*
 * Puts the exchange and trade stream clients through sockets that stay silent, open late or hang
 * up, and checks to the millisecond when a socket is let go and the next one is tried. The factory
 * installed before each test adds every socket a client asks for to `sockets`, so an index there
 * is the number of the attempt, counted from 0. The double's mode is set before listening starts,
 * and where a test depends on a socket having opened or closed, it waits for that state before it
 * moves the clock.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startDouble, type MarketDouble } from '../../../tools/market-double/server.ts';
import type { SocketMode } from '../../../tools/market-double/types.ts';
import { ManualClock } from '../../../tools/test_kit/manual_clock.ts';
import { resetConfigForTests, setConfigForTests } from '../../config.ts';
import { resetClockForTests, setClockForTests } from '../../platform/clock.ts';
import type { SingleStream } from '../../platform/stream.ts';
import { resetSocketFactoryForTests, setSocketFactoryForTests, type SocketLike } from '../../platform/websocket.ts';
import { BinanceWs } from './binance_ws_io.ts';
import { LiveFeed } from './live_feed.ts';
import { recordStream } from '../../../tools/test_kit/fake_socket.ts';

// The stream clients over real sockets against the double's socket faults.
// Their timers run on a manual clock that only the test moves, and the test
// waits for socket states, never for time to pass: a socket the double opens
// and leaves silent stays silent however long the machine takes.

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);

/** A real socket of the client, with whether the client itself closed it. */
interface Tracked {
  readonly ws: WebSocket;
  /**
   * Set as soon as the client calls `close`, before the closing handshake is done, so a test can
   * read it right after moving the clock.
   */
  closedByClient: boolean;
}

describe('live streams against the double’s socket faults', () => {
  let double: MarketDouble;
  let clock: ManualClock;
  let sockets: Tracked[];
  const subscriptions: { cancel(): void }[] = [];

  beforeAll(async () => {
    double = await startDouble({ now: NOW, seed: 5 });
  });
  afterAll(() => double.stop());

  beforeEach(() => {
    double.reset();
    clock = new ManualClock(NOW);
    sockets = [];
    setClockForTests(clock);
    setConfigForTests({ hosts: double.hosts, finnhubToken: 'abcdefghij0123456789abcdefghij0123456789' });
    setSocketFactoryForTests((url) => {
      const ws = new WebSocket(url);
      const tracked: Tracked = { ws, closedByClient: false };
      // Kept before `ws.close` is replaced; the wrapper would otherwise call itself without end.
      const close = ws.close.bind(ws);
      ws.close = (...args: Parameters<WebSocket['close']>) => {
        tracked.closedByClient = true;
        close(...args);
      };
      sockets.push(tracked);
      return ws as unknown as SocketLike;
    });
  });

  afterEach(() => {
    // Cancelling comes before the resets: a client clears its timers through the clock in force,
    // and they live on this test's manual clock. `splice(0)` also empties the list for the next
    // test.
    for (const s of subscriptions.splice(0)) s.cancel();
    resetSocketFactoryForTests();
    resetClockForTests();
    resetConfigForTests();
  });

  const listen = <T>(stream: SingleStream<T>) => {
    const recorded = recordStream(stream);
    subscriptions.push(recorded.subscription);
    return recorded;
  };
  const setMode = (role: 'binanceWs' | 'finnhubWs', mode: SocketMode) => double.sockets.setMode(role, mode);
  const untilOpen = (i: number) => vi.waitFor(() => expect(sockets[i]?.ws.readyState).toBe(WebSocket.OPEN));
  // `ws` turns to CLOSED and raises its close event in one step, so once the poll sees this state
  // the client has already dealt with the drop.
  const untilClosed = (i: number) => vi.waitFor(() => expect(sockets[i]?.ws.readyState).toBe(WebSocket.CLOSED));
  const connections = (role: 'binanceWs' | 'finnhubWs') =>
    double.log.entries({ role }).filter((e) => e.method === 'WS').length;

  /** Moves the clock to 1 ms before `ms` and checks no new socket came, then to `ms` and checks one did. */
  function expectNextSocketAfter(ms: number): void {
    const before = sockets.length;
    clock.advance(ms - 1);
    expect(sockets).toHaveLength(before);
    clock.advance(1);
    expect(sockets).toHaveLength(before + 1);
  }

  // The two numbers are the silence limit and the wait before the first retry. The streams are
  // made by functions because the config, clock and factory are in place only once `beforeEach`
  // has run.
  it.each<[string, () => SingleStream<unknown>, 'binanceWs' | 'finnhubWs', number, number]>([
    ['an exchange kline', () => BinanceWs.watchKline('BTC'), 'binanceWs', 60_000, 1000],
    ['an exchange mini-ticker', () => BinanceWs.watchMiniTickers(['BTC', 'ETH']), 'binanceWs', 60_000, 1000],
    ['a trade', () => LiveFeed.finnhubTrades('AAPL'), 'finnhubWs', 120_000, 4000],
  ])('replaces %s connection that opens and then stays silent', async (_, make, role, silenceMs, retryMs) => {
    setMode(role, { kind: 'silent' });
    const { events } = listen(make());
    // The silence limit starts when the socket opens. Moving the clock before that would reach the
    // 10 s open limit first.
    await untilOpen(0);
    clock.advance(silenceMs - 1);
    expect(sockets[0].closedByClient).toBe(false);
    clock.advance(1);
    expect(sockets[0].closedByClient).toBe(true);
    setMode(role, { kind: 'normal' });
    expectNextSocketAfter(retryMs);
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    expect(events[0]).not.toHaveProperty('error');
  });

  it('closes a trade connection that has not opened within 10 s', () => {
    // The double would open it long after the test is over.
    setMode('finnhubWs', { kind: 'slow-open', delayMs: 60_000 });
    // Nothing is awaited in this test, so the socket has no chance to open and is still connecting
    // when the limit closes it.
    listen(LiveFeed.finnhubTrades('AAPL'));
    clock.advance(9_999);
    expect(sockets[0].closedByClient).toBe(false);
    clock.advance(1);
    expect(sockets[0].closedByClient).toBe(true);
    expectNextSocketAfter(4000);
  });

  it('backs the exchange stream off from a server that sends one frame and closes, then gives up', async () => {
    setMode('binanceWs', { kind: 'one-frame-close' });
    const { events } = listen(BinanceWs.watchKline('BTC'));
    // The clock stands still while a connection lives, so its one frame comes 0 ms after opening,
    // short of the 30 s that would clear the failure count. The waits therefore keep doubling.
    for (const waitMs of [1000, 2000, 4000, 8000, 16_000, 32_000]) {
      await untilClosed(sockets.length - 1);
      expectNextSocketAfter(waitMs);
    }
    await untilClosed(6);
    expect(events.filter((e) => typeof e === 'object' && 'c' in e)).toHaveLength(7);
    expect(events.slice(-2)).toEqual([{ error: 'binance ws unavailable' }, 'done']);
    expect(clock.pendingTimers).toBe(0);
    expect(connections('binanceWs')).toBe(7);
  });

  it('backs the trade stream off from a server that sends one trade and closes: 4, 8, 16, 32, then 60 s', async () => {
    setMode('finnhubWs', { kind: 'one-frame-close' });
    const { events } = listen(LiveFeed.finnhubTrades('AAPL'));
    // Doubling 32 s would give 64 s, but the wait is held at 60 s. The second 60 s shows that it
    // stays there and that this stream goes on trying.
    for (const waitMs of [4000, 8000, 16_000, 32_000, 60_000, 60_000]) {
      await untilClosed(sockets.length - 1);
      expectNextSocketAfter(waitMs);
    }
    await untilClosed(6);
    expect(events).toHaveLength(7);
    expect(connections('finnhubWs')).toBe(7);
  });

  it.each<[string, () => SingleStream<unknown>, 'binanceWs' | 'finnhubWs']>([
    ['the exchange stream', () => BinanceWs.watchKline('BTC'), 'binanceWs'],
    ['the trade stream', () => LiveFeed.finnhubTrades('AAPL'), 'finnhubWs'],
  ])('leaves no timer and no socket when %s is cancelled, open or waiting to retry', async (_, make, role) => {
    const open = listen(make());
    await untilOpen(0);
    open.subscription.cancel();
    await untilClosed(0);
    expect(clock.pendingTimers).toBe(0);

    setMode(role, { kind: 'accept-close' });
    const waiting = listen(make());
    await untilClosed(1);
    // The one timer left is the retry; the watch of the dropped connection is already stopped.
    expect(clock.pendingTimers).toBe(1);
    waiting.subscription.cancel();
    expect(clock.pendingTimers).toBe(0);
    clock.advance(10 * 60_000);
    expect(sockets).toHaveLength(2);
  });
});
