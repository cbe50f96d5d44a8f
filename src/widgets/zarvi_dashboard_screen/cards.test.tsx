/*
 * Renders the signals card, the news list and the metric grid on their own and checks texts,
 * colours, sizes and taps in the resulting DOM. The builders line() and metric() supply complete
 * records, so a test names just the fields it is about. A fake resize observer is installed around
 * each test, and sizes reach the components through resizeObserved. Colours are written as hex and
 * converted at the end of the file to the rgb() form that the DOM reports.
 */
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver, resizeObserved } from '../../../tools/test_kit/fake_resize_observer.ts';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import type { Asset, ZarviSignalLine } from '../../models.ts';
import { _MetricGrid } from './metric_grid.tsx';
import { _NewsList } from './news_list.tsx';
import type { ZarviMetric, ZarviNewsLine } from './records.ts';
import { _SignalsCard } from './signals_card.tsx';

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/**
 * Without an action the chip falls back to the level's own text, which the level table below
 * relies on.
 */
const line = (level: string, action?: string, onTap = () => {}): ZarviSignalLine => ({
  level,
  symbol: 'BTC',
  name: 'Bitcoin',
  detail: 'Long 67,100',
  action,
  onTap,
  asset: BTC,
});

/**
 * The overrides are spread last, so they win over the defaults; the default spark has three
 * points, enough to draw a sparkline.
 */
const metric = (over: Partial<ZarviMetric> = {}): ZarviMetric => ({
  label: 'Bitcoin',
  value: '$67,420.50',
  change: '+2.31%',
  up: true,
  icon: CurrencyBitcoinIcon,
  spark: [1, 2, 3],
  glow: '#16D68A',
  ...over,
});

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFakeResizeObserver();
});
// Unmounting comes first, while the fake observer is still in place for components that let go of
// it. The language is reset last, so a test that sets Arabic does not leak into the next.
afterEach(() => {
  cleanup();
  uninstall();
  resetAppLangForTests();
});

/**
 * Removes the directional isolates U+2066 to U+2069, which take no space on screen but would make
 * a plain string comparison fail.
 */
const visible = (el: Element) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');

// Levels match exactly and by case: "Complete", "foo" and an empty level all take the analysis
// look. Chinese shows the English texts.
describe('_SignalsCard', () => {
  it.each([
    ['complete', 'en', 'Complete trade setup', 'Complete', '#14892D'],
    ['watch', 'en', 'Under watch', 'Watch', '#C98F2A'],
    ['analysis', 'en', 'Market analysis', 'Analysis', '#2A6DC4'],
    ['', 'en', 'Market analysis', 'Analysis', '#2A6DC4'],
    ['foo', 'en', 'Market analysis', 'Analysis', '#2A6DC4'],
    ['Complete', 'en', 'Market analysis', 'Analysis', '#2A6DC4'],
    ['complete', 'ar', 'فرصة تداول مكتملة', 'فرصة مكتملة', '#14892D'],
    ['watch', 'zh', 'Under watch', 'Watch', '#C98F2A'],
  ] as const)('level "%s" in %s: title, chip text and edge colour', (level, lang, title, chip, edge) => {
    // Set before rendering, so the first build already uses the language.
    appLang.set(lang as AppLang);
    render(<_SignalsCard lines={[line(level)]} onViewAll={() => {}} expand={false} />);
    const row = document.querySelector('[data-signal-row]') as HTMLElement;
    expect(within(row).getByText(title)).toBeTruthy();
    const button = row.querySelector('[data-signal-chip]') as HTMLElement;
    expect(button.textContent).toBe(chip);
    expect(button.style.background).toBe(hexToRgb(edge));
    // White on the watch level's gold would read at 2.8:1.
    expect(getComputedStyle(button).color).toBe(hexToRgb(level === 'watch' ? '#1B1430' : '#FFFFFF'));
    // The border is the edge colour at 115 of 255 (which the browser shows to two places).
    expect(row.style.border).toBe(`1px solid ${hexToRgba(edge, 0.45)}`);
  });

  it("shows the line's own chip text and runs its tap from the chip only", () => {
    const onTap = vi.fn();
    render(<_SignalsCard lines={[line('complete', 'Buy', onTap)]} onViewAll={() => {}} expand={false} />);
    // A click on the title bubbles up through the row, so this also shows that the row itself has
    // no tap.
    fireEvent.click(screen.getByText('Complete trade setup'));
    expect(onTap).not.toHaveBeenCalled();
    // The accessible name joins the chip text and the symbol, which tells several "Buy" chips
    // apart, while the visible text stays "Buy".
    fireEvent.click(screen.getByRole('button', { name: 'Buy, BTC' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs its fill from the start side: rightwards in English, leftwards in Arabic', () => {
    const { unmount } = render(<_SignalsCard lines={[line('watch')]} onViewAll={() => {}} expand={false} />);
    // A function rather than a value, because the row is a new element after the second render.
    const gradient = () => (document.querySelector('[data-signal-row]') as HTMLElement).style.background;
    expect(gradient()).toMatch(/^linear-gradient\(to right, rgb\(74, 52, 16\), rgb\(51, 36, 9\)\)$/);
    // Without this the English row would still be first in the document and the query would find
    // it again.
    unmount();
    appLang.set('ar');
    render(<_SignalsCard lines={[line('watch')]} onViewAll={() => {}} expand={false} />);
    // CSS gradients have no "start" keyword, so the direction has to be spelled out as left or
    // right for each language.
    expect(gradient()).toMatch(/^linear-gradient\(to left, /);
  });

  it('without lines shows its empty slot 74 high and no "View all signals"', () => {
    render(<_SignalsCard lines={[]} onViewAll={() => {}} expand={false} />);
    // The slot takes the place of the rows; "View all signals" goes with them, as there is nothing
    // more to view.
    const slot = document.querySelector('[data-empty-slot]') as HTMLElement;
    expect(slot.textContent).toMatch(/^No signal data loaded\./);
    expect(getComputedStyle(slot).height).toBe('74px');
    expect(screen.queryByText('View all signals')).toBeNull();
  });
});

describe('_NewsList', () => {
  it('cycles the dots over three colours and opens each row', () => {
    const taps: number[] = [];
    // Five lines are two more than there are colours, so rows 3 and 4 must come round to the first
    // and second colour.
    const lines: ZarviNewsLine[] = [0, 1, 2, 3, 4].map((i) => ({
      title: `Headline ${i}`,
      source: 'Wire',
      time: '09:0' + i,
      onTap: () => taps.push(i),
    }));
    render(<_NewsList lines={lines} expand={false} />);
    const dots = [...document.querySelectorAll<HTMLElement>('[data-news-dot]')].map((d) => d.style.background);
    expect(dots).toEqual(['#45EF97', '#E99D25', '#3B82F6', '#45EF97', '#E99D25'].map(hexToRgb));
    // A pattern, because the row's name may hold more than the headline. The single entry in taps
    // shows that no other row's handler ran.
    fireEvent.click(screen.getByRole('button', { name: /Headline 3/ }));
    expect(taps).toEqual([3]);
  });

  it('without lines says no news is loaded, in Arabic too', () => {
    appLang.set('ar');
    render(<_NewsList lines={[]} expand={false} />);
    expect(screen.getByText('لم تُحمَّل الأخبار')).toBeTruthy();
  });
});

describe('_MetricGrid', () => {
  it('without metrics shows "Market data not loaded" in a slot 88 high', () => {
    render(<_MetricGrid metrics={[]} columns={2} wide={false} />);
    const slot = document.querySelector('[data-empty-slot]') as HTMLElement;
    expect(slot.textContent).toBe('Market data not loaded');
    expect(getComputedStyle(slot).height).toBe('88px');
  });

  // The share is 100% divided by the smaller of count and columns, less 10px: 3 metrics in 4
  // columns give 33.3333%, so a short row still fills the width, and 4 in 2 columns give 50%.
  it.each([
    [1, 2, 'calc(100% - 10px)'],
    [1, 4, 'calc(100% - 10px)'],
    [4, 2, 'calc(50% - 10px)'],
    [3, 4, 'calc(33.3333% - 10px)'],
  ])('%d metrics in %d columns make tiles of %s', (count, columns, width) => {
    render(<_MetricGrid metrics={Array.from({ length: count }, () => metric())} columns={columns} wide={false} />);
    const tiles = [...document.querySelectorAll('[data-metric-tile="wrap"]')];
    expect(tiles).toHaveLength(count);
    for (const t of tiles) expect(getComputedStyle(t).width).toBe(width);
    // The wrap tile shows neither the sparkline nor the image.
    expect(document.querySelector('canvas, img')).toBeNull();
  });

  // A line needs two points, so an empty or one-point spark draws nothing. The area keeps its
  // height so that tiles with and without a line stay equally tall.
  it.each([
    [[], false],
    [[5], false],
    [[5, 6], true],
  ])('a wide tile with the spark %j draws a sparkline: %s; the area is 46 high either way', (spark, drawn) => {
    render(<_MetricGrid metrics={[metric({ spark })]} columns={4} wide />);
    // Reports a width of 200 before the canvas is looked for; act applies the state updates this
    // causes before the checks run.
    act(() => resizeObserved(200));
    const area = document.querySelector('[data-spark-area]') as HTMLElement;
    expect(getComputedStyle(area).height).toBe('46px');
    expect(area.querySelector('canvas') !== null).toBe(drawn);
  });

  it("shows the icon in place of a wide tile's image that cannot be loaded", () => {
    render(<_MetricGrid metrics={[metric({ image: '/missing.png' })]} columns={4} wide />);
    const img = document.querySelector('img') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/missing.png');
    expect(document.querySelector('[data-metric-icon]')).toBeNull();
    // The load failure is raised by hand; up to here the tile shows the image and no icon.
    fireEvent.error(img);
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('[data-metric-icon]')).not.toBeNull();
  });

  it('colours the change by its direction and isolates the figures', () => {
    render(<_MetricGrid metrics={[metric({ up: false, change: '-0.42%' })]} columns={2} wide={false} />);
    // A parent holding nothing else has the same textContent, and getByText throws on several
    // matches, so the tag is checked as well. U+2066 and U+2069 keep the minus sign on the left of
    // the figure in right-to-left text.
    const change = screen.getByText((_, el) => el?.textContent === '\u2066-0.42%\u2069' && el.tagName === 'P');
    expect(getComputedStyle(change).color).toBe('rgb(255, 82, 104)');
    expect(visible(change)).toBe('-0.42%');
  });
});

/**
 * Splits the number into its three bytes: #C98F2A gives 201, 143 and 42, so "rgb(201, 143, 42)".
 * The spaces matter, as the result is compared as a string.
 */
function hexToRgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The alpha is printed as given, so callers pass it already rounded: #14892D at 0.45 gives
 * "rgba(20, 137, 45, 0.45)".
 */
function hexToRgba(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
