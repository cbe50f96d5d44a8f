import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures.ts';

// What a trader sees on the finished screens, measured in the browser: no page
// wider than the window, and small text that reads at 4.5:1 against what is
// really under it (tints, gradients and selected rows included), in both looks.

interface LookCase {
  readonly id: string;
  readonly query?: string;
  /** Something that shows once the screen has its data. */
  ready(page: Page): Locator;
  /** Stores a triggered alert first, so its coloured line is on the screen. */
  readonly seedAlert?: boolean;
  /** The page's clock at this hour of today, UTC, for text whose colour follows the hour. */
  readonly utcHour?: number;
}

const caseName = (c: LookCase): string => (c.utcHour === undefined ? c.id : `${c.id} at ${c.utcHour}:30 UTC`);

const CASES: readonly LookCase[] = [
  { id: 'alerts', query: '&alerts=off', seedAlert: true, ready: (p) => p.locator('[data-triggered="true"]') },
  { id: 'chart-screen', ready: (p) => p.getByTestId('chart-screen-price') },
  { id: 'chart-focus', ready: (p) => p.getByTestId('focus-coin').first() },
  { id: 'market-list', query: '&market=crypto', ready: (p) => p.locator('[data-tile]').first() },
  { id: 'markets-section', ready: (p) => p.locator('[data-mover]').first() },
  { id: 'asset-picker', ready: (p) => p.locator('[data-picker-row]').first() },
  { id: 'top-trades', ready: (p) => p.getByText(/n=\d+/).first() },
  // The activity hint is busy, normal or quiet by the UTC hour: each is measured, whatever the hour of the run.
  ...[13, 8, 3].map((utcHour) => ({ id: 'next3h', utcHour, ready: (p: Page) => p.getByText(/since the day open/) })),
  { id: 'dashboard', ready: (p) => p.locator('[data-signal-chip]').first() },
  { id: 'news', ready: (p) => p.getByRole('tab').first() },
];

async function open(page: Page, c: LookCase, look: 'light' | 'dark'): Promise<void> {
  if (c.seedAlert) {
    await page.goto('/screens.html?alerts=off');
    const alert = {
      id: 'AAPL_1',
      assetId: 'AAPL',
      symbol: 'AAPL',
      name: 'AAPL',
      type: 'stock',
      imageUrl: null,
      above: true,
      price: 150.25,
      createdAt: '2024-06-01T12:00:00.000',
      triggered: true,
    };
    expect(await page.evaluate((a) => window.zarviSeed!.alerts([a]), alert)).toBe(true);
  }
  if (c.utcHour !== undefined) {
    const at = new Date();
    at.setUTCHours(c.utcHour, 30, 0, 0);
    await page.clock.setFixedTime(at);
  }
  await page.goto(`/screens.html?case=${c.id}&look=${look}${c.query ?? ''}`);
  // Colours are measured at rest: a fade or a colour change still running would be read half-way.
  await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
  });
  await expect(c.ready(page)).toBeVisible();
}

/**
 * Every visible text whose colour reads below 4.5:1 (3:1 when large) against
 * the ground under it. A gradient counts with each of its colours, so the
 * worst end decides; disabled controls are left out, as WCAG does.
 */
function lowContrastTexts(): string[] {
  type Rgba = [number, number, number, number];
  const parse = (css: string): Rgba[] =>
    (css.match(/rgba?\([^)]+\)/g) ?? []).map((c) => {
      const p = c
        .slice(c.indexOf('(') + 1, -1)
        .split(/[ ,/]+/)
        .filter(Boolean)
        .map(Number);
      return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
    });
  const over = (top: Rgba, below: Rgba): Rgba =>
    [0, 1, 2].map((i) => top[i] * top[3] + below[i] * (1 - top[3])).concat(1) as Rgba;
  const lum = (c: Rgba) =>
    [0, 1, 2]
      .map((i) => c[i] / 255)
      .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4))
      .reduce((s, v, i) => s + v * [0.2126, 0.7152, 0.0722][i], 0);
  const grounds = (el: Element): Rgba[] => {
    const layers: Rgba[][] = [];
    for (let e: Element | null = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      const fill = parse(cs.backgroundColor).filter((c) => c[3] > 0);
      const gradient = cs.backgroundImage.includes('gradient') ? parse(cs.backgroundImage) : [];
      if (gradient.length) layers.push(gradient);
      if (fill.length) layers.push(fill);
      if (fill.some((c) => c[3] >= 1) || (gradient.length && gradient.every((c) => c[3] >= 1))) break;
    }
    let bases: Rgba[] = [[255, 255, 255, 1]];
    for (const layer of layers.reverse()) bases = bases.flatMap((b) => layer.map((l) => over(l, b)));
    return bases;
  };
  const found: string[] = [];
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const seen = new Set<Element>();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    const el = n.parentElement;
    if (!el || seen.has(el) || !(n.nodeValue ?? '').trim()) continue;
    seen.add(el);
    const box = el.getBoundingClientRect();
    const cs = getComputedStyle(el);
    if (
      box.width === 0 ||
      cs.visibility === 'hidden' ||
      el.closest('[inert], [aria-hidden="true"], [disabled], .Mui-disabled')
    )
      continue;
    let opacity = 1;
    for (let e: Element | null = el; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    const [fg] = parse(cs.color);
    const size = parseFloat(cs.fontSize);
    const large = size >= 24 || (Number(cs.fontWeight) >= 700 && size >= 18.66);
    for (const ground of grounds(el)) {
      const text = over([fg[0], fg[1], fg[2], fg[3] * opacity], ground);
      const [hi, lo] = [lum(text), lum(ground)].sort((a, b) => b - a);
      const ratio = (hi + 0.05) / (lo + 0.05);
      if (ratio < (large ? 3 : 4.5)) {
        found.push(`${ratio.toFixed(2)}:1 ${cs.color} ${size}px "${(el.textContent ?? '').trim().slice(0, 40)}"`);
        break;
      }
    }
  }
  return found;
}

test.describe('finished screens at phone size', () => {
  test.use({ viewport: { width: 400, height: 860 } });
  for (const c of CASES) {
    for (const look of ['light', 'dark'] as const) {
      test(`${caseName(c)} in the ${look} look: no sideways scroll and every text at AA contrast`, async ({ page }) => {
        await open(page, c, look);
        expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(
          0,
        );
        expect(await page.evaluate(lowContrastTexts)).toEqual([]);
      });
    }
  }

  test('the expanded chart keeps the nine timeframes on one line, no label cut', async ({ page }) => {
    await open(
      page,
      CASES.find((c) => c.id === 'chart-focus')!,
      'dark',
    );
    const chips = page.getByRole('group', { name: 'Timeframe' }).getByRole('button');
    await expect(chips).toHaveCount(9);
    const boxes = await chips.evaluateAll((els) =>
      els.map((e) => {
        const label = e.querySelector('.MuiChip-label')!;
        return { top: Math.round(e.getBoundingClientRect().top), cut: label.scrollWidth > label.clientWidth };
      }),
    );
    expect(new Set(boxes.map((b) => b.top)).size).toBe(1);
    expect(boxes.filter((b) => b.cut)).toEqual([]);
  });
});

test.describe('finished screens wide', () => {
  test.use({ viewport: { width: 1280, height: 800 } });
  for (const c of CASES) {
    test(`${caseName(c)}: no sideways scroll`, async ({ page }) => {
      await open(page, c, 'dark');
      expect(await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth)).toBeLessThanOrEqual(
        0,
      );
    });
  }
});
