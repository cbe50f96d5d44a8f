import { Browser } from '@capacitor/browser';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNativePlatform } from './native.ts';

// The two native channels of the app: "zarvi/store" keeps small documents in
// the app's data folder; "zarvi/url" opens links in the browser.

/** The file operations the store channel needs; swapped for a fake in tests. */
export interface FileOps {
  /** The file's text, or null when it does not exist; other failures throw. */
  read(path: string): Promise<string | null>;
  write(path: string, text: string): Promise<void>;
  /** Moves `from` over `to`, replacing it. */
  rename(from: string, to: string): Promise<void>;
}

const MISSING = /does not exist|not found|no such file|ENOENT/i;

const capacitorFiles: FileOps = {
  async read(path) {
    try {
      const r = await Filesystem.readFile({ path, directory: Directory.Data, encoding: Encoding.UTF8 });
      return typeof r.data === 'string' ? r.data : await r.data.text();
    } catch (e) {
      if (e instanceof Error && MISSING.test(e.message)) return null;
      throw e;
    }
  },
  async write(path, text) {
    await Filesystem.writeFile({ path, data: text, directory: Directory.Data, encoding: Encoding.UTF8 });
  },
  async rename(from, to) {
    await Filesystem.rename({ from, to, directory: Directory.Data, toDirectory: Directory.Data });
  },
};

let files: FileOps = capacitorFiles;

/** The document a caller gets when it names none. */
export const DEFAULT_DOCUMENT = 'store.json';

const DOCUMENT_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,63}$/;

function checkedName(doc: string | undefined): string {
  const name = doc ?? DEFAULT_DOCUMENT;
  // Documents are flat files of the app's own; never a path.
  if (!DOCUMENT_NAME.test(name) || name.includes('..')) throw new Error(`bad document name: ${name}`);
  return name;
}

export const StoreChannel = {
  /** The document's text, or null when it was never written. */
  async read(doc?: string): Promise<string | null> {
    return files.read(checkedName(doc));
  },

  /**
   * Replaces the document. The text goes to a temporary file first and is
   * renamed over the old one, so a crash midway leaves the old document whole.
   * Rejects when the document could not be written.
   */
  async write(doc: string | undefined, text: string): Promise<void> {
    const name = checkedName(doc);
    const tmp = `${name}.tmp`;
    await files.write(tmp, text);
    await files.rename(tmp, name);
  },
};

/** Test-only: back the store channel by other file operations. */
export function setFileOpsForTests(ops: FileOps): void {
  files = ops;
}

export function resetFileOpsForTests(): void {
  files = capacitorFiles;
}

/** Opens an address outside the app. */
export type UrlOpener = (url: string) => Promise<void>;

const systemOpener: UrlOpener = async (url) => {
  if (isNativePlatform()) {
    await Browser.open({ url });
  } else {
    // noopener: the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
};

let opener: UrlOpener = systemOpener;

/** True only for absolute http: and https: addresses. */
export function isOpenableUrl(url: string): boolean {
  if (!/^https?:\/\//i.test(url.trim())) return false;
  try {
    const u = new URL(url.trim());
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}

export const UrlChannel = {
  /** Opens the address in the browser; answers false (and opens nothing) for any other kind of address. */
  async open(url: string): Promise<boolean> {
    if (!isOpenableUrl(url)) return false;
    try {
      await opener(url.trim());
      return true;
    } catch {
      return false;
    }
  },
};

export function setUrlOpenerForTests(o: UrlOpener): void {
  opener = o;
}

export function resetUrlOpenerForTests(): void {
  opener = systemOpener;
}
