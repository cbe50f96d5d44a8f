// The live record of the next-hours forecasts: how many were checked over the
// last 30 days and how many hit, per asset, from the record service of the
// build. The shipped build names no such service, so nothing is asked.

import { config } from '../config.ts';
import { isGoldAsset, type Asset } from '../models.ts';
import { clock, type TimerHandle } from '../platform/clock.ts';
import { httpGet } from '../platform/http.ts';
import { ValueNotifier } from '../platform/observable.ts';
import { isFiniteNumber, isJsonObject } from './stores/record_json.ts';

export interface LiveStat {
  /** Forecasts checked. */
  readonly n: number;
  /** Share of them that hit, 0..1; undefined when the service gives none. */
  readonly hit: number | undefined;
  /** Time of the whole record, ms since the epoch. */
  readonly updatedAt: number;
}

const REFRESH_MS = 600_000;
const REQUEST_TIMEOUT_MS = 8000;
const RECORD_COINS = new Set(['BTC', 'ETH', 'BNB', 'SOL']);
// The Date range; a time outside it is no time.
const MAX_TIME_MS = 8.64e15;

let timer: TimerHandle | undefined;

export class LiveStats {
  /** The record per key; replaced as a whole by each good refresh. */
  static readonly data = new ValueNotifier<ReadonlyMap<string, LiveStat>>(new Map());

  /** The record key of an asset, or undefined when the record has none for it. */
  static keyFor(asset: Asset): string | undefined {
    if (isGoldAsset(asset)) return 'GOLD';
    const symbol = asset.symbol.toUpperCase();
    return RECORD_COINS.has(symbol) ? symbol : undefined;
  }

  /** Starts refreshing now and every 10 minutes, once per process. */
  static start(): void {
    if (timer !== undefined) return;
    timer = clock().setInterval(() => void LiveStats.refresh(), REFRESH_MS);
    void LiveStats.refresh();
  }

  /** Fetches the record; any failure keeps the last good map. */
  static async refresh(): Promise<void> {
    const address = config().hosts.liveStats;
    if (address === '') return;
    try {
      const res = await httpGet(address, { timeoutMs: REQUEST_TIMEOUT_MS, declaredCharset: true });
      if (res.status !== 200) return;
      const record = parseRecord(JSON.parse(res.text));
      if (record) LiveStats.data.set(record);
    } catch {
      // No connection or no JSON: the last good record stays.
    }
  }

  static resetForTests(): void {
    clock().clearInterval(timer);
    timer = undefined;
    LiveStats.data.set(new Map());
  }
}

/** The record map of one document, or undefined when any part of it is unsound (nothing is applied in part). */
function parseRecord(json: unknown): Map<string, LiveStat> | undefined {
  if (!isJsonObject(json)) return undefined;
  const { updatedAt: time, assets } = json;
  if (!isFiniteNumber(time) || !isJsonObject(assets)) return undefined;
  const updatedAt = Math.trunc(time);
  if (!(Math.abs(updatedAt) <= MAX_TIME_MS)) return undefined;

  const record = new Map<string, LiveStat>();
  for (const [key, entry] of Object.entries(assets)) {
    if (!isJsonObject(entry)) return undefined;
    const { n, hit } = entry;
    if (!isMissingOrFinite(n) || !isMissingOrFinite(hit)) return undefined;
    record.set(key, { n: n == null ? 0 : Math.trunc(n), hit: hit ?? undefined, updatedAt });
  }
  return record;
}

function isMissingOrFinite(value: unknown): value is number | null | undefined {
  return value === undefined || value === null || isFiniteNumber(value);
}
