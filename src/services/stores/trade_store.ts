import type { Asset } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { localIsoText } from './iso_time.ts';
import { JsonListStore } from './json_list_store.ts';
import {
  assetFromJson,
  assetJson,
  createdAtFromJson,
  isFiniteNumber,
  isJsonObject,
  type JsonObject,
} from './record_json.ts';

/** A trade plan the user follows; fixed once made. */
export class TrackedTrade {
  constructor(
    /** The asset's id, "_" and the creation time in ms. */
    readonly id: string,
    readonly asset: Asset,
    /** "long" or "short". */
    readonly direction: string,
    readonly entry: number,
    readonly stop: number,
    readonly target1: number,
    readonly target2: number,
    /** ms since the epoch. */
    readonly createdAt: number,
  ) {
    Object.freeze(this);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ...assetJson(this.asset),
      direction: this.direction,
      entry: this.entry,
      stop: this.stop,
      target1: this.target1,
      target2: this.target2,
      createdAt: localIsoText(this.createdAt),
    };
  }

  /** The trade of one stored element, or undefined when it cannot be read. */
  static fromJson(json: unknown): TrackedTrade | undefined {
    if (!isJsonObject(json)) return undefined;
    const { id, direction, entry, stop, target1, target2 } = json;
    const asset = assetFromJson(json);
    const createdAt = createdAtFromJson(json.createdAt, clock().now());
    if (typeof id !== 'string' || !asset || typeof direction !== 'string' || createdAt === undefined) return undefined;
    if (!isFiniteNumber(entry) || !isFiniteNumber(stop) || !isFiniteNumber(target1) || !isFiniteNumber(target2)) {
      return undefined;
    }
    return new TrackedTrade(id, asset, direction, entry, stop, target1, target2, createdAt);
  }
}

const trades = new JsonListStore<TrackedTrade>({
  // The trades live in the store's default document.
  document: undefined,
  fromJson: TrackedTrade.fromJson,
  storable: (t) => [t.entry, t.stop, t.target1, t.target2].every(Number.isFinite),
});

/**
 * The user's tracked trades, newest first: one list shared by the detail and
 * tracked-trades screens, the chart screen, the overview and the alert service.
 */
export class TradeStore {
  /** Goes up on every change of the shared list. */
  static readonly version = trades.version;

  /** True while the trade document could not be read; changes are refused then. */
  static get readFailed(): boolean {
    return trades.readFailed;
  }

  /** The list, a frozen copy; empty when the document could not be read. Never fails. */
  static load(): Promise<readonly TrackedTrade[]> {
    return trades.load();
  }

  /** Stores the trade first, in place of one with its id. Resolves to whether it was saved. */
  static add(trade: TrackedTrade): Promise<boolean> {
    return trades.add(trade);
  }

  /** Deletes the trades with this id. Resolves to whether the list was saved. */
  static remove(id: string): Promise<boolean> {
    return trades.remove(id);
  }

  /** The newest tracked trade of the asset, if any. Never fails. */
  static async forAsset(assetId: string): Promise<TrackedTrade | undefined> {
    return (await trades.load()).find((t) => t.asset.id === assetId);
  }

  static resetForTests(): void {
    trades.resetForTests();
  }
}
