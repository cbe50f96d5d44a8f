import { checkNotifyPermission } from '../../platform/notifications.ts';
import { AlertStore, type PriceAlert } from '../../services/alert_service/alert_store.ts';
import { StoredListState } from '../stored_list_state.ts';

/**
 * The alerts page: the stored alerts, newest first. An alert the service
 * fires meanwhile shows as fired once its mark is stored.
 */
export class AlertsScreenState extends StoredListState<PriceAlert> {
  constructor() {
    super(AlertStore);
  }

  get alerts(): readonly PriceAlert[] {
    return this.list;
  }

  protected override init(): void {
    super.init();
    // Refreshes the blocked-notifications line.
    void checkNotifyPermission();
  }
}
