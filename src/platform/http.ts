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

/** GET a URL; only transport failures throw (as NetworkError). */
export async function httpGet(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  const headers = sendableHeaders(options.headers ?? {});
  return isNativePlatform()
    ? nativeGet(url, headers, timeoutMs)
    : fetchGet(url, headers, timeoutMs, options.declaredCharset === true);
}

// A browser page may not set User-Agent (it is a forbidden header and would
// turn the request into a CORS preflight); Node and the device may.
function sendableHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  const inPage = typeof window !== 'undefined' && typeof document !== 'undefined' && !isNativePlatform();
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
  try {
    const res = await fetch(url, { headers, signal: ctl.signal, redirect: 'follow' });
    const bytes = await res.arrayBuffer();
    return { status: res.status, text: decode(bytes, declaredCharset ? res.headers.get('content-type') : null) };
  } catch (e) {
    if (timedOut) throw timeoutError(timeoutMs);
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
  try {
    const res = await Promise.race([
      CapacitorHttp.get({ url, headers, responseType: 'text', connectTimeout: timeoutMs, readTimeout: timeoutMs }),
      timeout,
    ]);
    const data: unknown = res.data;
    return { status: res.status, text: typeof data === 'string' ? data : JSON.stringify(data ?? '') };
  } catch (e) {
    if (e instanceof NetworkError) throw e;
    throw toNetworkError(e, url);
  } finally {
    clearTimeout(timer);
  }
}

/** Decodes a body; malformed sequences become U+FFFD. */
export function decode(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = /charset=([^;]+)/i.exec(contentType ?? '')?.[1]?.trim().replace(/^"|"$/g, '');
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

function toNetworkError(e: unknown, url: string): NetworkError {
  const code = errorCode(e);
  const message = e instanceof Error ? e.message : String(e);
  let host = '';
  try {
    host = new URL(url, 'http://localhost').host;
  } catch {
    // A malformed address still fails as a client error below.
  }
  const kind: NetworkErrorKind | undefined =
    (code && CODE_KIND[code]) ||
    (code?.startsWith('ERR_TLS') || code?.includes('CERT') ? 'handshake' : undefined);
  if (kind === 'lookup') return new NetworkError(kind, `'${host}'`);
  if (kind) return new NetworkError(kind, `${host} (${code})`);
  return new NetworkError('client', `${message} (${host})`);
}
