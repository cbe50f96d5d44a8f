/*
 * Drives the chart card's state through bar replay and quick analysis with a candle source whose
 * answers the test releases by hand. Fake timers stand in for both the replay clock and the live
 * refresh, so cursor positions can be checked to the millisecond. Most replay cases load 168
 * candles, which makes the starting cursor 84. The analysis cases then check that a signal stays
 * tied to its candles when the window pans or the loaded series moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles, hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import type { Candle } from '../../models.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { computeIndicators } from './indicators.ts';
import { nextSpeed, playPeriodMs, speedLabel } from './replay.ts';
import { ZarviChartCardState } from './state.ts';

const asset = { id: 'btc', symbol: 'BTC', name: 'BTC', type: 'crypto' } as const;

/**
 * Gives a mounted card whose first load has finished. The order matters: mounting issues the
 * request, and only then is there a last request to resolve. The source is returned so that a test
 * can answer later loads itself.
 */
async function loaded(
  candles: Candle[] = hourlySeries(168),
): Promise<{ state: ZarviChartCardState; source: DeferredCandles }> {
  const source = new DeferredCandles();
  const state = new ZarviChartCardState({ engine: source, asset });
  state.mount();
  source.last.resolve(candles);
  // Advancing by 0 ms passes no time but lets the pending promise callbacks run, so the candles
  // are in the state before the test continues.
  await vi.advanceTimersByTimeAsync(0);
  return { state, source };
}

beforeEach(() => {
  // Has to come before a card is mounted, because timers created on the real clock would not
  // follow the advances.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('replay helpers', () => {
  // Four steps from 1 end at 1 again, which closes the cycle. The period is 600 divided by the
  // speed, so 0.5 gives 1200 ms.
  it('cycles the speed 1, 2, 4, 0.5 with periods of 600, 300, 150 and 1200 ms', () => {
    const speeds = [1];
    for (let i = 0; i < 4; i++) speeds.push(nextSpeed(speeds[speeds.length - 1]));
    expect(speeds).toEqual([1, 2, 4, 0.5, 1]);
    expect(speeds.slice(0, 4).map(playPeriodMs)).toEqual([600, 300, 150, 1200]);
    expect(speeds.slice(0, 4).map(speedLabel)).toEqual(['1.0x', '2.0x', '4.0x', '0.5x']);
  });
});

describe('replay on the card', () => {
  // 40 is the smallest replayable count, and half of it is 20, one below the first cursor that
  // allows a step back. The step back at 20 therefore changes nothing, while after a step forward
  // to 21 it works once.
  it('needs 40 candles and starts halfway, where step back is not offered', async () => {
    const short = await loaded(hourlySeries(39));
    expect(short.state.canReplay).toBe(false);
    short.state._startReplay();
    expect(short.state._replaying).toBe(false);

    const { state } = await loaded(hourlySeries(40));
    state._startReplay();
    expect([state._replaying, state._cursor, state._full.length]).toEqual([true, 20, 20]);
    state.stepBack();
    expect(state._cursor).toBe(20);
    state.stepForward();
    state.stepBack();
    expect(state._cursor).toBe(20);
  });

  // Each check stops 1 ms short of a tick and then crosses it, which pins the period exactly.
  it('plays one candle per 600 ms; the speed label restarts a running clock at its new period', async () => {
    const { state } = await loaded();
    state._startReplay();
    state._togglePlay();
    expect(state.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(599);
    expect(state._cursor).toBe(84);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._cursor).toBe(85);
    // Leaves 400 ms of the old period to run. The tick that arrives 300 ms after the speed change
    // can only come from a clock restarted at the new period.
    await vi.advanceTimersByTimeAsync(200);
    state.stepSpeed();
    await vi.advanceTimersByTimeAsync(300);
    expect([state._speed, state._cursor]).toEqual([2, 86]);
    state.stepSpeed();
    state.stepSpeed();
    expect(state._speed).toBe(0.5);
    await vi.advanceTimersByTimeAsync(1199);
    expect(state._cursor).toBe(86);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._cursor).toBe(87);
    expect(vi.getTimerCount()).toBe(2); // the replay clock and the live refresh
  });

  it('leaves a paused clock paused when the speed changes', async () => {
    const { state } = await loaded();
    state._startReplay();
    state.stepSpeed();
    expect(state.playing).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state._cursor).toBe(84);
  });

  // From 166 the first two ticks show candles 167 and 168 and the clock still counts as playing.
  // The third finds nothing left to show and stops it. Pressing play at the end starts the clock
  // again for one tick, with the cursor still at 168.
  it('stops on the tick that finds every candle shown', async () => {
    const { state } = await loaded();
    state._startReplay();
    state.seekReplay(166);
    state._togglePlay();
    await vi.advanceTimersByTimeAsync(600);
    expect(state._cursor).toBe(167);
    await vi.advanceTimersByTimeAsync(600);
    expect([state._cursor, state._full.length, state.playing]).toEqual([168, 168, true]);
    await vi.advanceTimersByTimeAsync(600);
    expect([state._cursor, state.playing]).toEqual([168, false]);
    state._togglePlay();
    await vi.advanceTimersByTimeAsync(600);
    expect([state._cursor, state.playing]).toEqual([168, false]);
    state.stepForward();
    expect(state._cursor).toBe(168);
  });

  // The slider value is rounded to a whole candle and then held between 20 and the 168 loaded
  // candles.
  it.each([
    [20.6, 21],
    [20.4, 20],
    [3, 20],
    [500, 168],
  ])('moves the cursor from the slider value %s to %s', async (value, cursor) => {
    const { state } = await loaded();
    state._startReplay();
    state.seekReplay(value);
    expect(state._cursor).toBe(cursor);
  });

  it('ends with a timeframe load, which keeps the speed', async () => {
    const { state, source } = await loaded();
    state._startReplay();
    state.stepSpeed();
    state._togglePlay();
    // Selecting a timeframe issues a new request, so the source's last request is now this one and
    // no longer the first load.
    state.selectTimeframe(7);
    source.last.resolve(hourlySeries(120));
    await vi.advanceTimersByTimeAsync(0);
    expect([state._replaying, state.playing, state._speed]).toEqual([false, false, 2]);
  });

  // The failure path must leave replay as well, or the card would keep a cursor into a series
  // after its load went wrong.
  it('ends with a failed load too', async () => {
    const { state, source } = await loaded();
    state._startReplay();
    state.selectTimeframe(7);
    source.last.reject(new Error('down'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state._replaying).toBe(false);
  });

  it('clears the signal on start and recomputes nothing while it runs unzoomed', async () => {
    const { state } = await loaded();
    state.runAnalysis();
    expect(state._signal).not.toBeNull();
    // Taken before the start so that the same objects can be compared after the start, a manual
    // step, two ticks and the end.
    const { _overlays: overlays, _yMin: yMin, _profile: profile } = state;
    state._startReplay();
    state.stepForward();
    state._togglePlay();
    await vi.advanceTimersByTimeAsync(1200);
    state.endReplay();
    expect(state._signal).toBeNull();
    expect([state._overlays, state._yMin, state._profile]).toEqual([overlays, yMin, profile]);
    // Identity is the real proof here: a recomputation giving equal values would pass the
    // comparison above but produce a new array.
    expect(state._overlays).toBe(overlays);
  });

  it('analyses the replay window', async () => {
    const { state } = await loaded();
    state._startReplay();
    state.runAnalysis();
    // 84 candles are shown, so the regression line ends at index 83. Analysing the whole series
    // would have put it at 167.
    expect(state._signal?.x1).toBe(83);
  });

  it('leaves no timer after dispose mid-play', async () => {
    const { state } = await loaded();
    state._startReplay();
    state._togglePlay();
    await vi.advanceTimersByTimeAsync(600);
    state.dispose();
    // Covers the live refresh as well as the replay clock; both are running when the card is
    // disposed.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not start the clock outside replay', async () => {
    const { state } = await loaded();
    state._togglePlay();
    expect(state.playing).toBe(false);
  });

  it('starts a zoomed window as all candles, with the range of all of them', async () => {
    const candles = hourlySeries(168, 0, (k) => 100 + k);
    const { state } = await loaded(candles);
    state.rebuild(() => {
      state._winSize = 24;
      state._winStart = 144;
      state._recompute();
    });
    // The 24 candles from index 144 have prices near 244 and up, so a minimum above 200 confirms
    // the range was zoomed before replay resets it.
    expect(state._yMin).toBeGreaterThan(200);
    state._startReplay();
    const all = computeIndicators(candles, state._active, state._catalog, AppTheme.isLight);
    // A window size of 0 means all candles. The price range and the overlays cover all 168
    // although only 84 are visible, so the scale does not jump as replay reveals more.
    expect([state._winSize, state._winStart, state._cursor]).toEqual([0, 0, 84]);
    expect([state._yMin, state._yMax]).toEqual([all.yMin, all.yMax]);
    expect(state._vis).toEqual(candles.slice(0, 84));
    expect(state._overlays[0].values).toHaveLength(168);
  });
});

describe('quick analysis on the card', () => {
  // A window of 29 is one short of the minimum. The unchanged version shows that the refused run
  // does not announce a change either.
  it('needs 30 visible candles', async () => {
    const { state } = await loaded();
    state.rebuild(() => {
      state._winSize = 29;
    });
    const version = state.version;
    state.runAnalysis();
    expect([state._signal, state.version]).toEqual([null, version]);
    expect(state.canAnalyse).toBe(true);
  });

  it('keeps its marks on their candles after a pan', async () => {
    const { state } = await loaded();
    state.rebuild(() => {
      state._winSize = 60;
      state._winStart = 40;
    });
    state.runAnalysis();
    const signal = state._signal;
    // The window holds candles 40 to 99. The analysis counts from its own first candle and gives
    // 30, 59 and 0; adding the window start of 40 turns these into positions in the loaded series.
    expect([signal?.x0, signal?.x1, signal?.emaStart]).toEqual([70, 99, 40]);
    state.rebuild(() => {
      state._winStart = 50;
      state._recompute();
    });
    // A pan must keep the very same signal, since its indices count loaded candles and not window
    // positions.
    expect(state._signal).toBe(signal);
    const input = state.paintInput();
    // Where the painter puts the regression end: 59 before the pan, 49 after it.
    expect((input.signal?.x1 ?? 0) - input.wStart).toBe(49);
  });

  it('moves with the candles when a refresh drops the oldest', async () => {
    // Steps of five closes that break each swing high: the signal has break marks.
    const stairs = (k: number): number => 100 + 6 * Math.floor(k / 5) + [0, 2, 4, 2, 1][k % 5];
    const { state, source } = await loaded(hourlySeries(168, 0, stairs));
    state.runAnalysis();
    const before = state._signal;
    expect(before?.events.length).toBeGreaterThan(0);
    await vi.advanceTimersByTimeAsync(30_000);
    // The refreshed series starts one candle later, so each remaining candle moves down by one
    // index and the signal has to follow.
    source.last.resolve(hourlySeries(168, 1, stairs));
    await vi.advanceTimersByTimeAsync(0);
    expect(state._signal?.x1).toBe((before?.x1 ?? 0) - 1);
    // The EMA began on the candle that was dropped, so its start becomes negative; code that reads
    // it must accept values below 0.
    expect(state._signal?.emaStart).toBe(-1);
    expect(state._signal?.events.map((e) => e.index)).toEqual(before?.events.map((e) => e.index - 1));
  });
});
