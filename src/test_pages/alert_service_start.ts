// The screens page runs the alert service as the app does: started first,
// not awaited; `?alerts=off` leaves it off. Browser tests seed the stores
// through `window.zarviSeed` with records in their stored form, and follow
// which tab runs the alert timeline.

import { AlertService, type TimelineRole } from '../services/alert_service/alert_service.ts';
import { AlertStore, PriceAlert } from '../services/alert_service/alert_store.ts';
import { TrackedTrade, TradeStore } from '../services/stores/trade_store.ts';

export interface StoreSeeding {
  /** Adds each readable record; resolves to whether every one was stored. */
  alerts(records: readonly unknown[]): Promise<boolean>;
  trades(records: readonly unknown[]): Promise<boolean>;
  /** The alert list as it is held, in its stored form. */
  storedAlerts(): Promise<unknown[]>;
  /** An alert pass now, as the add-alert dialog asks for one after saving. */
  checkAlerts(): Promise<void>;
  /** This tab's part in the alert timeline. */
  timeline(): TimelineRole;
}

declare global {
  interface Window {
    zarviSeed?: StoreSeeding;
  }
}

async function addAll<T>(
  records: readonly unknown[],
  read: (json: unknown) => T | undefined,
  add: (record: T) => Promise<boolean>,
) {
  let stored = true;
  for (const json of records) {
    const record = read(json);
    stored = record !== undefined && (await add(record)) && stored;
  }
  return stored;
}

export function startAlertServiceForScreensPage(query: URLSearchParams): void {
  window.zarviSeed = {
    alerts: (records) => addAll(records, PriceAlert.fromJson, (a) => AlertStore.add(a)),
    trades: (records) => addAll(records, TrackedTrade.fromJson, (t) => TradeStore.add(t)),
    storedAlerts: async () => (await AlertStore.load()).map((a) => a.toJson()),
    checkAlerts: () => AlertService.checkNow(),
    timeline: () => AlertService.timeline,
  };
  if (query.get('alerts') !== 'off') void AlertService.init();
}
