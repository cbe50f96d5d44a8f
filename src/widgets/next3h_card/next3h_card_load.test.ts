/*
 * Tests the loader by itself, with candle requests answered by hand and a clock that moves only
 * when told to. The cases cover the order of the three requests, the sharing and age limit of
 * cached loads, and what becomes of short, failed and basis-shifted data. Cached loads are
 * recognised by promise identity, so toBe on two calls means that no second load was started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { n3Candles } from '../../../tools/test_kit/next3h_candles.ts';
import type { Asset } from '../../models.ts';
import { resetClockForTests, setClockForTests } from '../../platform/clock.ts';
import { ManualClock } from '../../../tools/test_kit/manual_clock.ts';
import { n3Load, resetN3CacheForTests } from './next3h_card_load.ts';

const NOW = Date.UTC(2026, 2, 4, 12, 0);
const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const GOLD_SPOT: Asset = { id: 'XAUUSD-SPOT', symbol: 'XAUUSD', name: 'Gold Spot', type: 'metal' };
const GOLD_FUTURES: Asset = { id: 'GC=F', symbol: 'XAU', name: 'Gold Futures', type: 'metal' };

/** An engine whose candle requests the test answers one by one; `basis` as the engine holds it. */
class FakeEngine extends DeferredCandles {
  basis = 0;

  /** Answers the pending requests in turn, waiting for each next one, until none is pending. */
  async answerAll(candles = (tf: string) => n3Candles(tf, NOW)): Promise<void> {
    // Answering one request makes the loader issue the next, so the list is still growing while
    // the loop runs. Without the flush the loop would end before that next request appeared.
    for (let answered = 0; answered < this.calls.length; answered++) {
      this.calls[answered].resolve(candles(this.calls[answered].interval));
      await flush();
    }
  }
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so by then the loader has moved
 * on from its await to the next candle request.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock(NOW);
  setClockForTests(clock);
});

afterEach(() => {
  resetN3CacheForTests();
  resetClockForTests();
  vi.restoreAllMocks();
});

describe('n3Load', () => {
  it('serves two callers from one load whose three candle requests run one after another', async () => {
    const engine = new FakeEngine();
    const first = n3Load(engine, BTC);
    const second = n3Load(engine, BTC);
    expect(second).toBe(first);
    // Only 15m is out while it is unanswered: the requests run in sequence, not in parallel.
    expect(engine.calls.map((c) => c.interval)).toEqual(['15m']);

    engine.last.resolve(n3Candles('15m', NOW));
    await flush();
    expect(engine.calls.map((c) => c.interval)).toEqual(['15m', '1h']);
    await engine.answerAll();

    expect(engine.calls.map((c) => c.interval)).toEqual(['15m', '1h', '4h']);
    const result = await first;
    expect(result).toBeDefined();
    // Crypto's band is 1.7 ATRs wide on each side.
    expect(result!.bandHigh - result!.price).toBeCloseTo(1.7 * result!.atr, 9);
    expect(result!.basis).toBe(0);
  });

  it.each([
    { after: 49_999, again: false },
    { after: 50_000, again: true },
  ])('a call $after ms after the load started starts another: $again', async ({ after, again }) => {
    const engine = new FakeEngine();
    const first = n3Load(engine, BTC);
    await engine.answerAll();
    clock.advance(after);
    // The age is cut to whole seconds before the comparison: 49,999 ms counts as 49, below 50, and
    // is reused; 50,000 ms counts as 50 and is not.
    const next = n3Load(engine, BTC);
    expect(next === first).toBe(!again);
    // The repeated load has made just its first request, as nobody answers it: three from before
    // plus one.
    expect(engine.calls.length).toBe(again ? 4 : 3);
  });

  it('keeps its own load per asset', () => {
    const engine = new FakeEngine();
    expect(n3Load(engine, BTC)).not.toBe(n3Load(engine, GOLD_FUTURES));
    expect(engine.calls.map((c) => c.asset.id)).toEqual(['bitcoin', 'GC=F']);
  });

  it('gives none for too few candles and caches that none', async () => {
    const engine = new FakeEngine();
    const first = n3Load(engine, BTC);
    // Only the 4h list is cut, to 59 candles; slice with an undefined end keeps the others whole.
    // One short frame is enough to give no result.
    await engine.answerAll((tf) => n3Candles(tf, NOW).slice(0, tf === '4h' ? 59 : undefined));
    expect(await first).toBeUndefined();
    clock.advance(30_000);
    expect(n3Load(engine, BTC)).toBe(first);
  });

  it('turns a failed request into none, cached, with one log line that names no address', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const engine = new FakeEngine();
    const first = n3Load(engine, BTC);
    engine.last.resolve(n3Candles('15m', NOW));
    await flush();
    engine.last.reject(new Error('yahoo 1h 502 at https://query1.test/v8/finance/chart/BTC?token=abc'));
    expect(await first).toBeUndefined();
    // The failure at 1h ends the load, so 4h is never requested.
    expect(engine.calls.length).toBe(2);
    expect(n3Load(engine, BTC)).toBe(first);
    // Everything from the scheme to the next space is replaced, the query with its token included,
    // while the words before it stay readable.
    expect(debug.mock.calls).toEqual([['n3Load error: yahoo 1h 502 at <address>']]);
  });

  it('keeps the basis gold spot was shifted by, whatever the engine holds later', async () => {
    const engine = new FakeEngine();
    // Set before the 15m answer, because the loader reads the basis right after that answer
    // arrives.
    engine.basis = 2.35;
    const spot = n3Load(engine, GOLD_SPOT);
    const futures = n3Load(engine, GOLD_FUTURES);
    await engine.answerAll();
    // Changing the engine after both loads are done shows that the result holds its own copy of
    // the number. Futures reports 0 although the engine held 2.35 during its load.
    engine.basis = 0;
    expect((await spot)!.basis).toBe(2.35);
    expect((await futures)!.basis).toBe(0);
  });
});
