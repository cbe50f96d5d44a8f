import type { Page } from '@playwright/test';
import { alertRecord, expect, recordNotes, shownNotes, test, visible } from './fixtures.ts';

// The app open in several tabs of one browser: the tabs share the stored
// alerts, and one tab at a time runs the alert timeline. The pages' clock is
// held, so no minute pass runs unless a test lets the time go on.

/** The ETH alert never holds; seeded first, it is walked last, so its price ask ends a pass. */
const SENTINEL = alertRecord('ethereum', 'ETH', true, 1e12, 'ethereum_sentinel');

async function seed(page: Page, ...alerts: object[]): Promise<void> {
  expect(await page.evaluate((list) => window.zarviSeed!.alerts(list), alerts)).toBe(true);
}

/** This tab's part in the alert timeline: off, waiting or running. */
const timeline = (page: Page) => page.evaluate(() => window.zarviSeed!.timeline());

/** Opens the page on the sentinel alert and waits until its tab runs the timeline and its first pass is through. */
async function openRunning(page: Page): Promise<() => number> {
  await page.goto('/screens.html?alerts=off');
  await seed(page, SENTINEL);
  const asksEth = priceAsks(page, 'ETHUSDT');
  await page.goto('/screens.html');
  await expect.poll(() => timeline(page)).toBe('running');
  await expect.poll(asksEth).toBe(1);
  return asksEth;
}

/** How many price asks of an exchange symbol the page has made, as a count that grows. */
function priceAsks(page: Page, symbol: string): () => number {
  let count = 0;
  page.on('request', (r) => {
    if (r.url().includes(`/ticker/24hr?symbol=${symbol}`)) count++;
  });
  return () => count;
}

const allNotes = async (pages: readonly Page[]) => (await Promise.all(pages.map(shownNotes))).flat();

test.describe('alerts in several tabs', () => {
  test('two tabs store alerts that a third lists and follows, and a crossing notes once', async ({ page, context }) => {
    await context.clock.install();
    await recordNotes(context, 'granted');
    const one = page;
    const oneAsksEth = await openRunning(one);
    const two = await context.newPage();
    const twoAsksBtc = priceAsks(two, 'BTCUSDT');
    await two.goto('/screens.html');
    await expect.poll(() => timeline(two)).toBe('waiting');
    const list = await context.newPage();
    await list.goto('/screens.html?case=alerts');
    await expect.poll(() => timeline(list)).toBe('waiting');
    await expect(list.getByRole('listitem')).toHaveCount(1);
    const pages = [one, two, list];

    // Each tab adds to what the other stored, never over it.
    await seed(two, alertRecord('bitcoin', 'BTC', true, 7e11, 'bitcoin_70'));
    await seed(one, alertRecord('bitcoin', 'BTC', true, 9e11, 'bitcoin_90'));
    await expect(list.getByRole('listitem')).toHaveCount(3);
    const fresh = await context.newPage();
    await fresh.goto('/screens.html?case=alerts');
    await expect(fresh.getByRole('listitem')).toHaveCount(3);
    await fresh.close();

    // Asked in a tab that does not run the timeline, the pass runs in the one that does.
    await seed(two, alertRecord('bitcoin', 'BTC', true, 1, 'bitcoin_1'));
    await two.evaluate(() => window.zarviSeed!.checkAlerts());
    await expect.poll(() => allNotes(pages)).toHaveLength(1);
    const [note] = await shownNotes(one);
    expect(visible(note.body)).toMatch(/^BTC ≥ 1\.0 \(now /);
    await expect(list.getByRole('listitem').filter({ hasText: 'Triggered' })).toHaveCount(1);
    await expect.poll(oneAsksEth).toBe(2);

    // The next minute's pass walks every alert again and notes nothing more.
    await context.clock.runFor(60_000);
    await expect.poll(oneAsksEth).toBe(3);
    expect(await allNotes(pages)).toHaveLength(1);
    expect(twoAsksBtc()).toBe(0);
  });

  test('closing the tab that runs the timeline hands it to another, which passes at once', async ({
    page,
    context,
  }) => {
    await context.clock.install();
    await recordNotes(context, 'granted');
    const running = await context.newPage();
    await openRunning(running);
    await page.goto('/screens.html');
    await expect.poll(() => timeline(page)).toBe('waiting');
    await seed(page, alertRecord('bitcoin', 'BTC', true, 1, 'bitcoin_1'));
    expect([await shownNotes(page), await shownNotes(running)]).toEqual([[], []]);

    await running.close();
    await expect.poll(() => timeline(page)).toBe('running');
    await expect.poll(() => shownNotes(page)).toHaveLength(1);
    expect(visible((await shownNotes(page))[0].body)).toMatch(/^BTC ≥ 1\.0 \(now /);
  });
});
