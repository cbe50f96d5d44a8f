/*
 * Exercises httpGet against a server double that is started once, with fetch left unmocked. Tests
 * that need trouble plant a fault on the double (a hang, a reset, a status with headers), make the
 * request, then check the response or the NetworkError and, where the route matters, the double's
 * log. Faults and log are shared between tests, hence the reset before each one: a leftover entry
 * would spoil the next test's counts.
 */
import net from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDouble, type MarketDouble } from '../../tools/market-double/server.ts';
import { httpGet, NetworkError, type NetworkErrorKind } from './http.ts';

/**
 * Port 0 lets the system pick a free port; closing the server before returning leaves nothing
 * listening there, so connecting is refused.
 */
async function closedPortUrl(): Promise<string> {
  const srv = net.createServer();
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  const { port } = srv.address() as net.AddressInfo;
  await new Promise((r) => srv.close(r));
  return `http://127.0.0.1:${port}/`;
}

describe('httpGet', () => {
  let double: MarketDouble;
  beforeAll(async () => {
    double = await startDouble();
  });
  afterAll(() => double.stop());
  beforeEach(() => double.reset());

  const ticker = () => `${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`;

  // The address is a function so that its fault is planted inside the test, after beforeEach has
  // reset the double; the comma expression adds the fault and yields the ticker address. Rows
  // without a time-out pass undefined, which httpGet turns into its default of 15000 ms.
  it.each<[string, () => Promise<string>, NetworkErrorKind, RegExp, number?]>([
    ['a closed port', closedPortUrl, 'refused', /SocketException: Connection refused/],
    [
      'a .invalid host',
      async () => 'http://no-such-host.invalid/',
      'lookup',
      /Failed host lookup: 'no-such-host.invalid'/,
    ],
    [
      'a hang past the time-out',
      async () => (double.faults.add({ role: 'binance', hang: true }), ticker()),
      'timeout',
      /TimeoutException after 300 ms/,
      300,
    ],
    [
      'a reset mid-body',
      async () => (double.faults.add({ role: 'binance', reset: true }), ticker()),
      'closed',
      /SocketException/,
    ],
  ])('fails with a NetworkError for %s', async (_, url, kind, message, timeoutMs) => {
    // Catching into a value makes an unexpected success fail too: err would then be the response,
    // not a NetworkError.
    const err = await httpGet(await url(), { timeoutMs }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as NetworkError).kind).toBe(kind);
    expect((err as NetworkError).message).toMatch(message);
  });

  describe('redirects', () => {
    const at = (path: string) => `${double.hosts.binance}${path}`;
    const redirect = (path: string, location: string) =>
      double.faults.add({ role: 'binance', path, status: 302, headers: { Location: location } });

    // 'c' has no leading slash, so against '/b/' it gives '/b/c'; resolved against the first
    // address, '/a', it would give '/c'.
    it('follows a chain of 3, each against the address before it', async () => {
      redirect('/a', '/b/');
      redirect('/b/', 'c');
      redirect('/b/c', `${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`);
      const res = await httpGet(at('/a'));
      expect(res.status).toBe(200);
      expect(JSON.parse(res.text)).toMatchObject({ symbol: 'BTCUSDT' });
      expect(double.log.entries({ role: 'binance' }).map((e) => e.path)).toEqual([
        '/a',
        '/b/',
        '/b/c',
        '/api/v3/ticker/24hr',
      ]);
    });

    it('fails a loop as a client error after the first request and 3 redirects', async () => {
      redirect('/loop', '/loop');
      const err = await httpGet(at('/loop')).catch((e: unknown) => e);
      expect(err).toBeInstanceOf(NetworkError);
      expect((err as NetworkError).kind).toBe('client');
      expect((err as NetworkError).message).toMatch(/^ClientException: more than 3 redirects/);
      // The redirect counter runs 0, 1, 2, 3 with one request each; the fourth redirect answer
      // throws instead of being followed.
      expect(double.log.entries({ role: 'binance' })).toHaveLength(4);
    });

    it('hands back a redirect status without a Location as it is', async () => {
      double.faults.add({ role: 'binance', status: 301 });
      expect((await httpGet(ticker())).status).toBe(301);
    });
  });

  // By now fetch itself has resolved; the time-out still applies because the timer is cleared only
  // once the body has been read.
  it('times out a body that stalls after its headers', async () => {
    double.faults.add({ role: 'binance', stallAfterBytes: 10 });
    const err = await httpGet(ticker(), { timeoutMs: 200 }).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as NetworkError).message).toMatch(/^TimeoutException after 200 ms/);
  });

  it('answers a status other than 200 without throwing', async () => {
    const res = await httpGet(`${double.hosts.binance}/no/such/path`);
    expect(res.status).toBe(404);
    expect(JSON.parse(res.text)).toEqual({ error: 'Not Found' });
  });

  it('decodes malformed UTF-8 with replacement characters', async () => {
    double.faults.add({ role: 'binance', invalidUtf8: true });
    const res = await httpGet(ticker());
    expect(res.status).toBe(200);
    expect(res.text).toContain('\uFFFD');
  });

  it('sends the given headers (User-Agent included outside a browser page)', async () => {
    await httpGet(ticker(), { headers: { 'User-Agent': 'Mozilla/5.0' } });
    expect(double.log.entries({ role: 'binance' })[0].headers['user-agent']).toBe('Mozilla/5.0');
  });

  // A failed lookup names only the host, and NetworkError also passes its whole message through
  // redactSecrets.
  it('never puts the token of an address into its message', async () => {
    const err = (await httpGet('http://no-such-host.invalid/q?symbol=X&token=abc123secret').catch(
      (e: unknown) => e,
    )) as Error;
    expect(err.message).not.toContain('abc123secret');
  });
});
