/*
 * Opens the widget gallery page and checks what the browser really loads, lays out and paints:
 * asset icons, sparklines, the offline view and direction pills. Nearly all tests start through
 * openGallery, which answers the image host, waits until the page's images have settled and hands
 * back the recorded requests and failures. Cases are then found by test id and judged by box
 * geometry, computed styles or single canvas pixels. The one test that opens the page itself does
 * so to see it without network images.
 */
import type { Page } from '@playwright/test';
import { expect, test, visible } from './fixtures.ts';

// The gallery's network images point here; the tests answer them, as no test reaches the internet.
const IMAGE_HOST = 'https://img.gallery.test';
const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" fill="#123456"/></svg>';

/** Opens the gallery, its network images linked and loaded, with `params` ("look=light"); and the address of every request it made. */
async function openGallery(page: Page, params = ''): Promise<{ requests: string[]; failures: string[] }> {
  // Both arrays are live: the listeners are attached before the navigation, so the page's own
  // request is included, and they keep adding entries after the return.
  const requests: string[] = [];
  const failures: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  page.on('requestfailed', (r) => failures.push(`${r.url()}: ${r.failure()?.errorText}`));
  // An HTTP error such as 404 still counts as a finished request and raises no requestfailed, so
  // bad statuses are collected separately.
  page.on('response', (r) => {
    if (r.status() >= 400) failures.push(`${r.url()}: ${r.status()}`);
  });
  await page.route(`${IMAGE_HOST}/**`, (route) => route.fulfill({ contentType: 'image/svg+xml', body: LOGO }));
  await page.goto(`/gallery.html?network-images&${params}`);
  await expect(page.getByTestId('offline')).toBeVisible();
  // An image that failed to load is also complete, so this wait only says that loading has ended;
  // success has to be checked apart.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  return { requests, failures };
}

/** The colour and alpha of one device pixel of the canvas in a case. */
async function pixel(page: Page, id: string, x: number, y: number): Promise<number[]> {
  // The coordinates count the canvas's own pixels, not CSS pixels: at a ratio of 2, the CSS point
  // (32, 13) is read at (64, 26). The result is [red, green, blue, alpha], each from 0 to 255.
  return page
    .getByTestId(id)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [px, py]) => [...canvas.getContext('2d')!.getImageData(px, py, 1, 1).data],
      [x, y],
    );
}

test.describe('asset icons', () => {
  test('every packaged image loads, and only packaged files are asked for', async ({ page }) => {
    const { requests, failures } = await openGallery(page);
    const broken = await page.evaluate(() =>
      [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
    expect(failures).toEqual([]);
    // Keeps the path after /generated/assets/ and drops other addresses, as flatMap removes the
    // empty arrays. The set below ignores repeated requests for one file.
    const packaged = requests.flatMap((u) => /\/generated\/assets\/(.*)$/.exec(u)?.[1] ?? []);
    expect([...new Set(packaged)].sort()).toEqual([
      'coins/btc.png',
      'coins/eth.png',
      'flags/eu.svg',
      'flags/sa.svg',
      'flags/us.svg',
      'icons/copper.svg',
      'icons/gold.svg',
      'icons/natgas.svg',
      'icons/oil.svg',
      'icons/silver.svg',
    ]);
    // A packaged coin never falls back to its link.
    const linked = requests.filter((u) => u.startsWith(IMAGE_HOST)).sort();
    // Not reduced to a set, so a second request for either image would fail here.
    expect(linked).toEqual([`${IMAGE_HOST}/aapl.svg`, `${IMAGE_HOST}/zrv.svg`]);
  });

  test('without the tests’ network images, as in the demo, asks the page’s own host only and keeps the initials', async ({
    page,
  }) => {
    // Collected without openGallery, whose network-images parameter would bring the image host in.
    const hosts = new Set<string>();
    page.on('request', (r) => hosts.add(new URL(r.url()).host));
    await page.goto('/gallery.html');
    await expect(page.getByTestId('offline')).toBeVisible();
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    expect([...hosts]).toEqual([new URL(page.url()).host]);
    await expect(page.getByTestId('avatar-coin-network').getByText('ZRV')).toHaveCount(2);
  });

  test('a network image replaces the initials once it has loaded', async ({ page }) => {
    await openGallery(page);
    await expect(page.getByTestId('avatar-coin-network').locator('img')).toHaveCount(2);
    await expect(page.getByTestId('avatar-coin-network').getByText('ZRV')).toHaveCount(0);
    // These two cases show letters even with network images switched on.
    await expect(page.getByTestId('avatar-coin-none').getByText('NOCO')).toHaveCount(2);
    await expect(page.getByTestId('avatar-stock-gulf').getByText('SR', { exact: true })).toHaveCount(2);
  });

  test('a pair shows the second flag at the bottom right of the square', async ({ page }) => {
    await openGallery(page);
    const box = await page.getByTestId('avatar-pair').locator(':scope > div').first().boundingBox();
    // The first two images are the flags of the first square, the one measured above.
    const flags = await page
      .getByTestId('avatar-pair')
      .locator('img')
      .evaluateAll((imgs) => imgs.slice(0, 2).map((img) => img.getBoundingClientRect().toJSON() as DOMRect));
    expect(box!.width).toBe(36);
    expect(flags[0].left).toBeCloseTo(box!.x, 1);
    expect(flags[0].top).toBeCloseTo(box!.y, 1);
    expect(flags[0].width).toBeCloseTo(36 * 0.74, 1);
    expect(flags[1].width).toBeCloseTo(36 * 0.74, 1);
    // The second flag ends 1.5 px inside the square's right and bottom edges. In a 36 px square it
    // spans 7.86 to 34.5, so it overlaps the first flag, which spans 0 to 26.64.
    expect(flags[1].right).toBeCloseTo(box!.x + 36 - 1.5, 1);
    expect(flags[1].bottom).toBeCloseTo(box!.y + 36 - 1.5, 1);
  });

  test('the initials shrink to fit inside their disc', async ({ page }) => {
    await openGallery(page);
    const fits = await page
      .getByTestId('avatar-stock-wide')
      .getByText('WWWW')
      .evaluateAll((labels) =>
        labels.map((label) => {
          const text = label.getBoundingClientRect();
          const disc = label.parentElement!.getBoundingClientRect();
          // The label must leave 18 % of the disc free on each side: in a 36 px disc that is 6.48
          // px, leaving 23.04 px for the text. The 0.5 px below allows for rounding.
          const inset = 0.18 * disc.width;
          return text.width <= disc.width - 2 * inset + 0.5 && text.left >= disc.left + inset - 0.5;
        }),
      );
    // The exact array also fails when a label is missing, which a check over each found label
    // would let pass.
    expect(fits).toEqual([true, true]);
  });

  test.describe('looks', () => {
    for (const [look, fill] of [
      ['light', 'rgb(239, 234, 248)'],
      ['dark', 'rgb(15, 29, 43)'],
    ] as const) {
      test(`the initials disc in the ${look} look`, async ({ page }) => {
        await openGallery(page, `look=${look}`);
        // The colour is read from the parent of the element that holds the initials.
        const disc = page.getByTestId('avatar-stock-none').getByText('IBM').first().locator('..');
        await expect(disc).toHaveCSS('background-color', fill);
      });
    }
  });
});

test.describe('sparklines', () => {
  // With two device pixels per CSS pixel, the 64 × 26 box needs a 128 × 52 canvas; one that
  // ignored the ratio would keep 64 × 26.
  test.use({ deviceScaleFactor: 2 });

  test('are painted at the screen pixel ratio along the expected line', async ({ page }) => {
    await openGallery(page);
    const canvas = page.getByTestId('spark-rising').locator('canvas');
    await expect(canvas).toHaveJSProperty('width', 128);
    await expect(canvas).toHaveJSProperty('height', 52);
    // The line runs from (0, 24.5) to (64, 1.5): its middle is at (32, 13), 64 × 26 device pixels.
    const [r, g, b, a] = await pixel(page, 'spark-rising', 64, 26);
    expect(a).toBeGreaterThan(200);
    // Steps of 16 leave room for blending at the line's edge: 1 accepts 8 to 23, 13 accepts 200 to
    // 215 and 9 accepts 136 to 151.
    expect([r, g, b].map((c) => Math.round(c / 16))).toEqual([1, 13, 9]);
    // Above the line nothing; below it the faint fill.
    expect((await pixel(page, 'spark-rising', 20, 10))[3]).toBe(0);
    // Device pixel (96, 20) is (48, 10) in CSS pixels. The line passes there at 24.5 - 23 × 48 /
    // 64 = 7.25, so this point lies 2.75 below it.
    const below = (await pixel(page, 'spark-rising', 96, 20))[3];
    expect(below).toBeGreaterThan(10);
    expect(below).toBeLessThan(80);
  });

  test('a flat series lies 1.5 above the bottom edge', async ({ page }) => {
    await openGallery(page);
    // Row 49 is 24.5 in CSS pixels, which is 26 - 1.5. Row 30, at 15, is well above the line and
    // must stay fully transparent.
    expect((await pixel(page, 'spark-flat', 64, 49))[3]).toBeGreaterThan(200);
    expect((await pixel(page, 'spark-flat', 64, 30))[3]).toBe(0);
  });

  test('one value or none leaves an empty box of the same size', async ({ page }) => {
    await openGallery(page);
    for (const id of ['spark-single', 'spark-empty']) {
      // Without a canvas the wrapper alone has to hold the space, so its size is measured instead.
      await expect(page.getByTestId(id).locator('canvas')).toHaveCount(0);
      const box = await page.getByTestId(id).locator(':scope > div').boundingBox();
      expect([box!.width, box!.height]).toEqual([64, 26]);
    }
  });
});

test.describe('offline view', () => {
  for (const [lang, title, retry] of [
    ['en', 'No internet connection', 'Retry'],
    ['ar', 'لا يوجد اتصال بالإنترنت', 'إعادة المحاولة'],
    ['zh', '无网络连接', '重试'],
  ] as const) {
    test(`shows its texts in ${lang} and retries on a press`, async ({ page }) => {
      await openGallery(page, `lang=${lang}`);
      const view = page.getByTestId('offline');
      expect(visible(await view.getByRole('heading').innerText())).toBe(title);
      // Pressed twice to show that the view stays usable after a retry and that each press counts
      // once.
      await view.getByRole('button', { name: retry }).click();
      await view.getByRole('button', { name: retry }).click();
      await expect(page.getByTestId('retries')).toHaveText('2');
    });
  }
});

test('the direction pills carry their label and colour', async ({ page }) => {
  await openGallery(page);
  for (const [id, label, fill] of [
    ['pill-long', 'Buy', 'rgb(22, 163, 74)'],
    ['pill-short', 'Sell', 'rgb(220, 38, 38)'],
    ['pill-wait', 'Wait', 'rgb(107, 90, 134)'],
  ]) {
    // Found by its accessible name, so a wrong label fails the lookup before colour and height are
    // compared.
    const pill = page.getByTestId(id).getByRole('img', { name: label });
    await expect(pill).toHaveCSS('background-color', fill);
    expect((await pill.boundingBox())!.height).toBe(28);
  }
});
