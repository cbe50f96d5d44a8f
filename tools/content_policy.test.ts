/*
 * Builds policies from small environment objects and checks the sources each directive ends up
 * with. The helper below splits the policy text into a map from directive name to source list, so
 * a test reads one directive without depending on the order of the others. The settings passed in
 * decide which service hosts the policy lists.
 */
import { describe, expect, it } from 'vitest';
import { PUBLIC_HOSTS } from '../src/config.ts';
import { contentPolicy } from './content_policy.ts';

/** The sources of each directive of a policy text. */
const directives = (policy: string) =>
  new Map(
    policy.split('; ').map((d) => {
      const [name, ...sources] = d.split(' ');
      return [name, sources] as const;
    }),
  );

describe('contentPolicy', () => {
  it("gives the offline build the double's hosts alone, sockets included, and scripts from the app only", () => {
    const policy = directives(
      contentPolicy({ VITE_PROFILE: 'offline', VITE_DOUBLE_HOST: '127.0.0.1', VITE_DOUBLE_PORT: '47100' }),
    );
    expect(policy.get('script-src')).toEqual(["'self'"]);
    const connect = policy.get('connect-src')!;
    expect(connect[0]).toBe("'self'");
    expect(connect.slice(1).every((source) => /^(?:http|ws):\/\/127\.0\.0\.1:471\d\d$/.test(source))).toBe(true);
    expect(connect).toContain('ws://127.0.0.1:47102');
    // Keeps only sources with "://", which drops 'self', data: and blob: before the host check.
    expect(
      policy
        .get('img-src')!
        .filter((s) => s.includes('://'))
        .every((s) => s.startsWith('http://127.0.0.1:')),
    ).toBe(true);
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  it('lets a build that picks its profile at start reach the public hosts and the coin images', () => {
    const policy = directives(contentPolicy({}));
    const connect = policy.get('connect-src')!;
    for (const address of [PUBLIC_HOSTS.binance, PUBLIC_HOSTS.binanceWs, PUBLIC_HOSTS.coinIcons]) {
      // The policy lists bare origins, so any path in the configured address is cut off before
      // comparing.
      expect(connect).toContain(new URL(address).origin);
    }
    expect(policy.get('img-src')).toEqual(
      expect.arrayContaining(['https://logo.clearbit.com', 'https://coin-images.coingecko.com']),
    );
    expect(policy.get('img-src')!.some((s) => s.startsWith('wss:'))).toBe(false);
  });

  it('names the forecast-record service only when the build is given one', () => {
    expect(contentPolicy({})).not.toContain('stats.example');
    // The address has the path /v1, but the policy holds only its origin.
    expect(directives(contentPolicy({ VITE_LIVE_STATS_URL: 'https://stats.example/v1' })).get('connect-src')).toContain(
      'https://stats.example',
    );
  });
});
