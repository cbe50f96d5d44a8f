import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetConfigForTests, setConfigForTests, config } from '../config.ts';
import type { Asset } from '../models.ts';
import { httpGet, NetworkError } from '../platform/http.ts';
import { LiveStats } from './live_stats.ts';

vi.mock('../platform/http.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http.ts')>()),
  httpGet: vi.fn(),
}));

const get = vi.mocked(httpGet);
const ADDRESS = 'https://record.example/live.json';
const TICK_MS = 600_000;
const UPDATED = 1_717_243_200_000;

const answer = (body: unknown, status = 200) =>
  get.mockResolvedValue({ status, text: typeof body === 'string' ? body : JSON.stringify(body) });
const useAddress = (liveStats: string) => setConfigForTests({ hosts: { ...config().hosts, liveStats } });

beforeEach(() => {
  LiveStats.resetForTests();
  get.mockReset();
});
afterEach(() => {
  LiveStats.resetForTests();
  resetConfigForTests();
  vi.useRealTimers();
});

describe('LiveStats.keyFor', () => {
  const asset = (id: string, symbol: string): Asset => ({ id, symbol, name: symbol, type: 'crypto' });

  it.each([
    [asset('GC=F', 'GC'), 'GOLD'],
    [asset('XAUUSD-SPOT', 'XAU'), 'GOLD'],
    [asset('bitcoin', 'btc'), 'BTC'],
    [asset('SOLUSDT', 'SOL'), 'SOL'],
    [asset('dogecoin', 'DOGE'), undefined],
    [asset('XAGUSD', 'SILVER'), undefined],
  ])('gives %o the key %s', (a, key) => {
    expect(LiveStats.keyFor(a)).toBe(key);
  });
});

describe('LiveStats.start', () => {
  beforeEach(() => vi.useFakeTimers());

  it('asks nothing when the build names no record service', async () => {
    useAddress('');
    LiveStats.start();
    await vi.advanceTimersByTimeAsync(3 * TICK_MS);
    expect(get).not.toHaveBeenCalled();
    expect(LiveStats.data.value.size).toBe(0);
  });

  it('refreshes at once and every 10 minutes, with one timer however often it is called', async () => {
    useAddress(ADDRESS);
    answer({ updatedAt: UPDATED, assets: {} });
    LiveStats.start();
    LiveStats.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get).toHaveBeenCalledWith(ADDRESS, expect.objectContaining({ timeoutMs: 8000 }));
    await vi.advanceTimersByTimeAsync(2 * TICK_MS);
    expect(get).toHaveBeenCalledTimes(3);
  });
});

describe('LiveStats.refresh', () => {
  beforeEach(() => useAddress(ADDRESS));

  it('publishes the record of every key, cutting fractions and filling what is missing', async () => {
    answer({
      updatedAt: UPDATED + 0.9,
      assets: { BTC: { n: 40.7, hit: 0.625 }, ETH: { n: 12 }, GOLD: { hit: 0.75 } },
      other: 'ignored',
    });
    await LiveStats.refresh();
    expect(Object.fromEntries(LiveStats.data.value)).toEqual({
      BTC: { n: 40, hit: 0.625, updatedAt: UPDATED },
      ETH: { n: 12, hit: undefined, updatedAt: UPDATED },
      GOLD: { n: 0, hit: 0.75, updatedAt: UPDATED },
    });
  });

  it.each([
    ['no "updatedAt"', { assets: { BTC: { n: 1, hit: 1 } } }],
    ['no "assets"', { updatedAt: UPDATED }],
    ['one entry that is no object', { updatedAt: UPDATED, assets: { BTC: { n: 1 }, ETH: 3 } }],
    ['an "n" that is text', { updatedAt: UPDATED, assets: { BTC: { n: '5' } } }],
    ['a list', [1, 2]],
    ['text that is no JSON', '{"updatedAt":'],
  ])('keeps the last record for a document with %s', async (_, body) => {
    answer({ updatedAt: UPDATED, assets: { SOL: { n: 3, hit: 0.5 } } });
    await LiveStats.refresh();
    const last = LiveStats.data.value;
    answer(body);
    await LiveStats.refresh();
    expect(LiveStats.data.value).toBe(last);
  });

  it('keeps the last record when the service fails or answers with an error status', async () => {
    answer({ updatedAt: UPDATED, assets: { SOL: { n: 3 } } });
    await LiveStats.refresh();
    const last = LiveStats.data.value;
    answer({ updatedAt: UPDATED, assets: {} }, 503);
    await LiveStats.refresh();
    get.mockRejectedValue(new NetworkError('timeout', 'after 8000 ms'));
    await LiveStats.refresh();
    expect(LiveStats.data.value).toBe(last);
  });
});
