/*
 * Checks the stored form of a tracked trade and the store that keeps the trades in the default
 * document. The first group covers the JSON of single trades, both the exact text written and the
 * entries refused on reading. The second drives the shared TradeStore through fake files: lookup
 * by asset, refused trades, and documents that are mixed, unreadable or failing to read. Ids,
 * order and the text on disk are compared, since stored documents must survive being rewritten.
 */
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import { DEFAULT_DOCUMENT } from '../../platform/channels.ts';
import {
  installFakeStoreFiles,
  setUpStoreTests,
  type FakeStoreFiles,
} from '../../../tools/test_kit/fake_store_files.ts';
import { TrackedTrade, TradeStore } from './trade_store.ts';

const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
/**
 * Built as local time, with month index 0 for January, because the stored text
 * "2024-01-09T08:30:00.005" has no zone and is read as local.
 */
const CREATED = new Date(2024, 0, 9, 8, 30, 0, 5).getTime();
const ETH: Asset = { id: 'eth', symbol: 'ETH', name: 'Ethereum', type: 'crypto', imageUrl: 'https://img/eth.png' };
/**
 * Has no image, which is stored as null and read back as an asset without the imageUrl key.
 */
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };

const trade = (id: string, asset = ETH, entry = 3000) =>
  new TrackedTrade(id, asset, 'long', entry, 2900, 3100, 3250.5, CREATED);
/**
 * A stored record that reads well as it stands. Overrides are spread last, so one field can be
 * spoiled at a time; a field set to undefined disappears once the record goes through
 * JSON.stringify.
 */
const good = (fields: Record<string, unknown> = {}) => ({
  id: 'AAPL_1',
  assetId: 'AAPL',
  symbol: 'AAPL',
  name: 'Apple',
  type: 'stock',
  imageUrl: null,
  direction: 'short',
  entry: 190,
  stop: 195,
  target1: 180,
  target2: 175,
  createdAt: '2024-01-09T08:30:00.005',
  ...fields,
});

let disk: FakeStoreFiles;

function useDisk(initial: Record<string, string> = {}): void {
  disk = installFakeStoreFiles(initial);
}

setUpStoreTests(TradeStore, NOW);

describe('TrackedTrade JSON', () => {
  it('writes the stored form to the default document, keys in order', async () => {
    useDisk();
    await TradeStore.add(trade('eth_1'));
    expect(disk.files.get(DEFAULT_DOCUMENT)).toBe(
      '[{"id":"eth_1","assetId":"eth","symbol":"ETH","name":"Ethereum","type":"crypto",' +
        '"imageUrl":"https://img/eth.png","direction":"long","entry":3000.0,"stop":2900.0,' +
        '"target1":3100.0,"target2":3250.5,"createdAt":"2024-01-09T08:30:00.005"}]',
    );
  });

  it('reads back what it writes', () => {
    const t = trade('AAPL_1', AAPL);
    // Goes through JSON text so that fromJson gets plain parsed data, as it would from a document.
    expect(TrackedTrade.fromJson(JSON.parse(JSON.stringify(t.toJson())))).toEqual(t);
  });

  it.each([
    ['no "target2"', { target2: undefined }],
    ['an "entry" given as text', { entry: '190' }],
    ['no "direction"', { direction: undefined }],
    ['a "createdAt" that is not text', { createdAt: false }],
  ])('skips an entry with %s', (_, fields) => {
    expect(TrackedTrade.fromJson(good(fields))).toBeUndefined();
  });
});

describe('TradeStore', () => {
  it('loads the good entries of a mixed document with their defaults', async () => {
    const doc = [
      good({ id: 'a' }),
      good({ id: 'b', target2: undefined }),
      good({ id: 'c', type: 'etf', createdAt: '' }),
    ];
    useDisk({ [DEFAULT_DOCUMENT]: JSON.stringify(doc) });
    // "b" is skipped for its missing target, without costing its neighbours. "c" stays, with an
    // unknown type read as crypto and NOW as its creation time.
    expect((await TradeStore.load()).map((t) => [t.id, t.asset.type, t.createdAt])).toEqual([
      ['a', 'stock', CREATED],
      ['c', 'crypto', NOW],
    ]);
  });

  it('gives the newest trade of an asset, and none for an asset without one', async () => {
    useDisk();
    await TradeStore.add(trade('eth_1', ETH, 3000));
    await TradeStore.add(trade('aapl_1', AAPL, 190));
    await TradeStore.add(trade('eth_2', ETH, 3100));
    // Looks up by asset id, not trade id. Both "eth_1" and "eth_2" match, and the one added last
    // stands first in the list.
    expect((await TradeStore.forAsset('eth'))?.id).toBe('eth_2');
    expect(await TradeStore.forAsset('btc')).toBeUndefined();
  });

  it('writes a document as the app has always written it back byte for byte', async () => {
    // Covers the number forms: whole values carry ".0", while 1e-7 and 1e+21 keep their exponent
    // and get no ".0", although 1e+21 is a whole number too. The Arabic name stays unescaped.
    const today =
      '[{"id":"AAPL_1717243200000","assetId":"AAPL","symbol":"AAPL","name":"Apple","type":"stock","imageUrl":null,' +
      '"direction":"short","entry":190.0,"stop":195.5,"target1":180.0,"target2":175.25,"createdAt":"2024-06-01T15:00:00.000"},' +
      '{"id":"eth_1717243100000","assetId":"eth","symbol":"ETH","name":"إيثيريوم","type":"crypto",' +
      '"imageUrl":"https://img/eth.png","direction":"long","entry":0.000123,"stop":1e-7,"target1":1e+21,' +
      '"target2":3250.5,"createdAt":"2024-06-01T14:58:20.042"}]';
    useDisk({ [DEFAULT_DOCUMENT]: today });
    // Removing an unknown id changes no record but still rewrites the document, so any difference
    // would come from reading and encoding alone.
    expect(await TradeStore.remove('none')).toBe(true);
    expect(disk.files.get(DEFAULT_DOCUMENT)).toBe(today);
  });

  it('writes on removing an id it does not hold', async () => {
    useDisk({ [DEFAULT_DOCUMENT]: JSON.stringify([good()]) });
    expect(await TradeStore.remove('nope')).toBe(true);
    // Counts records instead of comparing text, because the rewrite turns the 190 put in here into
    // 190.0.
    expect(JSON.parse(disk.files.get(DEFAULT_DOCUMENT)!)).toHaveLength(1);
  });

  it('refuses a trade with a level that is not a number', async () => {
    useDisk();
    // One infinite level is enough to refuse the whole trade; JSON has no form for it.
    const bad = new TrackedTrade('x', ETH, 'long', 3000, 2900, Infinity, 3200, CREATED);
    expect(await TradeStore.add(bad)).toBe(false);
    expect(await TradeStore.load()).toEqual([]);
  });

  it('answers none and writes nothing while the document cannot be read', async () => {
    useDisk({ [DEFAULT_DOCUMENT]: JSON.stringify([good()]) });
    disk.failing.add('read');
    // The document does hold an AAPL trade, so undefined here means that nothing could be read,
    // not that the asset has no trade.
    expect(await TradeStore.forAsset('AAPL')).toBeUndefined();
    expect(await TradeStore.add(trade('eth_1'))).toBe(false);
    expect(disk.log.some((l) => l.startsWith('write'))).toBe(false);
  });

  it(`keeps an unreadable document as "${DEFAULT_DOCUMENT}.bak" before replacing it`, async () => {
    useDisk({ [DEFAULT_DOCUMENT]: 'not json' });
    // Text that is no JSON counts as an empty list, unlike a failed read, so this add goes through
    // once the copy is written.
    await TradeStore.add(trade('eth_1'));
    expect(disk.files.get(`${DEFAULT_DOCUMENT}.bak`)).toBe('not json');
  });
});
