import { useMemo, type ReactNode } from 'react';
import type { Asset } from './models.ts';
import {
  SMOOTH_TRANSITION,
  STANDARD_TRANSITION,
  useNavigator,
  type PageNavigator,
  type PageTransition,
} from './platform/navigator.tsx';
import { ScreenChunk } from './platform/screen_chunk.tsx';
import type { ChartScreenProps } from './screens/chart_screen/view.tsx';
import type { DetailScreenProps } from './screens/detail_screen/view.tsx';
import type { AnalysisResult } from './services/market_engine/cores/analysis_result.ts';
import type { TopTradesProps } from './widgets/top_trades/top_trades.tsx';

// The screens opened above the home page each ship in a script chunk of their
// own: the start-up script carries none of them. Widgets and screens open
// them through the routes below and never import them.

type NoProps = Record<never, never>;

export const PUSHED_SCREENS = {
  detail: new ScreenChunk<DetailScreenProps>(() =>
    import('./screens/detail_screen/view.tsx').then((m) => m.DetailScreen),
  ),
  chart: new ScreenChunk<ChartScreenProps>(() => import('./screens/chart_screen/view.tsx').then((m) => m.ChartScreen)),
  overview: new ScreenChunk<NoProps>(() => import('./screens/overview_screen/view.tsx').then((m) => m.OverviewScreen)),
  alerts: new ScreenChunk<NoProps>(() => import('./screens/alerts_screen/view.tsx').then((m) => m.AlertsScreen)),
  info: new ScreenChunk<NoProps>(() => import('./screens/info_screen/info_screen.tsx').then((m) => m.InfoScreen)),
  settings: new ScreenChunk<NoProps>(() =>
    import('./screens/info_screen/settings_screen.tsx').then((m) => m.SettingsScreen),
  ),
} as const;

/**
 * The home screen's other tabs: built at start but hidden, so their scripts
 * come in their own chunks right after the start script instead of in it.
 */
export const HOME_TAB_SCREENS = {
  tracked: new ScreenChunk<NoProps>(() =>
    import('./screens/tracked_trades_screen/view.tsx').then((m) => m.TrackedTradesScreen),
  ),
  news: new ScreenChunk<NoProps>(() => import('./screens/news_screen/view.tsx').then((m) => m.NewsScreen)),
  zarvi: new ScreenChunk<NoProps>(() => import('./screens/zarvi_screen.tsx').then((m) => m.ZarviScreen)),
} as const;

/** The home screen's sheet of top trades, with its position calculators: nothing shows it at start. */
export const TOP_TRADES_SHEET = new ScreenChunk<TopTradesProps>(() =>
  import('./widgets/top_trades/top_trades.tsx').then((m) => m.TopTrades),
);

/** Fetches every pushed screen's chunk ahead of need: the detail page first, the one a tap opens most. */
export function prefetchPushedScreens(): void {
  for (const chunk of [...Object.values(PUSHED_SCREENS), TOP_TRADES_SHEET]) chunk.prefetch();
}

/** The detail page of an asset; keyed by the asset, so another asset is a new page with its own state. */
export function assetDetailPage(asset: Asset): ReactNode {
  return PUSHED_SCREENS.detail.page({ asset }, asset.id);
}

/** The ways onto the pushed screens from a page of the navigator. */
export interface ScreenRoutes {
  /** The asset's detail page; the app's fade-and-slide unless the caller's Part gives the plain page route. */
  openAssetDetail(asset: Asset, transition?: PageTransition): void;
  /** The full chart page of an analysis. */
  openChart(result: AnalysisResult, transition?: PageTransition): void;
  openOverview(): void;
  openAlerts(): void;
  openInfo(): void;
  openSettings(): void;
}

export function screenRoutes(navigator: PageNavigator): ScreenRoutes {
  const { detail, chart, overview, alerts, info, settings } = PUSHED_SCREENS;
  return {
    openAssetDetail: (asset, transition = SMOOTH_TRANSITION) =>
      navigator.pushWhenLoaded(detail, () => assetDetailPage(asset), transition),
    openChart: (result, transition = SMOOTH_TRANSITION) =>
      navigator.pushWhenLoaded(chart, () => chart.page({ result, embedded: false }), transition),
    openOverview: () => navigator.pushWhenLoaded(overview, () => overview.page({}), STANDARD_TRANSITION),
    openAlerts: () => navigator.pushWhenLoaded(alerts, () => alerts.page({}), SMOOTH_TRANSITION),
    openInfo: () => navigator.pushWhenLoaded(info, () => info.page({}), SMOOTH_TRANSITION),
    openSettings: () => navigator.pushWhenLoaded(settings, () => settings.page({}), SMOOTH_TRANSITION),
  };
}

/** The routes of the navigator this view is on. */
export function useScreenRoutes(): ScreenRoutes {
  const navigator = useNavigator();
  return useMemo(() => screenRoutes(navigator), [navigator]);
}
