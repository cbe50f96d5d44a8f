/*
 * Drives the chart screen's state object under fake timers, with hand-fed streams and a deferred
 * engine in place of the network. Each test mounts a state through `show`, pushes klines or
 * trades, moves the clock and reads the header candles, data time, badge and notifiers. The live
 * path under test runs from a pushed value through the pending candle to the one-second apply, and
 * the slow path runs from the minute poll to the deferred candles. The streams, engine and tracked
 * trade are shared module variables that `beforeEach` renews, so a test may change them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Asset, Candle } from '../../models.ts';
import { SingleStream, type StreamSink } from '../../platform/stream.ts';
import { BinanceWs } from '../../services/streams/binance_ws_io.ts';
import { LiveFeed, type LiveTick } from '../../services/streams/live_feed.ts';
import { TradeStore, TrackedTrade } from '../../services/stores/trade_store.ts';
import { _ChartScreenState, BLINK_MS, FLUSH_MS, liveSourceOf, percentText, POLL_MS, priceHeader } from './state.ts';

const DAY = 86_400_000;
/**
 * Noon UTC, while TODAY is midnight of the same day, so a candle at TODAY is the day in progress
 * and a data time taken from the clock cannot be mistaken for a day open.
 */
const START = Date.UTC(2024, 5, 3, 12, 0, 0);
const TODAY = Date.UTC(2024, 5, 3);

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };

/**
 * A flat candle around `c`, with high and low one unit away. `patch` comes last, so it overrides
 * the computed fields.
 */
const candle = (t: number, c: number, patch: Partial<Candle> = {}): Candle => ({
  t,
  o: c,
  h: c + 1,
  l: c - 1,
  c,
  v: 10,
  ...patch,
});

/** A stream the test feeds by hand; it records whether the screen cancelled it. */
class HandStream<T> {
  sink: StreamSink<T> | undefined;
  cancelled = false;
  /**
   * The sink is kept when the stream's callback runs, so `push` has a target only after the screen
   * has subscribed. The returned function is the cancel hook, which lets a test see that the
   * screen let go of the stream.
   */
  readonly stream = new SingleStream<T>((sink) => {
    this.sink = sink;
    return () => {
      this.cancelled = true;
    };
  });

  push(value: T): void {
    this.sink!.add(value);
  }
}

let kline: HandStream<Candle>;
let trades: HandStream<LiveTick>;
let engine: DeferredCandles;
let trade: TrackedTrade | undefined;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  kline = new HandStream();
  trades = new HandStream();
  engine = new DeferredCandles();
  trade = undefined;
  // The mocks read `kline`, `trades` and `trade` when they are called, not when they are
  // installed. A test can therefore assign `trade` after mounting and have the next poll find it.
  vi.spyOn(BinanceWs, 'watchKline').mockImplementation(() => kline.stream);
  vi.spyOn(LiveFeed, 'finnhubTrades').mockImplementation(() => trades.stream);
  vi.spyOn(TradeStore, 'forAsset').mockImplementation(async () => trade);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetAppLangForTests();
});

/** A shown screen of `asset` whose header starts from `candles`. */
async function show(asset: Asset, candles: readonly Candle[] = [candle(TODAY - DAY, 100), candle(TODAY, 100)]) {
  const state = new _ChartScreenState(sampleAnalysis({ asset, candles, updatedAt: START - 5000 }), engine);
  state.mount();
  // Advancing by 0 lets the trade lookup begun at mount settle while the clock stays at START. Its
  // `setState` is then over before a test begins to count renders.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

describe('which live stream the screen opens', () => {
  it.each<[string, Asset, 'kline' | 'trades' | 'none']>([
    ['a coin', BTC, 'kline'],
    ['a US stock', AAPL, 'trades'],
    ['a Gulf stock', { id: '2222.SR', symbol: '2222.SR', name: 'Aramco', type: 'stock' }, 'none'],
    ['a stock whose id holds "="', { id: 'ES=F', symbol: 'ES', name: 'Futures', type: 'stock' }, 'none'],
    ['a metal', { id: 'GC=F', symbol: 'GOLD', name: 'Gold', type: 'metal' }, 'none'],
    ['a currency pair', { id: 'EURUSD=X', symbol: 'EUR/USD', name: 'Euro', type: 'metal' }, 'none'],
    [
      'a coin whose symbol is not a plain exchange symbol',
      { id: 'x', symbol: 'btc&x=1', name: 'X', type: 'crypto' },
      'none',
    ],
  ])('%s: %s', async (_name, asset, road) => {
    const state = await show(asset);
    // Both streams are checked in every row, so opening the wrong one, or both, fails as well as
    // opening none.
    expect(BinanceWs.watchKline).toHaveBeenCalledTimes(road === 'kline' ? 1 : 0);
    expect(LiveFeed.finnhubTrades).toHaveBeenCalledTimes(road === 'trades' ? 1 : 0);
    if (road === 'kline') expect(BinanceWs.watchKline).toHaveBeenCalledWith('BTC');
    // Without a source the badge falls to the delayed text. The rows reach it by different rules:
    // a dot in the symbol, "=" in the id, a type that is neither stock nor crypto, or a coin
    // symbol that `exchangeSymbol` turns down.
    if (road === 'none') {
      expect(liveSourceOf(asset)).toBe('');
      expect(state._liveBadge().text).toBe('Delayed · refresh every 60s');
    }
  });
});

describe('the live badge', () => {
  it.each<[Asset, string]>([
    [BTC, 'Connecting · poll 60s'],
    [AAPL, 'Waiting for trades (market closed?) · poll 60s'],
  ])('for %s is live until 15 whole seconds after the last value, then "%s"', async (asset, waiting) => {
    const state = await show(asset);
    // No value has arrived yet, so the badge shows its waiting text from the start.
    expect(state._liveBadge()).toMatchObject({ live: false, text: waiting });
    if (asset === BTC) kline.push(candle(TODAY, 101));
    else trades.push({ price: 101, time: START, volume: 1 });
    const source = asset === BTC ? 'Binance' : 'Finnhub';
    // Passing `now` probes the limit without moving the clock. The age is floored to whole
    // seconds: 14,900 ms gives 14, which is below 15 and live, while 15,000 ms gives 15 and is
    // not.
    expect(state._liveBadge(START + 14_900)).toMatchObject({ live: true, text: `LIVE · ${source}` });
    expect(state._liveBadge(START + 15_000)).toMatchObject({ live: false, text: waiting });
  });

  it('reads English in the Chinese interface and Arabic in the Arabic one', async () => {
    const state = await show(BTC);
    // The text is chosen on each call, so the language can change on a mounted screen. The badge
    // holds Arabic and English pairs, and Chinese falls to the English one.
    appLang.set('zh');
    expect(state._liveBadge().text).toBe('Connecting · poll 60s');
    appLang.set('ar');
    expect(state._liveBadge().text).toBe('جارٍ الاتصال · تحديث كل 60 ث');
  });

  it.each([BTC, AAPL])(
    'tells the pill and the chip about %s being live, and within a second of 15 silent ones that it is not',
    async (asset) => {
      const state = await show(asset);
      expect(state._streamLive.value).toBe(false);
      if (asset === BTC) kline.push(candle(TODAY, 101));
      else trades.push({ price: 101, time: START, volume: 1 });
      expect(state._streamLive.value).toBe(true);
      // The value arrives at START, when the blink timer also began, so blinks land on whole
      // seconds of its age. The blink at 14 s still finds it live, and the one at 15 s sets
      // `_streamLive` to false.
      await vi.advanceTimersByTimeAsync(14_000);
      expect(state._streamLive.value).toBe(true);
      await vi.advanceTimersByTimeAsync(1_000);
      expect(state._streamLive.value).toBe(false);
    },
  );

  it('blinks every second without rendering the screen', async () => {
    const state = await show(BTC);
    const renders = vi.fn();
    // Subscribing after `show` leaves out the render from the first trade lookup. Three seconds
    // also stay well short of the first poll, so a render here could come only from the blink.
    state.subscribe(renders);
    const phases = [state._pulse.value];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(BLINK_MS);
      phases.push(state._pulse.value);
    }
    expect(phases).toEqual([1, 0, 1, 0]);
    expect(renders).not.toHaveBeenCalled();
  });
});

describe('live candles', () => {
  it('applies three klines of one second once, with the last', async () => {
    const state = await show(BTC);
    const renders = vi.fn();
    state.subscribe(renders);
    kline.push(candle(TODAY, 101));
    await vi.advanceTimersByTimeAsync(300);
    kline.push(candle(TODAY, 102));
    await vi.advanceTimersByTimeAsync(300);
    kline.push(candle(TODAY, 103));
    // The first kline started the timer and later ones leave it running, so this stops at 300 +
    // 300 + 399 = 999 ms. If each kline restarted the timer, a busy stream could put off the apply
    // without end.
    await vi.advanceTimersByTimeAsync(FLUSH_MS - 600 - 1);
    expect(renders).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(renders).toHaveBeenCalledTimes(1);
    // 101 and 102 were overwritten while pending. 103 has the same day open as the newest candle,
    // so it replaces that candle and the count stays at two.
    expect(state._dayCandles.map((c) => c.c)).toEqual([100, 103]);
  });

  it.each<[string, number, number[], number[]]>([
    ['an older day is dropped', TODAY - 2 * DAY, [100, 100], [TODAY - DAY, TODAY]],
    ['the same day replaces the newest', TODAY, [100, 105], [TODAY - DAY, TODAY]],
    ['a newer day is appended', TODAY + DAY, [100, 100, 105], [TODAY - DAY, TODAY, TODAY + DAY]],
  ])('%s', async (_name, t, closes, times) => {
    const state = await show(BTC);
    // The header ends at TODAY, and `_applyWsCandle` compares day opens with it: two days back is
    // smaller and dropped, an equal one takes the last place, and a later one makes a third
    // candle.
    kline.push(candle(t, 105));
    await vi.advanceTimersByTimeAsync(FLUSH_MS);
    expect(state._dayCandles.map((c) => c.c)).toEqual(closes);
    expect(state._dayCandles.map((c) => c.t)).toEqual(times);
  });

  it('stamps the data time with the time of the apply, not the day open', async () => {
    const state = await show(BTC);
    expect(state._dataTime).toBe(START - 5000);
    kline.push(candle(TODAY, 101));
    await vi.advanceTimersByTimeAsync(FLUSH_MS);
    expect(state._dataTime).toBe(START + FLUSH_MS);
  });

  it('folds every trade of one pending second into the header candle', async () => {
    const state = await show(AAPL, [candle(TODAY - DAY, 98), candle(TODAY, 99.8, { h: 100, l: 99.5, v: 10 })]);
    trades.push({ price: 101, time: START, volume: 3 });
    // This trade must build on the pending candle, which already has high 101 and volume 13.
    // Folded into the header candle instead, it would lose the first trade and end with high 100
    // and volume 14.
    trades.push({ price: 99, time: START + 200, volume: 4 });
    await vi.advanceTimersByTimeAsync(FLUSH_MS);
    expect(state._dayCandles.at(-1)).toEqual({ t: TODAY, o: 99.8, h: 101, l: 99, c: 99, v: 17 });
  });

  it('a trade a day after the newest candle changes nothing, yet makes the badge live', async () => {
    const state = await show(AAPL);
    const before = state._dayCandles;
    trades.push({ price: 150, time: TODAY + DAY, volume: 1 });
    await vi.advanceTimersByTimeAsync(FLUSH_MS);
    // `toBe` compares the array itself: `candleFromTick` gives no candle for this trade, so
    // nothing is held and no apply runs. The badge is live all the same because `_onTrade` records
    // the tick before it tries to fold.
    expect(state._dayCandles).toBe(before);
    expect(state._liveBadge().live).toBe(true);
  });
});

describe('the poll', () => {
  it('comes first at 60 s, and takes the trade, the candles and the time of the poll', async () => {
    const state = await show(BTC);
    await vi.advanceTimersByTimeAsync(POLL_MS - 1);
    expect(engine.calls).toHaveLength(0);
    // Set after the mount's own lookup has finished, so the trade can reach the screen only
    // through the poll.
    trade = new TrackedTrade('bitcoin_1', BTC, 'long', 100, 90, 110, 120, START);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._trade?.id).toBe('bitcoin_1');
    expect(engine.last.interval).toBe('1d');
    await vi.advanceTimersByTimeAsync(2000);
    engine.last.resolve([candle(TODAY - DAY, 90), candle(TODAY, 99)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._dayCandles.map((c) => c.c)).toEqual([90, 99]);
    // The answer comes two seconds after the poll began, and the stamp is taken when it is
    // applied: 60 s + 2 s after START.
    expect(state._dataTime).toBe(START + POLL_MS + 2000);
  });

  it('keeps the header when the candles fail or come back empty, and polls again a minute later', async () => {
    const state = await show(BTC);
    const before = state._dayCandles;
    await vi.advanceTimersByTimeAsync(POLL_MS);
    engine.last.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(POLL_MS);
    engine.last.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    // Two calls show that the rejected first poll did not stop the interval. Neither a failure nor
    // an empty list reaches `setState`, so the header array and its old time stay.
    expect(engine.calls).toHaveLength(2);
    expect(state._dayCandles).toBe(before);
    expect(state._dataTime).toBe(START - 5000);
  });

  it('starts without a trade, and without an unhandled rejection, when the store cannot be read', async () => {
    // The rejection applies once and is used up by the lookup at mount. Later calls fall back to
    // the mock from `beforeEach`, so the poll reads `trade` again.
    vi.spyOn(TradeStore, 'forAsset').mockRejectedValueOnce(new Error('disk'));
    const state = await show(BTC);
    expect(state._trade).toBeUndefined();
    trade = new TrackedTrade('bitcoin_1', BTC, 'long', 100, 90, 110, 120, START);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    expect(state._trade?.id).toBe('bitcoin_1');
  });

  it('drops an answer that arrives after the screen went away', async () => {
    const state = await show(BTC);
    await vi.advanceTimersByTimeAsync(POLL_MS);
    const before = state._dayCandles;
    state.dispose();
    // The list is not empty, so the `disposed` check after the await is what keeps it from
    // replacing the header.
    engine.last.resolve([candle(TODAY, 1)]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state._dayCandles).toBe(before);
  });
});

describe('the price header', () => {
  it.each<[string, Candle[], { price: number; change: number } | undefined, string]>([
    ['no candles', [], undefined, ''],
    ['one candle', [candle(TODAY, 50)], { price: 50, change: 0 }, '+0.00%'],
    ['a previous close of 0', [candle(TODAY - DAY, 0), candle(TODAY, 50)], { price: 50, change: 0 }, '+0.00%'],
    ['a fall', [candle(TODAY - DAY, 200), candle(TODAY, 190)], { price: 190, change: -5 }, '-5.00%'],
    [
      'a fall that rounds to zero',
      [candle(TODAY - DAY, 100_000), candle(TODAY, 99_999.996)],
      { price: 99_999.996, change: -0.000004 },
      '-0.00%',
    ],
  ])('%s', (_name, candles, header, text) => {
    const h = priceHeader(candles);
    // Optional chaining lets the row without candles share this check, as both sides are then
    // undefined.
    expect(h?.price).toBe(header?.price);
    if (header) {
      expect(h!.change).toBeCloseTo(header.change, 9);
      // The sign comes from the unrounded change: a fall of 0.004 on 100,000 is -0.000004%, which
      // prints as "-0.00%", whereas a change of exactly 0 gets a plus.
      expect(percentText(h!.change)).toBe(text);
    }
  });
});

it.each([BTC, AAPL])('dispose of the screen of %s stops every timer and its stream', async (asset) => {
  const state = await show(asset);
  // A pushed value is needed to start the apply timer, the third one counted below.
  if (asset === BTC) kline.push(candle(TODAY, 101));
  else trades.push({ price: 101, time: START, volume: 1 });
  // The blink, the poll and the pending apply.
  expect(vi.getTimerCount()).toBe(3);
  state.dispose();
  expect(vi.getTimerCount()).toBe(0);
  expect(asset === BTC ? kline.cancelled : trades.cancelled).toBe(true);
});

describe('while unseen', () => {
  it('rests its blink, poll and stream, and starts them afresh with one poll when seen again', async () => {
    const state = await show(BTC);
    state.setSeen(false);
    expect(kline.cancelled).toBe(true);
    const pulse = state._pulse.value;
    // Three poll periods pass, so a surviving interval would show up as engine calls or a moved
    // pulse.
    await vi.advanceTimersByTimeAsync(3 * POLL_MS);
    expect(engine.calls).toHaveLength(0);
    expect(state._pulse.value).toBe(pulse);
    // No kline was pushed before hiding, so no pending apply adds to this count.
    expect(vi.getTimerCount()).toBe(0);

    // The first stream is already cancelled, so the new subscription gets one of its own.
    // `_startKlineWs` calls `watchKline` again, which makes two calls in all.
    const again = new HandStream<Candle>();
    vi.mocked(BinanceWs.watchKline).mockImplementation(() => again.stream);
    state.setSeen(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.calls).toHaveLength(1);
    expect(BinanceWs.watchKline).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(BLINK_MS);
    // `_startBlink` sets the pulse back to 1 on return, so the first blink gives 0 whatever phase
    // it rested in.
    expect(state._pulse.value).toBe(0);
    engine.last.resolve([candle(TODAY - DAY, 90), candle(TODAY, 99)]);
    // Completes 60 s since the screen was seen again. The second call shows that the interval
    // restarted at that moment, in addition to the immediate poll.
    await vi.advanceTimersByTimeAsync(POLL_MS - BLINK_MS);
    expect(engine.calls).toHaveLength(2);
    state.dispose();
  });
});
