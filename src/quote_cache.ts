// The last good quote list of each market, kept in the preferences so the
// market list has something to show at once when the app starts.

import { ASSET_TYPES, type AssetQuote, type QuoteSource } from './models.ts';
import { preferences } from './platform/preferences.ts';
import { isFiniteNumber, isJsonObject } from './services/stores/record_json.ts';

const MAX_QUOTES = 400;
const MAX_SPARK_POINTS = 40;
const SOURCES: readonly QuoteSource[] = ['binance', 'coingecko', 'yahoo', 'finnhub', 'goldapi', 'cache'];

const keyOf = (market: string): string => `qc_${market}`;

export class QuoteCache {
  /**
   * Replaces the stored list of `market` with its first 400 sound quotes. A
   * list without any sound quote keeps the previous entry. Never fails.
   */
  static async save(market: string, quotes: readonly AssetQuote[]): Promise<void> {
    const kept = quotes.filter(isSound).slice(0, MAX_QUOTES);
    if (kept.length === 0) return;
    try {
      await preferences().set(keyOf(market), JSON.stringify(kept.map(quoteJson)));
    } catch {
      // The previous entry stays; the live load will come again.
    }
  }

  /** The stored list of `market`; empty when there is none or it cannot be read. Never fails. */
  static async load(market: string): Promise<AssetQuote[]> {
    try {
      const text = await preferences().get(keyOf(market));
      if (text === null) return [];
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return [];
      return json.map(quoteFromJson).filter((q) => q !== undefined);
    } catch {
      return [];
    }
  }
}

function isSound(q: AssetQuote): boolean {
  return Number.isFinite(q.price) && q.price > 0 && Number.isFinite(q.change24h);
}

function quoteJson(q: AssetQuote): Record<string, unknown> {
  return {
    id: q.asset.id,
    sy: q.asset.symbol,
    nm: q.asset.name,
    ty: ASSET_TYPES.indexOf(q.asset.type),
    im: q.asset.imageUrl ?? null,
    p: q.price,
    c: q.change24h,
    t: Math.floor(q.updatedAt),
    s: q.source,
    sp: q.sparkline.filter(Number.isFinite).slice(-MAX_SPARK_POINTS),
  };
}

function quoteFromJson(json: unknown): AssetQuote | undefined {
  if (!isJsonObject(json)) return undefined;
  const { id, sy, nm, ty, im, p, c, t, s, sp } = json;
  if (typeof id !== 'string' || typeof sy !== 'string' || typeof nm !== 'string') return undefined;
  if (typeof ty !== 'number' || !Number.isInteger(ty) || ty < 0 || ty >= ASSET_TYPES.length) return undefined;
  if (!isFiniteNumber(p) || p <= 0 || !isFiniteNumber(c)) return undefined;
  if (typeof t !== 'number' || !Number.isInteger(t)) return undefined;
  return {
    asset: {
      id,
      symbol: sy,
      name: nm,
      type: ASSET_TYPES[ty],
      ...(typeof im === 'string' ? { imageUrl: im } : {}),
    },
    price: p,
    change24h: c,
    updatedAt: t,
    // A source this build does not know reads as the cache itself.
    source: SOURCES.find((known) => known === s) ?? 'cache',
    sparkline: Array.isArray(sp) ? sp.filter(isFiniteNumber) : [],
  };
}
