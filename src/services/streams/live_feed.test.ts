/*
 * Exercises the stock trade stream through fake sockets and a hand-moved clock, and the folding of
 * a trade into a candle as a plain function. Stream tests install the sockets, listen, and then
 * act as the server; the client creates its first socket on listening and sends its subscription
 * once that socket opens. Retry tests compare the gaps between socket creations, and message tests
 * compare the ticks that come out. Unlike a stream with a retry limit, this one never gives up, so
 * tests that keep dropping connections must limit how many sockets they drive.
 */
import { describe, expect, it, vi } from 'vitest';
import { setConfigForTests } from '../../config.ts';
import type { Candle } from '../../models.ts';
import { setSocketFactoryForTests } from '../../platform/websocket.ts';
import { LiveFeed, candleFromTick, type LiveTick } from './live_feed.ts';
import {
  CANCEL_MOMENTS,
  driveSockets,
  expectCancelEndsEverything,
  installFakeSockets,
  recordStream,
  setUpLiveClientTests,
  type FakeSocket,
} from '../../../tools/test_kit/fake_socket.ts';

const WS = 'ws://trades.test';
/**
 * Letters and digits only, so encodeURIComponent leaves it unchanged and the tests can look for it
 * literally.
 */
const TOKEN = 'abcdefghij0123456789abcdefghij0123456789';
const T0 = Date.UTC(2026, 2, 3, 15, 30);

/**
 * The default volume of 0 matches what the client reports when a trade carries none.
 */
const tick = (price: number, time: number, volume = 0): LiveTick => ({ price, time, volume });
/**
 * One valid item of a trade message, in the provider's short field names. An override of undefined
 * removes the field when the frame is turned into JSON.
 */
const trade = (item: Record<string, unknown>) => ({ p: 187.5, s: 'AAPL', t: T0, v: 100, c: null, ...item });

/** The wait before each socket after the first, in seconds. */
const waits = (sockets: readonly FakeSocket[]) =>
  sockets.slice(1).map((s, i) => (s.createdAt - sockets[i].createdAt) / 1000);

setUpLiveClientTests({ hosts: { finnhubWs: WS }, finnhubToken: TOKEN });

describe('LiveFeed.finnhubTrades connection', () => {
  it('connects on listen with the token and subscribes after each connect', () => {
    const sockets = installFakeSockets();
    const stream = LiveFeed.finnhubTrades('BRK.B');
    expect(sockets).toHaveLength(0);
    recordStream(stream);
    expect(sockets[0].url).toBe(`${WS}?token=${TOKEN}`);
    driveSockets(
      sockets,
      (s) => {
        s.open();
        s.hangUp();
      },
      2,
    );
    // Compared as text, so the order of the two keys matters as well. Every new connection has to
    // send it again.
    const subscribe = '{"type":"subscribe","symbol":"BRK.B"}';
    expect(sockets.map((s) => s.sent)).toEqual([[subscribe], [subscribe]]);
  });

  // The token is looked at on listening, before a connection object exists, so no retry is ever
  // scheduled.
  it('ends at once without a token and never connects', () => {
    setConfigForTests({ finnhubToken: '' });
    const sockets = installFakeSockets();
    expect(recordStream(LiveFeed.finnhubTrades('AAPL')).events).toEqual(['done']);
    expect(sockets).toHaveLength(0);
  });

  it('retries after 4, 8, 16, 32 s, then every 60 s, when the server keeps closing', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(LiveFeed.finnhubTrades('AAPL'));
    driveSockets(
      sockets,
      (s) => {
        s.open();
        // The notice a server sends before hanging up is no sign of a working feed.
        s.receiveJson({ type: 'error', msg: 'Subscribing to too many symbols' });
        s.hangUp();
      },
      8,
    );
    // The fifth wait would be 64 s and is cut to 60 s. Eight sockets have seven gaps between them,
    // and the drops reach the listener neither as errors nor as an end.
    expect(waits(sockets)).toEqual([4, 8, 16, 32, 60, 60, 60]);
    expect(events).toEqual([]);
  });

  // The gap after the fourth socket includes the time it stayed open: 30 + 4 = 34 s when the count
  // was reset, 29.999 + 32 = 61.999 s when it was not. An empty trade list counts as a sign of
  // life although it yields no tick.
  it.each([
    ['waits 4 s again after a trade 30 s into a connection', { type: 'trade', data: [] }, 30_000, [4, 8, 16, 34, 8]],
    ['waits 4 s again after a ping 30 s into a connection', { type: 'ping' }, 30_000, [4, 8, 16, 34, 8]],
    [
      'keeps backing off after a trade 29.999 s into a connection',
      { type: 'trade', data: [] },
      29_999,
      [4, 8, 16, 61.999, 60],
    ],
  ])('%s', (_, message, lastedMs, expected) => {
    const sockets = installFakeSockets();
    recordStream(LiveFeed.finnhubTrades('AAPL'));
    driveSockets(
      sockets,
      (s) => {
        s.open();
        if (s === sockets[3]) {
          vi.advanceTimersByTime(lastedMs);
          s.receiveJson(message);
        }
        s.fail();
      },
      6,
    );
    expect(waits(sockets)).toEqual(expected);
  });

  it('retries a server that sends one trade and closes at 4, 8, 16, 32, then 60 s', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(LiveFeed.finnhubTrades('AAPL'));
    driveSockets(
      sockets,
      (s) => {
        s.open();
        s.receiveJson({ type: 'trade', data: [trade({})] });
        s.hangUp();
      },
      7,
    );
    // Trades sent right after opening reach the listener but do not reset the count, so the waits
    // grow as if nothing had arrived.
    expect(waits(sockets)).toEqual([4, 8, 16, 32, 60, 60]);
    expect(events).toHaveLength(7);
  });

  it('replaces a connection with neither a trade nor a ping for 120 s; a ping keeps it', () => {
    const sockets = installFakeSockets();
    recordStream(LiveFeed.finnhubTrades('AAPL'));
    sockets[0].open();
    vi.advanceTimersByTime(100_000);
    sockets[0].receiveJson({ type: 'ping' });
    // Other messages are no sign of life.
    sockets[0].receiveJson({ type: 'news', data: [] });
    // The ping at 100 s moves the end of the silence to 220 s; the retry follows 4 s later.
    vi.advanceTimersByTime(119_999);
    expect(sockets[0].closedByClient).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sockets[0].closedByClient).toBe(true);
    vi.advanceTimersByTime(4000);
    expect(sockets).toHaveLength(2);
  });

  it('gives up on a connection that has not opened within 10 s', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(LiveFeed.finnhubTrades('AAPL'));
    vi.advanceTimersByTime(9_999);
    expect(sockets[0].closedByClient).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sockets[0].closedByClient).toBe(true);
    sockets[0].open();
    sockets[0].receiveJson({ type: 'trade', data: [trade({})] });
    expect(events).toEqual([]);
    // A socket that opens after the limit gets no subscription, and its trades are not passed on.
    expect(sockets[0].sent).toEqual([]);
    vi.advanceTimersByTime(4000);
    // 10 s until the limit plus the first wait of 4 s.
    expect(waits(sockets)).toEqual([14]);
  });

  it('keeps one socket and one retry when a failed set-up and the end of the channel both report', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(LiveFeed.finnhubTrades('AAPL'));
    // Sending the subscription fails (the socket reports open but is not), then the channel ends.
    sockets[0].onopen?.({});
    sockets[0].fail();
    // Both reports must count as one failure. Counted apart, the second would wait 8 s and add a
    // third socket within the 13.999 s that this test covers.
    vi.advanceTimersByTime(4000);
    expect(sockets).toHaveLength(2);
    expect(sockets[0].closedByClient).toBe(true);
    // Well past a second retry's time, still within the new socket's open limit.
    vi.advanceTimersByTime(9_999);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    sockets[1].receiveJson({ type: 'trade', data: [trade({})] });
    expect(events).toHaveLength(1);
  });

  it('keeps the token out of every event and log line when connecting fails', () => {
    // The connect error carries the full address, token included, so passing its message on would
    // fail this test.
    setSocketFactoryForTests((url) => {
      throw new Error(`connection to ${url} refused`);
    });
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation(() => {}),
    );
    const { events } = recordStream(LiveFeed.finnhubTrades('AAPL'));
    // Ten minutes lead through the growing waits and well into the repeated 60 s ones.
    vi.advanceTimersByTime(10 * 60_000);
    expect(JSON.stringify(events)).not.toContain(TOKEN);
    for (const spy of logged) expect(JSON.stringify(spy.mock.calls)).not.toContain(TOKEN);
    vi.restoreAllMocks();
  });

  it.each(CANCEL_MOMENTS)('closes everything on cancel %s', (_, moment) => {
    expectCancelEndsEverything(LiveFeed.finnhubTrades('AAPL'), moment, { type: 'trade', data: [trade({})] });
  });
});

describe('LiveFeed.finnhubTrades messages', () => {
  // Strings go to the socket as they are, which allows frames that are not JSON; anything else is
  // encoded first.
  function ticksOf(...frames: unknown[]) {
    const sockets = installFakeSockets();
    const { events } = recordStream(LiveFeed.finnhubTrades('AAPL'));
    sockets[0].open();
    for (const f of frames) sockets[0].receive(typeof f === 'string' ? f : JSON.stringify(f));
    return events;
  }

  // Another symbol, a different case or a price not above 0 skips just that item. Times are cut to
  // whole milliseconds, 1500.7 to 1500, and the order is that of the message: the last tick is
  // older than the one before it.
  it('emits the trades of the symbol in order and skips the rest', () => {
    const events = ticksOf({
      type: 'trade',
      data: [
        trade({}),
        trade({ s: 'MSFT', p: 410 }),
        trade({ s: 'aapl' }),
        trade({ p: 0 }),
        trade({ p: -1 }),
        trade({ p: 188, t: T0 + 1500.7, v: undefined }),
        trade({ p: 189, v: null }),
      ],
    });
    expect(events).toEqual([tick(187.5, T0, 100), tick(188, T0 + 1500, 0), tick(189, T0, 0)]);
  });

  // An unexpected type or time ends the message instead of skipping the item, so price 3 is lost
  // while price 1 stands. The next message is read afresh and gives 4.
  it.each([
    ['a price that is not a number', { p: '188' }],
    ['a missing price', { p: undefined }],
    ['a time that is not a number', { t: String(T0) }],
    ['a time outside the date range', { t: 8.7e15 }],
    ['a volume that is not a number', { v: '5' }],
  ])('stops a message at an item with %s; trades before it stay', (_, bad) => {
    const events = ticksOf(
      { type: 'trade', data: [trade({ p: 1 }), trade(bad), trade({ p: 3 })] },
      { type: 'trade', data: [trade({ p: 4 })] },
    );
    expect(events.map((e) => (e as LiveTick).price)).toEqual([1, 4]);
  });

  // The ping and the news message are valid objects but emit nothing, even with a well-formed
  // trade inside; "data" must also be a list, not a single trade.
  it('ignores frames that are not trade lists', () => {
    const events = ticksOf(
      'not json',
      [trade({})],
      { type: 'ping' },
      { type: 'trade', data: trade({}) },
      { type: 'news', data: [trade({})] },
    );
    expect(events).toEqual([]);
  });
});

describe('candleFromTick', () => {
  // The day is counted as 24 hours from the candle's own time, here 15:30 UTC, not from midnight.
  const day: Candle = { t: T0, o: 100, h: 110, l: 95, c: 105, v: 1000 };
  const older: Candle = { t: T0 - 86_400_000, o: 90, h: 101, l: 89, c: 100, v: 800 };

  // The start of the day is included and its end is not. A tick 1 ms before the open falls into
  // the older candle's day, yet gives nothing, as only the last candle is considered. Price 108
  // lies between 95 and 110, so just the close and the volume change, 1000 + 5 = 1005.
  it.each([
    ['an empty list', [], tick(100, T0 + 60_000), undefined],
    ['a tick exactly 24 h after the open', [older, day], tick(100, T0 + 86_400_000), undefined],
    ['a tick before the open', [older, day], tick(100, T0 - 1), undefined],
    ['a tick 1 ms before the next day', [older, day], tick(108, T0 + 86_399_999, 5), { ...day, c: 108, v: 1005 }],
    ['a tick above the high', [day], tick(112, T0, 2), { ...day, h: 112, c: 112, v: 1002 }],
    ['a tick below the low', [day], tick(90, T0 + 1, 3), { ...day, l: 90, c: 90, v: 1003 }],
  ])('for %s', (_, candles, tick, expected) => {
    // The copy shows that folding returns a new candle and leaves the caller's list and its
    // candles as they were.
    const before = structuredClone(candles);
    expect(candleFromTick(candles, tick)).toEqual(expected);
    expect(candles).toEqual(before);
  });
});
