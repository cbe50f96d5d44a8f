/*
 * Measures the dashboard at set sizes and checks its layout, navigation, metric tiles, empty chart
 * slot and footer. The query string sets the box size, language, selected section and which parts
 * are present; open then waits until the dashboard has chosen a layout. Tests read data attributes
 * for the choice and bounding boxes for the geometry. Many sizes are compared exactly, so a change
 * of padding, gap or breakpoint in the app has to be carried over to the numbers here.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test, visible } from './fixtures.ts';

const box = (page: Page) => page.locator('[data-dashboard]');
const sidebar = (page: Page) => page.locator('[data-sidebar]');
const mobileNav = (page: Page) => page.locator('[data-mobile-nav]');
const lastNav = (page: Page) => page.getByTestId('last-nav');
const width = async (l: Locator) => (await l.boundingBox())!.width;
/**
 * The order matters: the scrolling test matches these names by index against the buttons from top
 * to bottom.
 */
const SIDE_ENTRIES = [
  'Home',
  'Markets',
  'Technical analysis',
  'Signals',
  'Risk management',
  'Trade log',
  'News',
  'Assistant',
  'Settings',
  'About',
];

async function open(page: Page, query: string): Promise<void> {
  await page.goto(`/screens.html?case=dashboard&${query}`);
  // Any non-empty value will do; the wait ensures that a layout has been picked before a test
  // measures anything.
  await expect(box(page)).toHaveAttribute('data-layout', /./);
}

test.describe('dashboard', () => {
  test('the layout follows the width of its own box: bottom navigation only below 720, side navigation 76 then 218', async ({
    page,
  }) => {
    // Wider than the largest box tested, so the window stays the same while the layout changes
    // with the box alone.
    await page.setViewportSize({ width: 1300, height: 900 });
    // Widths sit on both sides of each breakpoint: 719 is still compact and 720 medium, 1119 still
    // medium and 1120 wide. A side width of 0 means that the navigation must be absent, not merely
    // narrow.
    for (const [w, layout, side] of [
      [719, 'compact', 0],
      [720, 'medium', 76],
      [1119, 'medium', 76],
      [1120, 'wide', 218],
    ] as const) {
      await open(page, `w=${w}&h=800`);
      await expect(box(page)).toHaveAttribute('data-layout', layout);
      await expect(mobileNav(page)).toHaveCount(layout === 'compact' ? 1 : 0);
      if (side === 0) await expect(sidebar(page)).toHaveCount(0);
      else expect(await width(sidebar(page))).toBe(side);
      if (layout === 'compact') expect((await mobileNav(page).boundingBox())!.height).toBe(62);
      expect((await page.locator('[data-top-bar]').boundingBox())!.height).toBe(68);
    }
  });

  test('four metrics in two columns in a 400 px box make tiles 190 wide, two to a row', async ({ page }) => {
    await page.goto('/screens.html?case=dashboard-metrics&w=400&n=4&columns=2');
    const tiles = page.locator('[data-metric-tile="wrap"]');
    await expect(tiles).toHaveCount(4);
    const boxes = await Promise.all([0, 1, 2, 3].map(async (i) => (await tiles.nth(i).boundingBox())!));
    // Two tiles of 190 take 380 of the 400 px, leaving 20 for the space around and between them.
    expect(boxes.map((b) => b.width)).toEqual([190, 190, 190, 190]);
    expect(boxes[0].y).toBe(boxes[1].y);
    expect(boxes[2].y).toBeGreaterThan(boxes[0].y);
  });

  test('in Arabic the side navigation stands at the right edge and the rows run from the right', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, 'lang=ar');
    const side = (await sidebar(page).boundingBox())!;
    expect(side.x + side.width).toBe(1280);
    await expect(sidebar(page).getByRole('button', { name: 'الرئيسية' })).toHaveAttribute('aria-current', 'page');
    const row = page.locator('[data-signal-row]').first();
    // The gradient's direction shows which way the row runs: to the left in Arabic, to the right
    // in the second half of this test.
    await expect(row).toHaveCSS('background-image', /^linear-gradient\(to left, /);

    // Chinese serves as the left-to-right counterpart; the side entry is still found by its
    // English name.
    await open(page, 'lang=zh');
    expect((await sidebar(page).boundingBox())!.x).toBe(0);
    await expect(sidebar(page).getByRole('button', { name: 'Home' })).toHaveAttribute('aria-current', 'page');
    await expect(page.locator('[data-signal-row]').first()).toHaveCSS(
      'background-image',
      /^linear-gradient\(to right, /,
    );
  });

  for (const [w, layout] of [
    [800, 'medium'],
    [1200, 'wide'],
  ] as const) {
    test(`at ${w} × 360 every side entry can be scrolled to and clicked (${layout})`, async ({ page }) => {
      await page.setViewportSize({ width: w, height: 360 });
      await open(page, '');
      await expect(box(page)).toHaveAttribute('data-layout', layout);
      const list = sidebar(page).locator('[data-sidebar-entries]');
      // Too short for all ten: the list scrolls.
      expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
      const entries = list.getByRole('button');
      await expect(entries).toHaveCount(10);
      for (const [i, name] of SIDE_ENTRIES.entries()) {
        const entry = entries.nth(i);
        // Playwright scrolls the button into view before clicking, so this fails if the list
        // cannot bring the entry within reach.
        await entry.click();
        await expect(lastNav(page)).toHaveText(name);
        // The entry lies inside the window when clicked.
        const b = (await entry.boundingBox())!;
        expect(b.y + b.height).toBeLessThanOrEqual(360);
      }
    });
  }

  test('without the fear and greed view the wide metric row spans the width', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, 'fg=0');
    await expect(page.getByRole('region', { name: 'Market state' })).toHaveCount(0);
    const grid = (await page.locator('[data-metric-grid="wide"]').boundingBox())!;
    const home = (await page.locator('[data-home-grid]').boundingBox())!;
    // The home grid pads its column by 16 on each side.
    expect(grid.width).toBe(home.width - 32);

    await open(page, '');
    const state = (await page.getByRole('region', { name: 'Market state' }).boundingBox())!;
    expect(state.width).toBe(250);
    const narrower = (await page.locator('[data-metric-grid="wide"]').boundingBox())!;
    // The row gives up the 250 px card and a 16 px gap on top of the padding. A home grid of 1000
    // px would leave 968 without the card and 702 with it. The width measured on the first load is
    // reused, so the card must not change the grid's own width.
    expect(narrower.width).toBe(home.width - 32 - 250 - 16);
    // Rows of equal height: the card and the tiles stand as tall as each other.
    expect(state.height).toBe(narrower.height);
  });

  // The two widths fall in different layouts: 400 is compact, 900 is medium.
  for (const [w, h] of [
    [400, 74],
    [900, 300],
  ] as const) {
    test(`without the chart card, a ${w} wide dashboard says "Chart not connected" in a slot ${h} high`, async ({
      page,
    }) => {
      await page.setViewportSize({ width: w, height: 800 });
      await open(page, 'chart=0');
      const slot = page.getByRole('region', { name: 'Chart' }).locator('[data-empty-slot]');
      await expect(slot).toHaveText('Chart not connected');
      expect((await slot.boundingBox())!.height).toBe(h);
    });
  }

  test('"ZARVI" marks no side entry, "Settings" no bottom entry', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await open(page, 'selected=ZARVI');
    // Confirms that the selection took effect; without this, finding no marked entry could just
    // mean that the query was ignored.
    await expect(page.getByText('Section: ZARVI')).toBeVisible();
    await expect(sidebar(page).locator('[aria-current]')).toHaveCount(0);

    await page.setViewportSize({ width: 400, height: 800 });
    await open(page, 'selected=Settings');
    await expect(mobileNav(page).locator('[aria-current]')).toHaveCount(0);
    // Starting from no marked entry, a click must move the selection and mark the button.
    await mobileNav(page).getByRole('button', { name: 'ZARVI' }).click();
    await expect(mobileNav(page).getByRole('button', { name: 'ZARVI' })).toHaveAttribute('aria-current', 'page');
  });

  test('"Signals" brings the signals card into view in the medium layout; the collapsed logo picture loads', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 900, height: 700 });
    await open(page, '');
    // Checked before the click, so that the later visibility is the result of scrolling and not of
    // a tall window.
    await expect(page.getByRole('region', { name: 'Trading signals' })).not.toBeInViewport();
    await sidebar(page).getByRole('button', { name: 'Signals' }).click();
    await expect(page.getByRole('region', { name: 'Trading signals' })).toBeInViewport();
    const logo = sidebar(page).getByRole('img', { name: 'ZARVI' });
    await expect(logo).toHaveAttribute('src', /generated\/assets\/brand\/zarvi_logo\.svg$/);
    // An image that failed to load also reports complete, but with a natural width of 0, so the
    // width is what proves that the picture loaded.
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('the footer carries the disclaimer in both languages', async ({ page }) => {
    await open(page, '');
    await expect(page.locator('footer')).toHaveText('ZARVI • market analysis, not financial advice');
    await open(page, 'lang=ar');
    expect(visible((await page.locator('footer').textContent())!)).toBe('ZARVI • تحليل للأسواق، وليس نصيحة مالية');
  });
});
