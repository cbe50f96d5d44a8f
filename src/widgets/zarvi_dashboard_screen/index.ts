// The dashboard frame of the overview page, its records and its navigation labels.
export { ZarviDashboardScreen } from './dashboard_screen.tsx';
export type { ZarviDashboardScreenProps } from './dashboard_props.ts';
export { NAV_LABELS, navLabel, type NavKey, type NavLabelPair } from './nav_labels.ts';
export type { ZarviMetric, ZarviNewsLine } from './records.ts';
