import type { ReactNode } from 'react';
import type { Asset } from './models.ts';
import { SMOOTH_TRANSITION, STANDARD_TRANSITION, type PageNavigator } from './platform/navigator.tsx';
import { ScreenChunk } from './platform/screen_chunk.tsx';
import type { ChartScreenProps } from './screens/chart_screen/view.tsx';
import type { DetailScreenProps } from './screens/detail_screen/view.tsx';
import { LANGUAGE_MENU, TOP_TRADES_SHEET } from './screens/home_screen/tab_chunks.ts';
import { registerScreenRoutes, type ScreenRoutes } from './screen_routes.ts';
import { prefetchAnalysis } from './services/market_engine/market_engine.ts';

// The screens opened above the home page each ship in a script chunk of their
// own: the start-up script carries none of them. Importing this module
// registers the routes onto them; widgets and screens open them through
// screen_routes.ts and never import them.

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
 * Fetches every pushed screen's chunk ahead of need, the detail page first
 * (the one a tap opens most) with the analysis it runs, then the home
 * screen's sheet and menu.
 */
function prefetchPushedScreens(): void {
  PUSHED_SCREENS.detail.prefetch();
  prefetchAnalysis();
  for (const chunk of [...Object.values(PUSHED_SCREENS), TOP_TRADES_SHEET, LANGUAGE_MENU]) chunk.prefetch();
}

/** The detail page of an asset; keyed by the asset, so another asset is a new page with its own state. */
export function assetDetailPage(asset: Asset): ReactNode {
  return PUSHED_SCREENS.detail.page({ asset }, asset.id);
}

/** The routes onto the chunks above, for the navigator of `navigator`'s pages. */
function routesOf(navigator: PageNavigator): ScreenRoutes {
  const { detail, chart, overview, alerts, info, settings } = PUSHED_SCREENS;
  return {
    openAssetDetail: (asset, transition = SMOOTH_TRANSITION) =>
      navigator.pushWhenLoaded(detail, () => assetDetailPage(asset), transition),
    prefetchAssetDetail: () => {
      detail.prefetch();
      prefetchAnalysis();
    },
    prefetchScreens: prefetchPushedScreens,
    openChart: (result, transition = SMOOTH_TRANSITION) =>
      navigator.pushWhenLoaded(chart, () => chart.page({ result, embedded: false }), transition),
    openOverview: () => navigator.pushWhenLoaded(overview, () => overview.page({}), STANDARD_TRANSITION),
    openAlerts: () => navigator.pushWhenLoaded(alerts, () => alerts.page({}), SMOOTH_TRANSITION),
    openInfo: () => navigator.pushWhenLoaded(info, () => info.page({}), SMOOTH_TRANSITION),
    openSettings: () => navigator.pushWhenLoaded(settings, () => settings.page({}), SMOOTH_TRANSITION),
  };
}

registerScreenRoutes(routesOf);
