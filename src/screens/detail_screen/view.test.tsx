/*
 * Renders the whole detail screen inside a navigator with a fake engine and checks what a user
 * would see: header, tabs, failure views and text direction. Each test builds an engine around one
 * analysis function, lets the load settle through the show helper, then queries the page by role
 * or text. Storage, the resize observer and the app language are shared between tests, so the
 * hooks set them up before each one and restore them after.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDetailEngine } from '../../../tools/test_kit/fake_detail_engine.ts';
import { stubSilentResizeObserver } from '../../../tools/test_kit/fake_resize_observer.ts';
import { BTC, sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { NetworkError } from '../../platform/http.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { installFakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import { TradeStore } from '../../services/stores/trade_store.ts';
import type { DetailEngine } from './state.ts';
import { DetailScreen } from './view.tsx';

/**
 * Drops the invisible direction marks U+2066 to U+2069, which would otherwise make an exact string
 * or an anchored pattern miss. Passed as a normalizer, it replaces the library's default one, so
 * spaces are not trimmed or collapsed.
 */
const visible = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');

/** An engine whose analysis answers at once (or fails) and whose other steps answer none. */
const engineOf = (analysis: () => Promise<AnalysisResult>) => fakeDetailEngine(vi.fn(analysis));

async function show(engine: DetailEngine, asset: Asset = BTC) {
  const navigator = new PageNavigator();
  render(<AppNavigator navigator={navigator} home={<DetailScreen asset={asset} engine={engine} />} />);
  // The load is a chain of promises that starts on mount. The empty async act lets them settle and
  // their state changes render, so tests can query at once.
  await act(async () => {});
}

beforeEach(() => {
  stubSilentResizeObserver();
  installFakeStoreFiles();
  // The screen asks this store for the asset's tracked trade when it opens, so what an earlier
  // test left in it must not carry over.
  TradeStore.resetForTests();
});

afterEach(() => {
  // Unmounts first, while the stubbed globals and store files are still in place for whatever the
  // screen does as it closes.
  cleanup();
  vi.unstubAllGlobals();
  resetFileOpsForTests();
  resetAppLangForTests();
});

describe('DetailScreen', () => {
  it('shows the price header with the chips it has, the tabs and the disclaimer', async () => {
    // Without 7-day and 30-day changes only the 24h chip may appear; the query for 7d below proves
    // that a missing value leaves no empty chip.
    await show(engineOf(async () => sampleAnalysis({ change7d: undefined, change30d: undefined })));
    expect(screen.getByRole('heading', { name: 'Bitcoin (BTC)' })).toBeTruthy();
    expect(screen.getByText('$50,000.00')).toBeTruthy();
    expect(screen.getByText('24h +1.3%', { normalizer: visible })).toBeTruthy();
    expect(screen.queryByText(/^7d/, { normalizer: visible })).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Signal', 'Chart', 'Key levels']);
    expect(screen.getByText(/^Last update: \d\d:\d\d:\d\d • Source: Binance/, { normalizer: visible })).toBeTruthy();
    // The state sets its trade time only after both short-term plans have answered, even with
    // none, so this line also shows that the load ran to its end.
    expect(screen.getByText(/^Trades updated: /, { normalizer: visible })).toBeTruthy();
    expect(screen.getByText(/^Educational technical analysis/)).toBeTruthy();
  });

  it('prices a Saudi stock in riyals', async () => {
    const aramco: Asset = { id: '2222.SR', symbol: '2222.SR', name: 'Saudi Aramco', type: 'stock' };
    // The asset goes in twice, in the analysis and as the screen's prop, so that both describe the
    // same stock.
    await show(
      engineOf(async () => sampleAnalysis({ asset: aramco, price: 27.4 })),
      aramco,
    );
    expect(screen.getByText('SAR 27.40')).toBeTruthy();
  });

  it('selects a tab on a tap and shows only its cards', async () => {
    await show(engineOf(async () => sampleAnalysis()));
    // Guards the later null check: the card must be there on the first tab for its absence to mean
    // anything.
    expect(screen.getByText('Market snapshot')).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Key levels' }));
    expect(screen.getByRole('tab', { name: 'Key levels' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByText('Market snapshot')).toBeNull();
  });

  it('is one Tab stop, the selected tab, and the arrow keys move and select', async () => {
    await show(engineOf(async () => sampleAnalysis()));
    const tab = (name: string) => screen.getByRole('tab', { name });
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([0, -1, -1]);
    tab('Signal').focus();
    fireEvent.keyDown(tab('Signal'), { key: 'ArrowRight' });
    expect([tab('Chart').getAttribute('aria-selected'), document.activeElement]).toEqual(['true', tab('Chart')]);
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, 0, -1]);
    // End jumps from the second tab to the last, and ArrowRight from there wraps round to the
    // first.
    fireEvent.keyDown(tab('Chart'), { key: 'End' });
    fireEvent.keyDown(tab('Key levels'), { key: 'ArrowRight' });
    expect(document.activeElement).toBe(tab('Signal'));
    expect(tab('Signal').getAttribute('aria-selected')).toBe('true');
  });

  // The kind of error picks the view: a NetworkError leads to the offline text, anything else to
  // the general load error.
  it.each<[string, unknown, string]>([
    ['a network failure', new NetworkError('lookup', 'Failed host lookup'), 'No internet connection'],
    ['another failure', new Error('no data'), 'Failed to load data - try again'],
  ])('%s shows its view, and Retry loads again', async (_name, error, text) => {
    // Read anew at each analyze call, so clearing it after the first failure lets the same engine
    // succeed on Retry.
    let fail = true;
    const engine = engineOf(async () => {
      if (fail) throw error;
      return sampleAnalysis();
    });
    await show(engine);
    expect(screen.getByText(text)).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByRole('tablist')).toBeTruthy();
    // One call from opening the screen and one from Retry.
    expect(engine.analyze).toHaveBeenCalledTimes(2);
  });

  it('keeps the page left to right with the texts in Arabic', async () => {
    appLang.set('ar');
    await show(engineOf(async () => sampleAnalysis()));
    expect(screen.getAllByRole('tab')[0].textContent).toBe('الإشارة');
    // Looks at the tab list itself and all its ancestors, so a right-to-left direction set
    // anywhere above it would fail the test.
    expect(screen.getByRole('tablist').closest('[dir="rtl"]')).toBeNull();
  });
});
