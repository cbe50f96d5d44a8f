// One list of records kept as a JSON document of the store channel, shared
// by the app's tabs. Every change reads the document, changes it and writes
// it back while holding the document's lock, so no tab writes over another
// tab's records; the other tabs are told and read it anew. The list handed
// out is a frozen copy that changes only by being replaced.

import { DEFAULT_DOCUMENT, StoreChannel } from '../../platform/channels.ts';
import { ValueNotifier } from '../../platform/observable.ts';
import { tabs, type Tabs } from '../../platform/tabs.ts';
import type { JsonObject } from './record_json.ts';

export interface StoredRecord {
  readonly id: string;
  toJson(): JsonObject;
}

export interface ListDocument<T extends StoredRecord> {
  /** The document's name; undefined for the store's default document. */
  readonly document: string | undefined;
  /** The record of one list element, or undefined when it cannot be read. */
  fromJson(element: unknown): T | undefined;
  /** False for a record that would not read back (a price that is not finite). */
  storable(record: T): boolean;
}

/** True when the two records have the same stored form: one record, read twice. */
export function sameRecord(a: StoredRecord, b: StoredRecord): boolean {
  return encodeValue(a.toJson()) === encodeValue(b.toJson());
}

type Change<T> = (list: readonly T[]) => readonly T[];

/** The document as read: its records, and its text when it was no JSON list. */
interface ReadDocument<T> {
  readonly list: readonly T[];
  readonly unreadText: string | undefined;
}

const NOTHING: readonly never[] = Object.freeze([]);

export class JsonListStore<T extends StoredRecord> {
  /**
   * Goes up whenever what `load` gives changes (first read, a failed read,
   * each change once its write has landed or failed, a change in another
   * tab), so views of the list know to redraw.
   */
  readonly version = new ValueNotifier(0);

  private _list: readonly T[] | undefined;
  private _readFailed = false;
  // Changes whose write failed: they stay in what this tab shows, and go
  // with the next write that lands.
  private _unsaved: Change<T>[] = [];
  // This tab's operations, one after another, so a read never overtakes a change.
  private _queue: Promise<unknown> = Promise.resolve();
  private _stopHearing: (() => void) | undefined;

  /** `tabsOf` is the app's tabs unless a test runs several in one process. */
  constructor(
    private readonly format: ListDocument<T>,
    private readonly tabsOf: () => Tabs = tabs,
  ) {}

  /**
   * True after the document could not be read (not: was missing) and no list
   * is held. Nothing is shown then, and the next call reads again.
   */
  get readFailed(): boolean {
    return this._readFailed;
  }

  /**
   * The list as it stands after every operation already asked for; a frozen
   * array that never changes. Empty when the document could not be read.
   */
  async load(): Promise<readonly T[]> {
    this._hearOtherTabs();
    return (await this._inTurn(async () => this._list ?? (await this._readHeld()))) ?? NOTHING;
  }

  /** Puts the record first, in place of any with its id. Resolves to whether the document was written. */
  add(record: T): Promise<boolean> {
    if (!this.format.storable(record)) return Promise.resolve(false);
    return this._change((list) => [record, ...list.filter((r) => r.id !== record.id)]);
  }

  /** Drops every record with this id; writes also when there was none. */
  remove(id: string): Promise<boolean> {
    return this._change((list) => list.filter((r) => r.id !== id));
  }

  /**
   * Puts `next` where each record stored as `record` is (the record itself,
   * not another of its id); writes also when there was none.
   */
  replace(record: T, next: T): Promise<boolean> {
    if (!this.format.storable(next)) return Promise.resolve(false);
    return this._change((list) => list.map((r) => (sameRecord(r, record) ? next : r)));
  }

  /** Test-only: forget the held list, as at the start of the process. */
  resetForTests(): void {
    this._stopHearing?.();
    this._stopHearing = undefined;
    this._list = undefined;
    this._readFailed = false;
    this._unsaved = [];
    this._queue = Promise.resolve();
    this.version.set(0);
  }

  private _inTurn<R>(op: () => Promise<R>): Promise<R> {
    const run = this._queue.then(op);
    this._queue = run.catch(() => undefined);
    return run;
  }

  private _locked<R>(work: () => Promise<R>): Promise<R> {
    return this.tabsOf().exclusive(`zarvi:store:${this._name()}`, work);
  }

  private _hearOtherTabs(): void {
    this._stopHearing ??= this.tabsOf().hear(this._topic(), () => void this._inTurn(() => this._readAgain()));
  }

  /** The first read, or one after a failed read. */
  private async _readHeld(): Promise<readonly T[] | undefined> {
    const doc = await this._locked(() => this._readDocument());
    if (!doc) {
      this._failRead();
      return undefined;
    }
    return this._show(this._withUnsaved(doc.list));
  }

  /** Another tab changed the document; a tab that never read it has nothing to redraw. */
  private async _readAgain(): Promise<void> {
    if (!this._list) return;
    const doc = await this._locked(() => this._readDocument());
    // A failed read keeps what is shown; the next change reads again.
    if (doc) this._show(this._withUnsaved(doc.list));
  }

  private _change(change: Change<T>): Promise<boolean> {
    this._hearOtherTabs();
    return this._inTurn(async () => {
      const outcome = await this._locked(async () => {
        const doc = await this._readDocument();
        // Refused: writing without the stored records would lose them.
        if (!doc) return undefined;
        const list = change(this._withUnsaved(doc.list));
        try {
          // A document that was no list is kept aside before it is replaced.
          if (doc.unreadText !== undefined) await StoreChannel.write(this._backupName(), doc.unreadText);
          await StoreChannel.write(this.format.document, encodeList(list));
          this._unsaved = [];
          return { list, written: true };
        } catch {
          this._unsaved.push(change);
          return { list, written: false };
        }
      });
      if (!outcome) {
        if (!this._list) this._failRead();
        return false;
      }
      this._show(outcome.list);
      if (outcome.written) this.tabsOf().tell(this._topic());
      return outcome.written;
    });
  }

  private async _readDocument(): Promise<ReadDocument<T> | undefined> {
    let text: string | null;
    try {
      text = await StoreChannel.read(this.format.document);
    } catch {
      return undefined;
    }
    return this._parse(text ?? '');
  }

  private _parse(text: string): ReadDocument<T> {
    if (text === '') return { list: [], unreadText: undefined };
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!Array.isArray(json)) return { list: [], unreadText: text };
    const list: T[] = [];
    for (const element of json) {
      const record = this.format.fromJson(element);
      if (record !== undefined) list.push(record);
    }
    return { list, unreadText: undefined };
  }

  private _withUnsaved(list: readonly T[]): readonly T[] {
    return this._unsaved.reduce((l, change) => change(l), list);
  }

  private _show(list: readonly T[]): readonly T[] {
    this._list = Object.freeze([...list]);
    this._readFailed = false;
    this._bump();
    return this._list;
  }

  // An empty list shown now would read as "no records" to the user.
  private _failRead(): void {
    if (this._readFailed) return;
    this._readFailed = true;
    this._bump();
  }

  private _name(): string {
    return this.format.document ?? DEFAULT_DOCUMENT;
  }

  private _topic(): string {
    return `store:${this._name()}`;
  }

  private _backupName(): string {
    return `${this._name()}.bak`;
  }

  private _bump(): void {
    this.version.set(this.version.value + 1);
  }
}

// Every number is written as a double, a whole value with ".0", as the
// documents have always held them.
function encodeList(list: readonly StoredRecord[]): string {
  return `[${list.map((r) => encodeValue(r.toJson())).join(',')}]`;
}

function encodeValue(value: unknown): string {
  if (typeof value === 'number' && Number.isFinite(value)) {
    const text = JSON.stringify(value);
    return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
  }
  if (Array.isArray(value)) return `[${value.map(encodeValue).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const fields = Object.entries(value).filter(([, v]) => v !== undefined);
    return `{${fields.map(([k, v]) => `${JSON.stringify(k)}:${encodeValue(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
