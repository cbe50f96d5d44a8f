/*
 * Finds a single current price by trying sources in turn. A coin is asked at the exchange first,
 * and at CoinGecko only when the exchange gives no price above 0; any other asset takes the price
 * of its live quote. In both coin steps a failure becomes undefined, which is what lets the search
 * move on or end without an error.
 */
import { config } from '../../config.ts';
import type { Asset } from '../../models.ts';
import { parseNum } from '../../num.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { exchangeSymbol } from './ids.ts';
import { asNumber, asObject } from './json_read.ts';
import type { EngineApi } from './engine_api.ts';
import type { TimedPrice } from './engine_records.ts';
import { jsonOf } from './requests.ts';

/** The current price of any asset, or undefined when no source answers. Never fails. */
export async function currentPrice(engine: EngineApi, asset: Asset): Promise<number | undefined> {
  if (asset.type !== 'crypto') return (await engine._liveQuote(asset))?.price;
  const fromExchange = await engine._binancePrice(asset.symbol);
  if (fromExchange && fromExchange.price > 0) return fromExchange.price;
  const id = CoinGeckoIds.idFor(asset);
  if (id === undefined) return undefined;
  try {
    const res = await engine._getCors(`${config().hosts.coingecko}/simple/price?ids=${id}&vs_currencies=usd`, 15000);
    if (res.status !== 200) return undefined;
    return asNumber(asObject(asObject(jsonOf(res))?.[id])?.usd);
  } catch {
    return undefined;
  }
}

/** The exchange's last price of a coin against USDT, or undefined. Never fails. */
export async function binancePrice(engine: EngineApi, symbol: string): Promise<TimedPrice | undefined> {
  const base = exchangeSymbol(symbol);
  if (base === undefined) return undefined;
  try {
    const res = await engine._binGet(`/api/v3/ticker/24hr?symbol=${base}USDT`, 6000);
    if (res.status !== 200) return undefined;
    const body = asObject(jsonOf(res));
    const price = typeof body?.lastPrice === 'string' ? parseNum(body.lastPrice) : undefined;
    const at = asNumber(body?.closeTime);
    // A price without a closeTime is refused as well, because a TimedPrice needs both. A price of
    // 0 is not refused here; currentPrice turns it down.
    return price === undefined || at === undefined ? undefined : { at, price };
  } catch {
    return undefined;
  }
}
