/*
 * Runs the exchange client against in-memory sockets and a clock moved by hand, so waits of a
 * minute pass at once. A test first calls installFakeSockets, then listens through recordStream,
 * and only then plays the server on the sockets; the list fills as the client connects, so
 * sockets[0] does not exist before listening. The connection tests judge retries by socket
 * creation times, while the payload tests open one socket and compare what its frames turn into.
 * Recorded events hold values as emitted, errors as an object with the message under "error", and
 * the end of the stream as 'done'.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SingleStream } from '../../platform/stream.ts';
import { BinanceWs } from './binance_ws_io.ts';
import {
  CANCEL_MOMENTS,
  driveSockets,
  expectCancelEndsEverything,
  installFakeSockets,
  recordStream,
  setUpLiveClientTests,
  type FakeSocket,
} from '../../../tools/test_kit/fake_socket.ts';

const WS = 'ws://exchange.test/stream';
/**
 * Midnight UTC at the start of 3 March 2026, as Date.UTC counts months from 0.
 */
const DAY0 = Date.UTC(2026, 2, 3);

/**
 * Overrides replace fields of the inner "k" only, so a case can spoil one value and keep a valid
 * bar around it. Prices and volume are text because decimalField throws on a JSON number.
 */
const klineFrame = (k: Record<string, unknown> = {}) => ({
  stream: 'btcusdt@kline_1d',
  data: {
    e: 'kline',
    E: DAY0 + 5000,
    s: 'BTCUSDT',
    k: {
      t: DAY0,
      T: DAY0 + 86_399_999,
      s: 'BTCUSDT',
      i: '1d',
      o: '100.5',
      h: '110',
      l: '95',
      c: '105',
      v: '12.5',
      x: false,
      ...k,
    },
  },
});

/**
 * Overrides land directly in "data", one level higher than in klineFrame. Close 110 against open
 * 100 gives the change of 10 percent expected below.
 */
const miniFrame = (d: Record<string, unknown> = {}) => ({
  stream: 'btcusdt@miniTicker',
  data: {
    e: '24hrMiniTicker',
    E: DAY0 + 7000,
    s: 'BTCUSDT',
    c: '110',
    o: '100',
    h: '111',
    l: '99',
    v: '5',
    q: '500',
    ...d,
  },
});

/**
 * The fake clock starts at 0, so 0, 1, 3 stands for waits of 1 s and 2 s when each socket drops at
 * once.
 */
const seconds = (sockets: readonly FakeSocket[]) => sockets.map((s) => s.createdAt / 1000);

setUpLiveClientTests({ hosts: { binanceWs: WS } });

describe('BinanceWs connections', () => {
  it('connects only when listened to, once, to the combined stream of the safe symbols', () => {
    const sockets = installFakeSockets();
    // Only BTC, eth and Pepe match the symbol pattern once lowercased. The others hold a slash or
    // an ampersand, are empty, or exceed 20 characters; each is left out by itself and the rest
    // still share one connection.
    const stream = BinanceWs.watchMiniTickers(['BTC', 'eth', 'sol/../x', 'DOGE&x=1', '', 'A'.repeat(21), 'Pepe']);
    expect(sockets).toHaveLength(0);
    recordStream(stream);
    expect(sockets.map((s) => s.url)).toEqual([
      `${WS}?streams=btcusdt@miniTicker/ethusdt@miniTicker/pepeusdt@miniTicker`,
    ]);
    expect(() => stream.listen({ onData: () => {} })).toThrow();

    recordStream(BinanceWs.watchKline('BTC'));
    expect(sockets[1].url).toBe(`${WS}?streams=btcusdt@kline_1d`);
  });

  it.each<[string, () => SingleStream<unknown>]>([
    ['no symbols', () => BinanceWs.watchMiniTickers([])],
    ['only unsafe symbols', () => BinanceWs.watchMiniTickers(['b c', 'x?y'])],
    ['an unsafe kline symbol', () => BinanceWs.watchKline('btc@trade')],
  ])('gives a stream that ends at once for %s, never connects, and may be listened to again', (_, make) => {
    const sockets = installFakeSockets();
    const stream = make();
    expect(recordStream(stream).events).toEqual(['done']);
    // EmptyStream overrides listen, so a second listener gets its own 'done' where an ordinary
    // stream throws.
    expect(recordStream(stream).events).toEqual(['done']);
    vi.advanceTimersByTime(120_000);
    expect(sockets).toHaveLength(0);
  });

  it('tries the first connection and six retries when every connect is refused, then ends with an error', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchKline('BTC'));
    driveSockets(sockets, (s) => {
      // Failures before the last stay hidden: the listener sees neither an error nor an end while
      // retries remain.
      expect(events).toEqual([]);
      s.fail();
    });
    expect(seconds(sockets)).toEqual([0, 1, 3, 7, 15, 31, 63]);
    // The seventh failure gets no further wait from retryWaitMs, so the error and the end come at
    // the moment of that failure, 1 + 2 + 4 + 8 + 16 + 32 = 63 s after the start.
    expect(Date.now()).toBe(63_000);
    expect(events).toEqual([{ error: 'binance ws unavailable' }, 'done']);
  });

  it('keeps the waits growing for a server that accepts and drops without data', () => {
    // A frame without "data" proves nothing either.
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchKline('BTC'));
    driveSockets(sockets, (s) => {
      s.open();
      s.receiveJson({ result: null, id: 1 });
      s.hangUp();
    });
    expect(seconds(sockets)).toEqual([0, 1, 3, 7, 15, 31, 63]);
    expect(events).toEqual([{ error: 'binance ws unavailable' }, 'done']);
  });

  // The third socket is created at 3 s. Delivering at 33 s resets the count, so the next ones come
  // at 34, 36 and 40 s. One millisecond less and the third wait of 4 s applies: 32.999 + 4 =
  // 36.999, followed by waits of 8 and 16 s.
  it.each([
    // Waits 1, 2, then 1 (the third lasted), 2, 4.
    ['starts again from 1 s after a connection that delivered for 30 s', 30_000, [0, 1, 3, 34, 36, 40]],
    ['keeps backing off after one that dropped before 30 s', 29_999, [0, 1, 3, 36.999, 44.999, 60.999]],
  ])('%s', (_, lastedMs, expected) => {
    const sockets = installFakeSockets();
    recordStream(BinanceWs.watchKline('BTC'));
    driveSockets(
      sockets,
      (s) => {
        s.open();
        if (s === sockets[2]) {
          vi.advanceTimersByTime(lastedMs);
          s.receiveJson(klineFrame());
        }
        s.hangUp();
      },
      6,
    );
    expect(seconds(sockets)).toEqual(expected);
  });

  it('retries a server that sends one frame and closes at 1, 2, 4, 8, 16 and 32 s, then gives up', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchKline('BTC'));
    driveSockets(sockets, (s) => {
      s.open();
      s.receiveJson(klineFrame());
      s.hangUp();
    });
    expect(seconds(sockets)).toEqual([0, 1, 3, 7, 15, 31, 63]);
    // Each of the seven connections yields its candle, although none lasts long enough to reset
    // the count. The comparison with 'done' has to come first, because the in operator throws on a
    // string.
    expect(events.filter((e) => e !== 'done' && !('error' in (e as object)))).toHaveLength(7);
    expect(events.slice(-2)).toEqual([{ error: 'binance ws unavailable' }, 'done']);
  });

  it.each<[string, () => SingleStream<unknown>, unknown]>([
    ['kline', () => BinanceWs.watchKline('BTC'), klineFrame()],
    ['mini-ticker', () => BinanceWs.watchMiniTickers(['BTC']), miniFrame()],
  ])('replaces a %s connection that stays open but sends nothing for 60 s', (_, make, frame) => {
    const sockets = installFakeSockets();
    const { events } = recordStream(make());
    sockets[0].open();
    // Frames keep it alive: the silence is counted from the last one.
    vi.advanceTimersByTime(50_000);
    sockets[0].receiveJson(frame);
    // The frame at 50 s moves the limit from 60 s to 110 s; the first retry wait of 1 s then puts
    // the new socket at 111 s.
    vi.advanceTimersByTime(59_999);
    expect(sockets[0].closedByClient).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sockets[0].closedByClient).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(seconds(sockets)).toEqual([0, 111]);
    sockets[1].open();
    sockets[1].receiveJson(frame);
    expect(events).toHaveLength(2);
  });

  it('counts only frames with data against the silence', () => {
    const sockets = installFakeSockets();
    recordStream(BinanceWs.watchKline('BTC'));
    sockets[0].open();
    // These frames arrive one second apart, yet none restarts the 60 s, because isLive asks for a
    // "data" field.
    for (let s = 0; s < 60; s++) {
      vi.advanceTimersByTime(1000);
      sockets[0].receiveJson({ result: null, id: s });
    }
    expect(sockets[0].closedByClient).toBe(true);
  });

  it('gives up on a socket that has not opened within 10 s and closes it', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchKline('BTC'));
    vi.advanceTimersByTime(9_999);
    expect(sockets[0].closedByClient).toBe(false);
    vi.advanceTimersByTime(1);
    expect(sockets[0].closedByClient).toBe(true);
    // Should it still report opening and data, none of it is used.
    sockets[0].open();
    sockets[0].receiveJson(klineFrame());
    // The late opening does not call off the retry, which still comes 1 s after the 10 s limit.
    vi.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(seconds(sockets)).toEqual([0, 11]);
    expect(events).toEqual([]);
  });

  it.each(CANCEL_MOMENTS)('closes everything on cancel %s', (_, moment) => {
    // Cancelling has to pass through two streams: the one from readFrames cancels its subscription
    // to the session's stream, which in turn stops the connection.
    expectCancelEndsEverything(BinanceWs.watchKline('BTC'), moment, klineFrame());
  });

  it('drops frames that are not JSON objects with "data", without an error', () => {
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchKline('BTC'));
    const s = sockets[0];
    s.open();
    s.receive(new Uint8Array([0, 1, 254]));
    s.receive('{"stream": oops');
    // A valid frame wrapped in an array is dropped as well, since the top level must be an object.
    s.receiveJson([klineFrame()]);
    s.receiveJson('text');
    s.receiveJson({ stream: 'btcusdt@kline_1d' });
    s.receiveJson(klineFrame());
    expect(events).toEqual([{ t: DAY0, o: 100.5, h: 110, l: 95, c: 105, v: 12.5 }]);
  });
});

describe('BinanceWs.watchKline payloads', () => {
  // Returns errors along with candles, so an empty result shows that a frame was dropped silently.
  // Listening comes before the opening because it creates the socket.
  function candlesOf(...frames: unknown[]) {
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchKline('btc'));
    sockets[0].open();
    for (const f of frames) sockets[0].receiveJson(f);
    return events;
  }

  // Each case breaks one rule of readKline. A missing, null or unparsable price becomes NaN and
  // fails the finite check; a bad time is rejected without throwing, unlike a price of the wrong
  // JSON type.
  it.each([
    ['high below close', klineFrame({ h: '104' })],
    ['low above open', klineFrame({ l: '101' })],
    ['negative volume', klineFrame({ v: '-1' })],
    ['a zero price', klineFrame({ o: '0' })],
    ['a time written as text', klineFrame({ t: String(DAY0) })],
    ['a fractional time', klineFrame({ t: DAY0 + 0.5 })],
    ['a missing price', klineFrame({ c: undefined })],
    ['a null price', klineFrame({ h: null })],
    ['a price that is not a number', klineFrame({ c: '105abc' })],
    ['a "k" that is not an object', { data: { e: 'kline', k: 'x' } }],
  ])('gives no candle for %s', (_, frame) => {
    expect(candlesOf(frame)).toEqual([]);
  });

  // The limits are inclusive: a high equal to the close, a low equal to the open and a volume of 0
  // all pass.
  it('accepts a flat bar (h = max(o, c), l = min(o, c)) and zero volume', () => {
    expect(candlesOf(klineFrame({ o: '100', h: '105', l: '100', c: '105', v: '0' }))).toEqual([
      { t: DAY0, o: 100, h: 105, l: 100, c: 105, v: 0 },
    ]);
  });

  // A JSON number makes decimalField throw. readFrames turns that into an error event naming the
  // field and keeps the subscription, so the valid frame behind it still arrives.
  it.each(['o', 'h', 'v'])('gives an error event for a number in "%s" and goes on', (key) => {
    const events = candlesOf(klineFrame({ [key]: 100 }), klineFrame());
    expect(events).toHaveLength(2);
    expect(events[0]).toEqual({ error: expect.stringContaining(`"${key}"`) });
    expect(events[1]).toMatchObject({ t: DAY0, c: 105 });
  });
});

describe('BinanceWs.watchMiniTickers payloads', () => {
  function eventsOf(...frames: unknown[]) {
    const sockets = installFakeSockets();
    const { events } = recordStream(BinanceWs.watchMiniTickers(['BTC', 'ETH']));
    sockets[0].open();
    for (const f of frames) sockets[0].receiveJson(f);
    return events;
  }

  // The key comes from the frame's own "s" with the last four characters cut off, not from the
  // symbols asked for. Without "E" the time falls back to 0.
  it('emits the base symbol with price, 24-hour change and event time', () => {
    expect(eventsOf(miniFrame(), miniFrame({ s: 'ETHUSDT', c: '90', E: undefined }))).toEqual([
      { BTC: { price: 110, change24h: 10, at: DAY0 + 7000 } },
      { ETH: { price: 90, change24h: -10, at: 0 } },
    ]);
  });

  // The pair is checked before any number is read. An open of 0 must be refused because the
  // percent change is measured against it.
  it.each([
    ['another quote currency', { s: 'ETHBTC' }],
    ['a pair that is not text', { s: 7 }],
    ['an open of "0"', { o: '0' }],
    ['a missing close', { c: undefined }],
    ['a close that does not parse', { c: 'n/a' }],
  ])('gives nothing for %s', (_, d) => {
    expect(eventsOf(miniFrame(d))).toEqual([]);
  });

  // Fields of the wrong JSON type are reported here, whereas a pair that is not text is dropped
  // without an event.
  it.each([
    ['a number in "c"', { c: 110 }, '"c"'],
    ['text in "E"', { E: '123' }, '"E"'],
  ])('gives an error event for %s and goes on', (_, d, key) => {
    const events = eventsOf(miniFrame(d), miniFrame());
    expect(events).toEqual([
      { error: expect.stringContaining(key) },
      { BTC: { price: 110, change24h: 10, at: DAY0 + 7000 } },
    ]);
  });
});
