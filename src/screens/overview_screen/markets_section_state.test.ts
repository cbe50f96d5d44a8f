import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { settle } from '../../../tools/test_kit/deferred_signals.ts';
import { FakeMarketsSectionEngine } from '../../../tools/test_kit/fake_markets_section_engine.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { MarketsSectionState, SEARCH_DEBOUNCE_MS } from './markets_section_state.ts';

const coin = (symbol: string): Asset => ({ id: symbol.toLowerCase(), symbol, name: symbol, type: 'crypto' });
const stock = (symbol: string): Asset => ({ id: symbol, symbol, name: symbol, type: 'stock' });
const ids = (assets: readonly Asset[]) => assets.map((a) => a.id);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function start(stocks: Record<string, readonly Asset[]> = {}) {
  const engine = new FakeMarketsSectionEngine(stocks);
  const state = new MarketsSectionState(engine);
  state.mount();
  return { engine, state };
}

describe('markets section search', () => {
  it('shows the spinner at once and searches once, for the last text, 500 ms after its last change', () => {
    const { engine, state } = start();
    state._onQuery('a');
    expect([state.query, state.searching]).toEqual(['a', true]);
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    state._onQuery('ab');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(engine.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.searched).toEqual(['ab']);
  });

  it('lists the stock hits before the coin hits', async () => {
    const { engine, state } = start({ ap: [stock('AAPL')] });
    state._onQuery(' ap ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(engine.searched).toEqual(['ap']);
    engine.answerSearch('ap', [coin('APT')]);
    await settle();
    expect([ids(state.results), state.searching]).toEqual([['AAPL', 'apt'], false]);
  });

  it.each([
    ['an answer', [coin('AVAX')]],
    ['a failure', new Error('offline')],
  ] as const)('%s for an older text changes nothing', async (_, late) => {
    const { engine, state } = start({ ab: [stock('ABNB')] });
    state._onQuery('a');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    state._onQuery('ab');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    engine.answerSearch('ab', [coin('ABT')]);
    await settle();
    engine.answerSearch('a', late);
    await settle();
    expect([state.query, ids(state.results), state.searching]).toEqual(['ab', ['ABNB', 'abt'], false]);
  });

  it('a failure for the current text ends the search with no results', async () => {
    const { engine, state } = start({ x: [stock('XOM')] });
    state._onQuery('x');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    engine.answerSearch('x', new Error('offline'));
    await settle();
    expect([state.results, state.searching]).toEqual([[], false]);
  });

  it('blanks count as empty: the panels come back at once and no search runs', () => {
    const { engine, state } = start();
    state._onQuery('b');
    state._onQuery('   ');
    expect([state.query, state.searching, state.results]).toEqual(['', false, []]);
    vi.advanceTimersByTime(10 * SEARCH_DEBOUNCE_MS);
    expect(engine.searched).toEqual([]);
  });

  it('drops a pending search and any late answer once removed', async () => {
    const { engine, state } = start();
    state._onQuery('e');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    state._onQuery('et');
    state.dispose();
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    engine.answerSearch('e', [coin('ETH')]);
    await settle();
    expect([engine.searched, state.results]).toEqual([['e'], []]);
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
    expect(movers.map((q) => q.asset.symbol)).toEqual(['GC=F', 'AAPL', 'BTC', 'ETH']);
    expect(state.movers).toBe(movers);
  });

  it('keep the last quotes until the next report, also after a change of category', () => {
    const { state } = start();
    state.onQuotes([sampleQuote('BTC', 1)]);
    state.setCategory('stocks');
    expect([state.category, state.movers.length]).toEqual(['stocks', 1]);
  });
});
