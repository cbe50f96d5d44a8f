import type { ValueNotifier } from '../platform/observable.ts';
import { ScreenState } from '../platform/screen_state.ts';

/** What a list page needs of its store (`AlertStore`, `TradeStore`). */
export interface ListStore<T> {
  readonly version: ValueNotifier<number>;
  readonly readFailed: boolean;
  load(): Promise<readonly T[]>;
  remove(id: string): Promise<boolean>;
}

export type StoredListStatus = 'loading' | 'ready' | 'loadError';

/**
 * A page that lists one store's records: it takes the list again on every
 * change of it (in this tab or another, once the change is stored), refuses
 * to read an unreadable document as an empty list, and deletes by id.
 */
export abstract class StoredListState<T> extends ScreenState {
  status: StoredListStatus = 'loading';
  /** A removal that could not be stored: it may come back after a restart. */
  removeFailed = false;
  /** The store's list as last taken, newest first. */
  protected list: readonly T[] = [];

  constructor(private readonly store: ListStore<T>) {
    super();
  }

  protected override init(): void {
    this.own(this.store.version.listen(() => void this.takeList()));
    void this.reload();
  }

  /** Reads the document again after a failed read. */
  retry(): void {
    this.setState(() => {
      this.status = 'loading';
    });
    void this.reload();
  }

  /** Deletes the record, with no confirmation and no undo; the list shows it gone once that is stored. */
  async remove(id: string): Promise<void> {
    const stored = await this.store.remove(id);
    if (!stored) {
      this.setState(() => {
        this.removeFailed = true;
      });
    }
    await this.takeList();
  }

  dismissRemoveFailed(): void {
    this.setState(() => {
      this.removeFailed = false;
    });
  }

  /** Takes the list; a page that does more after a read adds it here. */
  protected reload(): Promise<void> {
    return this.takeList();
  }

  protected async takeList(): Promise<void> {
    const list = await this.store.load();
    this.setState(() => {
      this.status = this.store.readFailed ? 'loadError' : 'ready';
      this.list = this.store.readFailed ? [] : list;
    });
  }
}
