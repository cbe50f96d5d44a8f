import type { CDPSession, Locator, Page } from '@playwright/test';
import { countReactCommits, reactCommits } from '../tools/e2e/react_commits.ts';
import { expect, test } from './fixtures.ts';

// Drawing tools and gestures of the chart card on the screens page, with real
// touch input: CDP's Input.dispatchTouchEvent, which the browser turns into
// pointer events exactly as it does for a finger. State is read from the
// chart area's test-build attributes, not from pixels.

type Finger = { readonly id: number; readonly x: number; readonly y: number };

/** Touches in page coordinates; every call reports all fingers still down. */
class Touch {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Touch> {
    return new Touch(await page.context().newCDPSession(page));
  }

  private send(type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: readonly Finger[]): Promise<unknown> {
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: fingers.map((f) => ({ id: f.id, x: f.x, y: f.y, radiusX: 1, radiusY: 1, force: 1 })),
    });
  }

  down(...fingers: Finger[]) {
    return this.send('touchStart', fingers);
  }

  move(...fingers: Finger[]) {
    return this.send('touchMove', fingers);
  }

  /** Lifts every finger not listed; the listed ones stay down. */
  up(...staying: Finger[]) {
    return this.send('touchEnd', staying);
  }
}

const area = (page: Page): Locator => page.getByTestId('chart-area');

async function attr(page: Page, name: string): Promise<number> {
  return Number(await area(page).getAttribute(`data-${name}`));
}

/** Opens the card on a coin of its own and waits for its candles; returns the chart area's box. */
async function openCard(page: Page, coin: string, query = '') {
  await page.goto(`/screens.html?case=chart-card&coin=${coin}${query}`);
  await expect(area(page).locator('canvas')).toBeVisible();
  await expect.poll(() => attr(page, 'vis-len')).toBeGreaterThan(48);
  const box = (await area(page).boundingBox())!;
  return { ...box, cx: box.x + box.width / 2, cy: box.y + box.height / 2 };
}

/** One frame later: pointer moves are applied on the next animation frame. */
const nextFrame = (page: Page) => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => done(null))));

test.describe('chart gestures by touch', () => {
  test.use({ hasTouch: true, viewport: { width: 400, height: 700 } });

  test('a two-finger spread to scale 2 halves the visible candles; lifting one finger keeps the window', async ({
    page,
  }) => {
    const c = await openCard(page, 'PEPE');
    const shown = await attr(page, 'vis-len');
    const touch = await Touch.on(page);
    await touch.down({ id: 1, x: c.cx - 40, y: c.cy }, { id: 2, x: c.cx + 40, y: c.cy });
    // Both fingers 8 px right: the gesture is accepted with its span unchanged (40 px to the centre).
    await touch.move({ id: 1, x: c.cx - 32, y: c.cy }, { id: 2, x: c.cx + 48, y: c.cy });
    await touch.move({ id: 1, x: c.cx - 72, y: c.cy }, { id: 2, x: c.cx + 88, y: c.cy });
    await expect.poll(() => attr(page, 'vis-len')).toBe(Math.round(shown / 2));
    const start = await attr(page, 'wstart');
    // One finger lifts; the other moves a pixel: the gesture goes on from it, with no jump.
    await touch.up({ id: 1, x: c.cx - 72, y: c.cy });
    await touch.move({ id: 1, x: c.cx - 71, y: c.cy });
    await nextFrame(page);
    await touch.up();
    expect([await attr(page, 'wstart'), await attr(page, 'vis-len')]).toEqual([start, Math.round(shown / 2)]);
  });

  test('a drag and a crosshair sweep paint the chart without one React commit', async ({ page }) => {
    await countReactCommits(page);
    const c = await openCard(page, 'SHIB');
    const shown = await attr(page, 'vis-len');
    const touch = await Touch.on(page);
    await touch.down({ id: 1, x: c.cx - 40, y: c.cy }, { id: 2, x: c.cx + 40, y: c.cy });
    await touch.move({ id: 1, x: c.cx - 32, y: c.cy }, { id: 2, x: c.cx + 48, y: c.cy });
    await touch.move({ id: 1, x: c.cx - 72, y: c.cy }, { id: 2, x: c.cx + 88, y: c.cy });
    await nextFrame(page);
    await touch.up();
    // The spread keeps the first candle: the window shows the older half.
    await expect.poll(() => attr(page, 'vis-len')).toBe(Math.round(shown / 2));
    // The chart's words follow the window though no render ran.
    const chart = area(page).getByRole('img');
    await expect(chart).toHaveAccessibleName(new RegExp(`In view ${Math.round(shown / 2)} candles`));
    const spreadName = await chart.getAttribute('aria-label');
    const before = await reactCommits(page);
    // A one-finger drag to the left, 20 steps of 6 px: newer candles come in.
    await touch.down({ id: 1, x: c.cx + 60, y: c.cy });
    for (let k = 1; k <= 20; k++) {
      await touch.move({ id: 1, x: c.cx + 60 - 6 * k, y: c.cy });
      await nextFrame(page);
    }
    await touch.up();
    await expect.poll(() => attr(page, 'wstart')).toBeGreaterThan(0);
    await expect.poll(() => chart.getAttribute('aria-label')).not.toBe(spreadName);
    // A held press, then a sweep across the chart.
    await touch.down({ id: 1, x: c.x + 20, y: c.cy });
    await expect(area(page)).not.toHaveAttribute('data-cross-idx', '-1');
    const first = await attr(page, 'cross-idx');
    for (let k = 1; k <= 20; k++) {
      await touch.move({ id: 1, x: c.x + 20 + 10 * k, y: c.cy });
      await nextFrame(page);
    }
    await expect.poll(() => attr(page, 'cross-idx')).toBeGreaterThan(first);
    await touch.up();
    await expect(area(page)).toHaveAttribute('data-cross-idx', '-1');
    expect(await reactCommits(page)).toBe(before);
  });

  test('a held press shows the crosshair until it is released', async ({ page }) => {
    const c = await openCard(page, 'BONK');
    const touch = await Touch.on(page);
    await touch.down({ id: 1, x: c.cx, y: c.cy });
    // The long press comes 500 ms after the press, on the app's own timer.
    await expect(area(page)).not.toHaveAttribute('data-cross-idx', '-1');
    await touch.up();
    await expect(area(page)).toHaveAttribute('data-cross-idx', '-1');
  });

  test('with the trend line tool a drag adds one drawing, and the cursor is the crosshair', async ({ page }) => {
    const c = await openCard(page, 'WIF');
    await page.getByRole('button', { name: 'Trend line' }).tap();
    await expect(area(page)).toHaveCSS('cursor', 'crosshair');
    await expect(area(page).locator('canvas')).toHaveCSS('cursor', 'crosshair');
    const touch = await Touch.on(page);
    await touch.down({ id: 1, x: c.cx - 60, y: c.cy + 30 });
    await touch.move({ id: 1, x: c.cx - 20, y: c.cy + 10 });
    await touch.move({ id: 1, x: c.cx + 40, y: c.cy - 20 });
    await nextFrame(page);
    await touch.up();
    await expect(area(page)).toHaveAttribute('data-shapes', '1');
    await expect(page.getByRole('button', { name: 'Undo drawing' })).toBeEnabled();
  });

  test('a vertical drag on the chart does not scroll the page, where one beside it does', async ({ page }) => {
    // Shorter than the card, so the page can scroll.
    await page.setViewportSize({ width: 400, height: 420 });
    const c = await openCard(page, 'FLOKI');
    const scrollable = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight);
    expect(scrollable).toBeGreaterThan(100);
    const touch = await Touch.on(page);
    const drag = async (x: number, y: number) => {
      await touch.down({ id: 1, x, y });
      for (let k = 1; k <= 6; k++) await touch.move({ id: 1, x, y: y - 20 * k });
      await touch.up();
    };
    // Low on the chart yet inside the viewport; the drag runs 120 px up.
    const from = Math.min(c.y + c.height, 420) - 10;
    expect(from - 120).toBeGreaterThan(c.y);
    await drag(c.cx, from);
    await nextFrame(page);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    // The same drag on the card's header scrolls: the test would see a chart that let the page move.
    const header = (await page.getByTestId('chart-toolbar').boundingBox())!;
    await drag(header.x + header.width / 2, header.y + header.height - 4);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
  });
});

test('the mouse drags out a drawing like a finger, and its right button does nothing', async ({ page }) => {
  const c = await openCard(page, 'TIA');
  await page.getByRole('button', { name: 'Ruler' }).click();
  await page.mouse.move(c.cx - 50, c.cy);
  await page.mouse.down({ button: 'right' });
  await page.mouse.move(c.cx + 50, c.cy - 30);
  await page.mouse.up({ button: 'right' });
  await expect(area(page)).toHaveAttribute('data-shapes', '0');
  await page.mouse.move(c.cx - 50, c.cy);
  await page.mouse.down();
  await page.mouse.move(c.cx, c.cy - 15, { steps: 4 });
  await page.mouse.move(c.cx + 50, c.cy - 30, { steps: 4 });
  await page.mouse.up();
  await expect(area(page)).toHaveAttribute('data-shapes', '1');
});

test('in Arabic the tool strip stays at the left and the objects panel sits at the top left', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 860 });
  const c = await openCard(page, 'SEI', '&lang=ar');
  const strip = (await page.getByRole('toolbar', { name: 'أدوات الرسم' }).boundingBox())!;
  expect(strip.x + strip.width).toBeLessThanOrEqual(c.x);
  expect(strip.width).toBe(38);
  await page.getByRole('button', { name: 'قائمة الرسوم' }).click();
  const panel = page.getByRole('region', { name: 'الرسوم' });
  await expect(panel.getByText('لا رسوم بعد')).toBeVisible();
  const box = (await panel.boundingBox())!;
  expect([Math.round(box.x - c.x), Math.round(box.y - c.y), Math.round(box.width)]).toEqual([4, 4, 170]);
});
