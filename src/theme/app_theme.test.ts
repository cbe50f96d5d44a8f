/*
 * Runs the look switch against in-memory preference stores and checks that the plain flag and the
 * notifier agree after loading, setting and toggling, then checks the CSS strings that the card
 * decorations build in either look. The look and the preference store are shared module state, so
 * a store is installed before load() or set() runs, and hooks put both back between cases. set()
 * resolves without waiting for its write, so cases that inspect stored data drain the write queue
 * first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  memoryPreferences,
  resetPreferencesForTests,
  setPreferencesForTests,
  type PreferenceStore,
} from '../platform/preferences.ts';
import { AppTheme, T } from './app_theme.ts';
import { ZarviPalette } from './zarvi_palette.ts';

const KEY = 'app_light_theme';

function flags(): [boolean, boolean] {
  return [AppTheme.isLight, AppTheme.lightMode.value];
}

beforeEach(() => AppTheme.resetForTests());
afterEach(() => {
  AppTheme.resetForTests();
  resetPreferencesForTests();
});

describe('AppTheme.load', () => {
  it.each([
    ['nothing stored', {}, false],
    ['"true"', { [KEY]: 'true' }, true],
    ['"false"', { [KEY]: 'false' }, false],
    ['"TRUE"', { [KEY]: 'TRUE' }, false],
    ['"1"', { [KEY]: '1' }, false],
    ['an empty text', { [KEY]: '' }, false],
  ])('with %s gives light = %s in both flags', async (_, stored, light) => {
    // 'TRUE', '1' and the empty text equal neither 'true' nor 'false', so load() applies nothing
    // and the dark look from the reset stays.
    setPreferencesForTests(memoryPreferences(stored));
    await AppTheme.load();
    expect(flags()).toEqual([light, light]);
  });

  it.each([
    ['nothing stored reads as dark', {}, false],
    ['a value that is not a boolean changes nothing', { [KEY]: 'yes' }, true],
  ])('from the light look: %s', async (_, stored, light) => {
    // Starting from light tells the two outcomes apart: a missing key applies dark, while 'yes'
    // leaves light standing. From dark, both would read false.
    setPreferencesForTests(memoryPreferences());
    await AppTheme.set(true);
    // The write queued by set(true) has already gone to the first store, because its microtask
    // runs ahead of this continuation; load() therefore reads only `stored`.
    setPreferencesForTests(memoryPreferences(stored));
    await AppTheme.load();
    expect(flags()).toEqual([light, light]);
  });

  it('keeps the look when the store cannot be read', async () => {
    setPreferencesForTests({ ...memoryPreferences(), get: () => Promise.reject(new Error('no store')) });
    await expect(AppTheme.load()).resolves.toBeUndefined();
    expect(flags()).toEqual([false, false]);
  });
});

describe('AppTheme.set and toggle', () => {
  it('changes the plain flag before the listeners hear of it', async () => {
    setPreferencesForTests(memoryPreferences());
    const seen: boolean[] = [];
    // The listener reads isLight, not the notifier's value: were the notifier set first, it would
    // record false here.
    const stop = AppTheme.lightMode.listen(() => seen.push(AppTheme.isLight));
    await AppTheme.set(true);
    stop();
    expect(seen).toEqual([true]);
  });

  it('toggled twice returns to the first look, and the store holds the final one', async () => {
    const prefs = memoryPreferences();
    setPreferencesForTests(prefs);
    await AppTheme.toggle();
    expect(flags()).toEqual([true, true]);
    await AppTheme.toggle();
    expect(flags()).toEqual([false, false]);
    // Without this wait the second write might still be queued when the data is read.
    await AppTheme.writesSettledForTests();
    expect(prefs.data.get(KEY)).toBe('false');
  });

  it('lands the writes in order even when the first one is slow', async () => {
    // The first write takes longer than the second; were both started at once,
    // the older look would be stored last.
    const data = new Map<string, string>();
    const releases: (() => void)[] = [];
    const slowFirst: PreferenceStore = {
      ...memoryPreferences(),
      set: (key, value) =>
        new Promise<void>((resolve) => {
          const land = () => {
            data.set(key, value);
            resolve();
          };
          // Only the first write is parked, leaving its promise pending; `releases` is never
          // emptied, so later writes land at once.
          if (releases.length === 0) releases.push(land);
          else land();
        }),
    };
    setPreferencesForTests(slowFirst);
    await AppTheme.toggle();
    await AppTheme.toggle();
    await Promise.resolve();
    // The second write still waits in the chain behind the parked one. Releasing it stores 'true',
    // then the queue stores 'false', which matches the dark look after two toggles.
    releases[0]();
    await AppTheme.writesSettledForTests();
    expect(data.get(KEY)).toBe(String(AppTheme.isLight));
  });

  it('keeps the new look when the store fails', async () => {
    // set() catches the rejection inside the queue, so the queue still resolves and the look is
    // not rolled back.
    setPreferencesForTests({ ...memoryPreferences(), set: () => Promise.reject(new Error('disk full')) });
    await expect(AppTheme.set(true)).resolves.toBeUndefined();
    await AppTheme.writesSettledForTests();
    expect(flags()).toEqual([true, true]);
  });
});

describe('card decorations', () => {
  // Splitting on ', ' is enough because the colours are hex codes without commas.
  const shadowsOf = (boxShadow: string) => boxShadow.split(', ');

  beforeEach(() => setPreferencesForTests(memoryPreferences()));

  it('panel has one drop shadow, and a glow last when asked for', () => {
    expect(shadowsOf(ZarviPalette.panel().boxShadow)).toEqual(['0px 6px 18px 0px #00000033']);
    // Opacity becomes a rounded alpha byte: 0.2 * 255 = 51, hex 33, for the drop shadow, and 0.16
    // * 255 = 40.8, so 41, hex 29, for the glow.
    expect(shadowsOf(ZarviPalette.panel({ glow: true, glowColor: ZarviPalette.rise }).boxShadow)).toEqual([
      '0px 6px 18px 0px #00000033',
      '0px 0px 22px -8px #16D68A29',
    ]);
  });

  it('panel refuses a glow without its colour', () => {
    expect(() => ZarviPalette.panel({ glow: true })).toThrow();
  });

  it('glassCard has radius 14 unless given another', () => {
    expect(T.glassCard().borderRadius).toBe('14px');
    expect(T.glassCard({ radius: 12 }).borderRadius).toBe('12px');
  });

  it('follows the look at the time of the call', async () => {
    // Each call returns finished strings, so these two objects stay dark after the switch below.
    const dark = { panel: ZarviPalette.panel(), glass: T.glassCard() };
    expect(dark.panel).toEqual({
      background: 'linear-gradient(to bottom left, #0D1A29, #081019)',
      borderRadius: '16px',
      border: '0.8px solid #1B2C3E',
      boxShadow: '0px 6px 18px 0px #00000033',
    });
    expect(dark.glass).toMatchObject({ border: '0.8px solid #1B2C3EBF', boxShadow: '0px 4px 12px 0px #00000047' });

    await AppTheme.set(true);
    expect(ZarviPalette.gradient).toBe('linear-gradient(to bottom left, #FFFFFF, #F4F0FB)');
    expect(T.cardGrad).toBe('linear-gradient(to bottom right, #FFFFFF, #F4F0FB)');
    expect(ZarviPalette.panel()).toMatchObject({
      border: '0.8px solid #C9BCE4',
      boxShadow: '0px 6px 18px 0px #6D28D912',
    });
    expect(T.glassCard()).toMatchObject({
      background: T.cardGrad,
      border: '0.8px solid #C9BCE4BF',
      boxShadow: '0px 4px 12px 0px #6D28D912',
    });
    // Built before the change: keeps its colours.
    expect(dark.panel.border).toBe('0.8px solid #1B2C3E');
  });
});
