import { double, expect, test } from './fixtures.ts';

test('the app boots and shows its title', async ({ page }) => {
  // Images the home screen loads from links: answered here, as no test reaches the internet.
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('ZARVI Analyst');
});

test('the page reaches the double across origins', async ({ page }) => {
  await page.route(/^https:\/\//, (route) =>
    route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  );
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
