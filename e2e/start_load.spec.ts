import type { Page } from '@playwright/test';
import { expect, frames, test } from './fixtures.ts';

// What start-up loads and when: the pushed screens' chunks, the language's
// table before the first frame, and the home screen's loops resting under a
// covering page. On the production build and the market double.

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

async function openHome(page: Page, query = ''): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  await page.goto(`/${query}`);
  await expect(page.locator('[data-tile]').first()).toBeVisible();
}

const topLayer = (page: Page) => page.locator('[data-page-layer]').last();

test('an Arabic cold start shows no English in its first frame', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.app_lang', 'ar');
    // The text of the first frame the app paints: the first animation frame after the root has content.
    const root = () => document.getElementById('root');
    const watch = () => {
      if (root()?.childElementCount) (window as unknown as { firstFrame: string }).firstFrame = root()!.innerText;
      else requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  });
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  await page.goto('/');
  const first = await page.waitForFunction(() => (window as unknown as { firstFrame?: string }).firstFrame);
  const text = (await first.jsonValue()) as string;
  expect(text).toContain('الأسواق');
  // Names of brands and tickers stay Latin in Arabic; the interface's own English words must not show.
  for (const english of ['Markets', 'Trades', 'News']) expect(text).not.toContain(english);
  expect(
    await page
      .locator('[data-start-screen] > div')
      .first()
      .evaluate((el) => getComputedStyle(el).direction),
  ).toBe('rtl');
});

test('an English start asks for no Arabic table, style plugin or Arabic face', async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  await openHome(page);
  await frames(page, 2);
  expect(asked.filter((p) => /\/assets\/(ar-|stylis-plugin-rtl|.*arabic)/.test(p))).toEqual([]);
});

/** Each pushed screen's entry, and what shows once its page has come in. */
const ENTRIES: readonly (readonly [
  name: string,
  open: (page: Page) => Promise<void>,
  shown: (page: Page) => Promise<void>,
])[] = [
  [
    'the detail page, from a tile',
    (page) => page.locator('[data-tile]').first().click(),
    (page) => expect(topLayer(page).getByRole('tab', { name: 'Signal' })).toBeVisible(),
  ],
  [
    'the full chart, from the detail page',
    async (page) => {
      await page.locator('[data-tile]').first().click();
      // The home page has tabs of its own: the detail page's are asked for by name.
      await topLayer(page).getByRole('tab', { name: 'Chart' }).click();
      await topLayer(page).getByRole('button', { name: 'Full analysis chart' }).click();
    },
    (page) => expect(topLayer(page).getByTestId('chart-screen')).toBeVisible(),
  ],
  [
    'the information page',
    (page) => page.getByRole('button', { name: 'Method, track record, FAQ', exact: true }).click(),
    (page) =>
      expect(topLayer(page).getByRole('heading', { level: 1, name: 'Method, track record and FAQ' })).toBeVisible(),
  ],
  [
    'the alerts page',
    (page) => page.getByRole('button', { name: 'Price alerts', exact: true }).click(),
    (page) => expect(topLayer(page).getByRole('heading', { level: 1, name: 'Price alerts' })).toBeVisible(),
  ],
  [
    'the settings page, from the menu',
    async (page) => {
      await page.getByRole('button', { name: 'More EN', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Settings / الإعدادات / 设置' }).click();
    },
    (page) => expect(topLayer(page).getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible(),
  ],
  [
    'the dashboard',
    (page) => page.getByRole('button', { name: 'Dashboard', exact: true }).click(),
    (page) => expect(topLayer(page).locator('[data-overview]')).toBeVisible(),
  ],
];

test.describe('every pushed screen opens from its entry', () => {
  for (const [name, open, shown] of ENTRIES) {
    test(name, async ({ page }) => {
      await openHome(page);
      await open(page);
      await shown(page);
      // Back closes every page the entry opened, one by one, down to the home page.
      for (let open = await page.locator('[data-page-layer]').count(); open > 1; open--) {
        await page.goBack();
        await expect(page.locator('[data-page-layer]')).toHaveCount(open - 1);
      }
      await expect(page.locator('[data-tile]').first()).toBeVisible();
    });
  }
});

test('a screen whose chunk fails shows the offline view, and Retry opens it once the chunk answers', async ({
  page,
  consoleErrors,
}) => {
  let failing = true;
  await page.route(/\/assets\/detail_screen-[^/]*\.js$/, (route) =>
    failing ? route.abort('internetdisconnected') : route.continue(),
  );
  await openHome(page);
  await page.locator('[data-tile]').first().click();
  const layer = topLayer(page);
  await expect(layer.getByRole('heading', { name: 'No internet connection' })).toBeVisible();
  failing = false;
  await layer.getByRole('button', { name: 'Retry' }).click();
  await expect(layer.getByRole('tab', { name: 'Signal' })).toBeVisible();
  await expect(layer.getByRole('heading', { name: 'No internet connection' })).toHaveCount(0);
  // The browser reports the refused script itself; nothing else may have gone wrong.
  const unexpected = consoleErrors.filter(
    (e) => !/net::ERR_INTERNET_DISCONNECTED|Failed to fetch dynamically imported module/.test(e),
  );
  consoleErrors.length = 0;
  expect(unexpected).toEqual([]);
});

test('the tape stops under a covering page and runs again when it is seen', async ({ page }) => {
  await openHome(page);
  const tape = page.locator('[role="marquee"]').first();
  const shift = () =>
    tape.locator('[data-tape-track]').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41);
  await expect(tape).toHaveAttribute('data-tape-running', 'true');
  await page.getByRole('button', { name: 'Method, track record, FAQ', exact: true }).click();
  await expect(topLayer(page).getByRole('heading', { level: 1, name: 'Method, track record and FAQ' })).toBeVisible();
  await expect(tape).toHaveAttribute('data-tape-running', 'false');
  const before = await shift();
  await frames(page, 20);
  expect(await shift()).toBe(before);
  await page.goBack();
  await expect(tape).toHaveAttribute('data-tape-running', 'true');
  await expect.poll(shift).not.toBe(before);
});
