import { rmSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { ensureChromium } from '../tools/e2e/chromium.ts';
import { startOfflineApp, type OfflineApp } from '../tools/offline_app.ts';

// In Chromium, on the offline build against the double: how many React
// commits the overview makes from opening to its last plan, and what one
// paint of each of its two painters costs at a device pixel ratio of 3.

const OUT_DIR = `dist/bench-${process.pid}`;
const BLANK = '<svg xmlns="http://www.w3.org/2000/svg"/>';
let app: OfflineApp;
let browser: Browser;

beforeAll(async () => {
  app = await startOfflineApp({ outDir: OUT_DIR });
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu', '--disable-background-networking'] });
}, 180_000);

afterAll(async () => {
  await browser?.close();
  await app?.stop();
  rmSync(OUT_DIR, { recursive: true, force: true });
});

/** A stand-in for the React developer tools, to which React reports every commit. */
const COUNT_COMMITS = () => {
  const w = window as unknown as { commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
  w.commits = 0;
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onCommitFiberRoot: () => w.commits++,
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
  };
};

describe('overview in Chromium', () => {
  bench(
    'React commits from opening to the last plan',
    async () => {
      const page = await browser.newPage({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 3 });
      await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
      await page.addInitScript(COUNT_COMMITS);
      const opened = Date.now();
      await page.goto(new URL('screens.html?case=overview', app.appUrl).href);
      await page.locator('[data-overview][data-loading="false"][data-plans="4"]').waitFor({ timeout: 60_000 });
      const commits = await page.evaluate(() => (window as unknown as { commits: number }).commits);
      console.log(`overview: ${commits} React commits from opening to the last plan, ${Date.now() - opened} ms`);
      await page.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'paint of the S/R mini chart and the risk ring at a pixel ratio of 3',
    async () => {
      const page = await browser.newPage({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 3 });
      await page.goto(new URL('screens.html?case=overview-painters&n=500', app.appUrl).href);
      const box = page.locator('[data-sr-ms]');
      await box.waitFor({ timeout: 60_000 });
      const [sr, ring] = await Promise.all([box.getAttribute('data-sr-ms'), box.getAttribute('data-ring-ms')]);
      console.log(`overview painters at 3×: S/R chart ${Number(sr).toFixed(3)} ms, risk ring ${Number(ring).toFixed(3)} ms per paint`);
      await page.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
