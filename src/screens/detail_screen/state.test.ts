/*
 * Tests the detail screen's state under a fake clock, with an engine whose calls stay open until a
 * test answers them. That lets a test stop between two steps of a load or refresh, check what is
 * shown, and choose which of two overlapping runs goes on first. Trades go through the real
 * TradeStore on fake files. The clock moves only when a test advances it, so call times, trade ids
 * and notice periods can be compared exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BTC, sampleAnalysis, sampleShortTerm, sampleSignal } from '../../../tools/test_kit/sample_analysis.ts';
import { NetworkError } from '../../platform/http.ts';
import type { Candle, NewsItem } from '../../models.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import type { DayTrade } from '../../services/market_engine/cores/backtest.ts';
import type { ExplicitSignal } from '../../services/market_engine/cores/breakout_signal.ts';
import type { ShortTermOptions, ShortTermTrade } from '../../services/market_engine/cores/short_term.ts';
import type { SmcResult } from '../../services/analysis/smc.ts';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import { installFakeStoreFiles, type FakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import { TradeStore, TrackedTrade } from '../../services/stores/trade_store.ts';
import { changeKeys, DetailScreenState, REFRESH_MS, type DetailEngine } from './state.ts';

describe('changeKeys', () => {
  const sig = sampleSignal;
  const short = sampleShortTerm;
  // Each row gives the old signal, the new one and the expected keys in order. A level move of 5
  // on 10000 is exactly 0.05 % and leaves no mark; 5.5 is 0.055 % and does. For the 4h trend,
  // going from undefined to false already counts as a change, while a missing signal on either
  // side gives no marks.
  it.each<[string, ExplicitSignal | undefined, ExplicitSignal | undefined, string[]]>([
    ['the same signal', sig(), sig(), []],
    ['a level moved by exactly 0.05 %', sig({ level: 10005 }), sig({ level: 10000 }), []],
    ['a level moved by more', sig({ level: 10005.5 }), sig({ level: 10000 }), ['chgInvalid']],
    ['a direction lost', sig(), sig({ direction: undefined }), ['chgInvalid']],
    ['a direction turned', sig(), sig({ direction: 'short' }), ['chgInvalid']],
    ['a new setup, triggered', sig({ direction: undefined }), sig({ triggered: true }), ['chgTriggered']],
    ['a new setup', sig({ direction: undefined }), sig(), ['chgNewSetup']],
    ['the setup triggered', sig(), sig({ triggered: true }), ['chgTriggered']],
    ['the daily trend turned', sig(), sig({ dailyUp: false }), ['chgTrend']],
    ['the 4h trend lost', sig({ h4Up: undefined }), sig({ h4Up: false }), ['chgTrend4h']],
    ['the market closed', sig(), sig({ closed: true }), ['chgClosed']],
    ['the market opened', sig({ closed: true }), sig(), ['chgOpened']],
    [
      'everything at once',
      sig({ closed: true }),
      sig({ dailyUp: false, h4Up: false, direction: undefined }),
      ['chgTrend', 'chgTrend4h', 'chgOpened', 'chgInvalid'],
    ],
    ['no new signal', sig(), undefined, []],
    ['no old signal', undefined, sig(), []],
  ])('%s', (_name, p, n, keys) => {
    // All four plan arguments are undefined, so each key here comes from the signal comparison
    // alone.
    expect(changeKeys(p, n, undefined, undefined, undefined, undefined)).toEqual(keys);
  });

  // Columns are old and new 15-minute plan, then old and new 5-minute plan. Both share the key
  // 'chgShort', which must appear once even if both turn; a plan that vanishes is not a turn.
  it.each<
    [
      string,
      ShortTermTrade | undefined,
      ShortTermTrade | undefined,
      ShortTermTrade | undefined,
      ShortTermTrade | undefined,
      string[],
    ]
  >([
    ['both plans turned: one mark', short('long'), short('short'), short('long'), short('short'), ['chgShort']],
    ['the 5-minute plan turned', short('long'), short('long'), short('short'), short('long'), ['chgShort']],
    ['a plan that disappeared', short('long'), undefined, short('long'), undefined, []],
    ['no change', short('long'), short('long'), short('short'), short('short'), []],
  ])('%s', (_name, p15, n15, p5, n5, keys) => {
    expect(changeKeys(undefined, undefined, p15, n15, p5, n5)).toEqual(keys);
  });
});

type Call = { readonly name: string; readonly at: number };

/** A step the test settles: each engine call waits on one. */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An engine that logs each call with its time and lets the test answer it. */
class FakeEngine implements DetailEngine {
  /**
   * The full history of logged calls. Tests empty it in place to look only at what follows, which
   * leaves open calls in the waiting list untouched.
   */
  readonly calls: Call[] = [];
  /**
   * Only calls not yet settled, oldest first; settling one removes it.
   */
  readonly waiting: { name: string; step: Pending<unknown> }[] = [];
  dayTradeOf: (r: AnalysisResult) => DayTrade | undefined = () => undefined;

  /**
   * Logs before it returns the promise, so a test sees the call at once, stamped with the fake
   * clock's time.
   */
  private wait<T>(name: string): Promise<T> {
    this.calls.push({ name, at: Date.now() });
    return new Promise<T>((resolve, reject) => {
      // The cast lets promises of different result types share one list; the test is responsible
      // for answering with a value that fits the name.
      this.waiting.push({ name, step: { resolve: resolve as (v: unknown) => void, reject } });
    });
  }

  analyze(): Promise<AnalysisResult> {
    return this.wait('analyze');
  }

  /**
   * Synchronous and not logged, so it never shows up in the expected lists of calls.
   */
  dayTrade(r: AnalysisResult): DayTrade | undefined {
    return this.dayTradeOf(r);
  }

  explicitSignal(): Promise<ExplicitSignal | undefined> {
    return this.wait('signal');
  }

  shortTermTrade(_asset: unknown, options?: Partial<ShortTermOptions>): Promise<ShortTermTrade | undefined> {
    // Both plans come through this method. A call without options, or with any timeframe other
    // than '5m', is logged as the 15-minute one.
    return this.wait(options?.tf === '5m' ? '5m' : '15m');
  }

  quickTrade(): Promise<SmcResult | undefined> {
    return this.wait('smc');
  }

  // The next-hours card's needs; the state itself never asks.
  basis = 0;

  async candlesFor(): Promise<Candle[]> {
    return [];
  }

  /** Answers the oldest waiting call of that name and lets the screen go on. */
  async answer(name: string, value: unknown): Promise<void> {
    // When a load and a refresh wait on the same name, this picks the one that asked first.
    // answerLast picks the other.
    const i = this.waiting.findIndex((w) => w.name === name);
    // A test that answers a step not yet asked for fails here, with the name of the step, instead
    // of silently doing nothing.
    if (i < 0) throw new Error(`no ${name} call is waiting`);
    this.waiting.splice(i, 1)[0].step.resolve(value);
    // Advancing by 0 ms moves no time but lets the awaiting code run on, so the next engine call
    // is already logged when this returns.
    await vi.advanceTimersByTimeAsync(0);
  }

  /** Answers the newest waiting call of that name. */
  async answerLast(name: string, value: unknown): Promise<void> {
    const i = this.waiting.findLastIndex((w) => w.name === name);
    if (i < 0) throw new Error(`no ${name} call is waiting`);
    this.waiting.splice(i, 1)[0].step.resolve(value);
    await vi.advanceTimersByTimeAsync(0);
  }

  /**
   * Rejects the oldest waiting call. The kind of error matters to the state, which shows network
   * failures differently from others.
   */
  async fail(name: string, error: unknown): Promise<void> {
    const i = this.waiting.findIndex((w) => w.name === name);
    if (i < 0) throw new Error(`no ${name} call is waiting`);
    this.waiting.splice(i, 1)[0].step.reject(error);
    await vi.advanceTimersByTimeAsync(0);
  }

  async assetBrief(): Promise<NewsItem[]> {
    return [];
  }

  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/**
 * A fixed start for the fake clock, from which the tests work out call times and trade ids.
 */
const START = Date.UTC(2024, 5, 3, 12, 0);
const MIN = 60_000;

let engine: FakeEngine;
let state: DetailScreenState;
let files: FakeStoreFiles;

/** Opens the screen and answers the whole first load. */
async function loaded(result = sampleAnalysis(), signal: ExplicitSignal | undefined = sampleSignal()) {
  // The answers must follow the order of the calls: the signal and the 15-minute plan are asked
  // for once the analysis is in, the 5-minute plan only after the 15-minute one.
  state.mount();
  await engine.answer('analyze', result);
  await engine.answer('signal', signal);
  await engine.answer('15m', sampleShortTerm('long'));
  await engine.answer('5m', sampleShortTerm('short'));
}

/** One timer tick with the four refresh answers. */
async function refresh(a: AnalysisResult, n: unknown, n15: unknown, n5: unknown) {
  // Each call of a refresh starts only after the one before is answered, so these four lines
  // cannot be reordered. Answering takes no fake time, so one refresh lasts exactly one period on
  // the clock.
  await vi.advanceTimersByTimeAsync(REFRESH_MS);
  await engine.answer('analyze', a);
  await engine.answer('signal', n);
  await engine.answer('15m', n15);
  await engine.answer('5m', n5);
}

beforeEach(() => {
  // Comes before the state is built and mounted, so its timer and its time stamps use the fake
  // clock.
  vi.useFakeTimers({ now: START });
  files = installFakeStoreFiles();
  // The store is static and shared by all tests; without this reset, a trade saved by one test
  // would be found by the next.
  TradeStore.resetForTests();
  engine = new FakeEngine();
  state = new DetailScreenState(BTC, engine);
});

afterEach(() => {
  // Runs while the fake clock is still in place, so the timer is cleared on the clock that set it.
  // Some tests have disposed of the state already, so a second dispose has to be harmless.
  state.dispose();
  vi.useRealTimers();
  resetFileOpsForTests();
  TradeStore.resetForTests();
});

describe('DetailScreenState', () => {
  it('loads the analysis, then the signal unawaited and the two plans in turn', async () => {
    state.mount();
    expect(state.status).toBe('loading');
    expect(engine.names()).toEqual(['analyze']);
    const result = sampleAnalysis();
    await engine.answer('analyze', result);
    expect(state.status).toBe('content');
    // The signal and the 15-minute plan are both open after a single answer, which shows that the
    // load does not wait for the signal.
    expect(engine.names()).toEqual(['analyze', 'signal', '15m']);
    await engine.answer('15m', sampleShortTerm('long'));
    await engine.answer('5m', sampleShortTerm('short'));
    expect(state._quickLoading).toBe(false);
    // The plans' time is set as soon as both plans are in, although the signal is still loading.
    expect(state._tradesUpdatedAt).toBe(START);
    expect(state._signalLoading).toBe(true);
    await engine.answer('signal', undefined);
    expect(state._signalLoading).toBe(false);
    expect(state._result).toBe(result);
  });

  it('makes no call before 60 s, and none at 60 s without a result', async () => {
    state.mount();
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(engine.names()).toEqual(['analyze']);
    // This last millisecond makes the tick fall due, but with the first analysis still open there
    // is nothing to refresh, so it is passed over.
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.names()).toEqual(['analyze']);
  });

  it('rests its poll while unseen and refreshes once when seen again, only if a tick fell due', async () => {
    await loaded();
    engine.calls.length = 0;
    state.setSeen(false);
    // Three ticks fall due out of sight; the return makes up for them with one refresh, not three.
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect(engine.names()).toEqual([]);
    state.setSeen(true);
    expect(engine.names()).toEqual(['analyze']);
    await engine.answer('analyze', sampleAnalysis());
    await engine.answer('signal', sampleSignal());
    await engine.answer('15m', undefined);
    await engine.answer('5m', undefined);
    engine.calls.length = 0;
    // A short look away: nothing fell due, and the poll runs a full period from the return.
    state.setSeen(false);
    await vi.advanceTimersByTimeAsync(REFRESH_MS / 2);
    state.setSeen(true);
    expect(engine.names()).toEqual([]);
    // The poll restarts at the return, so the half period spent before and during the look away
    // does not count towards the next tick.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(engine.names()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(engine.names()).toEqual(['analyze']);
  });

  it('refreshes with four serial calls and skips a tick while one is in flight', async () => {
    await loaded();
    engine.calls.length = 0;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(engine.names()).toEqual(['analyze']);
    // The first refresh still waits on its analysis, so this tick is dropped. It is not queued
    // either: no second analysis follows the answers below.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(engine.names()).toEqual(['analyze']);
    await engine.answer('analyze', sampleAnalysis());
    await engine.answer('signal', sampleSignal());
    await engine.answer('15m', undefined);
    expect(engine.names()).toEqual(['analyze', 'signal', '15m', '5m']);
    // The second tick came while the refresh waited on its analysis.
    expect(engine.calls.map((c) => c.at - START)).toEqual([REFRESH_MS, 2 * REFRESH_MS, 2 * REFRESH_MS, 2 * REFRESH_MS]);
    // The refresh counts as running until its last plan is answered, even when that answer is
    // none.
    await engine.answer('5m', undefined);
    expect(state._refreshing).toBe(false);
  });

  it('keeps the old signal and plans where the refresh answers none', async () => {
    await loaded();
    const [signal, scalp, quick] = [state._signal, state._scalp, state._quick];
    const fresh = sampleAnalysis({ price: 51000 });
    await refresh(fresh, undefined, undefined, undefined);
    expect(state._result).toBe(fresh);
    // An undefined answer means nothing new, so it neither wipes what is shown nor counts as a
    // change.
    expect([state._signal, state._scalp, state._quick]).toEqual([signal, scalp, quick]);
    expect(state._changes).toEqual([]);
    expect(state._tradesUpdatedAt).toBe(START + REFRESH_MS);
  });

  it('keeps change marks for 29 whole minutes and clears them at the first quiet refresh from 30', async () => {
    await loaded();
    await refresh(sampleAnalysis(), sampleSignal({ dailyUp: false }), undefined, undefined);
    expect(state._changes).toEqual(['chgTrend']);
    // The time of the mark, from which the 30 minutes are counted.
    const marked = state._changesAt!;
    // Quiet refreshes every minute up to 29 minutes 59 seconds after the mark.
    for (let m = 1; m <= 29; m++) {
      // The same signal as in the marking refresh, so none of these finds a new change that would
      // restart the period. Each run takes one minute of fake time, which makes 29 minutes after
      // the loop.
      await refresh(sampleAnalysis(), sampleSignal({ dailyUp: false }), undefined, undefined);
    }
    expect(clockMinutesSince(marked)).toBe(29);
    expect(state._changes).toEqual(['chgTrend']);
    await refresh(sampleAnalysis(), sampleSignal({ dailyUp: false }), undefined, undefined);
    expect(state._changes).toEqual([]);
    // Only the list is emptied; the time of the last mark stays as it was.
    expect(state._changesAt).toBe(marked);
  });

  it('a new change replaces the marks and restarts their period', async () => {
    await loaded();
    await refresh(sampleAnalysis(), sampleSignal({ closed: true }), undefined, undefined);
    expect(state._changes).toEqual(['chgClosed']);
    // Two changes in one refresh: the market opens, and the plan turns from the long of the first
    // load to short. The earlier 'chgClosed' is replaced, not added to.
    await refresh(sampleAnalysis(), sampleSignal({ closed: false }), sampleShortTerm('short'), undefined);
    expect(state._changes).toEqual(['chgOpened', 'chgShort']);
    expect(state._changesAt).toBe(START + 2 * REFRESH_MS);
  });

  // The failure comes after content is already on screen, and must still replace it. The offline
  // view carries no message, and the other view shows a fixed text, not the thrown one.
  it.each<[string, unknown, string]>([
    ['a network failure', new NetworkError('refused', 'Connection refused'), 'offline'],
    ['another failure', new Error('لا توجد بيانات لهذا الأصل'), 'error'],
  ])('a 15-minute step that throws after the analysis: %s shows the %s view', async (_name, error, status) => {
    state.mount();
    await engine.answer('analyze', sampleAnalysis());
    expect(state.status).toBe('content');
    await engine.fail('15m', error);
    expect(state.status).toBe(status);
    expect(state._error).toBe(status === 'error' ? 'Failed to load data - try again' : undefined);
  });

  it('a retry after a failure clears it and shows content again', async () => {
    state.mount();
    await engine.fail('analyze', new NetworkError('lookup', 'Failed host lookup'));
    expect(state.status).toBe('offline');
    // Not awaited, because the load stays open until its steps are answered; the status is back to
    // 'loading' as soon as the call returns.
    void state._load();
    expect(state.status).toBe('loading');
    await engine.answer('analyze', sampleAnalysis());
    expect(state.status).toBe('content');
  });

  it('a failed refresh changes nothing shown', async () => {
    await loaded();
    const before = state._result;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // This answer does arrive, but a refresh applies its results only when all its steps have
    // succeeded. The signal's failure therefore discards the new analysis too.
    await engine.answer('analyze', sampleAnalysis({ price: 1 }));
    await engine.fail('signal', new Error('boom'));
    expect(state._result).toBe(before);
    expect(state._refreshing).toBe(false);
  });

  it('lets the last answer win when a refresh and a load overlap', async () => {
    await loaded();
    await vi.advanceTimersByTimeAsync(REFRESH_MS); // the refresh waits on its analysis
    void state._load(); // a pull, while the refresh is in flight
    const fromRefresh = sampleAnalysis({ price: 1 });
    const fromLoad = sampleAnalysis({ price: 2 });
    // A refresh holds its analysis back until its end, while a load shows it at once. That is why
    // the load's result is the one shown after both answers.
    await engine.answer('analyze', fromRefresh); // the refresh's, asked first
    await engine.answer('analyze', fromLoad);
    expect(state._result).toBe(fromLoad);
    // The refresh ends while the load still waits on its plans: its analysis is now the last to arrive.
    await engine.answer('signal', undefined);
    // The load asked for its 15-minute plan first, so the refresh's call is the newest one.
    // Answering the oldest here would move the load on instead.
    await engine.answerLast('15m', undefined);
    await engine.answerLast('5m', undefined);
    expect(state._result).toBe(fromRefresh);
    // These settle the load's own steps. Finishing its plans must not bring back the analysis it
    // showed earlier.
    await engine.answer('signal', undefined);
    await engine.answer('15m', undefined);
    await engine.answer('5m', undefined);
    expect(state._result).toBe(fromRefresh);
    expect(state._refreshing).toBe(false);
  });

  it('applies nothing after dispose and stops its timer', async () => {
    await loaded();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    const before = state._result;
    state.dispose();
    // The refresh was already waiting when the screen went away; its late answer must not be
    // applied.
    await engine.answer('analyze', sampleAnalysis({ price: 3 }));
    expect(state._result).toBe(before);
    engine.calls.length = 0;
    await vi.advanceTimersByTimeAsync(5 * REFRESH_MS);
    expect(engine.calls).toEqual([]);
  });

  it('marks a saved trade tracked and says so for 4 s; an unsaved one is not tracked', async () => {
    await loaded();
    const trade = new TrackedTrade('bitcoin_1', BTC, 'long', 50000, 49000, 53000, 55000, START);
    await state._trackTrade(trade);
    expect(state._tracked).toBe(trade);
    expect(state._notice).toBe('tradeAdded');
    // Together with the next step this pins the notice to exactly 4000 ms: still there at 3999,
    // gone one millisecond later.
    await vi.advanceTimersByTimeAsync(3999);
    expect(state._notice).toBe('tradeAdded');
    await vi.advanceTimersByTimeAsync(1);
    expect(state._notice).toBeUndefined();

    const other = new TrackedTrade('bitcoin_2', BTC, 'short', 50000, 51000, 47000, 45000, START);
    // Makes the write to the fake files fail. The trade tracked before stays tracked, and only the
    // notice changes.
    files.failing.add('write');
    await state._trackTrade(other);
    expect(state._tracked).toBe(trade);
    expect(state._notice).toBe('tradeNotSaved');
  });

  it('starts with the tracked trade of the asset', async () => {
    const trade = new TrackedTrade('bitcoin_1', BTC, 'long', 50000, 49000, 53000, 55000, START);
    // Saved before the mount, since the state looks up the asset's trade in the store when it
    // opens. The zero advance after the mount lets that read finish.
    await TradeStore.add(trade);
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state._tracked?.id).toBe('bitcoin_1');
  });
});

function clockMinutesSince(ms: number): number {
  // Whole minutes, rounded down: 29 minutes 59 seconds still count as 29.
  return Math.trunc((Date.now() - ms) / MIN);
}

describe('tracking the 15-minute plan', () => {
  // Lists come back with the newest trade first, as the expected orders show.
  const stored = async () => (await TradeStore.load()).map((t) => [t.id, t.target1, t.target2]);

  it('adds one trade per press, each with its own id and the plan target as both targets', async () => {
    await loaded();
    // The fake clock stands still between the two presses, so both fall in the same millisecond.
    // The second id moves on to START + 1, because a repeated id would not tell the two trades
    // apart.
    await state._trackScalp();
    await state._trackScalp();
    const { target } = sampleShortTerm('long');
    expect(await stored()).toEqual([
      [`bitcoin_${START + 1}`, target, target],
      [`bitcoin_${START}`, target, target],
    ]);
    expect(state._tracked?.id).toBe(`bitcoin_${START + 1}`);
    expect(state._notice).toBe('tradeAdded');
  });

  it('stores the trade but changes nothing shown when the screen went away during the write', async () => {
    await loaded();
    // Holds the next write open until release is called, which gives the test time to dispose of
    // the screen in the middle of saving.
    const release = files.holdNext('write');
    const pressed = state._trackScalp();
    // Lets the press get as far as the held write before the screen goes away.
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    release();
    await pressed;
    // The trade the user asked for is kept; only the tracked mark and the notice are left out.
    expect(await stored()).toHaveLength(1);
    expect(state._tracked).toBeUndefined();
    expect(state._notice).toBeUndefined();
  });

  it('says a failed write and leaves the asset untracked', async () => {
    await loaded();
    files.failing.add('write');
    await state._trackScalp();
    expect(state._notice).toBe('tradeNotSaved');
    expect(state._tracked).toBeUndefined();
  });

  it('does nothing without a 15-minute plan', async () => {
    state.mount();
    // The analysis was never answered, so no 15-minute plan exists and the press must not store an
    // empty trade.
    await state._trackScalp();
    expect(await stored()).toEqual([]);
  });
});

describe('tracking the summary trade', () => {
  const stored = async () => (await TradeStore.load()).map((t) => [t.id, t.direction, t.entry, t.stop]);

  it('stores the suggested scenario from the middle of its zone, a second press in the same millisecond as another trade', async () => {
    const sell = sampleAnalysis({ action: 'sell' });
    await loaded(sell);
    await state._trackSummary(sell);
    // A scalp pressed between two summaries shows that both kinds draw their ids from the same
    // sequence: START, START + 1, START + 2, all within one millisecond.
    await state._trackScalp();
    await state._trackSummary(sell);
    expect(await stored()).toEqual([
      [`bitcoin_${START + 2}`, 'short', 48000, 49500],
      [`bitcoin_${START + 1}`, 'long', sampleShortTerm('long').entry, sampleShortTerm('long').stop],
      [`bitcoin_${START}`, 'short', 48000, 49500],
    ]);
    expect(state._tracked?.id).toBe(`bitcoin_${START + 2}`);
    expect(state._notice).toBe('tradeAdded');
  });

  it('says a trade the store did not save and leaves the asset untracked', async () => {
    await loaded();
    // The store reports this failure by resolving to false, not by throwing, and the state has to
    // check that value before it marks the trade as tracked.
    const add = vi.spyOn(TradeStore, 'add').mockResolvedValue(false);
    await state._trackSummary(sampleAnalysis());
    expect(add).toHaveBeenCalledOnce();
    expect(state._notice).toBe('tradeNotSaved');
    expect(state._tracked).toBeUndefined();
    // Puts the real method back on the static class, which later tests share.
    add.mockRestore();
  });
});

describe('the liquidity card toggle', () => {
  const found: SmcResult = {
    status: 'wait1m',
    setup: {
      side: 'long',
      entry: 101,
      stop: 99,
      target: 107,
      zoneLow: 100,
      zoneHigh: 101,
      sweptLevel: 98,
      orderBlock: false,
      volumeWick: true,
      sweepIndex: 90,
    },
  };
  // Counts from the log, so answered calls are included as well as open ones.
  const smcCalls = () => engine.names().filter((n) => n === 'smc').length;

  it('loads once across open, fold and open, with the spinner until the answer', async () => {
    await loaded();
    expect(state._smcOpen).toBe(false);
    // Not awaited, since the promise stays open until the answer; the two flags are already set
    // when the call returns.
    void state._toggleSmc();
    expect([state._smcOpen, state._smcLoading]).toEqual([true, true]);
    void state._toggleSmc();
    void state._toggleSmc();
    // Open, fold and open again while the first call is still waiting: the card joins that call
    // and does not start a second one.
    expect([state._smcOpen, state._smcLoading, smcCalls()]).toEqual([true, true, 1]);
    await engine.answer('smc', found);
    expect([state._smc, state._smcLoading]).toEqual([found, false]);
  });

  it('asks again at the next opening after a none, never after an answer', async () => {
    await loaded();
    void state._toggleSmc();
    await engine.answer('smc', undefined);
    // This press folds the card, and the next one opens it. A none is not kept as an answer, so
    // that opening asks again.
    await state._toggleSmc();
    void state._toggleSmc();
    expect(smcCalls()).toBe(2);
    await engine.answer('smc', found);
    // Fold and open once more: now that a result is held, the count stays at 2.
    await state._toggleSmc();
    await state._toggleSmc();
    expect(smcCalls()).toBe(2);
    expect(state._smc).toBe(found);
  });

  it('keeps its answer through loads and refreshes', async () => {
    await loaded();
    void state._toggleSmc();
    await engine.answer('smc', found);
    // A refresh covers the analysis, the signal and the two plans only, so the liquidity result
    // and the unfolded card are left as they were.
    await refresh(sampleAnalysis(), sampleSignal(), undefined, undefined);
    expect([state._smc, state._smcOpen]).toEqual([found, true]);
  });
});
