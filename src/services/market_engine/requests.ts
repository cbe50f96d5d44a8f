import { config } from '../../config.ts';
import { httpGet, type HttpResponse } from '../../platform/http.ts';

// The request rules every operation of the engine follows: one GET with a
// time-out, errors of the HTTP layer passed on unchanged, and only status 200
// counting as an answer (callers check it).

export const YAHOO_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'Mozilla/5.0' };

/** GET with optional headers; any error reaches the caller unchanged. */
export function getCors(
  address: string,
  timeoutMs: number,
  headers?: Readonly<Record<string, string>>,
): Promise<HttpResponse> {
  return httpGet(address, { timeoutMs, headers });
}

/**
 * GET a path (with its query) on the exchange's main REST host; when that
 * fails in any way, once more on the second host, whose answer or error is
 * final.
 */
export async function binGet(pathAndQuery: string, timeoutMs: number): Promise<HttpResponse> {
  const { binance, binance2 } = config().hosts;
  try {
    const first = await httpGet(binance + pathAndQuery, { timeoutMs });
    if (first.status === 200) return first;
  } catch {
    // Fall through to the second host.
  }
  return httpGet(binance2 + pathAndQuery, { timeoutMs });
}

/** Gold spot is asked from Yahoo as the gold futures ticker. */
export function yid(id: string): string {
  return id === 'XAUUSD-SPOT' ? 'GC=F' : id;
}

/** Parses a 200 body as JSON; a SyntaxError reaches the caller. */
export function jsonOf(res: HttpResponse): unknown {
  return JSON.parse(res.text);
}
