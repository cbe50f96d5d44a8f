// One list of records kept as a JSON document of the store channel. The
// document is read once; from then on the list held here is the truth for
// the process, and every change writes the whole list back.

import { DEFAULT_DOCUMENT, StoreChannel } from '../platform/channels.ts';
import { ValueNotifier } from '../platform/observable.ts';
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

export class JsonListStore<T extends StoredRecord> {
  /**
   * Goes up whenever what `load` gives changes (first read, a failed read,
   * each change), so views of the shared list know to redraw.
   */
  readonly version = new ValueNotifier(0);

  private _list: T[] | undefined;
  private _reading: Promise<T[] | undefined> | undefined;
  private _readFailed = false;
  // The text of a document that was no JSON list, until a copy of it is kept.
  private _unreadText: string | undefined;
  private _writes: Promise<unknown> = Promise.resolve();

  constructor(private readonly format: ListDocument<T>) {}

  /**
   * True after the document could not be read (not: was missing). Nothing is
   * held then, changes are refused, and the next call reads again.
   */
  get readFailed(): boolean {
    return this._readFailed;
  }

  /** The held list itself (changes show in it), or an empty list when the document could not be read. */
  async load(): Promise<readonly T[]> {
    return (await this._held()) ?? [];
  }

  /** Puts the record first, in place of any with its id. Resolves to whether the document was written. */
  async add(record: T): Promise<boolean> {
    if (!this.format.storable(record)) return false;
    const list = await this._held();
    if (!list) return false;
    removeWhere(list, (r) => r.id === record.id);
    list.unshift(record);
    return this._changed();
  }

  /** Drops every record with this id; writes also when there was none. */
  async remove(id: string): Promise<boolean> {
    const list = await this._held();
    if (!list) return false;
    removeWhere(list, (r) => r.id === id);
    return this._changed();
  }

  /** Replaces the first record with the record's id, where it stands; writes also when there was none. */
  async update(record: T): Promise<boolean> {
    if (!this.format.storable(record)) return false;
    const list = await this._held();
    if (!list) return false;
    const at = list.findIndex((r) => r.id === record.id);
    if (at >= 0) list[at] = record;
    return this._changed();
  }

  /** Test-only: forget the held list, as at the start of the process. */
  resetForTests(): void {
    this._list = undefined;
    this._reading = undefined;
    this._readFailed = false;
    this._unreadText = undefined;
    this._writes = Promise.resolve();
    this.version.set(0);
  }

  // Calls that come while the first read is under way wait for that read, so
  // no later-finishing read can replace a list that was changed meanwhile.
  private _held(): Promise<T[] | undefined> {
    if (this._list) return Promise.resolve(this._list);
    this._reading ??= this._read().finally(() => {
      this._reading = undefined;
    });
    return this._reading;
  }

  private async _read(): Promise<T[] | undefined> {
    let text: string | null;
    try {
      text = await StoreChannel.read(this.format.document);
    } catch {
      // An empty list held now would overwrite the user's records at the next change.
      if (!this._readFailed) {
        this._readFailed = true;
        this._bump();
      }
      return undefined;
    }
    this._list = this._parse(text ?? '');
    this._readFailed = false;
    this._bump();
    return this._list;
  }

  private _parse(text: string): T[] {
    if (text === '') return [];
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    if (!Array.isArray(json)) {
      this._unreadText = text;
      return [];
    }
    const list: T[] = [];
    for (const element of json) {
      const record = this.format.fromJson(element);
      if (record !== undefined) list.push(record);
    }
    return list;
  }

  private _changed(): Promise<boolean> {
    this._bump();
    // One write after another, each sending the list as it is when it runs,
    // so an older list can never land after a newer one.
    const write = this._writes.then(() => this._write());
    this._writes = write;
    return write;
  }

  private async _write(): Promise<boolean> {
    const list = this._list;
    if (!list) return false;
    try {
      if (this._unreadText !== undefined) {
        await StoreChannel.write(this._backupName(), this._unreadText);
        this._unreadText = undefined;
      }
      await StoreChannel.write(this.format.document, encodeList(list));
      return true;
    } catch {
      return false;
    }
  }

  private _backupName(): string {
    return `${this.format.document ?? DEFAULT_DOCUMENT}.bak`;
  }

  private _bump(): void {
    this.version.set(this.version.value + 1);
  }
}

function removeWhere<T>(list: T[], drop: (record: T) => boolean): void {
  let kept = 0;
  for (const record of list) if (!drop(record)) list[kept++] = record;
  list.length = kept;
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
