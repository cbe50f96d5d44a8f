/*
 * Renders the alerts page over a fake disk and checks what it shows as the stored alerts change.
 * Most tests store alerts through the same `storeAlert` the dialog uses, open the page inside a
 * navigator and compare the text of its rows. The disk can fail or hold back an operation, which
 * lets a test look at the page between a tap and its stored result. Disk and clock are shared by
 * the helpers and set anew before each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { AR_TEXTS } from '../../l10n/ar.ts';
import type { Asset } from '../../models.ts';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { memoryNotifier, resetNotifierForTests, setNotifierForTests } from '../../platform/notifications.ts';
import { memoryTabGroup, resetTabsForTests, setTabsForTests } from '../../platform/tabs.ts';
import { AlertStore, PriceAlert } from '../../services/alert_service/alert_store.ts';
import { JsonListStore } from '../../services/stores/json_list_store.ts';
import { installFakeStoreFiles, type FakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import { storeAlert } from './add_alert.ts';
import { AlertsScreen } from './view.tsx';

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const EUR: Asset = { id: 'EURUSD=X', symbol: 'EURUSD', name: 'EUR / USD', type: 'metal' };

let disk: FakeStoreFiles;
let now: number;

beforeEach(() => {
  disk = installFakeStoreFiles();
  AlertStore.resetForTests();
  setNotifierForTests(memoryNotifier('granted'));
  // Months count from zero, so 5 is June.
  now = Date.UTC(2024, 5, 1);
  // The function reads `now` on each call, so raising the variable moves the app's clock; the rest
  // of the clock stays the system's.
  setClockForTests({ ...systemClock, now: () => now });
});

afterEach(() => {
  // The page is unmounted first, so it is not on screen while the fakes under it are reset.
  cleanup();
  resetNotifierForTests();
  resetFileOpsForTests();
  resetClockForTests();
  resetAppLangForTests();
  resetTabsForTests();
});

/**
 * Drops the invisible direction isolates, U+2066 to U+2069, that the condition puts around its
 * price, so expected texts can be written plainly.
 */
const visible = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const rows = () => screen.queryAllByRole('listitem');
/**
 * A row's text is its name and condition run together with nothing between, as in 'Bitcoin≥
 * 65,000.00'.
 */
const rowTexts = () => rows().map((r) => visible(r.textContent));

function showScreen(): void {
  render(<AppNavigator navigator={new PageNavigator()} home={<AlertsScreen />} />);
}

async function saved(asset: Asset, above: boolean, price: number): Promise<void> {
  expect(await storeAlert(asset, above, price)).toBe(true);
  // The id holds the time of saving, so a step of 1 ms keeps two alerts of one asset from sharing
  // an id and gives each a later time.
  now += 1;
}

describe('AlertsScreen', () => {
  it('lists two alerts of one asset newest first, with their conditions', async () => {
    await saved(BTC, true, 65000);
    await saved(EUR, false, 1.05);
    showScreen();
    await waitFor(() => expect(rows()).toHaveLength(2));
    // EUR / USD was stored last and so comes first. The decimals follow the price: 1.05 shows
    // three, 65000 shows two.
    expect(rowTexts()).toEqual(['EUR / USD≤ 1.050', 'Bitcoin≥ 65,000.00']);
    expect(screen.getByRole('heading', { name: 'Price alerts' })).toBeTruthy();
    expect(screen.getByText(/^Alerts are checked while the app is open/)).toBeTruthy();
  });

  it('shows an alert fired while it is open as triggered at once', async () => {
    await saved(BTC, true, 65000);
    showScreen();
    await waitFor(() => expect(rows()).toHaveLength(1));
    const [alert] = await AlertStore.load();
    // The store is changed directly, as the service would do it, with no tap on the page; `act`
    // lets the redraw finish before the rows are read.
    await act(() => AlertStore.markTriggered(alert));
    expect(rowTexts()).toEqual(['Bitcoin≥ 65,000.00  •  Triggered']);
    expect(rows()[0].dataset.triggered).toBe('true');
  });

  it('deletes the last alert and shows the empty state', async () => {
    await saved(BTC, true, 65000);
    showScreen();
    fireEvent.click(await screen.findByRole('button', { name: 'Delete alert: Bitcoin' }));
    expect(await screen.findByText('No alerts yet - add one from any asset page')).toBeTruthy();
    expect(screen.getByTestId('no-alerts-bell')).toBeTruthy();
    // Deleting the last alert leaves an empty list in the document; the document itself stays.
    expect(JSON.parse(disk.files.get('alerts.json')!)).toEqual([]);
  });

  it('shows an alert gone only once its deletion is stored', async () => {
    await saved(BTC, true, 65000);
    showScreen();
    const remove = await screen.findByRole('button', { name: 'Delete alert: Bitcoin' });
    // Held only now, because storing the alert above needs a write of its own.
    const release = disk.holdNext('write');
    fireEvent.click(remove);
    // A zero timeout lets the promises already under way run, so a row taken away too early would
    // be missing below.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(rows()).toHaveLength(1);
    release();
    expect(await screen.findByText('No alerts yet - add one from any asset page')).toBeTruthy();
  });

  it('follows the alerts another tab stores and deletes', async () => {
    const group = memoryTabGroup();
    setTabsForTests(group.open());
    const otherTab = group.open();
    // A second store on the same document that speaks as the other tab. The page hears of its
    // changes through the tab group, without a reload.
    const other = new JsonListStore(
      { document: 'alerts.json', fromJson: PriceAlert.fromJson, storable: () => true },
      () => otherTab,
    );
    await saved(BTC, true, 65000);
    showScreen();
    await waitFor(() => expect(rows()).toHaveLength(1));
    await act(() => other.add(new PriceAlert('eur_1', EUR, false, 1.05, now)));
    await waitFor(() => expect(rowTexts()).toEqual(['EUR / USD≤ 1.050', 'Bitcoin≥ 65,000.00']));
    await act(() => other.remove('eur_1'));
    await waitFor(() => expect(rowTexts()).toEqual(['Bitcoin≥ 65,000.00']));
  });

  it('says so when a deletion could not be stored', async () => {
    await saved(BTC, true, 65000);
    showScreen();
    const remove = await screen.findByRole('button', { name: 'Delete alert: Bitcoin' });
    // Set after the alert is stored and drawn, so only the deletion's write fails.
    disk.failing.add('write');
    fireEvent.click(remove);
    expect(await screen.findByText('Could not save the change - it may come back after a restart')).toBeTruthy();
  });

  it('shows the load error, never the empty state, for an unreadable document, and the list after Retry', async () => {
    // The document itself is valid; only reading it fails. That is why the same text can give the
    // list after Retry.
    const document = JSON.stringify([new PriceAlert('bitcoin_1', BTC, true, 65000, now).toJson()]);
    disk.files.set('alerts.json', document);
    disk.failing.add('read');
    showScreen();
    expect(await screen.findByText('Failed to load data - try again')).toBeTruthy();
    expect(screen.queryByText('No alerts yet - add one from any asset page')).toBeNull();
    expect(disk.files.get('alerts.json')).toBe(document);
    // A failed load must not write: saving the empty list it has in memory would wipe the stored
    // alerts.
    expect(disk.log.filter((op) => op.startsWith('write'))).toEqual([]);

    disk.failing.delete('read');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(rowTexts()).toEqual(['Bitcoin≥ 65,000.00']));
  });

  it('says when notifications are blocked, and only then', async () => {
    showScreen();
    await screen.findByText('No alerts yet - add one from any asset page');
    expect(screen.queryByText(/Notifications are blocked/)).toBeNull();
    // Takes the first page away, so the texts found next come from a page that checked the
    // permission anew.
    cleanup();
    // Must be in place before the page opens, since the permission is checked as its state starts.
    setNotifierForTests(memoryNotifier('denied'));
    showScreen();
    expect(
      await screen.findByText('Notifications are blocked for this app, so alerts cannot notify you.'),
    ).toBeTruthy();
  });

  it('shows its texts in Arabic', async () => {
    // Set before the page is drawn, so its first render is already in Arabic.
    appLang.set('ar');
    await saved(BTC, true, 65000);
    const [alert] = await AlertStore.load();
    await AlertStore.markTriggered(alert);
    showScreen();
    await waitFor(() => expect(rows()).toHaveLength(1));
    // Only the words are translated; the name and the digits of the price stay as they are.
    expect(rowTexts()).toEqual([`Bitcoin≥ 65,000.00  •  ${AR_TEXTS.alertTriggered}`]);
    expect(screen.getByRole('heading', { name: 'تنبيهات الأسعار' })).toBeTruthy();
  });
});
