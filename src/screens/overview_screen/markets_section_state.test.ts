/*
 * Drives MarketsSectionState against a fake engine, without rendering anything. The search tests
 * move a fake clock past the debounce and then answer by hand through `answerSearch`; the movers
 * tests feed quotes straight into `onQuotes`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { settle } from '../../../tools/test_kit/deferred_signals.ts';
import { FakeMarketsSectionEngine } from '../../../tools/test_kit/fake_markets_section_engine.ts';
import { coinHit, hitIds, stockHit } from '../../../tools/test_kit/fake_search_engine.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { SEARCH_DEBOUNCE_MS } from '../../widgets/asset_search.ts';
import { MarketsSectionState } from './markets_section_state.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `stocks` maps a search text to the stock hits the fake engine has for it. The state is mounted
 * here, as the screen would do, before a test touches it.
 */
function start(stocks: Record<string, readonly Asset[]> = {}) {
  const engine = new FakeMarketsSectionEngine(stocks);
  const state = new MarketsSectionState(engine);
  state.mount();
  return { engine, state };
}

// The search's own rules (stale answers, failures, blanks) are tested with it;
// here, that the section's field reaches it and that it ends with the section.
describe('markets section search', () => {
  it('"a" then "ab" within 500 ms runs one search, for "ab", with the stock hits first', async () => {
    const { engine, state } = start({ ab: [stockHit('ABNB')] });
    state._onQuery('a');
    expect([state.query, state.searching]).toEqual(['a', true]);
    // Stops 1 ms short of the debounce, so "a" is still waiting when "ab" replaces it and starts
    // the wait anew. After another debounce less 1 ms nothing has been searched, and the last
    // millisecond sends "ab" alone.
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    state._onQuery('ab');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(engine.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.searched).toEqual(['ab']);
    engine.answerSearch('ab', [coinHit('ABT')]);
    await settle();
    expect([hitIds(state.results), state.searching]).toEqual([['ABNB', 'abt'], false]);
    // Blanks trim to an empty query, which clears the hits at once without waiting for the timer.
    state._onQuery('   ');
    expect([state.query, state.results, state.searching]).toEqual(['', [], false]);
  });

  it('drops a pending search and any late answer once removed', async () => {
    const { engine, state } = start();
    state._onQuery('e');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The first search, for "e", is already running, and this text leaves a second one waiting
    // when the state is disposed.
    state._onQuery('e ');
    state.dispose();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    engine.answerSearch('e', [coinHit('ETH')]);
    await settle();
    // Only the first search reached the engine and its late answer was dropped. `searching` stays
    // true because nothing updates the state after disposal.
    expect([engine.searched, state.results, state.searching]).toEqual([['e'], [], true]);
  });
});

describe('markets section movers', () => {
  it('come from every category whatever the chosen one, worked out once per report', () => {
    const { state } = start();
    state.setCategory('crypto');
    state.onQuotes([
      sampleQuote('BTC', 1, { change: 1 }),
      sampleQuote('GC=F', 1, { type: 'metal', change: -4 }),
      sampleQuote('EURUSD', 1, { type: 'metal', change: 0 }),
      sampleQuote('AAPL', 1, { type: 'stock', change: 2.5 }),
      sampleQuote('ETH', 1, { change: 0.5 }),
    ]);
    const movers = state.movers;
    // Ranked by size whatever the sign: 4, 2.5, 1, 0.5. EURUSD with 0 comes fifth and is left out.
    expect(movers.map((q) => q.asset.symbol)).toEqual(['GC=F', 'AAPL', 'BTC', 'ETH']);
    // `toBe` compares identity: a second read without a new report returns the very same array.
    expect(state.movers).toBe(movers);
  });

  it('keep the last quotes until the next report, also after a change of category', () => {
    const { state } = start();
    state.onQuotes([sampleQuote('BTC', 1)]);
    state.setCategory('stocks');
    expect([state.category, state.movers.length]).toEqual(['stocks', 1]);
  });
});
