// Test-only: an in-memory file layer under the store channel that can hold
// back or fail its operations, and the set-up the stores' tests share.

import { afterEach, beforeEach } from 'vitest';
import { resetFileOpsForTests, setFileOpsForTests, type FileOps } from '../../src/platform/channels.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../src/platform/clock.ts';

type Op = 'read' | 'write';

export interface FakeStoreFiles {
  readonly ops: FileOps;
  /** File name → text. */
  readonly files: Map<string, string>;
  /** Every read and write, as "read alerts.json" / "write alerts.json.tmp". */
  readonly log: string[];
  /** Operations that throw until taken out again. */
  readonly failing: Set<Op>;
  /** Holds the next call of `op` back until the returned function is called. */
  holdNext(op: Op): () => void;
}

export function fakeStoreFiles(initial: Record<string, string> = {}): FakeStoreFiles {
  const files = new Map(Object.entries(initial));
  const log: string[] = [];
  const failing = new Set<Op>();
  const held: Record<Op, Promise<void>[]> = { read: [], write: [] };

  async function run<T>(op: Op, path: string, body: () => T): Promise<T> {
    log.push(`${op} ${path}`);
    const hold = held[op].shift();
    if (hold) await hold;
    if (failing.has(op)) throw new Error(`disk ${op} error`);
    return body();
  }

  return {
    files,
    log,
    failing,
    ops: {
      read: (path) => run('read', path, () => files.get(path) ?? null),
      write: (path, text) =>
        run('write', path, () => {
          files.set(path, text);
        }),
      rename: async (from, to) => {
        files.set(to, files.get(from)!);
        files.delete(from);
      },
    },
    holdNext(op) {
      let release!: () => void;
      held[op].push(new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
  };
}

/** Puts a fresh fake file layer under the store channel and gives it. */
export function installFakeStoreFiles(initial: Record<string, string> = {}): FakeStoreFiles {
  const files = fakeStoreFiles(initial);
  setFileOpsForTests(files.ops);
  return files;
}

/**
 * For a store's tests: each test starts with the store's list forgotten and
 * the clock standing at `nowMs`; the real file layer and clock come back after.
 */
export function setUpStoreTests(store: { resetForTests(): void }, nowMs: number): void {
  beforeEach(() => {
    store.resetForTests();
    setClockForTests({ ...systemClock, now: () => nowMs });
  });
  afterEach(() => {
    resetFileOpsForTests();
    resetClockForTests();
  });
}
