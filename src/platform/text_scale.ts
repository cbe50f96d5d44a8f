import { App } from '@capacitor/app';
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePlatform } from './native.ts';

/** The range of the system's text size the layouts are made for. */
export const TEXT_SCALE_MIN = 0.85;
export const TEXT_SCALE_MAX = 1.15;

/** The text scale the app uses for the platform's; none (or not a number) means no scaling. */
export function clampTextScale(platformScale?: number): number {
  if (platformScale === undefined || !Number.isFinite(platformScale)) return 1;
  return Math.min(TEXT_SCALE_MAX, Math.max(TEXT_SCALE_MIN, platformScale));
}

async function applyPreferredScale(): Promise<void> {
  const { value } = await TextZoom.getPreferred();
  await TextZoom.set({ value: clampTextScale(value) });
}

/**
 * In the Android app, sets the web view's text zoom to the system's text size
 * clamped to the app's range, now and whenever the app comes back to the
 * front (the user may have changed it meanwhile). A browser keeps its own
 * text size. Failures leave the zoom as it is.
 */
export function followPlatformTextScale(): void {
  if (!isNativePlatform()) return;
  const apply = (): void => void applyPreferredScale().catch(() => {});
  apply();
  void App.addListener('resume', apply);
}
