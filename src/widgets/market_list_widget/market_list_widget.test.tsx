/*
 * Mounts the market list inside a navigator with a fake engine and checks what reaches the screen
 * and the owner. Each test mounts first, then answers the engine's pending requests, then calls
 * settle so that the answers are rendered before anything is asserted. The count of requests in
 * engine.asked shows whether a load ran again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AssetQuote } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { resetSocketFactoryForTests } from '../../platform/websocket.ts';
import { installFakeSockets } from '../../../tools/test_kit/fake_socket.ts';
import { FakeMarketListEngine } from '../../../tools/test_kit/fake_market_list_engine.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { MarketListWidget } from './market_list_widget.tsx';

beforeEach(() => {
  // jsdom lays nothing out: give every box a phone's size, so the list has rows to show.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  // In the list layout this width is not used for columns; the 800 px height decides how many rows
  // are rendered.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  installFakeSockets();
  setPreferencesForTests(memoryPreferences());
});

afterEach(() => {
  // Unmounts while the fakes are still in place, so teardown code does not meet the restored ones.
  cleanup();
  vi.restoreAllMocks();
  resetSocketFactoryForTests();
  resetPreferencesForTests();
});

/**
 * Twenty microtask turns inside act let chained promises finish and React apply the state they
 * set. Timers are not advanced.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

function list(engine: FakeMarketListEngine, onQuotes: (q: AssetQuote[]) => void) {
  return <MarketListWidget market="all" engine={engine} onQuotes={onQuotes} grid={false} />;
}

/**
 * Returns a function that renders again with another callback. Navigator and engine stay the same
 * objects, so the callback is the only thing that changes.
 */
function mount(engine: FakeMarketListEngine, onQuotes: (q: AssetQuote[]) => void) {
  const navigator = new PageNavigator();
  const view = render(<AppNavigator navigator={navigator} home={list(engine, onQuotes)} />);
  return (next: (q: AssetQuote[]) => void) =>
    view.rerender(<AppNavigator navigator={navigator} home={list(engine, next)} />);
}

const prices = (): string[] => [...document.querySelectorAll('[data-price]')].map((el) => el.textContent ?? '');

describe('MarketListWidget', () => {
  it('prices each tile in its own currency', async () => {
    const engine = new FakeMarketListEngine();
    mount(engine, () => {});
    engine.answerAll({
      metals: [sampleQuote('GC=F', 2400.5, { type: 'metal', id: 'GC=F' })],
      forex: [
        sampleQuote('USDJPY', 151.2, { type: 'metal', id: 'USDJPY=X' }),
        sampleQuote('EURUSD', 1.0842, { type: 'metal', id: 'EURUSD=X' }),
      ],
      crypto: [sampleQuote('BTC', 64_000)],
      stocks: [
        sampleQuote('2222.SR', 27.4, { type: 'stock', id: '2222.SR' }),
        sampleQuote('AAPL', 187.5, { type: 'stock', id: 'AAPL' }),
      ],
    });
    await settle();
    // The order is that of the sections on screen (metals, forex, crypto, stocks), not the order
    // in which the answers were written.
    expect(prices()).toEqual(['$2,400.50', 'JPY 151.20', '$1.084', '$64,000.00', 'SAR 27.40', '$187.50']);
    expect(screen.getByRole('heading', { name: 'CRYPTO' })).toBeTruthy();
  });

  it('a new callback from the owner reloads nothing and receives the next report', async () => {
    const engine = new FakeMarketListEngine();
    const first = vi.fn();
    const second = vi.fn();
    const rerender = mount(engine, first);
    engine.answer('stocks', [sampleQuote('AAPL', 187.5, { type: 'stock', id: 'AAPL' })]);
    await settle();
    // The swap falls between two answers of the same load, so the first report belongs to the old
    // callback and the second to the new one.
    rerender(second);
    engine.answer('crypto', [sampleQuote('BTC', 64_000)]);
    await settle();
    // Four requests are the first load, one for each section; a reload caused by the new callback
    // would make eight.
    expect(engine.asked).toHaveLength(4);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('shows the error view with Retry when nothing came, and loads again on Retry', async () => {
    const engine = new FakeMarketListEngine();
    mount(engine, () => {});
    engine.answerAll({ crypto: new Error('CoinGecko error 500') });
    await settle();
    expect(screen.getByText('Failed to load data - try again')).toBeTruthy();
    act(() => screen.getByRole('button', { name: 'Retry' }).click());
    // Four from the first load and four from Retry. Nothing is awaited after the click, so the
    // requests must go out within the click itself.
    expect(engine.asked).toHaveLength(8);
  });
});
