import type { IncomingHttpHeaders } from 'node:http';
import type { Candle } from '../../src/models.ts';
import type { ServiceRole } from '../../src/config.ts';

/** One request as a route sees it. */
export interface DoubleRequest {
  readonly role: ServiceRole;
  readonly method: string;
  /** The path without the query, e.g. "/api/v3/klines". */
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** The groups of the route's RegExp, when the route was given one. */
  readonly match: RegExpExecArray | null;
}

/** A route's answer. Exactly one of json, text or body is used. */
export interface DoubleReply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly body?: Buffer;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
}

/** Deterministic market data: the same seed and clock give the same numbers. */
export interface MarketData {
  /** The price of a series (a symbol, ticker or coin id) at an instant. */
  priceAt(key: string, atMs: number): number;
  /**
   * The last `limit` candles of a series whose open times are multiples of
   * `intervalMs`, oldest first, ending with the candle that holds `endMs`
   * (default: now), which is incomplete when `endMs` is now.
   */
  candles(key: string, intervalMs: number, limit: number, endMs?: number): Candle[];
  /** A deterministic number in [0, 1) for a key, for volumes, counts and the like. */
  unit(key: string): number;
}

export interface DoubleContext {
  /** The double's clock (fixed in tests, real time otherwise). */
  now(): number;
  readonly market: MarketData;
  /** A scenario flag set through the control API (route-specific shapes). */
  flag(name: string): unknown;
}

export type RouteHandler = (req: DoubleRequest, ctx: DoubleContext) => DoubleReply | Promise<DoubleReply>;

/** The server side of one accepted WebSocket. */
export interface DoubleSocket {
  send(data: string | Buffer): void;
  close(code?: number, reason?: string): void;
  onMessage(cb: (text: string) => void): void;
  onClose(cb: () => void): void;
  readonly isOpen: boolean;
}

export type SocketHandler = (socket: DoubleSocket, req: DoubleRequest, ctx: DoubleContext) => void;

/** Where service modules register their paths. */
export interface RouteTable {
  /** A GET route: an exact path, or a RegExp tested against the whole path. */
  get(role: ServiceRole, path: string | RegExp, handler: RouteHandler): void;
  /** A WebSocket endpoint on a role's port. */
  ws(role: ServiceRole, path: string, handler: SocketHandler): void;
}

/** A scripted HTTP fault. It applies to matching requests only. */
export interface FaultRule {
  readonly role: ServiceRole;
  /** Exact path, or a prefix when it ends with "*"; default: every path of the role. */
  readonly path?: string;
  /** Only requests whose query holds all these pairs. */
  readonly query?: Readonly<Record<string, string>>;
  /** Only requests whose query holds none of these keys (the list form of a route, say). */
  readonly absentQuery?: readonly string[];
  /** Answer with this status (and `body`, default a small JSON error); a socket it matches is refused with it. */
  readonly status?: number;
  readonly body?: string;
  /** Reply headers added over the route's own (Retry-After, Location, …). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Fields of the route's JSON answer given another type, by JSON path. */
  readonly retype?: readonly FieldRetype[];
  /** Wait before answering. */
  readonly delayMs?: number;
  /** Never answer. */
  readonly hang?: boolean;
  /** Send the headers and part of the body, then destroy the connection. */
  readonly reset?: boolean;
  /** Send the body in pieces of `bytes`, one every `everyMs`. */
  readonly drip?: { readonly bytes: number; readonly everyMs: number };
  /** Send the headers and this many bytes of the body (0: none), then nothing more, holding the connection. */
  readonly stallAfterBytes?: number;
  /** Answer 200 with a body that is not JSON. */
  readonly malformedJson?: boolean;
  /** Answer 200 with bytes that are not UTF-8 inside the route's body. */
  readonly invalidUtf8?: boolean;
  /** Leave out the CORS headers. */
  readonly noCors?: boolean;
  /** Apply to this many requests, then expire; default: until cleared. */
  readonly times?: number;
}

/**
 * One field of a JSON answer written with another type. The path is a list
 * of keys joined by ".", where "*" stands for every key of an object or every
 * index of a list ("*.lastPrice", "chart.result.0.meta.regularMarketPrice").
 * "number" turns text into the number it holds (null when it holds none),
 * "text" writes a number as text, "null" blanks the field.
 */
export interface FieldRetype {
  readonly path: string;
  readonly to: 'number' | 'text' | 'null';
}

export type SocketMode =
  | { readonly kind: 'normal' }
  | { readonly kind: 'refuse' }
  | { readonly kind: 'accept-close' }
  | { readonly kind: 'slow-open'; readonly delayMs: number }
  /** Send one non-JSON text frame after opening, then behave normally. */
  | { readonly kind: 'malformed' }
  /** Send one binary frame after opening, then behave normally. */
  | { readonly kind: 'binary' }
  /** Open, then never send a frame nor answer one. */
  | { readonly kind: 'silent' }
  /** Open, send the first frame the service would send, then close. */
  | { readonly kind: 'one-frame-close' };

export interface LoggedRequest {
  readonly role: ServiceRole;
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, string>>;
  readonly headers: Readonly<Record<string, string>>;
  /** Real time the request arrived and was answered (ms). */
  readonly startedAt: number;
  endedAt: number | undefined;
  /** Requests of the same role in flight when this one arrived (itself included). */
  readonly concurrent: number;
}
