import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders, DirectionScope } from './app_providers.tsx';
import { appLang, isRtl } from './l10n.ts';
import { useValue } from './platform/hooks.ts';
import { AppNavigator, PageNavigator, type NamedPages } from './platform/navigator.tsx';
import { preferences } from './platform/preferences.ts';
import { followPlatformTextScale } from './platform/text_scale.ts';
import { InfoScreen } from './screens/info_screen/info_screen.tsx';
import { SettingsScreen } from './screens/info_screen/settings_screen.tsx';
import { AlertService } from './services/alert_service/alert_service.ts';
import { bootstrap, parseLaunchOptions, type LaunchOptions } from './start_up.ts';
import { AppTheme } from './theme/app_theme.ts';
import { loadPainterFaces } from './theme/fonts.ts';

/** The launch address's options, read once; rebuilds never read the address again. */
export const launchOptions: LaunchOptions = parseLaunchOptions(window.location.search);

/** The pages opened by name; each push builds a new page. */
export const NAMED_PAGES: NamedPages = new Map<string, () => ReactNode>([
  ['/method', () => <InfoScreen />],
  ['/track-record', () => <InfoScreen />],
  ['/faq', () => <InfoScreen />],
  ['/disclaimer', () => <InfoScreen />],
  ['/settings', () => <SettingsScreen />],
]);

/** The start screen the launch options choose. */
function _shotHome(): ReactNode {
  return <SettingsScreen />;
}

/**
 * The home route: the start screen, right to left in Arabic. The wrapper is
 * the same in every language, so a switch changes its direction without
 * remounting the screen inside.
 */
function _shotRouter(): ReactNode {
  return <DirectionScope rtl={isRtl()}>{_shotHome()}</DirectionScope>;
}

/**
 * The root view. It rebuilds on every change of the look or the language, and
 * with it the home route and the named pages, which follow at once. Pages
 * pushed above the home route stay left to right.
 */
export function ZarviApp() {
  useValue(AppTheme.lightMode);
  useValue(appLang);
  const [navigator] = useState(() => new PageNavigator(NAMED_PAGES));
  return (
    <AppProviders>
      <AppNavigator navigator={navigator} home={_shotRouter()} />
    </AppProviders>
  );
}

export function main(): Promise<void> {
  return bootstrap({
    launch: launchOptions,
    startAlerts: () => AlertService.init(),
    openPreferences: preferences,
    prepare: async () => {
      await Promise.all([AppTheme.load(), loadPainterFaces()]);
    },
    render: () => {
      followPlatformTextScale();
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <ZarviApp />
        </StrictMode>,
      );
    },
  });
}

// Unit tests import the root view without starting the app.
if (import.meta.env.MODE !== 'test') void main();
