/*
 * Tests that type numbers in different digits and groupings into the alert dialog and the
 * indicator settings, and then check what is refused, stored or shown. A refused entry keeps its
 * dialog open with a message in the page's language, and a corrected one closes it.
 * `window.zarviSeed`, which the page provides, lets the tests read and write stored alerts
 * directly, so a page must be loaded before it is used.
 */
import { expect, test, visible } from './fixtures.ts';

// Every numeric field reads numbers the way people type them, and says why it
// refuses one.

test.use({ viewport: { width: 400, height: 860 } });

test('the add-alert dialog in Arabic refuses 0 saying why, then stores a price typed in Arabic-Indic digits', async ({
  page,
}) => {
  await page.goto('/screens.html?case=detail&lang=ar&alerts=off');
  await page.getByRole('button', { name: 'إضافة تنبيه' }).click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox');
  // This is the Arabic-Indic zero. It is a readable number, so the refusal is about its value,
  // which must be greater than 0.
  await field.fill('٠');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(visible((await dialog.getByText(/^أدخل رقماً/).textContent()) ?? '')).toBe('أدخل رقماً أكبر من 0');
  // The same number with Arabic signs: ١ is 1, ٬ separates the thousands and ٫ is the decimal
  // point, so 1000.5 is to be stored.
  await field.fill('١٬٠٠٠٫٥');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(dialog).toBeHidden();
  const prices = () =>
    page.evaluate(async () => (await window.zarviSeed!.storedAlerts()).map((a) => (a as { price: number }).price));
  // Polled because saving may finish after the dialog has closed. The single entry also shows that
  // the refused 0 was not stored.
  await expect.poll(prices).toEqual([1000.5]);
});

test('the indicator settings show each bound and refuse a length outside it in the language of the page', async ({
  page,
}) => {
  await page.goto('/screens.html?case=chart-card&coin=WIF&lang=zh');
  await page.getByRole('button', { name: 'Indicators' }).click();
  await page.getByRole('button', { name: 'Settings: RSI' }).click();
  const settings = page.getByRole('dialog', { name: 'RSI' });
  await expect(settings.getByText('1 到 1000')).toBeVisible();
  // With the comma as a thousands separator this is 1500, above the upper bound of 1000.
  await settings.getByRole('textbox', { name: 'length' }).fill('1,500');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings.getByText('请输入 1 到 1000 之间的数字')).toBeVisible();
  // These digits are 21, inside the bounds. They are accepted on a Chinese page, so the digits
  // need not belong to the page's language.
  await settings.getByRole('textbox', { name: 'length' }).fill('٢١');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toBeHidden();
  await expect(page.getByRole('button', { name: 'Settings: RSI' })).toBeVisible();
});

test('an alert at a price of 1e308 reads in the short form and stays inside its row', async ({ page }) => {
  // This first visit makes `zarviSeed` available for storing the alert, and the second visit then
  // shows the stored record.
  await page.goto('/screens.html?alerts=off');
  const alert = {
    id: 'huge_1',
    assetId: 'bitcoin',
    symbol: 'BTC',
    name: 'Bitcoin',
    type: 'crypto',
    imageUrl: null,
    above: true,
  };
  // The price is the largest finite JavaScript number. Rounded to two decimals, 1.7976…e308 reads
  // 1.80e308.
  const record = { ...alert, price: 1.7976931348623157e308, createdAt: '2024-06-01T12:00:00.000', triggered: false };
  expect(await page.evaluate((a) => window.zarviSeed!.alerts([a]), record)).toBe(true);
  await page.goto('/screens.html?case=alerts&alerts=off');
  const row = page.getByRole('listitem');
  await expect(row).toHaveCount(1);
  expect(visible((await row.textContent()) ?? '')).toContain('≥ 1.80e308');
  const [rowBox, pageWidth] = [
    (await row.boundingBox())!,
    await page.evaluate(() => document.documentElement.scrollWidth),
  ];
  // 400 is the viewport's width. The row's right edge and the page's scroll width must both keep
  // to it, or the long number has pushed the layout sideways.
  expect(rowBox.x + rowBox.width).toBeLessThanOrEqual(400);
  expect(pageWidth).toBeLessThanOrEqual(400);
});
