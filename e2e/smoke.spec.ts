import { double, expect, test } from './fixtures.ts';

test('the app boots and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('ZARVI Analyst');
});

test('the page reaches the double across origins', async ({ page }) => {
  await page.goto('/');
  const url = `${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`;
  const response = page.waitForResponse(url);
  // A cross-origin read only succeeds when the answer carries CORS headers.
  const answer = await page.evaluate(async (u) => {
    const res = await fetch(u);
    return { status: res.status, body: await res.json() };
  }, url);
  expect(answer.status).toBe(200);
  expect(answer.body.symbol).toBe('BTCUSDT');
  expect((await response).headers()['access-control-allow-origin']).toBe('*');
});
