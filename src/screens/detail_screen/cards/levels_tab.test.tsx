/*
 * Tests the key-level tab through the whole detail screen, because the explanation key and the
 * tracking step live in the screen and not in the tab. A fake engine returns a chosen analysis,
 * the helper opens the tab, and the checks read roles, labels and data attributes from the page.
 * The trade store works on fake files, so tracking a trade runs its real code, and its state is
 * reset around each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeDetailEngine } from '../../../../tools/test_kit/fake_detail_engine.ts';
import { stubSilentResizeObserver } from '../../../../tools/test_kit/fake_resize_observer.ts';
import { BTC, sampleAnalysis } from '../../../../tools/test_kit/sample_analysis.ts';
import { resetFileOpsForTests } from '../../../platform/channels.ts';
import { AppNavigator, PageNavigator } from '../../../platform/navigator.tsx';
import { installFakeStoreFiles } from '../../../../tools/test_kit/fake_store_files.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { TrackedTrade, TradeStore } from '../../../services/stores/trade_store.ts';
import { DetailScreen } from '../view.tsx';

// The key-level tab as the detail screen shows it, with the screen's own
// track step and explanation key.

// The chart tab's chart loads and streams on its own; it is not under test here.
vi.mock('../../chart_screen/view.tsx', () => ({ ChartScreen: () => <div data-testid="chart" /> }));

/**
 * Mounts the screen with an engine that resolves to `result`, then opens the tab by its English
 * name.
 */
async function showKeyLevels(result: AnalysisResult) {
  render(
    <AppNavigator
      navigator={new PageNavigator()}
      home={<DetailScreen asset={BTC} engine={fakeDetailEngine(async () => result)} />}
    />,
  );
  // Lets the engine's promise and the renders it causes settle, so the tab is clicked on a loaded
  // screen.
  await act(async () => {});
  fireEvent.click(screen.getByRole('tab', { name: 'Key levels' }));
}

/**
 * Expects the summary card to be on the page; its `data-summary` value is the model's action.
 */
const summary = () => document.querySelector<HTMLElement>('[data-summary]')!;
/**
 * Returns null for a missing button instead of throwing, so a test can also assert that a button
 * is absent.
 */
const button = (name: string) => screen.queryByRole('button', { name });

beforeEach(() => {
  // Unmeasured, every folding section shows its card in full.
  stubSilentResizeObserver();
  installFakeStoreFiles();
  // A trade left in the store by an earlier test would turn the track button into "Already
  // tracked".
  TradeStore.resetForTests();
});

afterEach(() => {
  // Unmounts first, while the stubs are still in place, so the tree's teardown does not meet the
  // restored globals.
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  resetFileOpsForTests();
  TradeStore.resetForTests();
});

describe('the key-level tab', () => {
  it('shows the four cards in order', async () => {
    await showKeyLevels(sampleAnalysis());
    // The query returns sections in document order, so the comparison checks the sequence of the
    // cards and not just their presence.
    const names = [...document.querySelectorAll('[role="tabpanel"] section[aria-label]')].map((s) =>
      s.getAttribute('aria-label'),
    );
    expect(names).toEqual(['Overall bias', 'Key levels', 'Suggested trade summary', 'News sentiment']);
  });

  it('waits with no size and no button; an asset already tracked says so whatever the action', async () => {
    await showKeyLevels(sampleAnalysis({ action: 'wait' }));
    expect(summary().dataset.summary).toBe('wait');
    expect(summary().textContent).toContain('WAIT');
    expect(button('Position size calculator')).toBeNull();
    // Rules out any button inside the card, the track button included.
    expect(summary().querySelector('button')).toBeNull();
    // The second half mounts a new screen; with two on the page, the lookup of the tab by name
    // would find two matches and throw.
    cleanup();

    // Stored before the screen mounts and on the same asset, which is what makes the card count as
    // tracked although the action is still `wait`.
    await TradeStore.add(new TrackedTrade('bitcoin_1', BTC, 'long', 50000, 49000, 53000, 55000, 1));
    await showKeyLevels(sampleAnalysis({ action: 'wait' }));
    expect((button('Already tracked') as HTMLButtonElement).disabled).toBe(true);
  });

  it('tracks the suggested trade once stored, and says so when the store did not save it', async () => {
    await showKeyLevels(sampleAnalysis({ action: 'buy' }));
    // Only the first call is answered with false. The spy then falls through to the real method,
    // so the second click does store the trade.
    const add = vi.spyOn(TradeStore, 'add').mockResolvedValueOnce(false);
    await act(async () => fireEvent.click(button('Track this trade')!));
    expect(screen.getByText('Trade not saved - try again')).toBeTruthy();
    // After a failed save the button has to stay, as it is the way to try again.
    expect(button('Track this trade')).toBeTruthy();

    await act(async () => fireEvent.click(button('Track this trade')!));
    expect(add).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Trade added to tracking (local only)')).toBeTruthy();
    expect((button('Already tracked') as HTMLButtonElement).disabled).toBe(true);
    // Reads the trade back from the store, so the message on screen is not the only proof; a `buy`
    // is stored as a long at the analysis price.
    expect((await TradeStore.load()).map((t) => [t.direction, t.entry])).toEqual([['long', 50000]]);
  });

  it('keeps one explanation across the tabs: the bias one closes any tile and stays open after a tab switch', async () => {
    await showKeyLevels(sampleAnalysis());
    fireEvent.click(screen.getByRole('tab', { name: 'Chart' }));
    // Sets the shared key to RSI. The key-level tab shows its box only for the bias key, so
    // nothing is open there after the switch.
    fireEvent.click(document.querySelector('[data-tile="RSI"]')!);
    fireEvent.click(screen.getByRole('tab', { name: 'Key levels' }));
    expect(document.querySelector('[data-explanation]')).toBeNull();

    // Replaces RSI with the bias key in one tap, which is why no tile is expanded back on the
    // chart tab.
    fireEvent.click(button('Overall bias')!);
    expect(document.querySelector('[data-explanation]')?.textContent).toMatch(
      /^Overall bias is a vote of the indicators/,
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Chart' }));
    expect(document.querySelector('[data-explanation]')).toBeNull();
    expect(document.querySelectorAll('[data-tile][aria-expanded="true"]')).toHaveLength(0);
    fireEvent.click(screen.getByRole('tab', { name: 'Key levels' }));
    expect(button('Overall bias')!.getAttribute('aria-expanded')).toBe('true');
  });

  it('writes a headline as text only, never as markup', async () => {
    const headline = '<img src=x onerror="alert(1)"> Bitcoin <b>rallies</b>';
    await showKeyLevels(sampleAnalysis({ hasHeadlines: true, headlines: [headline], newsSentiment: 0.25 }));
    const news = screen.getByRole('region', { name: 'News sentiment' });
    expect(news.textContent).toContain(headline);
    // Read as markup, the headline would leave `img` and `b` elements here and lose its tags from
    // the text checked above.
    expect(news.querySelector('img, b, a')).toBeNull();
    expect(news.querySelector('[data-sentiment]')?.textContent).toBe('Positive');
  });

  it('says when the asset has no headlines', async () => {
    await showKeyLevels(sampleAnalysis({ hasHeadlines: false }));
    expect(screen.getByText('News is currently unavailable for this asset')).toBeTruthy();
  });
});
