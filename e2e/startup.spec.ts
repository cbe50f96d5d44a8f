/*
 * Opens the built app, and once the gallery page, to check what start-up settles: language, text
 * direction, theme, fonts and outside requests. The open helpers stub https images first and then
 * load the page; stored choices are written by an init script, so they are there before the app's
 * own code reads them. Menu helpers then lead from the home screen to settings and on to the
 * information page. Menu labels change with the language, so a test passes the label of the
 * language that is showing.
 */
import type { Page } from '@playwright/test';
import { double, expect, test } from './fixtures.ts';

// Start-up, the root view and the settings and information pages, on the production build.

// Images the home screen loads from links: answered here, as no test reaches the internet.
const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
const answerNetworkImages = (page: Page) =>
  page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));

/** Opens the app with a language already stored, as a user who chose it before. */
async function openWithStoredLang(page: Page, lang: string, query = ''): Promise<void> {
  // An init script runs again on every load of the page, a reload included, and would overwrite a
  // language chosen in between. Tests that change the language and reload should use openApp
  // instead.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.app_lang', l), lang);
  await openApp(page, query);
}

async function openApp(page: Page, query = ''): Promise<void> {
  // The route must be in place before the page loads, or the first images would go out unanswered.
  await answerNetworkImages(page);
  await page.goto(`/${query}`);
}

/**
 * Reads the computed direction of the heading, so a direction inherited from a parent counts as
 * well.
 */
const direction = (page: Page, name: string) =>
  page.getByRole('heading', { level: 1, name }).evaluate((el) => getComputedStyle(el).direction);

/**
 * The title stays the same in English and Arabic, so one name finds the heading before and after a
 * switch.
 */
const HOME = 'ZARVI PRO';

/** The home screen's menu, whose items read the same in every language. */
async function chooseInMenu(page: Page, more: string, item: string): Promise<void> {
  // The button's name carries the current language's badge, as in "More EN", and has to match in
  // full.
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

const openSettings = (page: Page, more = 'More EN') => chooseInMenu(page, more, 'Settings / الإعدادات / 设置');

/** The titles of the cards on the top page, in order. */
const infoCards = (page: Page) =>
  page.locator('[data-page-layer]').last().getByRole('heading', { level: 2 }).allInnerTexts();

test('in Arabic the home route reads right to left, and a pushed page left to right', async ({ page }) => {
  await openWithStoredLang(page, 'ar');
  await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible();
  expect(await direction(page, HOME)).toBe('rtl');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await openSettings(page, 'المزيد ع');
  await expect(page.getByRole('heading', { level: 1, name: 'الإعدادات' })).toBeVisible();
  // The pushed page keeps left to right even though its texts are Arabic; only the home route is
  // mirrored.
  expect(await direction(page, 'الإعدادات')).toBe('ltr');
  await page.getByRole('button', { name: 'المنهجية', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'المنهجية والسجل والأسئلة الشائعة' })).toBeVisible();
  expect(await direction(page, 'المنهجية والسجل والأسئلة الشائعة')).toBe('ltr');
});

test('a launch language applies to this run only', async ({ page }) => {
  await openWithStoredLang(page, 'ar', '?lang=zh');
  await expect(page.locator('[data-lang-badge]')).toHaveText('中');
  await expect(page.getByRole('tab', { name: '市场' })).toBeVisible();
  // The page shows Chinese while the store still holds "ar", so the launch language was used
  // without being saved.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.app_lang'))).toBe('ar');
});

test('a language switch restyles the start screen without remounting it', async ({ page }) => {
  await openApp(page);
  const home = page.getByRole('heading', { level: 1 });
  await expect(home).toHaveText(HOME);
  // A mark on the element: a remount would bring a new element without it.
  await home.evaluate((el) => el.setAttribute('data-probe', 'first'));
  // The second switch needs the Arabic menu label, because the menu button has changed language by
  // then.
  await chooseInMenu(page, 'More EN', 'العربية');
  await expect(page.getByRole('tab', { name: 'الأسواق' })).toBeVisible();
  expect(await direction(page, HOME)).toBe('rtl');
  await chooseInMenu(page, 'المزيد ع', 'English');
  await expect(page.getByRole('tab', { name: 'Markets' })).toBeVisible();
  expect(await direction(page, HOME)).toBe('ltr');
  // The locator looks the heading up afresh, so finding the mark after two switches means the
  // element itself has survived.
  await expect(home).toHaveAttribute('data-probe', 'first');
});

test('"FAQ" and "Method" open the same information page, method card first', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  const expected = ['Method', 'Track record (past tests, not live results)', 'FAQ', 'Disclaimer'];
  // Both rows are tried in one run, which also shows that the page opens correctly a second time
  // after going back.
  for (const row of ['FAQ', 'Method']) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'Method, track record and FAQ' })).toBeVisible();
    expect(await infoCards(page)).toEqual(expected);
    await page.locator('[data-page-layer]').last().getByRole('button', { name: 'Back' }).click();
    // Two layers are left, home and settings. Waiting for this makes sure the information page is
    // gone before the next row is clicked.
    await expect(page.locator('[data-page-layer]')).toHaveCount(2);
  }
});

test('"中文" switches the settings page at once, and the app starts in Chinese after a reload', async ({ page }) => {
  await openApp(page);
  await openSettings(page);
  await page.getByRole('radio', { name: '中文' }).click();
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toBeVisible();
  await expect(page.getByRole('radio', { name: '中文' })).toHaveAttribute('aria-checked', 'true');
  // No init script sets a language in this test, so Chinese after the reload can only come from
  // what the app stored itself.
  await page.reload();
  await expect(page.locator('[data-lang-badge]')).toHaveText('中');
  await openSettings(page, '更多 中');
  await expect(page.getByRole('heading', { level: 1, name: '设置' })).toBeVisible();
  await expect(page.getByText('关于', { exact: true })).toBeVisible();
});

test('the bundled faces are loaded, and nothing but images from links leaves the app and the double', async ({
  page,
}) => {
  const requests: { url: string; type: string }[] = [];
  // Listening starts before the app opens, so the earliest requests are in the list as well.
  page.on('request', (r) => requests.push({ url: r.url(), type: r.resourceType() }));
  await openApp(page);
  await expect(page.getByRole('heading', { level: 1, name: HOME })).toBeVisible();
  // The market list has loaded, and with it the images of its coins.
  await expect(page.locator('[data-tile]').first()).toBeVisible({ timeout: 15_000 });
  expect(await page.evaluate(() => document.fonts.check('600 16px "Inter Variable"'))).toBe(true);
  // The allowed origins are the app's own and those of the double. Empty hosts are dropped first,
  // because new URL throws on them.
  const allowed = new Set([
    new URL(page.url()).origin,
    ...Object.values(double.hosts)
      .filter(Boolean)
      .map((h) => new URL(h).origin),
  ]);
  // Inline data: addresses never leave the page and have no usable origin, so they are passed over
  // before the origins are compared.
  const outside = requests.filter(({ url }) => !url.startsWith('data:') && !allowed.has(new URL(url).origin));
  expect(outside.filter((r) => r.type !== 'image')).toEqual([]);
});

test.describe('the app theme', () => {
  // Here "page" is the expected background colour, which is why the browser page is called p in
  // the test.
  for (const [look, page, text] of [
    ['light', 'rgb(236, 231, 246)', 'rgb(27, 20, 48)'],
    ['dark', 'rgb(6, 11, 21)', 'rgb(244, 248, 253)'],
  ] as const) {
    test(`the ${look} look colours the page and marks the chosen language in the brand purple`, async ({ page: p }) => {
      // The look is stored as the text "true" or "false", since localStorage holds only strings,
      // and is set before the app starts.
      await p.addInitScript(
        (light) => localStorage.setItem('CapacitorStorage.app_light_theme', light),
        String(look === 'light'),
      );
      await openApp(p);
      await expect(p.locator('body')).toHaveCSS('background-color', page);
      await expect(p.getByRole('heading', { level: 1 })).toHaveCSS('color', text);
      await expect(p.locator('body')).toHaveCSS('font-family', /^"Zarvi Hyphen", "Inter Variable"/);
      await openSettings(p);
      await expect(p.getByRole('radio', { name: 'English' })).toHaveCSS('background-color', 'rgba(109, 40, 217, 0.18)');
    });
  }

  test('the offline view of the gallery mirrors its Retry icon in Arabic and keeps the dark look', async ({ page }) => {
    // Returns the left and right margin of the icon, in that order, as the browser computes them.
    const marginsOfRetryIcon = () =>
      page
        .getByTestId('offline')
        .locator('.MuiButton-startIcon')
        .evaluate((el) => [getComputedStyle(el).marginLeft, getComputedStyle(el).marginRight]);
    // The gallery's network images: answered here, as no test reaches the internet.
    await page.route('https://img.gallery.test/**', (route) =>
      route.fulfill({
        contentType: 'image/svg+xml',
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>',
      }),
    );
    await page.goto('/gallery.html?lang=ar');
    const retry = page.getByTestId('offline').getByRole('button');
    await expect(retry).toHaveCSS('background-color', 'rgb(109, 40, 217)');
    await expect(page.locator('body')).toHaveCSS('background-color', 'rgb(6, 11, 21)');
    await expect(page.locator('body')).toHaveCSS('font-family', /^"Zarvi Hyphen", "Inter Variable"/);
    const rtl = await marginsOfRetryIcon();
    await page.goto('/gallery.html?lang=en');
    const ltr = await marginsOfRetryIcon();
    // Mirroring swaps the two margins, so the Arabic pair must equal the English pair reversed.
    expect(rtl).toEqual([...ltr].reverse());
    // If both margins were equal, the reversed pair would match even without mirroring; this rules
    // that out.
    expect(ltr[0]).not.toBe(ltr[1]);
  });
});
