import { config } from '../config.ts';
import { httpGet } from '../platform/http.ts';
import { asNumber, asObject } from './market_engine/json_read.ts';
import { sharedRequest } from './market_engine/requests.ts';

/** The quote provider's quote of one symbol. */
export interface FinnhubQuote {
  /** Time of the quote, ms since the epoch. */
  readonly at: number;
  /** Percent change of the day. */
  readonly changePct: number;
  readonly price: number;
}

const QUOTE_TIMEOUT_MS = 6000;

/** The quote provider's REST quote (Finnhub). */
export class Finnhub {
  /**
   * The quote of a symbol, or undefined when the provider has none (it
   * answers a price of 0 for a symbol it does not list) or cannot be asked.
   * Never fails; the token is in the address only, never in a log or error.
   * Shared as the engines' requests are (see requests.ts), `asker` the
   * engine that asks.
   */
  static async quote(symbol: string, asker?: object): Promise<FinnhubQuote | undefined> {
    const { hosts, finnhubToken } = config();
    if (!finnhubToken) return undefined;
    const query = new URLSearchParams({ symbol, token: finnhubToken });
    const address = `${hosts.finnhub}/api/v1/quote?${query}`;
    try {
      const res = await sharedRequest(address, asker, () =>
        httpGet(address, { timeoutMs: QUOTE_TIMEOUT_MS, declaredCharset: true }),
      );
      if (res.status !== 200) return undefined;
      return readQuote(JSON.parse(res.text));
    } catch {
      return undefined;
    }
  }
}

function readQuote(body: unknown): FinnhubQuote | undefined {
  const quote = asObject(body);
  const price = asNumber(quote?.c) ?? 0;
  const time = asNumber(quote?.t);
  if (!(price > 0) || time === undefined) return undefined;
  return { at: time * 1000, changePct: asNumber(quote?.dp) ?? 0, price };
}
