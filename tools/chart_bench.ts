// npm run bench:chart: our chart next to lightweight-charts in Debian's
// Chromium. Builds the benchmark page alone, serves it, and drives it with the
// browser tests' launch flags at 400 × 540 CSS px and a real pixel ratio of 3,
// over a history four times the V visible candles (V = 180, 1,000, 10,000)
// so neither chart meets an edge:
// - paint: config A's full repaint, timed in its frame up to a one-pixel
//   readback of every canvas (which forces rasterisation), for both charts;
// - pan: a 600 px mouse drag in 60 steps, each step's main-thread time read
//   from a performance trace the same way for both;
// - React commits during our drag and a crosshair sweep;
// rounds A, B, A, B … at 1× and 4× CPU throttle. Also reads the chart's
// indicator series against @ixjb94/indicators from the Node bench. Prints one
// table, writes dist/bench/chart.json and exits non-zero when a target is
// missed. `--node-results <vitest bench JSON>` reads the Node figures from a
// run that already happened (npm run bench); without it the Node chart bench
// runs here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import playwrightConfig from '../playwright.config.ts';
import { PEER_SERIES, SERIES_GROUP, SERIES_OURS } from './chart_bench_names.ts';
import { spread, stepTimes, type Spread, type TraceEvent } from './chart_bench_stats.ts';
import { ensureChromium } from './e2e/chromium.ts';
import { countReactCommits, reactCommits } from './e2e/react_commits.ts';

const TARGETS = {
  panOursOverPeer: 0.6,
  paintP95Ms: { 180: 2, 10_000: 4 },
  reactCommits: 0,
  seriesOursOverPeer: 1,
} as const;
const PAINT = { warmup: 20, timed: 100, rounds: 2 } as const;
const DRAG = { steps: 60, stepPx: 10 } as const;
const SWEEP = { holdMs: 700, steps: 60, stepPx: 5 } as const;
/** Pan rounds; the first is dropped. */
const ROUNDS = 5;
const VISIBLE = [180, 1_000, 10_000] as const;
const THROTTLES = [1, 4] as const;
const MARK = 'chart-bench-step';
/**
 * The browser tests' flags, and a real pixel ratio of 3: under emulated
 * ratios the browser reports CSS pixels as device pixels, and the peer would
 * paint a backing store of a ninth of the pixels.
 */
const LAUNCH_ARGS: readonly string[] = [
  ...(playwrightConfig.use?.launchOptions?.args ?? []),
  '--force-device-scale-factor=3',
  '--window-size=800,900',
];

type Library = 'ours' | 'peer';
const LIBRARIES: readonly Library[] = ['ours', 'peer'];

interface Row extends Spread {
  readonly library: Library;
  readonly V: number;
  readonly config: 'paint, rasterised' | 'pan';
  readonly throttle: number;
}

function argument(name: string): string | undefined {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

// ---- the Node figures -------------------------------------------------------

/** The part of a `vitest bench --outputJson` report read here. */
interface NodeReport {
  readonly files: readonly { readonly groups: readonly NodeGroup[] }[];
}

interface NodeGroup {
  readonly fullName: string;
  readonly benchmarks: readonly { readonly name: string; readonly median: number }[];
}

/** The chart's indicator series at 10,000 candles: our median time over the peer's. */
function seriesRatio(): number {
  let file = argument('--node-results');
  if (!file) {
    file = 'dist/bench/chart_node.json';
    const run = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/chart.bench.ts', '--outputJson', file], {
      stdio: 'inherit',
    });
    if (run.status !== 0) throw new Error('the Node chart bench failed');
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as NodeReport;
  const group = report.files.flatMap((f) => f.groups).find((g) => g.fullName.endsWith(SERIES_GROUP));
  const median = (name: string): number => {
    const found = group?.benchmarks.find((b) => b.name === name);
    if (!found) throw new Error(`${file} has no "${SERIES_GROUP} > ${name}"`);
    return found.median;
  };
  return median(SERIES_OURS) / median(PEER_SERIES);
}

// ---- the page ---------------------------------------------------------------

async function servePage(outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  await build({
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: fileURLToPath(new URL('../chart_bench.html', import.meta.url)) },
    },
  });
  const server = await preview({
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, open: false },
  });
  return { url: new URL('chart_bench.html', server.resolvedUrls?.local[0]).href, close: () => server.close() };
}

async function openPage(browser: Browser, url: string, throttle: number): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: null });
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  // tsx keeps function names through a helper of its own, which functions sent to the page call.
  await page.addInitScript('globalThis.__name ??= (f) => f;');
  await countReactCommits(page);
  await page.goto(url);
  await page.locator('body[data-bench-ready]').waitFor({ timeout: 120_000 });
  if ((await page.evaluate(() => window.devicePixelRatio)) !== 3)
    throw new Error('the page does not run at a pixel ratio of 3');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, cdp };
}

const pageUrl = (base: string, mode: 'paint' | 'pan', library: Library, V: number): string =>
  `${base}?mode=${mode}&lib=${library}&v=${V}`;

// ---- measurements -----------------------------------------------------------

async function paintTimes(browser: Browser, url: string, throttle: number): Promise<number[]> {
  const { page } = await openPage(browser, url, throttle);
  const times = await page.evaluate(({ warmup, timed }) => window.chartBench!.paint(warmup, timed), PAINT);
  await page.close();
  return times;
}

/** Marks a step's end once the frame its move asked for has been drawn. */
const endStep = (mark: string): Promise<void> =>
  new Promise((resolve) =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        performance.mark(mark);
        resolve();
      }),
    ),
  );

type Mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', x: number, buttons: number) => Promise<unknown>;

async function mouseOn(page: Page, cdp: CDPSession): Promise<{ mouse: Mouse; left: number }> {
  const area = await page.getByTestId('chart-area').boundingBox();
  if (!area) throw new Error('no chart area');
  const y = area.y + area.height * 0.3;
  const mouse: Mouse = (type, x, buttons) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
  return { mouse, left: area.x + 20 };
}

/** One drag on a fresh page: the main-thread time of each of its steps in ms, and the React commits it made. */
async function drag(browser: Browser, url: string, throttle: number): Promise<{ steps: number[]; commits: number }> {
  const { page, cdp } = await openPage(browser, url, throttle);
  const { mouse, left } = await mouseOn(page, cdp);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'], recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  const before = await reactCommits(page);
  let x = left;
  await mouse('mouseMoved', x, 0);
  await mouse('mousePressed', x, 1);
  await page.evaluate(endStep, MARK);
  for (let k = 0; k < DRAG.steps; k++) {
    x += DRAG.stepPx;
    await mouse('mouseMoved', x, 1);
    await page.evaluate(endStep, MARK);
  }
  await mouse('mouseReleased', x, 0);
  await page.evaluate(endStep, MARK);
  const commits = (await reactCommits(page)) - before;
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await page.close();
  // The release is not a step of the drag.
  return { steps: stepTimes(events, MARK).slice(0, DRAG.steps), commits };
}

/** A press held until the crosshair shows, then swept across the chart: the React commits it made, NaN when no crosshair showed. */
async function sweepCommits(browser: Browser, url: string): Promise<number> {
  const { page, cdp } = await openPage(browser, url, 1);
  const { mouse, left } = await mouseOn(page, cdp);
  const before = await reactCommits(page);
  await mouse('mouseMoved', left, 0);
  await mouse('mousePressed', left, 1);
  await page.waitForTimeout(SWEEP.holdMs);
  for (let k = 1; k <= SWEEP.steps; k++) {
    await mouse('mouseMoved', left + SWEEP.stepPx * k, 1);
    await page.evaluate(endStep, MARK);
  }
  const crossed = await page.evaluate(() => window.chartBench!.crossIdx!());
  await mouse('mouseReleased', left + SWEEP.stepPx * SWEEP.steps, 0);
  await page.evaluate(endStep, MARK);
  const commits = (await reactCommits(page)) - before;
  await page.close();
  // A sweep that never showed the crosshair proves nothing: it counts as missed.
  return crossed >= 0 ? commits : NaN;
}

/** Rounds of A, B, A, B …: per library, the spread of every timed repaint. */
async function paintRounds(browser: Browser, base: string, V: number, throttle: number): Promise<Row[]> {
  const times = new Map<Library, number[]>(LIBRARIES.map((l) => [l, []]));
  for (let round = 0; round < PAINT.rounds; round++) {
    for (const library of LIBRARIES)
      times.get(library)!.push(...(await paintTimes(browser, pageUrl(base, 'paint', library, V), throttle)));
  }
  return LIBRARIES.map((library) => ({
    library,
    V,
    config: 'paint, rasterised',
    throttle,
    ...spread(times.get(library)!),
  }));
}

/**
 * Rounds of A, B, A, B …, the first round dropped. Per library: the median
 * and IQR of the kept rounds' mean step times, and the p95 of all their
 * steps; and the most React commits one of our drags made.
 */
async function panRounds(
  browser: Browser,
  base: string,
  V: number,
  throttle: number,
): Promise<{ rows: Row[]; commits: number }> {
  const means = new Map<Library, number[]>(LIBRARIES.map((l) => [l, []]));
  const steps = new Map<Library, number[]>(LIBRARIES.map((l) => [l, []]));
  let commits = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const library of LIBRARIES) {
      const run = await drag(browser, pageUrl(base, 'pan', library, V), throttle);
      if (library === 'ours') commits = Math.max(commits, run.commits);
      if (round === 0) continue;
      means.get(library)!.push(run.steps.reduce((a, b) => a + b, 0) / run.steps.length);
      steps.get(library)!.push(...run.steps);
    }
  }
  const rows = LIBRARIES.map((library): Row => {
    const ofRounds = spread(means.get(library)!);
    return {
      library,
      V,
      config: 'pan',
      throttle,
      median: ofRounds.median,
      iqr: ofRounds.iqr,
      p95: spread(steps.get(library)!).p95,
    };
  });
  return { rows, commits };
}

// ---- the run ----------------------------------------------------------------

async function browserInfo(browser: Browser): Promise<{ version: string; raster: string }> {
  const session = await browser.newBrowserCDPSession();
  const info = (await session.send('SystemInfo.getInfo')) as { gpu: { featureStatus: Record<string, string> } };
  const status = info.gpu.featureStatus.rasterization ?? 'unknown';
  await session.detach();
  const mode = status.startsWith('enabled') ? 'GPU' : 'software';
  return { version: browser.version(), raster: `${mode} (rasterization: ${status})` };
}

function printTable(rows: readonly Row[]): void {
  const ms = (v: number) => v.toFixed(2);
  const table = [
    ['library', 'V', 'config', 'throttle', 'median ms', 'p95 ms', 'IQR ms'],
    ...rows.map((r) => [r.library, String(r.V), r.config, `${r.throttle}×`, ms(r.median), ms(r.p95), ms(r.iqr)]),
  ];
  const widths = table[0].map((_, i) => Math.max(...table.map((r) => r[i].length)));
  for (const row of table) {
    console.log(row.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   '));
  }
}

async function main(): Promise<number> {
  const series = seriesRatio();
  const outDir = `dist/chart-bench-${process.pid}`;
  const page = await servePage(outDir);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: [...LAUNCH_ARGS] });
  const rows: Row[] = [];
  const dragCommits = new Map<number, number>();
  const sweeps = new Map<number, number>();
  let info: { version: string; raster: string };
  try {
    info = await browserInfo(browser);
    for (const V of VISIBLE) sweeps.set(V, await sweepCommits(browser, pageUrl(page.url, 'pan', 'ours', V)));
    for (const throttle of THROTTLES) {
      for (const V of VISIBLE) {
        console.log(`measuring V = ${V} at ${throttle}× …`);
        rows.push(...(await paintRounds(browser, page.url, V, throttle)));
        const pan = await panRounds(browser, page.url, V, throttle);
        rows.push(...pan.rows);
        dragCommits.set(V, Math.max(dragCommits.get(V) ?? 0, pan.commits));
      }
    }
  } finally {
    await browser.close();
    await page.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  console.log(`\nChart benchmark in Chromium ${info.version}, raster ${info.raster}`);
  console.log(`launch flags: ${LAUNCH_ARGS.join(' ')}`);
  console.log(
    `400 × 540 CSS px at DPR 3, 4·V candles with V visible; paint: ${PAINT.timed} full repaints × ${PAINT.rounds} rounds A/B, ` +
      `each to a one-pixel readback of every canvas; pan: ${DRAG.steps} steps of ${DRAG.stepPx} px, ` +
      `rounds A/B × ${ROUNDS}, the first dropped; main-thread time per step\n`,
  );
  printTable(rows);

  const row = (config: Row['config'], library: Library, V: number, throttle: number): Row =>
    rows.find((r) => r.config === config && r.throttle === throttle && r.library === library && r.V === V)!;
  const checks: [name: string, value: number, target: number][] = [
    ...THROTTLES.flatMap((t) =>
      VISIBLE.map((V): [string, number, number] => [
        `pan ours / peer at V = ${V}, ${t}×`,
        row('pan', 'ours', V, t).median / row('pan', 'peer', V, t).median,
        TARGETS.panOursOverPeer,
      ]),
    ),
    ...([180, 10_000] as const).map((V): [string, number, number] => [
      `paint p95 (rasterised, ms) at V = ${V}, 1×`,
      row('paint, rasterised', 'ours', V, 1).p95,
      TARGETS.paintP95Ms[V],
    ]),
    ...VISIBLE.map((V): [string, number, number] => [
      `React commits in a drag at V = ${V}`,
      dragCommits.get(V)!,
      TARGETS.reactCommits,
    ]),
    ...VISIBLE.map((V): [string, number, number] => [
      `React commits in a crosshair sweep at V = ${V}`,
      sweeps.get(V)!,
      TARGETS.reactCommits,
    ]),
    ['chart series at 10,000 candles, ours / @ixjb94/indicators', series, TARGETS.seriesOursOverPeer],
  ];
  console.log('');
  for (const [name, value, target] of checks) {
    console.log(`${name}: ${value.toFixed(2)} (target ≤ ${target})${value <= target ? '' : '  MISSED'}`);
  }

  mkdirSync('dist/bench', { recursive: true });
  const json = rows.map(({ library, V, config, throttle, median, p95, iqr }) => ({
    library,
    V,
    config,
    throttle,
    median,
    p95,
    IQR: iqr,
  }));
  writeFileSync(
    'dist/bench/chart.json',
    JSON.stringify(
      {
        chromium: info.version,
        raster: info.raster,
        flags: LAUNCH_ARGS,
        rows: json,
        checks: checks.map(([name, value, target]) => ({ name, value, target, met: value <= target })),
      },
      null,
      2,
    ),
  );
  console.log('written to dist/bench/chart.json');
  return checks.every(([, value, target]) => value <= target) ? 0 : 1;
}

process.exit(await main());
