import type { Page } from '@playwright/test';
import { double, expect, test } from './fixtures.ts';

// Start-up, the root view and the settings and information pages, on the production build.

/** Opens the app with a language already stored, as a user who chose it before. */
async function openWithStoredLang(page: Page, lang: string, query = ''): Promise<void> {
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.app_lang', l), lang);
  await page.goto(`/${query}`);
}

const direction = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name }).evaluate((el) => getComputedStyle(el).direction);

/** The titles of the cards on the top page, in order. */
const infoCards = (page: Page) =>
  page.locator('[data-page-layer]').last().getByRole('heading', { level: 2 }).allInnerTexts();

test('in Arabic the home route reads right to left, and a pushed page left to right', async ({ page }) => {
  await openWithStoredLang(page, 'ar');
  await expect(page.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
  expect(await direction(page, 'الإعدادات')).toBe('rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await page.getByRole('button', { name: 'المنهجية' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'المنهجية والسجل والأسئلة الشائعة' })).toBeVisible();
  expect(await direction(page, 'المنهجية والسجل والأسئلة الشائعة')).toBe('ltr');
});

test('a launch language applies to this run only', async ({ page }) => {
  await openWithStoredLang(page, 'ar', '?lang=zh');
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_lang'))).toBe('ar');
});

test('a language switch restyles the start screen without remounting it', async ({ page }) => {
  await page.goto('/');
  const home = page.getByRole('heading', { level: 1 });
  await expect(home).toHaveText('Settings');
  // A mark on the element: a remount would bring a new element without it.
  await home.evaluate((el) => el.setAttribute('data-probe', 'first'));
  await page.getByRole('radio', { name: 'العربية' }).click();
  await expect(home).toHaveText('الإعدادات');
  expect(await direction(page, 'الإعدادات')).toBe('rtl');
  await page.getByRole('radio', { name: 'English' }).click();
  await expect(home).toHaveText('Settings');
  await expect(home).toHaveAttribute('data-probe', 'first');
});

test('"FAQ" and "Method" open the same information page, method card first', async ({ page }) => {
  await page.goto('/');
  const expected = ['Method', 'Track record (past tests, not live results)', 'FAQ', 'Disclaimer'];
  for (const row of ['FAQ', 'Method']) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Method, track record and FAQ' })).toBeVisible();
    expect(await infoCards(page)).toEqual(expected);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('[data-page-layer]')).toHaveCount(1);
  }
});

test('"中文" switches the settings page at once, and the app starts in Chinese after a reload', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('radio', { name: '中文' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '中文' })).toHaveAttribute('aria-checked', 'true');
  await page.reload();
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toBeVisible();
  await expect(page.getByText('关于', { exact: true })).toBeVisible();
});

test('the bundled faces are loaded, and no request leaves the app and the double', async ({ page }) => {
  const requests: string[] = [];
  page.on('request', (r) => requests.push(r.url()));
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'Settings' })).toBeVisible();
  expect(await page.evaluate(() => document.fonts.check('600 16px "Inter Variable"'))).toBe(true);
  const allowed = new Set([new URL(page.url()).origin, ...Object.values(double.hosts).filter(Boolean).map((h) => new URL(h).origin)]);
  expect(requests.filter((u) => !u.startsWith('data:') && !allowed.has(new URL(u).origin))).toEqual([]);
});

test.describe('the app theme', () => {
  for (const [look, page, text] of [
    ['light', 'rgb(236, 231, 246)', 'rgb(27, 20, 48)'],
    ['dark', 'rgb(6, 11, 21)', 'rgb(244, 248, 253)'],
  ] as const) {
    test(`the ${look} look colours the page and marks the chosen language in the brand purple`, async ({ page: p }) => {
      await p.addInitScript((light) => localStorage.setItem('CapacitorStorage.app_light_theme', light), String(look === 'light'));
      await p.goto('/');
      await expect(p.locator('body')).toHaveCSS('background-color', page);
      await expect(p.getByRole('heading', { level: 1 })).toHaveCSS('color', text);
      await expect(p.locator('body')).toHaveCSS('font-family', /^"Inter Variable"/);
      await expect(p.getByRole('radio', { name: 'English' })).toHaveCSS('background-color', 'rgba(109, 40, 217, 0.18)');
    });
  }

  test('the offline view of the gallery mirrors its Retry icon in Arabic and keeps the dark look', async ({ page }) => {
    const marginsOfRetryIcon = () =>
      page
        .getByTestId('offline')
        .locator('.MuiButton-startIcon')
        .evaluate((el) => [getComputedStyle(el).marginLeft, getComputedStyle(el).marginRight]);
    // The gallery's network images: answered here, as no test reaches the internet.
    await page.route('https://img.gallery.test/**', (route) =>
      route.fulfill({ contentType: 'image/svg+xml', body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>' }),
    );
    await page.goto('/gallery.html?lang=ar');
    const retry = page.getByTestId('offline').getByRole('button');
    await expect(retry).toHaveCSS('background-color', 'rgb(109, 40, 217)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(6, 11, 21)');
    await expect(page.locator('body')).toHaveCSS('font-family', /^"Inter Variable"/);
    const rtl = await marginsOfRetryIcon();
    await page.goto('/gallery.html?lang=en');
    const ltr = await marginsOfRetryIcon();
    expect(rtl).toEqual([...ltr].reverse());
    expect(ltr[0]).not.toBe(ltr[1]);
  });
});
