// The shared market model. Records are immutable once made; lists handed to
// callers are new arrays.

/** Stored by name in the alert and trade documents, by index in the quote cache. */
export const ASSET_TYPES = ['crypto', 'stock', 'metal'] as const;
export type AssetType = (typeof ASSET_TYPES)[number];

/** "AssetType." + the member name. */
export function assetTypeText(type: AssetType): string {
  return `AssetType.${type}`;
}

export interface Asset {
  /** The lookup id at the asset's data source ("AAPL", "btc", "bitcoin", "XAUUSD-SPOT"). */
  readonly id: string;
  /** The display ticker in upper case. */
  readonly symbol: string;
  readonly name: string;
  readonly type: AssetType;
  readonly imageUrl?: string;
}

/** A currency pair is a `metal` whose id ends in "=X". */
export function isCurrencyPair(asset: Asset): boolean {
  return asset.id.endsWith('=X');
}

const GOLD_IDS: ReadonlySet<string> = new Set(['XAUUSD-SPOT', 'GC=F']);

/** Gold spot or gold futures: the one gold test of the app. */
export function isGoldAsset(asset: Asset): boolean {
  return GOLD_IDS.has(asset.id);
}

export type QuoteSource = 'binance' | 'coingecko' | 'yahoo' | 'finnhub' | 'goldapi' | 'cache';

export interface AssetQuote {
  readonly asset: Asset;
  readonly price: number;
  /** Percent over 24 hours; 0 when the source gives none. */
  readonly change24h: number;
  /** Time of the price, ms since the epoch. */
  readonly updatedAt: number;
  readonly source: QuoteSource;
  /** Recent prices, oldest first; may be empty. */
  readonly sparkline: readonly number[];
}

export interface Candle {
  /** Open time, ms since the epoch. */
  readonly t: number;
  readonly o: number;
  readonly h: number;
  readonly l: number;
  readonly c: number;
  /** Volume in the source's unit; 0 where the source gives none. */
  readonly v: number;
}

export interface NewsItem {
  /** Time of publication, ms since the epoch. */
  readonly at: number;
  /** Label of the feed or service that gave it. */
  readonly source: string;
  readonly title: string;
  readonly url: string;
}

export interface FearGreedReading {
  /** The service's classification text; "Neutral" when it gives none. */
  readonly label: string;
  /** 0..100; 50 when the service gives no readable number. */
  readonly value: number;
}

export type ScenarioKey = 'longTrigger' | 'shortTrigger';

/** A conditional trade plan: an entry zone, a stop and two targets. */
export class TradeScenario {
  constructor(
    readonly key: ScenarioKey,
    readonly entryLow: number,
    readonly entryHigh: number,
    readonly stop: number,
    readonly target1: number,
    readonly target2: number,
  ) {
    Object.freeze(this);
  }

  /** Reward over risk, or undefined when either is not positive. */
  get riskReward(): number | undefined {
    // A short plan has its stop above the zone and its targets below it.
    const short = this.key === 'shortTrigger';
    const risk = short ? this.stop - this.entryHigh : this.entryLow - this.stop;
    const reward = short ? this.entryLow - this.target1 : this.target1 - this.entryHigh;
    return risk > 0 && reward > 0 ? reward / risk : undefined;
  }
}

export type SignalLevel = 'complete' | 'watch' | 'analysis';

/** One row of the overview's signal list, also listed by the expanded chart. */
export interface ZarviSignalLine {
  /** "complete" or "watch"; any other text is shown as analysis. */
  readonly level: string;
  readonly symbol: string;
  readonly name: string;
  readonly detail: string;
  /** The chip's text; without it the level's own chip text. */
  readonly action?: string;
  readonly onTap: () => void;
  readonly asset: Asset;
}
