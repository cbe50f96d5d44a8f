import { ScreenChunk } from '../../platform/screen_chunk.tsx';
import type { TopTradesProps } from '../../widgets/top_trades/top_trades.tsx';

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
export const TOP_TRADES_SHEET = new ScreenChunk<TopTradesProps>(() =>
  import('../../widgets/top_trades/top_trades.tsx').then((m) => m.TopTrades),
);
