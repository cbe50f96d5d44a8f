import { expect, test, visible } from './fixtures.ts';

// Every numeric field reads numbers the way people type them, and says why it
// refuses one.

test.use({ viewport: { width: 400, height: 860 } });

test('the add-alert dialog in Arabic refuses 0 saying why, then stores a price typed in Arabic-Indic digits', async ({ page }) => {
  await page.goto('/screens.html?case=detail&lang=ar&alerts=off');
  await page.getByRole('button', { name: 'إضافة تنبيه' }).click();
  const dialog = page.getByRole('dialog');
  const field = dialog.getByRole('textbox');
  await field.fill('٠');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(field).toHaveAttribute('aria-invalid', 'true');
  expect(visible((await dialog.getByText(/^أدخل رقماً/).textContent()) ?? '')).toBe('أدخل رقماً أكبر من 0');
  await field.fill('١٬٠٠٠٫٥');
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await expect(dialog).toBeHidden();
  const prices = () => page.evaluate(async () => (await window.zarviSeed!.storedAlerts()).map((a) => (a as { price: number }).price));
  await expect.poll(prices).toEqual([1000.5]);
});

test('the indicator settings show each bound and refuse a length outside it in the language of the page', async ({ page }) => {
  await page.goto('/screens.html?case=chart-card&coin=WIF&lang=zh');
  await page.getByRole('button', { name: 'Indicators' }).click();
  await page.getByRole('button', { name: 'Settings: RSI' }).click();
  const settings = page.getByRole('dialog', { name: 'RSI' });
  await expect(settings.getByText('1 到 1000')).toBeVisible();
  await settings.getByRole('textbox', { name: 'length' }).fill('1,500');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings.getByText('请输入 1 到 1000 之间的数字')).toBeVisible();
  await settings.getByRole('textbox', { name: 'length' }).fill('٢١');
  await settings.getByRole('button', { name: 'Save' }).click();
  await expect(settings).toBeHidden();
  await expect(page.getByRole('button', { name: 'Settings: RSI' })).toBeVisible();
});
