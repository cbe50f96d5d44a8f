/*
 * Renders the chart screen inside the app's navigator and checks what the user sees as live
 * candles arrive, time passes and the display turns. The chart card is replaced by a stub whose
 * counters reveal needless renders and remounts. `beforeEach` resets those counters, fakes the
 * clock and installs a `matchMedia` that `rotate` controls, while `sink` holds the current
 * stream's input. Clock moves and pushes run inside `act`, so React has finished updating before
 * the page is read.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { Candle } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { SingleStream, type StreamSink } from '../../platform/stream.ts';
import { BinanceWs } from '../../services/streams/binance_ws_io.ts';
import { TradeStore } from '../../services/stores/trade_store.ts';
import { BLINK_MS, FLUSH_MS } from './state.ts';
import { ChartScreen, LANDSCAPE_QUERY } from './view.tsx';

// The chart card stands in as a stub that counts its renders and mounts, so
// the tests see what the screen does to it.
const card = vi.hoisted(() => ({ renders: 0, mounts: 0 }));
// vi.mock runs ahead of the imports, and `vi.hoisted` makes the counters exist by then, so the
// screen is loaded with the stub already in place.
vi.mock('../../widgets/zarvi_chart/view.tsx', () => ({
  ZarviChartCard: function StubCard() {
    card.renders++;
    // The empty dependency list runs this effect once per mount, so `mounts` tells a remounted
    // card from one that merely rendered again.
    useEffect(() => {
      card.mounts++;
    }, []);
    return <div data-testid="stub-card" />;
  },
}));

/** matchMedia answering the landscape query by a flag the test flips. */
function installOrientation() {
  // One set serves all query objects, so a single flip reaches every listener whichever object it
  // was added through.
  const listeners = new Set<() => void>();
  let landscape = false;
  window.matchMedia = ((query: string) => ({
    // A getter, so a query object obtained before a turn reports the new orientation afterwards.
    // Queries that do not contain the landscape one stay false.
    get matches() {
      return landscape && query.includes(LANDSCAPE_QUERY);
    },
    media: query,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    addListener: (l: () => void) => listeners.add(l),
    removeListener: (l: () => void) => listeners.delete(l),
  })) as unknown as typeof window.matchMedia;
  return (next: boolean) =>
    act(() => {
      landscape = next;
      // Loops over a copy, because a listener may add or remove listeners while the set is being
      // walked.
      for (const l of [...listeners]) l();
    });
}

const DAY = 86_400_000;
/**
 * Built in local time because the footer prints local hours: it reads 09:05 in any time zone. The
 * candle days below stay in UTC.
 */
const START = new Date(2024, 5, 3, 9, 5, 0).getTime();
const TODAY = Date.UTC(2024, 5, 3);
const candle = (t: number, c: number): Candle => ({ t, o: c, h: c + 1, l: c - 1, c, v: 1 });

let sink: StreamSink<Candle> | undefined;
let rotate: (landscape: boolean) => void;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  // The counters live as long as the module, so without this reset a test would inherit the counts
  // of the one before.
  card.renders = card.mounts = 0;
  rotate = installOrientation();
  vi.spyOn(BinanceWs, 'watchKline').mockImplementation(
    () =>
      new SingleStream<Candle>((s) => {
        // Set when the screen subscribes, so tests push through `sink` only after `show`.
        sink = s;
        return () => {};
      }),
  );
  vi.spyOn(TradeStore, 'forAsset').mockResolvedValue(undefined);
});

afterEach(() => {
  // Unmounts first, while the fake clock and the mocks the screen was started with are still in
  // place.
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetAppLangForTests();
});

async function show(candles: readonly Candle[], embedded = false) {
  // One minute before START, so the footer begins at 09:04 and a later apply is visible as a
  // change.
  const result = sampleAnalysis({ candles, updatedAt: START - 60_000 });
  // No test here resolves the deferred candles, so a poll that falls due leaves the header to the
  // live stream.
  const home = <ChartScreen result={result} embedded={embedded} engine={new DeferredCandles()} />;
  render(<AppNavigator navigator={new PageNavigator()} home={home} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

const layout = () => screen.getByTestId('chart-screen').dataset.layout;
const price = () => screen.queryByTestId('chart-screen-price')?.textContent;
/**
 * Strips the Unicode direction isolates (U+2066 to U+2069), which are invisible but would break
 * the plain text comparison.
 */
const footer = () => screen.getByTestId('chart-screen-footer').textContent!.replace(/[\u2066-\u2069]/g, '');

describe('the price header', () => {
  it.each<[string, Candle[], string | undefined]>([
    ['no candles: no price row', [], undefined],
    ['one candle: +0.00%', [candle(TODAY, 50_000)], '50,000.00+0.00%'],
    ['a previous close of 0: +0.00%', [candle(TODAY - DAY, 0), candle(TODAY, 50_000)], '50,000.00+0.00%'],
    ['a rise', [candle(TODAY - DAY, 40_000), candle(TODAY, 50_000)], '50,000.00+25.00%'],
  ])('%s', async (_name, candles, text) => {
    await show(candles);
    // `textContent` joins the price and the change without a gap. For the rise, 50,000 against
    // 40,000 gives +25.00%.
    expect(price()).toBe(text);
    // The badge must be absent exactly when there is no price row.
    expect(screen.queryByTestId('live-badge') === null).toBe(text === undefined);
  });

  it('follows a live candle, and the footer shows the time it was applied', async () => {
    await show([candle(TODAY - DAY, 40_000), candle(TODAY, 50_000)]);
    expect(footer()).toBe('Last update: 09:04 • Source: Binance (real-time)');
    act(() => sink!.add(candle(TODAY, 44_000)));
    // The candle is applied after one second, at 09:05:01, and the clock then runs on to 09:06:01.
    // The footer still reading 09:05 shows that it prints the time of the apply and not the
    // current time.
    await act(() => vi.advanceTimersByTimeAsync(FLUSH_MS + 60_000));
    expect(price()).toBe('44,000.00+10.00%');
    expect(footer()).toBe('Last update: 09:05 • Source: Binance (real-time)');
  });
});

describe('rendering', () => {
  it('blinks the badge without rendering the chart card', async () => {
    await show([candle(TODAY, 50_000)]);
    act(() => sink!.add(candle(TODAY, 50_001)));
    const dot = () => screen.getByTestId('live-badge').firstElementChild as HTMLElement;
    // This second also contains the apply of the pushed candle, which renders the screen. Counting
    // starts after it, so the blinks alone are measured.
    await act(() => vi.advanceTimersByTimeAsync(BLINK_MS));
    const renders = card.renders;
    const opacities: string[] = [];
    for (let i = 0; i < 3; i++) {
      await act(() => vi.advanceTimersByTimeAsync(BLINK_MS));
      opacities.push(getComputedStyle(dot()).opacity);
    }
    // Comparing sets checks that both phases occur without depending on which one the loop meets
    // first.
    expect(new Set(opacities)).toEqual(new Set(['0.4', '1']));
    expect(screen.getByTestId('live-badge').textContent).toBe('LIVE · Binance');
    expect(card.renders).toBe(renders);
  });
});

describe('the LIVE pill', () => {
  it('shows only while the stream is live, and goes within a second of 15 silent ones', async () => {
    await show([candle(TODAY, 50_000)]);
    const pill = () => screen.queryByTestId('live-pill');
    expect(pill()).toBeNull();
    act(() => sink!.add(candle(TODAY, 50_001)));
    expect(pill()?.textContent).toBe('LIVE');
    await act(() => vi.advanceTimersByTimeAsync(14_000));
    expect(pill()).not.toBeNull();
    // Taken after the candle was applied at one second, so only the loss of the live state falls
    // between the two counts.
    const renders = card.renders;
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    // At 15 s the blink finds the value too old. The pill and the badge both turn, yet the card
    // keeps its render count, so the change reaches them without a render of the card.
    expect(pill()).toBeNull();
    expect(screen.getByTestId('live-badge').textContent).toBe('Connecting · poll 60s');
    expect(card.renders).toBe(renders);
  });
});

describe('the layouts', () => {
  it('keeps the one card through a turn to landscape and back', async () => {
    await show([candle(TODAY, 50_000)]);
    expect([layout(), screen.queryByRole('heading', { name: 'BTC' }) !== null]).toEqual(['portrait', true]);
    rotate(true);
    expect(layout()).toBe('landscape');
    expect(screen.queryByTestId('live-badge')).toBeNull();
    rotate(false);
    expect(layout()).toBe('portrait');
    // One mount after two turns means the same card instance survived. A remount would raise the
    // count and drop whatever state a card holds.
    expect(card.mounts).toBe(1);
  });

  it('stays portrait and without an app bar when embedded', async () => {
    await show([candle(TODAY, 50_000)], true);
    rotate(true);
    // The landscape query now matches, but `embedded` keeps the portrait layout.
    expect(layout()).toBe('portrait');
    expect(screen.queryByText('LIVE')).toBeNull();
    expect(screen.getByTestId('live-badge')).toBeTruthy();
  });

  it.each([
    ['en', 'none'],
    ['zh', 'none'],
    ['ar', 'scaleX(-1)'],
  ] as const)('in %s the landscape back arrow is turned by %s', async (lang, transform) => {
    appLang.set(lang);
    await show([candle(TODAY, 50_000)]);
    rotate(true);
    // Arabic reads right to left, so its back arrow is mirrored, while the two left-to-right
    // languages leave it as drawn.
    expect(getComputedStyle(screen.getByTestId('compact-back').querySelector('svg')!).transform).toBe(transform);
  });

  it('flips the indicators highlight in the landscape header', async () => {
    await show([candle(TODAY, 50_000)]);
    // The highlight button belongs to the landscape header, so the turn has to come before the
    // lookup.
    rotate(true);
    const button = screen.getByRole('button', { name: 'Indicators' });
    expect(button.getAttribute('aria-pressed')).toBe('false');
    fireEvent.click(button);
    // The click must pass through `toggleIndicators`, whose `setState` renders the screen and so
    // updates the pressed state.
    expect(button.getAttribute('aria-pressed')).toBe('true');
  });
});
