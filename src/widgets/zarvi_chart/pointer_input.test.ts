/*
 * Feeds hand-made pointer events to `ChartPointerInput` and compares the calls it makes on its
 * target, logged as strings in order. Time moves only when a test says so: fake timers drive the
 * long-press deadline and `ManualFrames` holds back the queued updates until `run`. Every test
 * gets a new adapter, target and frame queue, so no gesture carries over from one to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChartPointerInput, type FrameScheduler, type GestureTarget, type PointerEventLike } from './pointer_input.ts';

/** Frames that run only when the test says so. */
class ManualFrames implements FrameScheduler {
  /**
   * Handles count up and are not reused, so cancelling an old one cannot remove a newer callback.
   */
  private next = 1;
  readonly waiting = new Map<number, () => void>();
  request(callback: () => void): number {
    this.waiting.set(this.next, callback);
    return this.next++;
  }
  cancel(handle: number): void {
    this.waiting.delete(handle);
  }
  run(): void {
    // The callbacks are copied and the map emptied first, so a frame requested from inside a
    // callback waits for the next `run`, as it would in a browser.
    const callbacks = [...this.waiting.values()];
    this.waiting.clear();
    for (const c of callbacks) c();
  }
}

/** Records the calls on the card state, one line each. */
function recordingTarget(): GestureTarget & { calls: string[] } {
  const calls: string[] = [];
  const size = (s: { width: number; height: number }) => `${s.width}x${s.height}`;
  return {
    calls,
    // Only starts and taps log the size; updates and crosshair moves leave it out of their line.
    _gStart: (f, s) => calls.push(`start ${f.x},${f.y} ${size(s)}`),
    _gUpdate: (f, _s, scale) => calls.push(`update ${f.x},${f.y} ×${scale}`),
    _gEnd: () => calls.push('end'),
    _gTap: (p, s) => calls.push(`tap ${p.x},${p.y} ${size(s)}`),
    _setCross: (p) => calls.push(`cross ${p.x},${p.y}`),
    _endLongPress: () => calls.push('cross end'),
  };
}

// The chart area sits at (100, 50) on the page and is 400 × 300.
const BOX = { left: 100, top: 50, width: 400, height: 300 };

/**
 * `x` and `y` are relative to the chart area and moved onto the page here, so 10 becomes a
 * `clientX` of 110 and the adapter has to subtract the box again.
 */
function pointer(type: string, x: number, y: number, extra: Partial<PointerEventLike> = {}): PointerEventLike {
  return { type, pointerId: 1, pointerType: 'touch', button: 0, clientX: BOX.left + x, clientY: BOX.top + y, ...extra };
}

let frames: ManualFrames;
let target: ReturnType<typeof recordingTarget>;
let input: ChartPointerInput;

beforeEach(() => {
  // Fake timers must be in place before a press arms the long-press timer.
  vi.useFakeTimers();
  frames = new ManualFrames();
  target = recordingTarget();
  input = new ChartPointerInput(target, frames);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ChartPointerInput', () => {
  it('taps at the lifted point in the chart area’s own coordinates, with its size', () => {
    // True tells the caller to capture the pointer, which is wanted for the press alone, so the
    // release returns false. Moving by (2, 1) in between still counts as a tap.
    expect(input.handle(pointer('pointerdown', 10, 20), BOX)).toBe(true);
    expect(input.handle(pointer('pointerup', 12, 21), BOX)).toBe(false);
    expect(target.calls).toEqual(['tap 12,21 400x300']);
  });

  it('applies only the newest move of a frame, and a pending one before the end', () => {
    input.handle(pointer('pointerdown', 10, 10), BOX);
    input.handle(pointer('pointermove', 30, 10), BOX);
    input.handle(pointer('pointermove', 40, 10), BOX);
    input.handle(pointer('pointermove', 50, 10), BOX);
    // The move that starts the drag is applied at once; the moves to 40 and 50 share one waiting
    // frame, where 50 replaces 40.
    expect(target.calls).toEqual(['start 30,10 400x300']);
    frames.run();
    expect(target.calls.slice(1)).toEqual(['update 50,10 ×1']);
    input.handle(pointer('pointermove', 60, 10), BOX);
    // The release applies the waiting update before the end and cancels its frame. Otherwise the
    // drag would end short of 60 and a late update would follow the end.
    input.handle(pointer('pointerup', 60, 10), BOX);
    expect(target.calls.slice(2)).toEqual(['update 60,10 ×1', 'end']);
    expect(frames.waiting.size).toBe(0);
  });

  it('starts a long press after 500 ms still on its own timer, follows it, and stops the timer on release', () => {
    input.handle(pointer('pointerdown', 10, 10), BOX);
    // One millisecond short of the deadline nothing has happened. No further event is sent, so the
    // crosshair call comes from the timer itself.
    vi.advanceTimersByTime(499);
    expect(target.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(target.calls).toEqual(['cross 10,10']);
    input.handle(pointer('pointermove', 80, 10), BOX);
    frames.run();
    input.handle(pointer('pointerup', 80, 10), BOX);
    expect(target.calls).toEqual(['cross 10,10', 'cross 80,10', 'cross end']);
    // A quick tap after the long press: the press arms a new timer, and the release has to clear
    // it or a crosshair would appear with no finger down.
    input.handle(pointer('pointerdown', 10, 10), BOX);
    input.handle(pointer('pointerup', 10, 10), BOX);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the mouse’s main button like a finger and leaves its other buttons and hover alone', () => {
    const mouse = { pointerType: 'mouse' };
    // A move with no press before it is a hover and must not start anything.
    input.handle(pointer('pointermove', 5, 5, mouse), BOX);
    expect(input.handle(pointer('pointerdown', 10, 10, { ...mouse, button: 2 }), BOX)).toBe(false);
    input.handle(pointer('pointerup', 10, 10, { ...mouse, button: 2 }), BOX);
    expect(target.calls).toEqual([]);
    input.handle(pointer('pointerdown', 10, 10, mouse), BOX);
    // Moving down by 30 px starts a drag just as a sideways move does.
    input.handle(pointer('pointermove', 10, 40, mouse), BOX);
    input.handle(pointer('pointerup', 10, 40, mouse), BOX);
    expect(target.calls).toEqual(['start 10,40 400x300', 'end']);
  });

  it('a cancel gives no tap; losing the capture mid-drag ends the drag', () => {
    input.handle(pointer('pointerdown', 10, 10), BOX);
    input.handle(pointer('pointercancel', 10, 10), BOX);
    // The same pointer id presses again, which shows that the cancel put the recogniser back to
    // idle.
    input.handle(pointer('pointerdown', 10, 10), BOX);
    input.handle(pointer('pointermove', 30, 10), BOX);
    input.handle(pointer('lostpointercapture', 30, 10), BOX);
    expect(target.calls).toEqual(['start 30,10 400x300', 'end']);
  });

  it('dispose ends a gesture in progress and leaves no timer or frame', () => {
    input.handle(pointer('pointerdown', 10, 10), BOX);
    // Only a press is under way here, so its timer goes and the target hears nothing. The same
    // adapter then takes a new press, since `dispose` returns it to idle.
    input.dispose();
    expect(vi.getTimerCount()).toBe(0);
    input.handle(pointer('pointerdown', 10, 10), BOX);
    input.handle(pointer('pointermove', 30, 10), BOX);
    input.handle(pointer('pointermove', 35, 10), BOX);
    input.dispose();
    // The move to 35 was still waiting for its frame; `dispose` applies it before the end instead
    // of dropping it.
    expect(target.calls).toEqual(['start 30,10 400x300', 'update 35,10 ×1', 'end']);
    expect([vi.getTimerCount(), frames.waiting.size]).toEqual([0, 0]);
  });
});
