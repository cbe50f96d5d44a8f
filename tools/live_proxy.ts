import type { ProxyOptions } from 'vite';
import { PROXIED_ROLES, PUBLIC_HOSTS, proxyPrefix } from '../src/config.ts';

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
        proxy.on('proxyReq', (req, incoming, res) => {
          if (incoming.method !== 'GET' && incoming.method !== 'HEAD') {
            req.destroy();
            res.writeHead(405).end();
            return;
          }
          // Browsers may not send User-Agent themselves; the services want one.
          req.setHeader('User-Agent', 'Mozilla/5.0');
          req.removeHeader('cookie');
        });
      },
    };
  }
  return out;
}
