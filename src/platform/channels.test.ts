/*
 * Runs the store and URL channels on fakes put in place of the device's files and the browser. The
 * fakes sit in module variables, so each group restores the real ones after every test. Store
 * tests look at what an in-memory map holds after good and failed operations; URL tests look at
 * the answer and, where it matters, at the calls the opener received.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  StoreChannel,
  UrlChannel,
  resetFileOpsForTests,
  resetUrlOpenerForTests,
  setFileOpsForTests,
  setUrlOpenerForTests,
  type FileOps,
} from './channels.ts';

/** An in-memory file layer that can be told to fail one operation. */
function memoryFiles() {
  const files = new Map<string, string>();
  const failOn = new Set<'read' | 'write' | 'rename'>();
  const ops: FileOps = {
    read: async (p) => {
      if (failOn.has('read')) throw new Error('disk read error');
      // A missing key gives undefined in a Map, while the file layer promises null for a missing
      // file.
      return files.get(p) ?? null;
    },
    write: async (p, t) => {
      if (failOn.has('write')) throw new Error('disk full');
      files.set(p, t);
    },
    rename: async (from, to) => {
      // Throws before the map is touched, so the temporary file stays and the target keeps its old
      // text.
      if (failOn.has('rename')) throw new Error('process killed');
      files.set(to, files.get(from)!);
      files.delete(from);
    },
  };
  return { files, failOn, ops };
}

describe('store channel', () => {
  afterEach(resetFileOpsForTests);

  it('reads a missing document as none and round-trips a written one', async () => {
    const mem = memoryFiles();
    setFileOpsForTests(mem.ops);
    expect(await StoreChannel.read('alerts.json')).toBeNull();
    await StoreChannel.write('alerts.json', '[{"id":"a"}]');
    expect(await StoreChannel.read('alerts.json')).toBe('[{"id":"a"}]');
    // No "alerts.json.tmp" may remain: the rename has to move the temporary file, not copy it.
    expect([...mem.files.keys()]).toEqual(['alerts.json']);
  });

  it('reports a failed write and a failed read as errors', async () => {
    const mem = memoryFiles();
    setFileOpsForTests(mem.ops);
    mem.failOn.add('write');
    await expect(StoreChannel.write('alerts.json', '[]')).rejects.toThrow('disk full');
    mem.failOn.clear();
    mem.failOn.add('read');
    await expect(StoreChannel.read('alerts.json')).rejects.toThrow('disk read error');
  });

  it('leaves the old document readable when the write stops before the rename', async () => {
    const mem = memoryFiles();
    setFileOpsForTests(mem.ops);
    await StoreChannel.write(undefined, '["old"]');
    mem.failOn.add('rename');
    // The new text has reached "store.json.tmp" when the rename throws, so "store.json" still
    // holds the old one.
    await expect(StoreChannel.write(undefined, '["new"]')).rejects.toThrow();
    mem.failOn.clear();
    expect(await StoreChannel.read()).toBe('["old"]');
  });

  // The empty name does not fall back to the default document: only undefined or null does, and ''
  // then fails the pattern.
  it.each(['../secrets', 'a/b.json', '', '.hidden'])('refuses the document name %j', async (name) => {
    setFileOpsForTests(memoryFiles().ops);
    await expect(StoreChannel.read(name)).rejects.toThrow('bad document name');
  });
});

describe('url channel', () => {
  afterEach(resetUrlOpenerForTests);

  it.each([
    'javascript:alert(1)',
    'intent://scan#Intent;end',
    'file:///etc/passwd',
    '/relative/path',
    '',
    'https://',
    'data:text/html,x',
  ])('answers false for %j without reaching the browser', async (url) => {
    const opener = vi.fn(async () => {});
    setUrlOpenerForTests(opener);
    expect(await UrlChannel.open(url)).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it('opens absolute http and https addresses', async () => {
    const opener = vi.fn(async () => {});
    setUrlOpenerForTests(opener);
    expect(await UrlChannel.open('https://example.com/a?b=1')).toBe(true);
    expect(await UrlChannel.open('HTTP://example.com')).toBe(true);
    // The opener gets the text as typed, with its upper-case scheme, and not the form the URL
    // parser would make of it.
    expect(opener.mock.calls).toEqual([['https://example.com/a?b=1'], ['HTTP://example.com']]);
  });

  it('answers false when the browser fails to open', async () => {
    setUrlOpenerForTests(async () => {
      throw new Error('no browser');
    });
    expect(await UrlChannel.open('https://example.com')).toBe(false);
  });
});
