// npm run bench:chart: our chart next to lightweight-charts in Debian's
// Chromium. Builds the benchmark page alone, serves it, and drives it with the
// browser tests' launch flags at 400 × 540 CSS px and a pixel ratio of 3:
// config A's paint() calls, and a 600 px mouse drag in 60 steps over 2·V
// candles with V visible, each step's main-thread time read from a
// performance trace the same way for both libraries. Prints one table,
// writes dist/bench/chart.json and exits non-zero when a target is missed.
// `--node-results <vitest bench JSON>` reads the Node figures from a run that
// already happened (npm run bench); without it the Node chart bench runs here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import playwrightConfig from '../playwright.config.ts';
import { candlesLabel, RECOMPUTE_GROUP } from './chart_bench_names.ts';
import { spread, stepTimes, type Spread, type TraceEvent } from './chart_bench_stats.ts';
import { ensureChromium } from './e2e/chromium.ts';

const TARGETS = { paintP95Ms: 4, panOursOverPeer: 1, recomputeGrowth: 15 } as const;
const PAINT = { warmup: 20, timed: 200 } as const;
const DRAG = { steps: 60, stepPx: 10 } as const;
const ROUNDS = 5;
const VISIBLE = [180, 1_000] as const;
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

type Library = 'ours' | 'ours, no _recompute' | 'peer';
const LIBRARIES: readonly Library[] = ['ours', 'peer', 'ours, no _recompute'];
const QUERY: Readonly<Record<Library, string>> = {
  ours: 'lib=ours',
  'ours, no _recompute': 'lib=ours&recompute=0',
  peer: 'lib=peer',
};

interface Row extends Spread {
  readonly library: Library;
  readonly V: number;
  readonly config: string;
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

/** _recompute's median time at 10,000 candles over its time at 1,000. */
function recomputeGrowth(): number {
  let file = argument('--node-results');
  if (!file) {
    file = 'dist/bench/chart_node.json';
    const run = spawnSync('npx', ['vitest', 'bench', '--run', 'bench/chart.bench.ts', '--outputJson', file], {
      stdio: 'inherit',
    });
    if (run.status !== 0) throw new Error('the Node chart bench failed');
  }
  const report = JSON.parse(readFileSync(file, 'utf8')) as NodeReport;
  const group = report.files.flatMap((f) => f.groups).find((g) => g.fullName.endsWith(RECOMPUTE_GROUP));
  const median = (n: number): number => {
    const found = group?.benchmarks.find((b) => b.name === candlesLabel(n));
    if (!found) throw new Error(`${file} has no "${RECOMPUTE_GROUP} > ${candlesLabel(n)}"`);
    return found.median;
  };
  return median(10_000) / median(1_000);
}

// ---- the page ---------------------------------------------------------------

async function servePage(outDir: string): Promise<{ url: string; close(): Promise<void> }> {
  await build({
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { input: fileURLToPath(new URL('../chart_bench.html', import.meta.url)) } },
  });
  const server = await preview({ logLevel: 'warn', build: { outDir }, preview: { host: '127.0.0.1', port: 0, open: false } });
  return { url: new URL('chart_bench.html', server.resolvedUrls?.local[0]).href, close: () => server.close() };
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await browser.newPage({ viewport: null });
  page.on('pageerror', (e) => console.error(`page error: ${e.message}`));
  await page.goto(url);
  await page.locator('body[data-bench-ready]').waitFor({ timeout: 60_000 });
  if ((await page.evaluate(() => window.devicePixelRatio)) !== 3) throw new Error('the page does not run at a pixel ratio of 3');
  return { page, cdp: await page.context().newCDPSession(page) };
}

// ---- measurements -----------------------------------------------------------

async function paintTimes(browser: Browser, base: string): Promise<number[]> {
  const { page } = await openPage(browser, `${base}?mode=paint`);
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

/** One drag on a fresh page: the main-thread time of each of its steps, in ms. */
async function dragSteps(browser: Browser, url: string, throttle: number): Promise<number[]> {
  const { page, cdp } = await openPage(browser, url);
  const area = await page.getByTestId('chart-area').boundingBox();
  if (!area) throw new Error('no chart area');
  const y = area.y + area.height * 0.3;
  let x = area.x + 20;
  const mouse = (type: 'mouseMoved' | 'mousePressed' | 'mouseReleased', buttons: number) =>
    cdp.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', buttons, clickCount: 1 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...(e.value as unknown as TraceEvent[])));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'blink.user_timing'], recordMode: 'recordAsMuchAsPossible' },
    transferMode: 'ReportEvents',
  });
  await mouse('mouseMoved', 0);
  await mouse('mousePressed', 1);
  await page.evaluate(endStep, MARK);
  for (let k = 0; k < DRAG.steps; k++) {
    x += DRAG.stepPx;
    await mouse('mouseMoved', 1);
    await page.evaluate(endStep, MARK);
  }
  await mouse('mouseReleased', 0);
  const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  await complete;
  await page.close();
  return stepTimes(events, MARK);
}

/**
 * Rounds of A, B, C, A, B, C …, the first round dropped. Per library: the
 * median and IQR of the kept rounds' mean step times, and the p95 of all
 * their steps.
 */
async function panRounds(browser: Browser, base: string, V: number, throttle: number): Promise<Row[]> {
  const means = new Map<Library, number[]>(LIBRARIES.map((l) => [l, []]));
  const steps = new Map<Library, number[]>(LIBRARIES.map((l) => [l, []]));
  for (let round = 0; round < ROUNDS; round++) {
    for (const library of LIBRARIES) {
      const times = await dragSteps(browser, `${base}?mode=pan&v=${V}&${QUERY[library]}`, throttle);
      if (round === 0) continue;
      means.get(library)!.push(times.reduce((a, b) => a + b, 0) / times.length);
      steps.get(library)!.push(...times);
    }
  }
  return LIBRARIES.map((library) => {
    const ofRounds = spread(means.get(library)!);
    const p95 = spread(steps.get(library)!).p95;
    return { library, V, config: 'pan', throttle, median: ofRounds.median, iqr: ofRounds.iqr, p95 };
  });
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
  const growth = recomputeGrowth();
  const outDir = `dist/chart-bench-${process.pid}`;
  const page = await servePage(outDir);
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: [...LAUNCH_ARGS] });
  const rows: Row[] = [];
  let info: { version: string; raster: string };
  let paint: Row;
  try {
    info = await browserInfo(browser);
    paint = { library: 'ours', V: 180, config: 'A, paint()', throttle: 1, ...spread(await paintTimes(browser, page.url)) };
    rows.push(paint);
    for (const throttle of THROTTLES) {
      for (const V of VISIBLE) rows.push(...(await panRounds(browser, page.url, V, throttle)));
    }
  } finally {
    await browser.close();
    await page.close();
    rmSync(outDir, { recursive: true, force: true });
  }

  console.log(`\nChart benchmark in Chromium ${info.version}, raster ${info.raster}`);
  console.log(`launch flags: ${LAUNCH_ARGS.join(' ')}`);
  console.log(
    `400 × 540 CSS px at DPR 3; pan: ${DRAG.steps} steps of ${DRAG.stepPx} px, ` +
      `rounds A/B/C × ${ROUNDS}, the first dropped; main-thread time per step\n`,
  );
  printTable(rows);

  const pan = (library: Library, V: number): number =>
    rows.find((r) => r.config === 'pan' && r.throttle === 1 && r.library === library && r.V === V)!.median;
  const checks: [name: string, value: number, target: number][] = [
    ['config A paint p95 (ms)', paint.p95, TARGETS.paintP95Ms],
    ...VISIBLE.map((V): [string, number, number] => [`pan ours / peer at V = ${V}`, pan('ours', V) / pan('peer', V), TARGETS.panOursOverPeer]),
    ['_recompute t(10,000) / t(1,000)', growth, TARGETS.recomputeGrowth],
  ];
  console.log('');
  for (const [name, value, target] of checks) {
    console.log(`${name}: ${value.toFixed(2)} (target ≤ ${target})${value <= target ? '' : '  MISSED'}`);
  }

  mkdirSync('dist/bench', { recursive: true });
  const json = rows.map(({ library, V, config, throttle, median, p95, iqr }) => ({ library, V, config, throttle, median, p95, IQR: iqr }));
  writeFileSync(
    'dist/bench/chart.json',
    JSON.stringify({ chromium: info.version, raster: info.raster, flags: LAUNCH_ARGS, recomputeGrowth: growth, rows: json }, null, 2),
  );
  console.log('written to dist/bench/chart.json');
  return checks.every(([, value, target]) => value <= target) ? 0 : 1;
}

process.exit(await main());
