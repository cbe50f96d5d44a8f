/*
 * Drives the loader with a source whose answers the tests settle by hand, on fake timers, so the
 * order of answers and time-outs is exact. Each test starts a fetch, changes what the card shows
 * or what is in flight, then lets the answer in and checks whether it is applied, dropped or
 * failed. The last group checks the front-trim count alone, on plain lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles, hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';
import { CandleLoader, droppedFront, LOAD_TIMEOUT_MS, REFRESH_TIMEOUT_MS } from './candle_loader.ts';

const btc = sampleAsset('btc', 'BTC', 'crypto');
const eth = sampleAsset('eth', 'ETH', 'crypto');
/**
 * An index into CHART_TIMEFRAMES, not a number of hours; the load test relies on this entry's
 * limit being 168 candles.
 */
const H1 = 5;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** A loader over a card that shows timeframe `now.tf` of `now.assetId`. */
function loaderOf() {
  const source = new DeferredCandles();
  const now = { tf: H1, assetId: btc.id, shown: true };
  // The loader gets the same mutable object at every call, so a test that changes `now` after a
  // fetch began plays a card that has moved on.
  const loader = new CandleLoader(() => now);
  loader.open();
  const request = (asset = btc, tf = H1) => ({ source, asset, tf });
  return { source, now, loader, request };
}

describe('the candle loader', () => {
  it('trims a load to the timeframe limit, and fails one that does not answer in 25 s', async () => {
    const { source, loader, request } = loaderOf();
    const first = loader.load(request());
    // 200 candles come in and the newest 168 are expected, so the 32 oldest are cut.
    source.last.resolve(hourlySeries(200));
    expect(await first).toEqual({ kind: 'candles', candles: hourlySeries(200).slice(-168) });
    const second = loader.load(request());
    // The async form also lets pending promise callbacks run, which the time-out's rejection needs
    // to reach the loader.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS);
    expect(await second).toEqual({ kind: 'failed' });
    // The late answer is ignored.
    source.last.resolve(hourlySeries(3));
    await vi.advanceTimersByTimeAsync(0);
  });

  it.each([
    ['a refresh from before the newest load', (l: ReturnType<typeof loaderOf>) => l.loader.load(l.request())],
    ['a refresh for the asset the card left', (l: ReturnType<typeof loaderOf>) => void (l.now.assetId = eth.id)],
    ['a refresh for the timeframe the card left', (l: ReturnType<typeof loaderOf>) => void (l.now.tf = 7)],
    ['a refresh answered after the card went away', (l: ReturnType<typeof loaderOf>) => void (l.now.shown = false)],
  ])('drops %s', async (_name, meanwhile) => {
    const l = loaderOf();
    const refresh = l.loader.refresh(l.request(), () => true);
    // The refresh's own call is kept before the next step, because a load started there makes a
    // newer call that `source.last` would then give.
    const pending = l.source.last;
    // Not awaited: the load begun by the first case is never answered, so waiting for it would
    // hang the test.
    void meanwhile(l);
    pending.resolve(hourlySeries(10));
    expect(await refresh).toBeNull();
  });

  it('applies refreshes answered out of order only while each is the newest answered, and not when no longer wanted', async () => {
    const { source, loader, request } = loaderOf();
    const older = loader.refresh(request(), () => true);
    const newer = loader.refresh(request(), () => true);
    // The second request is answered first and becomes the last applied (2); the first then fails
    // the check 1 > 2 and comes back as null.
    source.calls[1].resolve(hourlySeries(2, 1));
    source.calls[0].resolve(hourlySeries(2));
    expect([await newer, await older]).toEqual([hourlySeries(2, 1), null]);
    const unwanted = loader.refresh(request(), () => false);
    source.last.resolve(hourlySeries(2));
    expect(await unwanted).toBeNull();
  });

  it('reports a refresh that fails or times out as nothing to apply', async () => {
    const { source, loader, request } = loaderOf();
    const failed = loader.refresh(request(), () => true);
    source.last.reject(new Error('down'));
    const late = loader.refresh(request(), () => true);
    await vi.advanceTimersByTimeAsync(REFRESH_TIMEOUT_MS);
    expect([await failed, await late]).toEqual([null, null]);
  });

  it('stops the time-outs of fetches in flight when closed', () => {
    const { loader, request } = loaderOf();
    void loader.load(request());
    // The one timer is the load's time-out. Closing clears it without settling the load, which is
    // why the promise above is not awaited.
    expect(vi.getTimerCount()).toBe(1);
    loader.close();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('candles dropped off the front', () => {
  it.each([
    ['one trimmed', hourlySeries(168), hourlySeries(168, 1), 1],
    ['three trimmed', hourlySeries(168), hourlySeries(168, 3), 3],
    ['one added at the end', hourlySeries(100), hourlySeries(101), 0],
    ['one more at the front', hourlySeries(100, 1), hourlySeries(101), -1],
    ['an empty list', hourlySeries(10), [], 0],
  ])('%s: %d', (_name, old, next, dropped) => {
    // For "three trimmed", 3 old candles open before the new first one and no new candle opens
    // before the old first one: 3 - 0 = 3. One more at the front gives 0 - 1 = -1.
    expect(droppedFront(old, next)).toBe(dropped);
  });
});
