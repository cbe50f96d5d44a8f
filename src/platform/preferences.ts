import { Capacitor } from '@capacitor/core';
import { Preferences } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web.js';

/** The key-value store of user settings (localStorage on the web). */
export interface PreferenceStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

// In a browser the plugin fetches its own implementation in a script of its
// own, a round trip before the stored language can be read and the first
// frame drawn; the start script carries that implementation instead.
const plugin = Capacitor.isNativePlatform() ? Preferences : new PreferencesWeb();

const capacitorStore: PreferenceStore = {
  get: async (key) => (await plugin.get({ key })).value,
  set: (key, value) => plugin.set({ key, value }),
  remove: (key) => plugin.remove({ key }),
};

/** An in-memory store for tests. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & {
  readonly data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    // Only a missing key becomes null; a stored empty string comes back unchanged.
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
  };
}

let store: PreferenceStore = capacitorStore;

/**
 * Call this at each use: a reference kept from earlier goes on using the old store after a swap.
 */
export function preferences(): PreferenceStore {
  return store;
}

export function setPreferencesForTests(s: PreferenceStore): void {
  store = s;
}

export function resetPreferencesForTests(): void {
  store = capacitorStore;
}
