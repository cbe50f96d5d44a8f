// The offline build's screens page: `?case=<id>` shows one screen or view with the
// app's own providers, `?look=light` and `?lang=ar|zh` pick the look and language.
// Without a case it lists every case.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_LANGS, appLang, isRtl, type AppLang } from '../l10n.ts';
import { prepareLanguage } from '../languages.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { AppProviders } from '../app_providers.tsx';
import { useValue } from '../platform/hooks.ts';
// Registers the routes onto the pushed screens, as the app's start does.
import '../pushed_screens.tsx';
import { startAlertServiceForScreensPage } from './alert_service_start.ts';
import { SCREEN_CASES } from './case_registry.ts';

function CaseIndex() {
  return (
    <main style={{ padding: 16 }}>
      <h1 style={{ fontSize: 18 }}>Screens</h1>
      <ul>
        {SCREEN_CASES.map((c) => (
          <li key={c.id}>
            <a href={`?case=${encodeURIComponent(c.id)}`} style={{ color: 'inherit' }}>
              {c.title}
            </a>
          </li>
        ))}
      </ul>
    </main>
  );
}

function ScreensPage({ query }: { query: URLSearchParams }) {
  // The returned values are not needed; the two subscriptions render the page again when the
  // language or look changes, so isRtl() below is read afresh.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  // A missing or unknown id finds no case, and the index is shown instead.
  const chosen = SCREEN_CASES.find((c) => c.id === query.get('case'));
  // Needs both the case's flag and a right-to-left language; without a case the first half is
  // false, so the index stays left-to-right.
  const rtl = chosen?.rtlInArabic === true && isRtl();
  return <AppProviders rtl={rtl}>{chosen ? chosen.render(query) : <CaseIndex />}</AppProviders>;
}

async function start(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  startAlertServiceForScreensPage(query);
  const lang = query.get('lang');
  if ((APP_LANGS as readonly string[]).includes(lang ?? '')) appLang.set(lang as AppLang);
  await prepareLanguage(appLang.value);
  void AppTheme.set(query.get('look') === 'light');
  document.documentElement.lang = appLang.value;
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ScreensPage query={query} />
    </StrictMode>,
  );
}

void start();
