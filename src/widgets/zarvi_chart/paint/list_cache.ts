// What a paint works out over a whole list, kept with the list for the next
// paint. The state replaces its lists rather than editing them, so a repaint
// that moves only the crosshair finds the candles' marks and the series' points
// already made, and costs what the device-pixel columns cost, not the candles.

/** Numbers the kept value was made with besides the list; any change makes it again. */
export type ListKey = readonly (number | null)[];

export class ListCache<V> {
  private readonly entries = new WeakMap<object, { readonly key: ListKey; readonly value: V }>();

  /** The value kept for `list` and `key`, or `make()`'s, which is then kept in its place. */
  get(list: object, key: ListKey, make: () => V): V {
    const kept = this.entries.get(list);
    if (kept && kept.key.length === key.length && kept.key.every((k, i) => Object.is(k, key[i]))) return kept.value;
    const value = make();
    this.entries.set(list, { key, value });
    return value;
  }
}
