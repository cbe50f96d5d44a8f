/*
 * Turns an asset and a timeframe into a list of candles with times in milliseconds. candlesFor
 * picks the route: crypto asks the exchange first, anything else reads Yahoo's chart, and some
 * timeframes are merged from finer candles. The readers throw on a bad status or shape, and the
 * crypto route relies on that to start its fallback. Both Yahoo readers pass their result through
 * goldShift, which leaves all but gold spot alone. The measured basis and its time are kept on the
 * engine, so loads through the same engine share them.
 */
import { config } from '../../config.ts';
import type { Asset, Candle } from '../../models.ts';
import { parseNum } from '../../num.ts';
import { clock } from '../../platform/clock.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { coinGeckoId, exchangeSymbol, pathSegment } from './ids.ts';
import type { EngineApi } from './engine_api.ts';
import { YAHOO_HEADERS, jsonOf } from './requests.ts';

// Candle histories of every kind of asset: the exchange's klines for crypto
// (CoinGecko price series as the fallback), Yahoo's chart for the rest, and
// gold spot drawn from the futures shifted by the measured basis.

const GOLD_SPOT = 'XAUUSD-SPOT';
const BASIS_TTL_MS = 45_000;

/**
 * The last field is how many fetched candles make one returned candle: 4h asks for 60m candles and
 * merges four. 3m needs no row because candlesFor handles it before the lookup.
 */
const YAHOO_TABLE: ReadonlyMap<string, readonly [range: string, interval: string, groupBy: number]> = new Map([
  ['1m', ['5d', '1m', 1]],
  ['5m', ['1mo', '5m', 1]],
  ['15m', ['1mo', '15m', 1]],
  ['30m', ['1mo', '30m', 1]],
  ['1h', ['3mo', '60m', 1]],
  ['4h', ['3mo', '60m', 4]],
]);
/**
 * Used for 1d and also for a timeframe the table does not know, which gets a year of daily candles
 * rather than an error.
 */
const YAHOO_DEFAULT = ['1y', '1d', 1] as const;

/** Groups consecutive candles by n from the first one; a partial last group is dropped. */
export function aggregateCandles(candles: readonly Candle[], n: number): Candle[] {
  // A NaN or infinite size would end the loop at once and return an empty list, as if there were
  // no data.
  if (!Number.isInteger(n) || n < 1) throw new RangeError(`aggregateCandles: group size ${n}`);
  const out: Candle[] = [];
  // Groups go by position, not by clock time, so a gap in the source moves the later boundaries.
  // Ten candles by 4 give groups at 0 and 4, and the newest two are left out.
  for (let start = 0; start + n <= candles.length; start += n) {
    const first = candles[start];
    let h = first.h;
    let l = first.l;
    let v = 0;
    for (let i = start; i < start + n; i++) {
      const c = candles[i];
      if (c.h > h) h = c.h;
      if (c.l < l) l = c.l;
      v += c.v;
    }
    out.push({ t: first.t, o: first.o, h, l, c: candles[start + n - 1].c, v });
  }
  return out;
}

export async function candlesFor(engine: EngineApi, asset: Asset, tf: string): Promise<Candle[]> {
  // A full answer of 1000 one-minute exchange candles becomes 333 candles; the newest minute is
  // left over and dropped.
  if (tf === '3m') return aggregateCandles(await candlesFor(engine, asset, '1m'), 3);
  if (asset.type === 'crypto') return cryptoCandles(engine, asset, tf);
  const [range, interval, groupBy] = YAHOO_TABLE.get(tf) ?? YAHOO_DEFAULT;
  const candles = await yahooCandles(engine, asset.id, range, interval);
  return groupBy > 1 ? aggregateCandles(candles, groupBy) : candles;
}

async function cryptoCandles(engine: EngineApi, asset: Asset, tf: string): Promise<Candle[]> {
  try {
    // The await matters: returning the bare promise would let a rejection pass this catch, and the
    // fallback would never run.
    return await binanceKlines(engine, asset.symbol, tf, tf === '1d' ? 500 : 1000);
  } catch (exchangeFailure) {
    // The CoinGecko calls below give only daily and hourly points, so any other timeframe fails
    // here and carries the exchange's error as its cause.
    if (tf !== '1d' && tf !== '1h' && tf !== '4h') {
      throw new Error('intraday unavailable without Binance', { cause: exchangeFailure });
    }
    const id = CoinGeckoIds.idFor(asset);
    // Without a CoinGecko id there is no fallback to ask.
    if (id === undefined) throw exchangeFailure;
    if (tf === '1d') return cryptoHistory(engine, id, 365);
    const hourly = await cryptoHourly(engine, id);
    return tf === '4h' ? aggregateCandles(hourly, 4) : hourly;
  }
}

function strictPrice(value: unknown): number {
  // A price sent as a JSON number is refused too. One bad price fails the whole load, which sends
  // cryptoCandles to its fallback.
  const n = typeof value === 'string' ? parseNum(value) : undefined;
  if (n === undefined) throw new Error(`binance klines: bad price ${JSON.stringify(value)}`);
  return n;
}

export async function binanceKlines(
  engine: EngineApi,
  symbol: string,
  interval: string,
  limit: number,
): Promise<Candle[]> {
  const base = exchangeSymbol(symbol);
  // A symbol that cannot name a pair is a coin the exchange does not list.
  if (base === undefined) throw new Error('binance klines: no such pair');
  const res = await engine._binGet(
    `/api/v3/klines?symbol=${base}USDT&interval=${encodeURIComponent(interval)}&limit=${limit}`,
    15000,
  );
  if (res.status !== 200) throw new Error(`binance klines ${res.status}`);
  const rows = jsonOf(res);
  if (!Array.isArray(rows)) throw new Error('binance klines: not a list');
  return rows.map((row: unknown): Candle => {
    if (!Array.isArray(row) || typeof row[0] !== 'number' || !Number.isFinite(row[0])) {
      throw new Error('binance klines: bad row');
    }
    // Volume is lenient where prices are strict: a missing or unreadable one becomes 0 and the
    // candle stays.
    const volume = typeof row[5] === 'string' ? parseNum(row[5]) : undefined;
    return {
      t: row[0],
      o: strictPrice(row[1]),
      h: strictPrice(row[2]),
      l: strictPrice(row[3]),
      c: strictPrice(row[4]),
      v: volume ?? 0,
    };
  });
}

const priceOrNone = (list: readonly unknown[], i: number): number | undefined => {
  const v = list[i];
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
};

const listOr = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** Reads Yahoo's chart answer; a missing result or quote block is a read error. */
function yahooRows(body: unknown, withVolume: boolean): Candle[] {
  const result = (body as { chart?: { result?: unknown[] } } | null)?.chart?.result?.[0] as
    { timestamp?: unknown; indicators?: { quote?: unknown[] } } | undefined;
  const quote = result?.indicators?.quote?.[0] as Record<string, unknown> | undefined;
  if (!result || !quote) throw new Error('yahoo: no chart result');
  const times = listOr(result.timestamp);
  // The five columns run parallel to the timestamps. A missing price column reads as an empty
  // list, so every row is dropped and the result is empty, not an error.
  const [open, high, low, close, volume] = ['open', 'high', 'low', 'close', 'volume'].map((k) => listOr(quote[k]));
  const out: Candle[] = [];
  times.forEach((ts, i) => {
    const o = priceOrNone(open, i);
    const h = priceOrNone(high, i);
    const l = priceOrNone(low, i);
    const c = priceOrNone(close, i);
    // A row with a gap in any price is skipped, so the result can be shorter than the timestamp
    // list. Reading by the source index i keeps the other rows aligned.
    if (typeof ts !== 'number' || o === undefined || h === undefined || l === undefined || c === undefined) return;
    out.push({ t: ts * 1000, o, h, l, c, v: withVolume ? (priceOrNone(volume, i) ?? 0) : 0 });
  });
  return out;
}

function yahooChartUrl(engine: EngineApi, id: string, range: string, interval: string): string {
  const segment = pathSegment(engine._yid(id));
  if (segment === undefined) throw new Error(`yahoo: bad id ${JSON.stringify(id)}`);
  return `${config().hosts.yahooChart}/v8/finance/chart/${segment}?range=${range}&interval=${interval}`;
}

export async function yahooCandles(engine: EngineApi, id: string, range: string, interval: string): Promise<Candle[]> {
  const res = await engine._getCors(yahooChartUrl(engine, id, range, interval), 15000, YAHOO_HEADERS);
  if (res.status !== 200) throw new Error(`yahoo ${interval} ${res.status}`);
  // The comparison uses the caller's id, so a load of the futures themselves is not shifted.
  return goldShift(engine, id === GOLD_SPOT, yahooRows(jsonOf(res), true));
}

/** Two years of daily candles, without volume. */
export async function yahooHistory(engine: EngineApi, id: string): Promise<Candle[]> {
  const res = await engine._getCors(yahooChartUrl(engine, id, '2y', '1d'), 15000, YAHOO_HEADERS);
  if (res.status !== 200) throw new Error(`yahoo history ${res.status}`);
  return goldShift(engine, id === GOLD_SPOT, yahooRows(jsonOf(res), false));
}

/** Candles from CoinGecko's [ms, price] points: each opens at the previous point's price. */
function pointCandles(prices: readonly unknown[], volumes: readonly unknown[] | undefined): Candle[] {
  const out: Candle[] = [];
  let prev: number | undefined;
  prices.forEach((point, i) => {
    if (!Array.isArray(point) || typeof point[0] !== 'number' || typeof point[1] !== 'number') {
      throw new Error('coingecko: bad price point');
    }
    const c = point[1];
    // Prices 10, 12, 11 give candles 10 to 10, 10 to 12 and 12 to 11. High and low come only from
    // these two prices, so moves between points do not show.
    const o = prev ?? c;
    prev = c;
    // Volumes are paired with prices by position, without comparing timestamps; no list or no
    // entry gives 0.
    const vol = volumes?.[i];
    const v = Array.isArray(vol) && typeof vol[1] === 'number' ? vol[1] : 0;
    out.push({ t: point[0], o, h: Math.max(o, c), l: Math.min(o, c), c, v });
  });
  return out;
}

function marketChartUrl(id: string, query: string): string {
  if (coinGeckoId(id) === undefined) throw new Error(`coingecko: bad coin id ${JSON.stringify(id)}`);
  return `${config().hosts.coingecko}/coins/${id}/market_chart?vs_currency=usd&${query}`;
}

export async function cryptoHistory(engine: EngineApi, id: string, days = 365): Promise<Candle[]> {
  const res = await engine._getCors(marketChartUrl(id, `days=${days}&interval=daily`), 15000);
  if (res.status !== 200) throw new Error(`history error ${res.status}`);
  return pointCandles(listOr((jsonOf(res) as { prices?: unknown } | null)?.prices), undefined);
}

export async function cryptoHourly(engine: EngineApi, id: string): Promise<Candle[]> {
  const res = await engine._getCors(marketChartUrl(id, 'days=30'), 15000);
  if (res.status !== 200) throw new Error(`cg hourly ${res.status}`);
  const body = jsonOf(res) as { prices?: unknown; total_volumes?: unknown } | null;
  return pointCandles(listOr(body?.prices), listOr(body?.total_volumes));
}

/** Gold spot minus gold futures, measured at most every 45 s; the last good value on failure. */
export async function goldBasis(engine: EngineApi): Promise<number> {
  if (engine.basisAt !== undefined && clock().now() - engine.basisAt < BASIS_TTL_MS) return engine.basis;
  try {
    const res = await engine._getCors(`${config().hosts.goldSpot}/price/XAU`, 15000);
    const futures = await engine._yahooQuote('GC=F');
    // The early returns leave basisAt as it was, so the next call measures again instead of
    // waiting out the 45 s. Writing !(x > 0) also catches NaN.
    if (res.status !== 200 || !futures || !(futures.price > 0)) return engine.basis;
    const spot = (jsonOf(res) as { price?: unknown } | null)?.price;
    if (typeof spot !== 'number' || !(spot > 0)) return engine.basis;
    const d = spot - futures.price;
    // With futures at 2000 the limit is 60: spot at 2010 stores 10, while spot at 2100 stores 0
    // and candles stay unshifted until the next measurement.
    engine.basis = Math.abs(d) < 0.03 * futures.price ? d : 0;
    engine.basisAt = clock().now();
  } catch {
    // Unshifted candles are still gold; the next load tries again.
  }
  return engine.basis;
}

export async function goldShift(engine: EngineApi, isGoldSpot: boolean, candles: Candle[]): Promise<Candle[]> {
  if (!isGoldSpot || candles.length === 0) return candles;
  const b = await goldBasis(engine);
  if (b === 0) return candles;
  return candles.map((c) => ({ t: c.t, o: c.o + b, h: c.h + b, l: c.l + b, c: c.c + b, v: c.v }));
}
