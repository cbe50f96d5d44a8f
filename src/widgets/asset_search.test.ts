/*
 * Drives AssetSearch with a fake clock and a fake engine that answers a query only when told to. A
 * test types text, advances the clock past the debounce so that the search starts, answers it by
 * its trimmed text, and awaits settle() before it reads the state. This lets answers arrive late,
 * out of order or not at all. Every state change goes through the owner's callback, which also
 * counts the renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../models.ts';
import { settle } from '../../tools/test_kit/deferred_signals.ts';
import { coinHit, FakeSearchEngine, hitIds, stockHit } from '../../tools/test_kit/fake_search_engine.ts';
import { AssetSearch, SEARCH_DEBOUNCE_MS } from './asset_search.ts';

beforeEach(() => {
  // The fake clock must be in place before a search sets its debounce timer, or advancing the time
  // would not fire it.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** A search whose owner renders on every applied change until it is gone. */
function start(stocks: Record<string, readonly Asset[]> = {}) {
  const engine = new FakeSearchEngine(stocks);
  // Stands in for the component that owns the search. Once gone is set, the callback drops the
  // change without running it, so the state stays as it was.
  const owner = { gone: false, renders: 0 };
  const search = new AssetSearch(engine, (change) => {
    if (owner.gone) return;
    change();
    owner.renders++;
  });
  const fields = () => [search.query, hitIds(search.results), search.searching];
  return { engine, owner, search, fields };
}

describe('AssetSearch', () => {
  it('shows the spinner at once and searches once, for the last text, 500 ms after its last change', () => {
    const { engine, owner, search, fields } = start();
    search.onText('a');
    expect([fields(), owner.renders]).toEqual([['a', [], true], 1]);
    // With 500 ms, "ab" is typed at 499 and the clock then reaches 998. The timer of "a" would
    // have fired at 500, so an empty list proves that typing restarted the wait. The last
    // millisecond completes 500 since "ab".
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    search.onText('ab');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1);
    expect(engine.searched).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(engine.searched).toEqual(['ab']);
  });

  it('searches the trimmed text and lists the stock hits before the coin hits', async () => {
    const { engine, search, fields } = start({ ap: [stockHit('AAPL'), stockHit('APP')] });
    search.onText(' ap ');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(engine.searched).toEqual(['ap']);
    engine.answerSearch('ap', [coinHit('APT'), coinHit('APE')]);
    await settle();
    expect(fields()).toEqual(['ap', ['AAPL', 'APP', 'apt', 'ape'], false]);
  });

  it.each([
    ['an answer', [coinHit('AVAX')]],
    ['a failure', new Error('offline')],
  ] as const)('%s for an older text changes nothing, before or after the current answer', async (_, late) => {
    const { engine, owner, search, fields } = start({ abc: [stockHit('ABC')] });
    // Each text waits out its debounce, so three searches are open at the same time.
    for (const text of ['a', 'ab', 'abc']) {
      search.onText(text);
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    }
    // Typing renders too, so only the renders after this point are counted.
    const renders = owner.renders;
    engine.answerSearch('a', late);
    await settle();
    // The stock hit for "abc" exists from the start, yet the list stays empty until the coin
    // answer arrives. Both kinds then appear in a single render.
    expect([fields(), owner.renders - renders]).toEqual([['abc', [], true], 0]);
    engine.answerSearch('abc', [coinHit('ABT')]);
    engine.answerSearch('ab', late);
    await settle();
    expect([fields(), owner.renders - renders]).toEqual([['abc', ['ABC', 'abt'], false], 1]);
  });

  it('a failure for the current text ends the search with no results', async () => {
    const { engine, search, fields } = start({ x: [stockHit('XOM')] });
    search.onText('x');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    // The stock hit XOM is not shown either: a failed coin search leaves the whole list empty.
    engine.answerSearch('x', new Error('offline'));
    await settle();
    expect(fields()).toEqual(['x', [], false]);
  });

  it('blanks count as empty: the results go at once and nothing is searched', async () => {
    const { engine, search, fields } = start({ b: [stockHit('BA')] });
    search.onText('b');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    engine.answerSearch('b', [coinHit('BTC')]);
    await settle();
    // This text starts a new wait, which the blanks typed next must cancel.
    search.onText('bt');
    search.onText('   ');
    expect(fields()).toEqual(['', [], false]);
    // Ten debounce periods give a timer left over from "bt" ample time to fire; only the earlier
    // "b" was searched.
    vi.advanceTimersByTime(10 * SEARCH_DEBOUNCE_MS);
    expect(engine.searched).toEqual(['b']);
  });

  it('clearing the text while a search runs drops its late answer', async () => {
    const { engine, search, fields } = start({ eth: [stockHit('ETHE')] });
    search.onText('eth');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    search.onText('');
    // The search had already started, so no timer is left to cancel. Its answer still arrives and
    // has to be ignored because the query has changed.
    engine.answerSearch('eth', [coinHit('ETH')]);
    await settle();
    expect(fields()).toEqual(['', [], false]);
  });

  it('stop cancels the pending search; an answer that comes after its owner is gone applies nothing', async () => {
    const { engine, owner, search, fields } = start();
    search.onText('so');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    search.onText('so ');
    search.stop();
    owner.gone = true;
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    expect(engine.searched).toEqual(['so']);
    engine.answerSearch('so', [coinHit('SOL')]);
    await settle();
    // The flag is still true because the change that would end the search was dropped with its
    // owner, not because a search is running.
    expect(fields()).toEqual(['so', [], true]);
  });
});
