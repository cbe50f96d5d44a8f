/*
 * Renders the tracked-trades page inside a real navigator and reads what a user would see and
 * press. Trades go through the real store on a fake disk, while a fake engine answers prices from
 * a map and analyses from a promise the test can hold back. Real timers run here, so the tests
 * wait for the page to settle instead of advancing a clock. Language and store are shared by the
 * whole module and have to be put back between tests.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { AR_TEXTS } from '../../l10n/ar.ts';
import type { Asset } from '../../models.ts';
import { DEFAULT_DOCUMENT } from '../../platform/channels.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import {
  installFakeStoreFiles,
  setUpStoreTests,
  type FakeStoreFiles,
} from '../../../tools/test_kit/fake_store_files.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { TrackedTrade, TradeStore } from '../../services/stores/trade_store.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import type { TrackedTradesEngine } from './state.ts';
import { TrackedTradesScreen } from './view.tsx';

// The chart page loads candles and streams of its own; here it only shows what it was given.
vi.mock('../chart_screen/view.tsx', () => ({
  // Prints the `embedded` flag next to the symbol, so a test can tell that the chart was opened as
  // a page of its own.
  ChartScreen: ({ result, embedded }: { result: AnalysisResult; embedded: boolean }) => (
    <p data-testid="chart-page">{`${result.asset.symbol} embedded=${embedded}`}</p>
  ),
}));

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const EUR: Asset = { id: 'EURUSD=X', symbol: 'EURUSD', name: 'EUR / USD', type: 'metal' };

const longBtc = new TrackedTrade('bitcoin_1', BTC, 'long', 100, 95, 110, 120, 1);
/**
 * A short trade has its stop above the entry and its targets below it. With the long one, both
 * sides of every comparison are covered.
 */
const shortEur = new TrackedTrade('EURUSD=X_2', EUR, 'short', 1.1, 1.12, 1.08, 1.05, 2);

class FakeEngine implements TrackedTradesEngine {
  readonly prices = new Map<string, number>();
  readonly asked: string[] = [];
  analyses = 0;
  analysis: Promise<AnalysisResult> = Promise.resolve(sampleAnalysis());

  async currentPrice(asset: Asset): Promise<number | undefined> {
    this.asked.push(asset.id);
    // An asset with no entry in the map gives undefined, which leaves its card at "..." and
    // "Open".
    return this.prices.get(asset.id);
  }

  analyze(): Promise<AnalysisResult> {
    this.analyses++;
    return this.analysis;
  }
}

let disk: FakeStoreFiles;
let engine: FakeEngine;
let navigator: PageNavigator;

setUpStoreTests(TradeStore, Date.UTC(2024, 5, 1));

beforeEach(() => {
  disk = installFakeStoreFiles();
  engine = new FakeEngine();
});

afterEach(() => {
  // Unmounts the page before the language is reset, so no mounted card is drawn again by that
  // change.
  cleanup();
  resetAppLangForTests();
});

/**
 * Strips the Unicode isolate marks placed around prices and level names. They are invisible on
 * screen but would break a plain text comparison.
 */
const visible = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const cards = () => screen.queryAllByRole('listitem');
/**
 * Looks for the symbol in its brackets, as the title shows it. The `!` hides a missing card from
 * the type checker only; the test then fails where the card is used.
 */
const card = (symbol: string) => cards().find((c) => c.textContent?.includes(`(${symbol})`))!;
const textOf = (el: HTMLElement, testId: string) => visible(within(el).getByTestId(testId).textContent);

async function track(...trades: TrackedTrade[]): Promise<void> {
  for (const t of trades) expect(await TradeStore.add(t)).toBe(true);
}

function showScreen(): void {
  // Kept outside the function so that a test can read how many pages were opened.
  navigator = new PageNavigator();
  render(<AppNavigator navigator={navigator} home={<TrackedTradesScreen engine={engine} />} />);
}

describe('TrackedTradesScreen', () => {
  it('shows each trade, newest first, with "..." and "Open" until its price comes', async () => {
    await track(longBtc, shortEur);
    showScreen();
    await waitFor(() => expect(cards()).toHaveLength(2));
    // The bracket finds the title only while no price has come. The profit text, such as
    // "(+10.00%)", has one too, and getByText throws on two matches.
    expect(cards().map((c) => within(c).getByText(/\(/).textContent)).toEqual(['EUR / USD (EURUSD)', 'Bitcoin (BTC)']);
    expect(within(card('BTC')).getByText('LONG')).toBeTruthy();
    expect(within(card('EURUSD')).getByText('SHORT')).toBeTruthy();
    expect(textOf(card('BTC'), 'trade-levels')).toBe('Entry zone: 100.00   SL: 95.00   TP1: 110.00   TP2: 120.00');
    expect([textOf(card('BTC'), 'trade-pnl'), textOf(card('BTC'), 'trade-status')]).toEqual(['...', 'Open']);
    expect(within(card('BTC')).getByRole('button', { name: /^Position size calculator/ })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Trades' })).toBeTruthy();
    // The note closes the list.
    expect(screen.getByText(/^Tracking only inside the app/).closest('li')).toBeNull();
  });

  it('shows the live P/L and status from the prices', async () => {
    // 110 is exactly target 1 of the long trade: (110 - 100) / 100 = +10 %. 1.122 lies above the
    // short trade's stop of 1.12: (1.1 - 1.122) / 1.1 = -2 %.
    engine.prices.set('bitcoin', 110).set('EURUSD=X', 1.122);
    await track(longBtc, shortEur);
    showScreen();
    await waitFor(() => expect(textOf(card('BTC'), 'trade-status')).toBe('Hit target 1 ✅'));
    expect(textOf(card('BTC'), 'trade-pnl')).toBe('Live P/L: 110.00 (+10.00%)');
    // Waited for separately, because prices are fetched one after another and each card changes
    // when its own price arrives.
    await waitFor(() => expect(textOf(card('EURUSD'), 'trade-status')).toBe('Stopped out ❌'));
    expect(textOf(card('EURUSD'), 'trade-pnl')).toBe('Live P/L: 1.122 (-2.00%)');
  });

  it('walks the prices again on a pull', async () => {
    await track(longBtc, shortEur);
    showScreen();
    // The first walk must have asked for both prices before the map changes, or it could pick up
    // the new price itself and the pull would prove nothing.
    await waitFor(() => expect(engine.asked).toEqual(['EURUSD=X', 'bitcoin']));
    engine.prices.set('bitcoin', 120);
    const target = within(card('BTC')).getByTestId('trade-pnl');
    const at = (y: number) => ({ pointerType: 'mouse', pointerId: 1, button: 0, clientX: 50, clientY: y });
    fireEvent.pointerDown(target, at(20));
    // Drags straight down by 200 px in steps of 10, with the horizontal position fixed, so the
    // moves read as a pull and not as a click or a swipe.
    for (let y = 30; y <= 220; y += 10) fireEvent.pointerMove(target, at(y));
    fireEvent.pointerUp(target, at(220));
    await waitFor(() => expect(textOf(card('BTC'), 'trade-status')).toBe('Hit target 2 ✅✅'));
    // Exactly four requests: the pull started one more walk over both trades, not several.
    expect(engine.asked).toEqual(['EURUSD=X', 'bitcoin', 'EURUSD=X', 'bitcoin']);
  });

  it('shows the empty state, with no pull, after the last trade is removed', async () => {
    await track(longBtc);
    showScreen();
    // findByRole waits for the list to load, since the button does not exist before that.
    fireEvent.click(await screen.findByRole('button', { name: 'Remove: Bitcoin' }));
    expect(await screen.findByText('No tracked trades yet')).toBeTruthy();
    expect(screen.getByTestId('no-trades-target')).toBeTruthy();
    expect(screen.getByText(/^Tracking only inside the app/)).toBeTruthy();
    expect(document.querySelector('[data-pull-refresh]')).toBeNull();
    expect(JSON.parse(disk.files.get(DEFAULT_DOCUMENT)!)).toEqual([]);
  });

  it('says so when a removal could not be stored', async () => {
    await track(longBtc);
    showScreen();
    const remove = await screen.findByRole('button', { name: 'Remove: Bitcoin' });
    // Writing fails only from here on, so the trade itself was stored normally and just its
    // removal cannot be.
    disk.failing.add('write');
    fireEvent.click(remove);
    expect(await screen.findByText('Could not save the change - it may come back after a restart')).toBeTruthy();
  });

  it('shows the load error, never the empty state, for an unreadable document, and the list after Retry', async () => {
    await track(longBtc);
    // Drops the loaded list from the store, so the page has to read the document, and that read
    // fails.
    TradeStore.resetForTests();
    const document = disk.files.get(DEFAULT_DOCUMENT);
    disk.failing.add('read');
    disk.log.length = 0;
    showScreen();
    expect(await screen.findByText('Failed to load data - try again')).toBeTruthy();
    // An unreadable document must not look like an empty one: the user would believe the trades
    // were gone.
    expect(screen.queryByText('No tracked trades yet')).toBeNull();

    disk.failing.delete('read');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(disk.log.filter((op) => op.startsWith('write'))).toEqual([]);
    // Neither the failed read nor the retry may change the stored document, since writing an empty
    // list over it would lose the trades.
    expect(disk.files.get(DEFAULT_DOCUMENT)).toBe(document);
  });

  it('opens one full chart page for a double click, after the analysis', async () => {
    await track(longBtc);
    let answer!: (r: AnalysisResult) => void;
    // The analysis stays open until `answer` is called, so both clicks fall while it is running.
    engine.analysis = new Promise((resolve) => (answer = resolve));
    showScreen();
    const open = await screen.findByRole('button', { name: 'Full analysis chart: Bitcoin' });
    fireEvent.click(open);
    fireEvent.click(open);
    // No page is opened ahead of the result, as the chart needs it to show anything.
    expect(screen.queryByTestId('chart-page')).toBeNull();
    // act lets the promise settle and React draw the pushed page before the next line looks for
    // it.
    await act(async () => answer(sampleAnalysis()));
    expect(screen.getAllByTestId('chart-page').map((p) => p.textContent)).toEqual(['BTC embedded=false']);
    expect([engine.analyses, navigator.depth]).toEqual([1, 1]);
  });

  it('shows its texts in Arabic, numbers isolated', async () => {
    // Set before rendering, so the first drawing is already in Arabic.
    appLang.set('ar');
    engine.prices.set('bitcoin', 105);
    await track(longBtc);
    showScreen();
    // Compares the raw text, not the stripped one, because the isolate marks themselves are what
    // is checked here.
    await waitFor(() =>
      expect(within(card('BTC')).getByTestId('trade-pnl').textContent).toBe(
        `${AR_TEXTS.livePnl}: \u2066105.00 (+5.00%)\u2069`,
      ),
    );
    // 105 lies between the stop at 95 and target 1 at 110, so the trade still reads open.
    expect(textOf(card('BTC'), 'trade-status')).toBe(AR_TEXTS.openTrade);
    // The short level names are isolated with their prices, so each piece keeps its order in Arabic.
    expect(within(card('BTC')).getByTestId('trade-levels').textContent).toBe(
      `${AR_TEXTS.entryZone}: \u2066100.00\u2069   \u2066SL: 95.00\u2069   \u2066TP1: 110.00\u2069   \u2066TP2: 120.00\u2069`,
    );
    expect(screen.getByRole('button', { name: `${AR_TEXTS.removeTrade}: Bitcoin` })).toBeTruthy();
  });
});
