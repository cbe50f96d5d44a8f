// npm run bench:start: the app's cold start in Debian's Chromium, on the
// offline production build against the market double, with the browser
// tests' launch flags and a phone emulated (400 × 860 CSS px, ratio 3,
// touch). Each run opens the app in a new browser context (empty cache and
// storage) under one of three profiles (no throttle; CPU 4× with 150 ms
// RTT and 9 Mbps; CPU 6× with 400 ms RTT and 1.6 Mbps) and reads, from the
// page's own clock, the time from navigation start to the first quote tile
// shown and to the search field taking a keystroke, the longest task until
// the tile, and, once the detail page's chunk is in, a tap on a tile to the
// detail page's first frame. Also weighs, gzipped, the start scripts (those
// the first frame waits for), the other scripts fetched before the first
// tile, and the fonts of an English start. Prints the
// figures with the machine's load, writes dist/bench/start.json and exits
// non-zero when the start scripts weigh more than the hard limit.
import { loadavg, cpus } from 'node:os';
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
/** Start scripts: the budget, and the weight above which the bench fails. */
const SCRIPTS_GZIP_KB = { budget: 200, limit: 250 } as const;
const FONTS_KB_BUDGET = 60;
const LARGEST_SHOWN = 8;
const LAUNCH_ARGS: readonly string[] = playwrightConfig.use?.launchOptions?.args ?? [];
const PHONE = { viewport: { width: 400, height: 860 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true } as const;

interface Profile {
  readonly name: string;
  readonly cpu: number;
  /** Round trip in ms and throughput in bits per second; none for no throttle. */
  readonly network?: { readonly rttMs: number; readonly bps: number };
  /** Budgets of the medians, in ms; a figure without one is printed only. */
  readonly budgets: { readonly tileMs?: number; readonly longestTaskMs?: number; readonly tapMs?: number };
}

const PROFILES: readonly Profile[] = [
  { name: 'no throttle', cpu: 1, budgets: { tileMs: 250 } },
  {
    name: 'CPU 4×, 150 ms RTT, 9 Mbps',
    cpu: 4,
    network: { rttMs: 150, bps: 9e6 },
    budgets: { tileMs: 1_200, longestTaskMs: 200, tapMs: 100 },
  },
  { name: 'CPU 6×, 400 ms RTT, 1.6 Mbps', cpu: 6, network: { rttMs: 400, bps: 1.6e6 }, budgets: { tileMs: 3_000 } },
];
// Images the lists load from outside addresses are answered here, so nothing leaves the machine.
const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
const SEARCH_FIELD = '[data-market-view] input';

/** The figures of one start, in ms from navigation start, and what it loaded before its first tile. */
interface Start {
  readonly tileMs: number;
  readonly keystrokeMs: number;
  readonly longestTaskMs: number;
  readonly tapMs: number;
  readonly scriptsAtTile: readonly string[];
  readonly fonts: readonly string[];
}

/**
 * Runs in the page before the app: notes the frame in which a quote tile is
 * first laid out and visible in the viewport, and the first input event of
 * the search field, in `window.startMarks`. Mutations only wake the check;
 * while a tile is there but not yet shown, it is looked at again each frame.
 * Kept as text: tsx would wrap its functions in a naming helper the page lacks.
 */
const MARK_START = `(() => {
  const marks = (window.startMarks = { tasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.tasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const assets = (re) => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname).filter((p) => re.test(p));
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
      marks.scriptsAtTile = assets(/\\.js$/);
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
  // The tap on a tile, and the first frame that shows the detail page it opens.
  document.addEventListener('pointerdown', (e) => {
    if (marks.tapAt !== undefined || !(e.target instanceof Element) || !e.target.closest('[data-tile]')) return;
    marks.tapAt = performance.now();
    const opened = () => {
      const layers = document.querySelectorAll('[data-page-layer]');
      const top = layers[layers.length - 1];
      if (layers.length > 1 && top.querySelector('h1') && !top.querySelector('[data-page-loading]')) marks.detailFrameAt = performance.now();
      else requestAnimationFrame(opened);
    };
    requestAnimationFrame(opened);
  }, true);
  marks.fontsNow = () => assets(/\\.woff2?$/);
  document.addEventListener('input', (e) => {
    if (marks.keystrokeMs === undefined && e.target instanceof Element && e.target.matches(${JSON.stringify(SEARCH_FIELD)})) {
      marks.keystrokeMs = performance.now();
    }
  }, true);
})();`;

/**
 * One cold start in a new context under `profile`. The keystroke is a space:
 * the field takes it, and the home screen, which trims the search text,
 * stays on its list. Then, once the detail page's chunk has come in (the app
 * fetches the pushed screens when idle), a tap on the first tile.
 */
async function coldStart(browser: Browser, appUrl: string, profile: Profile): Promise<Start> {
  // The marks are read with string expressions (tsx's name helpers would leak into functions sent to the
  // page), which the page's content policy refuses to evaluate; the policy itself costs the start nothing.
  const context = await browser.newContext({ ...PHONE, locale: 'en-US', bypassCSP: true });
  try {
    await context.route(
      (url) => url.protocol === 'https:',
      (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }),
    );
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
    if (profile.network) {
      const bytesPerSecond = profile.network.bps / 8;
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: profile.network.rttMs,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    }
    await page.addInitScript(MARK_START);
    await page.goto(appUrl, { waitUntil: 'commit' });
    const field = page.locator(SEARCH_FIELD);
    await field.waitFor({ state: 'visible', timeout: 120_000 });
    await field.press('Space');
    await page.waitForFunction('startMarks.tileMs !== undefined && startMarks.keystrokeMs !== undefined', undefined, {
      timeout: 120_000,
    });
    await page.waitForLoadState('load');
    await page.waitForFunction(
      'performance.getEntriesByType("resource").some((e) => /detail_screen-[^/]*\\.js$/.test(e.name) && e.responseEnd > 0)',
      undefined,
      { timeout: 120_000 },
    );
    // The other prefetched chunks come in and run beside it; the tap meets the page after they settle, as a
    // reader's tap a second after the list appears does.
    await page.waitForTimeout(1_000);
    await page.locator('[data-tile]').first().tap();
    await page.waitForFunction('startMarks.detailFrameAt !== undefined', undefined, { timeout: 120_000 });
    return (await page.evaluate(`(() => {
      const m = startMarks;
      const longest = Math.max(0, ...m.tasks.filter(([at]) => at < m.tileMs).map(([, ms]) => ms));
      return { tileMs: m.tileMs, keystrokeMs: m.keystrokeMs, longestTaskMs: longest, tapMs: m.detailFrameAt - m.tapAt,
        scriptsAtTile: m.scriptsAtTile, fonts: m.fontsNow() };
    })()`)) as Start;
  } finally {
    await context.close();
  }
}

/**
 * The start scripts, which must all arrive before anything is drawn (those
 * the built index page names), and the other scripts the page fetched
 * before its first tile without the first frame waiting for them (the home
 * screen's other tabs).
 */
function scriptWeights(atTile: ReadonlySet<string>): { start: ScriptSize[]; alongside: ScriptSize[] } {
  const named = new Set(entryScripts(readFileSync(path.join(OUT_DIR, 'index.html'), 'utf8')));
  const weigh = (addresses: Iterable<string>) =>
    scriptSizes(
      new Map([...addresses].map((address) => [path.basename(address), readFileSync(path.join(OUT_DIR, address))])),
    );
  return { start: weigh(named), alongside: weigh([...atTile].filter((address) => !named.has(address))) };
}

/** The weight of the fonts an English start fetched (sent as built: woff2 is compressed already). */
function fontBytes(fonts: ReadonlySet<string>): number {
  return [...fonts].reduce((sum, address) => sum + readFileSync(path.join(OUT_DIR, address)).byteLength, 0);
}

const kb = (bytes: number): number => bytes / 1_000;

function summary(values: readonly number[]): { median: number; worst: number } {
  return { median: quantile(values, 0.5), worst: Math.max(...values) };
}

const load = (): string =>
  `load ${loadavg()
    .map((l) => l.toFixed(1))
    .join(' / ')} on ${cpus().length} CPUs`;

async function main(): Promise<number> {
  const results: { profile: Profile; load: string; starts: Start[] }[] = [];
  const atTile = new Set<string>();
  const fonts = new Set<string>();
  let version: string;
  let sizes: ScriptSize[];
  let alongside: ScriptSize[];
  let fontWeight: number;
  const app = await startOfflineApp({ outDir: OUT_DIR });
  try {
    const browser = await chromium.launch({ executablePath: ensureChromium(), args: [...LAUNCH_ARGS] });
    try {
      version = browser.version();
      // One start first, not counted: it wakes the server and the browser, not the app's caches (each context has its own).
      await coldStart(browser, app.appUrl, PROFILES[0]);
      for (const profile of PROFILES) {
        const starts: Start[] = [];
        for (let run = 0; run < RUNS; run++) starts.push(await coldStart(browser, app.appUrl, profile));
        results.push({ profile, load: load(), starts });
        for (const s of starts) {
          s.scriptsAtTile.forEach((a) => atTile.add(a));
          s.fonts.forEach((a) => fonts.add(a));
        }
      }
    } finally {
      await browser.close();
    }
    ({ start: sizes, alongside } = scriptWeights(atTile));
    fontWeight = fontBytes(fonts);
  } finally {
    await app.stop();
    rmSync(OUT_DIR, { recursive: true, force: true });
  }

  const missed = (value: number, budget: number | undefined) =>
    budget === undefined
      ? ''
      : value <= budget
        ? ` (budget ≤ ${budget})`
        : ` (budget ≤ ${budget})  MISSED by ${(value - budget).toFixed(0)} ms`;
  console.log(
    `\nCold start in Chromium ${version}, a phone of ${PHONE.viewport.width} × ${PHONE.viewport.height} CSS px at ratio ${PHONE.deviceScaleFactor}, on the double`,
  );
  console.log(`launch flags: ${LAUNCH_ARGS.join(' ')}`);
  console.log(`${RUNS} runs per profile, each in a new context; ms from navigation start`);
  const figures = {} as Record<string, Record<string, { median: number; worst: number }>>;
  for (const { profile, load: machine, starts } of results) {
    console.log(`\n${profile.name} (${machine})`);
    const rows = [
      ['first quote tile shown', starts.map((s) => s.tileMs), profile.budgets.tileMs],
      ['search field takes a keystroke', starts.map((s) => s.keystrokeMs), undefined],
      ['longest task until the tile', starts.map((s) => s.longestTaskMs), profile.budgets.longestTaskMs],
      ["tap a tile → detail page's first frame", starts.map((s) => s.tapMs), profile.budgets.tapMs],
    ] as const;
    figures[profile.name] = {};
    for (const [name, values, budget] of rows) {
      const s = summary(values);
      figures[profile.name][name] = s;
      console.log(
        `  ${name}: median ${s.median.toFixed(0)} ms, worst ${s.worst.toFixed(0)} ms${missed(s.median, budget)}   runs ${values.map((v) => v.toFixed(0)).join(', ')}`,
      );
    }
  }

  const gzip = sizes.reduce((sum, s) => sum + s.gzip, 0);
  const bytes = sizes.reduce((sum, s) => sum + s.bytes, 0);
  const overBudget = kb(gzip) - SCRIPTS_GZIP_KB.budget;
  console.log(
    `\nStart scripts (the first frame waits for them): ${sizes.length}, ${kb(bytes).toFixed(1)} KB built, ${kb(gzip).toFixed(1)} KB gzipped (budget ≤ ${SCRIPTS_GZIP_KB.budget} KB, fails above ${SCRIPTS_GZIP_KB.limit} KB)${overBudget > 0 ? `  MISSED by ${overBudget.toFixed(1)} KB` : ''}`,
  );
  console.log('largest, gzipped:');
  const list = (scripts: readonly ScriptSize[]) => {
    for (const s of scripts.slice(0, LARGEST_SHOWN)) {
      console.log(
        `  ${kb(s.gzip).toFixed(1).padStart(7)} KB   ${kb(s.bytes).toFixed(1).padStart(7)} KB built   ${s.name}`,
      );
    }
  };
  list(sizes);
  const alongsideGzip = alongside.reduce((sum, s) => sum + s.gzip, 0);
  console.log(
    `Other scripts fetched before the first tile, not waited for: ${alongside.length}, ${kb(alongsideGzip).toFixed(1)} KB gzipped; largest:`,
  );
  list(alongside);
  const fontsOver = kb(fontWeight) - FONTS_KB_BUDGET;
  console.log(
    `Fonts of an English start: ${fonts.size}, ${kb(fontWeight).toFixed(1)} KB (budget ≤ ${FONTS_KB_BUDGET} KB)${fontsOver > 0 ? `  MISSED by ${fontsOver.toFixed(1)} KB` : ''}: ${[...fonts].map((f) => path.basename(f)).join(', ')}`,
  );
  const withinLimit = kb(gzip) <= SCRIPTS_GZIP_KB.limit;
  if (!withinLimit)
    console.log(`start scripts over the limit by ${(kb(gzip) - SCRIPTS_GZIP_KB.limit).toFixed(1)} KB  FAILED`);

  mkdirSync('dist/bench', { recursive: true });
  writeFileSync(
    'dist/bench/start.json',
    JSON.stringify(
      {
        chromium: version,
        flags: LAUNCH_ARGS,
        phone: PHONE,
        profiles: results.map(({ profile, load: machine, starts }) => ({
          ...profile,
          load: machine,
          starts,
          figures: figures[profile.name],
        })),
        startScripts: { bytes, gzip, files: sizes },
        alongsideFirstTile: { gzip: alongsideGzip, files: alongside },
        fonts: { bytes: fontWeight, files: [...fonts] },
      },
      null,
      2,
    ),
  );
  console.log('written to dist/bench/start.json');
  return withinLimit ? 0 : 1;
}

process.exit(await main());
