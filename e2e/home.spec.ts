/*
 * Takes the home screen through its filters, search, tabs, language menu, sheets and snack bars,
 * and on to the pages opened from it. Tests load it with `openHome`, which returns once the market
 * view's title shows; anything that must see or shape the first load, such as a request list or a
 * fake clock, is set up before that call. To tell a view that was kept from one built again, tests
 * mark a DOM node and look for the mark later. The snack bar tests first seed records through the
 * screens page, then make the store refuse writes.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The home screen as the app opens on it, on the production build and the market double.

// Images the lists load from links: answered here, as no test reaches the internet.
const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
/**
 * Tested against the path alone, so a feed counts on whatever host serves it and with any query
 * string.
 */
const FEEDS = [/\/rss$/, /\/arc\/outboundfeeds\/rss\/$/, /\/rss\.html$/, /\/news_25\.rss$/];

/** Every request the page makes whose path matches. */
function requestsTo(page: Page, paths: readonly RegExp[]): string[] {
  // The caller gets this array at once and it keeps growing. Repeated requests are kept, so its
  // length is the number of requests made since the call; earlier ones are missing.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (paths.some((p) => p.test(new URL(r.url()).pathname))) asked.push(r.url());
  });
  return asked;
}

async function openHome(page: Page, query = ''): Promise<void> {
  // Set before `goto`, so that the images of the first load are caught too. Only https addresses
  // match; plain http requests pass through.
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  await page.goto(`/${query}`);
  await expect(page.getByRole('heading', { level: 1, name: 'ZARVI PRO' })).toBeVisible();
}

/**
 * Found by its place and not by its label, so the same locator works after the language changes.
 */
const searchField = (page: Page) => page.locator('[data-market-view] input');

/**
 * `more` must be the button's whole name, language badge included, as in `More EN`.
 */
async function chooseInMenu(page: Page, more: string, item: string): Promise<void> {
  await page.getByRole('button', { name: more, exact: true }).click();
  await page.getByRole('menuitem', { name: item }).click();
}

test('opens on the Stocks filter, the only chip selected', async ({ page }) => {
  await openHome(page);
  const chips = page.getByRole('group', { name: 'Markets' }).getByRole('button');
  await expect(chips).toHaveText(['All', 'Crypto', 'Stocks', 'Commodities', 'Forex']);
  await expect(page.getByRole('button', { name: 'Stocks' })).toHaveAttribute('aria-pressed', 'true');
  // The check above proves only that Stocks is pressed; this one proves that no other chip is
  // selected with it.
  await expect(page.locator('[data-market-chip="selected"]')).toHaveCount(1);
});

test('its text follows the size the browser is set to', async ({ page }) => {
  await openHome(page);
  const title = page.getByRole('heading', { level: 1, name: 'ZARVI PRO' }).getByText('ZARVI', { exact: true });
  await expect(title).toHaveCSS('font-size', '17px');
  // A larger default size in the browser is a larger root size.
  await page.addStyleTag({ content: 'html { font-size: 20px; }' });
  // 17 px at the usual 16 px root is 1.0625 rem, which gives 21.25 px at a root of 20. The tape's
  // 15 px below is 0.75 rem in the same way.
  await expect(title).toHaveCSS('font-size', '21.25px');
  await expect(page.locator('[data-tape-item]').first()).toHaveCSS('font-size', '15px');
});

test('the news tab loads at start, and switching tabs asks the feeds nothing more', async ({ page }) => {
  // Must start listening before the page opens, or the feed requests made at start would be
  // missed.
  const feeds = requestsTo(page, FEEDS);
  await openHome(page);
  await expect.poll(() => feeds.length, { timeout: 15_000 }).toBeGreaterThan(0);
  // Hidden, yet laid out and running: not removed from the page.
  const news = page.locator('#home-panel-2');
  await expect(news).toHaveCSS('visibility', 'hidden');
  await expect(news).toHaveAttribute('inert', '');
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(news.getByRole('heading', { level: 1, name: 'News' })).toBeVisible();
  await expect(news.locator('#news-page-0 [role="button"]').first()).toBeVisible({ timeout: 15_000 });
  // Counted only once a news item shows, so that the requests of the first load are not blamed on
  // the tab switches.
  const asked = feeds.length;
  // Ends on News because the checks after the loop look at that tab again.
  for (const tab of ['Markets', 'Trades', 'ZARVI', 'News']) {
    await page.getByRole('tab', { name: tab, exact: true }).click();
    await expect(page.getByRole('tab', { name: tab, exact: true })).toHaveAttribute('aria-selected', 'true');
  }
  await expect(news.locator('#news-page-0 [role="button"]').first()).toBeVisible();
  expect(feeds).toHaveLength(asked);
  // The market view has its app bar; the other tabs bring their own.
  await expect(page.getByRole('heading', { level: 1, name: 'ZARVI PRO' })).toHaveCount(0);
});

test('the promotional strip opens the product tab, without the market app bar', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'ZARVI IPO coming soon' }).click();
  await expect(page.getByRole('tab', { name: 'ZARVI' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-zarvi-screen]')).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'ZARVI PRO' })).toBeHidden();
});

test('the search field keeps its node and the focus as the view below it switches', async ({ page }) => {
  await openHome(page);
  const field = searchField(page);
  await field.focus();
  // Keeps the element itself on `window`, because a locator would also match a new input put in
  // its place. `focusKept` then compares identity, so it fails both when the focus moves and when
  // the field is rebuilt.
  await field.evaluate((el) => ((window as unknown as { field: Element }).field = el));
  const focusKept = () =>
    page.evaluate(() => document.activeElement === (window as unknown as { field: Element }).field);

  await page.keyboard.type('b');
  await expect(page.getByRole('group', { name: 'Markets' })).toHaveCount(0);
  expect(await focusKept()).toBe(true);
  await expect(page.locator('[data-search-results]')).toBeVisible({ timeout: 15_000 });
  // Types to whatever has the focus and not to the field, so these letters arrive only if the
  // switch to the results left the focus alone.
  await page.keyboard.type('tc');
  await expect(page.locator('[data-search-results]').getByRole('button').first()).toContainText('BTC', {
    timeout: 15_000,
  });

  // One Backspace for each letter of `btc`; the emptied field brings the filter chips back.
  for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
  await expect(page.getByRole('button', { name: 'Stocks' })).toHaveAttribute('aria-pressed', 'true');
  expect(await focusKept()).toBe(true);
  await page.keyboard.type('e');
  await expect(field).toHaveValue('e');
});

test('the fear and greed index is fetched at start and again after 600 s', async ({ page }) => {
  const installedAt = Date.now();
  // Installed before the page loads, so that the page's timers run on this clock from the start.
  await page.clock.install({ time: installedAt });
  const readings = requestsTo(page, [/^\/fng\/?$/]);
  await openHome(page);
  await expect(page.locator('[data-fear-greed-bar]')).toBeVisible({ timeout: 15_000 });
  expect(readings).toHaveLength(1);
  // The first reading was asked at most this long after the clock was installed.
  const asked = (await page.evaluate(() => Date.now())) - installedAt;
  // Short of 600 s after the install, so short of 600 s after the first request too.
  await page.clock.pauseAt(installedAt + 599_000);
  expect(readings).toHaveLength(1);
  // Moves the clock to 600 s plus `asked` after the install. With `asked` at 2 s that is 602 s, so
  // a first request made 1.5 s in is due again at 601.5 s and has been passed. `fastForward` fires
  // a due timer at most once, so exactly one more reading is expected.
  await page.clock.fastForward(asked + 1_000);
  await expect.poll(() => readings.length).toBe(2);
});

test('"العربية" turns the home screen right to left at once, keeping the search and its results', async ({ page }) => {
  await openHome(page);
  await searchField(page).fill('eth');
  const firstResult = page.locator('[data-search-results]').getByRole('button').first();
  await expect(firstResult).toContainText('ETH', { timeout: 15_000 });
  // A mark the app knows nothing of: it survives only if the language switch updates this node
  // instead of replacing it.
  await firstResult.evaluate((el) => el.setAttribute('data-probe', 'kept'));

  await chooseInMenu(page, 'More EN', 'العربية');
  await expect(page.locator('[data-lang-badge]')).toHaveText('ع');
  await expect(page.locator('[data-home-screen]')).toHaveCSS('direction', 'rtl');
  await expect(searchField(page)).toHaveValue('eth');
  await expect(firstResult).toHaveAttribute('data-probe', 'kept');
  await expect(page.getByRole('tab', { name: 'الأسواق' })).toHaveAttribute('aria-selected', 'true');
  // The menu and the sheet are drawn outside the screen's box, and read right to left too.
  await page.getByRole('button', { name: 'المزيد ع', exact: true }).click();
  await expect(page.getByRole('menu')).toHaveCSS('direction', 'rtl');
});

test('in Chinese the dashboard tooltip and the top-trades banner are in English', async ({ page }) => {
  await openHome(page, '?lang=zh');
  await expect(page.getByRole('button', { name: 'Top available trades' })).toBeVisible();
  await page.getByRole('button', { name: 'Dashboard' }).hover();
  await expect(page.getByRole('tooltip')).toHaveText('Dashboard');
  // Shows that Chinese did take effect, so the English texts above are not just a page left in
  // English.
  await expect(page.getByRole('tab', { name: '市场' })).toBeVisible();
});

test('the top-trades banner opens its sheet, which Escape closes', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Top available trades' }).click();
  const sheet = page.getByRole('dialog', { name: 'Top available trades' });
  await expect(sheet.getByRole('heading', { level: 2 })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
});

test('the Dashboard button opens the overview; back returns to the search as it was, also after a look switch', async ({
  page,
}) => {
  await openHome(page);
  await searchField(page).fill('sol');
  const firstResult = page.locator('[data-search-results]').getByRole('button').first();
  await expect(firstResult).toContainText('SOL', { timeout: 15_000 });
  await firstResult.evaluate((el) => el.setAttribute('data-probe', 'kept'));
  // Read before the theme changes, so the test can ask for a different colour without knowing
  // either theme's value.
  const background = await page.locator('[data-home-screen]').evaluate((el) => getComputedStyle(el).backgroundColor);

  await page.getByRole('button', { name: 'Dashboard' }).click();
  await expect(page.locator('[data-dashboard]')).toBeVisible();
  await page.getByRole('button', { name: 'Light/dark theme' }).click();
  await page.goBack();
  // Waits until the overview's layer is gone, so the checks below look at the home screen alone.
  await expect(page.locator('[data-page-layer]')).toHaveCount(1);

  await expect(searchField(page)).toHaveValue('sol');
  await expect(firstResult).toHaveAttribute('data-probe', 'kept');
  await expect(page.getByRole('tab', { name: 'Markets', exact: true })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-home-screen]')).not.toHaveCSS('background-color', background);
});

const SAVE_FAILED = 'Could not save the change - it may come back after a restart';

/** From here on the device store refuses every write, so no change is saved. */
async function refuseStoreWrites(page: Page): Promise<void> {
  // Patches the document that is loaded now, and a navigation drops the patch. Call it after the
  // last `goto` and just before the change that should fail; seeding has to be done by then.
  await page.evaluate(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The store is full', 'QuotaExceededError');
    };
  });
}

test('a snack bar of the trades tab waits while another tab is shown, then shows its full time', async ({ page }) => {
  // The page's timers run only when the test moves them, so the snack bar's own cannot close it unseen.
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 60_000);
  await page.goto('/screens.html?alerts=off');
  const trade = { id: 'eth_1', assetId: 'ethereum', symbol: 'ETH', name: 'Ethereum', type: 'crypto', imageUrl: null };
  const levels = {
    direction: 'long',
    entry: 100,
    stop: 90,
    target1: 110,
    target2: 120,
    createdAt: '2024-06-01T12:00:00.000',
  };
  // The record is handed over as an argument because the function runs in the page and cannot see
  // the test's variables. Seeding comes before `openHome`, so the trade is already stored when the
  // home screen loads.
  expect(await page.evaluate((r) => window.zarviSeed!.trades([r]), { ...trade, ...levels })).toBe(true);
  await openHome(page);
  await page.getByRole('tab', { name: 'Trades' }).click();
  const remove = page.getByRole('button', { name: 'Remove: Ethereum' });
  await expect(remove).toBeVisible();
  await refuseStoreWrites(page);
  await remove.click();
  const snack = page.getByText(SAVE_FAILED);
  await expect(snack).toBeVisible();
  // It stands above the bottom bar, not over it.
  const box = (await snack.boundingBox())!;
  const bar = (await page.getByRole('tablist').boundingBox())!;
  // y grows downwards, so the lower edge of the snack bar must not pass the upper edge of the tab
  // bar.
  expect(box.y + box.height).toBeLessThanOrEqual(bar.y);

  await page.getByRole('tab', { name: 'Markets' }).click();
  await expect(snack).toBeHidden();
  // Longer than the snack bar's time: it waits rather than running out on a hidden tab.
  await page.clock.runFor(5_000);
  // Back by the keyboard, the pointer away: a snack bar under the pointer holds its time.
  await page.mouse.move(1, 1);
  await page.getByRole('tab', { name: 'Trades' }).press('Enter');
  await expect(snack).toBeVisible();
  // Still visible after 3 s and gone after 4.5 s in all, so its time is counted anew from the
  // return to the tab, the 5 s spent hidden left out.
  await page.clock.runFor(3_000);
  await expect(snack).toBeVisible();
  await page.clock.runFor(1_500);
  await expect(snack).toBeHidden();
});

test('a snack bar of a page opened from the home screen shows in view however far the page is scrolled', async ({
  page,
}) => {
  await page.goto('/screens.html?alerts=off');
  const alert = { assetId: 'ethereum', symbol: 'ETH', name: 'Ethereum', type: 'crypto', imageUrl: null, above: true };
  // Ids `eth_0` to `eth_24` keep the records apart, and 25 rows make the list long enough to
  // scroll.
  const alerts = Array.from({ length: 25 }, (_, i) => ({
    ...alert,
    id: `eth_${i}`,
    price: 100_000 + i,
    createdAt: '2024-06-01T12:00:00.000',
  }));
  expect(await page.evaluate((list) => window.zarviSeed!.alerts(list), alerts)).toBe(true);
  await openHome(page, '?alerts=off');
  await page.getByRole('button', { name: 'Price alerts' }).click();
  const last = page.getByRole('button', { name: 'Delete alert: Ethereum' }).last();
  await last.scrollIntoViewIfNeeded();
  await refuseStoreWrites(page);
  await last.click();
  const snack = page.getByText(SAVE_FAILED);
  // `toBeVisible` would also accept an element scrolled out of sight, so this asks for the
  // viewport itself.
  await expect(snack).toBeInViewport();
});

test('on a wide window the market list is a grid of tiles at most 440 px wide; on a phone it stays one row per asset', async ({
  page,
}) => {
  for (const [width, perRow] of [
    [1280, 3],
    [400, 1],
  ] as const) {
    // Sized before the page opens, so each pass lays the list out afresh at its own width.
    await page.setViewportSize({ width, height: 800 });
    await openHome(page);
    const tiles = page.locator('[data-tile]');
    // Four tiles are needed to see a row of three end: the fourth must have wrapped.
    await expect(tiles.nth(3)).toBeVisible({ timeout: 15_000 });
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!));
    const firstRow = boxes.filter((b) => b.y === boxes[0].y);
    expect(firstRow, `${width} px`).toHaveLength(perRow);
    // At 1280 px two columns could be about 640 px wide, so the 440 px limit is what calls for a
    // third; on the phone the window is the limit.
    for (const b of boxes) expect(b.width).toBeLessThanOrEqual(width === 400 ? 400 : 440);
  }
});

test('Bitcoin found by its ticker is named from the coin catalogue, in the results and on its page', async ({
  page,
}) => {
  await openHome(page);
  await searchField(page).fill('bt');
  const first = page.locator('[data-search-results]').getByRole('button').first();
  await expect(first).toContainText('Bitcoin', { timeout: 15_000 });
  await first.click();
  // The detail case opened by bare symbol is titled `BTC (BTC)`, so the full name here shows that
  // the page knows the coin's catalogue name.
  await expect(page.getByRole('heading', { level: 1, name: 'Bitcoin (BTC)' })).toBeVisible();
});
