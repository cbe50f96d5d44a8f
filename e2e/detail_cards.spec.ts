/*
 * Exercises the signal tab of the detail screen: the order of its cards, their mirrored Arabic
 * look, the loading of the liquidity card, trade tracking and the fit of the tab labels on a
 * phone. Most tests go through openCards, which returns once the strong trade card is visible, so
 * that one-off reads of the page find the cards in place. The label tests load the page directly
 * because they need just the tabs. Texts that depend on market data are matched by patterns that
 * accept each valid outcome.
 */
import type { Page } from '@playwright/test';
import { expect, klineIntervalsAsked, test, visible } from './fixtures.ts';

/** Opens the detail screen case and waits for the signal tab's cards, the strong card coming with the daily signal. */
async function openCards(page: Page, query: string): Promise<void> {
  // The query is appended as it stands, so callers begin it with an ampersand.
  await page.goto(`/screens.html?case=detail${query}`);
  await expect(page.locator('[data-strong]')).toBeVisible({ timeout: 20_000 });
}

/** The named cards of the signal tab, top to bottom. */
const cardNames = (page: Page) =>
  page.locator('section[aria-label]').evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));

test.describe('detail signal tab cards', () => {
  test('Bitcoin shows the cards in their order, the plan cards after the next-hours card', async ({ page }) => {
    await openCards(page, '&symbol=BTC');
    // Compares the complete list, so an added, missing or moved card fails. The names are read
    // once without retrying, which relies on the wait in openCards.
    expect(await cardNames(page)).toEqual([
      'Buy / Sell (next 2-3h, same day)',
      'Signal',
      'Daily signal',
      'Strong trade',
      'Next 2-3 hours (same-day)',
      'Long scenario',
      'Short scenario',
      'Daily trade',
      'Short-term trade',
      'Quick trade',
      'Info: liquidity sweep / FVG / OB',
    ]);
    // Either direction passes, since it follows from the candles; the anchors keep longer names
    // from matching.
    await expect(page.locator('[data-card="Signal"]').getByRole('img', { name: /^(BUY|SELL)$/ })).toBeVisible();
  });

  test('in Arabic the texts are Arabic, the pill ends the signal header at the right and every bar is at the right edge', async ({
    page,
  }) => {
    await openCards(page, '&symbol=BTC&lang=ar');
    const signal = page.locator('[data-card="الإشارة"]');
    await expect(signal.getByRole('heading', { name: 'الإشارة' })).toBeVisible();
    await expect(signal.getByRole('img', { name: /^(شراء|بيع)$/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'صفقة قصيرة المدى' })).toBeVisible();

    // Takes all the edges in one call in the page, so they belong to the same layout.
    const header = await signal.locator('[data-signal-header]').evaluate((row) => {
      const box = row.getBoundingClientRect();
      const pill = row.querySelector('[role="img"]')!.getBoundingClientRect();
      const title = row.querySelector('h2 span')!.getBoundingClientRect();
      return {
        rowRight: box.right,
        pillRight: pill.right,
        pillLeft: pill.left,
        titleRight: title.right,
        titleLeft: title.left,
        rowLeft: box.left,
      };
    });
    // Even in Arabic this header runs from left to right: title at the left edge, pill at the
    // right. One pixel of slack absorbs fractional positions.
    expect(Math.abs(header.pillRight - header.rowRight)).toBeLessThanOrEqual(1);
    expect(header.pillLeft).toBeGreaterThan(header.titleRight);
    expect(Math.abs(header.titleLeft - header.rowLeft)).toBeLessThanOrEqual(1);

    const bars = await page.locator('[data-accent-bar]').evaluateAll((els) =>
      els.map((bar) => {
        // The bar's direct parent is taken as the card, so a wrapper put between them would change
        // what is measured.
        const card = bar.parentElement!.getBoundingClientRect();
        const box = bar.getBoundingClientRect();
        // Inside the card's thin border.
        return {
          side: bar.getAttribute('data-accent-bar'),
          atRightEdge: card.right - box.right <= 1,
          width: Math.round(box.width),
        };
      }),
    );
    // Two scenarios and the day, 15-minute and quick cards.
    expect(bars).toHaveLength(5);
    for (const bar of bars) expect(bar).toEqual({ side: 'right', atRightEdge: true, width: 4 });
  });

  test('opening the liquidity card asks for one-minute candles once; folding and opening again asks nothing', async ({
    page,
  }) => {
    // Recording starts before the page opens. The count is filtered anew on each call, so it sees
    // requests added to the list later.
    const asked = klineIntervalsAsked(page, 'ARBUSDT');
    const oneMinuteRequests = () => asked.filter((interval) => interval === '1m').length;
    await openCards(page, '&symbol=ARB');
    // Waits for the trades to finish loading before the baseline is taken, so that their own
    // candle requests are not charged to the card.
    await expect(page.getByText(/^Trades updated: /)).toBeVisible({ timeout: 20_000 });
    const before = oneMinuteRequests();

    const toggle = page.getByRole('button', { name: 'Info: liquidity sweep / FVG / OB' });
    await toggle.click();
    await expect(page.getByText('For information only. Does not drive trades or signals.')).toBeVisible();
    // Either text means that the card has its result, so the request has been made by the time it
    // is counted.
    await expect(page.getByText(/^(No setup \(sweep \+ FVG\) right now|Status: .*)$/)).toBeVisible({ timeout: 20_000 });
    expect(oneMinuteRequests()).toBe(before + 1);

    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await expect(page.getByText(/^(No setup \(sweep \+ FVG\) right now|Status: .*)$/)).toBeVisible();
    // The total is still one above the baseline, so reopening used the candles already fetched.
    expect(oneMinuteRequests()).toBe(before + 1);
  });

  test('"Track this trade" says the trade was added', async ({ page }) => {
    await openCards(page, '&symbol=BTC');
    const track = page.getByRole('button', { name: 'Track this trade' });
    // The button may start out disabled, hence the long wait before the click.
    await expect(track).toBeEnabled({ timeout: 20_000 });
    await track.click();
    await expect(page.getByText('Trade added to tracking (local only)')).toBeVisible();
  });

  test.describe('on a 400 px wide phone', () => {
    test.use({ viewport: { width: 400, height: 860 } });

    for (const [lang, labels] of [
      ['en', ['Signal', 'Chart', 'Key levels']],
      ['ar', ['الإشارة', 'الرسم البياني', 'المستويات الرئيسية']],
      ['zh', ['信号', '图表', '关键价位']],
    ] as const) {
      test(`every tab label fits its segment whole in ${lang}`, async ({ page }) => {
        await page.goto(`/screens.html?case=detail&symbol=BTC&lang=${lang}`);
        await expect(page.getByRole('tab')).toHaveText([...labels], { timeout: 20_000 });
        const fits = await page.getByRole('tab').evaluateAll((tabs) =>
          tabs.map((tab) => {
            // Skips the ripple effect's span, which would otherwise be measured in place of the
            // text.
            const label = tab.querySelector('span:not([class*="Ripple"])') as HTMLElement;
            const box = tab.getBoundingClientRect();
            const text = label.getBoundingClientRect();
            // Half a pixel of overhang is tolerated at the sides. For the full text, a label 60.4
            // px wide may have a scroll width of up to 62: rounded up to 61, plus one. A greater
            // value means that text is cut off.
            return {
              inside: text.left >= box.left - 0.5 && text.right <= box.right + 0.5,
              whole:
                label.scrollWidth <= Math.ceil(text.width) + 1 && getComputedStyle(label).textOverflow !== 'ellipsis',
              readable: parseFloat(getComputedStyle(label).fontSize) >= 11,
            };
          }),
        );
        // One expected object per label, so a missing tab fails too and a mismatch shows which tab
        // and which condition broke.
        expect(fits).toEqual(labels.map(() => ({ inside: true, whole: true, readable: true })));
        expect(visible(await page.getByRole('tab').first().innerText())).toBe(labels[0]);
      });
    }
  });
});
