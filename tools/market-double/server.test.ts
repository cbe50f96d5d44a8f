import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDouble, type MarketDouble } from './server.ts';

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);

async function get(url: string, headers: Record<string, string> = {}) {
  const res = await fetch(url, { headers });
  return { status: res.status, cors: res.headers.get('access-control-allow-origin'), text: await res.text() };
}

describe('market double', () => {
  let double: MarketDouble;
  beforeAll(async () => {
    double = await startDouble({ now: NOW, seed: 7 });
  });
  afterAll(() => double.stop());
  beforeEach(() => double.reset());

  const klines = (interval = '1h', limit = 5) =>
    `${double.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=${interval}&limit=${limit}`;

  it('gives identical klines for the same seed and clock, and the last one is still open', async () => {
    const other = await startDouble({ now: NOW, seed: 7 });
    try {
      const a = await get(klines());
      const b = await get(`${other.hosts.binance}/api/v3/klines?symbol=BTCUSDT&interval=1h&limit=5`);
      expect(a.text).toBe(b.text);
      const rows = JSON.parse(a.text) as [number, string, string, string, string][];
      expect(rows).toHaveLength(5);
      expect(rows.at(-1)![0]).toBe(Math.floor(NOW / 3_600_000) * 3_600_000);
      for (const [, o, h, l, c] of rows) {
        expect(Number(h)).toBeGreaterThanOrEqual(Math.max(Number(o), Number(c)));
        expect(Number(l)).toBeLessThanOrEqual(Math.min(Number(o), Number(c)));
      }
    } finally {
      await other.stop();
    }
  });

  it('agrees across intervals: the last hourly close is the daily close', async () => {
    const hour = JSON.parse((await get(klines('1h', 1))).text) as string[][];
    const day = JSON.parse((await get(klines('1d', 1))).text) as string[][];
    expect(hour[0][4]).toBe(day[0][4]);
  });

  it('answers OPTIONS and errors with CORS headers', async () => {
    const pre = await fetch(klines(), { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    const bad = await get(`${double.hosts.binance}/api/v3/klines?symbol=NOPE&interval=1h`);
    expect(bad).toMatchObject({ status: 400, cors: '*' });
    expect(JSON.parse(bad.text)).toEqual({ code: -1121, msg: 'Invalid symbol.' });
  });

  it('applies a scripted fault to its route and role only, for the given number of times', async () => {
    double.faults.add({ role: 'binance', path: '/api/v3/klines', status: 503, times: 1, noCors: true });
    const faulted = await get(klines());
    expect(faulted).toMatchObject({ status: 503, cors: null });
    expect((await get(`${double.hosts.binance}/api/v3/ticker/24hr?symbol=BTCUSDT`)).status).toBe(200);
    expect((await get(`${double.hosts.binance2}/api/v3/klines?symbol=BTCUSDT&interval=1h`)).status).toBe(200);
    expect((await get(klines())).status).toBe(200);
  });

  it.each([
    ['malformedJson', (t: string) => expect(() => JSON.parse(t)).toThrow(SyntaxError)],
    ['invalidUtf8', (t: string) => expect(t).toContain('\uFFFD')],
  ] as const)('spoils the body with %s', async (fault, check) => {
    double.faults.add({ role: 'binance', [fault]: true });
    const res = await get(klines());
    expect(res.status).toBe(200);
    check(res.text);
  });

  it('records path, query, headers and concurrency in its log', async () => {
    await Promise.all([get(klines(), { 'X-Probe': 'one' }), get(klines(), { 'X-Probe': 'two' })]);
    const entries = double.log.entries({ role: 'binance', path: '/api/v3/*' });
    expect(entries).toHaveLength(2);
    expect(entries[0].query).toEqual({ symbol: 'BTCUSDT', interval: '1h', limit: '5' });
    expect(entries.map((e) => e.headers['x-probe']).sort()).toEqual(['one', 'two']);
    expect(double.log.maxConcurrent({ role: 'binance' })).toBeGreaterThanOrEqual(1);
  });

  it('is driven over its control API as well', async () => {
    const post = (path: string, body: unknown) =>
      fetch(double.controlUrl + path, { method: 'POST', body: JSON.stringify(body) });
    await post('/faults', { role: 'binance', status: 418 });
    expect((await get(klines())).status).toBe(418);
    await fetch(`${double.controlUrl}/faults`, { method: 'DELETE' });
    await post('/clock', { now: NOW + 3_600_000 });
    const rows = JSON.parse((await get(klines('1h', 1))).text) as number[][];
    expect(rows[0][0]).toBe(Math.floor(NOW / 3_600_000) * 3_600_000 + 3_600_000);
    const log = (await (await fetch(`${double.controlUrl}/log?role=binance`)).json()) as unknown[];
    expect(log).toHaveLength(2);
    double.clock.set(NOW);
  });
});
