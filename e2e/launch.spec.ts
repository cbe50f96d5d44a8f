/*
 * Tests that load the app's root address with different query strings and check which screen comes
 * up. `open` answers outside https requests with a blank picture and then navigates, so a test
 * sets up its own routes before calling it. Two tests control the server's answers through a
 * variable that their route handler reads, which lets them see the spinner or the Retry button
 * before the analysis succeeds.
 */
import type { Page } from '@playwright/test';
import { double, expect, test } from './fixtures.ts';

// The start screens the launch address chooses.

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

async function open(page: Page, query: string): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  await page.goto(`/${query}`);
}

test('"?screen=chart&symbol=eth" analyses ETH behind a spinner, then shows its chart page', async ({ page }) => {
  // The daily candles wait until the spinner has been seen.
  let release = (): void => {};
  // The Promise constructor runs its callback at once, so `release` is already the real resolver
  // when the first candle request waits on `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/api\/v3\/klines\?.*interval=1d/, async (route) => {
    await held;
    await route.continue();
  });
  await open(page, '?screen=chart&symbol=eth');
  await expect(page.getByRole('progressbar', { name: 'ETH' })).toBeVisible();
  release();
  await expect(page.getByRole('heading', { level: 1, name: 'ETH' })).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('chart-screen')).toHaveAttribute('data-layout', 'portrait');
});

test('a chart start whose analysis fails offers a Retry in place of the spinner, which analyses again', async ({
  page,
  consoleErrors,
}) => {
  // Hosts are reduced to origins so that one comparison covers whatever path they carry. Empty
  // entries are dropped first because `new URL('')` throws.
  const services = new Set(
    Object.values(double.hosts)
      .filter(Boolean)
      .map((h) => new URL(h).origin),
  );
  // The handler reads this flag at the time of a request, so setting it to false lets the Retry
  // through the same route.
  let offline = true;
  await page.route(
    (url) => services.has(url.origin),
    (route) => (offline ? route.abort('connectionrefused') : route.continue()),
  );
  await open(page, '?screen=chart&symbol=eth');
  const retry = page.getByRole('button', { name: 'Retry' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  offline = false;
  await retry.click();
  await expect(page.getByRole('heading', { level: 1, name: 'ETH' })).toBeVisible({ timeout: 15_000 });
  // The browser reports each refused request; nothing else may have gone wrong.
  const others = consoleErrors.filter((e) => !e.includes('net::ERR_CONNECTION_REFUSED'));
  // Changed in place: the array comes from the fixture, and assigning a new one here would leave
  // the fixture's own unchanged.
  consoleErrors.splice(0, consoleErrors.length, ...others);
});

for (const [query, chip] of [
  ['?screen=detail&symbol=../x', 'Stocks'],
  ['?market=crypto', 'Crypto'],
  ['?screen=settings', 'All'],
] as const) {
  test(`"${query}" opens the home screen on "${chip}"`, async ({ page }) => {
    await open(page, query);
    await expect(page.getByRole('heading', { level: 1, name: 'ZARVI PRO' })).toBeVisible();
    // Without `exact`, a name matches as a substring in either case, so "All" could also find a
    // button with a longer label.
    await expect(page.getByRole('button', { name: chip, exact: true })).toHaveAttribute('aria-pressed', 'true');
  });
}

test('"?screen=news&market=crypto" opens the news screen right to left in Arabic', async ({ page }) => {
  await open(page, '?screen=news&market=crypto&lang=ar');
  const title = page.getByRole('heading', { level: 1, name: 'الأخبار' });
  await expect(title).toBeVisible();
  await expect(title).toHaveCSS('direction', 'rtl');
});
