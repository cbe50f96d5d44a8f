import { config } from '../../config.ts';
import { clock } from '../../platform/clock.ts';
import { httpGet, type HttpResponse } from '../../platform/http.ts';

// The request rules every operation of the engine follows: one GET with a
// time-out, errors of the HTTP layer passed on unchanged, and only status 200
// counting as an answer (callers check it). Every engine of the app shares
// one request per address: a caller asking while it is on its way gets that
// answer, and so does another engine asking within REUSE_MS of it. An
// engine that already had the answer asks afresh when it asks again: that
// is a refresh (a pull, a Retry, a new market chosen). The public services publish no
// limits, and in the browser every user shares the proxy's.

/** How long an answer serves the other engines that ask the same address. */
export const REUSE_MS = 15_000;

interface SharedRequest {
  readonly answer: Promise<HttpResponse>;
  readonly reuseMs: number;
  /** The engines the answer went to. */
  readonly askers: Set<object>;
  /** When the answer came; undefined while it is on its way. */
  answeredAt?: number;
}

const shared = new Map<string, SharedRequest>();

/** The answer to `key` asked by another caller just now or still coming, else a new request. */
export function sharedRequest(
  key: string,
  asker: object | undefined,
  request: () => Promise<HttpResponse>,
  reuseMs = REUSE_MS,
): Promise<HttpResponse> {
  const now = clock().now();
  const known = shared.get(key);
  const fresh =
    known?.answeredAt !== undefined && now - known.answeredAt < known.reuseMs && !(asker && known.askers.has(asker));
  if (known && (known.answeredAt === undefined || fresh)) {
    if (asker) known.askers.add(asker);
    return known.answer;
  }
  for (const [k, entry] of shared)
    if (entry.answeredAt !== undefined && now - entry.answeredAt >= entry.reuseMs) shared.delete(k);
  const entry: SharedRequest = { answer: request(), reuseMs, askers: new Set(asker ? [asker] : []) };
  shared.set(key, entry);
  // Only a 200 is kept; an error status or a failure is asked again by the next caller.
  entry.answer.then(
    (res) => {
      if (res.status === 200) entry.answeredAt = clock().now();
      else if (shared.get(key) === entry) shared.delete(key);
    },
    () => {
      if (shared.get(key) === entry) shared.delete(key);
    },
  );
  return entry.answer;
}

/** Test-only: no answer of one test serves the next. */
export function forgetSharedRequestsForTests(): void {
  shared.clear();
}

export const YAHOO_HEADERS: Readonly<Record<string, string>> = { 'User-Agent': 'Mozilla/5.0' };

/** GET with optional headers; any error reaches the caller unchanged. */
export function getCors(
  address: string,
  timeoutMs: number,
  headers?: Readonly<Record<string, string>>,
  asker?: object,
): Promise<HttpResponse> {
  const key = headers ? `${address}\n${JSON.stringify(headers)}` : address;
  return sharedRequest(key, asker, () => httpGet(address, { timeoutMs, headers }));
}

/**
 * GET a path (with its query) on the exchange's main REST host; when that
 * fails in any way, once more on the second host, whose answer or error is
 * final.
 */
export function binGet(pathAndQuery: string, timeoutMs: number, asker?: object): Promise<HttpResponse> {
  const reuseMs = pathAndQuery === TICKER_LIST ? 0 : REUSE_MS;
  return sharedRequest(`binance:${pathAndQuery}`, asker, () => binGetEither(pathAndQuery, timeoutMs), reuseMs);
}

// The exchange's whole ticker list keeps its own 60-s cache, which keeps nothing it cannot read: only an ask
// on its way is shared here.
const TICKER_LIST = '/api/v3/ticker/24hr';

async function binGetEither(pathAndQuery: string, timeoutMs: number): Promise<HttpResponse> {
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
