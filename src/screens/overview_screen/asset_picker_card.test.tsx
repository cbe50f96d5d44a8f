/*
 * Mounts the asset picker inside a real navigator and checks what it lists, how a row looks and
 * what its two buttons do. The two pages it can push are replaced by stubs that print the asset,
 * and for the chart also the quotes, they were given, so a push can be read from the DOM. The
 * mount helper returns the navigator, whose depth tells whether a page is open. Layout sizes,
 * preferences and the theme are shared by all the tests, so they are set before a test or put back
 * after it.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Asset, AssetQuote } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { _AssetPickerCard } from './asset_picker_card.tsx';
import { loadPushedScreens } from '../../../tools/test_kit/pushed_screens.ts';

// The pushed pages load charts and analyses; here only what they were opened with matters.
vi.mock('../../widgets/zarvi_chart/chart_focus_screen.tsx', () => ({
  // Prints the asset id and the quote ids in order, so one text check covers both props.
  ChartFocusScreen: ({ asset, quotes }: { asset: Asset; quotes: readonly AssetQuote[] }) => (
    <div data-testid="focus">{`${asset.id} over ${quotes.map((q) => q.asset.id).join(',')}`}</div>
  ),
}));
vi.mock('../detail_screen/view.tsx', () => ({
  DetailScreen: ({ asset }: { asset: Asset }) => <div data-testid="detail">{asset.id}</div>,
}));

/**
 * The change defaults to a small rise, so a test that needs a fall or a flat quote has to ask for
 * it.
 */
const quote = (id: string, symbol: string, name: string, type: Asset['type'], change = 1): AssetQuote => {
  const q = sampleQuote(symbol, 100, { type, id, change });
  // Spreads into new objects, which sets the name without altering what sampleQuote returned.
  return { ...q, asset: { ...q.asset, name } };
};
/**
 * The pair is typed 'metal' on purpose for the chip test: a pool is chosen by the list a quote
 * sits in, not by its asset type. Bitcoin carries the falling change and GC=F the zero one.
 */
const LISTS = {
  crypto: [quote('bitcoin', 'BTC', 'Bitcoin', 'crypto', -1.234)],
  stocks: [quote('AAPL', 'AAPL', 'Apple', 'stock')],
  metals: [quote('XAUUSD-SPOT', 'XAUUSD', 'Gold Spot', 'metal'), quote('GC=F', 'XAU', 'Gold Futures', 'metal', 0)],
  forex: [quote('EURUSD=X', 'EURUSD', 'EUR/USD', 'metal')],
};

beforeEach(() => {
  // jsdom lays nothing out: the list box gets a height, so its rows are rendered.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(340);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(320);
  setPreferencesForTests(memoryPreferences());
});
// Unmounting comes first, so the theme and preference resets reach no mounted card.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  AppTheme.resetForTests();
  resetPreferencesForTests();
});

function mount(onSelect: (q: AssetQuote) => void = () => {}, selectedId = 'bitcoin') {
  const navigator = new PageNavigator();
  // The card only hands the engine on to the chart page, which is a stub here, so no candles are
  // requested.
  const engine = { candlesFor: () => Promise.resolve([]) };
  render(
    <AppNavigator
      navigator={navigator}
      home={<_AssetPickerCard engine={engine} {...LISTS} selectedId={selectedId} onSelect={onSelect} signals={[]} />}
    />,
  );
  return navigator;
}

/**
 * Reads rendered rows in DOM order. Five rows of 56 px take 280 px and fit the mocked 340 px, so
 * virtualising hides none of them.
 */
const rows = () => [...document.querySelectorAll<HTMLElement>('[data-picker-row]')].map((r) => r.dataset.pickerRow);

describe('asset picker', () => {
  // Pushes open at once, as after the app's idle prefetch.
  beforeAll(loadPushedScreens);
  it('lists every pool under "all" in the order crypto, stocks, metals, pairs, and one pool per chip', () => {
    mount();
    expect(rows()).toEqual(['bitcoin', 'AAPL', 'XAUUSD-SPOT', 'GC=F', 'EURUSD=X']);
    fireEvent.click(screen.getByRole('button', { name: 'Commodities' }));
    expect(rows()).toEqual(['XAUUSD-SPOT', 'GC=F']);
    fireEvent.click(screen.getByRole('button', { name: 'Forex' }));
    expect(rows()).toEqual(['EURUSD=X']);
  });

  it('filters as the text is typed, by name or symbol, and says when nothing matches', () => {
    mount();
    const field = screen.getByRole('textbox', { name: 'Search...' });
    fireEvent.change(field, { target: { value: 'gold' } });
    expect(rows()).toEqual(['XAUUSD-SPOT', 'GC=F']);
    fireEvent.change(field, { target: { value: 'xau' } });
    expect(rows()).toEqual(['XAUUSD-SPOT', 'GC=F']);
    // The typed "xau" stays in force when the chip changes, and Bitcoin does not match it, which
    // leaves the list empty.
    fireEvent.click(screen.getByRole('button', { name: 'Crypto' }));
    expect(rows()).toEqual([]);
    expect(screen.getByText('No matching assets')).toBeTruthy();
  });

  it('shows a fall as a down arrow with its size in the fall colour, and highlights the selected asset', () => {
    // The look is set before mounting because the colour checked below belongs to the light look.
    void AppTheme.set(true);
    mount();
    const btc = document.querySelector<HTMLElement>('[data-picker-row="bitcoin"]')!;
    const change = btc.querySelector<HTMLElement>('[data-change]')!;
    expect(change.textContent).toBe('▼ 1.23%');
    // The light look's fall shade for small text.
    expect(getComputedStyle(change).color).toBe('rgb(159, 18, 57)');
    // A change of exactly zero counts as a rise.
    expect(document.querySelector<HTMLElement>('[data-picker-row="GC=F"] [data-change]')!.textContent).toBe('▲ 0.00%');
    expect(btc.dataset.selected).toBe('true');
    expect(document.querySelector<HTMLElement>('[data-picker-row="AAPL"]')!.dataset.selected).toBe('false');
  });

  it('a row tap selects first, then opens the expanded chart over every quote', () => {
    // Records the depth at the moment of the callback: 0 proves that the selection ran before the
    // page was pushed.
    const depthAtSelect: number[] = [];
    const navigator = mount(() => depthAtSelect.push(navigator.depth));
    // The anchor matters: the row's other button is named "Details AAPL" and would match an
    // unanchored pattern.
    fireEvent.click(screen.getByRole('button', { name: /^AAPL/ }));
    expect(depthAtSelect).toEqual([0]);
    expect(navigator.depth).toBe(1);
    expect(screen.getByTestId('focus').textContent).toBe('AAPL over bitcoin,AAPL,XAUUSD-SPOT,GC=F,EURUSD=X');
  });

  it('the open icon opens the detail page without changing the selection', () => {
    const onSelect = vi.fn();
    mount(onSelect);
    // A string name is matched whole, so "Details XAUUSD" is not picked up.
    fireEvent.click(screen.getByRole('button', { name: 'Details XAU' }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('detail').textContent).toBe('GC=F');
  });
});
