import { config } from '../../config.ts';
import type { Asset, AssetQuote } from '../../models.ts';
import { changePct } from '../../num.ts';
import { clock } from '../../platform/clock.ts';
import { Finnhub } from '../finnhub.ts';
import type { JsonObject } from '../stores/record_json.ts';
import { pathSegment } from './ids.ts';
import { asIsoTime, asNumber, asNumeric, asObject, firstOf, numbersOf } from './json_read.ts';
import type { EngineApi } from './engine_api.ts';
import type { ChartQuote, LiveQuote } from './engine_records.ts';
import { YAHOO_HEADERS, jsonOf } from './requests.ts';

// Quotes of non-crypto assets: Yahoo's chart for every kind, the quote
// provider's price for US stocks, and the gold spot service for gold spot.

const GOLD_SPOT = 'XAUUSD-SPOT';
const BATCH_SIZE = 10;
const TIMEOUT_MS = 15000;

/** Yahoo's five-day daily chart of an id, or undefined. Never fails. */
export async function yahooQuote(engine: EngineApi, id: string): Promise<ChartQuote | undefined> {
  const segment = pathSegment(engine._yid(id));
  if (segment === undefined) return undefined;
  try {
    const url = `${config().hosts.yahooChart}/v8/finance/chart/${segment}?range=5d&interval=1d`;
    const res = await engine._getCors(url, TIMEOUT_MS, YAHOO_HEADERS);
    return res.status === 200 ? readChartQuote(jsonOf(res)) : undefined;
  } catch {
    return undefined;
  }
}

const DAY_S = 86_400;

/**
 * The numeric closes of a daily series, one per exchange date, the later row
 * standing for its date. After a session ends Yahoo can send the day's bar
 * and a late "live" row for the same day; taken as two days, the change
 * would be measured against the day itself. Dates are the exchange's, from
 * the answer's "gmtoffset" (seconds east of UTC). Without usable timestamps,
 * the closes as they are.
 */
function closesPerExchangeDay(result: JsonObject | undefined, closes: unknown): number[] {
  const times = result?.timestamp;
  if (!Array.isArray(times) || !Array.isArray(closes) || times.length !== closes.length) return numbersOf(closes);
  const offset = asNumber(asObject(result?.meta)?.gmtoffset) ?? 0;
  const out: { day: number; close: number }[] = [];
  closes.forEach((value, i) => {
    const close = asNumber(value);
    if (close === undefined) return;
    const time = asNumber(times[i]);
    // A row without a time shares its date with no other.
    const day = time === undefined ? NaN : Math.floor((time + offset) / DAY_S);
    if (out.at(-1)?.day === day) out[out.length - 1] = { day, close };
    else out.push({ day, close });
  });
  return out.map((row) => row.close);
}

/** Reads a chart answer; undefined when it holds no usable price and time. */
export function readChartQuote(body: unknown): ChartQuote | undefined {
  const result = asObject(firstOf(asObject(asObject(body)?.chart)?.result));
  const meta = asObject(result?.meta);
  const price = asNumeric(meta?.regularMarketPrice);
  const time = asNumeric(meta?.regularMarketTime);
  if (price === undefined || !(price > 0) || time === undefined) return undefined;

  const quote = asObject(firstOf(asObject(result?.indicators)?.quote));
  const spark = numbersOf(quote?.close);
  // The day before comes from the closes: the meta's "chartPreviousClose" is
  // the close before the whole five-day window and would turn the day's
  // change into a five-day one, so it only stands in for a series too short.
  const days = closesPerExchangeDay(result, quote?.close);
  const previous =
    days.length >= 2 ? days[days.length - 2] : (asNumeric(meta?.chartPreviousClose) ?? asNumeric(meta?.previousClose));
  const change = previous === undefined ? 0 : changePct(price, previous);
  return { at: time * 1000, change, price, spark };
}

/**
 * The quote provider prices a symbol at its US listing, so it is asked only
 * for stocks listed there: no exchange suffix, and the id is the symbol.
 */
const providerListed = (asset: Asset): boolean => !asset.id.includes('.') && asset.id === asset.symbol;

const fromChart = (q: ChartQuote | undefined): LiveQuote | undefined => (q ? { ...q, src: 'yahoo' } : undefined);

/** The live quote of a non-crypto asset, or undefined. Never fails. */
export async function liveQuote(engine: EngineApi, asset: Asset): Promise<LiveQuote | undefined> {
  if (asset.type === 'stock' && !asset.id.endsWith('=X')) return stockQuote(engine, asset);
  if (asset.id === GOLD_SPOT) return goldSpotQuote(engine);
  return fromChart(await engine._yahooQuote(asset.id));
}

async function stockQuote(engine: EngineApi, asset: Asset): Promise<LiveQuote | undefined> {
  const chart = engine._yahooQuote(asset.id);
  const provider = providerListed(asset) ? await Finnhub.quote(asset.symbol, engine) : undefined;
  if (!provider) return fromChart(await chart);
  const spark = (await chart)?.spark ?? [];
  return { at: provider.at, change: provider.changePct, price: provider.price, spark, src: 'finnhub' };
}

async function goldSpotQuote(engine: EngineApi): Promise<LiveQuote | undefined> {
  const futures = await engine._yahooQuote(GOLD_SPOT);
  try {
    const res = await engine._getCors(`${config().hosts.goldSpot}/price/XAU`, TIMEOUT_MS);
    const body = res.status === 200 ? asObject(jsonOf(res)) : undefined;
    const price = asNumeric(body?.price);
    if (price !== undefined && price > 0) {
      return {
        at: asIsoTime(body?.updatedAt) ?? clock().now(),
        change: futures?.change ?? 0,
        price,
        spark: futures?.spark ?? [],
        src: 'goldapi',
      };
    }
  } catch {
    // The futures quote stands in for an unreachable spot service.
  }
  return fromChart(futures);
}

const toAssetQuote = (asset: Asset, q: LiveQuote): AssetQuote => ({
  asset,
  price: q.price,
  change24h: q.change,
  updatedAt: q.at,
  source: q.src,
  sparkline: q.spark,
});

/** Resolves at a clock time; `cancel` stops its timer. */
function clockDeadline(at: number): { reached: Promise<void>; cancel: () => void } {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const reached = new Promise<void>((resolve) => {
    timer = clock().setTimeout(resolve, Math.max(0, at - clock().now()));
  });
  return { reached, cancel: () => clock().clearTimeout(timer) };
}

/**
 * Quotes of non-crypto assets in input order, without those that gave none.
 * Assets are asked ten at a time, one batch after another, to bound the
 * requests in flight. With a `deadline` (a clock time in ms) no batch starts
 * from then on, and at the deadline the quotes received so far are returned,
 * those of the batch in flight included, so a slow batch costs only its own
 * late answers. Never fails.
 */
export async function yahooQuotes(
  engine: EngineApi,
  assets: readonly Asset[],
  deadline?: number,
): Promise<AssetQuote[]> {
  // Started before the first await, so it fires ahead of any time-out the caller sets for the same moment.
  const cutoff = deadline === undefined ? undefined : clockDeadline(deadline);
  const received: (AssetQuote | undefined)[] = [];
  for (let start = 0; start < assets.length; start += BATCH_SIZE) {
    if (deadline !== undefined && clock().now() >= deadline) break;
    const batch = assets.slice(start, start + BATCH_SIZE);
    const answered = Promise.all(
      batch.map(async (asset, i) => {
        const q = await engine._liveQuote(asset).catch(() => undefined);
        if (q) received[start + i] = toAssetQuote(asset, q);
      }),
    );
    const late = cutoff
      ? await Promise.race([answered.then(() => false), cutoff.reached.then(() => true)])
      : (await answered, false);
    if (late) break;
  }
  cutoff?.cancel();
  return received.filter((q): q is AssetQuote => q !== undefined);
}
