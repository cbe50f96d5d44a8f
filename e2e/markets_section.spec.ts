/*
 * Tests of the markets section and the asset picker, both opened as cases of `screens.html` with
 * outside pictures answered by a blank one. The first group covers the panels' layout around a
 * width limit, the market chips and the search. The second follows a choice from a picker row to
 * the expanded chart and back, and tries the filter. Where requests are counted, the listener is
 * attached before navigation and the count must settle before the next click.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

async function answerOutsideImages(page: Page): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
}

const panel = (page: Page, name: string) => page.getByRole('region', { name });

test.describe('markets section', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideImages(page);
  });

  // The two widths lie directly on either side of the point where the layout changes, so a shift
  // of one pixel in that limit fails a test.
  for (const [width, sideBySide] of [
    [899, false],
    [900, true],
  ] as const) {
    test(`at ${width} px the panels stand ${sideBySide ? 'side by side, equally high' : 'one above the other'}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 900 });
      await page.goto('/screens.html?case=markets-section');
      // The boxes below are measured once, so the trades must have arrived first: a panel still
      // loading may have another height.
      await expect(page.locator('[data-top-trades="ready"]')).toBeVisible({ timeout: 20_000 });
      const trades = (await panel(page, 'Top available trades').boundingBox())!;
      const movers = (await panel(page, "Today's biggest movers").boundingBox())!;
      if (sideBySide) {
        // With 0 digits `toBeCloseTo` accepts a difference below half a pixel: 120 and 120.4 count
        // as equal, 120 and 120.6 do not.
        expect(movers.y).toBeCloseTo(trades.y, 0);
        expect(movers.height).toBeCloseTo(trades.height, 0);
        expect(movers.x).toBeGreaterThan(trades.x + trades.width);
      } else {
        expect(movers.y).toBeGreaterThanOrEqual(trades.y + trades.height);
        expect(movers.x).toBeCloseTo(trades.x, 0);
      }
    });
  }

  test('a chip loads the grid again and shows only its market', async ({ page }) => {
    const stockLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/v8/finance/chart/AAPL')) stockLoads.push(r.url());
    });
    await page.goto('/screens.html?case=markets-section');
    await expect(page.getByRole('heading', { name: 'COMMODITIES' })).toBeVisible({ timeout: 20_000 });
    // Exactly one request must have been made before the chip is clicked. The later count of 2
    // then stands for one new load caused by the click.
    await expect.poll(() => stockLoads.length).toBe(1);
    const stocks = page.getByRole('button', { name: 'Stocks' });
    await stocks.click();
    await expect(stocks).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => stockLoads.length).toBe(2);
    await expect(page.getByRole('heading', { name: 'STOCKS' })).toBeVisible({ timeout: 20_000 });
    // Checked after the stocks heading has appeared, since a grid that is still empty would also
    // have no commodities heading.
    await expect(page.getByRole('heading', { name: 'COMMODITIES' })).toHaveCount(0);
    // The movers come from the reported quotes of every market.
    await expect(page.locator('[data-mover]')).toHaveCount(4);
  });

  test('a search lists stock hits first and opens the detail page of a hit', async ({ page }) => {
    await page.goto('/screens.html?case=markets-section');
    await expect(page.locator('[data-top-trades]')).toBeVisible({ timeout: 20_000 });
    await page.getByRole('textbox', { name: 'Search coin or stock... (BTC, AAPL)' }).fill('ap');
    // Typing a query takes the panels off the page, and the results stand without them.
    await expect(page.locator('[data-panels]')).toHaveCount(0);
    const first = page.locator('[data-result]').first();
    await expect(first).toHaveAttribute('data-result', 'AAPL', { timeout: 20_000 });
    await expect(first).toContainText('Stocks');
    await first.click();
    await expect(page.getByRole('heading', { name: 'Apple (AAPL)' })).toBeVisible();
  });
});

test.describe('asset picker', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideImages(page);
  });

  test('a row charts its asset, opens the expanded chart, and is highlighted on the way back', async ({ page }) => {
    await page.goto('/screens.html?case=asset-picker');
    const eth = page.locator('[data-picker-row="eth"]');
    await expect(eth).toHaveAttribute('data-selected', 'false');
    // A given string must match the whole text, so the fall is shown by the arrow with no minus
    // sign beside it.
    await expect(eth.locator('[data-change]')).toHaveText('▼ 1.23%');
    // The browser reports the computed colour in `rgb()` form, whatever notation the style sheet
    // uses.
    await expect(eth.locator('[data-change]')).toHaveCSS('color', 'rgb(255, 82, 104)');
    await eth.getByRole('button').first().click();
    await expect(page.getByRole('heading', { name: 'Expanded chart' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    // The chart page must be gone before the row is checked, so that the picker is seen as the
    // user finds it on return.
    await expect(page.getByRole('heading', { name: 'Expanded chart' })).toHaveCount(0);
    await expect(eth).toHaveAttribute('data-selected', 'true');
    // The highlight and the charted asset are checked separately, as one could change without the
    // other.
    await expect(page.locator('[data-charted]')).toHaveAttribute('data-charted', 'eth');
  });

  test('the filter narrows the list as it is typed', async ({ page }) => {
    await page.goto('/screens.html?case=asset-picker');
    await page.getByRole('textbox', { name: 'Search...' }).fill('xau');
    await expect(page.locator('[data-picker-row]')).toHaveCount(2);
    // `fill` replaces the earlier text, so this query is matched alone and not added to "xau".
    await page.getByRole('textbox', { name: 'Search...' }).fill('nothing like it');
    await expect(page.getByText('No matching assets')).toBeVisible();
  });
});
