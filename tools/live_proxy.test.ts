/*
 * Checks the same-origin proxy at three depths: its table of rules as plain data, the refusal
 * decision as a plain function, and both plugged into a running Vite preview server. The tests
 * before the last one call imported functions directly and open no connection. The last one sends
 * raw HTTP over the loopback address, because the guard's place ahead of Vite's own handlers shows
 * only there. Its requests are all answered locally, so no upstream is contacted.
 */
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { preview } from 'vite';
import { describe, expect, it } from 'vitest';
import { PROXIED_ROLES, PUBLIC_HOSTS, configFromEnv } from '../src/config.ts';
import { liveProxy, liveProxyGuard, refusalOf } from './live_proxy.ts';

describe('the same-origin proxy of a desktop browser', () => {
  // Vite reads a key that starts with "^" as a regular expression, so lookups in this table must
  // repeat the exact pattern text. The "(/|$)" ending keeps a longer name with the same beginning
  // from matching.
  const table = liveProxy();

  it('forwards each proxied role to its fixed public host only', () => {
    expect(Object.keys(table)).toHaveLength(PROXIED_ROLES.length);
    const coingecko = table['^/svc/coingecko(/|$)'];
    expect(coingecko.target).toBe('https://api.coingecko.com');
    expect(coingecko.rewrite!('/svc/coingecko/coins/markets?vs_currency=usd')).toBe(
      '/api/v3/coins/markets?vs_currency=usd',
    );
    // This host has no base path, so cutting the prefix is the whole rewrite; coingecko also gets
    // "/api/v3" put in front.
    expect(table['^/svc/binance(/|$)'].rewrite!('/svc/binance/api/v3/klines')).toBe('/api/v3/klines');
    // The upstream never comes from the request: a full address in the path stays a path.
    expect(table['^/svc/binance(/|$)'].rewrite!('/svc/binance//evil.example/x')).toBe('//evil.example/x');
    expect(table['^/svc/binance(/|$)'].target).toBe(new URL(PUBLIC_HOSTS.binance).origin);
  });

  it('leaves sockets and images on their public hosts in the browser profile', () => {
    const { hosts } = configFromEnv({ VITE_PROFILE: 'browser-live' });
    expect(hosts.binance).toBe('/svc/binance');
    expect(hosts.binanceWs).toBe(PUBLIC_HOSTS.binanceWs);
    expect(hosts.coinIcons).toBe(PUBLIC_HOSTS.coinIcons);
    expect(hosts.liveStats).toBe('');
  });

  it('points every role at its own port of the double in the offline profile', () => {
    // Ports are offsets from the base: 47100 gives binance 47100, its socket 47102 and coingecko
    // 47103.
    const { hosts } = configFromEnv({ VITE_PROFILE: 'offline', VITE_DOUBLE_PORT: '47100' });
    expect(hosts.binance).toBe('http://127.0.0.1:47100');
    expect(hosts.binanceWs).toBe('ws://127.0.0.1:47102/stream');
    expect(hosts.coingecko).toBe('http://127.0.0.1:47103/api/v3');
  });
});

describe('requests the proxy refuses before any upstream connection', () => {
  // An undefined status means the request may pass. Dots inside a longer segment, as in "..c", are
  // fine; "%2F" is decoded before the split, so it separates segments too, and "%zz" fails to
  // decode.
  it.each([
    ['GET', '/svc/coingecko/ping?x=1', undefined],
    ['GET', '/svc/coingecko/a.b/..c/c..', undefined],
    ['POST', '/svc/coingecko/ping', 405],
    ['HEAD', '/svc/coingecko/ping', 405],
    ['OPTIONS', '/svc/coingecko/ping', 405],
    ['GET', '/svc/coingecko/../../x', 400],
    ['GET', '/svc/coingecko/./x', 400],
    ['GET', '/svc/coingecko/%2e%2E/x', 400],
    ['GET', '/svc/coingecko/..%2F..%2Fx', 400],
    ['GET', '/svc/coingecko/x/..?q=1', 400],
    ['GET', '/svc/coingecko/%zz', 400],
  ])('%s %s', (method, url, status) => {
    expect(refusalOf(method, url)?.status).toBe(status);
  });

  it('names GET as the one allowed method', () => {
    expect(refusalOf('DELETE', '/svc/binance/x')?.headers).toEqual({ Allow: 'GET' });
  });

  it('answers them on a running server, OPTIONS included, and leaves other paths to the server', async () => {
    const outDir = mkdtempSync(path.join(tmpdir(), 'proxy-guard-'));
    const server = await preview({
      configFile: false,
      logLevel: 'silent',
      plugins: [liveProxyGuard()],
      build: { outDir },
      preview: { host: '127.0.0.1', port: 0, proxy: liveProxy() },
    });
    // Port 0 lets the system choose a free port, so the real one is known only after the start.
    const { hostname, port } = new URL(server.resolvedUrls!.local[0]);
    // Raw requests: fetch would resolve the dot segments before sending.
    const answer = (method: string, requestPath: string) =>
      new Promise<[number | undefined, string | undefined]>((resolve, reject) => {
        const headers = { Origin: 'http://localhost', 'Access-Control-Request-Method': 'GET' };
        http
          .request({ hostname, port, method, path: requestPath, headers }, (res) => {
            // Drains the unread body so that the response can end.
            res.resume();
            resolve([res.statusCode, res.headers.allow]);
          })
          .on('error', reject)
          .end();
      });
    try {
      expect(await answer('OPTIONS', '/svc/coingecko/ping')).toEqual([405, 'GET']);
      expect(await answer('POST', '/svc/binance/api/v3/klines')).toEqual([405, 'GET']);
      expect(await answer('GET', '/svc/coingecko/%2e%2e/%2e%2e/x')).toEqual([400, undefined]);
      // The 204 comes from the server's CORS handler, which shows that the guard let this path
      // through.
      expect(await answer('OPTIONS', '/index.html')).toEqual([204, undefined]);
    } finally {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    }
  });
});
