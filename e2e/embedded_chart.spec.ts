import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The chart screen as the detail page's chart tab embeds it, 540 px high, on
// a phone: the header keeps the timeframes on one line, and the drawing tool
// strip, taller than the chart row, scrolls inside its column.

const scroller = (page: Page) => page.getByTestId('tool-strip-scroller');

async function open(page: Page, coin: string, lang = 'en'): Promise<void> {
  await page.goto(`/screens.html?case=chart-screen&embedded&coin=${coin}&lang=${lang}`);
  await expect(page.getByTestId('chart-area').locator('canvas')).toBeVisible();
}

/** Whether the button shows whole inside the strip's scrolled view. */
async function shownInStrip(page: Page, button: Locator): Promise<boolean> {
  const view = (await scroller(page).boundingBox())!;
  const box = (await button.boundingBox())!;
  return box.y >= view.y - 0.5 && box.y + box.height <= view.y + view.height + 0.5;
}

/** Which ends of the strip fade out: the clear stops of its mask gradient, read from the computed style. */
async function fades(page: Page): Promise<string> {
  const mask = await scroller(page).evaluate((el) => getComputedStyle(el).maskImage);
  const clear = 'rgba(0, 0, 0, 0)';
  const stops = mask === 'none' ? [] : mask.replace(/^linear-gradient\(|\)$/g, '').split(/,\s*(?![^(]*\))/);
  const top = stops.find((s) => s.startsWith('rgb'))?.startsWith(clear) ?? false;
  const bottom = stops.at(-1)?.startsWith(clear) ?? false;
  return [top && 'top', bottom && 'bottom'].filter(Boolean).join(' ') || 'none';
}

test.use({ viewport: { width: 400, height: 860 } });

for (const lang of ['en', 'ar']) {
  test(`the nine timeframes share one line of the header (${lang})`, async ({ page }) => {
    await open(page, 'LINK', lang);
    const tops = await page
      .getByRole('group', { name: lang === 'en' ? 'Timeframe' : 'الإطار الزمني' })
      .getByRole('button')
      .evaluateAll((chips) => chips.map((c) => Math.round(c.getBoundingClientRect().top)));
    expect(tops).toHaveLength(9);
    expect(new Set(tops).size).toBe(1);
  });
}

test('the tool strip scrolls to its last buttons by keyboard, and fades where it is cut', async ({ page }) => {
  await open(page, 'AVAX');
  const fits = await scroller(page).evaluate((el) => el.scrollHeight <= el.clientHeight);
  expect(fits).toBe(false);
  await expect.poll(() => fades(page)).toBe('bottom');

  await page.getByRole('button', { name: 'Cursor' }).focus();
  const crosshair = page.getByRole('button', { name: 'Crosshair' });
  expect(await shownInStrip(page, crosshair)).toBe(false);
  // Eleven tools after the cursor, then the crosshair mode.
  for (let k = 0; k < 12; k++) await page.keyboard.press('Tab');
  await expect(crosshair).toBeFocused();
  expect(await shownInStrip(page, crosshair)).toBe(true);
  // Scrolled down, the top now has more beyond it and fades too.
  await expect.poll(() => fades(page)).toBe('top bottom');
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a swipe up on the strip scrolls it to its end', async ({ page }) => {
    await open(page, 'ATOM');
    const box = (await scroller(page).boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const finger = (y: number) => [{ id: 1, x: box.x + box.width / 2, y, radiusX: 1, radiusY: 1, force: 1 }];
    const from = box.y + box.height - 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(from) });
    for (let k = 1; k <= 10; k++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: finger(from - 60 * k) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(() => scroller(page).evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))
      .toBe(true);
    expect(await shownInStrip(page, page.getByRole('button', { name: 'Clear drawings' }))).toBe(true);
    // At the end, only the top fades.
    await expect.poll(() => fades(page)).toBe('top');
  });
});
