import createCache, { type EmotionCache } from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, type Theme } from '@mui/material';
import { useLayoutEffect, type ReactNode } from 'react';
import { prefixer } from 'stylis';
import { appLang } from './l10n.ts';
import { useValue } from './platform/hooks.ts';
import { AppTheme } from './theme/app_theme.ts';
import './theme/fonts.ts';
import { remFontSizes } from './theme/rem_font_sizes.ts';
import { rtlTheme, zarviTheme } from './theme/zarvi_theme.ts';

// The prefixer must come from the stylis that Emotion itself runs (package.json pins
// the same version): one from another version throws on rules such as ::placeholder.
const ltrCache = createCache({ key: 'mui', stylisPlugins: [prefixer, remFontSizes] });
// The mirroring plugin comes with the Arabic interface, in a chunk of its own.
let rtlCache: EmotionCache | undefined;

/** The cache that mirrors margins, paddings and positions; undefined until loadRtlStyle() is done. */
export function rtlStyleCache(): EmotionCache | undefined {
  return rtlCache;
}

/** Loads the right-to-left style plugin once; a failed load rejects and may be tried again. */
export async function loadRtlStyle(): Promise<void> {
  if (rtlCache) return;
  const { default: rtlPlugin } = await import('@mui/stylis-plugin-rtl');
  rtlCache ??= createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin, remFontSizes] });
}

/**
 * Lays its subtree out right to left or left to right: the `dir` of its box,
 * the theme's direction for MUI, and the Emotion cache that mirrors margins,
 * paddings and positions. The tree is the same either way, so a switch
 * restyles the subtree without remounting it. Before the right-to-left style
 * is loaded (languages.ts) the subtree is not mirrored.
 */
export function DirectionScope({ rtl, children }: { rtl: boolean; children: ReactNode }) {
  return (
    <CacheProvider value={(rtl && rtlCache) || ltrCache}>
      <ThemeProvider theme={(outer: Theme) => (rtl ? rtlTheme(outer) : outer)}>
        <div dir={rtl ? 'rtl' : 'ltr'} style={{ minHeight: '100%' }}>
          {children}
        </div>
      </ThemeProvider>
    </CacheProvider>
  );
}

/**
 * The one set of providers the app root and every test page use: the app's
 * theme for the current look (with its fonts), the page language on `<html>`,
 * and the right-to-left layout where `rtl` is set.
 */
export function AppProviders({ rtl = false, children }: { rtl?: boolean; children: ReactNode }) {
  useValue(AppTheme.lightMode);
  const lang = useValue(appLang);
  // Screen readers and the browser's own text shaping read the page's language from <html>.
  useLayoutEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return (
    <CacheProvider value={ltrCache}>
      <ThemeProvider theme={zarviTheme()}>
        <CssBaseline />
        <DirectionScope rtl={rtl}>{children}</DirectionScope>
      </ThemeProvider>
    </CacheProvider>
  );
}
