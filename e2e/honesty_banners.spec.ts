/*
 * Reads the kinds of the banners under each prepared example from their data-banner attributes,
 * and checks the wording of one banner in English and of another in Chinese.
 */
import { expect, test, visible } from './fixtures.ts';

test.describe('data-quality banners', () => {
  test('each example shows its banners in order', async ({ page }) => {
    await page.goto('/screens.html?case=honesty-banners');
    // Gives the kinds in document order, and an empty list where no banner matches.
    const kinds = async (id: string) =>
      page
        .getByTestId(`banners-${id}`)
        .locator('[data-banner]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-banner')));
    expect(await kinds('gold')).toEqual(['gold']);
    expect(await kinds('closed')).toEqual(['closed']);
    expect(await kinds('closed-saudi')).toEqual(['closed']);
    expect(await kinds('stale')).toEqual(['stale']);
    expect(await kinds('conflict')).toEqual(['conflict']);
    // toEqual compares place by place, so a changed order fails too. This example shows three of
    // the four kinds, without "stale".
    expect(await kinds('all')).toEqual(['gold', 'closed', 'conflict']);
    expect(await kinds('none')).toEqual([]);
    // innerText demands a single match, so a second note in this example would fail here.
    const conflict = await page.getByTestId('banners-conflict').getByRole('note').innerText();
    expect(visible(conflict)).toBe(
      'Timeframes disagree: daily says BUY, the 15m trade says SELL. Read both before acting.',
    );
  });

  test('the banners speak the chosen language', async ({ page }) => {
    await page.goto('/screens.html?case=honesty-banners&lang=zh');
    await expect(page.getByTestId('banners-closed').getByRole('note')).toHaveText(
      '市场休市：股票和金属周末休市。加密货币全天交易。',
    );
  });
});
