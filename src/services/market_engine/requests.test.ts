/*
 * Drives one MarketEngine over real HTTP against a local double of the market services and checks
 * which host is asked and what answer or error comes back. The double and a refusing address are
 * set up once. Before each test the double is reset and the hosts point back at it, so a test that
 * needs a refused host or a fault sets it up itself before asking. The double's request log then
 * shows what was sent.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDouble, type MarketDouble } from '../../../tools/market-double/server.ts';
import type { FaultRule } from '../../../tools/market-double/types.ts';
import { resetConfigForTests, setConfigForTests } from '../../config.ts';
import { NetworkError } from '../../platform/http.ts';
import { MarketEngine } from './market_engine.ts';
import { YAHOO_HEADERS } from './requests.ts';

const TICKER = '/api/v3/ticker/24hr?symbol=BTCUSDT';

/** An address on which nothing listens, so connecting is refused. */
async function refusingHost(): Promise<string> {
  // Port 0 lets the system pick a free port. The close is awaited because the port accepts
  // connections until then.
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}

describe('engine requests', () => {
  let double: MarketDouble;
  let refused: string;
  // sharedRequest keeps a 200 for REUSE_MS, even across tests, but asks afresh for an asker that
  // already had it. As long as the engine names itself as the asker, a new engine per test could
  // be handed an earlier test's answer.
  const engine = new MarketEngine();

  beforeAll(async () => {
    double = await startDouble({ now: Date.UTC(2026, 11, 21, 13, 37, 12) });
    refused = await refusingHost();
  });
  afterAll(async () => {
    resetConfigForTests();
    await double.stop();
  });
  beforeEach(() => {
    double.reset();
    setConfigForTests({ hosts: double.hosts });
  });

  // Replaces only the two exchange hosts; the spread keeps the others on the double.
  const useHosts = (main: 'double' | 'refused', second: 'double' | 'refused') =>
    setConfigForTests({
      hosts: {
        ...double.hosts,
        binance: main === 'double' ? double.hosts.binance : refused,
        binance2: second === 'double' ? double.hosts.binance2 : refused,
      },
    });

  describe('_binGet', () => {
    // Any status but 200 from the main host leads to the second, whose status is final: 500 then
    // 404 gives 404 as an answer, not an error.
    it.each<[string, 'double' | 'refused', 'double' | 'refused', FaultRule[], number, number]>([
      // case, main, second, faults, status, requests on the second host
      ['main answers 200: its answer, the second host unasked', 'double', 'double', [], 200, 0],
      ['main refused, second 200: the second answer', 'refused', 'double', [], 200, 1],
      [
        'main 500, second 404: the 404',
        'double',
        'double',
        [
          { role: 'binance', status: 500 },
          { role: 'binance2', status: 404 },
        ],
        404,
        1,
      ],
      ['main 418, second 200: the second answer', 'double', 'double', [{ role: 'binance', status: 418 }], 200, 1],
    ])('%s', async (_, main, second, faults, status, secondRequests) => {
      useHosts(main, second);
      faults.forEach((f) => double.faults.add(f));
      const res = await engine._binGet(TICKER, 15_000);
      expect(res.status).toBe(status);
      if (status === 200) expect(JSON.parse(res.text)).toMatchObject({ symbol: 'BTCUSDT' });
      const asked = double.log.entries({ role: 'binance2' }).map((e) => e.path);
      // Array(0).fill gives an empty list, so one check covers both "not asked" and "asked exactly
      // once". The logged path has no query.
      expect(asked).toEqual(Array(secondRequests).fill('/api/v3/ticker/24hr'));
    });

    it('passes the second host’s network error on unchanged when both are refused', async () => {
      useHosts('refused', 'refused');
      // The catch turns the rejection into a value; an unexpected answer would land here too and
      // fail the instance check.
      const failure = await engine._binGet(TICKER, 2000).catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(NetworkError);
      expect(failure).toMatchObject({ kind: 'refused', message: expect.stringContaining('Connection refused') });
    });

    it('asks the second host with the same path and query after the main one times out', async () => {
      // The time-out fires when the test says so, once the main host holds the request; the second host has all the time it needs.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        double.faults.add({ role: 'binance', hang: true });
        const answer = engine._binGet(TICKER, 15_000);
        // setImmediate is not faked, so each turn lets real network traffic move on until the
        // double has logged the request.
        while (double.log.entries({ role: 'binance' }).length === 0)
          await new Promise((resolve) => setImmediate(resolve));
        // Only the main request's timer is running now. The second request sets its own
        // afterwards, and the faked time then stands still, so that one cannot fire.
        vi.advanceTimersByTime(15_000);
        const res = await answer;
        expect(res.status).toBe(200);
        expect(double.log.entries({ role: 'binance2' })[0].query).toEqual({ symbol: 'BTCUSDT' });
      } finally {
        // Restored even when an expectation fails, or later tests would wait on timers that never
        // fire.
        vi.useRealTimers();
      }
    });
  });

  describe('_getCors', () => {
    // Unlike _binGet, a 404 here leads to no second try.
    it('sends the given headers and hands over any status as an answer', async () => {
      const url = `${double.hosts.yahooChart}/v8/finance/chart/NOPE?range=5d&interval=1d`;
      const res = await engine._getCors(url, 15_000, YAHOO_HEADERS);
      expect(res.status).toBe(404);
      expect(double.log.entries({ role: 'yahooChart' })[0].headers['user-agent']).toBe('Mozilla/5.0');
    });

    it('fails with the client’s own time-out error', async () => {
      double.faults.add({ role: 'goldSpot', hang: true });
      const failure = await engine._getCors(`${double.hosts.goldSpot}/price/XAU`, 200).catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'timeout', message: expect.stringContaining('TimeoutException') });
    });
  });

  // Only the spot id is rewritten; the futures ticker maps to itself, so applying the mapping
  // twice changes nothing.
  it.each([
    ['XAUUSD-SPOT', 'GC=F'],
    ['GC=F', 'GC=F'],
    ['AAPL', 'AAPL'],
  ])('_yid asks Yahoo for %s as %s', (id, asked) => {
    expect(engine._yid(id)).toBe(asked);
  });
});
