/*
 * Checks the stored form of price alerts and the store's behaviour over a fake set of files held
 * in memory. The first group covers how one record is written and read, including which damaged
 * fields are replaced by a default and which drop the entry. The second drives the shared store
 * through loading, adding, marking and removing, then looks at the raw document text. Since
 * `AlertStore` is one static list, each store test installs its own disk before touching it.
 */
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import {
  installFakeStoreFiles,
  setUpStoreTests,
  type FakeStoreFiles,
} from '../../../tools/test_kit/fake_store_files.ts';
import { AlertStore, PriceAlert } from './alert_store.ts';

/**
 * The time an entry gets when its `createdAt` is absent or can't be parsed, kept apart from
 * CREATED so a fallback shows.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
/**
 * Built from local parts (month 2 is March), so it matches the zoneless text
 * 2024-03-05T14:07:09.042 in whatever time zone the tests run.
 */
const CREATED = new Date(2024, 2, 5, 14, 7, 9, 42).getTime();
const BTC: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const GOLD: Asset = { id: 'GC=F', symbol: 'GOLD', name: 'Gold', type: 'metal', imageUrl: 'https://img/gold.png' };

const alert = (id: string, price: number, asset = BTC) => new PriceAlert(id, asset, true, price, CREATED);
/**
 * A stored entry that reads cleanly; each case overrides one or more fields. A field overridden
 * with undefined vanishes once the entry goes through `JSON.stringify`, which is how a missing key
 * is made.
 */
const good = (fields: Record<string, unknown> = {}) => ({
  id: 'btc_1',
  assetId: 'btc',
  symbol: 'BTC',
  name: 'Bitcoin',
  type: 'crypto',
  above: true,
  price: 65000,
  createdAt: '2024-03-05T14:07:09.042',
  triggered: false,
  ...fields,
});

let disk: FakeStoreFiles;

function useDisk(initial: Record<string, string> = {}): void {
  disk = installFakeStoreFiles(initial);
}

setUpStoreTests(AlertStore, NOW);

describe('PriceAlert JSON', () => {
  it('writes the stored form, keys in order, local time without a zone', async () => {
    useDisk();
    await AlertStore.add(alert('btc_1', 65000));
    // Compared as raw text because parsing would hide the key order, the explicit null image and
    // the decimal in 65000.0, which plain `JSON.stringify` would write as 65000.
    expect(disk.files.get('alerts.json')).toBe(
      '[{"id":"btc_1","assetId":"btc","symbol":"BTC","name":"Bitcoin","type":"crypto","imageUrl":null,' +
        '"above":true,"price":65000.0,"createdAt":"2024-03-05T14:07:09.042","triggered":false}]',
    );
  });

  it('reads back what it writes, with and without an image', () => {
    for (const a of [alert('btc_1', 0.5), new PriceAlert('g_1', GOLD, false, 2300.25, CREATED, true)]) {
      // `toEqual` treats an undefined property as absent, so an asset read back from a null image
      // still equals BTC, which has no `imageUrl` key.
      expect(PriceAlert.fromJson(JSON.parse(JSON.stringify(a.toJson())))).toEqual(a);
    }
  });

  it.each([
    ['no "triggered"', { triggered: undefined }, { triggered: false }],
    ['an unknown "type"', { type: 'bond' }, { asset: BTC }],
    ['no "createdAt"', { createdAt: undefined }, { createdAt: NOW }],
    ['a "createdAt" that is no date', { createdAt: 'last tuesday' }, { createdAt: NOW }],
    ['a "createdAt" in UTC', { createdAt: '2024-03-05T14:07:09Z' }, { createdAt: Date.UTC(2024, 2, 5, 14, 7, 9) }],
    [
      'a metal with an image',
      { type: 'metal', imageUrl: 'https://img/x.png' },
      { asset: { ...BTC, type: 'metal', imageUrl: 'https://img/x.png' } },
    ],
  ])('reads an entry with %s', (_, fields, expected) => {
    // These faults cost only the field: an unknown type becomes crypto, an unreadable date becomes
    // NOW. A date ending in Z is read as UTC, not as local time.
    expect(PriceAlert.fromJson(good(fields))).toMatchObject(expected);
  });

  it.each([
    ['a "price" given as text', { price: '65000' }],
    ['no "above"', { above: undefined }],
    ['a "createdAt" that is not text', { createdAt: 1709647629042 }],
    ['a "triggered" that is not a boolean', { triggered: 'yes' }],
    ['no "symbol"', { symbol: undefined }],
    ['an "imageUrl" that is not text', { imageUrl: 7 }],
  ])('skips an entry with %s', (_, fields) => {
    // Here the whole entry is dropped. Text such as "65000" isn't converted to a number, and a
    // date of the wrong type is refused, unlike date text that can't be parsed.
    expect(PriceAlert.fromJson(good(fields))).toBeUndefined();
  });
});

describe('AlertStore', () => {
  it('loads the good entries of a mixed document in order', async () => {
    // Entry b and the bare 42 are dropped without stopping the read; c and d survive on their
    // defaults.
    const doc = [
      good({ id: 'a' }),
      good({ id: 'b', price: '1' }),
      good({ id: 'c', triggered: undefined, type: 'bond' }),
      42,
      good({ id: 'd', createdAt: 'soon' }),
    ];
    useDisk({ 'alerts.json': JSON.stringify(doc) });
    const list = await AlertStore.load();
    expect(list.map((a) => [a.id, a.triggered, a.asset.type, a.createdAt])).toEqual([
      ['a', false, 'crypto', CREATED],
      ['c', false, 'crypto', CREATED],
      ['d', false, 'crypto', NOW],
    ]);
  });

  it('moves an added id to the front with its new values', async () => {
    useDisk();
    await AlertStore.add(alert('x', 1));
    await AlertStore.add(alert('y', 2));
    expect(await AlertStore.add(alert('x', 3))).toBe(true);
    // Adding x again replaces the old record instead of leaving two: the price 1 is gone and y
    // moves to second place.
    expect((await AlertStore.load()).map((a) => [a.id, a.price])).toEqual([
      ['x', 3],
      ['y', 2],
    ]);
  });

  it('stores a fired alert marked on the shared list', async () => {
    useDisk({ 'alerts.json': JSON.stringify([good()]) });
    const [first] = await AlertStore.load();
    expect(await AlertStore.markTriggered(first)).toBe(true);
    expect(JSON.parse(disk.files.get('alerts.json')!)[0].triggered).toBe(true);
    expect((await AlertStore.load())[0].triggered).toBe(true);
    // The record handed out stays as it was read.
    expect([Object.isFrozen(first), first.triggered]).toEqual([true, false]);
  });

  it('marks the record that fired, not another of its id', async () => {
    // Both entries share the id btc_1 and differ only in price, so a store that matched by id
    // alone would mark the 60000 one.
    const doc = [good({ price: 60000 }), good({ price: 70000 })];
    useDisk({ 'alerts.json': JSON.stringify(doc) });
    const [, second] = await AlertStore.load();
    expect(await AlertStore.markTriggered(second)).toBe(true);
    expect((await AlertStore.load()).map((a) => [a.id, a.price, a.triggered])).toEqual([
      ['btc_1', 60000, false],
      ['btc_1', 70000, true],
    ]);
  });

  it('writes a document as the app has always written it back byte for byte', async () => {
    const today =
      '[{"id":"XAUUSD-SPOT_1717243200000","assetId":"XAUUSD-SPOT","symbol":"XAUUSD","name":"ذهب","type":"metal",' +
      '"imageUrl":"https://img/gold.png","above":false,"price":2300.25,"createdAt":"2024-06-01T15:00:00.000","triggered":true},' +
      '{"id":"bitcoin_1717243100000","assetId":"bitcoin","symbol":"BTC","name":"Bitcoin","type":"crypto","imageUrl":null,' +
      '"above":true,"price":65000.0,"createdAt":"2024-06-01T14:58:20.042","triggered":false}]';
    useDisk({ 'alerts.json': today });
    // Removing an id that no record has still resolves to true, and the document text must come
    // out unchanged.
    expect(await AlertStore.remove('none')).toBe(true);
    expect(disk.files.get('alerts.json')).toBe(today);
    const [, btc] = await AlertStore.load();
    await AlertStore.markTriggered(btc);
    // A string pattern replaces only the first match, which is enough here as just the second
    // entry is unfired; all other bytes must stay the same.
    expect(disk.files.get('alerts.json')).toBe(today.replace('"triggered":false', '"triggered":true'));
  });

  it('tells the caller when the document could not be read, and leaves it alone', async () => {
    const stored = JSON.stringify([good()]);
    useDisk({ 'alerts.json': stored });
    disk.failing.add('read');
    expect(await AlertStore.load()).toEqual([]);
    expect(AlertStore.readFailed).toBe(true);
    // After a failed read the list in memory is empty, so saving it with the new alert would
    // overwrite the user's stored alerts; the add is refused instead.
    expect(await AlertStore.add(alert('x', 1))).toBe(false);
    expect(disk.files.get('alerts.json')).toBe(stored);
  });

  it('keeps an unreadable document as "alerts.json.bak" before replacing it', async () => {
    // Valid JSON, but an object where a list is expected. Unlike a failed read, this lets the add
    // go ahead, once the old text has been copied aside.
    useDisk({ 'alerts.json': '{"alerts":[]}' });
    await AlertStore.add(alert('x', 1));
    expect(disk.files.get('alerts.json.bak')).toBe('{"alerts":[]}');
    expect(JSON.parse(disk.files.get('alerts.json')!)).toHaveLength(1);
  });

  it('refuses an alert whose price is not a number', async () => {
    useDisk();
    // JSON has no NaN: it would be written as null and the entry dropped at the next load, so the
    // add resolves to false and no file is created.
    expect(await AlertStore.add(alert('x', NaN))).toBe(false);
    expect(disk.files.has('alerts.json')).toBe(false);
  });
});
