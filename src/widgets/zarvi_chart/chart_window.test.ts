/*
 * Checks how ChartWindow places its window over the candle list and moves it when a refresh shifts
 * that list. The table runs rebasedStart and ChartWindow.rebase on the same numbers, so the two
 * must agree. Later tests follow a pan across a refresh, and then the cached sub-list and the
 * no-change answer of gestureSpan.
 */
import { describe, expect, it } from 'vitest';
import { hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import { ChartWindow, rebasedStart } from './chart_window.ts';

describe('the window after a refresh that moves the candles', () => {
  it.each([
    // name, start, size, old count, new count, dropped → start
    ['inside the history, one dropped', 60, 24, 168, 168, 1, 59],
    ['inside the history, three dropped', 60, 24, 168, 168, 3, 57],
    ['at the newest candle, one dropped', 144, 24, 168, 168, 1, 144],
    ['at the newest candle, one added without trimming', 76, 24, 100, 101, 0, 77],
    ['at the first candle, one dropped: stays at 0', 0, 24, 168, 168, 1, 0],
    ['inside, the new list reaching one further back', 60, 24, 100, 101, -1, 61],
  ])('%s: %d becomes %d', (_name, start, size, oldCount, newCount, dropped, after) => {
    expect(rebasedStart(start, size, oldCount, newCount, dropped)).toBe(after);
    const w = new ChartWindow();
    w.show({ size, start }, oldCount);
    w.rebase(oldCount, newCount, dropped);
    expect(w.start).toBe(after);
  });

  it('re-bases a stored start past the end from where it is shown', () => {
    const w = new ChartWindow();
    // Start 500 is stored unclamped but shown at 168 − 24 = 144. Re-basing from there counts as
    // showing the newest candle, so the start stays at 144; subtracting from 500 would not.
    w.show({ size: 24, start: 500 }, 168);
    w.rebase(168, 168, 1);
    expect(w.start).toBe(144);
  });

  it('leaves a window that shows every candle alone', () => {
    const w = new ChartWindow();
    w.rebase(168, 168, 5);
    expect([w.start, w.size]).toEqual([0, 0]);
  });

  it('re-bases the start of a pan in progress, so the rest of the drag moves from the candles it began on', () => {
    const candles = hourlySeries(168);
    const w = new ChartWindow();
    w.show({ size: 24, start: 60 }, candles.length);
    w.beginGesture({ x: 100, y: 50 }, candles);
    // 400 px for 24 candles: a finger 50 px to the right asks for 3 older candles.
    expect(w.gestureSpan(candles, { x: 150, y: 50 }, 400, 1)).toEqual({ size: 24, start: 57 });
    // 60 + 24 is short of 168, so both starts drop by 2 to 58. The same finger position then asks
    // for 58 − 3 = 55.
    w.rebase(168, 168, 2);
    expect([w.gStart, w.start]).toEqual([58, 58]);
    expect(w.gestureSpan(candles, { x: 150, y: 50 }, 400, 1)).toEqual({ size: 24, start: 55 });
    // With the focal point cleared, rebase moves only the stored start, and gStart stays at 58.
    w.endGesture();
    w.rebase(168, 168, 2);
    expect(w.gStart).toBe(58);
  });
});

describe('the visible candles', () => {
  it('cuts the same sub-list until the window changes, and gives the list itself when all show', () => {
    const candles = hourlySeries(120);
    const w = new ChartWindow();
    expect(w.visible(candles)).toBe(candles);
    w.show({ size: 24, start: 500 }, candles.length);
    expect(w.first(candles)).toBe(96);
    const shown = w.visible(candles);
    expect(shown).toEqual(candles.slice(96));
    // toBe checks identity: the cached sub-list comes back while the list, start and size are the
    // same.
    expect(w.visible(candles)).toBe(shown);
    // A size of 120 over 120 candles covers them all, so show stores it as 0.
    w.show({ size: 120, start: 0 }, candles.length);
    expect([w.size, w.visible(candles)]).toEqual([0, candles]);
  });

  it('asks for nothing when a gesture keeps the window as shown', () => {
    const candles = hourlySeries(120);
    const w = new ChartWindow();
    w.beginGesture({ x: 10, y: 10 }, candles);
    expect(w.gestureSpan(candles, { x: 200, y: 10 }, 400, 1)).toBeNull();
    expect(w.gestureSpan(candles, { x: 10, y: 10 }, 400, 2)).toEqual({ size: 60, start: 0 });
  });
});
