/*
 * Checks HomeScreenState against a fake engine and a fake clock. Each test gets a mounted state
 * from `start`, moves the clock to fire its timers, answers the engine's open requests by hand and
 * awaits `settle` before it reads the fields. Answering by hand lets a test place a reply at an
 * exact moment, such as after the screen has been disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { settle } from '../../../tools/test_kit/deferred_signals.ts';
import { FakeHomeEngine } from '../../../tools/test_kit/fake_home_engine.ts';
import { coinHit, hitIds, stockHit } from '../../../tools/test_kit/fake_search_engine.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { SEARCH_DEBOUNCE_MS } from '../../widgets/asset_search.ts';
import { FEAR_GREED_RELOAD_MS, HomeScreenState } from './state.ts';

// Has to come before `start`: a timer set on the real clock would not react to
// `advanceTimersByTime`.
beforeEach(() => {
  vi.useFakeTimers();
});
// Puts the real clock back, so the fake one doesn't leak into whatever runs next.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `stocks` maps a query to the stock hits the fake engine gives for it; coin hits come later,
 * through `answerSearch`.
 */
function start(stocks: Record<string, readonly Asset[]> = {}, market = 'stocks') {
  const engine = new FakeHomeEngine(stocks);
  const state = new HomeScreenState(market, engine);
  state.mount();
  return { engine, state };
}

// The search's own rules (stale answers, failures, blanks) are tested with it;
// here, that the screen's field reaches it and that it ends with the screen.
describe('home search', () => {
  // With a delay of 500 ms: "b" is typed at 0 and "bt" at 499, which restarts the wait. At 998
  // nothing has been searched, at 999 "bt" is. `_searching` is true from the first letter on, well
  // before a request goes out.
  it('"b" then "bt" within 500 ms runs one search, for "bt", whose results are the stocks and then the coins', async () => {
    const { engine, state } = start({ bt: [stockHit('BTI')] });
    state._onQueryChanged('b');
    expect([state._query, state._searching]).toEqual(['b', true]);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    state._onQueryChanged('bt');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(engine.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.searched).toEqual(['bt']);
    engine.answerSearch('bt', [coinHit('BTC'), coinHit('BTT')]);
    await settle();
    expect([hitIds(state._results), state._searching]).toEqual([['BTI', 'btc', 'btt'], false]);
    state._onQueryChanged(' ');
    expect([state._query, state._results, state._searching]).toEqual(['', [], false]);
  });

  // "so" is already running and "so " still waiting when the screen ends. `_searching` stays true
  // at the end because a disposed state is no longer written to, not even to finish its search.
  it('ends with the screen: a pending search never runs and a running one applies nothing', async () => {
    const { engine, state } = start();
    state._onQueryChanged('so');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    state._onQueryChanged('so ');
    state.dispose();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(engine.searched).toEqual(['so']);
    engine.answerSearch('so', [coinHit('SOL')]);
    await settle();
    expect([state._results, state._searching]).toEqual([[], true]);
  });
});

describe('home movers', () => {
  it('are the four largest changes of any market, largest first, from the last report', () => {
    const { state } = start();
    expect(state._topMovers).toEqual([]);
    // Ranked by size without the sign: 7.5, 6.1, 3.0, 1.2, and 0.4 drops out as the fifth. The
    // values keep their signs.
    const changes = [1.2, -7.5, 3.0, -0.4, 6.1];
    state.onQuotes(
      changes.map((change, i) => sampleQuote(`Q${i}`, 10, { change, type: i === 3 ? 'stock' : 'crypto' })),
    );
    expect(state._topMovers.map((q) => q.change24h)).toEqual([-7.5, 6.1, 3.0, 1.2]);
  });
});

describe('home market filter and tabs', () => {
  it('takes the market once; another key replaces it, the chosen one changes nothing', () => {
    const { state } = start({}, 'stocks');
    const renders = vi.fn();
    // Subscribed after mounting, so only the calls below are counted: none for the two repeats,
    // then one each for the new market and the new tab.
    state.subscribe(renders);
    state.selectMarket('stocks');
    state.setTab(0);
    expect(renders).not.toHaveBeenCalled();
    state.selectMarket('crypto');
    state.setTab(3);
    expect([state._selectedMarket, state._tab, renders.mock.calls.length]).toEqual(['crypto', 3, 2]);
  });

  it('keeps a key outside the five as it was given', () => {
    expect(start({}, 'bonds').state._selectedMarket).toBe('bonds');
  });
});

describe('home fear and greed', () => {
  it('is asked at start and every 600 s; a failed reload keeps the last reading', async () => {
    const { engine, state } = start();
    expect(engine.fearGreedAsked).toBe(1);
    engine.answerFearGreed({ value: 71, label: 'Greed' });
    await settle();
    expect(state._fearGreed).toEqual({ value: 71, label: 'Greed' });

    vi.advanceTimersByTime(FEAR_GREED_RELOAD_MS - 1);
    expect(engine.fearGreedAsked).toBe(1);
    vi.advanceTimersByTime(1);
    expect(engine.fearGreedAsked).toBe(2);
    // Undefined is how the fake engine reports a failed reload; the reading of 71 must outlive it.
    engine.answerFearGreed(undefined);
    await settle();
    expect(state._fearGreed).toEqual({ value: 71, label: 'Greed' });

    vi.advanceTimersByTime(FEAR_GREED_RELOAD_MS);
    engine.answerFearGreed({ value: 20, label: 'Extreme Fear' });
    await settle();
    expect(state._fearGreed?.value).toBe(20);
  });

  // The request made at the start is still open at disposal. Three more periods add no second one,
  // and the late answer to the first leaves `_fearGreed` unset.
  it('stops with the screen, and a reading that comes after is dropped', async () => {
    const { engine, state } = start();
    state.dispose();
    vi.advanceTimersByTime(3 * FEAR_GREED_RELOAD_MS);
    expect(engine.fearGreedAsked).toBe(1);
    engine.answerFearGreed({ value: 50, label: 'Neutral' });
    await settle();
    expect(state._fearGreed).toBeUndefined();
  });
});
