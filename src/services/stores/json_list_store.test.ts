/*
 * Runs the list store against fake store files whose operations are logged and can be held back or
 * made to fail. A test installs its files with useDisk, acts on a store, then compares the
 * promised answer, the list that load gives and the text on disk, which can differ after a failed
 * write. Held operations combined with settle show what waits for what, and the counts of logged
 * reads and writes show when the document is really touched. The tests with several tabs build
 * their own stores on a shared tab group instead of using the common one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import { memoryTabGroup } from '../../platform/tabs.ts';
import { installFakeStoreFiles, type FakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import { JsonListStore, type StoredRecord } from './json_list_store.ts';
import { isJsonObject } from './record_json.ts';

class Note implements StoredRecord {
  constructor(
    readonly id: string,
    readonly value: number,
  ) {}

  toJson() {
    return { id: this.id, value: this.value };
  }

  /**
   * Handed to the store as a bare function, so it must not rely on `this`. Returning undefined
   * makes the store skip the element.
   */
  static fromJson(json: unknown): Note | undefined {
    if (!isJsonObject(json) || typeof json.id !== 'string' || typeof json.value !== 'number') return undefined;
    return new Note(json.id, json.value);
  }
}

const DOC = 'notes.json';
let disk: FakeStoreFiles;
let store: JsonListStore<Note>;

/**
 * Call this before the store is first used: building a store reads nothing, but load and the
 * changes go straight to the files.
 */
function useDisk(initial: Record<string, string> = {}): void {
  disk = installFakeStoreFiles(initial);
}

const ids = (list: readonly Note[]) => list.map((n) => n.id);
/**
 * Reads the file, not the store, so it shows what has landed. It throws when the document was not
 * written at all.
 */
const storedIds = () => (JSON.parse(disk.files.get(DOC)!) as { id: string }[]).map((n) => n.id);
// Lets every other pending operation run to its end.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Counts writes of the backup copy as well as those of the document.
 */
const writes = () => disk.log.filter((l) => l.startsWith('write'));

beforeEach(() => {
  store = new JsonListStore<Note>({
    document: DOC,
    fromJson: Note.fromJson,
    // NaN and Infinity would be encoded as null, which fromJson refuses, so such a record would
    // vanish on the next read.
    storable: (n) => Number.isFinite(n.value),
  });
});
afterEach(resetFileOpsForTests);

describe('JsonListStore reading', () => {
  it('starts empty without a document and writes numbers as doubles', async () => {
    useDisk();
    expect(await store.load()).toEqual([]);
    expect(await store.add(new Note('a', 1))).toBe(true);
    await store.add(new Note('b', 2.5));
    // The later record stands first. The whole number 1 gets ".0", while 2.5 is written as it is.
    expect(disk.files.get(DOC)).toBe('[{"id":"b","value":2.5},{"id":"a","value":1.0}]');
  });

  it('keeps the readable elements of a list and skips the others', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1},"text",{"id":"b","value":"2"},null,{"id":"c","value":3}]' });
    expect(ids(await store.load())).toEqual(['a', 'c']);
  });

  it('hands out a frozen list that a change replaces, reading the document once and again for each change', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1}]' });
    const held = await store.load();
    // Compares identity, not content: the second load returns the held array without reading the
    // document.
    expect(await store.load()).toBe(held);
    await store.add(new Note('b', 2));
    expect(Object.isFrozen(held)).toBe(true);
    expect(ids(held)).toEqual(['a']);
    expect(ids(await store.load())).toEqual(['b', 'a']);
    expect(Object.isFrozen(await store.load())).toBe(true);
    // One read is the first load and the other belongs to the add; the later loads are served from
    // the held list.
    expect(disk.log.filter((l) => l.startsWith('read'))).toHaveLength(2);
  });

  it('tells listeners of every change', async () => {
    useDisk();
    const seen = vi.fn();
    store.version.listen(seen);
    await store.load();
    await store.add(new Note('a', 1));
    await store.remove('a');
    // One call each for the first read, the add and the remove.
    expect(seen).toHaveBeenCalledTimes(3);
  });

  it('lets calls made during the first read wait for it, so a change is not lost', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1}]' });
    const release = disk.holdNext('read');
    const both = Promise.all([store.load(), store.add(new Note('x', 9))]);
    // Gives the add every chance to run ahead while the first read is held; it must stay queued
    // behind the load.
    await settle();
    release();
    const [list, written] = await both;
    expect(written).toBe(true);
    // The load ran before the add in the queue, so its result lacks "x" even though both promises
    // are awaited together.
    expect(ids(list)).toEqual(['a']);
    expect(ids(await store.load())).toEqual(['x', 'a']);
    expect(storedIds()).toEqual(['x', 'a']);
    // The change reads the document itself, after the first read is done.
    expect(disk.log.filter((l) => l.startsWith('read'))).toHaveLength(2);
  });
});

describe('JsonListStore when the document cannot be read', () => {
  const stored = '[{"id":"a","value":1}]';

  it('holds nothing, refuses changes without writing, and reads again later', async () => {
    useDisk({ [DOC]: stored });
    disk.failing.add('read');
    expect(await store.load()).toEqual([]);
    expect(store.readFailed).toBe(true);
    expect(await store.add(new Note('x', 9))).toBe(false);
    expect(await store.remove('a')).toBe(false);
    expect(await store.replace(new Note('a', 1), new Note('a', 5))).toBe(false);
    expect(writes()).toEqual([]);
    expect(disk.files.get(DOC)).toBe(stored);

    disk.failing.delete('read');
    // A failed read leaves no held list, so this load goes to the document again instead of
    // repeating the empty answer.
    expect(ids(await store.load())).toEqual(['a']);
    expect(store.readFailed).toBe(false);
  });

  it.each([
    ['text that is no JSON', '[{"id":"a",'],
    ['a JSON object', '{"id":"a","value":1}'],
  ])('keeps a copy of %s before the first write replaces it', async (_, text) => {
    useDisk({ [DOC]: text });
    expect(await store.load()).toEqual([]);
    await store.add(new Note('x', 9));
    await store.add(new Note('y', 8));
    expect(disk.files.get(`${DOC}.bak`)).toBe(text);
    expect(storedIds()).toEqual(['y', 'x']);
    // The first add copies the bad text and stores a proper list. The second add then reads that
    // list and has nothing to keep aside, so there is one copy, and it still holds the original
    // text.
    expect(writes().filter((w) => w.includes('.bak'))).toHaveLength(1);
  });

  it('does not replace an unreadable document while its copy cannot be written', async () => {
    useDisk({ [DOC]: 'garbage' });
    await store.load();
    disk.failing.add('write');
    // The copy is written before the document. When that write throws, the document's own write is
    // not reached, and the add of "x" is remembered as unsaved.
    expect(await store.add(new Note('x', 9))).toBe(false);
    expect(disk.files.get(DOC)).toBe('garbage');
    disk.failing.delete('write');
    expect(await store.add(new Note('y', 8))).toBe(true);
    expect(disk.files.get(`${DOC}.bak`)).toBe('garbage');
    // Adding "y" first replays the unsaved "x" over the empty list, then puts "y" in front, so
    // both are stored.
    expect(storedIds()).toEqual(['y', 'x']);
  });
});

describe('JsonListStore writing', () => {
  it('lands the newest list last when an earlier write is slow', async () => {
    useDisk();
    await store.load();
    const release = disk.holdNext('write');
    const first = store.add(new Note('a', 1));
    // Queued behind the first add, this one reads the document after the held write has landed, so
    // its list is built on top of "a".
    const second = store.add(new Note('b', 2));
    await settle();
    release();
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect(storedIds()).toEqual(['b', 'a']);
  });

  it('reports a failed write and stores the whole list with the next good one', async () => {
    useDisk();
    await store.load();
    disk.failing.add('write');
    expect(await store.add(new Note('a', 1))).toBe(false);
    // The answer was false, yet this tab goes on showing the record until a later write can store
    // it.
    expect(ids(await store.load())).toEqual(['a']);
    disk.failing.delete('write');
    expect(await store.add(new Note('b', 2))).toBe(true);
    expect(storedIds()).toEqual(['b', 'a']);
  });

  it.each([NaN, Infinity])('refuses a record whose number is %s', async (value) => {
    useDisk({ [DOC]: '[{"id":"a","value":1}]' });
    expect(await store.add(new Note('x', value))).toBe(false);
    // The number that counts is the one in the second argument, the record to be stored. The
    // refusal comes before any read or write.
    expect(await store.replace(new Note('a', 1), new Note('a', value))).toBe(false);
    expect(ids(await store.load())).toEqual(['a']);
    expect(writes()).toEqual([]);
  });

  it('moves an added id to the front with its new values', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1},{"id":"b","value":2}]' });
    await store.add(new Note('b', 7));
    expect((await store.load()).map((n) => [n.id, n.value])).toEqual([
      ['b', 7],
      ['a', 1],
    ]);
  });

  it('replaces a record where it stands, and writes even when no record matches', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1},{"id":"b","value":2}]' });
    expect(await store.replace(new Note('b', 2), new Note('b', 5))).toBe(true);
    expect((await store.load()).map((n) => n.value)).toEqual([1, 5]);
    // Records are matched by their whole stored form, not by id alone. With no match the list
    // stays the same, but it is written and answers true.
    expect(await store.replace(new Note('zz', 5), new Note('zz', 6))).toBe(true);
    expect(await store.remove('zz')).toBe(true);
    expect(writes()).toHaveLength(3);
    expect(storedIds()).toEqual(['a', 'b']);
  });
});

describe('JsonListStore shown changes', () => {
  it('shows a change only once its write has landed', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1}]' });
    await store.load();
    // Listening starts after the load, so the change caused by the first read is not counted
    // below.
    const seen = vi.fn();
    store.version.listen(seen);
    const release = disk.holdNext('write');
    const removing = store.remove('a');
    // Asked for while the removal is still writing, this load waits its turn and so gives the list
    // without "a".
    const loading = store.load();
    await settle();
    expect(seen).not.toHaveBeenCalled();
    release();
    expect(await removing).toBe(true);
    expect(await loading).toEqual([]);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(storedIds()).toEqual([]);
  });
});

describe('JsonListStore in several tabs', () => {
  let group: ReturnType<typeof memoryTabGroup>;
  // The default is evaluated on each call, so every store made without an argument gets a tab of
  // its own, and keeps it for all its calls.
  const storeInTab = (tab = group.open()) =>
    new JsonListStore<Note>({ document: DOC, fromJson: Note.fromJson, storable: () => true }, () => tab);

  beforeEach(() => {
    group = memoryTabGroup();
  });

  it("keeps every tab's records: each change reads the document under its lock", async () => {
    useDisk();
    const [one, two] = [storeInTab(), storeInTab()];
    await Promise.all([one.load(), two.load()]);
    // Both writes held: the second tab reads only once the first tab's write has landed.
    const releaseOne = disk.holdNext('write');
    const added = [one.add(new Note('60000', 1)), two.add(new Note('70000', 2))];
    await settle();
    // Two reads are the first loads and the third is the first tab's add. A fourth would mean the
    // second tab had read a list without "60000", and its write would then drop that record.
    expect(disk.log.filter((l) => l.startsWith('read'))).toHaveLength(3);
    releaseOne();
    expect(await Promise.all(added)).toEqual([true, true]);
    expect(await one.add(new Note('90000', 3))).toBe(true);
    expect(storedIds()).toEqual(['90000', '70000', '60000']);
    expect(ids(await storeInTab().load())).toEqual(['90000', '70000', '60000']);
  });

  it('tells the other tabs, which show the change at once', async () => {
    useDisk();
    const [one, two] = [storeInTab(), storeInTab()];
    // Needed before the other tab's change: a tab that holds no list ignores the message, and
    // listening for messages begins with the first load or change.
    await one.load();
    const seen = vi.fn();
    one.version.listen(seen);
    await two.add(new Note('b', 2));
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(ids(await one.load())).toEqual(['b']);
    // The reads are the load in tab one, the add in tab two, and tab one reading again after being
    // told. The load just above adds none.
    expect(disk.log.filter((l) => l.startsWith('read'))).toHaveLength(3);
  });

  it('keeps a change whose write failed over what another tab stored, and stores it with the next write', async () => {
    useDisk({ [DOC]: '[{"id":"a","value":1},{"id":"b","value":2}]' });
    const [one, two] = [storeInTab(), storeInTab()];
    await Promise.all([one.load(), two.load()]);
    disk.failing.add('write');
    expect(await one.remove('a')).toBe(false);
    expect(ids(await one.load())).toEqual(['b']);
    disk.failing.delete('write');
    await two.add(new Note('c', 3));
    await settle();
    // The document now holds c, a, b, because the removal did not land. Tab one reads it anew and
    // replays its unsaved removal, which leaves c, b.
    expect(ids(await one.load())).toEqual(['c', 'b']);
    await one.add(new Note('d', 4));
    // This write carries the removal along with the new record, so "a" is now gone from the
    // document too.
    expect(storedIds()).toEqual(['d', 'c', 'b']);
  });
});
