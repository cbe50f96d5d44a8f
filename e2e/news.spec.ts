/*
 * Tests of the news screen, followed by one of the product page. The news tests watch what the
 * page asks of the network and what it opens: switching language must reuse the fetched headlines,
 * and a tapped headline must lead to its story unless the link is a script. The swipe test sends
 * raw touch events through the browser's debugging protocol. Recorders for requests and for
 * `window.open` are set up before navigation, or they would miss what happens during loading.
 */
import type { Page } from '@playwright/test';
import { double, expect, test, visible } from './fixtures.ts';

/**
 * These are tested against the path alone, so a query string after it does not defeat the `$` at
 * the end.
 */
const FEEDS = [/\/rss$/, /\/arc\/outboundfeeds\/rss\/$/, /\/rss\.html$/, /\/news_25\.rss$/];
const ARABIC = /[\u0600-\u06FF]/;

/** Every feed request the page makes. */
function feedRequests(page: Page): string[] {
  // The array is returned while still empty and the listener goes on filling it. A caller that
  // wants the count at some moment has to copy the length, as the first test does with `fetches`.
  const asked: string[] = [];
  page.on('request', (r) => {
    if (FEEDS.some((f) => f.test(new URL(r.url()).pathname))) asked.push(r.url());
  });
  return asked;
}

const cardTitles = (page: Page) => page.locator('#news-page-0 [role="button"] p:first-child');

test.describe('news screen', () => {
  test('in Arabic shows translated titles; English then shows the fetched ones without asking the feeds again', async ({
    page,
  }) => {
    const asked = feedRequests(page);
    await page.goto('/screens.html?case=news&lang=ar');
    // A translated title can only appear once its feed has been read, so the requests are counted
    // after this wait.
    await expect(cardTitles(page).first()).toHaveText(ARABIC, { timeout: 15_000 });
    const fetches = asked.length;
    expect(fetches).toBeGreaterThan(0);
    await page.getByRole('button', { name: 'English' }).click();
    await expect(cardTitles(page).first()).not.toHaveText(ARABIC);
    await expect(page.getByRole('tab', { name: 'Crypto' })).toBeVisible();
    expect(asked).toHaveLength(fetches);
  });

  test('a headline whose link is a script address opens nothing', async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds this recorder in place
    // of the real `window.open` and no page is opened.
    await page.addInitScript(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    // Cointelegraph's newest item links to a script, in this page's feed alone: the double serves the tests beside this one too.
    await page.route(`${double.hosts.cointelegraph}/rss`, async (route) => {
      // The double's real reply is fetched and changed in one place. The pattern has no `g` flag,
      // so it replaces the first link that contains `/news/`, and `[^<]*` keeps the match inside a
      // single element.
      const response = await route.fetch();
      const body = (await response.text()).replace(
        /<link>[^<]*\/news\/[^<]*<\/link>/,
        '<link>javascript:alert(document.domain)</link>',
      );
      // Passing `response` keeps the status and headers of the real reply, with just the body
      // exchanged.
      await route.fulfill({ response, body });
    });
    await page.goto('/screens.html?case=news');
    const cards = page.locator('#news-page-0 [role="button"]');
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    for (let i = 0; i < Math.min(count, 3); i++) await cards.nth(i).click();
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    // One of the clicked cards carries the script link and must open nothing: three clicks leave
    // two recorded addresses.
    expect(opened.length).toBe(Math.min(count, 3) - 1);
    // The closing slash ends the host and port. Without it, an origin ending in `:80` would also
    // accept an address on port 8080.
    const storyPages = [double.hosts.cointelegraph, double.hosts.coindesk].map((host) => `${new URL(host).origin}/`);
    expect(opened.every((u) => storyPages.some((origin) => u.startsWith(origin)))).toBe(true);
  });

  test('a headline opens the page the double serves for its story', async ({ page, context }) => {
    await page.goto('/screens.html?case=news');
    const card = page.locator('#news-page-0 [role="button"]').first();
    await expect(card).toBeVisible({ timeout: 15_000 });
    const title = visible(await cardTitles(page).first().innerText());
    // The wait for the new page starts before the click, because a page that opened sooner would
    // be missed.
    const [story] = await Promise.all([context.waitForEvent('page'), card.click()]);
    await expect(story.getByRole('heading', { level: 1 })).toHaveText(title);
  });

  test.describe('on a touch screen', () => {
    test.use({ hasTouch: true });

    test('a sideways swipe changes the tab', async ({ page }) => {
      await page.goto('/screens.html?case=news');
      const pager = page.locator('[data-news-pager]');
      await expect(page.locator('#news-page-0 [role="button"]').first()).toBeVisible({ timeout: 15_000 });
      const box = (await pager.boundingBox())!;
      // A finger drawn from right to left across the list, as the touch screen reports it.
      const cdp = await page.context().newCDPSession(page);
      // The finger starts at 80% of the width and moves 60% of it in 12 steps. On a pager 400 px
      // wide at x = 0 it goes from 320 to 80, 20 px at a time.
      const [x, y] = [Math.round(box.x + box.width * 0.8), Math.round(box.y + box.height / 2)];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
      for (let i = 1; i <= 12; i++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: x - (i * box.width * 0.6) / 12, y }],
        });
        // One move a frame, at a finger's pace.
        await page.evaluate(() => new Promise(requestAnimationFrame));
      }
      // The list holds the fingers still on the screen, and after the lift there are none.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(page.getByRole('tab', { name: 'Markets & metals news' })).toHaveAttribute('aria-selected', 'true');
      await page.getByRole('tab', { name: 'Crypto' }).click();
      await expect(page.getByRole('tab', { name: 'Crypto' })).toHaveAttribute('aria-selected', 'true');
    });
  });
});

test('the product page stays left to right in Arabic, with the Arabic texts and the packaged logo', async ({
  page,
}) => {
  const failed: string[] = [];
  // Both listeners are needed: a request that gets an answer of 404 or 500 counts as finished, not
  // as failed, and shows up only as a response.
  page.on('requestfailed', (r) => failed.push(r.url()));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(r.url());
  });
  await page.goto('/screens.html?case=zarvi&lang=ar');
  const screen = page.locator('[data-zarvi-screen]');
  await expect(screen).toBeVisible();
  // The nearest `dir` attribute shows that the direction is set on the screen or around it, and
  // the computed style shows that no style rule overrides it.
  expect(await screen.evaluate((el) => el.closest('[dir]')!.getAttribute('dir'))).toBe('ltr');
  expect(await screen.evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
  await expect(page.getByText('مجموعة تيليجرام')).toBeVisible();
  for (const fixed of ['Presale', 'X (Twitter)', 'ZARVI Official', 'ZARVI Community'])
    await expect(page.getByText(fixed, { exact: true })).toBeVisible();
  // A broken image also counts as complete, but its natural width is 0, so a width above 0 is what
  // proves that the logo was loaded.
  const logo = page.getByRole('img', { name: 'ZARVI' });
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  // The cards line up from the left: the icon comes before the title.
  const card = page.getByRole('button', { name: /Presale/ });
  const [icon, title] = await Promise.all([
    card.locator('svg').first().boundingBox(),
    card.getByText('Presale').boundingBox(),
  ]);
  expect(icon!.x).toBeLessThan(title!.x);
  expect(visible(await page.getByRole('heading', { level: 1 }).innerText())).toBe('ZARVI');
  expect(failed).toEqual([]);
});
