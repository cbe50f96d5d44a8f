/*
 * Opens two pages of the offline build through Playwright and logs how smoothly each one runs. The
 * result is the console line, since a bench's own time is mostly fixed waiting, and a missed
 * target is printed without failing the run. A page has to come from openWatched, which installs
 * WATCH ahead of navigation; WATCH then keeps appending to two arrays on window, and watchFor
 * empties them, waits and summarises what has gathered.
 */
import type { Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { tickerListFixture } from '../tools/market-double/fixtures/ticker_list.ts';
import { browserAppForBenches } from './browser_app.ts';

// In Chromium, on the offline build: the long tape under quote updates, and
// the market list with all 2,000 coins shown while live ticks are applied.
// Both watch the page's long tasks (the target is none over 50 ms) and frames.

const run = browserAppForBenches();

/** Records long tasks and frame intervals from the page's start. */
const WATCH = () => {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module; the arrays hang on window for a later evaluate to find.
  const w = window as unknown as { longTasks: number[]; frameTimes: number[] };
  w.longTasks = [];
  w.frameTimes = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.longTasks.push(e.duration);
  }).observe({ type: 'longtask', buffered: true });
  let last = 0;
  const frame = (now: number) => {
    // The first frame has no predecessor, so it sets `last` without recording an interval.
    if (last) w.frameTimes.push(now - last);
    last = now;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
};

async function openWatched(path: string, prepare?: (page: Page) => Promise<void>): Promise<Page> {
  const page = await run.browser.newPage({ viewport: { width: 400, height: 860 } });
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  );
  // Playwright tries the newest matching route first, so routes added by `prepare` win over the
  // blanket SVG answer above. They have to be in place before goto, or the page's first requests
  // would miss them.
  await prepare?.(page);
  await page.addInitScript(WATCH);
  await page.goto(new URL(path, run.app.appUrl).href);
  return page;
}

/** Clears the record, waits `ms` on the page's clock and reports what it saw. */
async function watchFor(page: Page, label: string, ms: number): Promise<void> {
  const seen = await page.evaluate(
    (wait) =>
      new Promise<{ tasks: number[]; frames: number[] }>((resolve) => {
        const w = window as unknown as { longTasks: number[]; frameTimes: number[] };
        w.longTasks.length = 0;
        w.frameTimes.length = 0;
        setTimeout(() => resolve({ tasks: [...w.longTasks], frames: [...w.frameTimes] }), wait);
      }),
    ms,
  );
  const sorted = [...seen.frames].sort((a, b) => a - b);
  // Takes the value at index floor(q × n), capped at the last one: of 1,200 frames, 0.95 reads
  // index 1140 and 1 reads 1199, the maximum. With no frames the lookup is undefined and prints as
  // such.
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]?.toFixed(1);
  const longest = Math.max(0, ...seen.tasks);
  console.log(
    `${label}: longest task ${longest.toFixed(0)} ms (${seen.tasks.length} over 50 ms${longest > 50 ? ', target missed' : ''}); ` +
      `frames ${sorted.length}, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`,
  );
}

describe('home widgets in Chromium', () => {
  bench(
    'ticker tape of 2,073 quotes, 30 changing every 2 s, for 20 s',
    async () => {
      const page = await openWatched('screens.html?case=ticker-tape&n=2073&live=1');
      await page.locator('[data-tape-item]').first().waitFor();
      await watchFor(page, 'ticker tape, from mount', 1_000);
      await watchFor(page, 'ticker tape, updates', 20_000);
      await page.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'market list with all 2,000 coins shown, live ticks for 10 s',
    async () => {
      const body = JSON.stringify(tickerListFixture(3400, Date.now()));
      const page = await openWatched('screens.html?case=market-list&market=crypto', async (p) => {
        for (const role of ['binance', 'binance2'] as const) {
          await p.route(`${run.app.double.hosts[role]}/api/v3/ticker/24hr`, (route) =>
            route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
          );
        }
      });
      const list = page.locator('[data-refreshing]');
      const more = page.getByRole('button', { name: /^Load more/ });
      // A timeout here is swallowed: a list without the button goes straight on to the loop below,
      // which ends as soon as it counts no button.
      await more
        .first()
        .waitFor({ state: 'attached', timeout: 30_000 })
        .catch(() => {});
      for (;;) {
        await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        if ((await more.count()) === 0) break;
        await more.click();
      }
      await list.evaluate((el) => el.scrollTo(0, 0));
      await watchFor(page, 'market list, 2,000 shown, ticks applied', 10_000);
      await page.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
