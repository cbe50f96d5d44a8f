/*
 * Checks what the chart screen shows while its price stream connects, is refused, falls silent or
 * is not used, and how the layout follows the viewport. A test loads the page through open, whose
 * query string picks the asset, the language and embedding, then reads the result from test ids
 * and data attributes. Scripted faults and socket routes have to be in place before open, because
 * the page connects as it loads. Tests start in the portrait viewport and switch to landscape
 * themselves.
 */
import type { Page } from '@playwright/test';
import { double, expect, test, visible } from './fixtures.ts';

// The chart screen of an asset analysed on the double, with the double's own
// live streams. Each test charts a coin of its own, so a fault scripted for
// one coin's stream touches no other test.

const PORTRAIT = { width: 400, height: 860 };
const LANDSCAPE = { width: 860, height: 400 };

const screenBox = (page: Page) => page.getByTestId('chart-screen');
const badge = (page: Page) => page.getByTestId('live-badge');
const area = (page: Page) => page.getByTestId('chart-area');

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/screens.html?case=chart-screen&${query}`);
  await expect(screenBox(page)).toBeVisible();
}

/** The socket connections the app opened to the exchange's streams for these stream names. */
async function klineSockets(streams: string): Promise<number> {
  // Asks the double's log instead of the page, so a handshake that was refused still counts as a
  // connection attempt.
  const res = await fetch(`${double.control}/log?role=binanceWs&path=/stream`);
  const entries = (await res.json()) as { query: Record<string, string> }[];
  // The whole streams value must match: a socket that combines this stream with others is not
  // counted.
  return entries.filter((e) => e.query.streams === streams).length;
}

test.use({ viewport: PORTRAIT });

test('the kline socket of a coin makes the badge live, with the app bar and the footer', async ({ page }) => {
  await open(page, 'coin=BTC');
  await expect(badge(page)).toHaveText('LIVE · Binance');
  await expect(page.getByRole('heading', { name: 'BTC', exact: true })).toBeVisible();
  // Anchored at both ends, so extra footer text fails. The time is checked for its shape alone,
  // and missing text becomes an empty string that cannot match.
  expect(visible((await page.getByTestId('chart-screen-footer').textContent()) ?? '')).toMatch(
    /^Last update: \d\d:\d\d • Source: Binance \(real-time\)$/,
  );
});

test("with the coin's kline socket refused, the badge says it is connecting and the client keeps trying", async ({
  page,
  consoleErrors,
}) => {
  const streams = 'hbarusdt@kline_1d';
  // Posted before the page opens; otherwise the first handshake could succeed and turn the badge
  // live.
  await double.post('/faults', { role: 'binanceWs', path: '/stream', query: { streams }, status: 503 });
  await open(page, 'coin=HBAR');
  // The first try and a retry one second later, both refused.
  await expect.poll(() => klineSockets(streams)).toBeGreaterThanOrEqual(2);
  // Read after two refusals, so this is the badge during retries and not just its state at first
  // paint.
  await expect(badge(page)).toHaveText('Connecting · poll 60s');
  // The browser itself reports each refused handshake, which is what this test asks for; leave before more come.
  await page.goto('about:blank');
  const refused = (e: string) => e.includes(`streams=${streams}' failed`);
  // Proves that the pattern matches something before the matching entries are removed below.
  expect(consoleErrors.some(refused)).toBe(true);
  // Edits the fixture's array in place, since a new array would not reach whoever else holds this
  // one. Errors other than the refusals stay in it.
  consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refused(e)));
});

test('the LIVE pill and the live chip show while the stream is live, and go when it falls silent', async ({ page }) => {
  // The coin's socket passes the exchange's frames on until the test stops them; the socket itself stays open.
  let flowing = true;
  // Routing applies to sockets created afterwards, so it comes before open. Handling the server's
  // messages here turns off their automatic forwarding, which leaves the flowing flag in control
  // of what reaches the page.
  await page.routeWebSocket(/streams=linkusdt@kline_1d/, (ws) => {
    const server = ws.connectToServer();
    server.onMessage((message) => {
      if (flowing) ws.send(message);
    });
  });
  // Installed before the app loads, so that its timers and dates run on the clock that is moved
  // forward later.
  await page.clock.install();
  await open(page, 'coin=LINK');
  const pill = page.getByTestId('live-pill');
  const chip = page.getByTestId('chart-toolbar').getByText('Binance · live');
  await expect(badge(page)).toHaveText('LIVE · Binance');
  await expect(pill).toHaveText('LIVE');
  await expect(chip).toBeVisible();
  // Frames stop before the clock jumps; one arriving afterwards could count as fresh and keep the
  // badge live.
  flowing = false;
  await page.clock.fastForward(16_000);
  await expect(badge(page)).toHaveText('Connecting · poll 60s');
  await expect(pill).toHaveCount(0);
  await expect(chip).toHaveCount(0);
});

test('a US stock listens to the trade stream', async ({ page }) => {
  await open(page, 'asset=AAPL');
  await expect(badge(page)).toHaveText('LIVE · Finnhub');
  await expect(page.getByTestId('chart-screen-footer')).toContainText('Yahoo Finance (near real-time)');
});

test('a Gulf stock opens no stream and reads delayed', async ({ page }) => {
  await open(page, 'asset=2222.SR');
  await expect(badge(page)).toHaveText('Delayed · refresh every 60s');
});

test("turning to landscape and back keeps the card's timeframe and drawings", async ({ page }) => {
  await open(page, 'coin=ALGO');
  await page.getByRole('button', { name: '1D' }).click();
  await expect(page.getByRole('button', { name: '1D' })).toHaveAttribute('aria-pressed', 'true');
  // Waits for loaded candles before drawing. A missing attribute reads as 0, so the poll simply
  // goes on.
  await expect.poll(async () => Number(await area(page).getAttribute('data-vis-len'))).toBeGreaterThan(20);
  await page.getByRole('button', { name: 'Trend line' }).click();
  const box = (await area(page).boundingBox())!;
  const [cx, cy] = [box.x + box.width / 2, box.y + box.height / 2];
  // The drag runs through the centre of the chart, 120 px across and 40 px up in total, with
  // intermediate moves as a real pointer would send.
  await page.mouse.move(cx - 60, cy + 20);
  await page.mouse.down();
  await page.mouse.move(cx, cy, { steps: 4 });
  await page.mouse.move(cx + 60, cy - 20, { steps: 4 });
  await page.mouse.up();
  await expect(area(page)).toHaveAttribute('data-shapes', '1');

  // Resized without a reload, so the drawing has to survive the change of layout itself.
  await page.setViewportSize(LANDSCAPE);
  await expect(screenBox(page)).toHaveAttribute('data-layout', 'landscape');
  await expect(page.getByTestId('compact-back')).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  await expect(area(page)).toHaveAttribute('data-shapes', '1');

  await page.setViewportSize(PORTRAIT);
  await expect(screenBox(page)).toHaveAttribute('data-layout', 'portrait');
  await expect(page.getByRole('button', { name: '1D' })).toHaveAttribute('aria-pressed', 'true');
  await expect(area(page)).toHaveAttribute('data-shapes', '1');
});

test('embedded, the screen stays portrait in a landscape viewport and fills its 540 px box', async ({ page }) => {
  // With the viewport already landscape, a portrait layout can come only from the embedded flag.
  await page.setViewportSize(LANDSCAPE);
  await open(page, 'coin=VET&embedded');
  await expect(screenBox(page)).toHaveAttribute('data-layout', 'portrait');
  await expect(badge(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'VET', exact: true })).toHaveCount(0);
  expect((await screenBox(page).boundingBox())!.height).toBe(540);
});

test('in Arabic the landscape back arrow points forward', async ({ page }) => {
  await page.setViewportSize(LANDSCAPE);
  await open(page, 'coin=XTZ&lang=ar');
  await expect(screenBox(page)).toHaveAttribute('data-layout', 'landscape');
  // The back arrow mirrored: it points right, the way forward on this left-to-right row.
  await expect(page.getByTestId('compact-back').locator('svg')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await expect(badge(page)).toHaveCount(0);
});
