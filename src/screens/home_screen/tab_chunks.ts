import { ScreenChunk } from '../../platform/screen_chunk.tsx';
import type { LanguageMenuPopupProps } from './language_menu.tsx';
import type { TopTradesSheetProps } from './top_trades_sheet.tsx';

type NoProps = Record<never, never>;

/**
 * The home screen's other tabs: built at start but hidden, so their scripts
 * come in their own chunks right after the start script instead of in it.
 */
export const HOME_TAB_SCREENS = {
  tracked: new ScreenChunk<NoProps>(() =>
    import('../tracked_trades_screen/view.tsx').then((m) => m.TrackedTradesScreen),
  ),
  news: new ScreenChunk<NoProps>(() => import('../news_screen/view.tsx').then((m) => m.NewsScreen)),
  zarvi: new ScreenChunk<NoProps>(() => import('../zarvi_screen.tsx').then((m) => m.ZarviScreen)),
} as const;

/** The home screen's sheet of top trades, with its position calculators: nothing shows it at start. */
export const TOP_TRADES_SHEET = new ScreenChunk<TopTradesSheetProps>(() =>
  import('./top_trades_sheet.tsx').then((m) => m.TopTradesSheet),
);

/** The app bar's menu of settings and languages, and MUI's menus: nothing shows it at start. */
export const LANGUAGE_MENU = new ScreenChunk<LanguageMenuPopupProps>(() =>
  import('./language_menu.tsx').then((m) => m.LanguageMenuPopup),
);
