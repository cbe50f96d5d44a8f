/*
 * Counts the feed requests made by a market brief card while its page is rendered again and again.
 * The request listener is attached before navigation, so the count covers the first load, the
 * rebuilds and the opening of the collapse.
 */
import { expect, test } from './fixtures.ts';

const FEEDS = [/\/rss\/2\.0\/headline\?/, /:\d+\/rss$/, /\/arc\/outboundfeeds\/rss\/$/];

test.describe('market brief card', () => {
  test('inside a collapse it asks each feed once while the page renders again', async ({ page }) => {
    const asked: string[] = [];
    page.on('request', (r) => {
      if (FEEDS.some((f) => f.test(r.url()))) asked.push(r.url());
    });
    await page.goto('/screens.html?case=market-brief');
    const rebuild = page.getByRole('button', { name: /^Rebuild/ });
    await expect(rebuild).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Market snapshot')).toBeVisible();
    await expect(page.getByText(/^(Latest news:|No recent news)/)).toHaveCount(1, { timeout: 15_000 });
    // Waiting for the counter in the label makes sure each rebuild has rendered before the next
    // click.
    for (let i = 1; i <= 3; i++) {
      await rebuild.click();
      await expect(rebuild).toHaveText(`Rebuild (${i})`);
    }
    await page.getByRole('button', { name: 'More', exact: true }).click();
    await expect(page.getByRole('button', { name: 'More', exact: true })).toHaveAttribute('aria-expanded', 'true');
    // Each address becomes the index of its pattern, and sorting removes the arrival order. A feed
    // asked twice would show up as, say, [0, 0, 1, 2].
    expect(asked.map((u) => FEEDS.findIndex((f) => f.test(u))).sort()).toEqual([0, 1, 2]);
  });
});
