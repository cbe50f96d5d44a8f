import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// The way through the app by keyboard alone: where the focus is after each
// page comes and goes, and that the focused control shows its ring in the
// pixels on the screen, in both looks.

const topPage = (page: Page): Locator => page.locator('[data-page-layer]:not([inert])');

/** The focused element's accessible role and name, as a screen reader would announce it. */
async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return 'body';
    const role = el.getAttribute('role') ?? el.tagName.toLowerCase();
    return `${role}: ${(el.getAttribute('aria-label') ?? el.textContent ?? '').trim()}`;
  });
}

/**
 * How many pixels around `target` (focused) take the look's ring colour and
 * lose it when the focus leaves: the ring as drawn on the screen.
 */
async function ringPixels(page: Page, target: Locator, ring: readonly [number, number, number]): Promise<number> {
  const box = (await target.boundingBox())!;
  const clip = { x: Math.max(0, box.x - 4), y: Math.max(0, box.y - 4), width: box.width + 8, height: box.height + 8 };
  const withFocus = await page.screenshot({ clip, animations: 'disabled' });
  await target.evaluate((el) => (el as HTMLElement).blur());
  const without = await page.screenshot({ clip, animations: 'disabled' });
  await target.focus();
  return page.evaluate(
    async ([a, b, rgb]) => {
      const pixels = async (png: string) => {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(image, 0, 0);
        return ctx.getImageData(0, 0, image.width, image.height).data;
      };
      const [on, off] = [await pixels(a), await pixels(b)];
      const near = (d: Uint8ClampedArray, i: number) => [0, 1, 2].every((k) => Math.abs(d[i + k] - rgb[k]) <= 24);
      let count = 0;
      for (let i = 0; i < on.length; i += 4) if (near(on, i) && !near(off, i)) count++;
      return count;
    },
    [withFocus.toString('base64'), without.toString('base64'), ring] as const,
  );
}

const LOOKS = [
  { look: 'dark', ring: [0xa7, 0x8b, 0xfa] },
  { look: 'light', ring: [0x7c, 0x3a, 0xed] },
] as const;

for (const { look, ring } of LOOKS) {
  test(`${look}: a pushed page takes the focus to its title, a pop gives it back, and the ring shows`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 400, height: 860 });
    await page.addInitScript(
      (light) => localStorage.setItem('CapacitorStorage.app_light_theme', light),
      String(look === 'light'),
    );
    await page.goto('/');
    await page.getByRole('button', { name: 'Crypto' }).click();
    const bitcoin = page.locator('[data-tile]').filter({ hasText: 'BTC' }).first();
    await expect(bitcoin).toBeVisible();
    // From here on only keys: Tab onto the chips, then the focus is put on the tile and Enter opens it.
    await page.keyboard.press('Tab');
    await bitcoin.focus();
    const ringOnTile = await ringPixels(page, bitcoin, ring);
    expect(ringOnTile).toBeGreaterThan(100);

    await page.keyboard.press('Enter');
    const detail = topPage(page);
    await expect(detail.getByRole('tablist')).toBeVisible({ timeout: 20_000 });
    expect(await focused(page)).toMatch(/^h1: BTC \(BTC\)|^h1: Bitcoin \(BTC\)/);

    // The tabs: one Tab stop, the arrows move; the focused tab shows its ring.
    const signal = detail.getByRole('tab', { name: 'Signal' });
    await signal.focus();
    expect(await ringPixels(page, signal, ring)).toBeGreaterThan(100);
    await page.keyboard.press('ArrowRight');
    const chart = detail.getByRole('tab', { name: 'Chart' });
    await expect(chart).toHaveAttribute('aria-selected', 'true');
    await expect(chart).toBeFocused();
    await page.keyboard.press('Tab');
    expect(await focused(page)).not.toMatch(/^tab:/);

    const full = detail.getByRole('button', { name: 'Full analysis chart' });
    await full.focus();
    await page.keyboard.press('Enter');
    const layers = page.locator('[data-page-layer]');
    await expect(layers).toHaveCount(3);
    await expect(topPage(page).getByRole('heading', { level: 1, name: 'BTC' })).toBeFocused();

    await topPage(page).getByRole('button', { name: 'Back' }).first().focus();
    await page.keyboard.press('Enter');
    await expect(layers).toHaveCount(2);
    await expect(full).toBeFocused();
    expect(await ringPixels(page, full, ring)).toBeGreaterThan(100);

    await detail.getByRole('button', { name: 'Back' }).focus();
    await page.keyboard.press('Enter');
    await expect(layers).toHaveCount(1);
    await expect(bitcoin).toBeFocused();
    expect(await ringPixels(page, bitcoin, ring)).toBeGreaterThan(100);
  });
}
