// npx tsx tools/request_counts.ts [seconds]: how many requests each screen
// sends, read from the market double's request log. Opens the offline
// production build in Debian's Chromium at phone size and, for the home
// screen and the dashboard, counts the requests of the first 5 s, of the
// first minute (or the given seconds) and the repeats in that time (an
// address asked again), then the requests of the home screen while a
// pushed page covers it and while the document is hidden. Prints a table.
import { rmSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import type { LoggedRequest } from './market-double/types.ts';
import { ensureChromium } from './e2e/chromium.ts';
import { startOfflineApp, type OfflineApp } from './offline_app.ts';

const SECONDS = Number(process.argv[2] ?? 60);
const OUT_DIR = `dist/request-counts-${process.pid}`;
const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

const address = (r: LoggedRequest): string => `${r.role} ${r.path}?${new URLSearchParams(r.query).toString()}`;

interface Counts {
  readonly first5s: number;
  readonly window: number;
  readonly repeats: number;
  readonly mostAsked: string;
}

function counts(log: readonly LoggedRequest[], from: number): Counts {
  const seen = new Map<string, number>();
  for (const r of log) seen.set(address(r), (seen.get(address(r)) ?? 0) + 1);
  const [top, times] = [...seen].sort((a, b) => b[1] - a[1])[0] ?? ['', 0];
  return {
    first5s: log.filter((r) => r.startedAt - from < 5_000).length,
    window: log.length,
    repeats: log.length - seen.size,
    mostAsked: times > 1 ? `${top} ×${times}` : '',
  };
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The requests that arrive in the next `ms`, from `from` on. */
async function during(app: OfflineApp, ms: number): Promise<{ from: number; log: LoggedRequest[] }> {
  const from = Date.now();
  await pause(ms);
  return { from, log: app.double.log.entries().filter((r) => r.startedAt >= from && r.startedAt < from + ms) };
}

async function openHome(page: Page, app: OfflineApp): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  await page.goto(app.appUrl, { waitUntil: 'commit' });
}

async function main(): Promise<void> {
  const app = await startOfflineApp({ outDir: OUT_DIR });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--disable-gpu', '--disable-background-networking'],
  });
  const rows: [string, Counts][] = [];
  try {
    const open = async () => {
      const context = await browser.newContext({
        viewport: { width: 400, height: 860 },
        deviceScaleFactor: 3,
        isMobile: true,
        hasTouch: true,
      });
      return { context, page: await context.newPage() };
    };
    {
      const { context, page } = await open();
      const start = during(app, SECONDS * 1000);
      await openHome(page, app);
      const { from, log } = await start;
      rows.push([`home, first ${SECONDS} s`, counts(log, from)]);
      await page.getByRole('button', { name: 'Method, track record, FAQ', exact: true }).click();
      await pause(2_000);
      const covered = await during(app, SECONDS * 1000);
      rows.push([`home under a pushed page, ${SECONDS} s`, counts(covered.log, covered.from)]);
      await page.goBack();
      await pause(5_000);
      // As a background tab or a locked phone reports it.
      // Kept as text: tsx would wrap a function in a naming helper the page lacks.
      await page.evaluate(`(() => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
        document.dispatchEvent(new Event('visibilitychange'));
      })()`);
      await pause(2_000);
      const hidden = await during(app, SECONDS * 1000);
      rows.push([`home in a hidden tab, ${SECONDS} s`, counts(hidden.log, hidden.from)]);
      await context.close();
    }
    {
      const { context, page } = await open();
      await openHome(page, app);
      await page.locator('[data-tile]').first().waitFor();
      await pause(10_000);
      const start = during(app, SECONDS * 1000);
      await page.getByRole('button', { name: 'Dashboard', exact: true }).click();
      const { from, log } = await start;
      rows.push([`dashboard, first ${SECONDS} s (home below)`, counts(log, from)]);
      await context.close();
    }
  } finally {
    await browser.close();
    await app.stop();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }
  console.log(`\n| | first 5 s | in the ${SECONDS} s | repeats | most asked |`);
  console.log('|---|---|---|---|---|');
  for (const [name, c] of rows) console.log(`| ${name} | ${c.first5s} | ${c.window} | ${c.repeats} | ${c.mostAsked} |`);
}

await main();
