/*
 * Drives the tracked-trades page state without rendering it, against a fake clock, a fake disk and
 * an engine that counts its requests. Trades are added through the real TradeStore, the state is
 * mounted, and time is then advanced by hand to put a removal, a dispose or a timer tick at an
 * exact moment of a price walk. The status and profit functions are checked on their own first, as
 * they need no state. The later groups cover how the list follows the store and how a chart is
 * opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { DEFAULT_DOCUMENT } from '../../platform/channels.ts';
import { delay } from '../../platform/clock.ts';
import {
  installFakeStoreFiles,
  setUpStoreTests,
  type FakeStoreFiles,
} from '../../../tools/test_kit/fake_store_files.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { TrackedTrade, TradeStore } from '../../services/stores/trade_store.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { _pnlPct, _status, REFRESH_MS, TrackedTradesScreenState, type TrackedTradesEngine } from './state.ts';

const coin = (n: number): Asset => ({ id: `coin${n}`, symbol: `C${n}`, name: `Coin ${n}`, type: 'crypto' });
/**
 * The number gives the id, the asset and the last argument, so trade(3) is "t3" on "coin3". The
 * levels are the same for every trade.
 */
const trade = (n: number, direction = 'long') => new TrackedTrade(`t${n}`, coin(n), direction, 100, 95, 110, 120, n);

describe('_status and _pnlPct', () => {
  const trades = {
    long: new TrackedTrade('l', coin(1), 'long', 100, 95, 110, 120, 0),
    short: new TrackedTrade('s', coin(1), 'short', 100, 105, 90, 80, 0),
    // Judged as short.
    flat: new TrackedTrade('f', coin(1), 'flat', 100, 105, 90, 80, 0),
  };
  // Prices exactly on a level count as reached. A long at 120 is past both targets and must read
  // as target 2, which holds only because that one is tested before target 1. For the short side
  // the sign turns: at 105 the move is 100 - 105 = -5, which is -5 % of the entry.
  it.each([
    ['long', 95, 'hitStop', -5],
    ['long', 94, 'hitStop', -6],
    ['long', 120, 'hitTp2', 20],
    ['long', 110, 'hitTp1', 10],
    ['long', 105, 'openTrade', 5],
    ['short', 105, 'hitStop', -5],
    ['short', 80, 'hitTp2', 20],
    ['short', 90, 'hitTp1', 10],
    ['short', 102, 'openTrade', -2],
    ['flat', 102, 'openTrade', -2],
    ['flat', 80, 'hitTp2', 20],
    ['flat', 106, 'hitStop', -6],
    ['long', undefined, 'openTrade', undefined],
    ['short', undefined, 'openTrade', undefined],
  ] as const)('%s at %s → %s, %s %', (direction, price, status, pct) => {
    const t = trades[direction];
    expect(_status(t, price)).toBe(status);
    const got = _pnlPct(t, price);
    // toBeUndefined keeps "no price yet" apart from a profit of 0, which the card shows as a
    // number.
    if (pct === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(pct, 10);
  });
});

/** Answers every price after `delayMs` on the clock, counting the requests and how many are open at once. */
class CountingEngine implements TrackedTradesEngine {
  readonly asked: string[] = [];
  open = 0;
  maxOpen = 0;
  delayMs = 1000;
  price: number | undefined = 100;
  analysis: Promise<AnalysisResult> | undefined;
  analyses = 0;

  /**
   * The counter goes up before the wait and down after it, so maxOpen holds the peak of requests
   * in flight at once. A single walk that waits for each answer never takes it above 1.
   */
  async currentPrice(asset: Asset): Promise<number | undefined> {
    this.asked.push(asset.id);
    this.open++;
    this.maxOpen = Math.max(this.maxOpen, this.open);
    // This wait runs on the fake clock, so a price arrives only when a test advances the time by
    // delayMs.
    await delay(this.delayMs);
    this.open--;
    return this.price;
  }

  analyze(): Promise<AnalysisResult> {
    this.analyses++;
    // A test that sets `analysis` decides itself when, and whether, the answer comes; otherwise
    // the sample is ready at once.
    return this.analysis ?? Promise.resolve(sampleAnalysis());
  }
}

let disk: FakeStoreFiles;
let engine: CountingEngine;
let state: TrackedTradesScreenState;

setUpStoreTests(TradeStore, Date.UTC(2024, 5, 1));

beforeEach(() => {
  // The fake clock has to be in place before a state is mounted, or the refresh timer would run on
  // real time.
  vi.useFakeTimers();
  disk = installFakeStoreFiles();
  engine = new CountingEngine();
});

afterEach(() => {
  // The status and profit tests create no state, hence the `?.`. Disposing comes before the real
  // clock returns, while the timers of the state still belong to the fake one.
  state?.dispose();
  vi.useRealTimers();
});

async function track(...trades: TrackedTrade[]): Promise<void> {
  // Added oldest first, so the list holds them newest first.
  for (const t of trades) expect(await TradeStore.add(t)).toBe(true);
}

async function start(): Promise<void> {
  state = new TrackedTradesScreenState(engine);
  state.mount();
  // Advancing by 0 ms lets the pending promises run: the list is loaded and the first price has
  // been asked for, but has not arrived.
  await vi.advanceTimersByTimeAsync(0);
}

const ids = () => state.trades.map((t) => t.id);

describe('TrackedTradesScreenState price walks', () => {
  it('fetches one price per trade, one after another, after the load and on every 30 s tick', async () => {
    await track(trade(1), trade(2), trade(3));
    await start();
    expect(ids()).toEqual(['t3', 't2', 't1']);
    await vi.advanceTimersByTimeAsync(3 * engine.delayMs);
    expect(engine.asked).toEqual(['coin3', 'coin2', 'coin1']);
    expect([...state.prices]).toEqual([
      ['t3', 100],
      ['t2', 100],
      ['t1', 100],
    ]);

    // Empties the log in place, so that what follows counts the second walk alone.
    engine.asked.length = 0;
    // The first walk took 3 s, so the remaining 27 s bring the clock to exactly 30 s after
    // mounting. The tick fires there and only its first request has gone out.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 3 * engine.delayMs);
    expect(engine.asked).toEqual(['coin3']);
    await vi.advanceTimersByTimeAsync(3 * engine.delayMs);
    expect(engine.asked).toEqual(['coin3', 'coin2', 'coin1']);
    expect(engine.maxOpen).toBe(1);
  });

  it('keeps the last price of a trade whose price does not come', async () => {
    await track(trade(1));
    await start();
    await vi.advanceTimersByTimeAsync(engine.delayMs);
    engine.price = undefined;
    // The clock stands at 1 s and moves on to 32 s: the tick at 30 s asks a second time and is
    // answered with undefined at 31 s. An undefined answer must leave the stored price alone.
    await vi.advanceTimersByTimeAsync(REFRESH_MS + engine.delayMs);
    expect(engine.asked).toHaveLength(2);
    expect(state.prices.get('t1')).toBe(100);
  });

  it('drops a trade removed during a walk: no request, no price, no row', async () => {
    await track(trade(1), trade(2), trade(3));
    await start();
    await vi.advanceTimersByTimeAsync(engine.delayMs / 2);
    // t3's price is on its way; t3 and t1 go meanwhile.
    await state.remove('t3');
    // Each removal also starts a walk of its own, over the shorter list. The first walk still has
    // t1 in the list it began with, so only the check before each request keeps coin1 from being
    // asked.
    await state.remove('t1');
    await vi.advanceTimersByTimeAsync(10 * engine.delayMs);
    expect(ids()).toEqual(['t2']);
    expect([...state.prices.keys()]).toEqual(['t2']);
    expect(engine.asked.filter((id) => id === 'coin1')).toEqual([]);
  });

  it('shows a trade tracked elsewhere at once, with a price from the next walk', async () => {
    await track(trade(1));
    await start();
    await vi.advanceTimersByTimeAsync(engine.delayMs);
    await TradeStore.add(trade(2));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['t2', 't1']);
    // A change of the store takes the list again but starts no walk, so the new row has no price
    // until the next tick.
    expect(state.prices.has('t2')).toBe(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS + 2 * engine.delayMs);
    expect(state.prices.get('t2')).toBe(100);
  });

  it('asks nothing more once disposed, and stores nothing late', async () => {
    await track(trade(1), trade(2));
    await start();
    await vi.advanceTimersByTimeAsync(engine.delayMs / 2);
    state.dispose();
    await vi.advanceTimersByTimeAsync(10 * REFRESH_MS);
    // The walk stops at its check for a disposed state, before it asks for coin1.
    expect(engine.asked).toEqual(['coin2']);
    // The price of t2 still arrives, and t2 is still in the list, so the check for a removed trade
    // does not stop it. The empty map depends on setState not running its callback after dispose.
    expect(state.prices.size).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('levels off at ten overlapping walks when 20 prices each time out at 15 s', async () => {
    await track(...Array.from({ length: 20 }, (_, i) => trade(i)));
    engine.delayMs = 15_000;
    engine.price = undefined;
    await start();
    const openAtTicks: number[] = [];
    for (let t = 0; t < 20; t++) {
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      openAtTicks.push(engine.open);
    }
    // A walk takes 20 × 15 s = 300 s and one starts every 30 s.
    expect(openAtTicks.slice(0, 9)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(new Set(openAtTicks.slice(9))).toEqual(new Set([10]));
    // At 300 s the oldest walk ends at the moment a new one starts, so the peak may touch 11,
    // depending on which comes first.
    expect(engine.maxOpen).toBeLessThanOrEqual(11);
  });
});

describe('TrackedTradesScreenState list', () => {
  it('shows the empty list after the last trade is removed', async () => {
    await track(trade(1));
    await start();
    await state.remove('t1');
    await vi.advanceTimersByTimeAsync(0);
    expect([state.status, ids(), state.removeFailed]).toEqual(['ready', [], false]);
    // The last removal leaves a document holding an empty list, not a missing one.
    expect(JSON.parse(disk.files.get(DEFAULT_DOCUMENT)!)).toEqual([]);
  });

  it('shows a trade gone only once its removal is stored', async () => {
    await track(trade(1));
    await start();
    // The next write waits until `release` is called, which makes the time between the tap and the
    // stored removal visible.
    const release = disk.holdNext('write');
    const removing = state.remove('t1');
    await vi.advanceTimersByTimeAsync(0);
    expect(ids()).toEqual(['t1']);
    release();
    await removing;
    expect(ids()).toEqual([]);
    expect(JSON.parse(disk.files.get(DEFAULT_DOCUMENT)!)).toEqual([]);
  });

  it('says a failed read instead of showing no trades, writes nothing, and shows the list after Retry', async () => {
    await track(trade(1));
    // Makes the store forget the list it has loaded, so that mounting must read the document and
    // meet the failing read.
    TradeStore.resetForTests();
    const document = disk.files.get(DEFAULT_DOCUMENT);
    disk.failing.add('read');
    // The writes made by `track` are cleared from the log, so any write found at the end comes
    // from the page.
    disk.log.length = 0;
    await start();
    expect([state.status, ids()]).toEqual(['loadError', []]);
    // After a failed read the list is empty, so the walk that follows has nothing to ask for.
    expect(engine.asked).toEqual([]);

    disk.failing.delete('read');
    state.retry();
    // retry() sets the status before it starts reading, so "loading" shows without any wait.
    expect(state.status).toBe('loading');
    await vi.advanceTimersByTimeAsync(0);
    expect([state.status, ids()]).toEqual(['ready', ['t1']]);
    expect(disk.log.filter((op) => op.startsWith('write'))).toEqual([]);
    expect(disk.files.get(DEFAULT_DOCUMENT)).toBe(document);
  });

  it('says a removal that could not be stored', async () => {
    await track(trade(1), trade(2));
    await start();
    disk.failing.add('write');
    await state.remove('t1');
    expect(state.removeFailed).toBe(true);
    state.dismissRemoveFailed();
    expect(state.removeFailed).toBe(false);
  });
});

describe('TrackedTradesScreenState chart opening', () => {
  it('opens one chart for a double tap, with the fresh analysis', async () => {
    await track(trade(1));
    await start();
    let answer!: (r: AnalysisResult) => void;
    // An analysis left pending keeps the trade marked as running while the second tap arrives.
    // That tap returns at once and never reaches the engine.
    engine.analysis = new Promise((resolve) => (answer = resolve));
    const opened: AnalysisResult[] = [];
    const first = state.openChart(state.trades[0], (r) => opened.push(r));
    const second = state.openChart(state.trades[0], (r) => opened.push(r));
    const result = sampleAnalysis({ price: 123 });
    answer(result);
    await Promise.all([first, second]);
    expect([engine.analyses, opened]).toEqual([1, [result]]);

    // Once the analysis is done a new tap analyses again.
    engine.analysis = undefined;
    await state.openChart(state.trades[0], (r) => opened.push(r));
    expect([engine.analyses, opened.length]).toEqual([2, 2]);
  });

  it.each([
    ['the analysis fails', (fail: (e: Error) => void) => fail(new Error('no daily history'))],
    ['the page goes meanwhile', () => state.dispose()],
    ['the trade is removed meanwhile', () => state.remove('t1')],
  ])('opens nothing when %s', async (_, meanwhile) => {
    await track(trade(1));
    await start();
    let answer!: (r: AnalysisResult) => void;
    let fail!: (e: Error) => void;
    // Both ends of the promise are kept, so a case can reject it or leave it for the answer below.
    engine.analysis = new Promise((resolve, reject) => {
      answer = resolve;
      fail = reject;
    });
    const opened: AnalysisResult[] = [];
    const opening = state.openChart(state.trades[0], (r) => opened.push(r));
    // The removal has to be finished before the analysis answers, hence the await. In the failing
    // case the promise is already rejected and the later answer has no effect; in the other two
    // the analysis succeeds and only the check after it keeps the chart closed.
    await meanwhile(fail);
    answer(sampleAnalysis());
    await opening;
    expect(opened).toEqual([]);
  });
});
