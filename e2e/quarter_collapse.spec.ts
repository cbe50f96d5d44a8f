/*
 * Checks a section that folds tall cards to a quarter of their height, by measuring the clipped
 * area in the browser. The section helper finds the parts of one case by its test id, and the
 * tests poll its height until the fold has reached its end value. They cover the threshold at 170
 * px, clicks through the fade, growth while folded, and the toggle's place and colour.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

/** The section around one case's card (card and toggle), and the height the card shows. */
function section(page: Page, id: string): { box: Locator; clip: Locator; height: () => Promise<number> } {
  const box = page.getByTestId(`collapse-${id}`).locator('[data-folded]');
  const clip = box.locator('[data-fold-clip]');
  // The height is a function, not a number, so that each poll measures the clip again while it
  // changes.
  return { box, clip, height: async () => (await clip.boundingBox())!.height };
}

test.describe('collapsible section', () => {
  test('a card under the threshold shows in full; one at it folds to a quarter and unfolds on a tap', async ({
    page,
  }) => {
    await page.goto('/screens.html?case=quarter-collapse');
    const short = section(page, '169');
    // One pixel under the threshold: the full 169 px show, with neither toggle nor fade.
    await expect.poll(short.height).toBe(169);
    await expect(short.box.getByRole('button', { name: 'More', exact: true })).toHaveCount(0);
    await expect(short.box.locator('[data-fade]')).toHaveCount(0);

    const tall = section(page, '170');
    // A quarter of 170 is 42.5, so the threshold itself already folds.
    await expect.poll(tall.height).toBe(42.5);
    await expect(tall.box.locator('[data-fade]')).toHaveCount(1);
    const toggle = tall.box.getByRole('button', { name: 'More', exact: true });
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect.poll(tall.height).toBe(170);
    await expect(tall.box.locator('[data-fade]')).toHaveCount(0);
  });

  test('a button under the fade takes the click, and a folded card that grows stays at a quarter', async ({ page }) => {
    await page.goto('/screens.html?case=quarter-collapse');
    const tall = section(page, '170');
    await expect.poll(tall.height).toBe(42.5);
    // The button's middle lies inside the fade strip at the bottom of the folded section.
    await page.getByRole('button', { name: 'Tap 170' }).click();
    // The counter proves that the click reached the button and was not caught by the fade above
    // it.
    await expect(page.getByTestId('taps-170')).toHaveText('1');

    const growing = section(page, 'growing');
    await expect.poll(growing.height).toBe(50);
    await page.getByRole('button', { name: 'Grow' }).click();
    // The folded height follows the content: 50 is a quarter of 200 px, and 75 a quarter of 300
    // px. The section must stay folded throughout.
    await expect.poll(growing.height).toBe(75);
    await expect(growing.box).toHaveAttribute('data-folded', 'true');
  });

  test('the toggle sits under the card at its end corner, over none of it: right in English, left in Arabic', async ({
    page,
  }) => {
    for (const [lang, side] of [
      ['en', 'right'],
      ['ar', 'left'],
    ] as const) {
      await page.goto(`/screens.html?case=quarter-collapse&lang=${lang}`);
      const tall = section(page, '170');
      await expect.poll(tall.height).toBe(42.5);
      const card = (await tall.clip.boundingBox())!;
      const circle = (await tall.box.locator('[data-toggle-circle]').boundingBox())!;
      expect(circle.width).toBe(32);
      // The circle's top edge may touch the card's bottom edge but not lie above it.
      expect(circle.y).toBeGreaterThanOrEqual(card.y + card.height);
      // The circle is set in 6 px from the card's end edge, so its right side is compared in
      // English and its left side in Arabic. Precision 1 allows less than 0.05 px of difference.
      if (side === 'right') expect(circle.x + circle.width).toBeCloseTo(card.x + card.width - 6, 1);
      else expect(circle.x).toBeCloseTo(card.x + 6, 1);
    }
  });

  for (const [look, fill] of [
    ['light', 'rgb(255, 255, 255)'],
    ['dark', 'rgba(0, 0, 0, 0.55)'],
  ] as const) {
    test(`the toggle's circle in the ${look} look`, async ({ page }) => {
      await page.goto(`/screens.html?case=quarter-collapse&look=${look}`);
      await expect(section(page, '170').box.locator('[data-toggle-circle]')).toHaveCSS('background-color', fill);
    });
  }
});
