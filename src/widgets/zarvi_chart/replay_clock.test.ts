/*
 * Drives ReplayClock on fake timers, with no card around it. A helper wires the tick callback
 * straight back into advance(), so passing time moves the cursor, and a tick with nothing left to
 * show stops the interval. The tests check the start rule, the pace, the cursor's bounds and that
 * no timer outlives the mode.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import { ReplayClock } from './replay_clock.ts';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A clock over `n` candles whose ticks are applied at once. */
function replayOf(n: number): ReplayClock {
  // The callback may name `replay` inside its own initializer because it first runs on a tick,
  // after the assignment.
  const replay: ReplayClock = new ReplayClock(() => replay.advance(n));
  return replay;
}

describe('the replay clock', () => {
  it('starts at the middle with at least 40 candles, and shows the candles before the cursor', () => {
    const candles = hourlySeries(120);
    const replay = replayOf(120);
    expect(replay.start(39)).toBe(false);
    expect(replay.shown(candles)).toBe(candles);
    expect(replay.start(120)).toBe(true);
    expect(replay.shown(candles)).toEqual(candles.slice(0, 60));
    expect(replay.shown(candles)).toBe(replay.shown(candles));
    replay.seek(120, 120);
    expect(replay.shown(candles)).toBe(candles);
  });

  it('steps every 600 ms at speed 1, takes a new speed at once, and stops at the last candle', () => {
    const replay = replayOf(168);
    replay.start(168);
    replay.seek(165, 168);
    replay.togglePlay();
    vi.advanceTimersByTime(600);
    expect(replay.cursor).toBe(166);
    replay.stepSpeed();
    vi.advanceTimersByTime(300);
    expect([replay.cursor, replay.speed]).toEqual([167, 2]);
    // Two ticks fit at 300 ms each: the first reaches 168, the second finds nothing left and
    // cancels the interval.
    vi.advanceTimersByTime(600);
    expect([replay.cursor, replay.playing]).toEqual([168, false]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('bounds the steps and the slider', () => {
    const replay = replayOf(40);
    replay.start(40);
    expect([replay.cursor, replay.canStepBack]).toEqual([20, false]);
    replay.stepBack();
    replay.seek(20.6, 40);
    expect(replay.cursor).toBe(21);
    // 3 lies under the slider's minimum and is raised to 20.
    replay.seek(3, 40);
    expect(replay.cursor).toBe(20);
    replay.seek(40, 40);
    replay.stepForward(40);
    expect(replay.cursor).toBe(40);
  });

  it('keeps no clock after stop, nor a clock started outside the mode', () => {
    const replay = replayOf(100);
    // play() returns without setting a timer while `replaying` is false.
    replay.togglePlay();
    expect(replay.playing).toBe(false);
    replay.start(100);
    replay.togglePlay();
    replay.stop();
    expect([replay.replaying, replay.playing, vi.getTimerCount()]).toEqual([false, false, 0]);
  });
});
