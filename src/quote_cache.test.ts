/*
 * Exercises the quote cache through an in-memory preference store, created afresh and installed
 * before each test. The save tests mostly read the raw JSON out of the store's map, while the load
 * tests mostly plant JSON there, to reach shapes that saving would not produce.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AssetQuote } from './models.ts';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from './platform/preferences.ts';
import { QuoteCache } from './quote_cache.ts';

/**
 * The timestamp has a fraction on purpose: saving floors it to 1717243200123, so a quote built
 * here does not survive a round trip unchanged.
 */
const quote = (id: string, price = 10, change24h = 1.5, sparkline: number[] = []): AssetQuote => ({
  asset: { id, symbol: id.toUpperCase(), name: `Name ${id}`, type: 'stock' },
  price,
  change24h,
  updatedAt: 1_717_243_200_123.9,
  source: 'yahoo',
  sparkline,
});

let prefs: ReturnType<typeof memoryPreferences>;
/**
 * Looks up `prefs` at call time, so it follows the store of the running test. With nothing stored,
 * `JSON.parse` gets undefined and throws, which fails the test.
 */
const stored = (market: string) => JSON.parse(prefs.data.get(`qc_${market}`)!) as Record<string, unknown>[];

beforeEach(() => {
  prefs = memoryPreferences();
  setPreferencesForTests(prefs);
});
afterEach(resetPreferencesForTests);

describe('QuoteCache.save', () => {
  it('writes each quote in its short form, keys in order', async () => {
    const gold = { id: 'GC=F', symbol: 'GOLD', name: 'Gold', type: 'metal', imageUrl: 'https://i/g.png' } as const;
    // Comparing the exact text pins the stored format. "ty" is the type's index in `ASSET_TYPES`,
    // 2 for 'metal', so reordering that list would change what stored entries mean.
    await QuoteCache.save('metals', [{ ...quote('x', 2300.5, -0.25, [1, 2]), asset: gold }]);
    expect(prefs.data.get('qc_metals')).toBe(
      '[{"id":"GC=F","sy":"GOLD","nm":"Gold","ty":2,"im":"https://i/g.png",' +
        '"p":2300.5,"c":-0.25,"t":1717243200123,"s":"yahoo","sp":[1,2]}]',
    );
  });

  it('stores the first 400 sound quotes, counted after the unsound ones are left out', async () => {
    // The four unsound quotes come first to expose the order of steps: filtering 454 leaves 450,
    // and the cut then ends at s399. Cutting before filtering would end at s395.
    const quotes: AssetQuote[] = [quote('zero', 0), quote('neg', -5), quote('nan', 10, NaN), quote('inf', Infinity)];
    for (let i = 0; i < 450; i++) quotes.push(quote(`s${i}`));
    await QuoteCache.save('stocks', quotes);
    const ids = stored('stocks').map((q) => q.id);
    expect(ids).toHaveLength(400);
    expect([ids[0], ids[399]]).toEqual(['s0', 's399']);
  });

  it.each([
    ['an empty list', []],
    ['a list without one sound quote', [quote('zero', 0), quote('nan', 10, NaN)]],
  ])('keeps the previous entry for %s', async (_, quotes) => {
    await QuoteCache.save('crypto', [quote('btc')]);
    await QuoteCache.save('crypto', quotes);
    expect(stored('crypto').map((q) => q.id)).toEqual(['btc']);
  });

  it('keeps the last 40 finite sparkline points', async () => {
    const long = Array.from({ length: 48 }, (_, i) => i);
    // Two of the 30 points are NaN, leaving 28, which is under the limit of 40. The 48-point line
    // loses its first 8 instead.
    const gappy = Array.from({ length: 30 }, (_, i) => (i === 3 || i === 17 ? NaN : i));
    await QuoteCache.save('forex', [quote('a', 1, 0, long), quote('b', 1, 0, gappy)]);
    const [a, b] = stored('forex');
    expect(a.sp).toEqual(long.slice(8));
    expect(b.sp).toHaveLength(28);
  });

  it('never fails when the preferences cannot be written', async () => {
    setPreferencesForTests({ ...prefs, set: () => Promise.reject(new Error('quota')) });
    await expect(QuoteCache.save('stocks', [quote('a')])).resolves.toBeUndefined();
  });
});

describe('QuoteCache.load', () => {
  // A loadable element whose fields a case can override. A field set to undefined is dropped by
  // `JSON.stringify`, so it tests a missing key.
  const element = (fields: Record<string, unknown> = {}) => ({
    id: 'AAPL',
    sy: 'AAPL',
    nm: 'Apple',
    ty: 1,
    im: null,
    p: 190.5,
    c: -1,
    t: 1_717_243_200_000,
    s: 'finnhub',
    sp: [1, 2],
    ...fields,
  });

  it('reads back what save stored', async () => {
    // A whole timestamp replaces the fractional one so that the loaded quote can equal the saved
    // one.
    const q = { ...quote('msft', 410, 0.3, [1, 2, 3]), updatedAt: 1_717_243_200_000 };
    await QuoteCache.save('stocks', [q]);
    expect(await QuoteCache.load('stocks')).toEqual([q]);
  });

  it.each([
    ['"ty" 3', { ty: 3 }],
    ['"p" 0', { p: 0 }],
    ['"t" with a fraction', { t: 1.5 }],
    ['"c" as text', { c: '1' }],
    ['no "nm"', { nm: undefined }],
  ])('skips an element with %s and loads the rest', async (_, fields) => {
    // The bad elements sit between two good ones, so the result shows that loading goes on past
    // them.
    prefs.data.set('qc_stocks', JSON.stringify([element({ id: 'A' }), element(fields), 7, element({ id: 'B' })]));
    expect((await QuoteCache.load('stocks')).map((q) => q.asset.id)).toEqual(['A', 'B']);
  });

  it('fills a missing source, sparkline and image', async () => {
    prefs.data.set('qc_stocks', JSON.stringify([element({ s: undefined, sp: undefined, im: 5 })]));
    const [q] = await QuoteCache.load('stocks');
    expect(q.source).toBe('cache');
    expect(q.sparkline).toEqual([]);
    expect(q.asset).toEqual({ id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' });
  });

  it('drops a price JSON reads as infinite', async () => {
    // Written as raw text because `JSON.stringify` turns Infinity into null; parsing 1e999 does
    // give Infinity, which the finite check rejects.
    prefs.data.set('qc_stocks', '[{"id":"A","sy":"A","nm":"A","ty":1,"p":1e999,"c":0,"t":1}]');
    expect(await QuoteCache.load('stocks')).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined],
    ['a JSON object', '{"id":"AAPL"}'],
    ['text that is no JSON', '[{"id":'],
  ])('gives an empty list for %s', async (_, text) => {
    // Without a stored entry the load returns on null; the object parses but is no array, and the
    // broken text throws into the catch.
    if (text !== undefined) prefs.data.set('qc_stocks', text);
    expect(await QuoteCache.load('stocks')).toEqual([]);
  });
});
