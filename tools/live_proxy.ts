import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin, ProxyOptions } from 'vite';
import { PROXIED_ROLES, PUBLIC_HOSTS, proxyPrefix } from '../src/config.ts';

/** Why the proxy turns a request away before any upstream connection, if it does. */
export interface Refusal {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
}

const DOT_SEGMENT = /^\.\.?$/;

/**
 * The proxy forwards GET only, and no path with a "." or ".." segment, also
 * one spelt with percent escapes, so a request cannot climb out of its
 * service's base path on the upstream host.
 */
export function refusalOf(method: string | undefined, url: string | undefined): Refusal | undefined {
  if (method !== 'GET') return { status: 405, headers: { Allow: 'GET' } };
  const path = (url ?? '/').split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return { status: 400, headers: {} };
  }
  return decoded.split('/').some((segment) => DOT_SEGMENT.test(segment)) ? { status: 400, headers: {} } : undefined;
}

/**
 * Same-origin paths for a desktop browser: /svc/<role>/… forwards GET
 * requests to that role's public host and nothing else. The upstream is fixed
 * per prefix, so this is configuration, not an open relay.
 */
export function liveProxy(): Record<string, ProxyOptions> {
  const out: Record<string, ProxyOptions> = {};
  for (const role of PROXIED_ROLES) {
    const upstream = new URL(PUBLIC_HOSTS[role]);
    const prefix = proxyPrefix(role);
    const basePath = upstream.pathname.replace(/\/$/, '');
    out[`^${prefix}(/|$)`] = {
      target: upstream.origin,
      changeOrigin: true,
      secure: true,
      rewrite: (path) => basePath + path.slice(prefix.length),
      configure: (proxy) => {
        proxy.on('proxyReq', (req) => {
          // Browsers may not send User-Agent themselves; the services want one.
          req.setHeader('User-Agent', 'Mozilla/5.0');
          req.removeHeader('cookie');
        });
      },
    };
  }
  return out;
}

const PROXIED_PATH = new RegExp(`^(?:${PROXIED_ROLES.map(proxyPrefix).join('|')})(?:[/?#]|$)`);

function guard(req: IncomingMessage, res: ServerResponse, next: () => void): void {
  const refusal = PROXIED_PATH.test(req.url ?? '') ? refusalOf(req.method, req.url) : undefined;
  if (refusal) res.writeHead(refusal.status, refusal.headers).end();
  else next();
}

/**
 * Answers the refused requests of the proxy's paths first of all: ahead of
 * the server's CORS handler, which would answer OPTIONS itself, and of the
 * proxy, which would open the upstream connection before looking at them.
 */
export function liveProxyGuard(): Plugin {
  return {
    name: 'zarvi-live-proxy-guard',
    configureServer: (server) => void server.middlewares.stack.unshift({ route: '', handle: guard }),
    configurePreviewServer: (server) => void server.middlewares.stack.unshift({ route: '', handle: guard }),
  };
}
