import { PUSHED_SCREENS } from '../../src/pushed_screens.tsx';

/**
 * Loads every pushed screen's chunk, so a push in a test opens its page at
 * once, as it does in the app after the idle prefetch.
 */
export async function loadPushedScreens(): Promise<void> {
  await Promise.all(Object.values(PUSHED_SCREENS).map((chunk) => chunk.load()));
}
