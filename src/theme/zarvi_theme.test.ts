/*
 * Pins the MUI theme of each look to literal colours, and checks that zarviTheme and rtlTheme hand
 * back kept objects instead of building new ones. The tests go through themeOf, which puts
 * AppTheme into the wanted look before asking for the theme. The kept themes live at module level
 * and outlast AppTheme.resetForTests, so they carry over from test to test, and the assertions
 * compare identity.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from './app_theme.ts';
import { rtlTheme, zarviTheme } from './zarvi_theme.ts';

afterEach(() => AppTheme.resetForTests());

/**
 * The reset leaves the dark look, so only light needs a set. Its promise is not awaited:
 * zarviTheme reads the flag straight after, so set has to change it before it first waits.
 */
function themeOf(light: boolean) {
  AppTheme.resetForTests();
  if (light) void AppTheme.set(true);
  return zarviTheme();
}

describe('zarviTheme', () => {
  it.each([
    [true, 'light', '#ECE7F6', '#FFFFFF', '#1B1430', '#463E63', '#C9BCE4', '#B00020'],
    [false, 'dark', '#060B15', '#0A1520', '#F4F8FD', '#A9BAD0', '#1B2C3E', '#CF6679'],
  ])('light = %s: the %s look with its colours', (light, mode, page, card, text, muted, border, error) => {
    const { palette } = themeOf(light);
    expect(palette.mode).toBe(mode);
    expect([palette.background.default, palette.background.paper]).toEqual([page, card]);
    expect([palette.text.primary, palette.text.secondary, palette.divider]).toEqual([text, muted, border]);
    expect([palette.primary.main, palette.secondary.main, palette.error.main]).toEqual(['#6D28D9', '#F5C518', error]);
  });

  it('is one object per look, and follows the flag', () => {
    const dark = themeOf(false);
    expect(zarviTheme()).toBe(dark);
    const light = themeOf(true);
    expect(light).not.toBe(dark);
    expect(zarviTheme()).toBe(light);
    expect(themeOf(false)).toBe(dark);
  });

  it('knows no colour schemes or CSS variables, so the system look cannot switch it', () => {
    const theme = themeOf(false);
    expect(theme.vars).toBeUndefined();
    expect(JSON.stringify(theme)).not.toContain('prefers-color-scheme');
  });

  it('draws text in Inter with the Arabic faces behind it, its hyphen from the hyphen face', () => {
    expect(themeOf(true).typography.fontFamily).toMatch(
      /^"Zarvi Hyphen", "Inter Variable", "IBM Plex Sans Arabic", "Noto Sans Arabic Variable"/,
    );
  });
});

describe('rtlTheme', () => {
  it('is the same theme right to left, one object per theme', () => {
    const theme = themeOf(false);
    const rtl = rtlTheme(theme);
    expect(rtl.direction).toBe('rtl');
    expect(theme.direction).toBe('ltr');
    // The right-to-left copy is shallow, so both directions share one palette object.
    expect(rtl.palette).toBe(theme.palette);
    expect(rtlTheme(theme)).toBe(rtl);
  });
});
