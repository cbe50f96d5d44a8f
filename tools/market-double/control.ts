import http from 'node:http';
import { SERVICE_ROLES, type ServiceRole } from '../../src/config.ts';
import type { RequestLog } from './request_log.ts';
import type { FaultRule, SocketMode } from './types.ts';

/** What the control API drives; the same object tests use in-process. */
export interface ControlTarget {
  readonly clock: { now(): number; set(ms: number | null): void; advance(ms: number): void };
  readonly faults: { add(rule: FaultRule): void; clear(): void };
  readonly log: RequestLog;
  readonly sockets: { setMode(role: ServiceRole, mode: SocketMode): void };
  readonly flags: { set(name: string, value: unknown): void; clear(): void };
  /** Closes every service port (connections are refused) or opens them again; the control port stays up. */
  readonly ports: { setOpen(open: boolean): Promise<void> };
  reset(): void;
}

const SOCKET_MODES: readonly SocketMode['kind'][] = [
  'normal',
  'refuse',
  'accept-close',
  'slow-open',
  'malformed',
  'binary',
  'silent',
  'one-frame-close',
];

/**
 * The double's control API, for tests in other processes (the browser tests):
 *   POST /faults {FaultRule}        DELETE /faults
 *     a rule may match on `query` pairs and on `absentQuery` keys, answer with
 *     `status`, `body` and `headers`, `retype` fields of the JSON answer, and
 *     `delayMs`, `hang`, `reset`, `drip`, `stallAfterBytes`, `malformedJson`,
 *     `invalidUtf8` or `noCors`; see FaultRule
 *   GET  /log?role=&path=           DELETE /log      GET /log/max-concurrent?role=&path=
 *   POST /clock {now: ms | null}    POST /clock/advance {ms}    GET /clock
 *   POST /sockets {role, mode}      POST /flags {name, value}   DELETE /flags
 *   POST /ports {open: boolean}     the service ports refuse connections until opened again
 *   POST /reset
 */
export function createControlServer(target: ControlTarget): http.Server {
  const answer = async (req: http.IncomingMessage, res: http.ServerResponse): Promise<void> => {
    const url = new URL(req.url ?? '/', 'http://control');
    const chunks: Buffer[] = [];
    for await (const c of req) chunks.push(c as Buffer);
    const send = (status: number, value: unknown) => {
      res.writeHead(status, { 'Content-Type': 'application/json', 'Access-Control-Allow-Origin': '*' });
      res.end(JSON.stringify(value));
    };
    let body: Record<string, unknown>;
    try {
      body = chunks.length ? (JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>) : {};
    } catch {
      send(400, { error: 'body is not JSON' });
      return;
    }
    const filter = {
      role: (url.searchParams.get('role') || undefined) as ServiceRole | undefined,
      path: url.searchParams.get('path') || undefined,
    };
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'POST /faults':
        if (!SERVICE_ROLES.includes(body.role as ServiceRole)) return send(400, { error: 'unknown role' });
        target.faults.add(body as unknown as FaultRule);
        return send(200, { ok: true });
      case 'DELETE /faults':
        target.faults.clear();
        return send(200, { ok: true });
      case 'GET /log':
        return send(200, target.log.entries(filter));
      case 'GET /log/max-concurrent':
        return send(200, { max: target.log.maxConcurrent(filter) });
      case 'DELETE /log':
        target.log.clear();
        return send(200, { ok: true });
      case 'GET /clock':
        return send(200, { now: target.clock.now() });
      case 'POST /clock':
        target.clock.set(typeof body.now === 'number' ? body.now : null);
        return send(200, { now: target.clock.now() });
      case 'POST /clock/advance':
        target.clock.advance(Number(body.ms) || 0);
        return send(200, { now: target.clock.now() });
      case 'POST /sockets': {
        const kind = (body.mode as { kind?: unknown } | null)?.kind;
        if (!SERVICE_ROLES.includes(body.role as ServiceRole)) return send(400, { error: 'unknown role' });
        if (!SOCKET_MODES.includes(kind as SocketMode['kind'])) return send(400, { error: 'unknown socket mode' });
        target.sockets.setMode(body.role as ServiceRole, body.mode as SocketMode);
        return send(200, { ok: true });
      }
      case 'POST /flags':
        target.flags.set(String(body.name), body.value);
        return send(200, { ok: true });
      case 'POST /ports':
        if (typeof body.open !== 'boolean') return send(400, { error: 'open must be true or false' });
        await target.ports.setOpen(body.open);
        return send(200, { ok: true });
      case 'DELETE /flags':
        target.flags.clear();
        return send(200, { ok: true });
      case 'POST /reset':
        target.reset();
        return send(200, { ok: true });
      default:
        return send(404, { error: `no control route ${route}` });
    }
  };
  // A request that fails mid-way ends its own connection, not the double.
  return http.createServer((req, res) => {
    answer(req, res).catch(() => res.destroy());
  });
}
