import type { Page, Route } from '@playwright/test';
import { expect, klineIntervalsAsked, test } from './fixtures.ts';

// The painter case draws ten fixed candles in a 360 × 300 box: chart width
// W = 296, no volume, prices 90 … 210 over 280 px, so y(p) = 280 − (p − 90) × 7 / 3.
const y = (p: number): number => 280 - ((p - 90) * 7) / 3;
const W = 296;
const CHART_FONT = '"Inter Variable", "IBM Plex Sans Arabic", "Noto Sans Arabic Variable", sans-serif';

const canvasOf = (page: Page) => page.getByTestId('chart-painter').locator('canvas');

/** The RGBA of the device pixel under CSS point (x, y). */
async function pixel(page: Page, x: number, py: number): Promise<number[]> {
  return canvasOf(page).evaluate(
    (canvas: HTMLCanvasElement, [cx, cy]) => {
      const ratio = canvas.width / canvas.clientWidth;
      return [...canvas.getContext('2d')!.getImageData(Math.round(cx * ratio), Math.round(cy * ratio), 1, 1).data];
    },
    [x, py],
  );
}

const rgb = (hex: string): number[] => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

function expectColour(actual: number[], hex: string): void {
  const want = rgb(hex);
  expect(actual[3], `alpha of ${actual}`).toBeGreaterThan(250);
  actual
    .slice(0, 3)
    .forEach((c, i) => expect(Math.abs(c - want[i]), `${actual} against ${hex}`).toBeLessThanOrEqual(3));
}

async function openPainter(page: Page, query = ''): Promise<void> {
  await page.goto(`/screens.html?case=chart-painter${query}`);
  await expect(canvasOf(page)).toHaveAttribute('data-font-epoch', /\d/);
  // Painted once the box has been measured.
  await expect.poll(() => pixel(page, W + 6, y(178)).then((p) => p[3])).toBeGreaterThan(250);
}

test.describe('chart painter', () => {
  test.describe('at a device pixel ratio of 3', () => {
    test.use({ deviceScaleFactor: 3 });

    test('the backing store has the device pixels and the last-price tag the up colour', async ({ page }) => {
      await openPainter(page);
      const [width, clientWidth, height, clientHeight] = await canvasOf(page).evaluate((c: HTMLCanvasElement) => [
        c.width,
        c.clientWidth,
        c.height,
        c.clientHeight,
      ]);
      expect([clientWidth, clientHeight]).toEqual([360, 300]);
      expect([width, height]).toEqual([3 * clientWidth, 3 * clientHeight]);
      // The tag spans W + 4 … W + 60 around the last close, 178; its text starts well right of W + 8.
      expectColour(await pixel(page, W + 8, y(178)), '#16D68A');
    });

    test('a one-pixel wick covers three whole device pixels, with no half-covered edge', async ({ page }) => {
      await openPainter(page);
      // Candle 2's wick runs from 142 to 98 at x = 74; at 141 only the wick is painted there.
      const alphas = await canvasOf(page).evaluate(
        (canvas: HTMLCanvasElement, row) =>
          [...canvas.getContext('2d')!.getImageData(210, Math.round(row * 3), 24, 1).data].filter(
            (_, i) => i % 4 === 3,
          ),
        y(141),
      );
      expect(
        alphas.filter((a) => a > 0 && a < 255),
        `alphas ${alphas}`,
      ).toEqual([]);
      expect(alphas.filter((a) => a === 255)).toHaveLength(3);
    });
  });

  test('a theme switch repaints a rising candle in the light up colour', async ({ page }) => {
    await openPainter(page);
    // Candle 2 rises from 100 to 140; its body is centred at 29.6 × 2.5 = 74.
    expectColour(await pixel(page, 74, y(125)), '#16D68A');
    await page.getByRole('button', { name: 'Switch look' }).click();
    await expect.poll(() => pixel(page, 74, y(125)).then((p) => p.slice(0, 3).join())).toBe(rgb('#0E9F6E').join());
  });

  test('in Arabic on a right-to-left page, canvas text still runs left to right from its x', async ({ page }) => {
    await openPainter(page, '&lang=ar');
    await expect(page.locator('[dir="rtl"]').first()).toBeVisible();
    // The first time label ("3/1") starts at x(0) − its half width ≈ 8; drawn right-aligned it would end there, off the canvas.
    const inked = await canvasOf(page).evaluate((canvas: HTMLCanvasElement) => {
      const ratio = canvas.width / canvas.clientWidth;
      const data = canvas.getContext('2d')!.getImageData(8 * ratio, 284 * ratio, 12 * ratio, 10 * ratio).data;
      let n = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i] > 100) n++;
      return n;
    });
    expect(inked).toBeGreaterThan(5);
  });

  test('repaints when a late Arabic font arrives, sizing the badge in it', async ({ page }) => {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/ibm-plex-sans-arabic-arabic-700-normal-*.woff2', async (route) => {
      await gate;
      await route.continue();
    });
    await openPainter(page, '&signal&lang=ar');
    const face = `800 10px ${CHART_FONT}`;
    expect(await page.evaluate(() => document.fonts.check('700 10px "IBM Plex Sans Arabic"', 'شراء'))).toBe(false);
    const before = Number(await canvasOf(page).getAttribute('data-font-epoch'));
    release();
    await page.waitForFunction(() => document.fonts.check('700 10px "IBM Plex Sans Arabic"', 'شراء'));
    await expect.poll(async () => Number(await canvasOf(page).getAttribute('data-font-epoch'))).toBeGreaterThan(before);

    const { textWidth, textHeight } = await page.evaluate((font) => {
      const ctx = document.createElement('canvas').getContext('2d')!;
      ctx.font = font;
      const m = ctx.measureText('شراء');
      return { textWidth: m.width, textHeight: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
    }, face);
    // The badge: left = x(9) + 4 with the signal's 80 % slots, top = entry y − text height − 18, text height + 6 high.
    const left = 23.68 * 9 + 11.84 + 4;
    const row = y(178) - textHeight - 18 + (textHeight + 6) / 2;
    const measured = await canvasOf(page).evaluate(
      (canvas: HTMLCanvasElement, [from, py]) => {
        const ratio = canvas.width / canvas.clientWidth;
        const x0 = Math.floor((from - 4) * ratio);
        const data = canvas.getContext('2d')!.getImageData(x0, Math.round(py * ratio), 100 * ratio, 1).data;
        // Opaque pixels of the badge fill (#16D68A); the zone behind it is translucent.
        const hits: number[] = [];
        for (let i = 0; i < data.length; i += 4) {
          const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
          if (a > 250 && Math.abs(r - 22) < 8 && Math.abs(g - 214) < 8 && Math.abs(b - 138) < 8) hits.push(i / 4);
        }
        return (hits[hits.length - 1] - hits[0] + 1) / ratio;
      },
      [left, row],
    );
    expect(Math.abs(measured - (textWidth + 12))).toBeLessThanOrEqual(1);
  });
});

test.describe('chart card', () => {
  test('offers the nine timeframes, and "1D" asks the exchange for daily candles', async ({ page }) => {
    const asked = klineIntervalsAsked(page, 'FLOKIUSDT');
    await page.goto('/screens.html?case=chart-card&coin=FLOKI');
    const chips = page.getByRole('group', { name: 'Timeframe' }).getByRole('button');
    await expect(chips).toHaveText(['1m', '3m', '5m', '15m', '30m', '1h', '4h', '1D', '1W']);
    await expect(page.getByTestId('chart-area').locator('canvas')).toBeVisible();
    expect(asked).toEqual(['1h']);
    await chips.getByText('1D', { exact: true }).click();
    await expect.poll(() => asked).toEqual(['1h', '1d']);
    await expect(page.getByTestId('chart-area').locator('canvas')).toBeVisible();
  });

  test('names its chart in words that follow the timeframe', async ({ page }) => {
    await page.goto('/screens.html?case=chart-card&coin=FLOKI');
    const chart = page.getByTestId('chart-area').getByRole('img');
    const words =
      /^FLOKI chart, (\w+)\. Last close [\d.,]+, [+-]\d+\.\d\d%\. In view \d+ candles from .+ to .+: high [\d.,]+, low [\d.,]+$/;
    await expect(chart).toHaveAccessibleName(words);
    await expect(chart).toHaveAccessibleName(/^FLOKI chart, 1h\./);
    const hourly = await chart.getAttribute('aria-label');
    await page.getByRole('group', { name: 'Timeframe' }).getByRole('button', { name: '1D', exact: true }).click();
    await expect(chart).toHaveAccessibleName(/^FLOKI chart, 1D\./);
    await expect(chart).toHaveAccessibleName(words);
    // Daily candles span another period and range than hourly ones.
    expect((await chart.getAttribute('aria-label'))!.replace('1D', '1h')).not.toBe(hourly);
  });

  test('shows "No candle data" when no source gives candles', async ({ page }) => {
    // Answered for this page alone: a fault on the shared double would also reach the other tests' pages
    // (a coin's klines feed the overview's plans). Unreadable answers rather than error statuses: the browser
    // logs every failed status as a console error.
    const unreadable = (route: Route) =>
      route.fulfill({
        status: 200,
        contentType: 'application/json',
        headers: { 'Access-Control-Allow-Origin': '*' },
        body: '{"prices": [',
      });
    await page.route(
      (url) => url.pathname === '/api/v3/klines' && url.searchParams.get('symbol') === 'BONKUSDT',
      unreadable,
    );
    // The hourly fallback asks CoinGecko by the coin's id.
    await page.route((url) => url.pathname === '/api/v3/coins/bonk-test/market_chart', unreadable);
    await page.goto('/screens.html?case=chart-card&coin=BONK');
    await expect(page.getByText('No candle data')).toBeVisible();
    // The chips stay usable.
    await expect(page.getByRole('button', { name: '1D' })).toBeEnabled();
  });

  test.describe('on a 360 px wide phone', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('the indicator dialog stays inside the viewport', async ({ page }) => {
      await page.goto('/screens.html?case=chart-card&coin=WIF');
      await page.getByRole('button', { name: 'Indicators' }).click();
      const dialog = page.getByRole('dialog', { name: 'Indicators' });
      await expect(dialog.getByRole('checkbox', { name: /MACD/ })).toBeVisible();
      const box = (await dialog.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width).toBeLessThanOrEqual(360);
      await dialog.getByRole('textbox').fill('rsi');
      await expect(dialog.getByRole('checkbox')).toHaveCount(1);
    });
  });

  test('in Arabic the header starts its lines at the right edge', async ({ page }) => {
    await page.setViewportSize({ width: 400, height: 860 });
    await page.goto('/screens.html?case=chart-card&coin=JUP&lang=ar&live');
    const toolbar = page.getByTestId('chart-toolbar');
    await expect(toolbar.getByRole('heading')).toBeVisible();
    const rows = await toolbar.evaluate((bar) => {
      const right = bar.getBoundingClientRect().right;
      const items = [...bar.children].map((c) => c.getBoundingClientRect()).filter((r) => r.width > 0);
      // Items are centred on their line, so a line is the set of items sharing a centre.
      const mid = (r: DOMRect) => Math.round(r.top + r.height / 2);
      const lines = [...new Set(items.map(mid))];
      // How far each line's first item (its rightmost) ends from the strip's right edge.
      return lines.map((m) => right - Math.max(...items.filter((r) => mid(r) === m).map((r) => r.right)));
    });
    expect(rows.length).toBeGreaterThan(1);
    for (const gap of rows) expect(gap).toBeLessThan(1);
  });
});
