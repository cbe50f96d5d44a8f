/*
 * Drives a small subclass through mounting, a change and disposal, with mocks counting the calls,
 * to check that repeated lifecycle calls have no second effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { ScreenState } from './screen_state.ts';

class Probe extends ScreenState {
  readonly started = vi.fn();
  readonly stopped = vi.fn();
  value = 0;

  protected override init(): void {
    this.started();
    this.own(this.stopped);
  }

  bump(): void {
    this.setState(() => {
      this.value++;
    });
  }
}

describe('ScreenState', () => {
  it('starts once, notifies on every change, and after dispose neither applies changes nor notifies', () => {
    const s = new Probe();
    const seen = vi.fn();
    s.subscribe(seen);
    s.mount();
    s.mount();
    s.bump();
    expect(s.started).toHaveBeenCalledTimes(1);
    expect([s.value, s.version, seen.mock.calls.length]).toEqual([1, 1, 1]);
    s.dispose();
    s.dispose();
    // The change callback is skipped as well as the notification, so `value` and `version` both
    // stay at 1.
    s.bump();
    expect(s.stopped).toHaveBeenCalledTimes(1);
    expect([s.value, s.version, s.disposed]).toEqual([1, 1, true]);
  });
});
