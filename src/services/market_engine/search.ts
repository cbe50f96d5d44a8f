import { config } from '../../config.ts';
import type { Asset } from '../../models.ts';
import { allStocks } from './catalogues.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { asHttpsUrl, asNumber, asObject, asText } from './json_read.ts';
import type { EngineApi } from './engine_api.ts';
import { jsonOf } from './requests.ts';

const MAX_RESULTS = 8;
/** No coin's name or symbol is longer; a pasted page of text must not become a 10 KB address. */
const MAX_QUERY_CHARS = 64;

/** The query as sent: trimmed, at most 64 characters, never cut inside a character. */
function sentQuery(query: string): string {
  return Array.from(query.trim()).slice(0, MAX_QUERY_CHARS).join('');
}

/**
 * Coins matching a query (its first 64 characters): exchange-listed coins
 * first (in quote-volume order), then CoinGecko's search, at most 8 and no
 * symbol twice. Never fails.
 */
export async function searchCrypto(engine: EngineApi, text: string): Promise<Asset[]> {
  const query = sentQuery(text);
  const q = query.toUpperCase();
  const found: Asset[] = [];
  const taken = new Set<string>();
  const add = (asset: Asset) => {
    taken.add(asset.symbol);
    found.push(asset);
  };

  try {
    for (const quote of await engine.binanceUsdtQuotes()) {
      const { symbol } = quote.asset;
      const matches = symbol.startsWith(q) || (q.length >= 3 && symbol.includes(q));
      if (!matches || taken.has(symbol)) continue;
      add(quote.asset);
      if (found.length === MAX_RESULTS) return found;
    }
  } catch {
    // The exchange list failed: CoinGecko may still find coins.
  }

  try {
    const res = await engine._getCors(`${config().hosts.coingecko}/search?query=${encodeURIComponent(query)}`, 15000);
    if (res.status !== 200) return found;
    const coins = asObject(jsonOf(res))?.coins;
    if (!Array.isArray(coins)) return found;
    for (const entry of coins) {
      const coin = asObject(entry);
      const id = asText(coin?.id);
      // A coin without an id ends the CoinGecko part with what was gathered.
      if (id === undefined) break;
      const symbol = (asText(coin?.symbol) ?? '').toUpperCase();
      CoinGeckoIds.remember(symbol, id, asNumber(coin?.market_cap_rank));
      if (taken.has(symbol)) continue;
      const imageUrl = asHttpsUrl(coin?.thumb) ?? asHttpsUrl(coin?.large);
      add({ id, symbol, name: asText(coin?.name) ?? id, type: 'crypto', ...(imageUrl ? { imageUrl } : {}) });
      if (found.length === MAX_RESULTS) break;
    }
  } catch {
    // What was gathered stands.
  }
  return found;
}

/** Catalogue stocks whose symbol or name contains the query, in catalogue order. */
export function searchStocks(query: string): Asset[] {
  const q = query.toLowerCase();
  return allStocks().filter((a) => a.symbol.toLowerCase().includes(q) || a.name.toLowerCase().includes(q));
}
