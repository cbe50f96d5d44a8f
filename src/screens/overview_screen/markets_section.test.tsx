/*
 * Drives the whole markets section in jsdom, with a fake engine whose list and search answers are
 * released by hand. A test mounts the section, lets promises settle, answers a request and settles
 * again, so it can look at the states between a request and its answer. The request counters show
 * what was loaded again, and the `data-` attributes show what is on screen. Sockets, preferences,
 * the resize observer and the theme are shared by the tests, so they are set up or reset around
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { resetSocketFactoryForTests } from '../../platform/websocket.ts';
import { QuoteCache } from '../../quote_cache.ts';
import { installFakeSockets } from '../../../tools/test_kit/fake_socket.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { FakeMarketsSectionEngine } from '../../../tools/test_kit/fake_markets_section_engine.ts';
import { installFakeResizeObserver, resizeObserved } from '../../../tools/test_kit/fake_resize_observer.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { SEARCH_DEBOUNCE_MS } from '../../widgets/asset_search.ts';
import { _MarketsSection } from './markets_section.tsx';
import { loadPushedScreens } from '../../../tools/test_kit/pushed_screens.ts';

// Vitest hoists this call above the imports, so the pushed detail page is this stub, which shows
// nothing but the id it was opened with.
vi.mock('../detail_screen/view.tsx', () => ({
  DetailScreen: ({ asset }: { asset: Asset }) => <div data-testid="detail">{asset.id}</div>,
}));

let uninstallObserver: () => void;
beforeEach(() => {
  // jsdom lays nothing out: every box gets a phone's size, so the grid has rows to show.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  uninstallObserver = installFakeResizeObserver();
  installFakeSockets();
  setPreferencesForTests(memoryPreferences());
});
// The tree is unmounted first, while the fake timers, sockets and observer it was mounted with are
// still in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  uninstallObserver();
  resetSocketFactoryForTests();
  resetPreferencesForTests();
  AppTheme.resetForTests();
});

/**
 * Lets chains of up to about twenty promise steps finish inside `act`. It waits on no timer, so it
 * also works under fake timers.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function mount(stocks: Record<string, readonly Asset[]> = {}) {
  const engine = new FakeMarketsSectionEngine(stocks);
  const navigator = new PageNavigator();
  render(<AppNavigator navigator={navigator} home={<_MarketsSection engine={engine} />} />);
  return { engine, navigator };
}

/**
 * Changes of 1, 0, -3 and 2 give the movers' order GC=F, AAPL, btc, eth: the size of the change
 * counts, not its sign, so a fall of 3 leads.
 */
const QUOTES = {
  crypto: [sampleQuote('BTC', 64_000, { change: 1 }), sampleQuote('ETH', 3_000, { change: 0 })],
  metals: [sampleQuote('GC=F', 2_400, { type: 'metal', id: 'GC=F', change: -3 })],
  stocks: [sampleQuote('AAPL', 190, { type: 'stock', id: 'AAPL', change: 2 })],
};
const movers = () => [...document.querySelectorAll<HTMLElement>('[data-mover]')].map((m) => m.dataset.mover);

describe('markets section', () => {
  // Pushes open at once, as after the app's idle prefetch.
  beforeAll(loadPushedScreens);
  it('lists the movers of every category while the chip is crypto, a change of 0 as a rise', async () => {
    void AppTheme.set(true);
    const { engine } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'Crypto' }));
    await settle();
    // The crypto grid asks its own section first and the other markets once it is in.
    for (let round = 0; round < 2; round++) {
      engine.list.answerAll(QUOTES);
      await settle();
    }
    expect(movers()).toEqual(['GC=F', 'AAPL', 'btc', 'eth']);
    const flat = document.querySelector<HTMLElement>('[data-mover="eth"] span[dir="ltr"]')!;
    expect(flat.textContent).toBe('+0.00%');
    // The light look's rise shade for small text.
    expect(getComputedStyle(flat).color).toBe('rgb(6, 95, 70)');
  });

  it('reads "No data yet" while the grid shows only its stored quotes', async () => {
    // Saved before mounting, so the grid has a tile to draw before the engine answers; stored
    // quotes must not reach the movers.
    await QuoteCache.save('crypto', QUOTES.crypto);
    const { engine } = mount();
    await settle();
    expect(document.querySelector('[data-tile="btc"]')).not.toBeNull();
    expect(screen.getByText('No data yet')).toBeTruthy();
    engine.list.answer('crypto', QUOTES.crypto);
    await settle();
    expect(movers()).toEqual(['btc', 'eth']);
  });

  it('a chip builds a fresh grid that loads again, while the top trades keep their calculation', async () => {
    const { engine } = mount();
    await settle();
    engine.list.answerAll(QUOTES);
    await settle();
    // Four list requests and two signal requests are the baseline. After the chip is pressed the
    // first count grows and the second must stay at 2, which shows that the top trades were not
    // mounted again.
    expect([engine.list.asked.length, engine.signals.asked.length]).toEqual([4, 2]);
    fireEvent.click(screen.getByRole('button', { name: 'Stocks' }));
    await settle();
    expect(screen.getByRole('button', { name: 'Stocks' }).getAttribute('aria-pressed')).toBe('true');
    // The new grid asks its own section first, the other markets once it is in.
    expect([engine.list.asked.length, engine.signals.asked.length]).toEqual([5, 2]);
    // The movers keep the last report until the new grid reports.
    expect(movers()).toEqual(['GC=F', 'AAPL', 'btc', 'eth']);
    engine.list.answer('stocks', QUOTES.stocks);
    await settle();
    expect([engine.list.asked.length, engine.signals.asked.length]).toEqual([8, 2]);
  });

  it.each([
    [899, 'column'],
    [900, 'row'],
  ])('at a width of %d px the panels stand in a %s', async (width, layout) => {
    const { engine } = mount();
    await settle();
    engine.list.answerAll(QUOTES);
    await settle();
    // The predicate picks the section's own element, so the new width goes to its observer and not
    // to the grid's.
    act(() => resizeObserved(width, 700, (el) => el.hasAttribute('data-markets-section')));
    expect(document.querySelector<HTMLElement>('[data-panels]')!.dataset.panels).toBe(layout);
  });

  it('a search replaces panels and grid at once, lists stocks first and opens a hit', async () => {
    vi.useFakeTimers();
    const { engine, navigator } = mount({ ap: [{ id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' }] });
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'ap' } });
    // No timer has run yet: the panels must give way as soon as the text changes, not after the
    // debounce.
    expect(document.querySelector('[data-panels]')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    });
    engine.answerSearch('ap', [{ id: 'aptos', symbol: 'APT', name: 'Aptos', type: 'crypto' }]);
    await settle();
    const hits = [...document.querySelectorAll<HTMLElement>('[data-result]')];
    expect(hits.map((h) => h.dataset.result)).toEqual(['AAPL', 'aptos']);
    // Removes the direction marks around the symbol, so the patterns below can check the two
    // spaces between symbol and name and the category at the end.
    const plain = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
    expect(plain(hits[0])).toMatch(/AAPL {2}AppleStocks$/);
    expect(plain(hits[1])).toMatch(/APT {2}AptosCrypto$/);
    fireEvent.click(hits[1]);
    expect(navigator.depth).toBe(1);
    expect(screen.getByTestId('detail').textContent).toBe('aptos');
  });
});
