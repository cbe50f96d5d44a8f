// npm run bench:start: the app's cold start in Debian's Chromium, on the
// offline production build against the market double, with the browser
// tests' launch flags at 400 × 860 CSS px. Each run opens the app in a new
// browser context (empty cache and storage) and reads, from the page's own
// clock, the time from navigation start to the first quote tile shown and to
// the search field taking a keystroke. Also weighs, gzipped, every script the
// app page loads at start. Prints the figures, writes dist/bench/start.json
// and exits non-zero when the scripts weigh more than the budget.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import playwrightConfig from '../playwright.config.ts';
import { quantile } from './chart_bench_stats.ts';
import { ensureChromium } from './e2e/chromium.ts';
import { startOfflineApp } from './offline_app.ts';
import { entryScripts, scriptSizes, type ScriptSize } from './start_bench_sizes.ts';

const OUT_DIR = 'dist/bench-start';
const RUNS = 5;
const TARGETS = { medianStartMs: 1_000, startScriptsGzipKB: 400 } as const;
const LARGEST_SHOWN = 8;
const LAUNCH_ARGS: readonly string[] = playwrightConfig.use?.launchOptions?.args ?? [];
const VIEWPORT = { width: 400, height: 860 } as const;
// Images the lists load from outside addresses are answered here, so nothing leaves the machine.
const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
const SEARCH_FIELD = '[data-market-view] input';

/** The two moments of one start, in ms from navigation start. */
interface Start {
  readonly tileMs: number;
  readonly keystrokeMs: number;
}

/**
 * Runs in the page before the app: notes the frame in which a quote tile is
 * first laid out and visible in the viewport, and the first input event of
 * the search field, in `window.startMarks`. Mutations only wake the check;
 * while a tile is there but not yet shown, it is looked at again each frame.
 * Kept as text: tsx would wrap its functions in a naming helper the page lacks.
 */
const MARK_START = `(() => {
  const marks = (window.startMarks = {});
  const shown = (tile) => {
    const box = tile.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight &&
      tile.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  let pending = false;
  const look = () => {
    pending = false;
    const tile = document.querySelector('[data-tile]');
    if (!tile) return;
    if (shown(tile)) {
      marks.tileMs = performance.now();
      observer.disconnect();
    } else {
      pending = true;
      requestAnimationFrame(look);
    }
  };
  const observer = new MutationObserver(() => {
    if (pending) return;
    pending = true;
    requestAnimationFrame(look);
  });
  observer.observe(document, { childList: true, subtree: true });
  document.addEventListener('input', (e) => {
    if (marks.keystrokeMs === undefined && e.target instanceof Element && e.target.matches(${JSON.stringify(SEARCH_FIELD)})) {
      marks.keystrokeMs = performance.now();
    }
  }, true);
})();`;

/**
 * One cold start in a new context. The keystroke is a space: the field takes
 * it, and the home screen, which trims the search text, stays on its list.
 * Adds the addresses of the app's scripts the page fetched to `scripts`.
 */
async function coldStart(browser: Browser, appUrl: string, scripts: Set<string>): Promise<Start> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const appOrigin = new URL(appUrl).origin;
    await context.route(
      (url) => url.protocol === 'https:',
      (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }),
    );
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    page.on('response', (r) => {
      const url = new URL(r.url());
      if (url.origin === appOrigin && url.pathname.endsWith('.js')) scripts.add(url.pathname);
    });
    await page.addInitScript(MARK_START);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const field = page.locator(SEARCH_FIELD);
    await field.waitFor({ state: 'visible', timeout: 60_000 });
    await field.press('Space');
    await page.waitForFunction('startMarks.tileMs !== undefined && startMarks.keystrokeMs !== undefined', undefined, {
      timeout: 60_000,
    });
    await page.waitForLoadState('load');
    return (await page.evaluate('startMarks')) as Start;
  } finally {
    await context.close();
  }
}

/** The weights of the scripts the built index page names and those the runs saw it fetch. */
function startScripts(fetched: ReadonlySet<string>): ScriptSize[] {
  const named = entryScripts(readFileSync(path.join(OUT_DIR, 'index.html'), 'utf8'));
  const all = new Set([...named, ...fetched]);
  return scriptSizes(new Map([...all].map((address) => [path.basename(address), readFileSync(path.join(OUT_DIR, address))])));
}

const kb = (bytes: number): number => bytes / 1_000;

function summary(values: readonly number[]): { median: number; worst: number } {
  return { median: quantile(values, 0.5), worst: Math.max(...values) };
}

async function main(): Promise<number> {
  const starts: Start[] = [];
  const fetched = new Set<string>();
  let version: string;
  let sizes: ScriptSize[];
  const app = await startOfflineApp({ outDir: OUT_DIR });
  try {
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: [...LAUNCH_ARGS] });
    try {
      version = browser.version();
      // One start first, not counted: it wakes the server and the browser, not the app's caches (each context has its own).
      await coldStart(browser, app.appUrl, fetched);
      for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, app.appUrl, fetched));
    } finally {
      await browser.close();
    }
    sizes = startScripts(fetched);
  } finally {
    await app.stop();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }

  const tile = summary(starts.map((s) => s.tileMs));
  const keystroke = summary(starts.map((s) => s.keystrokeMs));
  const gzip = sizes.reduce((sum, s) => sum + s.gzip, 0);
  const bytes = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const missed = (value: number, target: number) => (value < target ? '' : '  MISSED');

  console.log(`\nCold start in Chromium ${version}, ${VIEWPORT.width} × ${VIEWPORT.height} CSS px, on the double`);
  console.log(`launch flags: ${LAUNCH_ARGS.join(' ')}`);
  console.log(`${RUNS} runs, each in a new context; ms from navigation start\n`);
  console.log(`runs, first tile: ${starts.map((s) => s.tileMs.toFixed(0)).join(', ')}`);
  console.log(`runs, keystroke:  ${starts.map((s) => s.keystrokeMs.toFixed(0)).join(', ')}`);
  for (const [name, s] of [
    ['first quote tile shown', tile],
    ['search field takes a keystroke', keystroke],
  ] as const) {
    console.log(
      `${name}: median ${s.median.toFixed(0)} ms, worst ${s.worst.toFixed(0)} ms (target: median < ${TARGETS.medianStartMs})${missed(s.median, TARGETS.medianStartMs)}`,
    );
  }
  console.log(`\nScripts at start: ${sizes.length}, ${kb(bytes).toFixed(1)} KB built, ${kb(gzip).toFixed(1)} KB gzipped (budget ≤ ${TARGETS.startScriptsGzipKB} KB)`);
  console.log('largest, gzipped:');
  for (const s of sizes.slice(0, LARGEST_SHOWN)) {
    console.log(`  ${kb(s.gzip).toFixed(1).padStart(7)} KB   ${kb(s.bytes).toFixed(1).padStart(7)} KB built   ${s.name}`);
  }
  const withinBudget = kb(gzip) <= TARGETS.startScriptsGzipKB;
  if (!withinBudget) console.log(`start scripts over the budget by ${(kb(gzip) - TARGETS.startScriptsGzipKB).toFixed(1)} KB  MISSED`);

  mkdirSync('dist/bench', { recursive: true });
  writeFileSync(
    'dist/bench/start.json',
    JSON.stringify({ chromium: version, flags: LAUNCH_ARGS, viewport: VIEWPORT, starts, tile, keystroke, startScripts: { bytes, gzip, files: sizes } }, null, 2),
  );
  console.log('written to dist/bench/start.json');
  return withinBudget ? 0 : 1;
}

process.exit(await main());
