import { APP_LANGS, appLang, type AppLang } from './l10n.ts';
import type { PreferenceStore } from './platform/preferences.ts';

/** The preference that keeps the user's language. */
export const LANG_PREF = 'app_lang';

/** The launch address's options; each is absent unless the address carries it. */
export interface LaunchOptions {
  readonly lang?: string;
  readonly screen?: string;
  readonly market?: string;
  readonly symbol?: string;
}

/** Reads the options out of a query string ("?lang=ar&screen=news"), once, into a frozen record. */
export function parseLaunchOptions(search: string): LaunchOptions {
  const query = new URLSearchParams(search);
  const options: Record<string, string> = {};
  for (const name of ['lang', 'screen', 'market', 'symbol'] as const) {
    const value = query.get(name);
    if (value !== null) options[name] = value;
  }
  return Object.freeze(options);
}

export function isAppLang(value: unknown): value is AppLang {
  return (APP_LANGS as readonly unknown[]).includes(value);
}

// The storing listener stays for the life of the process; tests detach it.
let stopStoring = (): void => {};

/** Test-only: detaches the listener a start-up attached. */
export function resetStartUpForTests(): void {
  stopStoring();
  stopStoring = () => {};
}

/** What start-up runs, in its order; injected so the order and the failures can be tested. */
export interface StartUpSteps {
  readonly launch: LaunchOptions;
  /** Starts the alert service; start-up does not wait for it, and its outcome does not matter here. */
  startAlerts(): unknown;
  /** Opens the preferences store; it may throw. */
  openPreferences(): PreferenceStore;
  /** The stored look and whatever else must be ready before the first frame. */
  prepare(): Promise<void>;
  render(): void;
}

/**
 * The start-up sequence: the alert service (not awaited); the language, from
 * a valid launch `lang`, else a valid stored one, else English; then the
 * listener that stores later changes (so neither a launch language nor the
 * value just read is written); the look; the root view.
 */
export async function bootstrap(steps: StartUpSteps): Promise<void> {
  detach(steps.startAlerts);
  await chooseLanguage(steps);
  stopStoring = appLang.listen(() => storeLanguage(steps));
  await steps.prepare();
  steps.render();
}

// The service handles its own failures: whatever it throws or rejects with is dropped here.
function detach(start: () => unknown): void {
  try {
    void Promise.resolve(start()).catch(() => {});
  } catch {
    // Dropped, as a rejection is.
  }
}

async function chooseLanguage({ launch, openPreferences }: StartUpSteps): Promise<void> {
  if (isAppLang(launch.lang)) {
    appLang.set(launch.lang);
    return;
  }
  try {
    const stored = await openPreferences().get(LANG_PREF);
    if (isAppLang(stored)) appLang.set(stored);
  } catch {
    // No store: the language stays English.
  }
}

// Not awaited; each write stores the language in force when it runs, and a failed one waits for the next change.
function storeLanguage({ openPreferences }: StartUpSteps): void {
  void Promise.resolve()
    .then(() => openPreferences().set(LANG_PREF, appLang.value))
    .catch(() => {});
}
