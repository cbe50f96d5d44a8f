import { config } from '../../config.ts';
import type { Asset } from '../../models.ts';
import { parseNum } from '../../num.ts';
import { clock } from '../../platform/clock.ts';
import type { HttpResponse } from '../../platform/http.ts';
import type { JsonObject } from '../stores/record_json.ts';
import {
  AnalysisFailure,
  analysisOf,
  completedDaily,
  type DailyRoad,
  type ScoredHeadlines,
} from './cores/analysis_core.ts';
import type { AnalysisResult } from './cores/analysis_result.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { exchangeSymbol } from './ids.ts';
import { asIsoTime, asNumber, asObject, asText, firstOf } from './json_read.ts';
import type { EngineApi } from './engine_api.ts';
import { isNetworkError } from '../../util.ts';
import { jsonOf } from './requests.ts';

// The fetching around the daily analysis: the price and a year or two of
// daily candles by the asset's road, then the headlines, one request at a
// time; everything else is the pure core.

const TICKER_TIMEOUT_MS = 8000;
const COINGECKO_TIMEOUT_MS = 15000;

/** Headline searches of commodities name the commodity, not its ticker. */
const NEWS_QUERIES: ReadonlyMap<string, string> = new Map([
  ['XAU', 'gold price'],
  ['XAUUSD', 'gold price'],
  ['XAG', 'silver price'],
  ['OIL', 'crude oil price'],
  ['COPPER', 'copper price'],
  ['NATGAS', 'natural gas price'],
]);

export async function analyze(engine: EngineApi, asset: Asset): Promise<AnalysisResult> {
  const road = asset.type === 'crypto' ? await cryptoRoad(engine, asset) : await quoteRoad(engine, asset);
  const daily = completedDaily(road, clock().now());
  return analysisOf(asset, road, daily, await headlinesOf(engine, asset));
}

async function cryptoRoad(engine: EngineApi, asset: Asset): Promise<DailyRoad> {
  const exchange = await exchangeRoad(engine, asset);
  if (exchange.road) return exchange.road;
  try {
    return await coinGeckoRoad(engine, asset);
  } catch (error) {
    // Offline, CoinGecko may not even be asked (a coin whose id is not known
    // yet); its "no data" would then hide the network failure the screens
    // answer with their offline view.
    throw exchange.failure !== undefined && isNetworkError(exchange.failure) ? exchange.failure : error;
  }
}

/** A number the exchange writes as text; any other kind reads as none. */
const textNumber = (value: unknown): number | undefined => (typeof value === 'string' ? parseNum(value) : undefined);

/** The exchange's 24-hour ticker and daily klines; none when any of it fails, with the error when one was thrown. */
async function exchangeRoad(engine: EngineApi, asset: Asset): Promise<{ road?: DailyRoad; failure?: unknown }> {
  const base = exchangeSymbol(asset.symbol);
  if (base === undefined) return {};
  try {
    const res = await engine._binGet(`/api/v3/ticker/24hr?symbol=${base}USDT`, TICKER_TIMEOUT_MS);
    if (res.status !== 200) return {};
    const ticker = asObject(jsonOf(res));
    const price = textNumber(ticker?.lastPrice);
    const change24h = textNumber(ticker?.priceChangePercent);
    const closeTime = ticker?.closeTime;
    const at = asNumber(closeTime);
    if (price === undefined || change24h === undefined || (closeTime !== undefined && at === undefined)) return {};
    if (!(price > 0)) return {};
    const candles = await engine._binanceKlines(asset.symbol, '1d', 365);
    if (candles.length === 0) return {};
    return {
      road: {
        price,
        change24h,
        reportedChanges: undefined,
        updatedAt: at ?? clock().now(),
        source: 'binance',
        candles,
      },
    };
  } catch (failure) {
    // Any failure here sends the analysis to CoinGecko.
    return { failure };
  }
}

/** The coin's row of CoinGecko's market list; undefined for any answer that holds none. */
function marketRow(res: HttpResponse): JsonObject | undefined {
  if (res.status !== 200) return undefined;
  try {
    // CoinGecko sometimes answers 200 with an error object in place of the list.
    const list = jsonOf(res);
    return Array.isArray(list) ? asObject(firstOf(list)) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * CoinGecko's market figures and price series, the price taken from the
 * exchange when it lists the coin. Fails with the coin message when
 * CoinGecko knows no such coin or nothing gives a price.
 */
async function coinGeckoRoad(engine: EngineApi, asset: Asset): Promise<DailyRoad> {
  const id = CoinGeckoIds.idFor(asset);
  if (id === undefined) throw new Error(AnalysisFailure.noCoinData);
  const url = `${config().hosts.coingecko}/coins/markets?vs_currency=usd&ids=${id}&price_change_percentage=24h,7d,30d`;
  const row = marketRow(await engine._getCors(url, COINGECKO_TIMEOUT_MS));
  if (!row) throw new Error(AnalysisFailure.noCoinData);
  const rowId = asText(row.id);
  if (rowId !== undefined)
    CoinGeckoIds.remember(asText(row.symbol) ?? asset.symbol, rowId, asNumber(row.market_cap_rank));

  let price = asNumber(row.current_price) ?? 0;
  let updatedAt = asIsoTime(row.last_updated) ?? clock().now();
  let source: DailyRoad['source'] = 'coingecko';
  const exchange = await engine._binancePrice(asset.symbol);
  if (exchange && exchange.price > 0) {
    ({ price, at: updatedAt } = exchange);
    source = 'binance';
  }
  // Scoring and planning around a price of 0 would only mislead.
  if (!(price > 0)) throw new Error(AnalysisFailure.noCoinData);

  return {
    price,
    change24h: asNumber(row.price_change_percentage_24h),
    reportedChanges: {
      change7d: asNumber(row.price_change_percentage_7d_in_currency),
      change30d: asNumber(row.price_change_percentage_30d_in_currency),
    },
    updatedAt,
    source,
    candles: await engine._cryptoHistory(id),
  };
}

/** The live quote and two years of daily candles of a stock, metal, commodity or currency pair. */
async function quoteRoad(engine: EngineApi, asset: Asset): Promise<DailyRoad> {
  const quote = await engine._liveQuote(asset);
  if (!quote) throw new Error(AnalysisFailure.noAssetData);
  return {
    price: quote.price,
    change24h: quote.change,
    reportedChanges: undefined,
    updatedAt: quote.at,
    source: quote.src,
    candles: await engine._yahooHistory(asset.id),
  };
}

async function headlinesOf(engine: EngineApi, asset: Asset): Promise<ScoredHeadlines> {
  const { titles, specific } =
    asset.type === 'crypto'
      ? await engine._cryptoNews(asset.symbol)
      : { titles: await engine._yahooNews(NEWS_QUERIES.get(asset.symbol) ?? asset.symbol), specific: true };
  return { titles, specific, tone: titles.length > 0 ? engine.sentiment.average(titles) : undefined };
}
