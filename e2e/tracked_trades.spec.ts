import type { Page } from '@playwright/test';
import { double, expect, test, visible } from './fixtures.ts';

// The double's prices follow its clock, which every test of the run shares,
// so it is not fixed here. Its walk moves a price by at most about 0.5 % a
// minute; levels 2 % or more from the price read just before the page opens
// are therefore on a known side of every price the page reads in a test.

async function btcPrice(): Promise<number> {
  const res = await fetch(`${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`);
  return Number(((await res.json()) as { lastPrice: string }).lastPrice);
}

/** Stores a long BTC trade in the page's trade store, levels given as fractions of `price`. */
async function trackLongBtc(page: Page, price: number): Promise<void> {
  await page.goto('/screens.html?alerts=off');
  const record = {
    id: 'bitcoin_1',
    assetId: 'bitcoin',
    symbol: 'BTC',
    name: 'Bitcoin',
    type: 'crypto',
    imageUrl: null,
    direction: 'long',
    entry: price * 0.96,
    stop: price * 0.9,
    // Target 1 just under the price, target 2 well above it.
    target1: price * 0.98,
    target2: price * 1.1,
    createdAt: '2024-06-01T12:00:00.000',
  };
  expect(await page.evaluate((r) => window.zarviSeed!.trades([r]), record)).toBe(true);
  await page.goto('/screens.html?case=tracked&alerts=off');
}

const btcCard = (page: Page) => page.getByRole('listitem').filter({ hasText: 'Bitcoin (BTC)' });

test.describe('tracked-trades screen', () => {
  test('a long trade past target 1 shows the target reached and a profit', async ({ page }) => {
    await trackLongBtc(page, await btcPrice());
    const card = btcCard(page);
    await expect(card.getByTestId('trade-status')).toHaveText('Hit target 1 ✅');
    expect(visible((await card.getByTestId('trade-pnl').textContent()) ?? '')).toMatch(
      /^Live P\/L: [\d,]+\.\d\d \(\+\d+\.\d\d%\)$/,
    );
    await expect(card.getByText('LONG', { exact: true })).toBeVisible();
    await expect(card.getByRole('button', { name: /^Position size calculator/ })).toBeVisible();
  });

  test('the full analysis chart opens once on a double click, and back returns to the list', async ({ page }) => {
    await trackLongBtc(page, await btcPrice());
    await btcCard(page).getByRole('button', { name: 'Full analysis chart: Bitcoin' }).dblclick();
    const chart = page.getByTestId('chart-screen');
    await expect(chart).toHaveCount(1);
    await expect(chart.getByRole('heading', { name: 'BTC', exact: true })).toBeVisible();
    // With a second chart pushed, one back would leave a chart shown.
    await page.goBack();
    await expect(chart).toHaveCount(0);
    await expect(btcCard(page)).toBeVisible();
    await expect(page).toHaveURL(/case=tracked/);
  });

  test('removing the trade shows the empty state', async ({ page }) => {
    await trackLongBtc(page, await btcPrice());
    await btcCard(page).getByRole('button', { name: 'Remove: Bitcoin' }).click();
    // The empty state shows once the removal is stored, so the reload reads it.
    await expect(page.getByText('No tracked trades yet')).toBeVisible();
    await page.reload();
    await expect(page.getByText('No tracked trades yet')).toBeVisible();
  });
});
