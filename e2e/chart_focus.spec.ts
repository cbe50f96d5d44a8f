/*
 * Covers the page with one large chart beside its lists of signals and coins. Each test starts
 * with open, which returns once the chart card is visible but not necessarily loaded, so later
 * checks on titles and requests poll. The tests then tap a coin, resize the viewport around the
 * layout breakpoint, leave the page or switch the language.
 */
import type { Page } from '@playwright/test';
import { expect, klineIntervalsAsked, test, visible } from './fixtures.ts';

// The expanded chart on the screens page, pushed over a small opener with its
// own quotes and signal rows; the chart card loads from the double.

const title = (page: Page) => page.getByTestId('chart-card').getByRole('heading');
const body = (page: Page) => page.getByTestId('focus-body');

async function open(page: Page, query = ''): Promise<void> {
  await page.goto(`/screens.html?case=chart-focus${query}`);
  await expect(page.getByTestId('chart-card')).toBeVisible();
}

test('opens with its title, and a tapped coin gets a card of its own from the double', async ({ page }) => {
  // Recording starts before the page opens, so requests made during loading are part of the count.
  const asked = klineIntervalsAsked(page, 'XRPUSDT');
  const hourly = () => asked.filter((interval) => interval === '1h').length;
  await open(page);
  await expect(page.getByRole('heading', { name: 'Expanded chart' })).toBeVisible();
  await expect.poll(async () => visible((await title(page).textContent()) ?? '')).toBe('BTC/USD  Bitcoin  88,800.00');
  // XRP candles may have been asked for before the tap, so the test looks for growth over this
  // count, not for a first request.
  const before = hourly();
  await page.getByTestId('focus-coin').filter({ hasText: 'XRP' }).click();
  await expect.poll(async () => visible((await title(page).textContent()) ?? '')).toBe('XRP/USD  XRP  0.6123');
  await expect(page.getByTestId('focus-coin').filter({ hasText: 'XRP' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(hourly).toBeGreaterThan(before);
});

test('shows four of the six signal rows and six of the ten coins', async ({ page }) => {
  await open(page);
  await expect(page.getByTestId('focus-signal')).toHaveCount(4);
  await expect(page.getByTestId('focus-coin')).toHaveCount(6);
});

test('a 719 px body stacks the chart over the lists; a 720 px body puts them side by side', async ({ page }) => {
  // The body is the viewport less its 12 px margins.
  await page.setViewportSize({ width: 743, height: 800 });
  // 743 − 2 × 12 = 719, one pixel short of the side-by-side layout; the 744 px viewport further
  // down gives exactly 720.
  await open(page);
  await expect(body(page)).toHaveAttribute('data-layout', 'column');
  expect((await page.getByTestId('focus-chart-panel').boundingBox())!.height).toBeCloseTo(420, 0);

  await page.setViewportSize({ width: 744, height: 800 });
  await expect(body(page)).toHaveAttribute('data-layout', 'row');
  const chart = (await page.getByTestId('focus-chart-panel').boundingBox())!;
  const lists = (await page.getByTestId('focus-lists').boundingBox())!;
  // The 10 px gap comes off first and the chart takes two thirds of the rest: 710 × 2 / 3 ≈ 473.3
  // px. With a precision of 0, a difference below half a pixel passes.
  expect(chart.width).toBeCloseTo(((720 - 10) * 2) / 3, 0);
  expect(lists.x - (chart.x + chart.width)).toBeCloseTo(10, 0);
  // Side by side, both panels share one height, unlike the fixed 420 px of the stacked chart.
  expect(lists.height).toBeCloseTo(chart.height, 0);
});

test('back closes the page', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Open the expanded chart' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Expanded chart' })).toHaveCount(0);
});

test('in Arabic the lists have Arabic headings and the chart writes its text left to right', async ({ page }) => {
  await open(page, '&lang=ar');
  await expect(page.getByRole('heading', { name: 'الشارت الموسّع' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'أهم الإشارات' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'أهم العملات' })).toBeVisible();
  const canvas = page.getByTestId('chart-area').locator('canvas').first();
  await expect(canvas).toBeVisible();
  // A canvas hands out the same 2D context on every call, so this reads the direction the painting
  // code left on it. It polls because the canvas can be visible before it is painted.
  await expect.poll(() => canvas.evaluate((c: HTMLCanvasElement) => c.getContext('2d')!.direction)).toBe('ltr');
});
