import { config } from '../../config.ts';
import type { AssetQuote } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import type { JsonObject } from '../stores/record_json.ts';
import { coinIconUrl, coinName } from './catalogues.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { asHttpsUrl, asIsoTime, asNumber, asNumeric, asObject, asText, numbersOf } from './json_read.ts';
import type { EngineApi } from './engine_api.ts';
import { jsonOf } from './requests.ts';

// Crypto quote lists: the exchange's USDT pairs, shared by every engine for a
// minute, and the top list built from them with CoinGecko's names, images and
// sparklines (CoinGecko's own top 100 when the exchange gives nothing).

const TICKER_TTL_S = 60;
const MAX_TICKERS = 2000;
const SPARK_POINTS = 48;
const TIMEOUT_MS = 15000;
const LEVERAGED_SUFFIXES: readonly string[] = ['UP', 'DOWN', 'BULL', 'BEAR'];

const MARKETS = '/coins/markets?vs_currency=usd&order=market_cap_desc';
const ENRICHMENT_QUERY = `${MARKETS}&per_page=250&page=1&sparkline=true`;
const FALLBACK_QUERY = `${MARKETS}&per_page=100&page=1&price_change_percentage=24h&sparkline=true`;

let tickerCache: { readonly list: readonly AssetQuote[]; readonly at: number } | undefined;

/** Test-only: forget the shared exchange list. */
export function resetTickerCacheForTests(): void {
  tickerCache = undefined;
}

/**
 * A leveraged token is a suffix on another coin of the same list (BTCUP
 * beside BTC). A base that merely ends in one of the letters (JUP, Jupiter)
 * is a coin of its own.
 */
function isLeveragedToken(base: string, bases: ReadonlySet<string>): boolean {
  return LEVERAGED_SUFFIXES.some((suffix) => {
    const underlying = base.slice(0, -suffix.length);
    return base.endsWith(suffix) && underlying !== '' && bases.has(underlying);
  });
}

/** A price is usable only when it is a finite number above 0. */
const usablePrice = (value: unknown): number | undefined => {
  const price = asNumeric(value);
  return price !== undefined && price > 0 ? price : undefined;
};

/**
 * The exchange's 24-hour ticker list as quotes: plain USDT pairs with a
 * usable price only, by quote volume (largest first), at most 2000. Numbers
 * are read as text or as JSON numbers. Throws when the body is not a list of
 * objects.
 */
export function usdtTickerQuotes(body: string, nowMs: number): AssetQuote[] {
  const rows: unknown = JSON.parse(body);
  if (!Array.isArray(rows)) throw new Error('binance ticker: not a list');
  const pairs: { readonly row: JsonObject; readonly symbol: string }[] = [];
  for (const value of rows) {
    const row = asObject(value);
    if (!row) throw new Error('binance ticker: not a list of objects');
    const symbol = asText(row.symbol) ?? '';
    if (symbol.endsWith('USDT')) pairs.push({ row, symbol });
  }
  const bases = new Set(pairs.map(({ symbol }) => symbol.slice(0, -4)));
  const kept = pairs.flatMap(({ row, symbol }) => {
    const price = usablePrice(row.lastPrice);
    if (price === undefined || isLeveragedToken(symbol.slice(0, -4), bases)) return [];
    return [{ row, symbol, price, volume: asNumeric(row.quoteVolume) ?? 0 }];
  });
  kept.sort((a, b) => b.volume - a.volume);
  return kept.slice(0, MAX_TICKERS).map(({ row, symbol, price }) => {
    const base = symbol.replaceAll('USDT', '');
    return {
      // The exchange knows only the ticker; the catalogue's name reads "Bitcoin" in the search and on the detail page.
      asset: {
        id: base.toLowerCase(),
        symbol: base,
        name: coinName(base) ?? base,
        type: 'crypto',
        imageUrl: coinIconUrl(base),
      },
      price,
      change24h: asNumeric(row.priceChangePercent) ?? 0,
      updatedAt: asNumeric(row.closeTime) ?? nowMs,
      source: 'binance',
      sparkline: [],
    };
  });
}

/**
 * The exchange's USDT quotes, fetched at most once a minute for the whole
 * process. Callers only read the list: it may be the shared one.
 */
export async function binanceUsdtQuotes(engine: EngineApi): Promise<readonly AssetQuote[]> {
  const cached = tickerCache;
  if (cached && Math.floor((clock().now() - cached.at) / 1000) < TICKER_TTL_S) return cached.list;
  const res = await engine._binGet('/api/v3/ticker/24hr', TIMEOUT_MS);
  if (res.status !== 200) throw new Error(`binance ticker ${res.status}`);
  const now = clock().now();
  const list = usdtTickerQuotes(res.text, now);
  // A list with no usable price is no answer worth keeping for a minute.
  if (list.length > 0) tickerCache = { list, at: now };
  return list;
}

/** The last 48 prices of a market row's seven-day sparkline. */
const sparklineOf = (row: JsonObject): number[] => numbersOf(asObject(row.sparkline_in_7d)?.price).slice(-SPARK_POINTS);

/** Market rows also tell which CoinGecko coin a symbol is, for later fallbacks. */
function noteCoinId(row: JsonObject, symbol: string): void {
  const id = asText(row.id);
  if (id !== undefined) CoinGeckoIds.remember(symbol, id, asNumber(row.market_cap_rank));
}

/** CoinGecko's top 250 by upper-case symbol, the larger market cap winning; empty on any failure. */
async function marketsBySymbol(engine: EngineApi): Promise<Map<string, JsonObject>> {
  const table = new Map<string, JsonObject>();
  try {
    const res = await engine._getCors(config().hosts.coingecko + ENRICHMENT_QUERY, TIMEOUT_MS);
    const rows = res.status === 200 ? jsonOf(res) : [];
    if (!Array.isArray(rows)) return table;
    for (const value of rows) {
      const row = asObject(value);
      if (!row) continue;
      const symbol = (asText(row.symbol) ?? '').toUpperCase();
      noteCoinId(row, symbol);
      if (!table.has(symbol)) table.set(symbol, row);
    }
  } catch {
    // The exchange list stands without names, images and sparklines.
  }
  return table;
}

function enriched(quote: AssetQuote, row: JsonObject | undefined): AssetQuote {
  if (!row) return quote;
  const { asset } = quote;
  return {
    asset: {
      id: asset.id,
      symbol: asset.symbol,
      name: asText(row.name) || asset.name,
      type: 'crypto',
      imageUrl: asHttpsUrl(row.image) ?? asset.imageUrl,
    },
    price: quote.price,
    change24h: quote.change24h,
    updatedAt: quote.updatedAt,
    source: 'binance',
    sparkline: sparklineOf(row),
  };
}

/**
 * The crypto list of the market screens: the exchange's quotes in its order
 * with CoinGecko's names, images and sparklines; CoinGecko's top 100 when the
 * exchange fails or gives nothing. Fails only when that fallback fails.
 */
export async function topCrypto(engine: EngineApi): Promise<AssetQuote[]> {
  let exchange: readonly AssetQuote[] = [];
  try {
    exchange = await engine.binanceUsdtQuotes();
  } catch {
    // CoinGecko's own list stands in.
  }
  if (exchange.length === 0) return coinGeckoTop(engine);
  const markets = await marketsBySymbol(engine);
  return exchange.map((q) => enriched(q, markets.get(q.asset.symbol)));
}

async function exchangePrices(engine: EngineApi): Promise<Map<string, number>> {
  try {
    return new Map((await engine.binanceUsdtQuotes()).map((q) => [q.asset.symbol, q.price]));
  } catch {
    return new Map();
  }
}

async function coinGeckoTop(engine: EngineApi): Promise<AssetQuote[]> {
  const res = await engine._getCors(config().hosts.coingecko + FALLBACK_QUERY, TIMEOUT_MS);
  if (res.status !== 200) throw new Error(`CoinGecko error ${res.status}`);
  const rows = jsonOf(res);
  if (!Array.isArray(rows)) throw new Error('CoinGecko: not a list');
  const prices = await exchangePrices(engine);
  const now = clock().now();
  return rows.flatMap((value): AssetQuote[] => {
    const row = asObject(value);
    const id = asText(row?.id);
    if (!row || id === undefined) throw new Error('CoinGecko: a coin without an id');
    const symbol = (asText(row.symbol) ?? '').toUpperCase();
    noteCoinId(row, symbol);
    const exchangePrice = prices.get(symbol);
    const price = exchangePrice ?? usablePrice(row.current_price);
    // A coin without a usable price is left out rather than shown at 0.
    if (price === undefined) return [];
    return [
      {
        asset: { id, symbol, name: asText(row.name) ?? '', type: 'crypto', imageUrl: asHttpsUrl(row.image) },
        price,
        change24h: asNumeric(row.price_change_percentage_24h) ?? 0,
        updatedAt: asIsoTime(row.last_updated) ?? now,
        source: exchangePrice !== undefined ? 'binance' : 'coingecko',
        sparkline: sparklineOf(row),
      },
    ];
  });
}
