/*
 * Checks the next-hours card and its buy/sell box in a browser. The first test records the kline
 * requests for one symbol from before the page opens, forces two more renders and expects no
 * further request. The second runs in a browser zone with a half-hour offset and reads the text of
 * the opened busy window.
 */
import { expect, klineIntervalsAsked, test, visible } from './fixtures.ts';

test.describe('next-hours card and buy/sell box', () => {
  test('rest on one load: one request per timeframe, however often the page renders', async ({ page }) => {
    const asked = klineIntervalsAsked(page, 'FETUSDT');
    await page.goto('/screens.html?case=next3h&coin=FET');
    const box = page.getByRole('region', { name: 'Buy / Sell (next 2-3h, same day)' });
    const card = page.getByRole('region', { name: 'Next 2-3 hours (same-day)' });
    await expect(box.getByRole('group', { name: 'Buy' })).toBeVisible({ timeout: 15_000 });
    await expect(card.getByRole('heading', { name: 'Forecast (next 2-3h)' })).toBeVisible();
    await expect(card).toHaveAttribute('aria-busy', 'false');

    const rebuild = page.getByRole('button', { name: /^Rebuild/ });
    for (let i = 1; i <= 2; i++) {
      await rebuild.click();
      // The label carries the count, so waiting for it shows that this render is done before the
      // next click and before the requests are compared.
      await expect(rebuild).toHaveText(`Rebuild (${i})`);
    }
    expect(asked).toEqual(['15m', '1h', '4h']);
  });

  test.describe('in India', () => {
    test.use({ timezoneId: 'Asia/Kolkata' });

    test("gold's busy window keeps the half hour of the zone", async ({ page }) => {
      await page.goto('/screens.html?case=next3h&asset=GC=F');
      const toggle = page.getByRole('button', { name: /^Busy window/ });
      await expect(toggle).toBeVisible({ timeout: 15_000 });
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      const panel = page.locator(`[id="${await toggle.getAttribute('aria-controls')}"]`);
      // India is at UTC+5:30, so whole UTC hours land on the half hour: 10:00 UTC shows as 15:30
      // and 16:00 UTC as 21:30.
      await expect.poll(async () => visible(await panel.innerText())).toContain('Busy window 15:30-21:30 (local time)');
    });
  });
});
