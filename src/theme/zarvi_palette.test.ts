/*
 * Reads the palette in the dark look, switches to light and reads it again, checking that the
 * getters follow the current look.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../platform/preferences.ts';
import { AppTheme } from './app_theme.ts';
import { ZarviPalette } from './zarvi_palette.ts';

describe('colour pairs', () => {
  afterEach(() => {
    AppTheme.resetForTests();
    resetPreferencesForTests();
  });

  // A function rather than a constant array, so that each call runs the getters anew; an array
  // built once would keep the dark colours.
  const looks = () => [
    ZarviPalette.background,
    ZarviPalette.surface,
    ZarviPalette.text,
    ZarviPalette.textSecondary,
    ZarviPalette.textMuted,
    ZarviPalette.border,
    ZarviPalette.field,
    ZarviPalette.accent,
    ZarviPalette.goldText,
  ];

  it('pick the colour of the current look', async () => {
    setPreferencesForTests(memoryPreferences());
    expect(looks()).toEqual([
      '#060B15',
      '#0A1520',
      '#F4F8FD',
      '#A9BAD0',
      '#72869C',
      '#1B2C3E',
      '#0F1D2B',
      '#A78BFA',
      '#F5C518',
    ]);
    // The light code comes first in the pair, so the dark look returns the second, without its
    // opaque FF alpha.
    expect(ZarviPalette.byLook('#FF0E9F6E', '#FF16D68A')).toBe('#16D68A');
    await AppTheme.set(true);
    expect(looks()).toEqual([
      '#ECE7F6',
      '#FFFFFF',
      '#1B1430',
      '#463E63',
      '#6B628A',
      '#C9BCE4',
      '#EFEAF8',
      '#7C3AED',
      '#705600',
    ]);
    expect(ZarviPalette.byLook('#FF0E9F6E', '#FF16D68A')).toBe('#0E9F6E');
  });
});
