import { PUSHED_SCREENS } from '../../src/pushed_screens.tsx';
import { HOME_TAB_SCREENS, LANGUAGE_MENU, TOP_TRADES_SHEET } from '../../src/screens/home_screen/tab_chunks.ts';

/**
 * Loads every screen chunk, so a push in a test opens its page at once, as
 * it does in the app after the idle prefetch, and the home tabs are there.
 */
export async function loadPushedScreens(): Promise<void> {
  const chunks = [
    ...Object.values(PUSHED_SCREENS),
    ...Object.values(HOME_TAB_SCREENS),
    TOP_TRADES_SHEET,
    LANGUAGE_MENU,
  ];
  await Promise.all(chunks.map((chunk) => chunk.load()));
}
