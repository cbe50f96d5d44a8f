/*
 * Checks the position-size calculator: typed Arabic-Indic digits count as a number, its fields
 * keep their direction on an Arabic page, and the balance outlives a reload. The second test types
 * into one calculator and reads the other after the reload, so the value cannot come from the
 * state of the first.
 */
import { expect, test, visible } from './fixtures.ts';

test.describe('position-size calculator', () => {
  test('Arabic-Indic digits set the balance, and the fields read left to right', async ({ page }) => {
    await page.goto('/screens.html?case=position-size&lang=ar');
    const plan = page.getByTestId('ps-long');
    await plan.getByRole('button', { name: 'حاسبة حجم الصفقة' }).click();
    const balance = plan.getByLabel('رصيد الحساب');
    // These digits read 10000. The risk percentage is left as it starts, and the expected 100.00
    // is 1 % of that balance.
    await balance.fill('١٠٠٠٠');
    const amount = plan.getByText('المبلغ المعرّض للمخاطرة').locator('xpath=following-sibling::*[1]');
    await expect.poll(async () => visible(await amount.innerText())).toBe('100.00');
    for (const field of [balance, plan.getByLabel('نسبة المخاطرة لكل صفقة %')]) {
      expect(await field.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    }
  });

  test('a calculator after a reload shows the stored balance', async ({ page }) => {
    await page.goto('/screens.html?case=position-size-pair');
    const left = page.getByTestId('ps-left');
    await left.getByRole('button', { name: 'Position size calculator' }).click();
    await left.getByLabel('Account balance').fill('10000');
    // Waiting for the result shows that the page has taken the balance in before the reload drops
    // its state.
    await expect(left.getByText('Amount at risk').locator('xpath=following-sibling::*[1]')).toHaveText(/100\.00/);
    await page.reload();
    const right = page.getByTestId('ps-right');
    await right.getByRole('button', { name: 'Position size calculator' }).click();
    await expect(right.getByLabel('Account balance')).toHaveValue('10000');
  });
});
