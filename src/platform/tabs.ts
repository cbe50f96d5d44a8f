import { isNativePlatform } from './native.ts';

// What the app's open tabs share: named locks that one tab holds at a time,
// and word that something changed. In a browser these are the Web Locks and
// a broadcast channel; on the device the app is one process, and the same
// rules hold inside it.

export interface Tabs {
  /** Runs `work` while holding the lock `name`; tabs asking meanwhile wait their turn. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
  /**
   * Waits for the lock `name`, then keeps it while this tab lives. `onHeld`
   * runs once it is held; the returned function lets it go (or stops waiting).
   */
  holdForLife(name: string, onHeld: () => void): () => void;
  /** Tells the app's other tabs, not this one, that `topic` happened. */
  tell(topic: string): void;
  /** Calls `listener` whenever another tab tells `topic`; returns the function that stops it. */
  hear(topic: string, listener: () => void): () => void;
}

/** One tab of a group kept in memory; closing it lets its locks go, as a closed browser tab does. */
export interface MemoryTab extends Tabs {
  close(): void;
}

interface LockRequest {
  readonly tab: object;
  grant(): void;
}

/**
 * Tabs that share their locks and topics inside one process: the device
 * build's form (a group of one), and several tabs for tests.
 */
export function memoryTabGroup(): { open(): MemoryTab } {
  // Per lock name: the holder first, then the waiting requests in order.
  const queues = new Map<string, LockRequest[]>();
  const hearers = new Set<{ readonly tab: object; readonly topic: string; readonly listener: () => void }>();

  const grantHead = (name: string) => queues.get(name)?.[0]?.grant();
  const request = (name: string, lock: LockRequest) => {
    const queue = queues.get(name) ?? [];
    queues.set(name, queue);
    queue.push(lock);
    if (queue.length === 1) lock.grant();
  };
  const drop = (name: string, lock: LockRequest) => {
    const queue = queues.get(name) ?? [];
    const at = queue.indexOf(lock);
    if (at < 0) return;
    queue.splice(at, 1);
    if (at === 0) grantHead(name);
  };

  return {
    open(): MemoryTab {
      const tab = {};
      return {
        exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
          return new Promise<T>((resolve, reject) => {
            const lock: LockRequest = {
              tab,
              grant: () => {
                Promise.resolve()
                  .then(work)
                  .then(resolve, reject)
                  .finally(() => drop(name, lock));
              },
            };
            request(name, lock);
          });
        },
        holdForLife(name, onHeld) {
          const lock: LockRequest = {
            tab,
            grant: onHeld,
          };
          request(name, lock);
          return () => drop(name, lock);
        },
        tell(topic) {
          for (const h of [...hearers]) {
            // Delivered later, as a browser delivers a broadcast message.
            if (h.tab !== tab && h.topic === topic) queueMicrotask(() => hearers.has(h) && h.listener());
          }
        },
        hear(topic, listener) {
          const h = { tab, topic, listener };
          hearers.add(h);
          return () => void hearers.delete(h);
        },
        close() {
          for (const h of [...hearers]) if (h.tab === tab) hearers.delete(h);
          for (const [name, queue] of queues) {
            for (const lock of [...queue]) if (lock.tab === tab) drop(name, lock);
          }
        },
      };
    },
  };
}

const CHANNEL_NAME = 'zarvi-tabs';

function browserTabs(locks: LockManager): Tabs {
  const channel = new BroadcastChannel(CHANNEL_NAME);
  const listeners = new Map<string, Set<() => void>>();
  channel.onmessage = (event: MessageEvent<unknown>) => {
    const topic = (event.data as { topic?: unknown } | null)?.topic;
    if (typeof topic !== 'string') return;
    for (const l of [...(listeners.get(topic) ?? [])]) l();
  };
  return {
    exclusive: (name, work) => locks.request(name, work),
    holdForLife(name, onHeld) {
      const stopWaiting = new AbortController();
      let letGo!: () => void;
      const released = new Promise<void>((resolve) => (letGo = resolve));
      locks
        .request(name, { signal: stopWaiting.signal }, async () => {
          onHeld();
          await released;
        })
        // Let go before it was held: the request was withdrawn.
        .catch(() => undefined);
      return () => {
        stopWaiting.abort();
        letGo();
      };
    },
    // One channel for every topic, so one tab's messages arrive in the order sent.
    tell: (topic) => channel.postMessage({ topic }),
    hear(topic, listener) {
      const set = listeners.get(topic) ?? new Set();
      listeners.set(topic, set);
      set.add(listener);
      return () => void set.delete(listener);
    },
  };
}

function platformTabs(): Tabs {
  const locks = typeof window === 'undefined' ? undefined : window.navigator.locks;
  // The Web Locks exist in secure contexts only; without them each tab keeps its own rules.
  if (isNativePlatform() || !locks || typeof BroadcastChannel !== 'function') return memoryTabGroup().open();
  return browserTabs(locks);
}

let current: Tabs | undefined;

/** The tabs of the platform in force, made on first use. */
export function tabs(): Tabs {
  return (current ??= platformTabs());
}

/** Test-only: run on other tabs. */
export function setTabsForTests(t: Tabs): void {
  current = t;
}

/** Test-only: back to the platform's tabs, made anew on next use. */
export function resetTabsForTests(): void {
  current = undefined;
}
