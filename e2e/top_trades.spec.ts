/*
 * Loads the top trades screen in a browser and checks which candle histories one calculation
 * requests and how its result reads in Arabic. Before each test, https requests are routed to a
 * blank SVG. Both tests wait for the ready marker before they read results, since the note and the
 * rows are read only once without retries.
 */
import type { Page } from '@playwright/test';
import { expect, test, visible } from './fixtures.ts';

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

/** The candle histories a page asks for, as "symbol interval". */
function candleRequests(page: Page): string[] {
  // The listener goes on filling this array after the return, so call this before navigating and
  // copy the array before sorting it.
  const seen: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname === '/api/v3/klines')
      seen.push(`${url.searchParams.get('symbol')} ${url.searchParams.get('interval')}`);
    // Here the symbol is part of the path and may be percent-encoded: /v8/finance/chart/GC%3DF
    // with interval=1d is recorded as "GC=F 1d".
    const chart = /^\/v8\/finance\/chart\/(.+)$/.exec(url.pathname);
    if (chart) seen.push(`${decodeURIComponent(chart[1])} ${url.searchParams.get('interval')}`);
  });
  return seen;
}

test.describe('top trades', () => {
  test.beforeEach(async ({ page }) => {
    await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  });

  test('a calculation loads the daily and hourly candles of bitcoin and gold futures, nothing else', async ({
    page,
  }) => {
    const candles = candleRequests(page);
    await page.goto('/screens.html?case=top-trades');
    await expect(page.locator('[data-top-trades="ready"]')).toBeVisible({ timeout: 20_000 });
    // Sorted because the requests may go out in any order. Repeats are kept, so asking twice for
    // one history fails too.
    expect([...candles].sort()).toEqual(['BTCUSDT 1d', 'BTCUSDT 1h', 'GC=F 1d', 'GC=F 60m']);
    const note = page.locator('[data-calc-note]');
    expect(visible(await note.innerText())).toMatch(/^Last calculated \d\d:\d\d • recalculated every 5 min\./);
    // Only the two tested candidates can be listed.
    for (const id of await page
      .locator('[data-trade]')
      .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-trade')))) {
      expect(['bitcoin', 'GC=F']).toContain(id);
    }
  });

  test('in Arabic the texts are Arabic and a row still reads left to right', async ({ page }) => {
    await page.goto('/screens.html?case=top-trades&rows=4&lang=ar');
    await expect(page.getByRole('heading', { name: 'أهم الصفقات المتاحة الآن' })).toBeVisible();
    await expect(page.locator('[data-top-trades="ready"]')).toBeVisible({ timeout: 20_000 });
    expect(visible(await page.locator('[data-calc-note]').innerText())).toMatch(
      /^آخر حساب \d\d:\d\d • يُعاد كل 5 دقائق/,
    );
    const rows = page.locator('[data-trade]');
    // No rows is a valid result: the empty text must then show, and the row checks are skipped.
    if ((await rows.count()) === 0) {
      await expect(page.getByText('لا صفقة الآن. نعرض فقط الصفقات التي متوسط نتيجتها في الاختبار موجب.')).toBeVisible();
      return;
    }
    const row = rows.first();
    await expect(row).toHaveCSS('direction', 'ltr');
    const side = (await row.getByText(/^(LONG|SHORT)$/).boundingBox())!;
    const levels = (await row.getByText(/^E .+ {2}SL .+ {2}TP /).boundingBox())!;
    expect(side.x).toBeLessThan(levels.x);
    await expect(row.getByText(/^(الشروط متحققة|شروط ناقصة) · n=\d+$/)).toBeVisible();
  });
});
