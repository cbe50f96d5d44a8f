import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../platform/preferences.ts';
import { AppTheme } from './app_theme.ts';
import { argb, withOpacity, ZarviPalette } from './zarvi_palette.ts';

describe('argb', () => {
  it.each([
    ['#FFECE7F6', undefined, '#ECE7F6'],
    ['#ff0a1520', undefined, '#0A1520'],
    ['#99000000', undefined, '#00000099'], // alpha moves from the front to the back
    ['#00FFFFFF', undefined, '#FFFFFF00'],
    ['#FF6D28D9', 0.07, '#6D28D912'],
    ['#80000000', 1, '#000000'], // an opacity replaces the alpha
    ['#FF000000', 0, '#00000000'],
  ])('%s at opacity %s is %s', (code, opacity, css) => {
    expect(argb(code, opacity)).toBe(css);
  });

  it.each(['#ECE7F6', 'FFECE7F6', '#FFECE7F', '#GGECE7F6', 'red', ''])('refuses %j', (code) => {
    expect(() => argb(code)).toThrow();
  });

  it.each([-0.1, 1.5, NaN])('refuses opacity %d', (opacity) => {
    expect(() => argb('#FF000000', opacity)).toThrow();
  });
});

describe('withOpacity', () => {
  it('replaces the alpha of a colour that argb() gave', () => {
    expect(withOpacity(ZarviPalette.fall, 0.16)).toBe('#FF526829');
    expect(withOpacity('#1B2C3E80', 0.75)).toBe('#1B2C3EBF');
  });

  it('refuses another notation', () => {
    expect(() => withOpacity('rgb(0, 0, 0)', 0.5)).toThrow();
  });
});

describe('colour pairs', () => {
  afterEach(() => {
    AppTheme.resetForTests();
    resetPreferencesForTests();
  });

  it('pick the colour of the current look', async () => {
    setPreferencesForTests(memoryPreferences());
    const dark = [ZarviPalette.background, ZarviPalette.surface, ZarviPalette.text, ZarviPalette.accent];
    expect(dark).toEqual(['#060B15', '#0A1520', '#F4F8FD', '#A78BFA']);
    expect(ZarviPalette.byLook('#FF0E9F6E', '#FF16D68A')).toBe('#16D68A');
    await AppTheme.set(true);
    const light = [ZarviPalette.background, ZarviPalette.surface, ZarviPalette.text, ZarviPalette.accent];
    expect(light).toEqual(['#ECE7F6', '#FFFFFF', '#1B1430', '#7C3AED']);
    expect(ZarviPalette.byLook('#FF0E9F6E', '#FF16D68A')).toBe('#0E9F6E');
  });
});
