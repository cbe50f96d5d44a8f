import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles, hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Asset, AssetQuote, Candle } from '../../models.ts';
import { ValueNotifier } from '../../platform/observable.ts';
import { ZarviChartCardState } from './state.ts';
import { ZarviChartCard } from './view.tsx';

// Counts the header's renders while keeping its own memo comparison in force.
const toolbarRenders = vi.hoisted(() => ({ count: 0 }));
vi.mock('./chart_toolbar.tsx', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chart_toolbar.tsx')>();
  const { createElement, memo } = await import('react');
  const Counted = memo(function Counted(props: Parameters<typeof actual.ChartToolbar>[0]) {
    toolbarRenders.count++;
    return createElement(actual.ChartToolbar, props);
  });
  return { ...actual, ChartToolbar: Counted };
});

const BTC: Asset = { id: 'bitcoin', symbol: 'btc', name: 'Bitcoin', type: 'crypto' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };
const quoteOf = (asset: Asset, change24h: number): AssetQuote => ({
  asset,
  price: 64250.5,
  change24h,
  updatedAt: 0,
  source: 'cache',
  sparkline: [],
});

const strip = (text: string | null): string => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** Captures the card's state object when the card mounts it. */
let captured: ZarviChartCardState | undefined;

beforeEach(() => {
  vi.useFakeTimers();
  toolbarRenders.count = 0;
  captured = undefined;
  const mount = ZarviChartCardState.prototype.mount;
  vi.spyOn(ZarviChartCardState.prototype, 'mount').mockImplementation(function (this: ZarviChartCardState) {
    mount.call(this);
    captured = vi.mocked(ZarviChartCardState.prototype.mount).mock.contexts.at(-1) as ZarviChartCardState;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetAppLangForTests();
});

async function showCard(props: Partial<Parameters<typeof ZarviChartCard>[0]> = {}, candles?: Candle[]) {
  const source = new DeferredCandles();
  const view = render(<ZarviChartCard engine={source} asset={BTC} {...props} />);
  if (candles) await answer(source, candles);
  return { source, view, state: () => captured! };
}

async function answer(source: DeferredCandles, candles: Candle[]): Promise<void> {
  await act(async () => {
    source.last.resolve(candles);
    await vi.advanceTimersByTimeAsync(0);
  });
}

const button = (name: string) => screen.getByRole('button', { name });

describe('the chart area', () => {
  it('shows the spinner while loading, no data for one candle and the chart for two', async () => {
    const { source } = await showCard();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await answer(source, hourlySeries(1));
    expect(screen.getByText('No candle data')).toBeTruthy();
    expect(screen.queryByTestId('chart-area')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '1h' }));
    await answer(source, hourlySeries(2));
    expect(screen.getByTestId('chart-area').querySelector('canvas')).toBeTruthy();
  });

  it('is 340 px high without a bounding parent and fills one that bounds it', async () => {
    await showCard();
    expect(
      screen.getByTestId('chart-row').style.height || getComputedStyle(screen.getByTestId('chart-row')).height,
    ).toBe('340px');
    cleanup();
    await showCard({ fill: true });
    expect(getComputedStyle(screen.getByTestId('chart-row')).flexGrow).toBe('1');
  });
});

describe('the header', () => {
  it.each([
    [29, false, false],
    [30, true, false],
    [39, true, false],
    [40, true, true],
  ])('with %s candles: analysis %s, replay %s', async (count, analyse, replay) => {
    await showCard({}, hourlySeries(count));
    expect((button('ZARVI Analyst') as HTMLButtonElement).disabled).toBe(!analyse);
    expect((button('Bar replay') as HTMLButtonElement).disabled).toBe(!replay);
  });

  it('disables analysis and replay while a load runs', async () => {
    const { source } = await showCard({}, hourlySeries(60));
    fireEvent.click(button('1D'));
    expect((button('ZARVI Analyst') as HTMLButtonElement).disabled).toBe(true);
    expect((button('Bar replay') as HTMLButtonElement).disabled).toBe(true);
    expect(source.last.interval).toBe('1d');
  });

  it.each([
    [BTC, null, 'BTC/USD  Bitcoin'],
    [BTC, quoteOf(BTC, 1), 'BTC/USD  Bitcoin  64,250.50'],
    [AAPL, null, 'AAPL  Apple'],
  ])('titles %s', async (asset, quote, title) => {
    await showCard({ asset, quote });
    expect(strip(screen.getByRole('heading').textContent)).toBe(title);
  });

  it.each([
    [-1.234, '-1.23%', 'rgb(255, 82, 104)'],
    [-0.001, '-0.00%', 'rgb(255, 82, 104)'],
    [0, '+0.00%', 'rgb(22, 214, 138)'],
  ])('shows a change of %s as %s', async (change, text, color) => {
    await showCard({ quote: quoteOf(BTC, change) });
    const shown = screen.getByTestId('chart-change');
    expect(strip(shown.textContent)).toBe(text);
    expect(getComputedStyle(shown).color).toBe(color);
  });

  it('shows no change without a quote', async () => {
    await showCard();
    expect(screen.queryByTestId('chart-change')).toBeNull();
  });

  it('stamps the local update time', async () => {
    const { source } = await showCard();
    vi.setSystemTime(new Date(2026, 2, 5, 9, 5, 7));
    await answer(source, hourlySeries(50));
    expect(strip(screen.getByText(/^updated/).textContent)).toBe('updated 09:05:07');
  });

  it.each([
    [BTC, 'Binance · live'],
    [AAPL, 'Live'],
  ])('shows the live chip of %s only when asked', async (asset, text) => {
    await showCard({ asset, liveBadge: true });
    expect(screen.getByText(text)).toBeTruthy();
    cleanup();
    await showCard({ asset });
    expect(screen.queryByText(text)).toBeNull();
  });

  it('shows the live chip only while the stream behind it is live, rendering no strip for the change', async () => {
    const live = new ValueNotifier(false);
    await showCard({ liveBadge: live }, hourlySeries(50));
    expect(screen.queryByText('Binance · live')).toBeNull();
    const before = toolbarRenders.count;
    act(() => live.set(true));
    expect(screen.getByText('Binance · live')).toBeTruthy();
    act(() => live.set(false));
    expect(screen.queryByText('Binance · live')).toBeNull();
    expect(toolbarRenders.count).toBe(before);
  });

  it('loads the selected timeframe again when its chip is tapped again', async () => {
    const { source } = await showCard({}, hourlySeries(50));
    fireEvent.click(button('1h'));
    expect(source.calls.map((c) => c.interval)).toEqual(['1h', '1h']);
    fireEvent.click(button('1W'));
    expect(source.last.interval).toBe('1d');
  });

  it('does not render again for a crosshair or pan change', async () => {
    const { state } = await showCard({}, hourlySeries(50));
    const before = toolbarRenders.count;
    act(() =>
      state().rebuild(() => {
        state()._crossIdx = 7;
        state()._winSize = 30;
      }),
    );
    expect(toolbarRenders.count).toBe(before);
    fireEvent.click(button('Volume'));
    expect(toolbarRenders.count).toBe(before + 1);
  });

  it('renders again in the new language', async () => {
    await showCard({}, hourlySeries(50));
    act(() => appLang.set('ar'));
    expect(screen.getByRole('button', { name: 'محلل زارفي' })).toBeTruthy();
  });
});

describe('the replay bar', () => {
  it('steps the speed 1.0x, 2.0x, 4.0x, 0.5x, 1.0x and shows the position', async () => {
    await showCard({}, hourlySeries(40));
    fireEvent.click(button('Bar replay'));
    const bar = screen.getByTestId('replay-bar');
    expect(strip(within(bar).getByText(/\/40/).textContent)).toBe('20/40');
    expect((within(bar).getByRole('button', { name: 'Step back' }) as HTMLButtonElement).disabled).toBe(true);
    const seen = [];
    for (let i = 0; i < 5; i++) {
      seen.push(within(bar).getByText(/x$/).textContent);
      fireEvent.click(within(bar).getByText(/x$/));
    }
    expect(seen).toEqual(['1.0x', '2.0x', '4.0x', '0.5x', '1.0x']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('replay-bar')).toBeNull();
  });
});

describe('the indicator dialog', () => {
  async function openDialog() {
    const card = await showCard({}, hourlySeries(60));
    fireEvent.click(button('Indicators'));
    const dialog = screen.getByRole('dialog');
    const rows = () =>
      within(dialog)
        .getAllByRole('listitem')
        .map((r) => r.getAttribute('data-key'));
    return { ...card, dialog, rows };
  }

  it('lists the active entries first, keeps its search across card renders, and toggles at once', async () => {
    const { dialog, rows, state } = await openDialog();
    expect(rows()).toEqual(['sma', 'ema', 'ema200', 'rsi', 'bb', 'vwap', 'vp', 'macd', 'stoch', 'atr']);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: 'ema' } });
    expect(rows()).toEqual(['ema', 'ema200']);
    // A live refresh renders the card behind the dialog.
    act(() => state().rebuild());
    expect(rows()).toEqual(['ema', 'ema200']);
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '' } });
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /MACD/ }));
    expect(state()._panes.map((p) => p.title)).toEqual(['RSI 14', 'MACD 12 26 9']);
    expect(rows().slice(0, 5)).toEqual(['sma', 'ema', 'ema200', 'rsi', 'macd']);
  });

  it('offers settings only on active entries with parameters', async () => {
    const { dialog } = await openDialog();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /VWAP/ }));
    const gears = within(dialog)
      .getAllByRole('button', { name: /^Settings/ })
      .map((b) => b.getAttribute('aria-label'));
    expect(gears).toEqual([
      'Settings: SMA (simple average)',
      'Settings: EMA (exponential average)',
      'Settings: EMA 200 (exponential average)',
      'Settings: RSI',
    ]);
  });

  function openSettings(dialog: HTMLElement, name: string): HTMLElement {
    fireEvent.click(within(dialog).getByRole('button', { name: `Settings: ${name}` }));
    return screen.getAllByRole('dialog').at(-1)!;
  }

  it('changes nothing on Cancel after edits', async () => {
    const { dialog, state } = await openDialog();
    const settings = openSettings(dialog, 'SMA (simple average)');
    fireEvent.change(within(settings).getByLabelText('length'), { target: { value: '30' } });
    fireEvent.click(within(settings).getByRole('button', { name: 'Cancel' }));
    expect(state()._catalog.get('sma')!.params.get('length')).toBe(20);
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });

  it('stores "20.5" as typed, labelled SMA 20.5', async () => {
    const { dialog, state } = await openDialog();
    const settings = openSettings(dialog, 'SMA (simple average)');
    fireEvent.change(within(settings).getByLabelText('length'), { target: { value: ' 20.5 ' } });
    fireEvent.click(within(settings).getByRole('button', { name: 'Save' }));
    expect(state()._overlays[0].label).toBe('SMA 20.5');
    expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(1);
  });

  it.each([['abc'], ['0'], ['-5'], [''], ['0.5'], ['Infinity'], ['1001']])(
    'refuses "%s" for a length, keeps the value and stays open',
    async (text) => {
      const { dialog, state } = await openDialog();
      const settings = openSettings(dialog, 'RSI');
      expect(within(settings).getByText('1 to 1000')).toBeTruthy();
      fireEvent.change(within(settings).getByLabelText('length'), { target: { value: text } });
      fireEvent.click(within(settings).getByRole('button', { name: 'Save' }));
      const field = within(settings).getByLabelText('length');
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(within(settings).getByText('Enter a number from 1 to 1000')).toBeTruthy();
      expect(state()._catalog.get('rsi')!.params.get('length')).toBe(14);
      expect(screen.getAllByRole('dialog', { hidden: true })).toHaveLength(2);
    },
  );

  it('stores the accepted fields of a dialog that refused another: rows 1e9 refused, a multiplier of 2.5 kept', async () => {
    const { dialog, state } = await openDialog();
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Bollinger/ }));
    fireEvent.click(within(dialog).getByRole('checkbox', { name: /Volume profile/ }));
    const bb = openSettings(dialog, 'Bollinger Bands');
    fireEvent.change(within(bb).getByLabelText('mult'), { target: { value: '2.5' } });
    fireEvent.click(within(bb).getByRole('button', { name: 'Save' }));
    expect(state()._catalog.get('bb')!.params.get('mult')).toBe(2.5);
    expect(state()._overlays.find((o) => o.label.startsWith('BB'))!.label).toBe('BB 20');
    const vp = openSettings(dialog, 'Volume profile');
    fireEvent.change(within(vp).getByLabelText('rows'), { target: { value: '1e9' } });
    fireEvent.click(within(vp).getByRole('button', { name: 'Save' }));
    expect(within(vp).getByText('Enter a number from 1 to 200')).toBeTruthy();
    expect(state()._profile).toHaveLength(24);
  });

  it('reads Arabic-Indic digits and group marks as the other fields do', async () => {
    const { dialog, state } = await openDialog();
    const settings = openSettings(dialog, 'RSI');
    fireEvent.change(within(settings).getByLabelText('length'), { target: { value: '٢١' } });
    fireEvent.click(within(settings).getByRole('button', { name: 'Save' }));
    expect(state()._catalog.get('rsi')!.params.get('length')).toBe(21);
  });
});
