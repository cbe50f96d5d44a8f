/*
 * Drives the add-alert dialog as a user would, from the first text of its price field to the
 * document on a fake disk. Each test opens the dialog, acts on it, awaits the promise it returned
 * and then reads the stored list, the calls of the spied check or the note on the page. That
 * promise settles when the choice is made and any write has ended, not when the dialog has faded
 * out, so tests that look at the page wait for that separately. The fake disk, the notifier and
 * the spy are set up again before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { resetAppLangForTests } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import {
  memoryNotifier,
  resetNotifierForTests,
  setNotifierForTests,
  type MemoryNotifier,
} from '../../platform/notifications.ts';
import { AlertService } from '../../services/alert_service/alert_service.ts';
import { AlertStore } from '../../services/alert_service/alert_store.ts';
import { installFakeStoreFiles, type FakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import { SNACK_MS } from '../../widgets/page/page_snackbar.tsx';
import { showAddAlertDialog, type DialogOpener } from './add_alert_dialog.tsx';

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

let disk: FakeStoreFiles;
let notes: MemoryNotifier;
let checkNow: MockInstance<typeof AlertService.checkNow>;

beforeEach(() => {
  // Time runs, so the waits below work, and the tests move it on where it matters.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  disk = installFakeStoreFiles();
  AlertStore.resetForTests();
  notes = memoryNotifier('granted');
  setNotifierForTests(notes);
  // The real check is replaced, so a test counts the calls without a pass over the alerts running.
  checkNow = vi.spyOn(AlertService, 'checkNow').mockResolvedValue();
});

afterEach(async () => {
  // Every dialog and note of a test has gone before the next one opens.
  await act(() => vi.advanceTimersByTimeAsync(SNACK_MS + 1000));
  // The dialog's host element leaves the body only once dialog and note have both finished
  // closing, so an empty body proves the whole flow ended. This must come before the real timers
  // return, as the note's hiding time runs on the fake ones.
  await waitFor(() => expect(document.body.children).toHaveLength(0));
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetNotifierForTests();
  resetFileOpsForTests();
  resetAppLangForTests();
});

/**
 * `act` runs its callback at once, so `settled` is set before the return, and the dialog is drawn
 * by then. The promise is handed back unawaited because it settles only after a Save or a
 * dismissal.
 */
function open(price: number | undefined, opener?: DialogOpener): Promise<void> {
  let settled!: Promise<void>;
  act(() => {
    settled = showAddAlertDialog(BTC, price, opener);
  });
  return settled;
}

const field = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'Price' });
/**
 * Replaces the whole text of the field, the prefilled price included.
 */
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
/**
 * Only Save and Cancel are looked up as buttons; another name is taken for one of the two
 * direction chips, which have the radio role.
 */
const click = (name: string) =>
  fireEvent.click(screen.getByRole(name === 'Save' || name === 'Cancel' ? 'button' : 'radio', { name }));
/**
 * A document not yet written reads as an empty list, so a missing alert fails the comparison
 * instead of the parsing.
 */
const stored = () =>
  JSON.parse(disk.files.get('alerts.json') ?? '[]') as { above: boolean; price: number; id: string }[];

/** Resolves once the dialog is gone; a dialog still open makes the test fail. */
async function closed(): Promise<void> {
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('showAddAlertDialog', () => {
  it.each([
    [64, '64.0'],
    [0.5421, '0.5421'],
    [8e-7, '8e-7'],
    [undefined, ''],
  ])('fills the field for a price of %s with %j, above chosen', async (price, text) => {
    void open(price);
    expect(field().value).toBe(text);
    expect(field().inputMode).toBe('decimal');
    expect(screen.getByRole('dialog', { name: 'Add alert - BTC' })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Above ≥' }).getAttribute('aria-checked')).toBe('true');
    click('Cancel');
    await closed();
  });

  // Several of these would pass a looser reading: `Number` takes '0x10' as 16 and turns '1e400'
  // into Infinity, and `parseFloat` takes '12abc' as 12.
  it.each(['', '0', '-5', 'abc', 'Infinity', '1e400', '0x10', '12abc', '1,2,3'])(
    'keeps the dialog open, says why and stores nothing for %j',
    async (text) => {
      void open(undefined);
      type(text);
      click('Save');
      expect(screen.getByRole('dialog')).toBeTruthy();
      expect(field().getAttribute('aria-invalid')).toBe('true');
      expect(screen.getByText('Enter a number greater than 0')).toBeTruthy();
      expect(checkNow).not.toHaveBeenCalled();
      // A refused Save has not set the mark that an accepted one sets, so Cancel still works here.
      click('Cancel');
      await closed();
      expect(disk.files.has('alerts.json')).toBe(false);
    },
  );

  // Spaces around the number are dropped and Arabic digits are read. A comma is judged by what
  // follows it: '1,000' gives 1000, but '1,5' gives 1.5.
  it.each([
    [' 2350.5 ', 2350.5],
    ['8e-7', 8e-7],
    ['١٢٣', 123],
    ['1,000', 1000],
    ['1,5', 1.5],
  ])('stores %j as %d, above, then checks at once and says it is saved', async (text, price) => {
    const settled = open(undefined);
    type(text);
    click('Save');
    await settled;
    expect(stored()).toEqual([expect.objectContaining({ above: true, price })]);
    // The id is the asset's id, an underscore and the clock's time at the moment of saving.
    expect(stored()[0].id).toMatch(/^bitcoin_\d+$/);
    await waitFor(() => expect(checkNow).toHaveBeenCalledTimes(1));
    expect(await screen.findByText('Alert saved (local)')).toBeTruthy();
    await closed();
  });

  it('stores a Below choice as not above', async () => {
    // The field starts with 2000, so a stored 1.05 also shows that the typed text wins over the
    // prefilled price.
    const settled = open(2000);
    click('Below ≤');
    expect(screen.getByRole('radio', { name: 'Below ≤' }).getAttribute('aria-checked')).toBe('true');
    type('1.05');
    click('Save');
    await settled;
    expect(stored()).toEqual([expect.objectContaining({ above: false, price: 1.05 })]);
  });

  it('takes Above or Below by the arrow keys, as one Tab stop', async () => {
    const settled = open(2000);
    const radio = (name: string) => screen.getByRole('radio', { name });
    // Only the checked chip has tabIndex 0, so Tab enters the pair once.
    expect([radio('Above ≥').tabIndex, radio('Below ≤').tabIndex]).toEqual([0, -1]);
    radio('Above ≥').focus();
    // ArrowDown moves from the first radio to the second; index 1 is not 0, so `above` becomes
    // false. Focus and the Tab stop must move along with the choice.
    fireEvent.keyDown(radio('Above ≥'), { key: 'ArrowDown' });
    expect([radio('Below ≤').getAttribute('aria-checked'), document.activeElement]).toEqual(['true', radio('Below ≤')]);
    expect([radio('Above ≥').tabIndex, radio('Below ≤').tabIndex]).toEqual([-1, 0]);
    type('1.05');
    click('Save');
    await settled;
    expect(stored()).toEqual([expect.objectContaining({ above: false, price: 1.05 })]);
  });

  it('stores one alert for a double click, and checks once', async () => {
    const settled = open(100);
    const save = screen.getByRole('button', { name: 'Save' });
    // Both clicks land before React draws the button disabled.
    act(() => {
      // The disabled state is not on the button yet, so only the ref set by the first save can
      // turn the second away.
      save.click();
      save.click();
    });
    await settled;
    expect(stored()).toHaveLength(1);
    await waitFor(() => expect(checkNow).toHaveBeenCalledTimes(1));
    await screen.findByText('Alert saved (local)');
    // Counted again after the note is up, to catch a second check that comes late.
    expect(checkNow).toHaveBeenCalledTimes(1);
  });

  it('says so when the alert could not be stored', async () => {
    // A failing read is enough for the add to report failure. The promise still settles, and the
    // note is what tells the user.
    disk.failing.add('read');
    const settled = open(100);
    click('Save');
    await settled;
    expect(await screen.findByText('Alert not saved - try again')).toBeTruthy();
  });

  it.each([
    ['answered', 'granted' as const],
    ['never answered', undefined],
  ])(
    'asks for the notification permission on Save while it is unanswered, and checks at once, the prompt %s',
    async (_, answer) => {
      notes.permission = 'prompt';
      // An undefined answer leaves the prompt open. Save does not await it, so storing and
      // checking must go through in both cases.
      notes.promptAnswer = answer;
      const settled = open(100);
      click('Save');
      await settled;
      expect(notes.prompts).toBe(1);
      await waitFor(() => expect(checkNow).toHaveBeenCalledTimes(1));
    },
  );

  it('stores the alert but shows no note when the opener went away before the write ended', async () => {
    const opener = { disposed: false };
    // Holds the write open, so the opener can go away between Save and the end of the write. The
    // flow reads `disposed` only after the write.
    const release = disk.holdNext('write');
    const settled = open(100, opener);
    click('Save');
    opener.disposed = true;
    release();
    await settled;
    expect(stored()).toHaveLength(1);
    // With no note to wait for, the flow ends as soon as the dialog has faded out.
    await closed();
    expect(screen.queryByText('Alert saved (local)')).toBeNull();
  });

  // All four ways end in the same cancel, which closes the dialog and settles the promise without
  // storing.
  it.each<[string, () => void]>([
    ['Cancel', () => click('Cancel')],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
    ['a tap outside', () => fireEvent.click(document.querySelector('.MuiBackdrop-root')!)],
    ['back', () => window.dispatchEvent(new PopStateEvent('popstate', { state: null }))],
  ])('stores nothing after %s', async (_, dismiss) => {
    const settled = open(100);
    dismiss();
    await settled;
    await closed();
    // Not even an empty list may have been written.
    expect(disk.files.has('alerts.json')).toBe(false);
    expect(checkNow).not.toHaveBeenCalled();
  });
});
