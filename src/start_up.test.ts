/*
 * Runs `bootstrap` against an in-memory store and a log of steps, so each test can compare the
 * language, the writes and the order of the calls with what it expects. Start-up shares
 * module-wide state, the current language and one storing listener, which is reset after each
 * test. Writes are not awaited by start-up, so tests that look at them wait with `settle` first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from './l10n.ts';
import { memoryPreferences, type PreferenceStore } from './platform/preferences.ts';
import { bootstrap, parseLaunchOptions, resetStartUpForTests, type StartUpSteps } from './start_up.ts';

// The listener is detached before the language is put back, so the reset itself cannot cause a
// write to the finished test's store.
afterEach(() => {
  resetStartUpForTests();
  resetAppLangForTests();
});

/** A store that records every write and lets each test read what is stored. */
function recordingStore(initial: Record<string, string> = {}) {
  const store = memoryPreferences(initial);
  const writes: string[] = [];
  // The spread keeps the memory store's other methods, and only `set` is replaced. `data` belongs
  // to the same inner store, so it shows what the recorded writes did.
  const recording: PreferenceStore = {
    ...store,
    set: async (key, value) => {
      writes.push(`${key}=${value}`);
      await store.set(key, value);
    },
  };
  return { store: recording, data: store.data, writes };
}

/** The steps with a store and a query, and the log of what ran, in order. */
function steps(search: string, open: () => PreferenceStore) {
  // `open` runs on each `openPreferences` call, once for reading the language and again for every
  // write, so a test can hand out a different store later on.
  const log: string[] = [];
  const run: StartUpSteps = {
    launch: parseLaunchOptions(search),
    startAlerts: () => {
      log.push('alerts');
      return new Promise(() => {}); // never settles: start-up must not wait for it
    },
    openPreferences: () => {
      log.push('preferences');
      return open();
    },
    prepare: async () => {
      log.push('look');
    },
    // Logging the language at render time shows that it was chosen before the first frame, not
    // merely by the end.
    render: () => log.push(`render ${appLang.value}`),
  };
  return { run, log };
}

/** Lets the not-awaited writes run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('start-up language', () => {
  it.each([
    ['nothing stored', '', {}, 'en'],
    ['"ar" stored', '', { app_lang: 'ar' }, 'ar'],
    ['a launch "zh" over a stored "ar"', '?lang=zh', { app_lang: 'ar' }, 'zh'],
    ['a launch code of another language', '?lang=fr', { app_lang: 'ar' }, 'ar'],
    ['a launch code in capitals', '?lang=AR', { app_lang: 'zh' }, 'zh'],
    ['an empty launch code', '?lang=', {}, 'en'],
    ['an unknown stored code', '', { app_lang: 'xx' }, 'en'],
  ])('%s starts in %s', async (_, search, stored, lang) => {
    const { store, writes } = recordingStore(stored);
    const { run, log } = steps(search, () => store);
    await bootstrap(run);
    expect(appLang.value).toBe(lang);
    expect(log.at(-1)).toBe(`render ${lang}`);
    // An unwanted write would come after `bootstrap` resolves, so checking without this wait could
    // miss it.
    await settle();
    expect(writes).toEqual([]); // neither the launch language nor the value read is written back
  });

  it.each([
    [
      'cannot be opened',
      () => {
        throw new Error('no store');
      },
    ],
    ['fails to read', () => ({ ...memoryPreferences(), get: () => Promise.reject(new Error('read')) })],
  ])('falls back to English and still renders when the store %s', async (_, open) => {
    const { run, log } = steps('', open as () => PreferenceStore);
    await bootstrap(run);
    // "preferences" is logged before `open` runs, so it appears even when opening throws.
    expect(log).toEqual(['alerts', 'preferences', 'look', 'render en']);
  });

  it('stores later changes once each, and a launch language never', async () => {
    const { store, data, writes } = recordingStore({ app_lang: 'ar' });
    await bootstrap(steps('?lang=zh', () => store).run);
    // A valid launch language skips the read, and the listener is attached after it is set, so the
    // stored "ar" stays.
    expect(data.get('app_lang')).toBe('ar');
    appLang.set('en');
    appLang.set('en'); // the same language again is no change
    await settle();
    expect(writes).toEqual(['app_lang=en']);
  });

  it('writes the language in force when the write runs', async () => {
    const { store, writes } = recordingStore();
    await bootstrap(steps('', () => store).run);
    appLang.set('ar');
    appLang.set('zh');
    await settle();
    // Both changes happen before either queued write runs. Each write then reads the current
    // value, so "zh" is stored twice and "ar" not at all.
    expect(writes).toEqual(['app_lang=zh', 'app_lang=zh']);
  });

  it('ignores a failed write, and the next change writes again', async () => {
    const { store, writes } = recordingStore();
    let failing = true;
    // The flag is read at each opening, so one start-up meets first a full store and then a
    // working one. The rejecting `set` bypasses the recorder, so the failed "ar" leaves no entry.
    const open = (): PreferenceStore => (failing ? { ...store, set: () => Promise.reject(new Error('full')) } : store);
    await bootstrap(steps('', open).run);
    appLang.set('ar');
    await settle();
    failing = false;
    appLang.set('zh');
    await settle();
    expect(appLang.value).toBe('zh');
    expect(writes).toEqual(['app_lang=zh']);
  });
});

describe('start-up order', () => {
  it('starts the alert service first without waiting, loads the look, then renders', async () => {
    const { run, log } = steps('', () => memoryPreferences());
    await bootstrap(run);
    expect(log).toEqual(['alerts', 'preferences', 'look', 'render en']);
  });

  it('waits for the look before the first render', async () => {
    let lookLoaded!: () => void;
    const { run, log } = steps('', () => memoryPreferences());
    // This `prepare` replaces the logging one, so "look" is missing from both expected logs.
    // `lookLoaded` is assigned once start-up reaches this step, which `settle` allows for.
    const started = bootstrap({ ...run, prepare: () => new Promise<void>((resolve) => (lookLoaded = resolve)) });
    await settle();
    expect(log).toEqual(['alerts', 'preferences']);
    lookLoaded();
    await started;
    expect(log).toEqual(['alerts', 'preferences', 'render en']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('alerts');
      },
    ],
    ['rejects', () => Promise.reject(new Error('alerts'))],
  ])('goes on when the alert service %s', async (_, startAlerts) => {
    const { run, log } = steps('', () => memoryPreferences());
    await bootstrap({ ...run, startAlerts });
    // The replaced `startAlerts` logs nothing. A throw is caught by the `try` in `detach`, a
    // rejection by its `catch` handler.
    expect(log).toEqual(['preferences', 'look', 'render en']);
  });
});

describe('launch options', () => {
  it('are read once into a frozen record, absent ones left out', () => {
    const options = parseLaunchOptions('?screen=detail&symbol=BTC&lang=ar&other=1&market=');
    // `market=` is present but empty, so it is kept as '', while `other` is not among the names
    // read.
    expect(options).toEqual({ screen: 'detail', symbol: 'BTC', lang: 'ar', market: '' });
    expect(Object.isFrozen(options)).toBe(true);
    expect(parseLaunchOptions('')).toEqual({});
  });
});
