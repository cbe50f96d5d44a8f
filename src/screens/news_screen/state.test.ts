/*
 * Checks how a headline's age is cut to whole units, and how NewsScreenState behaves when loads,
 * translations and language switches overlap. The fake engine leaves the feeds waiting until a
 * test calls answer, and can hold translations back too, so each test picks the order in which the
 * work ends. The tests then call settle to let the promise chains run before they read the lists
 * and flags. The language is shared by the whole module, so it is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { NewsItem } from '../../models.ts';
import { arabic, FakeNewsEngine } from '../../../tools/test_kit/fake_news_engine.ts';
import { newsAge, NewsScreenState } from './state.ts';

afterEach(resetAppLangForTests);

/**
 * Ten turns of the microtask queue let the chained awaits in _load and _langChanged finish. Work
 * that waits on a timer would not be reached this way.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const item = (title: string): NewsItem => ({ at: 0, source: 'CoinDesk', title, url: 'https://news.test/a' });
const CRYPTO = [item('Bitcoin rises'), item('Ether falls')];
const MARKETS = [item('Stocks open higher')];

/**
 * Mounting starts the first load at once, so both feeds have been asked before a test calls
 * answer.
 */
function start(engine = new FakeNewsEngine()) {
  const state = new NewsScreenState(engine);
  state.mount();
  return { engine, state };
}

const titles = (state: NewsScreenState) => [...state._crypto, ...state._markets].map((i) => i.title);

describe('newsAge', () => {
  const MIN = 60_000;
  // The rows sit on both sides of each change of unit. In the last one Math.trunc(-0.5) gives -0,
  // which a template string prints as 0.
  it.each([
    [59 * MIN, '59m'],
    [60 * MIN, '1h'],
    [(23 * 60 + 59) * MIN, '23h'],
    [24 * 60 * MIN, '1d'],
    [49 * 60 * MIN, '2d'],
    [-3.5 * MIN, '-3m'],
    [-30_000, '0m'],
  ])('%d ms ago reads %s', (age, text) => {
    const now = Date.UTC(2026, 2, 29, 1, 30);
    expect(newsAge(now - age, now)).toBe(text);
  });
});

describe('loading and language', () => {
  it('starting in Arabic shows the translations; English then shows the fetched titles without a new request', async () => {
    appLang.set('ar');
    const { engine, state } = start();
    engine.answer(CRYPTO, MARKETS);
    await settle();
    expect([state._loading, state._arabized]).toEqual([false, true]);
    expect(titles(state)).toEqual([...CRYPTO, ...MARKETS].map((i) => arabic(i).title));
    appLang.set('en');
    expect(titles(state)).toEqual(['Bitcoin rises', 'Ether falls', 'Stocks open higher']);
    expect(state._arabized).toBe(false);
    appLang.set('ar');
    // Needed after a switch to Arabic, because the translated lists arrive through promises; the
    // switch to English above puts the fetched lists back at once.
    await settle();
    expect(titles(state)[0]).toBe('ع Bitcoin rises');
    expect(engine.feedRequests).toEqual(['crypto', 'markets']);
    // Translated again from the fetched titles (the engine serves repeats from its cache).
    expect(engine.translated).toEqual([
      ['Bitcoin rises', 'Ether falls'],
      ['Stocks open higher'],
      ['Bitcoin rises', 'Ether falls'],
      ['Stocks open higher'],
    ]);
  });

  it('a switch to English while the first translation runs ends on the fetched titles', async () => {
    appLang.set('ar');
    const engine = new FakeNewsEngine();
    engine.holdTranslations = true;
    const { state } = start(engine);
    engine.answer(CRYPTO, MARKETS);
    await settle();
    // _arabized is still false here, so _langChanged does nothing. The load reads the language
    // again when its translation arrives and keeps the fetched titles.
    appLang.set('en');
    engine.releaseTranslations();
    await settle();
    expect([state._loading, state._arabized]).toEqual([false, false]);
    expect(titles(state)).toEqual(['Bitcoin rises', 'Ether falls', 'Stocks open higher']);
  });

  it('a late translation from a change of language does not cover a newer load', async () => {
    const engine = new FakeNewsEngine();
    const { state } = start(engine);
    engine.answer(CRYPTO, MARKETS);
    await settle();
    engine.holdTranslations = true;
    appLang.set('ar');
    const reload = state._load();
    appLang.set('en');
    engine.answer([item('Newer headline')]);
    await reload;
    // The claim number has moved on twice since this translation began, with the switch to English
    // and with the newer headlines, so its result is dropped.
    engine.releaseTranslations();
    await settle();
    expect([titles(state), state._arabized]).toEqual([['Newer headline'], false]);
  });

  it('a switch during the first load changes nothing by itself; the load decides by the language when the headlines come', async () => {
    const { engine, state } = start();
    appLang.set('ar');
    // With no fetched headlines yet, _langChanged returns early and asks for no translation.
    expect([state._loading, engine.translated]).toEqual([true, []]);
    appLang.set('en');
    appLang.set('zh');
    engine.answer(CRYPTO, MARKETS);
    await settle();
    // Chinese keeps the fetched titles.
    expect([titles(state), state._arabized, engine.translated]).toEqual([
      ['Bitcoin rises', 'Ether falls', 'Stocks open higher'],
      false,
      [],
    ]);
  });

  // Both cases end with empty lists; only _failed tells them apart.
  it.each<[string, NewsItem[] | Error, boolean]>([
    ['every feed empty', [], false],
    ['a thrown error', new Error('feeds down'), true],
  ])('%s shows no headlines (failed: %s)', async (_, answer, failed) => {
    const { engine, state } = start();
    engine.answer(answer);
    await settle();
    expect([state._loading, state._failed, state._crypto, state._markets]).toEqual([false, failed, [], []]);
  });

  it('applies nothing after it is gone', async () => {
    const { engine, state } = start();
    state.dispose();
    engine.answer(CRYPTO, MARKETS);
    await settle();
    // _loading keeps its starting value, because the load returns before it writes anything.
    expect([state._loading, state._crypto]).toEqual([true, []]);
  });
});
