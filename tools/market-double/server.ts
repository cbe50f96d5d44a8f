import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { gzipSync } from 'node:zlib';
import { WebSocketServer, type WebSocket } from 'ws';
import { SERVICE_ROLES, offlineHosts, type ServiceHosts, type ServiceRole } from '../../src/config.ts';
import { createControlServer, type ControlTarget } from './control.ts';
import { FaultTable } from './faults.ts';
import { createMarketData } from './market.ts';
import { RequestLog } from './request_log.ts';
import { retypeJson } from './retype.ts';
import { registerAllRoutes } from './routes/index.ts';
import type {
  DoubleContext,
  DoubleReply,
  DoubleRequest,
  DoubleSocket,
  FaultRule,
  RouteHandler,
  RouteTable,
  SocketHandler,
  SocketMode,
} from './types.ts';

export interface DoubleOptions {
  readonly host?: string;
  /** Role i listens on basePort + i, the control API on basePort + roles; default: a free block. */
  readonly basePort?: number;
  /**
   * Passed to the market data generator; 1 when left out, so runs without a seed still agree.
   */
  readonly seed?: number;
  /** A fixed clock (ms); default: real time. */
  readonly now?: number;
}

export interface MarketDouble extends ControlTarget {
  readonly hosts: ServiceHosts;
  /**
   * The base really bound, which matters when no port was asked for.
   */
  readonly basePort: number;
  /** The control API's address (see control.ts). */
  readonly controlUrl: string;
  /** The scripted fault a GET of this address would meet now, without counting it against `times`. */
  faultFor(address: string): FaultRule | undefined;
  stop(): Promise<void>;
}

/** Answers shorter than this go plain, as a server's compression threshold leaves them. */
export const GZIP_FROM_BYTES = 1024;

/** Whether the request's Accept-Encoding takes gzip (and does not refuse it with q=0). */
function acceptsGzip(req: IncomingMessage): boolean {
  const header = String(req.headers['accept-encoding'] ?? '');
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    return (coding === 'gzip' || coding === '*') && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
  });
}

/**
 * Sent with GET replies as well as preflights; a fault with noCors drops it from the reply only.
 */
const CORS: Readonly<Record<string, string>> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, OPTIONS',
  'Access-Control-Allow-Headers': '*',
  'Access-Control-Max-Age': '600',
};

interface Route {
  readonly path: string | RegExp;
  readonly handler: RouteHandler;
}

/**
 * The first match in registration order wins, so a specific path must be registered before a
 * pattern that also covers it.
 */
function matchRoute<R extends { path: string | RegExp }>(routes: readonly R[], path: string) {
  for (const r of routes) {
    if (typeof r.path === 'string') {
      if (r.path === path) return { route: r, match: null };
    } else {
      // The group makes both anchors hold for every alternative: a|b becomes ^(?:a|b)$. A new
      // RegExp for each call also starts at index 0, even when the route's pattern has the g flag.
      const m = new RegExp(`^(?:${r.path.source})$`, r.path.flags).exec(path);
      if (m) return { route: r, match: m };
    }
  }
  return undefined;
}

function replyBytes(reply: DoubleReply): { body: Buffer; type: string } {
  if (reply.body) return { body: reply.body, type: reply.contentType ?? 'application/octet-stream' };
  if (reply.text !== undefined)
    return { body: Buffer.from(reply.text, 'utf8'), type: reply.contentType ?? 'text/plain; charset=utf-8' };
  return {
    body: Buffer.from(JSON.stringify(reply.json ?? null), 'utf8'),
    type: reply.contentType ?? 'application/json; charset=utf-8',
  };
}

/** Puts bytes that are not UTF-8 inside the first string of a body. */
function spoilUtf8(body: Buffer): Buffer {
  // Just after the first double quote: in {"a":1} the quote is at 1, so the bytes go in at 2. With
  // no quote indexOf gives -1 and they go to the front.
  const at = Math.max(0, body.indexOf(0x22) + 1);
  return Buffer.concat([body.subarray(0, at), Buffer.from([0xc3, 0x28, 0xff]), body.subarray(at)]);
}

/** Writes a body a few bytes at a time, as a slow or congested link delivers it. */
async function dripBody(
  res: ServerResponse,
  body: Buffer,
  drip: { readonly bytes: number; readonly everyMs: number },
): Promise<void> {
  const step = Math.max(1, Math.floor(drip.bytes));
  res.flushHeaders();
  for (let at = 0; at < body.length; at += step) {
    await new Promise((r) => setTimeout(r, drip.everyMs));
    if (res.destroyed) return;
    res.write(body.subarray(at, at + step));
  }
  res.end();
}

/**
 * Blocks this process has handed out, never handed out again: a client keeps an idle connection to a stopped
 * double's port in its pool and would send the next double's first request down it, to fail as "other side closed".
 */
const blocksTaken = new Set<number>();

async function listenBlock(host: string, servers: http.Server[], basePort: number | undefined): Promise<number> {
  const tryBase = async (base: number): Promise<boolean> => {
    const opened: http.Server[] = [];
    try {
      for (let i = 0; i < servers.length; i++) {
        await new Promise<void>((resolve, reject) => {
          const s = servers[i];
          const onError = (e: Error) => reject(e);
          s.once('error', onError);
          s.listen(base + i, host, () => {
            s.off('error', onError);
            resolve();
          });
        });
        opened.push(servers[i]);
      }
      return true;
    } catch (e) {
      await Promise.all(opened.map((s) => new Promise((r) => s.close(r))));
      if (basePort !== undefined) throw e;
      return false;
    }
  };
  if (basePort !== undefined) {
    await tryBase(basePort);
    return basePort;
  }
  // Blocks from 10000 to 29999: below Linux's range for outgoing connections (32768 on), any port of which a
  // connection may hold for a moment, and below the demo's default block (30100).
  for (let attempt = 0; attempt < 50; attempt++) {
    const base = 10000 + Math.floor(Math.random() * 200) * 100;
    if (blocksTaken.has(base)) continue;
    if (await tryBase(base)) {
      blocksTaken.add(base);
      return base;
    }
  }
  throw new Error('no free block of ports for the market double');
}

export async function startDouble(options: DoubleOptions = {}): Promise<MarketDouble> {
  const host = options.host ?? '127.0.0.1';
  let fixedNow: number | null = options.now ?? null;
  const now = () => fixedNow ?? Date.now();
  const market = createMarketData(options.seed ?? 1, now);
  const flags = new Map<string, unknown>();
  const ctx: DoubleContext = { now, market, flag: (name) => flags.get(name) };
  const faults = new FaultTable();
  const log = new RequestLog();
  const socketModes = new Map<ServiceRole, SocketMode>();
  const routes = new Map<ServiceRole, Route[]>();
  const wsRoutes = new Map<ServiceRole, { path: string; handler: SocketHandler }[]>();
  const openSockets = new Set<WebSocket>();
  const openingSockets = new Set<Duplex>();

  /**
   * Keeps a handshake waiting; false when the client gave up or the double
   * stopped meanwhile. The server's side is then destroyed at once: after an
   * upgrade nothing else closes it, and a half-open socket would hold stop().
   */
  const holdOpening = (socket: Duplex, delayMs: number): Promise<boolean> =>
    new Promise((resolve) => {
      const done = (opened: boolean) => {
        clearTimeout(timer);
        socket.off('end', gaveUp).off('close', gaveUp).off('error', gaveUp);
        openingSockets.delete(socket);
        if (!opened) socket.destroy();
        resolve(opened && !socket.destroyed);
      };
      const gaveUp = () => done(false);
      const timer = setTimeout(() => done(true), delayMs);
      socket.once('end', gaveUp).once('close', gaveUp).once('error', gaveUp);
      openingSockets.add(socket);
    });

  const table: RouteTable = {
    get: (role, path, handler) => {
      routes.set(role, [...(routes.get(role) ?? []), { path, handler }]);
    },
    ws: (role, path, handler) => {
      wsRoutes.set(role, [...(wsRoutes.get(role) ?? []), { path, handler }]);
    },
  };
  registerAllRoutes(table);

  const toRequest = (role: ServiceRole, req: IncomingMessage, match: RegExpExecArray | null): DoubleRequest => {
    const url = new URL(req.url ?? '/', 'http://double');
    return {
      role,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: url.searchParams,
      headers: req.headers,
      match,
    };
  };

  const handleHttp = (role: ServiceRole) => async (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '/', 'http://double');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    const entry = log.begin({
      role,
      method: req.method ?? 'GET',
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
    });
    res.on('close', () => log.end(entry));
    const fault = faults.take(role, url.pathname, url.searchParams);
    const cors = fault?.noCors ? {} : CORS;
    if (fault?.hang) return;
    if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (res.destroyed) return;

    let reply: DoubleReply;
    if (fault?.status !== undefined) {
      reply =
        fault.body !== undefined
          ? { status: fault.status, text: fault.body, contentType: 'application/json' }
          : { status: fault.status, json: { code: fault.status, msg: 'scripted fault' } };
    } else if (req.method !== 'GET') {
      reply = { status: 405, json: { error: 'method not allowed' } };
    } else {
      const found = matchRoute(routes.get(role) ?? [], url.pathname);
      try {
        reply = found
          ? await found.route.handler(toRequest(role, req, found.match), ctx)
          : { status: 404, json: { error: 'Not Found' } };
      } catch (e) {
        reply = { status: 500, json: { error: String(e) } };
      }
    }
    if (fault?.retype && reply.json !== undefined) reply = { ...reply, json: retypeJson(reply.json, fault.retype) };
    const bytes = replyBytes(reply);
    let body = bytes.body;
    if (fault?.malformedJson)
      body = Buffer.concat([body.subarray(0, Math.floor(body.length / 2)), Buffer.from('<!--')]);
    if (fault?.invalidUtf8) body = spoilUtf8(body);
    // Compressed when the client asks, as the real services answer; a fault that cuts the body sends it plain,
    // so it breaks where the fault says.
    const gzip =
      !fault?.reset &&
      fault?.stallAfterBytes === undefined &&
      !fault?.drip &&
      acceptsGzip(req) &&
      body.length >= GZIP_FROM_BYTES;
    if (gzip) body = gzipSync(body);
    res.writeHead(reply.status ?? 200, {
      ...cors,
      'Content-Type': bytes.type,
      'Content-Length': String(body.length),
      ...(gzip && { 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' }),
      ...reply.headers,
      ...fault?.headers,
    });
    if (fault?.reset) {
      res.write(body.subarray(0, Math.floor(body.length / 2)));
      setTimeout(() => res.destroy(), 20);
      return;
    }
    if (fault?.stallAfterBytes !== undefined) {
      // The rest never comes; the connection stays until the client gives up.
      res.flushHeaders();
      res.write(body.subarray(0, fault.stallAfterBytes));
      return;
    }
    if (fault?.drip) {
      await dripBody(res, body, fault.drip);
      return;
    }
    res.end(body);
  };

  const wss = new WebSocketServer({ noServer: true });
  const handleUpgrade = (role: ServiceRole) => async (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(req.url ?? '/', 'http://double');
    log.end(
      log.begin({ role, method: 'WS', path: url.pathname, query: Object.fromEntries(url.searchParams), headers: {} }),
    );
    const found = matchRoute(wsRoutes.get(role) ?? [], url.pathname);
    const mode = socketModes.get(role) ?? { kind: 'normal' };
    // A fault rule with a status refuses the sockets it matches alone, so parallel tests keep theirs.
    const refusal = faults.take(role, url.pathname, url.searchParams)?.status;
    if (!found || mode.kind === 'refuse' || refusal !== undefined) {
      socket.end(`HTTP/1.1 ${refusal ?? 503} Refused\r\nConnection: close\r\n\r\n`);
      return;
    }
    if (mode.kind === 'slow-open' && !(await holdOpening(socket, mode.delayMs))) return;
    wss.handleUpgrade(req, socket, head, (ws) => {
      openSockets.add(ws);
      ws.on('close', () => openSockets.delete(ws));
      if (mode.kind === 'accept-close') {
        ws.close(1011, 'going away');
        return;
      }
      // Open and then silent: the service neither sends nor answers.
      if (mode.kind === 'silent') return;
      if (mode.kind === 'malformed') ws.send('{"stream": oops');
      if (mode.kind === 'binary') ws.send(Buffer.from([0x00, 0x01, 0xfe, 0xff]), { binary: true });
      const wrapped: DoubleSocket = {
        send: (data) => {
          if (ws.readyState !== ws.OPEN) return;
          ws.send(data);
          if (mode.kind === 'one-frame-close') ws.close(1001, 'going away');
        },
        close: (code, reason) => ws.close(code, reason),
        onMessage: (cb) => ws.on('message', (d, isBinary) => cb(isBinary ? '' : d.toString())),
        onClose: (cb) => ws.on('close', cb),
        get isOpen() {
          return ws.readyState === ws.OPEN;
        },
      };
      found.route.handler(wrapped, toRequest(role, req, found.match), ctx);
    });
  };

  const servers = SERVICE_ROLES.map((role) => {
    const answer = handleHttp(role);
    const upgrade = handleUpgrade(role);
    // A request that fails mid-way ends its own connection, not the double.
    const s = http.createServer((req, res) => {
      answer(req, res).catch(() => res.destroy());
    });
    s.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
      upgrade(req, socket, head).catch(() => socket.destroy());
    });
    return s;
  });
  let basePort = 0;

  const closeServer = (s: http.Server) =>
    new Promise<void>((resolve) => {
      s.closeAllConnections();
      s.close(() => resolve());
    });
  const terminateSockets = () => {
    for (const ws of openSockets) ws.terminate();
    for (const socket of openingSockets) socket.destroy();
  };
  // Role i keeps port basePort + i, so a build pointed at the double finds it again.
  const setServicePortsOpen = async (open: boolean) => {
    if (!open) {
      terminateSockets();
      await Promise.all(servers.filter((s) => s.listening).map(closeServer));
      return;
    }
    const listen = (s: http.Server, port: number) =>
      new Promise<void>((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => {
          s.off('error', reject);
          resolve();
        });
      });
    await Promise.all(servers.map((s, i) => (s.listening ? undefined : listen(s, basePort + i))));
  };

  const api: ControlTarget = {
    clock: {
      now,
      set: (ms: number | null) => {
        fixedNow = ms;
      },
      advance: (ms: number) => {
        fixedNow = now() + ms;
      },
    },
    faults: { add: (r: FaultRule) => faults.add(r), clear: () => faults.clear() },
    log,
    sockets: { setMode: (role: ServiceRole, mode: SocketMode) => void socketModes.set(role, mode) },
    flags: { set: (name: string, value: unknown) => void flags.set(name, value), clear: () => flags.clear() },
    ports: { setOpen: setServicePortsOpen },
    reset: () => {
      faults.clear();
      socketModes.clear();
      flags.clear();
      log.clear();
    },
  };

  const control = createControlServer(api);
  basePort = await listenBlock(host, [...servers, control], options.basePort);
  const hosts = offlineHosts(host, basePort);

  return {
    ...api,
    hosts,
    basePort,
    controlUrl: `http://${host}:${basePort + SERVICE_ROLES.length}`,
    faultFor: (address) => {
      const url = new URL(address);
      const role = SERVICE_ROLES[Number(url.port) - basePort];
      return url.hostname === host && role ? faults.peek(role, url.pathname, url.searchParams) : undefined;
    },
    stop: async () => {
      terminateSockets();
      await Promise.all([...servers, control].filter((s) => s.listening).map(closeServer));
    },
  };
}
