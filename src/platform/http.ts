import { CapacitorHttp } from '@capacitor/core';
import { redactSecrets } from '../config.ts';
import { isNativePlatform } from './native.ts';

export interface HttpResponse {
  readonly status: number;
  readonly text: string;
}

export interface HttpGetOptions {
  readonly timeoutMs?: number;
  readonly headers?: Readonly<Record<string, string>>;
  /** Decode by the response's declared charset instead of always UTF-8. */
  readonly declaredCharset?: boolean;
}

export type NetworkErrorKind = 'lookup' | 'refused' | 'closed' | 'timeout' | 'handshake' | 'client';

const PREFIX: Record<NetworkErrorKind, string> = {
  lookup: 'SocketException: Failed host lookup',
  refused: 'SocketException: Connection refused',
  closed: 'SocketException: Connection closed',
  timeout: 'TimeoutException',
  handshake: 'HandshakeException',
  client: 'ClientException',
};

/**
 * A transport failure: the request never produced a status. Its message
 * carries the words the app's network-error test looks for. A service that
 * answered with an error status is never one of these.
 */
export class NetworkError extends Error {
  override readonly name = 'NetworkError';

  constructor(
    readonly kind: NetworkErrorKind,
    detail: string,
  ) {
    super(redactSecrets(`${PREFIX[kind]}${kind === 'timeout' ? ' ' : ': '}${detail}`));
  }
}

export const DEFAULT_TIMEOUT_MS = 15000;

/** Redirects one GET follows; a longer chain (a loop, say) fails as a client error. */
export const MAX_REDIRECTS = 3;
const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** One request of a GET's redirect chain. */
interface Hop {
  readonly status: number;
  /** The Location header, when there is one. */
  readonly location: string | null;
  body(): Promise<string>;
  /** Lets go of a body that will not be read. */
  discard(): void;
}

/** Asks `url`, following up to MAX_REDIRECTS redirects, each against the address before it. */
async function followRedirects(url: string, hop: (address: string) => Promise<Hop>): Promise<HttpResponse> {
  let address = url;
  for (let redirects = 0; ; redirects += 1) {
    const res = await hop(address);
    if (!REDIRECT_STATUSES.has(res.status) || res.location === null)
      return { status: res.status, text: await res.body() };
    res.discard();
    if (redirects === MAX_REDIRECTS)
      throw new NetworkError('client', `more than ${MAX_REDIRECTS} redirects (${hostOf(url)})`);
    address = new URL(res.location, address).href;
  }
}

/** GET a URL; only transport failures throw (as NetworkError). */
export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const headers = sendableHeaders(options.headers ?? {});
  return isNativePlatform()
    ? nativeGet(url, headers, timeoutMs)
    : fetchGet(url, headers, timeoutMs, options.declaredCharset === true);
}

const inBrowserPage = (): boolean =>
  typeof window !== 'undefined' && typeof document !== 'undefined' && !isNativePlatform();

// A browser page may not set User-Agent (it is a forbidden header and would
// turn the request into a CORS preflight); Node and the device may.
function sendableHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const inPage = inBrowserPage();
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    if (inPage && k.toLowerCase() === 'user-agent') continue;
    out[k] = v;
  }
  return out;
}

function timeoutError(timeoutMs: number): NetworkError {
  return new NetworkError('timeout', `after ${timeoutMs} ms: Future not completed`);
}

async function fetchGet(
  url: string,
  headers: Record<string, string>,
  timeoutMs: number,
  declaredCharset: boolean,
): Promise<HttpResponse> {
  const ctl = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    ctl.abort();
  }, timeoutMs);
  // A page cannot see where a cross-origin redirect leads, so there the
  // browser follows the chain itself, under its own limit.
  const redirect: RequestRedirect = inBrowserPage() ? 'follow' : 'manual';
  const hop = async (address: string): Promise<Hop> => {
    const res = await fetch(address, { headers, signal: ctl.signal, redirect });
    return {
      status: res.status,
      location: res.headers.get('location'),
      body: async () => decode(await res.arrayBuffer(), declaredCharset ? res.headers.get('content-type') : null),
      discard: () => void res.body?.cancel().catch(() => {}),
    };
  };
  try {
    return await followRedirects(url, hop);
  } catch (e) {
    if (timedOut) throw timeoutError(timeoutMs);
    if (e instanceof NetworkError) throw e;
    throw toNetworkError(e, url);
  } finally {
    clearTimeout(timer);
  }
}

async function nativeGet(url: string, headers: Record<string, string>, timeoutMs: number): Promise<HttpResponse> {
  // The native client cannot be aborted: race it against a timer and drop a
  // late answer.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError(timeoutMs)), timeoutMs);
  });
  const hop = async (address: string): Promise<Hop> => {
    const res = await CapacitorHttp.get({
      url: address,
      headers,
      responseType: 'text',
      connectTimeout: timeoutMs,
      readTimeout: timeoutMs,
      disableRedirects: true,
    });
    const data: unknown = res.data;
    const location = Object.entries(res.headers ?? {}).find(([k]) => k.toLowerCase() === 'location')?.[1];
    return {
      status: res.status,
      location: location ?? null,
      body: async () => (typeof data === 'string' ? data : JSON.stringify(data ?? '')),
      discard: () => {},
    };
  };
  try {
    return await Promise.race([followRedirects(url, hop), timeout]);
  } catch (e) {
    if (e instanceof NetworkError) throw e;
    throw toNetworkError(e, url);
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes a body; malformed sequences become U+FFFD. */
export function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=([^;]+)/i
    .exec(contentType ?? '')?.[1]
    ?.trim()
    .replace(/^"|"$/g, '');
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // An unknown label falls back to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

const CODE_KIND: Record<string, NetworkErrorKind> = {
  ENOTFOUND: 'lookup',
  EAI_AGAIN: 'lookup',
  EAI_NONAME: 'lookup',
  ECONNREFUSED: 'refused',
  ECONNRESET: 'closed',
  EPIPE: 'closed',
  UND_ERR_SOCKET: 'closed',
  UND_ERR_CLOSED: 'closed',
  ETIMEDOUT: 'timeout',
  UND_ERR_CONNECT_TIMEOUT: 'timeout',
  UND_ERR_HEADERS_TIMEOUT: 'timeout',
  UND_ERR_BODY_TIMEOUT: 'timeout',
};

function errorCode(e: unknown): string | undefined {
  for (let cur: unknown = e, depth = 0; cur && depth < 4; depth++) {
    const c = (cur as { code?: unknown }).code;
    if (typeof c === 'string') return c;
    cur = (cur as { cause?: unknown }).cause;
  }
  return undefined;
}

function hostOf(url: string): string {
  try {
    return new URL(url, 'http://localhost').host;
  } catch {
    // A malformed address still fails as a client error.
    return '';
  }
}

function toNetworkError(e: unknown, url: string): NetworkError {
  const code = errorCode(e);
  const message = e instanceof Error ? e.message : String(e);
  const host = hostOf(url);
  const kind: NetworkErrorKind | undefined =
    (code && CODE_KIND[code]) || (code?.startsWith('ERR_TLS') || code?.includes('CERT') ? 'handshake' : undefined);
  if (kind === 'lookup') return new NetworkError(kind, `'${host}'`);
  if (kind) return new NetworkError(kind, `${host} (${code})`);
  return new NetworkError('client', `${message} (${host})`);
}
