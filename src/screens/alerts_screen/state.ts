import { checkNotifyPermission } from '../../platform/notifications.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { AlertStore, type PriceAlert } from '../../services/alert_service/alert_store.ts';

export type AlertsStatus = 'loading' | 'ready' | 'loadError';

/**
 * The alerts page: the stored alerts, newest first. It follows every change
 * of the shared list (an alert the service fires meanwhile shows as fired at
 * once) and refuses to read an unreadable document as "no alerts".
 */
export class AlertsScreenState extends ScreenState {
  status: AlertsStatus = 'loading';
  /** A copy of the shared list, so a change draws anew. */
  alerts: readonly PriceAlert[] = [];
  /** A deletion that could not be stored: it may come back after a restart. */
  removeFailed = false;

  protected override init(): void {
    this.own(AlertStore.version.listen(() => void this._load()));
    // Refreshes the blocked-notifications line.
    void checkNotifyPermission();
    void this._load();
  }

  /** Reads the document again after a failed read. */
  retry(): void {
    this.setState(() => {
      this.status = 'loading';
    });
    void this._load();
  }

  /** Deletes the alert, with no confirmation and no undo. */
  async remove(id: string): Promise<void> {
    const stored = await AlertStore.remove(id);
    if (!stored) {
      this.setState(() => {
        this.removeFailed = true;
      });
    }
    await this._load();
  }

  dismissRemoveFailed(): void {
    this.setState(() => {
      this.removeFailed = false;
    });
  }

  private async _load(): Promise<void> {
    const list = await AlertStore.load();
    this.setState(() => {
      this.status = AlertStore.readFailed ? 'loadError' : 'ready';
      this.alerts = AlertStore.readFailed ? [] : [...list];
    });
  }
}
