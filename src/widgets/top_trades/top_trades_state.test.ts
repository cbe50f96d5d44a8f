/*
 * Drives the state with a fake clock and an engine answered by hand, so ticks and answers can be
 * put in any order. Mounting starts the first calculation at once, and advancing the timers by the
 * refresh interval brings the next tick. Promises are not faked, so each step needs a settle
 * before its effect can be read. The cases look at the state's fields directly and dispose of it
 * at the end to stop its ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ExplicitSignal } from '../../services/market_engine/cores/breakout_signal.ts';
import { DeferredSignalEngine, settle } from '../../../tools/test_kit/deferred_signals.ts';
import { sampleSignal } from '../../../tools/test_kit/sample_analysis.ts';
import { REFRESH_MS, TopTradesState } from './top_trades_state.ts';

/**
 * Months count from zero here, so 2 is March.
 */
const NOW = Date.UTC(2026, 2, 4, 10, 0); // a Wednesday

// A long breakout the rule fully meets, and the same one with the 4-hour trend against it.
const met = sampleSignal({ level: 100, adr: 4, cur: 100.5, closePos: 0.9, h4Up: true });
const partial: ExplicitSignal = { ...met, h4Up: false };

beforeEach(() => {
  // Node's own setImmediate stays real: it lets Node report unhandled rejections.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The engine has requests to answer only after the caller has settled once.
 */
function start() {
  const engine = new DeferredSignalEngine();
  const state = new TopTradesState(engine);
  state.mount();
  return { engine, state };
}

describe('top trades state', () => {
  it('asks for the two tested candidates only and lists the rule met before the partial one', async () => {
    const { engine, state } = start();
    await settle();
    expect(engine.asked).toEqual(['bitcoin', 'GC=F']);
    expect(state._loading).toBe(true);
    // The clock moves while the requests are open, so the time expected below is that of the
    // finish and not of the start.
    vi.setSystemTime(NOW + 42_000);
    engine.answerAll({ bitcoin: partial, 'GC=F': met });
    await settle();
    expect(state._rows?.map((r) => [r.asset.id, r.result.state])).toEqual([
      ['GC=F', 'strong'],
      ['bitcoin', 'conditionsMissing'],
    ]);
    expect([state._loading, state._busy, state._calculatedAt]).toEqual([false, false, NOW + 42_000]);
    state.dispose();
  });

  it('drops the ticks that find a calculation running, and starts again on the next free tick', async () => {
    const { engine, state } = start();
    await settle();
    // Both ticks find the first calculation unanswered and return at the busy guard, so the count
    // of requests stays at two.
    await vi.advanceTimersByTimeAsync(2 * REFRESH_MS);
    expect(engine.asked).toHaveLength(2);
    engine.answerAll();
    await settle();
    expect([state._loading, state._rows]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(engine.asked).toEqual(['bitcoin', 'GC=F', 'bitcoin', 'GC=F']);
    state.dispose();
  });

  it('keeps the last rows while a later calculation runs', async () => {
    const { engine, state } = start();
    await settle();
    engine.answerAll({ 'GC=F': met });
    await settle();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(engine.open).toHaveLength(2);
    // The loading flag is cleared by the first finished calculation and not set again, so a
    // refresh shows no spinner over the old rows.
    expect([state._loading, state._rows?.length]).toEqual([false, 1]);
    state.dispose();
  });

  it('a failed calculation changes nothing, releases the guard and is not an unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (e: unknown) => unhandled.push(e);
    process.on('unhandledRejection', onUnhandled);
    try {
      const { engine, state } = start();
      await settle();
      // A signal the rule cannot read makes the calculation itself fail.
      const broken = Object.defineProperty({ ...met }, 'dailyUp', {
        // The getter throws when the rule reads the field, which is past the catch around the
        // request. The error therefore leaves collectRows, passes the finally that frees the
        // guard, and ends in the tick's own catch. It sits on a copy, so the shared sample stays
        // readable.
        get: () => {
          throw new Error('unreadable');
        },
      });
      engine.answerAll({ bitcoin: broken });
      await settle();
      // Loading stays true because the failure comes before setState is reached.
      expect([state._loading, state._rows, state._busy, state._calculatedAt]).toEqual([
        true,
        undefined,
        false,
        undefined,
      ]);
      await vi.advanceTimersByTimeAsync(REFRESH_MS);
      // Two more requests show that the guard was released; a stuck one would leave the count at
      // two.
      expect(engine.asked).toHaveLength(4);
      // Let Node report any rejection nobody handled.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
      state.dispose();
    } finally {
      // The listener belongs to the whole process, so it must go even when an expectation above
      // fails.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('after removal neither renders when the running batch answers nor ticks again', async () => {
    const { engine, state } = start();
    await settle();
    const renders = vi.fn();
    state.subscribe(renders);
    // Disposed while the batch is in flight: collectRows then answers undefined and setState is
    // skipped, although gold would have made a row.
    state.dispose();
    engine.answerAll({ 'GC=F': met });
    await settle();
    await vi.advanceTimersByTimeAsync(3 * REFRESH_MS);
    expect(renders).not.toHaveBeenCalled();
    expect([state._rows, engine.asked.length]).toEqual([undefined, 2]);
  });
});
