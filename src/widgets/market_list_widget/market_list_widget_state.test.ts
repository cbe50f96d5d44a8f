/*
 * Drives MarketListState through fakes: an engine whose answers the tests release by hand, sockets
 * that open and fail on command, and an in-memory preference store behind the quote cache. A test
 * mounts a state, answers section requests, lets the promises settle, then sends price frames and
 * moves the timers to reach the batch flush. The stream exists only after the crypto section has
 * been handled, so that answer has to settle before a socket is touched. Results are read from the
 * state's fields and from the onQuotes spy, which receives the combined list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetQuote } from '../../models.ts';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { QuoteCache } from '../../quote_cache.ts';
import {
  driveSockets,
  installFakeSockets,
  setUpLiveClientTests,
  type FakeSocket,
} from '../../../tools/test_kit/fake_socket.ts';
import { FakeMarketListEngine } from '../../../tools/test_kit/fake_market_list_engine.ts';
import { sampleCoins, sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { MarketListState, type SectionKey } from './market_list_widget_state.ts';

setUpLiveClientTests({ hosts: { binanceWs: 'ws://ws.test/stream' } });

/**
 * The fake adds a socket here for each connection made, so the length counts connections and the
 * last entry is the newest.
 */
let sockets: FakeSocket[];
let prefs: ReturnType<typeof memoryPreferences>;

// A new store per test keeps quotes saved by one test from filling the list of the next.
beforeEach(() => {
  sockets = installFakeSockets();
  prefs = memoryPreferences();
  setPreferencesForTests(prefs);
});

afterEach(() => {
  resetPreferencesForTests();
});

/** Lets every settled promise run its continuations (the cache reads take a few hops). */
async function settle(): Promise<void> {
  // These turns run promise continuations without moving the clock, so a waiting flush timer stays
  // waiting. A chain needing more than 20 hops would still be unfinished afterwards.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Mounting runs both the cache read and the first load, and the load asks its first sections
 * synchronously. The engine therefore already holds requests when this returns, and they stay open
 * until a test answers them.
 */
function start(market = 'all') {
  const engine = new FakeMarketListEngine();
  const onQuotes = vi.fn<(quotes: AssetQuote[]) => void>();
  const state = new MarketListState(market, engine, onQuotes);
  state.mount();
  return { engine, onQuotes, state };
}

const stock = sampleQuote('AAPL', 200, { type: 'stock', source: 'yahoo', id: 'AAPL' });
const pair = sampleQuote('EURUSD', 1.08, { type: 'metal', source: 'yahoo', id: 'EURUSD=X' });
const gold = sampleQuote('GC=F', 2400, { type: 'metal', source: 'yahoo', id: 'GC=F' });
/**
 * The change of 2, the time 500 and the sparkline are distinct values, so a test can tell what a
 * tick replaced from what it kept.
 */
const btc = sampleQuote('BTC', 60_000, { change: 2, sparkline: [5, 6, 7], updatedAt: 500, source: 'coingecko' });
const eth = sampleQuote('ETH', 3_000);

/** The exchange's mini-ticker frame of one coin. */
function miniTicker(socket: FakeSocket, base: string, close: number, open = close, at = 9_000): void {
  // Prices travel as strings, as in the real frame. With open left out it equals close, which
  // makes the change 0; a close of 62,000 over an open of 60,000 gives about 3.33%.
  socket.receiveJson({
    stream: `${base.toLowerCase()}usdt@miniTicker`,
    data: { s: `${base}USDT`, c: String(close), o: String(open), E: at },
  });
}

/** A state whose crypto section has arrived, with its stream open. */
async function withCrypto(crypto: readonly AssetQuote[] = [btc, eth]) {
  // The answer must settle first, because handling the crypto section is what creates sockets[0].
  // Loading reports once per section, so the spy is cleared last and later counts hold tick
  // batches alone.
  const s = start();
  s.engine.answerAll({ crypto });
  await settle();
  sockets[0].open();
  s.onQuotes.mockClear();
  return s;
}

describe('live ticks', () => {
  it('ticks at 0, 0.5 and 1.9 s are applied once, at 2.0 s, with the last price of each coin', async () => {
    const { state, onQuotes } = await withCrypto();
    // This tick starts the 2,000 ms timer. Later ticks join the batch without restarting it,
    // otherwise a steady stream could postpone the flush forever.
    miniTicker(sockets[0], 'BTC', 61_000, 60_000);
    await vi.advanceTimersByTimeAsync(500);
    miniTicker(sockets[0], 'ETH', 3_100, 3_000);
    await vi.advanceTimersByTimeAsync(1_400);
    miniTicker(sockets[0], 'BTC', 62_000, 60_000, 0);
    // 500 + 1,400 + 99 puts the clock at 1,999 ms, one short of the flush; the single millisecond
    // further down completes the window.
    await vi.advanceTimersByTimeAsync(99);
    expect(onQuotes).not.toHaveBeenCalled();
    const renders = state.version;
    await vi.advanceTimersByTimeAsync(1);
    expect(onQuotes).toHaveBeenCalledTimes(1);
    expect(state.version).toBe(renders + 1);
    const [b, e] = state._crypto;
    // "at" 0 keeps the old time; the sparkline never changes with a tick.
    expect(b).toEqual({ ...btc, price: 62_000, change24h: (2_000 / 60_000) * 100, source: 'binance' });
    expect(e).toMatchObject({ price: 3_100, updatedAt: 9_000, source: 'binance', sparkline: eth.sparkline });
    // The combined list puts crypto first, so its first two entries are the very coins just
    // updated.
    expect(onQuotes.mock.calls[0][0].slice(0, 2)).toEqual([b, e]);
    expect(state._live).toBe(true);
  });

  it('streams the first 30 coins of the list, in its order', async () => {
    // 45 coins are more than the limit of 30, so the cut falls after c29 and c30 must not be asked
    // for.
    await withCrypto(sampleCoins(45));
    const streams = new URL(sockets[0].url).searchParams.get('streams')!.split('/');
    expect(streams).toHaveLength(30);
    expect([streams[0], streams[29]]).toEqual(['c0usdt@miniTicker', 'c29usdt@miniTicker']);
  });

  it.each<[string, Record<string, { price: number; change24h: number; at: number }>]>([
    ['a price of 0', { BTC: { price: 0, change24h: 1, at: 1 } }],
    ['a negative price', { BTC: { price: -5, change24h: 1, at: 1 } }],
    ['a coin that is not listed', { DOGE: { price: 0.1, change24h: 1, at: 1 } }],
  ])('%s changes nothing and reports nothing', async (_, event) => {
    const { state, onQuotes } = await withCrypto();
    const before = state._crypto;
    // The event skips the socket and goes straight into the pending map. A flush is still
    // scheduled, but it finds nothing to apply and returns before any render or report.
    state._onTicks(event);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(onQuotes).not.toHaveBeenCalled();
    // Identity matters here: the flush maps the coins into a new array and must discard it when no
    // coin changed.
    expect(state._crypto).toBe(before);
    expect(state._live).toBe(false);
  });

  it('a tick without a change keeps the old change', async () => {
    const { state } = await withCrypto();
    // NaN fails the finite check and 0 fails the time check, so change 2 and time 500 survive
    // while the price becomes 1.
    state._onTicks({ BTC: { price: 1, change24h: NaN, at: 0 } });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state._crypto[0]).toMatchObject({ price: 1, change24h: 2, updatedAt: 500 });
  });

  it('the live dot goes off when the client gives up, and comes back with a new stream', async () => {
    const { state, engine } = await withCrypto();
    miniTicker(sockets[0], 'BTC', 61_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state._live).toBe(true);
    // This tick is still waiting for its timer when the client gives up. The stream's end flushes
    // it at once and only then clears the live flag; the other order would leave the dot on,
    // because a flush that changes a price sets it.
    miniTicker(sockets[0], 'ETH', 3_100);
    // Every connection fails from here on, until the client stops trying.
    driveSockets(sockets, (s) => s.fail());
    expect(state._live).toBe(false);
    expect(state._crypto[1].price).toBe(3_100);
    // A new load brings the stream back: once its crypto answer is handled, the state subscribes
    // again.
    void state._load();
    engine.answerAll({ crypto: [btc, eth] });
    await settle();
    const fresh = sockets.at(-1)!;
    fresh.open();
    miniTicker(fresh, 'BTC', 63_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state._live).toBe(true);
  });

  it('closes the stream while unseen, keeping the live dot, and opens a new one when seen again', async () => {
    const { state, onQuotes } = await withCrypto();
    miniTicker(sockets[0], 'BTC', 61_000);
    await vi.advanceTimersByTimeAsync(2_000);
    // Going unseen raises the stream generation before cancelling, so the end of the cancelled
    // stream is not taken for the client giving up, which would switch the dot off.
    state.setSeen(false);
    expect(sockets[0].closedByClient).toBe(true);
    expect(sockets).toHaveLength(1);
    // A minute without a new socket shows that a cancelled stream is not retried in the
    // background.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(sockets).toHaveLength(1);
    expect(state._live).toBe(true);
    onQuotes.mockClear();
    // The new stream uses the coins already held, so no engine answer is needed before the second
    // socket appears.
    state.setSeen(true);
    expect(sockets).toHaveLength(2);
    sockets[1].open();
    miniTicker(sockets[1], 'BTC', 64_000);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(state._crypto[0].price).toBe(64_000);
    expect(onQuotes).toHaveBeenCalledTimes(1);
  });

  it('dispose closes the socket and drops the pending flush', async () => {
    const { state, onQuotes } = await withCrypto();
    miniTicker(sockets[0], 'BTC', 61_000);
    state.dispose();
    expect(sockets[0].closedByClient).toBe(true);
    // No timer of any kind may outlive the state, neither the flush nor one belonging to the
    // client.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(onQuotes).not.toHaveBeenCalled();
  });
});

describe('loading', () => {
  it('asks for stocks, commodities, forex and crypto, in that order, and reports crypto first', async () => {
    const { engine, onQuotes } = start();
    expect(engine.asked).toEqual(['stocks', 'metals', 'forex', 'crypto']);
    engine.answer('stocks', [stock]);
    await settle();
    expect(onQuotes).toHaveBeenLastCalledWith([stock]);
    // Forex is answered empty here, yet an empty section reports too: one call for the stocks plus
    // three now makes four.
    engine.answerAll({ metals: [gold], crypto: [btc] });
    await settle();
    expect(onQuotes).toHaveBeenCalledTimes(4);
    expect(onQuotes).toHaveBeenLastCalledWith([btc, gold, stock]);
  });

  // An empty answer is not an error, so in the first row the socket error is the sole failure and
  // reads as offline. With no errors at all the offline test fails on its length check and the
  // general error shows. One section with quotes hides every failure.
  it.each<[string, Partial<Record<SectionKey, readonly AssetQuote[] | Error>>, 'offline' | 'error' | 'content']>([
    ['crypto fails with a socket error, the rest empty', { crypto: new Error('SocketException: refused') }, 'offline'],
    ['crypto fails with a service error', { crypto: new Error('CoinGecko error 500') }, 'error'],
    ['all empty, nothing failed', {}, 'error'],
    [
      'stocks come, the rest fail',
      { stocks: [stock], metals: new Error('x'), forex: new Error('y'), crypto: new Error('z') },
      'content',
    ],
  ])('%s: %s', async (_, answers, view) => {
    const { engine, state } = start();
    engine.answerAll(answers);
    await settle();
    const shown = state._offline ? 'offline' : state._error !== undefined ? 'error' : 'content';
    expect([state._loading, shown]).toEqual([false, view]);
    if (view === 'error') expect(state._error).toBe('Failed to load data - try again');
  });

  it.each([
    ['stocks', ['stocks'], ['metals', 'forex', 'crypto']],
    ['metalsCommodities', ['metals'], ['stocks', 'forex', 'crypto']],
    ['crypto', ['crypto'], ['stocks', 'metals', 'forex']],
  ])(
    'on %s asks its own sections first and the other markets once they are in, failed or not',
    async (market, first, rest) => {
      const { engine, onQuotes } = start(market);
      expect(engine.asked).toEqual(first);
      // The failure is caught inside the section's own run, so the wait for the first group still
      // completes and the second group is asked.
      engine.answer(first[0] as SectionKey, new Error('down'));
      await settle();
      expect(engine.asked).toEqual([...first, ...rest]);
      engine.answerAll({ forex: [pair] });
      await settle();
      // Sections this market doesn't show are reported as well, since the listener receives every
      // quote held.
      expect(onQuotes).toHaveBeenLastCalledWith([pair]);
    },
  );

  it('an overlapping load that ends last leaves the newer one on screen', async () => {
    const { engine, state, onQuotes } = start();
    engine.answer('stocks', []);
    engine.answer('metals', []);
    engine.answer('forex', []);
    await settle();
    // Load A has delivered nothing and its crypto is still out when a pull starts load B, which succeeds;
    // A's failure then would read as offline if A's end still reached the screen.
    const b = state._load();
    for (const [key, quotes] of [
      ['stocks', [stock]],
      ['metals', [gold]],
      ['forex', []],
      ['crypto', [btc]],
    ] as const) {
      // Two crypto requests are open at this point, one per load; 'newest' picks the one belonging
      // to load B and leaves A's for later.
      engine.answer(key, quotes, 'newest');
    }
    await b;
    onQuotes.mockClear();
    engine.answer('crypto', new Error('SocketException: reset'));
    await settle();
    expect([state._offline, state._error, state._loading]).toEqual([false, undefined, false]);
    expect([state._crypto, state._metals]).toEqual([[btc], [gold]]);
    expect(state._pendingSections.size).toBe(0);
    expect(onQuotes).not.toHaveBeenCalled();
    // A single socket, still open, shows that A's late crypto answer did not restart the stream B
    // had started.
    expect(sockets.map((s) => s.closedByClient)).toEqual([false]);
  });
});

describe('stored quotes', () => {
  it('a network section that arrives before the stored quotes have been read drops the whole fill', async () => {
    await QuoteCache.save('crypto', [btc]);
    await QuoteCache.save('forex', [sampleQuote('EURUSD', 1.1, { type: 'metal', id: 'EURUSD=X' })]);
    // The reads wait until the stocks have come from the network.
    let letReadsThrough = () => {};
    // Holding the reads back fixes the order of the race: the stocks arrive first, then the stored
    // lists become readable.
    const gate = new Promise<void>((resolve) => (letReadsThrough = resolve));
    setPreferencesForTests({ ...prefs, get: async (key) => (await gate, prefs.get(key)) });
    const { engine, state } = start();
    engine.answer('stocks', [stock]);
    await settle();
    letReadsThrough();
    await settle();
    // Crypto and forex stay empty although both were stored and their network answers are still
    // out, because one network section rules out the entire fill.
    expect([state._stocks, state._crypto, state._forex]).toEqual([[stock], [], []]);
  });

  it('a failed crypto load after the fill keeps the stored coins and streams the first 30 of them', async () => {
    await QuoteCache.save('crypto', sampleCoins(45));
    const { engine, state } = start();
    await settle();
    expect([state._loading, state._crypto.length]).toEqual([false, 45]);
    // The failed crypto answer counts as an empty list, which never replaces held coins, but its
    // handling still starts the stream from them. The stocks make the load a success, so no error
    // is shown.
    engine.answerAll({ stocks: [stock], crypto: new Error('CoinGecko error 500') });
    await settle();
    expect([state._error, state._crypto.length, state._crypto[0].source]).toEqual([undefined, 45, 'binance']);
    expect(new URL(sockets[0].url).searchParams.get('streams')!.split('/')).toHaveLength(30);
    expect(prefs.data.has('qc_stocks')).toBe(true);
  });

  it('Load more adds 40 coins; a new load goes back to 40', async () => {
    const { state } = start();
    state.loadMore();
    state.loadMore();
    expect(state._visibleCrypto).toBe(120);
    // The page size is reset before the load first waits, so the next line can check it without
    // settling: 40 + 40 + 40 = 120 falls back to 40.
    void state._load();
    expect(state._visibleCrypto).toBe(40);
  });
});
