import { describe, expect, it } from 'vitest';
import { PROXIED_ROLES, PUBLIC_HOSTS, configFromEnv } from '../src/config.ts';
import { liveProxy } from './live_proxy.ts';

describe('the same-origin proxy of a desktop browser', () => {
  const table = liveProxy();

  it('forwards each proxied role to its fixed public host only', () => {
    expect(Object.keys(table)).toHaveLength(PROXIED_ROLES.length);
    const coingecko = table['^/svc/coingecko(/|$)'];
    expect(coingecko.target).toBe('https://api.coingecko.com');
    expect(coingecko.rewrite!('/svc/coingecko/coins/markets?vs_currency=usd')).toBe('/api/v3/coins/markets?vs_currency=usd');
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
    const { hosts } = configFromEnv({ VITE_PROFILE: 'offline', VITE_DOUBLE_PORT: '47100' });
    expect(hosts.binance).toBe('http://127.0.0.1:47100');
    expect(hosts.binanceWs).toBe('ws://127.0.0.1:47102/stream');
    expect(hosts.coingecko).toBe('http://127.0.0.1:47103/api/v3');
  });
});
