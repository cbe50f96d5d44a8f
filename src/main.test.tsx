/*
 * Exercises the root view, the launch options and the chart start screen in a DOM. Most cases
 * render the whole app and walk it as a user would, from the home screen through its menu to
 * settings and on to an information page. They read the page layers to tell the open page from
 * those still mounted beneath it. The start screen table and part of the chart state cases call
 * the logic directly, with no rendering. Language, look and clock are shared by all cases, so they
 * are set back after each one.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests, S } from './l10n.ts';
import type { Asset } from './models.ts';
import { ChartShotLoader, ChartShotState, NAMED_PAGES, startScreen, ZarviApp, type ChartShotEngine } from './main.tsx';
import { NetworkError } from './platform/http.ts';
import { AppNavigator, PageNavigator } from './platform/navigator.tsx';
import { _st, _tx } from './screens/info_screen/info_texts.ts';
import type { AnalysisResult } from './services/market_engine/cores/analysis_result.ts';
import { parseLaunchOptions } from './start_up.ts';
import { AppTheme } from './theme/app_theme.ts';
import { settle } from '../tools/test_kit/deferred_signals.ts';
import { sampleAnalysis } from '../tools/test_kit/sample_analysis.ts';
import { loadPushedScreens } from '../tools/test_kit/pushed_screens.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
// The tree is unmounted first, so the resets of language and look below do not rebuild a root that
// is still mounted, and its cleanup still meets the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetAppLangForTests();
  AppTheme.resetForTests();
});

/** The page layers, bottom first. */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-page-layer]')];
/**
 * The layers are read again on each call, so this follows every push. Lower pages stay in the
 * document, and a search of the whole screen could match their controls too.
 */
const topLayer = () => within(layers().at(-1)!);
const directionOf = (el: HTMLElement) => el.closest('[dir]')?.getAttribute('dir');
const heading = (name: string) => screen.getByRole('heading', { level: 1, name });

function openRow(label: string): void {
  fireEvent.click(topLayer().getByRole('button', { name: label }));
}

/** Opens the settings page from the home screen's menu. */
function openSettings(): void {
  // The label is taken in the current language, so this works after a switch to Arabic as well.
  fireEvent.click(topLayer().getByRole('button', { name: new RegExp(`^${S.t('more')} `) }));
  fireEvent.click(screen.getByRole('menuitem', { name: 'Settings / الإعدادات / 设置' }));
}

describe('the root view', () => {
  // Pushes open at once, as after the app's idle prefetch.
  beforeAll(loadPushedScreens);
  it('lays the home route out right to left in Arabic, and a pushed page left to right', () => {
    appLang.set('ar');
    render(<ZarviApp />);
    expect(directionOf(heading('ZARVI PRO'))).toBe('rtl');
    openSettings();
    // Finding the Arabic title shows that the pushed page follows the language, while its
    // direction does not: only the home route sits in the right-to-left scope.
    expect(directionOf(heading(_st.ar.t))).toBe('ltr');
  });

  it('keeps the start screen mounted through language and look switches', () => {
    render(<ZarviApp />);
    const home = heading('ZARVI PRO');
    act(() => appLang.set('ar'));
    // `void` drops what toggle returns, so `act` gets nothing to wait for and stays synchronous.
    act(() => void AppTheme.toggle());
    act(() => appLang.set('zh'));
    // `toBe` compares the element itself: a remount would show the same title on a new node and
    // lose the screen's state.
    expect(heading('ZARVI PRO')).toBe(home);
    expect(directionOf(home)).toBe('ltr');
  });

  it('puts the language on the page', () => {
    render(<ZarviApp />);
    expect(document.documentElement.lang).toBe('en');
    act(() => appLang.set('zh'));
    expect(document.documentElement.lang).toBe('zh');
  });
});

describe('named pages', () => {
  // The four names build the same page with no argument, so the row pressed must not change the
  // order of the cards.
  it.each([[_st.en.m], [_st.en.tr], [_st.en.f], [_st.en.d]])(
    'the "%s" row opens the information page with the method card first',
    (row) => {
      render(<ZarviApp />);
      openSettings();
      openRow(row);
      // Home, settings and the information page.
      expect(layers()).toHaveLength(3);
      const cards = topLayer()
        .getAllByRole('heading', { level: 2 })
        .map((h) => h.textContent);
      expect(cards).toEqual([_tx.en.m_t, _tx.en.t_t, _tx.en.f_t, _tx.en.d_t]);
    },
  );

  it('are the four information names and the settings page; any other name opens nothing', () => {
    expect([...NAMED_PAGES.keys()]).toEqual(['/method', '/track-record', '/faq', '/disclaimer', '/settings']);
    const navigator = new PageNavigator(NAMED_PAGES);
    navigator.pushNamed('/settings');
    navigator.pushNamed('/nope');
    navigator.pushNamed('method');
    // Only "/settings" counts: "/nope" is not in the map, and "method" lacks the leading slash
    // that is part of the name.
    expect(navigator.depth).toBe(1);
  });

  it('rebuild with the root, so an open information page follows the language', () => {
    render(<ZarviApp />);
    openSettings();
    openRow(_st.en.f);
    act(() => appLang.set('zh'));
    // The row was opened in English, so a Chinese title here means the page was built again in
    // place, without a new push.
    expect(topLayer().getByRole('heading', { level: 1 }).textContent).toBe(_tx.zh.title);
  });

  it('close on the back arrow, which the home page does not have', () => {
    render(<ZarviApp />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    openSettings();
    openRow(_st.en.m);
    fireEvent.click(topLayer().getByRole('button', { name: 'Back' }));
    // The clock is fake, so a timed removal of the closed page runs only when the test moves time
    // on.
    act(() => vi.advanceTimersByTime(1000));
    expect(layers()).toHaveLength(2);
  });
});

describe('the settings page', () => {
  it('switches its texts at once when a language is chosen, and the chosen chip is checked', () => {
    render(<ZarviApp />);
    openSettings();
    const chinese = screen.getByRole('radio', { name: '中文' });
    expect(chinese.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(chinese);
    // Nothing is awaited after the click, so the language has to change within the click itself.
    expect(appLang.value).toBe('zh');
    expect(heading(_st.zh.t)).toBeTruthy();
    // The chip is looked up again, so the check reads what is shown now even if the switch
    // replaced the element.
    expect(screen.getByRole('radio', { name: '中文' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(_st.zh.ab)).toBeTruthy();
  });

  it('shows the disclaimer body on the information page', () => {
    render(<ZarviApp />);
    openSettings();
    openRow(_st.en.d);
    expect(topLayer().getByText(/^Educational technical analysis based on live data\./)).toBeTruthy();
  });
});

describe('the launch router', () => {
  // What "symbol=eth" gives: id and name keep the text as written, and only the symbol is put in
  // upper case.
  const ETH: Asset = { id: 'eth', symbol: 'ETH', name: 'eth', type: 'crypto' };
  const BITCOIN: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
  // The order of the checks shows in the rows with "../x": an unknown screen opens every market
  // before the symbol is looked at, while "detail" reads it, refuses it and falls back to stocks.
  // "%2F" decodes to a slash and "%26x%3D1" to "&x=1", so those symbols are refused as well.
  it.each([
    ['', { kind: 'home', market: 'stocks' }],
    ['?market=crypto', { kind: 'home', market: 'crypto' }],
    ['?market=bonds', { kind: 'home', market: 'bonds' }],
    ['?screen=news&market=crypto', { kind: 'news' }],
    ['?screen=tracked', { kind: 'tracked' }],
    ['?screen=alerts', { kind: 'alerts' }],
    ['?screen=offline', { kind: 'offline' }],
    ['?screen=zarvi', { kind: 'zarvi' }],
    ['?screen=detail', { kind: 'detail', asset: BITCOIN }],
    ['?screen=detail&symbol=', { kind: 'detail', asset: BITCOIN }],
    ['?screen=chart&symbol=eth', { kind: 'chart', asset: ETH }],
    ['?screen=settings', { kind: 'home', market: 'all' }],
    ['?screen=', { kind: 'home', market: 'all' }],
    ['?screen=settings&symbol=../x', { kind: 'home', market: 'all' }],
    ['?screen=detail&symbol=../x', { kind: 'home', market: 'stocks' }],
    ['?screen=chart&symbol=eth%2Fusdt', { kind: 'home', market: 'stocks' }],
    ['?screen=chart&symbol=btc%26x%3D1', { kind: 'home', market: 'stocks' }],
  ])('"%s" starts on %j', (query, expected) => {
    expect(startScreen(parseLaunchOptions(query))).toEqual(expected);
  });

  it('opens the home screen on the stocks filter in a normal start', () => {
    render(<ZarviApp />);
    // The start screen is fixed when main.tsx is imported, so a render can show only the start
    // without options; the table above covers the others.
    expect(screen.getByRole('button', { name: 'Stocks' }).getAttribute('aria-pressed')).toBe('true');
  });
});

/** An engine whose analyses wait until the test settles them. */
class DeferredAnalysis implements ChartShotEngine {
  asked = 0;
  /**
   * Holds the latest call only: once `analyze` runs again, an earlier promise can no longer be
   * settled.
   */
  private settleNext: { resolve(r: AnalysisResult): void; reject(e: unknown): void } | undefined;

  analyze(): Promise<AnalysisResult> {
    this.asked++;
    // The executor runs at once, so `answer` may be called as soon as `analyze` has returned.
    return new Promise((resolve, reject) => (this.settleNext = { resolve, reject }));
  }

  /**
   * Needs an earlier `analyze` call. An Error rejects the promise, anything else resolves it.
   */
  answer(outcome: AnalysisResult | Error): void {
    if (outcome instanceof Error) this.settleNext!.reject(outcome);
    else this.settleNext!.resolve(outcome);
  }
}

describe('the chart start screen', () => {
  const ETH: Asset = { id: 'eth', symbol: 'ETH', name: 'eth', type: 'crypto' };

  it('analyses once, through rebuilds, and then shows the chart page', async () => {
    const engine = new DeferredAnalysis();
    const state = new ChartShotState(ETH, engine);
    state.mount();
    // A second mount must not start a second analysis; React's strict mode also runs effects twice
    // in development.
    state.mount();
    expect([engine.asked, state.status]).toEqual([1, 'loading']);
    engine.answer(sampleAnalysis({ asset: ETH }));
    await settle();
    expect([state.status, state._result?.asset]).toEqual(['ready', ETH]);
  });

  it.each([
    ['a network failure', new NetworkError('refused', 'Connection refused'), 'offline'],
    ['any other failure', new Error('no candles'), 'error'],
  ] as const)('after %s says so, and Retry analyses again', async (_, failure, status) => {
    const engine = new DeferredAnalysis();
    const state = new ChartShotState(ETH, engine);
    state.mount();
    engine.answer(failure);
    await settle();
    expect(state.status).toBe(status);
    state.retry();
    // Retry sets "loading" and calls the engine before its first await, so both show without
    // settling.
    expect([engine.asked, state.status]).toEqual([2, 'loading']);
    engine.answer(sampleAnalysis({ asset: ETH }));
    await settle();
    expect(state.status).toBe('ready');
  });

  it('shows a spinner, then the load error with a Retry that runs the analysis again', async () => {
    const engine = new DeferredAnalysis();
    const navigator = new PageNavigator();
    render(<AppNavigator navigator={navigator} home={<ChartShotLoader asset={ETH} engine={engine} />} />);
    expect(screen.getByRole('progressbar', { name: 'ETH' })).toBeTruthy();
    // The answer is given inside an awaited `act`, so the state change has been rendered before
    // the error text is looked for.
    await act(async () => {
      engine.answer(new Error('no candles'));
      await settle();
    });
    expect(screen.getByText(S.t('loadError'))).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: S.t('retry') }));
    expect(engine.asked).toBe(2);
    // The second analysis is left unanswered, which keeps the page on its spinner.
    expect(screen.getByRole('progressbar', { name: 'ETH' })).toBeTruthy();
  });
});
