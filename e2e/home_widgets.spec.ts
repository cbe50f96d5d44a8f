/*
 * Opens one case of /screens.html per test, picked by the query, and measures what the browser
 * really shows: shifts, pixels, boxes and texts. The tape tests read the track's computed
 * transform through shiftOf before and after a stretch of frames and compare the two. Where an
 * exact distance or a standstill matters, the page's clock is installed before the navigation and
 * then paused, so that frames pass only while the test runs the clock.
 */
import type { Page } from '@playwright/test';
import { countReactCommits, reactCommits } from '../tools/e2e/react_commits.ts';
import { expect, frames, test, visible } from './fixtures.ts';

/** The track's shift to the left, in CSS pixels. */
const shiftOf = (page: Page) =>
  page
    .locator('[data-testid="tape"] [data-tape-track]')
    .evaluate((el) => -new DOMMatrix(getComputedStyle(el).transform).m41);

test.describe('ticker tape', () => {
  test('moves at 45 px/s: 90 px in 2 s', async ({ page }) => {
    // The page's own clock drives its frames (one every 16 ms), so a busy machine's late frames cannot slow the tape.
    await page.clock.install();
    await page.goto('/screens.html?case=ticker-tape');
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
    const rowWidth = await page
      .locator('[data-tape-track] > *')
      .first()
      .evaluate((el) => el.getBoundingClientRect().width);
    // pauseAt refuses a moment that has already passed, and the page's clock runs on while this
    // call travels, so the target lies a second ahead.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const before = await shiftOf(page);
    await page.clock.runFor(2000);
    // The track may jump back by one row between the two reads, so the distance is taken modulo
    // the row's width. With a row of 1000 px, a shift going from 950 to 40 gives (40 - 950 + 1000)
    // % 1000 = 90. Adding the width first keeps the remainder from being negative.
    const distance = ((await shiftOf(page)) - before + rowWidth) % rowWidth;
    // The shifts read are those of the last frames before each read: up to one frame's 0.72 px either way.
    expect(Math.abs(distance - 90)).toBeLessThanOrEqual(45 * 0.016 + 1e-9);
  });

  test('stands still while hovered, while focused and while its pause button is pressed', async ({ page }) => {
    // The page's own clock drives the frames, so "still" is measured over a known stretch of frames.
    await page.clock.install();
    await page.goto('/screens.html?case=ticker-tape');
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    const tape = page.locator('[data-testid="tape"]');
    const pause = tape.getByRole('button', { name: 'Pause the price tape' });
    // Runs one second of page time, about 45 px at full speed, and tells whether the shift differs
    // at all.
    const moved = async (): Promise<boolean> => {
      const before = await shiftOf(page);
      await page.clock.runFor(1000);
      return (await shiftOf(page)) !== before;
    };
    expect(await moved()).toBe(true);

    await tape.locator('[role="marquee"]').hover();
    expect(await moved()).toBe(false);
    await page.mouse.move(0, 600);
    expect(await moved()).toBe(true);

    await pause.focus();
    expect(await moved()).toBe(false);
    await pause.blur();
    expect(await moved()).toBe(true);

    await pause.click();
    await expect(pause).toHaveAttribute('aria-pressed', 'true');
    // A click can leave both the focus and the pointer on the tape, and either one stops it. With
    // both taken away, only the pressed button can explain the standstill.
    await pause.blur();
    await page.mouse.move(0, 600);
    expect(await moved()).toBe(false);
    await pause.click();
    await expect(pause).toHaveAttribute('aria-pressed', 'false');
    await pause.blur();
    await page.mouse.move(0, 600);
    expect(await moved()).toBe(true);
  });

  test('with unchanged quotes only the track style changes, and React renders nothing', async ({ page }) => {
    await countReactCommits(page);
    await page.goto('/screens.html?case=ticker-tape');
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
    await frames(page, 10);
    // The stand-in is heard: the first render was reported.
    expect(await reactCommits(page)).toBeGreaterThan(0);
    // Observer, frame count and commit counter run inside one page call, so all three cover the
    // same stretch.
    const seen = await page.evaluate(async () => {
      const w = window as unknown as { commits: number };
      const strip = document.querySelector('[data-testid="tape"]')!;
      const changes: string[] = [];
      const observer = new MutationObserver((records) => {
        for (const r of records)
          changes.push(`${r.type}:${r.attributeName ?? ''}:${(r.target as Element).hasAttribute?.('data-tape-track')}`);
      });
      observer.observe(strip, { subtree: true, attributes: true, childList: true, characterData: true });
      const commitsBefore = w.commits;
      await new Promise<void>((resolve) => {
        let left = 60;
        // Resolves in the sixtieth frame callback, as left is lowered before it is compared.
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      });
      observer.disconnect();
      return { kinds: [...new Set(changes)], count: changes.length, commits: w.commits - commitsBefore };
    });
    expect(seen.kinds).toEqual(['attributes:style:true']);
    // Shows that the tape was moving meanwhile; on a still tape, zero commits would prove nothing.
    // Half of the 60 frames is enough, so some may pass without a write.
    expect(seen.count).toBeGreaterThan(30);
    expect(seen.commits).toBe(0);
  });

  test('in Arabic the items still read left to right, and no change reads +0.00% in the rise colour', async ({
    page,
  }) => {
    await page.goto('/screens.html?case=ticker-tape&lang=ar');
    const eth = page.locator('[data-tape-item]', { hasText: 'ETH' }).first();
    await expect(eth).toBeVisible();
    const parts = eth.locator('span');
    const xs = await parts.evaluateAll((spans) => spans.map((s) => s.getBoundingClientRect().x));
    // The spans come in document order, so their x positions must already be ascending.
    expect(xs).toEqual([...xs].sort((a, b) => a - b));
    expect(visible(await parts.nth(2).innerText())).toBe('+0.00%');
    await expect(parts.nth(2)).toHaveCSS('color', 'rgb(22, 214, 138)');
    await expect(page.locator('[data-testid="tape"] [role="marquee"]')).toHaveAttribute('dir', 'ltr');
  });

  test('a long tape keeps only the blocks around the strip in the page, and moves', async ({ page }) => {
    await page.goto('/screens.html?case=ticker-tape&n=2073');
    await expect(page.locator('[data-tape-item]').first()).toBeVisible();
    const before = await shiftOf(page);
    await frames(page, 30);
    // Needs no modulo: thirty frames at 60 Hz are half a second, some 22 px, far less than a row
    // of this many items.
    expect(await shiftOf(page)).toBeGreaterThan(before);
    const items = await page.locator('[data-tape-item]').count();
    expect(items).toBeGreaterThan(10);
    expect(items).toBeLessThan(200);
  });

  test('no quotes take no space', async ({ page }) => {
    await page.goto('/screens.html?case=ticker-tape');
    const box = await page.getByTestId('tape-empty').boundingBox();
    expect([box!.width, box!.height]).toEqual([0, 0]);
  });
});

test.describe('fear and greed', () => {
  // The canvas then has two pixels for each CSS pixel, which is why the sample point below is
  // doubled.
  test.use({ deviceScaleFactor: 2 });

  test('the dial tip at 56 is yellow while the mood text is green', async ({ page }) => {
    await page.goto('/screens.html?case=fear-greed');
    const gauge = page.getByTestId('gauge-56');
    await expect(gauge.getByText('Moderately bullish')).toHaveCSS('color', 'rgb(147, 217, 0)');
    // The dial runs over the upper half circle from π at 0 to 2π at 100, because canvas y grows
    // downwards; 56 lies at 1.56π.
    const a = Math.PI + 0.56 * Math.PI;
    // With centre (105, 108) and radius 97 this gives about (123.2, 12.7), which is read at device
    // pixel (246, 25).
    const [x, y] = [105 + 97 * Math.cos(a), 108 + 97 * Math.sin(a)];
    const rgba = await gauge
      .locator('canvas')
      .first()
      .evaluate(
        (canvas: HTMLCanvasElement, [px, py]) => [
          ...canvas.getContext('2d')!.getImageData(Math.round(px * 2), Math.round(py * 2), 1, 1).data,
        ],
        [x, y],
      );
    expect(rgba).toEqual([0xf3, 0xd4, 0x2f, 255]);
  });

  test('values outside 0 to 100 are shown clamped, with the texts of the language', async ({ page }) => {
    await page.goto('/screens.html?case=fear-greed&lang=zh');
    // The test ids carry the raw values, -5 and 130.
    await expect(page.getByTestId('bar--5')).toContainText('0');
    await expect(page.getByTestId('bar-130')).toContainText('100');
    // The mood stays English in Chinese, beside the Chinese classification.
    await expect(page.getByTestId('gauge-56')).toContainText('Moderately bullish');
    await expect(page.getByTestId('gauge-56')).toContainText('贪婪');
  });
});

test('the search field hands over every change as typed', async ({ page }) => {
  await page.goto('/screens.html?case=search-bar');
  const field = page.getByRole('textbox', { name: 'Search coin or stock... (BTC, AAPL)' });
  await field.pressSequentially(' ab ');
  await field.press('Backspace');
  // Each key press makes one entry, Backspace included, and nothing is trimmed. The JSON quotes
  // protect the outer spaces from toHaveText, which ignores white space at the ends of a text.
  await expect(page.getByTestId('search-texts')).toHaveText(JSON.stringify([' ', ' a', ' ab', ' ab ', ' ab']));
  const box = await field.locator('xpath=../..').boundingBox();
  expect(box!.height).toBe(34);
});
