/*
 * Renders the next-hours card, once together with the buy/sell box, on a fake engine whose candle
 * requests stay pending until a test answers them. Answers run through the real loader and plan
 * into the page, and the assertions read the visible text and the ARIA attributes. The loader's
 * cache and the app clock are shared by all cases, so each test starts at NOW and clears both
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeferredCandles } from '../../../tools/test_kit/deferred_candles.ts';
import { ManualClock } from '../../../tools/test_kit/manual_clock.ts';
import { n3Candles } from '../../../tools/test_kit/next3h_candles.ts';
import { resetAppLangForTests } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { resetClockForTests, setClockForTests } from '../../platform/clock.ts';
import { LiveStats } from '../../services/live_stats.ts';
import { BuySellBox } from './buy_sell_box.tsx';
import { Next3hCard } from './next3h_card.tsx';
import { resetN3CacheForTests } from './next3h_card_load.ts';

/** 4 March 2026, 20:00 UTC: a normal hour for gold and crypto. */
const NOW = Date.UTC(2026, 2, 4, 20, 0);
const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const GOLD_SPOT: Asset = { id: 'XAUUSD-SPOT', symbol: 'XAUUSD', name: 'Gold Spot', type: 'metal' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };

class FakeEngine extends DeferredCandles {
  constructor(public basis = 0) {
    super();
  }

  /** Answers every request, the ones the answers lead to included. */
  async answerAll(candles = (tf: string) => n3Candles(tf, NOW)): Promise<void> {
    // The length is read again on each pass because the list grows: the loader asks for 1h only
    // after 15m is answered, and for 4h after 1h. Awaiting act lets that next request and the
    // resulting render happen before the loop checks again.
    for (let i = 0; i < this.calls.length; i++) {
      await act(async () => this.calls[i].resolve(candles(this.calls[i].interval)));
    }
  }
}

const visibleText = (el: HTMLElement) => (el.textContent ?? '').replace(/[\u2066-\u2069]/g, '');
const card = () => screen.getByRole('region', { name: 'Next 2-3 hours (same-day)' });

let clock: ManualClock;

beforeEach(() => {
  clock = new ManualClock(NOW);
  setClockForTests(clock);
});

afterEach(() => {
  cleanup();
  // The cache is keyed by asset id and each test starts at the same NOW, so a load left here would
  // be served to the next test of that asset.
  resetN3CacheForTests();
  LiveStats.resetForTests();
  resetClockForTests();
  resetAppLangForTests();
});

describe('Next3hCard with the buy/sell box', () => {
  it('shows both from one load of three candle lists', async () => {
    const engine = new FakeEngine();
    render(
      <>
        <BuySellBox asset={BTC} engine={engine} />
        <Next3hCard asset={BTC} engine={engine} />
      </>,
    );
    expect(screen.getAllByText('Reading 4h / 1h / 15m...')).toHaveLength(2);
    expect(card().getAttribute('aria-busy')).toBe('true');

    await engine.answerAll();
    // Two views but three requests, not six: the second view shares the pending load of the first.
    expect(engine.calls.map((c) => c.interval)).toEqual(['15m', '1h', '4h']);
    expect(screen.queryByText('Reading 4h / 1h / 15m...')).toBeNull();
    expect(screen.getByRole('group', { name: 'Buy' }).textContent).toBe('Buy\u206650%\u2069');
    const text = visibleText(card());
    expect(text).toContain('Leans UP');
    expect(text).toContain('1.7x ATR');
    expect(text).toContain('Same-day scenario');
    expect(text).toContain('A guess, not a promise.');
  });

  it('says when the candles are too few, and stays so', async () => {
    const engine = new FakeEngine();
    render(<Next3hCard asset={AAPL} engine={engine} />);
    // Thirty candles for each frame are too few for a result. All three requests are still made,
    // because the loader computes only after the last answer.
    await engine.answerAll((tf) => n3Candles(tf, NOW).slice(0, 30));
    expect(visibleText(card())).toContain('Not enough intraday data for this asset right now.');
    // Two minutes is past the loader's 50-second reuse, so a card that loaded again would add a
    // fourth request.
    clock.advance(120_000);
    expect(engine.calls).toHaveLength(3);
  });

  it('shows a stock without band note, activity box or basis note', async () => {
    // The engine holds a basis of 5, but the loader takes it over only for gold spot. The stock's
    // result carries 0, hence no basis note.
    const engine = new FakeEngine(5);
    render(<Next3hCard asset={AAPL} engine={engine} />);
    await engine.answerAll();
    const text = visibleText(card());
    expect(text).toContain('Typical range');
    expect(text).not.toContain('x ATR');
    expect(text).not.toContain('Gold:');
    expect(screen.queryByRole('button', { name: /Busy window/ })).toBeNull();
  });

  it("keeps the gold basis note of a load made on another screen's engine", async () => {
    const first = new FakeEngine(2.35);
    const view = render(<Next3hCard asset={GOLD_SPOT} engine={first} />);
    await first.answerAll();
    expect(visibleText(card())).toContain('spot-futures gap (+2.35)');
    view.unmount();

    // Twenty seconds is within the 50-second reuse, so the second card gets the first load, with
    // the 2.35 it was shifted by, and not the 0 of its own engine.
    clock.advance(20_000);
    const second = new FakeEngine(0);
    render(<Next3hCard asset={GOLD_SPOT} engine={second} />);
    // The cached promise is already settled, but its result reaches the card a microtask later;
    // the empty act waits for that render.
    await act(async () => {});
    expect(second.calls).toHaveLength(0);
    expect(visibleText(card())).toContain('spot-futures gap (+2.35)');
  });

  it('folds the activity message in and out', async () => {
    const engine = new FakeEngine();
    render(<Next3hCard asset={BTC} engine={engine} />);
    await engine.answerAll();
    const toggle = screen.getByRole('button', { name: /Busy window.*Normal now/ });
    // Looked up anew on each call, since the panel is in the document only while the box is open.
    const panel = () => document.getElementById(toggle.getAttribute('aria-controls')!);
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(panel()).toBeNull();
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-expanded')).toBe('true');
    // Digits are matched by pattern because the windows are written in the machine's local time.
    // The history note follows the message directly in the text content.
    expect(visibleText(panel()!)).toMatch(
      /^Normal activity now\. Busy window is \d\d:\d\d-\d\d:\d\d, .*Busy window \d\d:\d\d-\d\d:\d\d \(local time\)/,
    );
    fireEvent.click(toggle);
    expect(panel()).toBeNull();
  });
});
