/*
 * Drives the detail case of the screens page in a browser: what it shows for a coin and for a
 * stock, its Arabic layout, the offline view with Retry, and a pull to refresh. The plain cases
 * open the page through one helper that returns once the tab list shows; the two network cases
 * navigate by themselves, as that wait cannot succeed while the requests are cut. Cases that cut
 * or hold requests do it with Playwright routes and lift them before they end. The `consoleErrors`
 * fixture fails a test on whatever is left in its list, so the cut cases remove the resets they
 * caused.
 */
import type { Page } from '@playwright/test';
import { double, expect, test, visible } from './fixtures.ts';

/** Opens the detail screen case and waits for its content. */
async function openDetail(page: Page, query: string): Promise<void> {
  // `query` is pasted after an existing parameter, so each part of it must start with `&`.
  await page.goto(`/screens.html?case=detail${query}`);
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
}

test.describe('detail screen', () => {
  test('Bitcoin shows its dollar price, the refresh line, the three tabs and the disclaimer', async ({ page }) => {
    await openDetail(page, '&symbol=BTC');
    await expect(page.getByRole('heading', { name: 'BTC (BTC)' })).toBeVisible();
    await expect(page.getByText(/^\$[\d,]+\.\d\d$/)).toBeVisible();
    await expect(page.getByText(/^Trades updated: /)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByRole('tab')).toHaveText(['Signal', 'Chart', 'Key levels']);
    await expect(page.getByRole('tab', { name: 'Signal' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText(/^Educational technical analysis based on live data\./)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add alert' })).toBeVisible();
  });

  test('a Saudi stock is priced in riyals', async ({ page }) => {
    await openDetail(page, '&asset=2222.SR');
    await expect(page.getByText(/^SAR [\d,]+\.\d+$/)).toBeVisible();
  });

  test('in Arabic the page stays left to right: the signal tab is the leftmost segment', async ({ page }) => {
    await openDetail(page, '&lang=ar');
    const boxes = await page.getByRole('tab').evaluateAll((tabs) => tabs.map((t) => t.getBoundingClientRect().left));
    // `sort` reorders in place, so it works on a copy; sorting `boxes` itself would compare the
    // array with itself and pass in any order.
    expect(boxes).toEqual([...boxes].sort((a, b) => a - b));
    await expect(page.getByRole('tab').first()).toHaveText('الإشارة');
  });

  test('resets on the data road show the offline view; Retry after they stop shows the content', async ({
    page,
    consoleErrors,
  }) => {
    const road = [double.hosts.binance, double.hosts.binance2, double.hosts.coingecko].map(
      (h) => `${new URL(h).origin}/**`,
    );
    // The routes must stand before `goto`, or the first load could get its answers.
    for (const r of road) await page.route(r, (route) => route.abort('connectionreset'));
    // Bitcoin by its coin-market id, so the road ends at the coin-market service once the exchange fails.
    await page.goto('/screens.html?case=detail');
    await expect(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible({ timeout: 20_000 });
    for (const r of road) await page.unroute(r);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    // The browser reports each reset request; nothing else may have gone wrong.
    const others = consoleErrors.filter((e) => !e.includes('net::ERR_CONNECTION_RESET'));
    // Changes the array in place because the fixture checks this same array after the test; a new
    // array would leave the resets in it.
    consoleErrors.splice(0, consoleErrors.length, ...others);
  });

  test('a coin whose exchange cannot be reached shows the offline view, as the home screen does', async ({
    page,
    consoleErrors,
  }) => {
    const exchange = [double.hosts.binance, double.hosts.binance2].map((h) => `${new URL(h).origin}/**`);
    for (const r of exchange) await page.route(r, (route) => route.abort('connectionreset'));
    // By its exchange symbol: the coin-market id is not known yet, so the coin-market service is not asked.
    await page.goto('/screens.html?case=detail&symbol=btc');
    await expect(page.getByRole('heading', { name: 'No internet connection' })).toBeVisible({ timeout: 20_000 });
    // A count of zero passes at once on a page still loading, so this follows the wait for the
    // offline heading.
    await expect(page.getByText('Failed to load data - try again')).toHaveCount(0);
    for (const r of exchange) await page.unroute(r);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    const others = consoleErrors.filter((e) => !e.includes('net::ERR_CONNECTION_RESET'));
    consoleErrors.splice(0, consoleErrors.length, ...others);
  });

  test('a mouse pull shows the spinner until the analysis arrives and keeps the selected tab', async ({ page }) => {
    await openDetail(page, '&symbol=BTC');
    await expect(page.getByText(/^Trades updated: /)).toBeVisible({ timeout: 20_000 });
    await page.getByRole('tab', { name: 'Key levels' }).click();
    await expect(page.getByRole('tab', { name: 'Key levels' })).toHaveAttribute('aria-selected', 'true');

    // Hold the exchange's answers back until the spinner has been seen.
    let release!: () => void;
    // A promise runs its executor at once, so `release` is set before any request can wait on
    // `held`.
    const held = new Promise<void>((resolve) => (release = resolve));
    const binance = `${new URL(double.hosts.binance).origin}/**`;
    await page.route(binance, async (route) => {
      await held;
      await route.continue();
    });

    // The header's price comes first, above the key-level tab's levels.
    const header = (await page
      .getByText(/^\$[\d,]+\.\d\d$/)
      .first()
      .boundingBox())!;
    await page.mouse.move(header.x + 20, header.y + 5);
    await page.mouse.down();
    // Moves 255 px down, from 5 to 260 below the top of the price, in 12 steps of about 21 px, so
    // the page sees a drag and not one jump.
    await page.mouse.move(header.x + 20, header.y + 260, { steps: 12 });
    await page.mouse.up();
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The tabs leave the page during the load, so the selection checked below has to outlive them.
    await expect(page.getByRole('tablist')).toHaveCount(0);
    release();
    await expect(page.getByRole('tab', { name: 'Key levels' })).toHaveAttribute('aria-selected', 'true', {
      timeout: 20_000,
    });
    expect(visible(await page.getByText(/^Last update: /).innerText())).toMatch(
      /^Last update: \d\d:\d\d:\d\d • Source: /,
    );
    await page.unroute(binance);
  });
});
