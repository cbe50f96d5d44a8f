// Test-only: an in-memory file layer under the store channel that can hold
// back or fail its operations.

import type { FileOps } from '../platform/channels.ts';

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
