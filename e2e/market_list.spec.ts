/*
 * Tests of the market list as `screens.html` shows it for one market: live ticks, loading in
 * batches, pull to refresh, opening an asset, sparklines and Arabic layout. Outside pictures are
 * answered before each test, while market data comes from the double unless a test routes its own
 * reply. Such routes must be in place before the page load or reload that asks for the data. Steps
 * that follow a load wait for a visible sign of it first, because counts and positions are read
 * once, without a retry.
 */
import type { Page } from '@playwright/test';
import { tickerListFixture } from '../tools/market-double/fixtures/ticker_list.ts';
import { double, expect, test, visible } from './fixtures.ts';

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>';

/** Images linked from outside the double are answered here: no test reaches the internet. */
async function answerOutsideImages(page: Page): Promise<void> {
  await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
}

/** The exchange's ticker list answered with this many pairs, 2,000 of them plain USDT pairs and more. */
async function answerTickerList(page: Page, pairs: number): Promise<void> {
  const body = JSON.stringify(tickerListFixture(pairs, Date.now()));
  // Both hosts get the same body, so the number of pairs is the same whichever of them the app
  // asks.
  for (const role of ['binance', 'binance2'] as const) {
    // A reply made here does not come from the server, so it has to bring its own header allowing
    // the page to read it across origins.
    await page.route(`${double.hosts[role]}/api/v3/ticker/24hr`, (route) =>
      route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body }),
    );
  }
}

const scrollBox = (page: Page) => page.locator('[data-refreshing]');

test.describe('market list', () => {
  test.beforeEach(async ({ page }) => {
    await answerOutsideImages(page);
  });

  test('the live dot appears once the first ticks have been applied', async ({ page }) => {
    await page.goto('/screens.html?case=market-list&market=crypto');
    await expect(page.getByRole('heading', { name: 'CRYPTO' })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByRole('img', { name: 'LIVE' })).toBeVisible();
    await expect(page.locator('[data-tile="btc"]').getByText('BINANCE')).toBeVisible();
  });

  test('with all 2,000 coins shown only the tiles in view are in the page', async ({ page }) => {
    await answerTickerList(page, 3400);
    await page.goto('/screens.html?case=market-list&market=crypto');
    const more = page.getByRole('button', { name: /^Load more/ });
    // 40 coins are shown at first and a click adds 40 more. The label therefore counts down from
    // 1960 to 40, and after 49 clicks 40 + 49 × 40 = 2000 coins are shown.
    for (let hidden = 1960; hidden > 0; hidden -= 40) {
      // The height grows with each batch, so the end of the list is measured again before the
      // button is looked for.
      await scrollBox(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect(more).toBeVisible({ timeout: 15_000 });
      expect(visible(await more.innerText())).toBe(`Load more (${hidden})`);
      await more.click();
    }
    await scrollBox(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(page.locator('[data-tile]').last()).toBeVisible();
    await expect(more).toHaveCount(0);
    const tiles = await page.locator('[data-tile]').count();
    // The lower bound rules out an empty list, which would also pass the upper one. Fewer than 100
    // tiles for 2,000 coins shows that those out of view are left out of the page.
    expect(tiles).toBeGreaterThan(5);
    expect(tiles).toBeLessThan(100);
    // The list is as tall as 2,000 tiles.
    expect(await scrollBox(page).evaluate((el) => el.scrollHeight)).toBeGreaterThan(2000 * 64);
  });

  test('a mouse drag down from the top pulls to refresh and loads again', async ({ page }) => {
    const quoteLoads: string[] = [];
    // The listener is attached before the page loads, so that the requests of the first load are
    // counted too.
    page.on('request', (r) => {
      if (r.url().includes('/v8/finance/chart/AAPL')) quoteLoads.push(r.url());
    });
    await page.goto('/screens.html?case=market-list&market=stocks');
    const tile = page.locator('[data-tile="AAPL"]');
    // The owner hears once from each of the four sections of a load (and after each batch of ticks).
    const reports = async () => Number(await page.getByTestId('owner-header').getAttribute('data-reports'));
    // Waits out the first load, so that its quote requests are in `before` and cannot pass for
    // those of the refresh.
    await expect.poll(reports, { timeout: 15_000 }).toBeGreaterThanOrEqual(4);
    const before = quoteLoads.length;
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 10);
    await page.mouse.down();
    // Twenty moves of 10 px bring the pointer from 10 px to 210 px below the tile's top edge. The
    // list gets a run of move events, as from a real drag, instead of one jump.
    for (let dy = 10; dy <= 200; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 10 + dy);
    await page.mouse.up();
    await expect(scrollBox(page)).toHaveAttribute('data-refreshing', 'true');
    await expect(scrollBox(page)).toHaveAttribute('data-refreshing', 'false', { timeout: 15_000 });
    // Reports add up over both loads: four sections twice make 8, and batches of ticks can only
    // raise the number.
    expect(await reports()).toBeGreaterThanOrEqual(8);
    expect(quoteLoads.length).toBeGreaterThan(before);
    // The release of the drag was not a tap: no page opened.
    await expect(page.locator('[data-page-layer]')).toHaveCount(1);
  });

  test('a tap on a tile opens the asset on a page of its own', async ({ page }) => {
    await page.goto('/screens.html?case=market-list&market=stocks');
    await page.locator('[data-tile="AAPL"]').click();
    // The list's own page stays as a layer beneath the opened one, hence two.
    await expect(page.locator('[data-page-layer]')).toHaveCount(2);
    await expect(page.locator('[data-page-layer]').last().getByText('Apple').first()).toBeVisible({ timeout: 15_000 });
  });

  test('every coin of the crypto list draws its line; a coin CoinGecko does not know keeps no empty box for one', async ({
    page,
  }) => {
    await page.goto('/screens.html?case=market-list&market=crypto');
    const tiles = page.locator('[data-tile]');
    await expect(tiles.first().locator('[data-sparkline] canvas')).toBeVisible({ timeout: 15_000 });
    const shown = await tiles.count();
    // The count of tiles is fixed first, and this check then retries until as many lines are
    // drawn.
    await expect(page.locator('[data-tile] [data-sparkline] canvas')).toHaveCount(shown);

    // CoinGecko knows none of the coins: the exchange's list stands without sparklines.
    await page.route(`${double.hosts.coingecko}/coins/markets**`, (route) =>
      route.fulfill({ contentType: 'application/json', headers: { 'Access-Control-Allow-Origin': '*' }, body: '[]' }),
    );
    // The new route affects requests made from now on, so the page has to load again to get the
    // empty reply.
    await page.reload();
    await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-tile] [data-sparkline]')).toHaveCount(0);
    // Nor a blank box of the line's size in its place.
    const blankBoxes = await tiles.evaluateAll(
      (els) =>
        els
          .flatMap((el) => [...el.querySelectorAll('div')])
          .filter((d) => d.offsetWidth === 64 && d.offsetHeight === 26 && !d.querySelector('canvas')).length,
    );
    expect(blankBoxes).toBe(0);
  });

  test('in Arabic the list reads right to left and the prices left to right', async ({ page }) => {
    await page.goto('/screens.html?case=market-list&market=stocks&lang=ar');
    const tile = page.locator('[data-tile="2222.SR"]');
    await expect(tile).toBeVisible({ timeout: 15_000 });
    // In JavaScript `\d` matches 0 to 9 alone, so "SAR 27.50" passes and a price in Arabic-Indic
    // digits fails.
    expect(visible(await tile.locator('[data-price]').innerText())).toMatch(/^SAR \d+\.\d\d$/);
    const [avatar, price] = await Promise.all([
      tile.locator('img, div').first().boundingBox(),
      tile.locator('[data-price]').boundingBox(),
    ]);
    // A row that reads right to left starts at the right, so the avatar has the larger x.
    expect(avatar!.x).toBeGreaterThan(price!.x);
    // The symbol keeps its own order among Arabic text: "2222.SR", not "SR.2222".
    const [digit, letter] = await tile.evaluate((el) => {
      // A Range counts characters within one text node, so the node that holds the symbol is
      // looked for first.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        const at = text.indexOf('2222.SR');
        if (at < 0) continue;
        // The box of a one-character range tells where that character is painted, after the
        // browser has ordered mixed text. The text content alone would read the same in either
        // order.
        const xOf = (i: number) => {
          const range = document.createRange();
          range.setStart(node, i);
          range.setEnd(node, i + 1);
          return range.getBoundingClientRect().x;
        };
        // "2222." takes five characters, so `at` is the first digit and `at + 5` is the S.
        return [xOf(at), xOf(at + 5)];
      }
      // If the symbol is not found the test fails, because NaN is not less than NaN.
      return [NaN, NaN];
    });
    expect(digit).toBeLessThan(letter);
  });
});
