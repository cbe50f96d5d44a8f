import { ValueNotifier } from '../platform/observable.ts';
import { preferences } from '../platform/preferences.ts';
import { argb, BORDER, type BoxDecoration, cardGradient, cssShadows, ofLook, withOpacity } from './colors.ts';

const PREF_KEY = 'app_light_theme';

/** The app-wide choice between the light and the dark look. */
export class AppTheme {
  /** Tells the root view when to rebuild; true is the light look. */
  static readonly lightMode = new ValueNotifier(false);

  private static _isLight = false;
  // Writes run one after another, so the last one to land is the last choice.
  private static _writes: Promise<void> = Promise.resolve();

  /** The flag every colour choice reads while building or painting. */
  static get isLight(): boolean {
    return AppTheme._isLight;
  }

  /** Takes the stored look; an unreadable store or an unknown value leaves the flags as they are. */
  static async load(): Promise<void> {
    let stored: string | null;
    try {
      stored = await preferences().get(PREF_KEY);
    } catch {
      return;
    }
    // Nothing stored means dark; a value that is not a boolean changes nothing.
    if (stored === null || stored === 'false') AppTheme.apply(false);
    else if (stored === 'true') AppTheme.apply(true);
  }

  /** Switches the look now and stores it in the background; a failed write keeps the look for this run. */
  static async set(light: boolean): Promise<void> {
    AppTheme.apply(light);
    AppTheme._writes = AppTheme._writes.then(() => AppTheme.store()).catch(() => {});
  }

  static toggle(): Promise<void> {
    return AppTheme.set(!AppTheme.lightMode.value);
  }

  /** Test-only: resolves once every write started so far has finished. */
  static writesSettledForTests(): Promise<void> {
    return AppTheme._writes;
  }

  /** Test-only: back to the dark look with nothing pending. */
  static resetForTests(): void {
    AppTheme._isLight = false;
    AppTheme.lightMode.set(false);
    AppTheme._writes = Promise.resolve();
  }

  // The plain flag first: listeners of lightMode read it.
  private static apply(light: boolean): void {
    AppTheme._isLight = light;
    AppTheme.lightMode.set(light);
  }

  // Stores the look in force when the write runs, not when it was queued.
  private static store(): Promise<void> {
    return preferences().set(PREF_KEY, String(AppTheme._isLight));
  }
}

/** The glass card of the detail screen and the home screen's pulse card. */
export class T {
  /** The card gradient, top-left to bottom-right. */
  static get cardGrad(): string {
    return cardGradient('to bottom right', AppTheme.isLight);
  }

  static glassCard({ radius = 14 }: { radius?: number } = {}): BoxDecoration {
    const shadow = AppTheme.isLight ? argb('#FF6D28D9', 0.07) : argb('#FF000000', 0.28);
    return {
      background: T.cardGrad,
      borderRadius: `${radius}px`,
      border: `0.8px solid ${withOpacity(ofLook(BORDER, AppTheme.isLight), 0.75)}`,
      boxShadow: cssShadows([{ color: shadow, x: 0, y: 4, blur: 12, spread: 0 }]),
    };
  }
}
