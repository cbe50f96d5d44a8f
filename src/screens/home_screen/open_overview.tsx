import type { PageNavigator } from '../../platform/navigator.tsx';

/** The Dashboard button: a new overview page, in the standard page transition. */
export function _openOverview(navigator: PageNavigator): void {
  void navigator;
}
