// @vitest-environment jsdom
import { act, createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { bench, describe, vi } from 'vitest';
import { AppNavigator, PageNavigator } from '../src/platform/navigator.tsx';
import { memoryPreferences, setPreferencesForTests } from '../src/platform/preferences.ts';
import { setConfigForTests, config } from '../src/config.ts';
import { installFakeSockets } from '../tools/test_kit/fake_socket.ts';
import { MarketListWidget } from '../src/widgets/market_list_widget/market_list_widget.tsx';
import { FakeMarketListEngine } from '../tools/test_kit/fake_market_list_engine.ts';
import { sampleCoins } from '../tools/test_kit/sample_quotes.ts';

// The home list under a busy stream: 2,000 coins, the 30 streamed ones ticking
// 20 times a second for 10 s of fake time. Each tile renders one sparkline, so
// counting sparkline renders counts tile renders.

let tileRenders = 0;
// vitest hoists this call above the imports. That works because the factory only defines
// Sparkline; `tileRenders` is first touched when a tile renders, long after its `let` has run.
vi.mock('../src/widgets/sparkline/sparkline.tsx', () => ({
  Sparkline: () => {
    tileRenders++;
    return null;
  },
}));

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
// jsdom lays nothing out: a phone-sized list box, so the list has visible tiles.
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 400 });

const COINS = sampleCoins(2000);
const STREAMED = COINS.slice(0, 30).map((q) => q.asset.symbol);
const TICK_MS = 50;
const RUN_MS = 10_000;

/**
 * Turns the microtask queue 20 times inside act, so chained promises resolve and their state
 * updates are applied. It needs no timer, which matters because setTimeout is faked while it runs.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

interface RunReport {
  readonly onQuotes: number;
  readonly rendersPerFlush: number;
  readonly tilesInDom: number;
}

/**
 * Mounts a fresh list, feeds it 200 steps of 30 messages (10,000 ms / 50 ms), then tears it down.
 * Each run restores real timers at its end, so the next can start from the same state.
 */
async function runTicks(): Promise<RunReport> {
  // Only these are faked; performance.now stays real, so the bench still measures true elapsed
  // time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  setConfigForTests({ hosts: { ...config().hosts, binanceWs: 'ws://ws.bench/stream' } });
  setPreferencesForTests(memoryPreferences());
  // Has to come before the render, so that the connection the widget opens is a fake one and shows
  // up as `sockets[0]`.
  const sockets = installFakeSockets();
  const engine = new FakeMarketListEngine();
  let onQuotes = 0;
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const list = createElement(MarketListWidget, { market: 'crypto', engine, onQuotes: () => onQuotes++, grid: false });
  act(() => root.render(createElement(AppNavigator, { navigator: new PageNavigator(), home: list })));
  engine.answerAll({ crypto: COINS });
  await settle();
  sockets[0].open();
  // Drops the reports made while loading, so that only those caused by ticks count towards the
  // limit.
  onQuotes = 0;
  const rendersBefore = tileRenders;
  for (let t = 0; t < RUN_MS; t += TICK_MS) {
    for (const base of STREAMED) {
      // The price cycles through 100.00 to 116.00 in 17 steps and then returns to 100.00, so every
      // message differs from the coin's previous one.
      const c = (100 + ((t / TICK_MS) % 17)).toFixed(2);
      sockets[0].receiveJson({
        stream: `${base.toLowerCase()}usdt@miniTicker`,
        data: { s: `${base}USDT`, c, o: '100', E: t + 1 },
      });
    }
    await act(async () => {
      await vi.advanceTimersByTimeAsync(TICK_MS);
    });
  }
  // Nothing but the flushes renders tiles while the ticks come.
  const rendersPerFlush = (tileRenders - rendersBefore) / Math.max(1, onQuotes);
  const tilesInDom = host.querySelectorAll('[data-tile]').length;
  // Unmounting comes before the return to real timers, so that cleanup clears its timers on the
  // same fake clock that created them.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
  return { onQuotes, rendersPerFlush, tilesInDom };
}

let reported = false;

describe('market list under live ticks', () => {
  bench(
    '2,000 coins, 30 ticking at 20 Hz for 10 s of fake time',
    async () => {
      const report = await runTicks();
      // Five reports in the 10 s still pass; a sixth fails the bench.
      if (report.onQuotes > 5) throw new Error(`${report.onQuotes} reports to the owner in 10 s`);
      if (!reported) {
        reported = true;
        console.log(
          `market list: ${report.onQuotes} onQuotes calls in 10 s; tiles rendered per flush: ${report.rendersPerFlush} ` +
            `(${report.tilesInDom} of ${COINS.length} tiles in the page, 30 of them streamed)`,
        );
      }
    },
    { iterations: 3, time: 0 },
  );
});
