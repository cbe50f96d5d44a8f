/*
 * Drives the overview case of the screens page in a browser and checks its loading, requests,
 * layout, navigation, colours, right-to-left form and idle rendering. Requests over https are
 * answered with a blank image before each test. Apart from the loading bar test, each test opens
 * the page and waits for the settled locator before it counts, clicks or measures. Listeners,
 * holds and commit counters go in before the page is opened, or they would miss its first requests
 * and renders.
 */
import type { Page, Route } from '@playwright/test';
import { countReactCommits, reactCommits } from '../tools/e2e/react_commits.ts';
import { double, expect, frames, test } from './fixtures.ts';

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
const OPEN = '/screens.html?case=overview';

const overview = (page: Page) => page.locator('[data-overview]');
/**
 * All three conditions must hold on the same element: loading has ended and four plans are in.
 * Waiting on this keeps later measurements from reading a half-filled page.
 */
const settled = (page: Page) => page.locator('[data-overview][data-loading="false"][data-plans="4"]');
const main = (page: Page) => page.locator('[data-dashboard] main');

/** Coin images from outside hosts are answered here; no other host is reached. */
async function answerOutsideImages(page: Page): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
}

/** Holds this page's fear and greed request until the returned release is called; other pages are left alone. */
async function holdFearGreed(page: Page): Promise<{ asked: Promise<void>; release: () => Promise<void> }> {
  let held: Route | undefined;
  // The promise runs its callback at once, so asked is set before the route handler can call it;
  // the "!" tells the compiler so.
  let asked!: () => void;
  const seen = new Promise<void>((resolve) => (asked = resolve));
  await page.route(`${double.hosts.fearGreed}/fng/**`, (route) => {
    // The route is kept without an answer, which leaves the request pending in the browser until
    // release continues it.
    held = route;
    asked();
  });
  // Calling release before a request has come in does nothing, as held is still undefined. Await
  // asked first.
  return { asked: seen, release: async () => held?.continue() };
}

test.describe('overview', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideImages(page);
  });

  test('the loading bar shows while the fear and greed reading is out, and goes once it is in', async ({ page }) => {
    const fearGreed = await holdFearGreed(page);
    await page.goto(OPEN);
    // From here the request is known to be out and unanswered, so the bar is checked during the
    // hold and not before it.
    await fearGreed.asked;
    const bar = page.getByRole('progressbar', { name: 'Loading' });
    await expect(bar).toBeVisible();
    expect((await bar.boundingBox())!.height).toBe(2);
    // The snapshot waits for all its requests: nothing of it shows while one is out.
    await expect(overview(page)).toHaveAttribute('data-loading', 'true');
    // The tape has no items while the reading is held, although its own data may already be in.
    await expect(page.locator('[data-tape-item]')).toHaveCount(0);
    await fearGreed.release();
    await expect(bar).toHaveCount(0);
    await expect(page.locator('[data-fear-greed-gauge]')).toBeVisible();
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
  });

  test('one open asks once for the reading, once for the dollar index, and for every metal, stock and pair', async ({
    page,
  }) => {
    const charts: string[] = [];
    let readings = 0;
    // Registered before the page opens, so that requests sent during the first load are counted
    // too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (r.url().startsWith(double.hosts.fearGreed) && url.pathname.startsWith('/fng')) readings++;
      // Only the five-day, one-day-step chart requests count. A chart asked for with another range
      // or interval is not put in the list.
      if (
        r.url().startsWith(double.hosts.yahooChart) &&
        url.searchParams.get('range') === '5d' &&
        url.searchParams.get('interval') === '1d'
      ) {
        // The asset id is the last part of the path and may arrive escaped: "EURUSD%3DX" becomes
        // "EURUSD=X", the form compared below.
        charts.push(decodeURIComponent(url.pathname.split('/').pop()!));
      }
    });
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    // Checked only after the page has settled; before that, a count of one could still grow.
    expect(readings).toBe(1);
    expect(charts.filter((id) => id === 'DX-Y.NYB')).toHaveLength(1);
    // The set answers whether an id was asked for at all. The list keeps repeats, so the length
    // checks on it also catch a second request for the same id.
    const asked = new Set(charts);
    for (const id of ['GC=F', 'SI=F', 'CL=F', 'HG=F', 'NG=F', 'AAPL', '2222.SR', 'ASML.AS', 'EURUSD=X', 'USDJPY=X'])
      expect(asked).toContain(id);
    // Each listed pair is asked once; the app lists 58.
    expect(charts.filter((id) => id.endsWith('=X'))).toHaveLength(58);
  });

  test('the Bitcoin tile has a price, and the gauge and the tape show', async ({ page }) => {
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    const btc = page.locator('[data-metric-tile]', { hasText: 'Bitcoin' });
    // Two digits, a comma, three digits, a point and two digits, such as 67,123.45. The price
    // itself is left open.
    await expect(btc).toContainText(/\d{2},\d{3}\.\d{2}/);
    await expect(page.locator('[data-fear-greed-gauge]')).toBeVisible();
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
  });

  for (const [width, lang] of [
    [1280, 'en'],
    [1280, 'ar'],
    [900, 'en'],
    [400, 'zh'],
  ] as const) {
    test(`at ${width} px in ${lang} the chart card stays within its card`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await page.goto(`${OPEN}&lang=${lang}`);
      await expect(settled(page)).toBeVisible({ timeout: 30_000 });
      // The boxes are compared from the inside out: the chart must end within its slot, and the
      // slot within its section. Half a pixel of rounding is allowed for the chart.
      const slot = (await page.locator('[data-chart-slot]').boundingBox())!;
      const section = (await page.locator('section', { has: page.locator('[data-chart-slot]') }).boundingBox())!;
      const chart = (await page.getByTestId('chart-card').boundingBox())!;
      expect(chart.height).toBeGreaterThan(300);
      expect(chart.y + chart.height).toBeLessThanOrEqual(slot.y + slot.height + 0.5);
      expect(slot.y + slot.height).toBeLessThanOrEqual(section.y + section.height);
      // The fixed height is checked at 1280 and 900 px; the 400 px case skips it.
      if (width >= 720) expect(section.height).toBe(470);
    });
  }

  test('"Markets" shows the markets section under the kept top bar; "Home" brings the grid back', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    await page.locator('[data-sidebar]').getByRole('button', { name: 'Markets' }).click();
    await expect(page.locator('[data-section-content] [data-markets-section]')).toBeVisible();
    await expect(page.locator('[data-top-bar]')).toBeVisible();
    // A count of zero means the grid has left the document, which is stricter than being hidden.
    await expect(page.locator('[data-home-grid]')).toHaveCount(0);
    await expect(page.locator('[data-sidebar]').getByRole('button', { name: 'Markets' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.locator('[data-sidebar]').getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('[data-home-grid]')).toBeVisible();
  });

  test('"Signals" scrolls the signals card to the top of the page', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 600 });
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    const card = page.getByRole('region', { name: 'Trading signals' });
    // Distance from the top of the main area to the top of the card, measured anew on each call so
    // that it follows the scroll.
    const top = async () => (await card.boundingBox())!.y - (await main(page).boundingBox())!.y;
    // The window is 600 px high, so the card starts below the visible part and the click has to
    // scroll to reach it.
    expect(await top()).toBeGreaterThan(600);
    // The scroll may take several frames, so the distance is polled. Precision 0 accepts less than
    // half a pixel off: 11.6 passes, 11.4 does not.
    await page.locator('[data-sidebar]').getByRole('button', { name: 'Signals' }).click();
    // 12 px of scroll margin above the card.
    await expect.poll(top).toBeCloseTo(12, 0);
  });

  test('"ZARVI" on the official strip opens the product section', async ({ page }) => {
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'ZARVI IPO coming soon' }).click();
    await expect(page.locator('[data-section-content]')).toBeVisible();
    await expect(page.locator('[data-home-grid]')).toHaveCount(0);
  });

  for (const lang of ['en', 'ar'] as const) {
    test(`at 1280 px every metric tile names its asset in full (${lang})`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(`${OPEN}&lang=${lang}`);
      await expect(settled(page)).toBeVisible({ timeout: 30_000 });
      const labels = page.locator('[data-metric-tile="wide"] [data-metric-label]');
      // Without this count, an empty match would leave no cut names and the check below would pass
      // with nothing measured.
      await expect(labels).toHaveCount(4);
      // A cut name overflows its box, across (one line with an ellipsis) or down (lines past the clamp).
      const cut = await labels.evaluateAll((els) =>
        els
          .filter((el) => el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight)
          .map((el) => el.textContent),
      );
      expect(cut).toEqual([]);
    });
  }

  test('a switch of look recolours the dashboard at once', async ({ page }) => {
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    const dashboard = page.locator('[data-dashboard]');
    // The dark ground is confirmed first, so the light colours after the click prove a change.
    await expect(dashboard).toHaveCSS('background-color', 'rgb(6, 11, 21)');
    await page.getByRole('button', { name: 'Light/dark theme' }).click();
    await expect(dashboard).toHaveCSS('background-color', 'rgb(236, 231, 246)');
    await expect(page.getByRole('region', { name: 'Trading signals' })).toHaveCSS('color', 'rgb(27, 20, 48)');
  });

  test('in Arabic the dashboard runs right to left, headlines and all', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(`${OPEN}&lang=ar`);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    const side = (await page.locator('[data-sidebar]').boundingBox())!;
    // The sidebar's right edge meets the right edge of the 1280 px window, which places it on the
    // right.
    expect(side.x + side.width).toBe(1280);
    // The direction is set on the dashboard's parent element, hence the step up with "..".
    await expect(page.locator('[data-dashboard]').locator('xpath=..')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('[data-sidebar]').getByRole('button', { name: 'الرئيسية' })).toHaveAttribute(
      'aria-current',
      'page',
    );
    const news = page.getByRole('region', { name: 'أحدث الأخبار' });
    // One character from the Arabic Unicode block is enough, so Latin names and digits may stand
    // in the headline too.
    await expect(news.getByRole('button').first()).toContainText(/[\u0600-\u06FF]/);
  });

  test('an idle overview commits nothing to React: the tape moves outside it', async ({ page }) => {
    await countReactCommits(page);
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
    // The last plan's render and the cards it brought have settled.
    await frames(page, 30);
    const before = await reactCommits(page);
    // Guards the comparison below: a counter that never counted would read zero both times and
    // look idle.
    expect(before).toBeGreaterThan(0);
    // About 3 s at 60 frames a second.
    await frames(page, 180);
    expect(await reactCommits(page)).toBe(before);
  });

  test('a search with no hits says so in a snack bar', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(OPEN);
    await expect(settled(page)).toBeVisible({ timeout: 30_000 });
    const field = page.getByRole('searchbox', { name: 'Search an asset...' });
    await field.fill('zzqqxx');
    await field.press('Enter');
    await expect(page.getByRole('alert')).toHaveText('No results');
  });
});
