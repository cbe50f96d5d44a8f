/*
 * Drives the chart screen through the browser's real history and checks what each step back
 * closes. Every test opens the screen afresh on a coin, raises an overlay and goes back; the
 * shared helper confirms after each step that the chart is still there. Two tests then take one
 * more step that must leave the screen, which shows that closed dialogs leave no entries behind.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Back with a dialog or menu open over the chart screen closes that overlay,
// the top one first, and never the screen under it.

const area = (page: Page) => page.getByTestId('chart-area');

async function open(page: Page, coin: string): Promise<void> {
  await page.goto(`/screens.html?case=chart-screen&coin=${coin}`);
  await expect(area(page).locator('canvas')).toBeVisible();
  // A missing attribute reads as `Number(null)`, which is 0, so the poll also waits while the
  // chart has not yet reported any visible length.
  await expect.poll(async () => Number(await area(page).getAttribute('data-vis-len'))).toBeGreaterThan(0);
}

/** Back, then the screen is still there under whatever it closed. */
async function back(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(/case=chart-screen/);
  await expect(area(page)).toBeVisible();
}

test.use({ viewport: { width: 400, height: 860 } });

test('back closes the settings dialog, then the indicator dialog under it', async ({ page }) => {
  await open(page, 'ADA');
  await page.getByRole('button', { name: 'Indicators' }).click();
  const indicators = page.getByRole('dialog', { name: 'Indicators' });
  const rsi = indicators.getByRole('checkbox', { name: /RSI/ });
  // Clicked only when off, because a click on a ticked box would switch RSI off. Either way RSI is
  // on before its settings button is used.
  if ((await rsi.getAttribute('aria-checked')) !== 'true') await rsi.click();
  await indicators.getByRole('button', { name: /^Settings: RSI/ }).click();
  // Two dialogs are open by now; the Save button tells this one from the indicator list.
  const settings = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Save' }) });
  await expect(settings).toBeVisible();

  await back(page);
  await expect(settings).toBeHidden();
  // One step back may take only the top dialog.
  await expect(indicators).toBeVisible();

  await back(page);
  await expect(indicators).toBeHidden();
  // The history holds nothing of the closed dialogs: the next back leaves the page.
  await page.goBack();
  await expect(page).not.toHaveURL(/case=chart-screen/);
});

test('back answers the note dialog with no note', async ({ page }) => {
  await open(page, 'DOT');
  await page.getByRole('button', { name: 'Text', exact: true }).click();
  const box = (await area(page).boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const note = page.getByRole('dialog', { name: 'Chart note' });
  await note.getByRole('textbox').fill('buy zone');

  await back(page);
  await expect(note).toBeHidden();
  // Text had already been typed, so a count of 0 shows that back discards it and doesn't save it.
  await expect(area(page)).toHaveAttribute('data-shapes', '0');
});

test('back closes the chart type menu', async ({ page }) => {
  await open(page, 'XRP');
  await page.getByRole('button', { name: 'Chart type' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await back(page);
  await expect(page.getByRole('menu')).toBeHidden();
});

test('a dialog closed by its own button leaves no history entry behind', async ({ page }) => {
  await open(page, 'XLM');
  await page.getByRole('button', { name: 'Indicators' }).click();
  const indicators = page.getByRole('dialog', { name: 'Indicators' });
  await indicators.getByRole('button', { name: 'Close' }).click();
  await expect(indicators).toBeHidden();
  // The dialog's entry is stepped over once it has closed.
  await expect
    .poll(() => page.evaluate(() => (history.state as { zarviOverlay?: number } | null)?.zarviOverlay ?? 0))
    .toBe(0);
  // The poll above reads a missing state or mark as 0. Had the dialog's entry stayed current, this
  // single step would only reach the chart screen again.
  await page.goBack();
  await expect(page).not.toHaveURL(/case=chart-screen/);
});
