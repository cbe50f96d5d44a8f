import { useMemo } from 'react';
import type { Asset } from './models.ts';
import { useNavigator, type PageNavigator, type PageTransition } from './platform/navigator.tsx';
import type { AnalysisResult } from './services/market_engine/cores/analysis_result.ts';

// How widgets and screens open the pushed screens without importing them:
// the screens' chunks register the routes (pushed_screens.tsx) and views ask
// for them here, so nothing that opens a screen depends on the screen.

/** The ways onto the pushed screens from a page of the navigator. */
export interface ScreenRoutes {
  /** The asset's detail page; the app's fade-and-slide unless the caller's Part gives the plain page route. */
  openAssetDetail(asset: Asset, transition?: PageTransition): void;
  /** Fetches the detail page's script ahead of a tap (a finger already down on a tile). */
  prefetchAssetDetail(): void;
  /** Fetches every pushed screen's script ahead of need (once the first quotes show). */
  prefetchScreens(): void;
  /** The full chart page of an analysis. */
  openChart(result: AnalysisResult, transition?: PageTransition): void;
  openOverview(): void;
  openAlerts(): void;
  openInfo(): void;
  openSettings(): void;
}

type RoutesOf = (navigator: PageNavigator) => ScreenRoutes;

let registered: RoutesOf | undefined;

/** Called once by the module that knows the screens. */
export function registerScreenRoutes(routesOf: RoutesOf): void {
  registered = routesOf;
}

/** The routes from `navigator`'s pages. */
export function screenRoutes(navigator: PageNavigator): ScreenRoutes {
  if (!registered) throw new Error('The pushed screens are not registered: import pushed_screens.tsx at start.');
  return registered(navigator);
}

/** The routes of the navigator this view is on. */
export function useScreenRoutes(): ScreenRoutes {
  const navigator = useNavigator();
  return useMemo(() => screenRoutes(navigator), [navigator]);
}
