// The dashboard's frame in numbers: which layout a width gets, and the sizes
// of the bars around the content.

export type DashboardLayout = 'compact' | 'medium' | 'wide';

/** Widths from here up get the collapsed side navigation. */
export const MEDIUM_FROM = 720;
/** Widths from here up get the full side navigation. */
export const WIDE_FROM = 1120;

export const TOP_BAR_HEIGHT = 68;
export const MOBILE_NAV_HEIGHT = 62;
export const SIDEBAR_FULL_WIDTH = 218;
export const SIDEBAR_COLLAPSED_WIDTH = 76;
/** The home grid and a section page are never wider than this. */
export const CONTENT_MAX_WIDTH = 1560;

/** The layout for the width available below the top column. */
export function dashboardLayout(width: number): DashboardLayout {
  if (width >= WIDE_FROM) return 'wide';
  if (width >= MEDIUM_FROM) return 'medium';
  return 'compact';
}

/** The side navigation's width in a layout; 0 where there is none. */
export function sidebarWidth(layout: DashboardLayout): number {
  return layout === 'wide' ? SIDEBAR_FULL_WIDTH : layout === 'medium' ? SIDEBAR_COLLAPSED_WIDTH : 0;
}

/** Gap between the metric tiles, and between their runs. */
export const METRIC_GAP = 10;

/** Tiles per run of the metric wrap: the columns asked for, at least 1 and at most one per metric. */
export function wrapColumns(columns: number, metrics: number): number {
  return Math.max(1, Math.min(columns, metrics));
}
