/*
 * Renders the whole page inside a navigator, with a stubbed box width, fake timers and a candle
 * source that answers only when told to. What the lists and the card show is read back from the
 * DOM, and the calls recorded by the source tell whether a click kept the chart card or started a
 * new one. The groups cover the two lists, the choice of a coin, the switch between column and
 * row, and the Arabic headings.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { sampleCoins, sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Asset, AssetQuote, ZarviSignalLine } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { cardFall, cardRise } from './card_look.ts';
import { ChartFocusScreen } from './chart_focus_screen.tsx';

/** A ResizeObserver that reports every observed box `width` wide at once. */
function observeWidth(width: number): void {
  // This replaces the global class, so the width must be set before the page renders. The setup
  // before each test puts it back to 400.
  globalThis.ResizeObserver = class {
    constructor(private readonly report: ResizeObserverCallback) {}
    observe(el: Element): void {
      // Reporting from within observe() gives the page its width as soon as it starts observing,
      // with no resize to simulate.
      this.report(
        [{ target: el, contentRect: { width } as DOMRectReadOnly } as ResizeObserverEntry],
        this as unknown as ResizeObserver,
      );
    }
    unobserve(): void {}
    disconnect(): void {}
  };
}

/**
 * Removes the invisible direction marks (U+2066 to U+2069) put around numbers, so expected texts
 * can be typed plainly.
 */
const strip = (text: string | null): string => (text ?? '').replace(/[\u2066-\u2069]/g, '');
/** A colour as the browser writes it back. */
const css = (color: string): string => {
  // Computed styles come back in the browser's own notation, for example #E3A127 as rgb(227, 161,
  // 39), so the expected colour takes the same route before the two are compared.
  const el = document.createElement('div');
  el.style.color = color;
  return el.style.color;
};

const signal = (symbol: string, level = 'complete', onTap: () => void = () => {}): ZarviSignalLine => ({
  level,
  symbol,
  name: symbol,
  detail: 'Buy 1 / 0.9 / 1.2\nAbove the average',
  action: 'Open plan',
  onTap,
  asset: { id: symbol.toLowerCase(), symbol, name: symbol, type: 'crypto' },
});

let source: DeferredCandles;

beforeEach(() => {
  vi.useFakeTimers();
  source = new DeferredCandles();
  // 400 is under the 720 breakpoint, so tests that set no width of their own see the column
  // layout.
  observeWidth(400);
});

afterEach(() => {
  // The page is unmounted while the fake clock is still in place, so timers it clears on leaving
  // are cleared on the clock that made them.
  cleanup();
  vi.useRealTimers();
  resetAppLangForTests();
});

/**
 * By default the charted asset is the first of the six quoted coins, so its row starts out
 * selected.
 */
function show({
  asset = sampleCoins(1)[0].asset,
  quotes = sampleCoins(6),
  signals = [] as ZarviSignalLine[],
}: { asset?: Asset; quotes?: AssetQuote[]; signals?: ZarviSignalLine[] } = {}) {
  const page = <ChartFocusScreen engine={source} asset={asset} quotes={quotes} signals={signals} />;
  render(<AppNavigator navigator={new PageNavigator()} home={page} />);
}

const coins = () => screen.getAllByTestId('focus-coin');
const cardTitle = () => strip(within(screen.getByTestId('chart-card')).getByRole('heading').textContent);

describe('the lists', () => {
  it('say there are no signals under the heading', () => {
    show();
    const lists = screen.getByTestId('focus-lists');
    expect(
      within(lists)
        .getAllByRole('heading')
        .map((h) => h.textContent),
    ).toEqual(['Top signals', 'Major coins']);
    // textContent joins elements without a space, hence the headings and the message run together
    // in the pattern.
    expect(lists.textContent).toMatch(/^Top signalsNo signals right nowMajor coins/);
  });

  it('show the first 4 signal rows, never tap them nor show their action', () => {
    const onTap = vi.fn();
    show({ signals: ['A', 'B', 'C', 'D', 'E', 'F'].map((s) => signal(s, 'watch', onTap)) });
    const rows = screen.getAllByTestId('focus-signal');
    // Six signals go in and four rows come out, in the order given. Name and symbol are the same
    // in the sample, hence "A · A".
    expect(rows.map((r) => within(r).getByText(/ · /).textContent)).toEqual(['A · A', 'B · B', 'C · C', 'D · D']);
    expect(within(rows[0]).getByText(/^Buy/).textContent).toBe('Buy 1 / 0.9 / 1.2\nAbove the average');
    fireEvent.click(rows[0]);
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.queryByText('Open plan')).toBeNull();
  });

  // A level with no colour of its own takes the same blue as "analysis".
  it.each([
    ['complete', cardRise()],
    ['watch', '#E3A127'],
    ['analysis', '#1D6EC1'],
    ['something else', '#1D6EC1'],
  ])("colour a %s row's dot %s", (level, color) => {
    show({ signals: [signal('A', level)] });
    expect(getComputedStyle(screen.getByTestId('signal-dot')).backgroundColor).toBe(css(color));
  });

  it('show the first 6 of 10 coins, and the card finds the quote of the ninth', () => {
    // Index 8 lies beyond the six listed coins. The price 9.000 in the title shows that the card's
    // quote is not limited to the listed ones, and no row is marked as pressed.
    const quotes = sampleCoins(10);
    show({ asset: quotes[8].asset, quotes });
    expect(coins()).toHaveLength(6);
    expect(cardTitle()).toBe('C8/USD  C8  9.000');
    expect(coins().some((c) => c.getAttribute('aria-pressed') === 'true')).toBe(false);
  });

  it('give the card no quote for an asset without one', () => {
    show({ asset: { id: 'zzz', symbol: 'ZZZ', name: 'Zed', type: 'crypto' } });
    expect(cardTitle()).toBe('ZZZ/USD  Zed');
    expect(screen.queryByTestId('chart-change')).toBeNull();
  });

  // Sign and colour follow the unrounded change: -0.004 rounds to 0.00 yet stays "-0.00%" in the
  // fall colour, while exactly 0 counts as a rise.
  it.each([
    [-0.004, '1.000  -0.00%', cardFall()],
    [0, '1.000  +0.00%', cardRise()],
    [2.345, '1.000  +2.35%', cardRise()],
  ])('write a change of %s as "%s"', (change, text, color) => {
    show({ quotes: [sampleQuote('C0', 1, { change })] });
    const figures = within(coins()[0]).getByTestId('coin-figures');
    expect(strip(figures.textContent)).toBe(text);
    expect(getComputedStyle(figures).color).toBe(css(color));
  });

  it('draw a sparkline only from two prices on', () => {
    show({ quotes: [sampleQuote('A', 1, { sparkline: [5] }), sampleQuote('B', 2, { sparkline: [5, 6] })] });
    expect(coins().map((c) => c.querySelector('canvas') !== null)).toEqual([false, true]);
  });
});

describe('choosing a coin', () => {
  it('keeps the card for the coin already charted and starts a new one for another', async () => {
    show();
    // The first load is answered and its promise callbacks run inside act, so the card has settled
    // before the clicks begin.
    await act(async () => {
      source.last.resolve([]);
      await vi.advanceTimersByTimeAsync(0);
    });
    // Leaving the default 1h makes a replaced card noticeable, since a new one starts at 1h again.
    fireEvent.click(screen.getByRole('button', { name: '4h' }));
    expect(source.calls.map((c) => c.interval)).toEqual(['1h', '4h']);
    fireEvent.click(coins()[0]);
    // Still two calls: tapping the charted coin neither fetches nor resets the timeframe.
    expect(source.calls).toHaveLength(2);
    expect(screen.getByRole('button', { name: '4h' }).getAttribute('aria-pressed')).toBe('true');

    fireEvent.click(coins()[3]);
    expect(source.calls.map((c) => [c.asset.id, c.interval])).toEqual([
      ['c0', '1h'],
      ['c0', '4h'],
      ['c3', '1h'],
    ]);
    // The third call has no answer yet, so the new card must still be showing its progress
    // indicator.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1h' }).getAttribute('aria-pressed')).toBe('true');
    expect(cardTitle()).toBe('C3/USD  C3  4.000');
    expect(coins().map((c) => c.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
  });
});

describe("the layout by the body's own width", () => {
  // The two widths sit on either side of ROW_FROM_PX, which itself already counts as a row.
  it.each([
    [719, 'column'],
    [720, 'row'],
  ])('%s px: %s', (width, layout) => {
    observeWidth(width);
    show();
    expect(screen.getByTestId('focus-body').dataset.layout).toBe(layout);
    const chart = getComputedStyle(screen.getByTestId('focus-chart-panel'));
    const lists = getComputedStyle(screen.getByTestId('focus-lists'));
    if (layout === 'column') {
      expect([chart.height, lists.height]).toEqual(['420px', '520px']);
    } else {
      // The computed width is checked for the part that takes the 10 px gap off first; the lists
      // grow into the rest.
      expect([chart.width.includes('(100% - 10px)'), lists.flexGrow]).toEqual([true, '1']);
    }
  });
});

it('reads Arabic headings in the Arabic interface', () => {
  appLang.set('ar');
  show();
  expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('الشارت الموسّع');
  expect(
    within(screen.getByTestId('focus-lists'))
      .getAllByRole('heading')
      .map((h) => h.textContent),
  ).toEqual(['أهم الإشارات', 'أهم العملات']);
});
