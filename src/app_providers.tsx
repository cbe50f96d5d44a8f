import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { prefixer } from 'stylis';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { useMemo, type ReactNode } from 'react';
import { useValue } from './platform/hooks.ts';
import { AppTheme } from './theme/app_theme.ts';

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/**
 * The one set of providers the app root and every test page use: the MUI theme
 * of the current look, and the right-to-left Emotion cache where `rtl` is set.
 */
export function AppProviders({ rtl = false, children }: { rtl?: boolean; children: ReactNode }) {
  const light = useValue(AppTheme.lightMode);
  const theme = useMemo(
    () => createTheme({ direction: rtl ? 'rtl' : 'ltr', palette: { mode: light ? 'light' : 'dark' } }),
    [light, rtl],
  );
  return (
    <CacheProvider value={rtl ? rtlCache : ltrCache}>
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <div dir={rtl ? 'rtl' : 'ltr'}>{children}</div>
      </ThemeProvider>
    </CacheProvider>
  );
}
