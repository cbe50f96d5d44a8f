import { rmSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { startOfflineApp, type OfflineApp } from '../tools/offline_app.ts';
import { expect, recordNotes, shownNotes, test as base, visible, type ShownNote } from './fixtures.ts';

// One new user's way through the app, on the production build and the market
// double. The journey stops the double's ports and moves its clock, so it runs
// on an app and a double of its own (one per worker) that no other test sees.
// The page's timers run on Playwright's clock; notes and opened links are
// recorded in the page.

/** A Wednesday afternoon, while the US market is open; the double's clock stands here. */
const START = Date.UTC(2026, 2, 4, 15, 30);
/** Shorter than every request time-out of the app, so moving the clock never times a request out. */
const CLOCK_STEP_MS = 2_000;

declare global {
  interface Window {
    journeyOpened: string[];
  }
}

/** What a test of the journey is given beside its page. */
interface Visit {
  readonly app: OfflineApp;
  /** The app's start address with this query ("?lang=ar"). */
  open(query?: string): Promise<void>;
  notes(): Promise<ShownNote[]>;
  opened(): Promise<string[]>;
  /** Waits until no request of the page is under way. */
  quiet(): Promise<void>;
  /** Stops the page clock once no request is under way. */
  pause(): Promise<void>;
  /** Moves the paused page clock on, a step at a time, letting each step's requests finish. */
  advance(ms: number): Promise<void>;
  /** Console errors from here on that are the browser's own reports of refused connections are expected. */
  expectRefusals(): void;
}

const test = base.extend<{ visit: Visit }, { app: OfflineApp }>({
  app: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, info) => {
      const outDir = `dist/e2e-journey-${process.pid}-${info.workerIndex}`;
      const app = await startOfflineApp({ outDir, now: START });
      try {
        await provide(app);
      } finally {
        await app.stop();
        rmSync(outDir, { recursive: true, force: true });
      }
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  visit: async ({ page, app, consoleErrors }, provide) => {
    app.double.reset();
    app.double.clock.set(START);
    await app.double.ports.setOpen(true);

    // Notifications are granted and only recorded.
    await recordNotes(page);
    await page.addInitScript(() => {
      window.journeyOpened = [];
      window.open = (url?: string | URL) => {
        window.journeyOpened.push(String(url));
        return null;
      };
    });
    await page.clock.install({ time: START });

    const asked = new Set<string>();
    const underWay = new Set<object>();
    page.on('request', (r) => {
      asked.add(r.url());
      underWay.add(r);
    });
    page.on('requestfinished', (r) => underWay.delete(r));
    page.on('requestfailed', (r) => underWay.delete(r));
    page.on('websocket', (ws) => asked.add(ws.url()));
    const failedAnswers: string[] = [];
    page.on('response', (r) => {
      if (r.status() >= 400) failedAnswers.push(`${r.status()} ${r.url()}`);
    });

    let refusalsFrom: number | undefined;
    const quiet = () => expect.poll(() => underWay.size, { timeout: 20_000 }).toBe(0);
    await provide({
      app,
      open: (query = '') => page.goto(app.appUrl + query).then(() => undefined),
      notes: () => shownNotes(page),
      opened: () => page.evaluate(() => window.journeyOpened),
      quiet,
      async pause() {
        // The page's time runs on while the call travels; a moment that has passed meanwhile is tried again later on.
        for (let margin = 250; ; margin *= 2) {
          const at = (await page.evaluate(() => Date.now())) + margin;
          try {
            await page.clock.pauseAt(at);
            break;
          } catch (e) {
            if (margin >= 8_000 || !String(e).includes('to the past')) throw e;
          }
        }
        await quiet();
      },
      async advance(ms) {
        for (let left = ms; left > 0; left -= CLOCK_STEP_MS) {
          await page.clock.runFor(Math.min(CLOCK_STEP_MS, left));
          await quiet();
        }
      },
      expectRefusals() {
        refusalsFrom = consoleErrors.length;
      },
    });

    if (refusalsFrom !== undefined) {
      const kept = consoleErrors.filter((e, i) => i < refusalsFrom! || !e.includes('net::ERR_CONNECTION_REFUSED'));
      consoleErrors.splice(0, consoleErrors.length, ...kept);
    }
    const origins = new Set([
      new URL(app.appUrl).origin,
      ...Object.values(app.double.hosts)
        .filter(Boolean)
        .map((h) => new URL(h).origin),
    ]);
    const outside = [...asked].filter(
      (u) => !u.startsWith('data:') && !u.startsWith('blob:') && !origins.has(new URL(u).origin),
    );
    expect(outside, 'requests that left the app and the double').toEqual([]);
    expect(failedAnswers, 'requests answered with an error').toEqual([]);
  },
});

test.use({ viewport: { width: 400, height: 860 } });

const layers = (page: Page) => page.locator('[data-page-layer]');
const topLayer = (page: Page) => layers(page).last();
const chip = (page: Page, name: string) =>
  page.locator('[data-market-view]').getByRole('button', { name, exact: true });
const tile = (page: Page, id: string) => page.locator(`[data-tile="${id}"]`);
const marketList = (page: Page) => page.locator('[data-market-view] [data-refreshing]');
const directionOf = (where: Locator) => where.evaluate((el) => getComputedStyle(el).direction);

/** A number as the alert note writes it: the shortest text that reads back, a whole number with ".0". */
const noteNumber = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** The exchange's last Bitcoin price at an instant of the double's clock; the clock stands at START again after. */
async function bitcoinAt(app: OfflineApp, atMs: number): Promise<number> {
  app.double.clock.set(atMs);
  try {
    const res = await fetch(`${app.double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`);
    return Number(((await res.json()) as { lastPrice: string }).lastPrice);
  } finally {
    app.double.clock.set(START);
  }
}

async function fearGreedToday(app: OfflineApp): Promise<number> {
  const res = await fetch(`${app.double.hosts.fearGreed}/fng/?limit=1`);
  return Number(((await res.json()) as { data: { value: string }[] }).data[0].value);
}

/** The tape's shift to the left, in CSS pixels. */
const tapeShift = (page: Page) =>
  page
    .locator('[data-tape-track]')
    .first()
    .evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41);

/** A mouse drag down from the first tile: the list's pull to refresh. */
async function pullList(page: Page): Promise<void> {
  const box = (await page.locator('[data-tile]').first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(x, box.y + 10 + dy);
  await page.mouse.up();
}

async function chooseFromHomeMenu(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: /^(More|المزيد|更多) (EN|ع|中)$/ }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

/** Step 1: the home screen on "Stocks", a moving tape, quotes in the list and the fear and greed value. */
async function coldStart(page: Page, visit: Visit): Promise<void> {
  await visit.open();
  await expect(chip(page, 'Stocks')).toHaveAttribute('aria-pressed', 'true');
  await expect(tile(page, 'AAPL')).toBeVisible({ timeout: 15_000 });
  expect(visible(await tile(page, 'AAPL').locator('[data-price]').innerText())).toMatch(/^\$[\d,]+\.\d\d$/);
  const shift = await tapeShift(page);
  await expect.poll(() => tapeShift(page)).not.toBe(shift);
  const index = await fearGreedToday(visit.app);
  const bar = page.locator('[data-pulse-card] [data-fear-greed-bar]');
  await expect(bar).toHaveAttribute('data-fear-greed-bar', String(index));
  await expect(bar).toContainText(String(index));
}

/** Step 2: the "Crypto" chip, "Load more", and a search for "bt". */
async function browse(page: Page): Promise<void> {
  await chip(page, 'Crypto').click();
  await expect(chip(page, 'Crypto')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'Stocks')).toHaveAttribute('aria-pressed', 'false');
  await expect(tile(page, 'btc')).toBeVisible({ timeout: 15_000 });

  const more = page.getByRole('button', { name: /^Load more/ });
  await marketList(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(more).toBeVisible();
  const hidden = Number(/\((\d+)\)/.exec(visible(await more.innerText()))![1]);
  await more.click();
  if (hidden > 40) await expect(more).toHaveText(`Load more (${hidden - 40})`);
  else await expect(more).toHaveCount(0);
  await marketList(page).evaluate((el) => el.scrollTo(0, 0));

  const field = page.getByRole('textbox', { name: 'Search coin or stock... (BTC, AAPL)' });
  await field.pressSequentially('bt');
  const rows = page.locator('[data-search-results] li');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  await expect(rows.getByText(/^\u2066?BTC\u2069? • Crypto$/)).toHaveCount(1);
  await field.fill('');
  await expect(tile(page, 'btc')).toBeVisible();
}

/** Step 3 from an open detail screen: its chart tab, the full chart page and back. */
async function chartOfDetail(page: Page, detail: Locator): Promise<void> {
  await expect(detail.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  await detail.getByRole('tab', { name: 'Chart' }).click();
  await expect(detail.getByTestId('chart-area').locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  const pages = await layers(page).count();
  await detail.getByRole('button', { name: 'Full analysis chart' }).click();
  await expect(layers(page)).toHaveCount(pages + 1);
  await expect(topLayer(page).getByTestId('chart-screen')).toBeVisible();
  await expect(topLayer(page).getByTestId('chart-area').locator('canvas').first()).toBeVisible({ timeout: 15_000 });
  await topLayer(page).getByRole('button', { name: 'Back' }).first().click();
  await expect(layers(page)).toHaveCount(pages);
  await expect(detail.getByRole('tab', { name: 'Chart' })).toHaveAttribute('aria-selected', 'true');
}

/**
 * Step 4 on Bitcoin's detail screen: an alert halfway between the price now and
 * the price a minute on. The check at Save does not fire it; the check after
 * the clock has moved 60 s does, once.
 */
async function alertCrossedAtNextCheck(page: Page, visit: Visit, detail: Locator): Promise<void> {
  const now = await bitcoinAt(visit.app, START);
  const later = await bitcoinAt(visit.app, START + 60_000);
  expect(later, 'the double moves Bitcoin within a minute').not.toBe(now);
  const above = later > now;
  const level = Math.round(((now + later) / 2) * 100) / 100;

  await detail.getByRole('button', { name: 'Add alert' }).click();
  const dialog = page.getByRole('dialog', { name: 'Add alert - BTC' });
  if (!above) await dialog.getByRole('radio', { name: 'Below ≤' }).click();
  await dialog.getByRole('textbox', { name: 'Price' }).fill(String(level));
  await dialog.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText('Alert saved (local)')).toBeVisible();
  await expect(dialog).toBeHidden();
  await visit.quiet();
  expect(await visit.notes()).toEqual([]);

  await visit.pause();
  visit.app.double.clock.set(START + 60_000);
  await visit.advance(60_000);
  await expect.poll(() => visit.notes()).toHaveLength(1);
  const [note] = await visit.notes();
  expect(note.title).toBe('ZARVI Analyst');
  expect(visible(note.body)).toBe(`BTC ${above ? '≥' : '≤'} ${noteNumber(level)} (now ${noteNumber(later)})`);
  await page.clock.resume();
}

/** Step 4 on the alerts screen: the fired alert is listed, and deleted. */
async function deleteFiredAlert(page: Page): Promise<void> {
  const row = topLayer(page).getByRole('listitem');
  await expect(row).toHaveCount(1);
  await expect(row).toContainText('Bitcoin');
  await expect(row).toContainText('Triggered');
  await row.getByRole('button', { name: 'Delete alert: Bitcoin' }).click();
  await expect(topLayer(page).getByText('No alerts yet - add one from any asset page')).toBeVisible();
}

/** Step 5 on a news screen: headlines, and a tap opens its link, a story page on the double. */
async function openHeadline(visit: Visit, news: Locator): Promise<void> {
  const cards = news.locator('#news-page-0 [role="button"]');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  expect(await cards.count()).toBeGreaterThan(1);
  await cards.first().click();
  await expect.poll(() => visit.opened()).toEqual([expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/./)]);
}

/** Step 6 in Arabic: the home route right to left, a pushed detail screen left to right, isolated numbers, left-to-right canvas text. */
async function arabicLayout(page: Page): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await expect(page.locator('[data-lang-badge]')).toHaveText('ع');
  await expect.poll(() => directionOf(page.locator('[data-home-screen]'))).toBe('rtl');
  await page.locator('[data-tile]').first().click();
  await expect(layers(page)).toHaveCount(2);
  const detail = topLayer(page);
  await expect(detail.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  expect(await directionOf(detail.getByRole('heading', { level: 1 }))).toBe('ltr');
  await expect.poll(() => detail.evaluate((el) => (el.textContent ?? '').includes('\u2066'))).toBe(true);
  await detail.getByRole('tab').nth(1).click();
  const canvas = detail.getByTestId('chart-area').locator('canvas').first();
  await expect(canvas).toBeVisible({ timeout: 15_000 });
  expect(
    await canvas.evaluate((c: HTMLCanvasElement) => {
      const set = c.getContext('2d')!.direction;
      return set === 'inherit' ? getComputedStyle(c).direction : set;
    }),
  ).toBe('ltr');
  await detail.getByRole('button', { name: 'رجوع' }).click();
  await expect(layers(page)).toHaveCount(1);
}

/** Step 6 whole: "العربية" from the menu, the layout, and Arabic again after a reload. */
async function arabicFromMenu(page: Page): Promise<void> {
  await chooseFromHomeMenu(page, 'العربية');
  await arabicLayout(page);
  await page.reload();
  await expect(page.locator('[data-lang-badge]')).toHaveText('ع');
  await expect.poll(() => directionOf(page.locator('[data-home-screen]'))).toBe('rtl');
}

const DARK = 'rgb(6, 11, 21)';
const LIGHT = 'rgb(236, 231, 246)';

/** Step 7: the look from the dashboard's top bar, there and back, kept over a reload; the "Markets" section; back home. */
async function lookFromDashboard(page: Page): Promise<void> {
  await expect(page.locator('[data-market-view]')).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', DARK);
  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(layers(page)).toHaveCount(2);
  const dashboard = topLayer(page);
  const toggle = dashboard.getByRole('button', { name: 'Light/dark theme' });
  for (const look of [LIGHT, DARK, LIGHT]) {
    await toggle.click();
    await expect(page.locator('body')).toHaveCSS('background-color', look);
  }
  await dashboard.getByRole('button', { name: 'Markets', exact: true }).first().click();
  await expect(dashboard.locator('[data-tile]').first()).toBeVisible({ timeout: 15_000 });
  // The dashboard has no back button of its own: the system's back pops it.
  await page.goBack();
  await expect(layers(page)).toHaveCount(1);
  await expect(page.locator('[data-market-view]')).toBeVisible();
  await page.reload();
  await expect(page.locator('[data-market-view]')).toBeVisible();
  await expect(page.locator('body')).toHaveCSS('background-color', LIGHT);
}

/**
 * Step 8: a minute after the list loaded (the exchange's list is kept that
 * long), the double's service ports stop and a pull shows the offline view;
 * with the ports back, Retry brings the quotes back.
 */
async function offlineAndBack(page: Page, visit: Visit): Promise<void> {
  await expect(page.locator('[data-tile]').first()).toBeVisible({ timeout: 15_000 });
  await visit.pause();
  await visit.advance(60_000);
  await page.clock.resume();
  visit.expectRefusals();
  await visit.app.double.ports.setOpen(false);
  await pullList(page);
  await expect(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-tile]')).toHaveCount(0);
  await visit.app.double.ports.setOpen(true);
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-tile]').first()).toBeVisible({ timeout: 15_000 });
}

test('a new user from the cold start through browsing, detail, alerts, news, Arabic, the look and offline', async ({
  page,
  visit,
}) => {
  test.setTimeout(300_000);
  await test.step('1. cold start', () => coldStart(page, visit));
  await test.step('2. browse', () => browse(page));
  await test.step('3. detail and chart', async () => {
    await tile(page, 'btc').click();
    await expect(layers(page)).toHaveCount(2);
    await expect(topLayer(page).getByRole('heading', { level: 1, name: 'Bitcoin (BTC)' })).toBeVisible();
    await chartOfDetail(page, topLayer(page));
  });
  await test.step('4. an alert', async () => {
    await alertCrossedAtNextCheck(page, visit, topLayer(page));
    await topLayer(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(layers(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Price alerts' }).click();
    await expect(layers(page)).toHaveCount(2);
    await deleteFiredAlert(page);
    await topLayer(page).getByRole('button', { name: 'Back' }).click();
    await expect(layers(page)).toHaveCount(1);
  });
  await test.step('5. news', async () => {
    await page.getByRole('tab', { name: 'News', exact: true }).click();
    await openHeadline(visit, page.locator('[data-home-screen]'));
    await page.getByRole('tab', { name: 'Markets', exact: true }).click();
    await expect(page.locator('[data-market-view]')).toBeVisible();
  });
  await test.step('6. Arabic', async () => {
    await arabicFromMenu(page);
    await chooseFromHomeMenu(page, 'English');
    await expect(page.locator('[data-lang-badge]')).toHaveText('EN');
  });
  await test.step('7. the look', () => lookFromDashboard(page));
  await test.step('8. offline', () => offlineAndBack(page, visit));
});

test.describe('each step alone', () => {
  test('from ?screen=detail: the chart tab, the full chart page and back', async ({ page, visit }) => {
    await visit.open('?screen=detail');
    await chartOfDetail(page, topLayer(page));
  });

  test('from ?screen=detail and ?screen=alerts: an alert crossed at the next check notes once, and deletes', async ({
    page,
    visit,
  }) => {
    test.setTimeout(120_000);
    await visit.open('?screen=detail');
    const detail = topLayer(page);
    await expect(detail.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    await alertCrossedAtNextCheck(page, visit, detail);
    await visit.open('?screen=alerts');
    await deleteFiredAlert(page);
  });

  test('from ?screen=news: a headline opens its link', async ({ page, visit }) => {
    await visit.open('?screen=news');
    await openHeadline(visit, topLayer(page));
  });

  test('from ?lang=ar: the layout and the directions', async ({ page, visit }) => {
    await visit.open('?lang=ar');
    await arabicLayout(page);
  });

  test('Arabic from the home menu, kept over a reload', async ({ page, visit }) => {
    await visit.open();
    await expect(page.locator('[data-tile]').first()).toBeVisible({ timeout: 15_000 });
    await arabicFromMenu(page);
  });

  test('the look from the dashboard', async ({ page, visit }) => {
    await visit.open();
    await lookFromDashboard(page);
  });

  test('offline and back', async ({ page, visit }) => {
    await visit.open();
    await offlineAndBack(page, visit);
  });
});
