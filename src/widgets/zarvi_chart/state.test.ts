/*
 * Runs the chart card's state against a candle source whose requests stay open until a test
 * answers or rejects them. Cards are mounted on fake timers, so the live refresh, the 25 s limit
 * on a load and the time stamp follow a clock the test moves. A test answers `source.last` or a
 * request it kept from earlier, calls settle() so the awaiting code continues, then reads the
 * state. Checks with toBe matter because the painter tells a change by identity.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles, hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import type { Candle } from '../../models.ts';
import { candlesFromCloses } from '../../../tools/test_kit/candle_fixtures.ts';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';
import type { ChartShape } from './chart_model.ts';
import { ZarviChartCardState } from './state.ts';

const btc = sampleAsset('btc', 'BTC', 'crypto');
const eth = sampleAsset('eth', 'ETH', 'crypto');
const NOW = Date.UTC(2024, 5, 1, 12);

function card(): { state: ZarviChartCardState; source: DeferredCandles } {
  const source = new DeferredCandles();
  const state = new ZarviChartCardState({ engine: source, asset: btc });
  state.mount();
  return { state, source };
}

/** Lets answered requests run their continuations. */
const settle = async (): Promise<void> => {
  // Zero milliseconds leave the live timer where it was, so the period arithmetic of the tests
  // stays exact.
  await vi.advanceTimersByTimeAsync(0);
};

/** A card whose first ("1h") load was answered with `candles`. */
async function loadedCard(candles: Candle[] = hourlySeries(168)): Promise<ReturnType<typeof card>> {
  const c = card();
  c.source.last.resolve(candles);
  await settle();
  return c;
}

const days = (count: number): Candle[] => candlesFromCloses(Array.from({ length: count }, (_, i) => 50 + (i % 7)));

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('loading', () => {
  it('shows the spinner at once, loads "1h", keeps the newest 168 and stamps the time', async () => {
    const { state, source } = card();
    expect(state._loading).toBe(true);
    expect(source.calls.map((c) => [c.asset.id, c.interval])).toEqual([['btc', '1h']]);
    const history = hourlySeries(200);
    // The clock moves between request and answer, so the expected stamp shows that _updated takes
    // the time the answer is applied.
    vi.setSystemTime(NOW + 1500);
    source.last.resolve(history);
    await settle();
    expect(state._loading).toBe(false);
    expect(state._candles).toEqual(history.slice(-168));
    expect(state._updated).toBe(NOW + 1500);
    expect(state._overlays.map((o) => o.label)).toEqual(['SMA 20', 'EMA 50', 'EMA 200']);
  });

  it('keeps the newest 120 of 300 daily candles, and fewer than the limit whole', async () => {
    const { state, source } = await loadedCard();
    state.selectTimeframe(7);
    expect(source.last.interval).toBe('1d');
    const daily = days(300);
    source.last.resolve(daily);
    await settle();
    expect(state._candles).toEqual(daily.slice(-120));
    // Selecting the current timeframe again still loads. 50 candles are under the limit of 120, so
    // the source's own array is kept without a slice.
    state.selectTimeframe(7);
    const few = days(50);
    source.last.resolve(few);
    await settle();
    expect(state._candles).toBe(few);
  });

  it('builds "1W" from one daily request, at most 60 calendar weeks', async () => {
    const { state, source } = await loadedCard();
    const before = source.calls.length;
    state.selectTimeframe(8);
    expect(source.calls.slice(before).map((c) => c.interval)).toEqual(['1d']);
    // 500 days span more than 70 weeks, so the cut to 60 takes effect; the bars left must start on
    // a Monday.
    source.last.resolve(days(500));
    await settle();
    expect(state._candles).toHaveLength(60);
    for (const w of state._candles) expect(new Date(w.t).getUTCDay()).toBe(1);
  });

  it('reloads for another asset id only', async () => {
    const { state, source } = await loadedCard();
    // The id is the same, so no request goes out, yet the new params are in force: paintInput()
    // reads `support` from them.
    state.updateParams({ engine: source, asset: { ...btc, name: 'Bitcoin' }, support: 90 });
    expect(source.calls).toHaveLength(1);
    expect(state.paintInput().support).toBe(90);
    state.updateParams({ engine: source, asset: eth });
    expect(source.calls.map((c) => c.asset.id)).toEqual(['btc', 'eth']);
    expect(state._loading).toBe(true);
  });

  it('resets drawings, window, crosshair, setup taps, signal and replay on a successful load', async () => {
    const { state, source } = await loadedCard();
    state.runAnalysis();
    state._startReplay();
    // The window is set after replay starts, since _startReplay() would turn a zoom back to all
    // candles.
    state.rebuild(() => {
      state._shapes = [{ kind: 1, x1: 1, y1: 1, x2: 2, y2: 2, text: null }];
      state._winSize = 30;
      state._winStart = 10;
      state._crossIdx = 5;
      state._setupTaps = [100];
    });
    state.selectTimeframe(6);
    source.last.resolve(hourlySeries(180));
    await settle();
    expect(state).toMatchObject({
      _shapes: [],
      _signal: null,
      _winSize: 0,
      _winStart: 0,
      _crossIdx: -1,
      _setupTaps: [],
      _replaying: false,
    });
  });
});

describe('live refresh', () => {
  // The weekly timeframe asks for daily candles on a refresh too, at the daily pace.
  it.each([
    [0, '1m', 10_000],
    [3, '15m', 10_000],
    [5, '1h', 30_000],
    [6, '4h', 30_000],
    [7, '1d', 60_000],
    [8, '1d', 60_000],
  ])('timeframe %d refreshes "%s" every %d ms', async (tf, interval, period) => {
    const { state, source } = await loadedCard();
    state.selectTimeframe(tf);
    source.last.resolve(hourlySeries(50));
    await settle();
    const calls = source.calls.length;
    await vi.advanceTimersByTimeAsync(period - 1);
    expect(source.calls).toHaveLength(calls);
    await vi.advanceTimersByTimeAsync(1);
    expect(source.calls).toHaveLength(calls + 1);
    expect(source.last.interval).toBe(interval);
  });

  it('rests while unseen, and refreshes once when seen again', async () => {
    const { state, source } = await loadedCard();
    const calls = source.calls.length;
    state.setSeen(false);
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(source.calls).toHaveLength(calls);
    // Being seen starts a new timer and refreshes at once: one request now, the next 30 s later.
    state.setSeen(true);
    await settle();
    expect(source.calls).toHaveLength(calls + 1);
    source.last.resolve(hourlySeries(168));
    await settle();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(source.calls).toHaveLength(calls + 2);
  });

  it('replaces the candles, recomputes and stamps, keeping drawings and a zoom', async () => {
    const { state, source } = await loadedCard(hourlySeries(100));
    const shapes: ChartShape[] = [{ kind: 2, x1: 0, y1: 105, x2: 0, y2: 105, text: null }];
    state.rebuild(() => {
      state._shapes = shapes;
      state._winSize = 30;
      state._winStart = 5;
    });
    const overlays = state._overlays;
    await vi.advanceTimersByTimeAsync(30_000);
    const fresh = hourlySeries(100);
    source.last.resolve(fresh);
    await settle();
    expect(state._candles).toBe(fresh);
    // With nothing dropped in front, no index has to shift, so the shapes list keeps its identity
    // while the overlays are computed anew.
    expect(state._overlays).not.toBe(overlays);
    expect(state._updated).toBe(NOW + 30_000);
    expect(state._shapes).toBe(shapes);
    expect([state._winSize, state._wStart]).toEqual([30, 5]);
  });

  it('fetches nothing while loading or replaying, and drops an answer that lands in replay', async () => {
    const { state, source } = await loadedCard();
    // The first load's timer is due at 30 s. The new load begins at 20 s, so that tick finds
    // _loading set and asks for nothing: the two calls are both loads.
    await vi.advanceTimersByTimeAsync(20_000);
    state.selectTimeframe(5);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(source.calls).toHaveLength(2);
    source.last.resolve(hourlySeries(168));
    await settle();

    // The answered load restarted the timer at 30 s. Its tick at 60 s falls in replay and is
    // skipped; the one at 90 s makes the third call.
    state._startReplay();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(source.calls).toHaveLength(2);
    state.endReplay();

    await vi.advanceTimersByTimeAsync(30_000);
    expect(source.calls).toHaveLength(3);
    const before = state._candles;
    // Replay begins with that refresh still open. _refresh() checked the mode before asking, so
    // the condition it hands the loader has to be tested again when the answer comes.
    state._startReplay();
    source.last.resolve(hourlySeries(168, 1));
    await settle();
    expect(state._candles).toBe(before);
  });

  it('ignores a failed refresh', async () => {
    const { state, source } = await loadedCard();
    const candles = state._candles;
    await vi.advanceTimersByTimeAsync(30_000);
    source.last.reject(new Error('offline'));
    await settle();
    expect(state._candles).toBe(candles);
    expect(state._updated).toBe(NOW);
  });
});

describe('a source that does not answer', () => {
  it('empties the chart after 25 s, clears drawings and signal, keeps the zoom and the stamp; a refresh fills it', async () => {
    const { state, source } = await loadedCard();
    state.runAnalysis();
    state.rebuild(() => {
      state._shapes = [{ kind: 2, x1: 0, y1: 105, x2: 0, y2: 105, text: null }];
      state._winSize = 24;
      state._winStart = 10;
    });
    // setSystemTime() shifts the date without moving the timers, so stamps run 1 s ahead from
    // here: the refresh at 30 s of timer time is stamped NOW + 31 000.
    vi.setSystemTime(NOW + 1000);
    state.selectTimeframe(6);
    await vi.advanceTimersByTimeAsync(24_999);
    expect(state._loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // The failed branch of _load() empties the candles but touches neither the window nor
    // _updated, and does not restart the live timer.
    expect(state).toMatchObject({
      _loading: false,
      _candles: [],
      _shapes: [],
      _signal: null,
      _winSize: 24,
      _winStart: 10,
    });
    expect(state._updated).toBe(NOW);

    // The live timer of the last good load keeps running (30 s from it).
    await vi.advanceTimersByTimeAsync(5000);
    expect(source.calls).toHaveLength(3);
    // _refresh() reads _tf when the tick fires, so it asks for "4h" although the timer was set
    // under "1h".
    expect(source.last.interval).toBe('4h');
    source.last.resolve(hourlySeries(180));
    await settle();
    expect(state._candles).toHaveLength(180);
    // rebase() returns early on an empty old list, so the window of 24 from 10 applies to the new
    // candles unchanged.
    expect([state._wStart, state._vis.length]).toEqual([10, 24]);
    expect(state._updated).toBe(NOW + 31_000);
  });

  it('starts the live timer before the first answer, so a new card recovers', async () => {
    const { state, source } = card();
    // init() starts the live timer beside the load. The load gives up at 25 s, so the tick at 30 s
    // finds _loading false and may ask.
    await vi.advanceTimersByTimeAsync(25_000);
    expect(state._loading).toBe(false);
    expect(state._updated).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(source.calls).toHaveLength(2);
    source.last.resolve(hourlySeries(168));
    await settle();
    expect(state._candles).toHaveLength(168);
    expect(state._updated).toBe(NOW + 30_000);
  });
});

describe('answers that arrive late', () => {
  type Harness = Awaited<ReturnType<typeof loadedCard>>;
  const H1 = hourlySeries(120, 1);
  const H2 = hourlySeries(120, 2);
  const D = days(100);
  const FOUR_H = hourlySeries(150, 5);

  // Each script answers the newer request first and the older one last, without settling; the
  // shared body settles and checks. The expected lists are within their timeframe's limit, so toBe
  // can compare the very array.
  it.each<[string, (h: Harness) => Promise<void>, readonly Candle[], number]>([
    [
      'a "1h" refresh after the "1D" load',
      async ({ state, source }) => {
        await vi.advanceTimersByTimeAsync(30_000);
        const refresh = source.last;
        state.selectTimeframe(7);
        source.last.resolve(D);
        await settle();
        refresh.resolve(H1);
      },
      D,
      7,
    ],
    [
      'two chip taps answered out of order',
      async ({ state, source }) => {
        state.selectTimeframe(7);
        const daily = source.last;
        state.selectTimeframe(6);
        source.last.resolve(FOUR_H);
        await settle();
        daily.resolve(D);
      },
      FOUR_H,
      6,
    ],
    [
      'a BTC refresh after a switch to ETH',
      async ({ state, source }) => {
        await vi.advanceTimersByTimeAsync(30_000);
        const btcRefresh = source.last;
        state.updateParams({ engine: source, asset: eth });
        source.last.resolve(H2);
        await settle();
        btcRefresh.resolve(H1);
      },
      H2,
      5,
    ],
    [
      'the same chip tapped twice, answered out of order',
      async ({ state, source }) => {
        state.selectTimeframe(7);
        const first = source.last;
        // Both requests have the same asset and timeframe, so comparing those cannot tell them
        // apart; the loader has to know which load is the newest.
        state.selectTimeframe(7);
        source.last.resolve(D);
        await settle();
        first.resolve(days(90));
      },
      D,
      7,
    ],
    [
      'refreshes answered out of order',
      async ({ state, source }) => {
        state.selectTimeframe(0);
        source.last.resolve(H1);
        await settle();
        // A tick does not wait for the refresh before it: the requests of 10 s and 20 s are open
        // together.
        await vi.advanceTimersByTimeAsync(10_000);
        const first = source.last;
        await vi.advanceTimersByTimeAsync(10_000);
        source.last.resolve(H2);
        await settle();
        first.resolve(hourlySeries(120, 3));
      },
      H2,
      0,
    ],
  ])('%s: only the newest applies', async (_name, script, expected, tf) => {
    const h = await loadedCard();
    await script(h);
    await settle();
    expect(h.state._candles).toBe(expected);
    expect(h.state._tf).toBe(tf);
  });

  it('keeps the spinner when a superseded load fails, until the newest answers', async () => {
    const { state, source } = await loadedCard();
    state.selectTimeframe(7);
    const daily = source.last;
    state.selectTimeframe(6);
    // The rejection has to reach _load() as stale, not failed, or it would clear _loading and
    // empty the chart under the newer load.
    daily.reject(new Error('gone'));
    await settle();
    expect(state._loading).toBe(true);
    source.last.resolve(FOUR_H);
    await settle();
    expect([state._loading, state._candles]).toEqual([false, FOUR_H]);
  });

  it('applies one answer after a mount, dispose and mount (a development double mount)', async () => {
    const source = new DeferredCandles();
    const state = new ZarviChartCardState({ engine: source, asset: btc });
    state.mount();
    state.dispose();
    state.mount();
    expect(source.calls).toHaveLength(2);
    // The first mount's answer arrives while the second mount's load runs; the dispose between
    // them has outdated it.
    source.calls[0].resolve(H1);
    await settle();
    expect(state._loading).toBe(true);
    source.calls[1].resolve(H2);
    await settle();
    expect([state._loading, state._candles]).toEqual([false, H2]);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops every answer after dispose', async () => {
    const { state, source } = card();
    // Read before dispose, so neither dispose() nor the late answer may change it.
    const version = state.version;
    state.dispose();
    source.last.resolve(H1);
    await settle();
    expect(state.version).toBe(version);
    expect(state._candles).toEqual([]);
  });
});

describe('index of candles after a refresh that drops the oldest', () => {
  const trend: ChartShape = { kind: 1, x1: 100, y1: 50, x2: 110, y2: 60, text: null };
  const setup: ChartShape = { kind: 11, x1: 38, y1: 100, x2: 110, y2: 95, text: null };

  // hourlySeries(168, 1) starts one candle later than hourlySeries(168): the length is equal, but
  // the oldest candle is gone and a new one follows at the end. Indexes of the same candles
  // therefore fall by one.
  async function refreshedByOne(window: [size: number, start: number]): Promise<ZarviChartCardState> {
    const { state, source } = await loadedCard(hourlySeries(168));
    state.rebuild(() => {
      state._shapes = [trend, setup];
      state._dragShape = trend;
      state._setupX = 11;
      [state._winSize, state._winStart] = window;
    });
    await vi.advanceTimersByTimeAsync(30_000);
    source.last.resolve(hourlySeries(168, 1));
    await settle();
    return state;
  }

  it('moves drawings and the setup tap to the same candles', async () => {
    const state = await refreshedByOne([0, 0]);
    // Both x1 and x2 of the trend fall by one; of the setup only x1 does, 38 to 37, while x2 stays
    // 110.
    expect(state._shapes).toEqual([
      { ...trend, x1: 99, x2: 109 },
      { ...setup, x1: 37 },
    ]);
    // A drag in progress and a setup tap are held apart from the committed shapes, so each needs
    // its own shift.
    expect(state._dragShape).toEqual({ ...trend, x1: 99, x2: 109 });
    expect(state._setupX).toBe(10);
  });

  // 60 + 24 ends inside the 168, so the start drops to 59 to stay on the same candles. 144 + 24 =
  // 168 touches the newest candle, so the start stays 144 and the view follows the new end.
  it.each([
    ['a window inside the history', 60, 59],
    ['a window at the newest candle', 144, 144],
  ])('%s: start %d becomes %d', async (_name, start, after) => {
    const state = await refreshedByOne([24, start]);
    expect(state._wStart).toBe(after);
    expect(state._vis[0].t).toBe(after === 144 ? hourlySeries(1, 145)[0].t : hourlySeries(1, 60)[0].t);
  });

  it('counts candles added at the end without trimming as no move', async () => {
    const { state, source } = await loadedCard(hourlySeries(100));
    state.rebuild(() => {
      state._shapes = [trend];
      [state._winSize, state._winStart] = [24, 76];
    });
    await vi.advanceTimersByTimeAsync(30_000);
    source.last.resolve(hourlySeries(101));
    await settle();
    expect(state._shapes).toEqual([trend]);
    // 76 + 24 = 100 was the end of the old list, so the window follows to 101 - 24 = 77. The
    // drawing keeps its indexes because nothing left the front.
    expect(state._wStart).toBe(77);
  });
});

describe('visible window', () => {
  it('cuts 24 from a start of 500 over 120 candles as candles 96 to 119, the same list each time', async () => {
    const candles = hourlySeries(120);
    const { state } = await loadedCard(candles);
    state.rebuild(() => {
      state._winSize = 24;
      state._winStart = 500;
    });
    expect(state._wStart).toBe(96);
    expect(state._vis).toEqual(candles.slice(96));
    // The getter runs twice here; a new slice each time would look like a change to the painter.
    expect(state._vis).toBe(state._vis);
  });

  it.each([
    ['no window', 0],
    ['a window as large as the series', 120],
    ['a negative size', -3],
  ])('shows all candles for %s', async (_name, size) => {
    const candles = hourlySeries(120);
    const { state } = await loadedCard(candles);
    state.rebuild(() => {
      state._winSize = size;
      state._winStart = 30;
    });
    // Without a real zoom the loaded array itself comes back, and the stored start of 30 is
    // ignored.
    expect(state._vis).toBe(candles);
    expect(state._wStart).toBe(0);
  });

  it('gives all candles while replaying with the cursor at the end, the first ones before', async () => {
    const candles = hourlySeries(120);
    const { state } = await loadedCard(candles);
    state._startReplay();
    // Half of 120 gives a cursor of 60. Moved to 120, the cursor covers the list, and shown()
    // returns the array itself, not a slice.
    expect(state._full).toEqual(candles.slice(0, 60));
    expect(state._full).toBe(state._full);
    state.seekReplay(120);
    expect(state._full).toBe(candles);
  });

  it('hands the painter its inputs', async () => {
    const { state } = await loadedCard();
    const input = state.paintInput();
    // `hourLabels` is true at timeframe 0 alone, and this card stands at 5; the params give no
    // support, which becomes null.
    expect(input).toMatchObject({ candles: state._vis, wStart: 0, hourLabels: false, crossIdx: -1, support: null });
    expect(input.yMax).toBeGreaterThan(input.yMin);
  });
});

describe('indicators on the card', () => {
  it('draws a re-added indicator last and drops a removed pane', async () => {
    const { state } = await loadedCard();
    // The first call removes "sma", the second adds it again. A Set iterates in insertion order,
    // so SMA 20 moves behind the two EMAs.
    state.toggleIndicator('sma');
    state.toggleIndicator('sma');
    expect(state._overlays.map((o) => o.label)).toEqual(['EMA 50', 'EMA 200', 'SMA 20']);
    state.toggleIndicator('rsi');
    expect(state._panes).toEqual([]);
  });

  it('titles MACD with its new parameters, replacing the catalogue entry', async () => {
    const { state } = await loadedCard();
    const catalog = state._catalog;
    state.toggleIndicator('macd');
    state.setIndicatorParams(
      'macd',
      new Map([
        ['fast', 5],
        ['slow', 35],
        ['signal', 5],
        ['bogus', 1],
      ]),
    );
    expect(state._panes.map((p) => p.title)).toEqual(['RSI 14', 'MACD 5 35 5']);
    // setIndicatorParams() loops over the entry's own keys, so "bogus" is never looked up.
    expect([...(state._catalog.get('macd')?.params.keys() ?? [])]).toEqual(['fast', 'slow', 'signal']);
    // The catalogue taken before the change still has 12, because both it and the params are
    // copied, not edited.
    expect(catalog.get('macd')?.params.get('fast')).toBe(12);
  });
});
