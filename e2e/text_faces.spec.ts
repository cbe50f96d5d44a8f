import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// Which faces the browser really draws the app's text in: a wrong one falls
// back silently (Arial, DejaVu Sans) and no style check would see it.

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

async function openHome(page: Page, lang: string): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
  await page.goto(`/?lang=${lang}`);
  await expect(page.locator('[data-tile]').first()).toBeVisible({ timeout: 15_000 });
}

/** The family names of the faces the browser used for the element's own text. */
async function usedFaces(page: Page, el: Locator): Promise<string[]> {
  await el.evaluate((e) => e.setAttribute('data-face-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-face-probe]' });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName).sort();
}

for (const [lang, face] of [
  ['en', 'Inter'],
  ['ar', 'IBM Plex Sans Arabic'],
] as const) {
  test(`a market chip, a button, draws its ${lang} label in ${face}`, async ({ page }) => {
    await openHome(page, lang);
    const label = page.locator('[data-market-chip]').first().locator('span');
    await expect.poll(() => usedFaces(page, label)).toEqual([face]);
  });
}

test('the hyphen of a change in tabular figures is narrower than a digit', async ({ page }) => {
  await openHome(page, 'en');
  const change = page.locator('[data-tile] [data-price] + *').filter({ hasText: '-' }).first();
  await expect(change).toHaveCSS('font-variant-numeric', 'tabular-nums');
  // Widths of single characters of the drawn text, read through a range over each.
  const widths = await change.evaluate((el) => {
    const text = [...el.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.includes('-'))!;
    const widthAt = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().width;
    };
    const s = text.textContent!;
    return { hyphen: widthAt(s.indexOf('-')), digit: widthAt(s.search(/\d/)) };
  });
  expect(widths.hyphen).toBeLessThan(widths.digit * 0.75);
});
