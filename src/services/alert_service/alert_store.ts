import type { Asset } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { localIsoText } from '../stores/iso_time.ts';
import { JsonListStore } from '../stores/json_list_store.ts';
import {
  assetFromJson,
  assetJson,
  createdAtFromJson,
  isFiniteNumber,
  isJsonObject,
  type JsonObject,
} from '../stores/record_json.ts';

/** One price alert of the user. */
export class PriceAlert {
  constructor(
    /** The asset's id, "_" and the creation time in ms. */
    readonly id: string,
    readonly asset: Asset,
    /** True: fires at `price` or more; false: at `price` or less. */
    readonly above: boolean,
    readonly price: number,
    /** ms since the epoch. */
    readonly createdAt: number,
    /** Set once the alert has fired; the store marks it (`AlertStore.markTriggered`). */
    readonly triggered = false,
  ) {
    Object.freeze(this);
  }

  /** The same alert, fired. */
  fired(): PriceAlert {
    return new PriceAlert(this.id, this.asset, this.above, this.price, this.createdAt, true);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ...assetJson(this.asset),
      above: this.above,
      price: this.price,
      createdAt: localIsoText(this.createdAt),
      triggered: this.triggered,
    };
  }

  /** The alert of one stored element, or undefined when it cannot be read. */
  static fromJson(json: unknown): PriceAlert | undefined {
    if (!isJsonObject(json)) return undefined;
    const { id, above, price, triggered } = json;
    const asset = assetFromJson(json);
    const createdAt = createdAtFromJson(json.createdAt, clock().now());
    if (typeof id !== 'string' || !asset || typeof above !== 'boolean' || !isFiniteNumber(price)) return undefined;
    if (createdAt === undefined) return undefined;
    if (triggered !== undefined && triggered !== null && typeof triggered !== 'boolean') return undefined;
    return new PriceAlert(id, asset, above, price, createdAt, triggered === true);
  }
}

const alerts = new JsonListStore<PriceAlert>({
  document: 'alerts.json',
  fromJson: PriceAlert.fromJson,
  storable: (alert) => Number.isFinite(alert.price),
});

/**
 * The user's price alerts, newest first: one list shared by the alerts
 * screen, the add-alert dialog and the alert service.
 */
export class AlertStore {
  /** Goes up on every change of the shared list. */
  static readonly version = alerts.version;

  /** True while the alert document could not be read; changes are refused then. */
  static get readFailed(): boolean {
    return alerts.readFailed;
  }

  /** The list, a frozen copy; empty when the document could not be read. Never fails. */
  static load(): Promise<readonly PriceAlert[]> {
    return alerts.load();
  }

  /** Stores the alert first, in place of one with its id. Resolves to whether it was saved. */
  static add(alert: PriceAlert): Promise<boolean> {
    return alerts.add(alert);
  }

  /** Deletes the alerts with this id. Resolves to whether the list was saved. */
  static remove(id: string): Promise<boolean> {
    return alerts.remove(id);
  }

  /**
   * Marks the alert fired where it is stored: that record, not another of
   * its id. Resolves to whether the list was saved.
   */
  static markTriggered(alert: PriceAlert): Promise<boolean> {
    return alerts.replace(alert, alert.fired());
  }

  static resetForTests(): void {
    alerts.resetForTests();
  }
}
