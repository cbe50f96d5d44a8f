import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// A tooltip names a control for the mouse and the keyboard; it is gone once
// the control is pressed and never shows after a tap.

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';
const LOOK = 'Light/dark theme';

async function openDashboard(page: Page): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  // The page's own clock, so a tooltip's opening delay is run through rather than waited for.
  await page.clock.install();
  await page.goto('/screens.html?case=overview');
  await expect(page.getByRole('button', { name: LOOK })).toBeVisible({ timeout: 30_000 });
  // The price tape comes in above the header with the first quotes and moves the controls down: a pointer
  // placed before then would be left over the header.
  await expect(page.locator('[data-tape-item]').first()).toBeVisible();
}

const tooltip = (page: Page) => page.getByRole('tooltip', { name: LOOK });
const dashboard = (page: Page) => page.locator('[data-dashboard]');

test('a tooltip hides on a click and stays hidden while the mouse moves over its control', async ({ page }) => {
  await openDashboard(page);
  const toggle = page.getByRole('button', { name: LOOK });
  await toggle.hover();
  await page.clock.runFor(1_000);
  await expect(tooltip(page)).toBeVisible();

  await toggle.click();
  await expect(dashboard(page)).toHaveCSS('background-color', 'rgb(236, 231, 246)');
  await page.clock.runFor(1_000);
  await expect(tooltip(page)).toHaveCount(0);
  const box = (await toggle.boundingBox())!;
  await page.mouse.move(box.x + 8, box.y + box.height / 2, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 4 });
  await page.clock.runFor(1_000);
  await expect(tooltip(page)).toHaveCount(0);

  // The mouse leaving and coming back names the control again.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
  await toggle.hover();
  await page.clock.runFor(1_000);
  await expect(tooltip(page)).toBeVisible();
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a tap neither opens a tooltip nor leaves one behind', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: LOOK }).tap();
    await expect(dashboard(page)).toHaveCSS('background-color', 'rgb(236, 231, 246)');
    await page.clock.runFor(2_000);
    await expect(tooltip(page)).toHaveCount(0);
  });

  test('a finger held on a control opens no tooltip', async ({ page }) => {
    await openDashboard(page);
    const box = (await page.getByRole('button', { name: LOOK }).boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    // Past MUI's long-press delay (700 ms), after which its own tooltip would open.
    await page.clock.runFor(1_000);
    await expect(tooltip(page)).toHaveCount(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.clock.runFor(2_000);
    await expect(tooltip(page)).toHaveCount(0);
  });
});
