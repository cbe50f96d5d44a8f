/*
 * Follows price alerts from storage to the notification they raise, and through the screens that
 * add, list and delete them. The service tests store alerts while the service is off, load the
 * page again with it on, and then read the recorded notes and the stored `triggered` flag. A test
 * that expects no note first waits for a whole alert pass, since an empty list proves nothing
 * before that. The screen tests work through the interface and turn the service off where a note
 * would not matter.
 */
import type { Page } from '@playwright/test';
import { alertRecord, expect, recordNotes, shownNotes, test, visible } from './fixtures.ts';

/**
 * Stores the alerts with the service off, so the next start meets them. The
 * ETH alert never holds and is walked last: once its price is asked for, the
 * pass has been past every other alert.
 */
async function seedAlerts(page: Page, alerts: readonly object[]): Promise<void> {
  await page.goto('/screens.html?alerts=off');
  const sentinel = alertRecord('ethereum', 'ETH', true, 1e12, 'ethereum_sentinel');
  // The callback runs in the browser and can't see this function's variables, so the list is
  // handed over as an argument.
  const stored = await page.evaluate((list) => window.zarviSeed!.alerts(list), [sentinel, ...alerts]);
  expect(stored).toBe(true);
}

/** Opens the screens page with the service on, and waits until its first alert pass has been through the list. */
async function startAndPass(page: Page): Promise<void> {
  // The wait is set up before the navigation, because the response may arrive while the page is
  // still loading and a later listener would miss it. Awaiting it here would hang: nothing has
  // been requested yet.
  const passed = page.waitForResponse((r) => /\/ticker\/24hr\?symbol=ETHUSDT/.test(r.url()));
  await page.goto('/screens.html');
  await passed;
}

/**
 * Gives undefined when no alert has the id, so a check for `false` also fails if the alert has
 * vanished.
 */
const triggeredOf = async (page: Page, id: string) =>
  ((await page.evaluate(() => window.zarviSeed!.storedAlerts())) as { id: string; triggered: boolean }[]).find(
    (a) => a.id === id,
  )?.triggered;

test.describe('alert service', () => {
  test('asks for the permission, then notes an alert whose condition holds, once across a reload', async ({ page }) => {
    await recordNotes(page, 'default', 'granted');
    await seedAlerts(page, [alertRecord('bitcoin', 'BTC', true, 1)]);
    await page.goto('/screens.html');
    await expect.poll(() => shownNotes(page)).toHaveLength(1);
    const [note] = await shownNotes(page);
    expect(note.title).toBe('ZARVI Analyst');
    // The threshold 1 is printed as "1.0"; the current price is matched by its form only.
    expect(visible(note.body)).toMatch(/^BTC ≥ 1\.0 \(now \d+(\.\d+)?\)$/);
    // The flag must be stored before the page is loaded again, or the next start would meet an
    // unfired alert and note it a second time. The record was made without an id of its own and is
    // found as bitcoin_1.
    await expect.poll(() => triggeredOf(page, 'bitcoin_1')).toBe(true);

    await startAndPass(page);
    // The recorded notes start afresh with each page load, so this list speaks for the second
    // start alone.
    expect(await shownNotes(page)).toEqual([]);
  });

  test('with the permission denied shows nothing and leaves the alert unfired', async ({ page }) => {
    await recordNotes(page, 'denied');
    await seedAlerts(page, [alertRecord('bitcoin', 'BTC', true, 1)]);
    // The same condition fired in the test above, so after a full pass only the permission can
    // account for the missing note.
    await startAndPass(page);
    expect(await shownNotes(page)).toEqual([]);
    expect(await triggeredOf(page, 'bitcoin_1')).toBe(false);
  });
});

test.describe('alerts screen and add-alert dialog', () => {
  test('an alert added on the BTC page notes at once, then shows as triggered and deletes', async ({ page }) => {
    await recordNotes(page, 'granted');
    await page.goto('/screens.html?case=detail');
    await page.getByRole('button', { name: 'Add alert' }).click();
    const dialog = page.getByRole('dialog', { name: 'Add alert - BTC' });
    // The test never picks a direction, so it depends on "Above" being the preset one.
    await expect(dialog.getByRole('radio', { name: 'Above ≥' })).toHaveAttribute('aria-checked', 'true');
    await dialog.getByRole('textbox', { name: 'Price' }).fill('1000');
    await dialog.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Alert saved (local)')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect.poll(() => shownNotes(page)).toHaveLength(1);
    const [note] = await shownNotes(page);
    expect(note.title).toBe('ZARVI Analyst');
    expect(note.body).toMatch(/^BTC ≥ 1000\.0 \(now /);

    // Loading another page shows that the alert was stored, not just held in memory.
    await page.goto('/screens.html?case=alerts');
    const row = page.getByRole('listitem');
    await expect(row).toHaveCount(1);
    // The name and the condition are separate elements, so their texts join without a space. The
    // price reads "1,000.00" here but "1000.0" in the note.
    expect(visible((await row.textContent()) ?? '')).toBe('Bitcoin≥ 1,000.00  •  Triggered');
    await row.getByRole('button', { name: 'Delete alert: Bitcoin' }).click();
    await expect(page.getByText('No alerts yet - add one from any asset page')).toBeVisible();
  });

  test('under reduced motion the dialog and its backdrop come without a fade', async ({ page }) => {
    // Set before the page loads, so the dialog is styled for reduced motion from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/screens.html?case=detail&alerts=off');
    await page.getByRole('button', { name: 'Add alert' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    for (const part of ['.MuiDialog-container', '.MuiBackdrop-root']) {
      await expect(page.locator(part)).toHaveCSS('transition-duration', '0s');
    }
  });

  test('back closes the dialog and leaves nothing stored', async ({ page }) => {
    await page.goto('/screens.html?case=detail&alerts=off');
    await page.getByRole('button', { name: 'Add alert' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toBeHidden();
    // The address is unchanged: the dialog used up the step back, and the page did not.
    await expect(page).toHaveURL(/case=detail/);
    expect(await page.evaluate(() => window.zarviSeed!.storedAlerts())).toEqual([]);
  });

  test('says when notifications are blocked', async ({ page }) => {
    await recordNotes(page, 'denied');
    await page.goto('/screens.html?case=alerts&alerts=off');
    await expect(page.getByText('Notifications are blocked for this app, so alerts cannot notify you.')).toBeVisible();
  });
});
