/*
 * Works the chart and key-level tabs at phone size: the boxed chart and its full page, the closing
 * of live sockets, the indicator tiles, and a suggested trade that stays tracked over a reload.
 * Each test starts with `openDetail`, whose wait is split off as `loaded` so that it can be
 * repeated after a reload. The tracking test needs a known suggestion, so before opening the page
 * it asks the double for the current price, builds a year of daily closes ending there, and serves
 * them through routes in place of the double's own candles and last price.
 */
import type { Page, Route, WebSocket } from '@playwright/test';
import { double, expect, test, visible } from './fixtures.ts';

// The detail screen's chart and key-level tabs on the double.

const DAY_MS = 86_400_000;

/** Opens the detail case and waits until the load is done: the header's refresh line, which moves the page down, has come. */
async function openDetail(page: Page, query = '&symbol=BTC'): Promise<void> {
  await page.goto(`/screens.html?case=detail${query}`);
  await loaded(page);
}

async function loaded(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
  // Takes the refresh line in English or Arabic, since tests open the page in both languages.
  await expect(page.getByText(/^(Trades updated|تم تحديث الصفقات): /)).toBeVisible({ timeout: 20_000 });
}

const chartBox = (page: Page) => page.locator('[data-chart-box]');

/**
 * Fetches from the test process, not from the page, so page routes never touch it and the price is
 * the double's own.
 */
async function btcPrice(): Promise<number> {
  const res = await fetch(`${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`);
  return Number(((await res.json()) as { lastPrice: string }).lastPrice);
}

/**
 * Daily closes of a steady climb with a 1 % zigzag that speeds up over its
 * last twelve days, ending at `last`: every trend term of the analysis then
 * reads up whatever the day, so the suggestion is a buy.
 */
function climbingCloses(n: number, last: number): number[] {
  const closes: number[] = [];
  let p = 1;
  for (let i = 0; i < n; i++) {
    // With `n` = 365, days 0 to 352 grow by 0.15 % each and days 353 to 364 by 0.6 %.
    p *= i >= n - 12 ? 1.006 : 1.0015;
    // The zigzag sits on top of the climb and does not feed back into `p`: even days lie 1 % above
    // it, odd days 1 % below.
    closes.push(p * (i % 2 === 0 ? 1.01 : 0.99));
  }
  // One factor for all closes keeps every day-to-day ratio: a raw last close of 2 and a `last` of
  // 60,000 multiply each by 30,000.
  const scale = last / closes[n - 1];
  return closes.map((c) => c * scale);
}

/** Serves Bitcoin's daily klines and 24-hour ticker from one climbing series, today's candle last. */
async function serveClimbingBitcoin(page: Page): Promise<void> {
  const closes = climbingCloses(365, await btcPrice());
  // Rounds down to midnight UTC, where daily candles begin.
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  const rows = closes.map((c, i) => {
    const t = today - (closes.length - 1 - i) * DAY_MS;
    // Each candle opens at the close before it, so the series has no gaps; the first has no
    // predecessor and opens at its own close.
    const o = i === 0 ? c : closes[i - 1];
    return [
      t,
      String(o),
      String(Math.max(o, c) * 1.005),
      String(Math.min(o, c) * 0.995),
      String(c),
      '1000',
      t + DAY_MS - 1,
      '0',
      0,
      '0',
      '0',
      '0',
    ];
  });
  // Requests for other symbols or paths match neither route and still reach the double.
  const isBtc = (url: URL, path: string) => url.pathname === path && url.searchParams.get('symbol') === 'BTCUSDT';
  await page.route(
    (url) => isBtc(url, '/api/v3/klines') && url.searchParams.get('interval') === '1d',
    (route: Route) => {
      // Cuts from the end, so a limit of 100 gives rows 265 to 364 and today's candle is always
      // among them.
      const limit = Number(new URL(route.request().url()).searchParams.get('limit') ?? rows.length);
      return route.fulfill({ json: rows.slice(-limit), headers: { 'Access-Control-Allow-Origin': '*' } });
    },
  );
  await page.route(
    (url) => isBtc(url, '/api/v3/ticker/24hr'),
    async (route: Route) => {
      // Asks the double for the real ticker and replaces only the last price, so that it agrees
      // with the close of today's candle.
      const ticker = (await (await route.fetch()).json()) as Record<string, unknown>;
      const json = { ...ticker, lastPrice: String(closes.at(-1)) };
      return route.fulfill({ json, headers: { 'Access-Control-Allow-Origin': '*' } });
    },
  );
}

test.use({ viewport: { width: 400, height: 860 } });

test.describe('detail chart tab', () => {
  test('holds a canvas in a 540 px box; the full chart opens as a page and back returns to the chart tab', async ({
    page,
  }) => {
    await openDetail(page);
    await page.getByRole('tab', { name: 'Chart' }).click();
    await expect(chartBox(page).locator('canvas').first()).toBeVisible({ timeout: 20_000 });
    expect((await chartBox(page).boundingBox())!.height).toBe(540);
    await expect(chartBox(page)).toHaveCSS('touch-action', 'none');

    await page.getByRole('button', { name: 'Full analysis chart' }).click();
    const full = page
      .getByTestId('chart-screen')
      .filter({ has: page.getByRole('heading', { name: 'BTC', exact: true }) });
    await expect(full).toBeVisible();
    await full.getByRole('button', { name: 'Back' }).click();
    await expect(full).toHaveCount(0);
    await expect(page.getByRole('tab', { name: 'Chart' })).toHaveAttribute('aria-selected', 'true');
    await expect(chartBox(page).locator('canvas').first()).toBeVisible();
  });

  test('another tab removes the chart and closes its live sockets', async ({ page }) => {
    await openDetail(page);
    const sockets: WebSocket[] = [];
    // Listens before the Chart tab is opened, as sockets opened earlier would not be recorded.
    page.on('websocket', (ws) => sockets.push(ws));
    await page.getByRole('tab', { name: 'Chart' }).click();
    await expect.poll(() => sockets.filter((ws) => ws.url().includes('btcusdt@kline')).length).toBeGreaterThan(0);
    // The waits are set up before the tab changes: `waitForEvent` sees only later events, so a
    // socket that closed during the click would otherwise be waited for until the timeout.
    const closed = sockets.map((ws) => (ws.isClosed() ? Promise.resolve() : ws.waitForEvent('close')));

    await page.getByRole('tab', { name: 'Key levels' }).click();
    await expect(chartBox(page)).toHaveCount(0);
    await Promise.all(closed);
  });

  test('tapping a tile explains it', async ({ page }) => {
    await openDetail(page);
    await page.getByRole('tab', { name: 'Chart' }).click();
    const rsi = page.getByRole('button', { name: /^RSI \(14\)/ });
    await rsi.click();
    await expect(rsi).toHaveAttribute('aria-expanded', 'true');
    await expect(
      page.getByText('Relative Strength Index. Above 70 = overbought (may fall), below 30 = oversold (may bounce).'),
    ).toBeVisible();
  });

  test('in Arabic the tiles still run left to right, RSI first, three to a row', async ({ page }) => {
    await openDetail(page, '&symbol=BTC&lang=ar');
    await page.getByRole('tab', { name: 'الرسم البياني' }).click();
    const tiles = page.locator('[data-tile]');
    await expect(tiles).toHaveCount(12);
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect()).map((b) => [b.left, b.top, b.width]),
    );
    const [first, second, third, fourth] = boxes;
    expect(first[0]).toBeLessThan(second[0]);
    expect(second[0]).toBeLessThan(third[0]);
    expect(fourth[0]).toBe(first[0]);
    expect(fourth[1]).toBeGreaterThan(first[1]);
    // Three tiles and two 8 px gaps fill the grid's width.
    const grid = (await page.locator('[data-tiles]').boundingBox())!;
    // In a grid 376 px wide, for example, each tile should take (376 - 16) / 3 = 120 px; half a
    // pixel is left for rounding.
    expect(Math.abs(first[2] - (grid.width - 16) / 3)).toBeLessThan(0.5);
    expect(visible((await tiles.first().textContent()) ?? '')).toMatch(/^RSI \(14\)/);
  });
});

test.describe('detail key-level tab', () => {
  test('tracking the suggested buy marks it tracked, and the trade is still there after a reload', async ({ page }) => {
    // Has to come before the page opens, so that its first analysis already reads the climbing
    // series. The routes belong to the page and hold through the reload below.
    await serveClimbingBitcoin(page);
    await openDetail(page);
    await page.getByRole('tab', { name: 'Key levels' }).click();
    // Matches on the presence of `data-folded`, not its value, so the same locator still finds the
    // card once it is unfolded.
    const summary = page.locator('[data-folded]').filter({ has: page.locator('[data-summary]') });
    await expect(summary.locator('[data-summary]')).toHaveAttribute('data-summary', 'buy');
    await summary.getByRole('button', { name: 'More' }).click();
    await expect(summary).toHaveAttribute('data-folded', 'false');
    // Until the unfolding ends the browser may scroll to keep the cards below in place, moving the button under the pointer.
    await expect
      .poll(() =>
        summary
          .locator('[data-fold-clip]')
          .evaluate(
            (box) => box.getBoundingClientRect().height - box.firstElementChild!.getBoundingClientRect().height,
          ),
      )
      .toBeCloseTo(0, 0);

    await summary.getByRole('button', { name: 'Track this trade' }).click();
    await expect(summary.getByRole('button', { name: 'Already tracked' })).toBeDisabled();
    await expect(page.getByText('Trade added to tracking (local only)')).toBeVisible();

    await page.reload();
    await loaded(page);
    await page.getByRole('tab', { name: 'Key levels' }).click();
    await expect(page.getByRole('button', { name: 'Already tracked' })).toBeDisabled();
  });

  test('a Saudi stock’s levels are in riyals', async ({ page }) => {
    await openDetail(page, '&asset=2222.SR');
    await page.getByRole('tab', { name: 'Key levels' }).click();
    const levels = page.getByRole('region', { name: 'Key levels' });
    await expect(levels.getByText(/^SAR [\d,]+\.\d+$/)).toHaveCount(4);
  });
});
