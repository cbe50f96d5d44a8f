import type { ChartTimeframe } from './chart_model.ts';

/** The nine timeframes of the chips, in chip order. */
export const CHART_TIMEFRAMES: readonly ChartTimeframe[] = [
  { label: '1m', interval: '1m', limit: 120 },
  { label: '3m', interval: '3m', limit: 160 },
  { label: '5m', interval: '5m', limit: 120 },
  { label: '15m', interval: '15m', limit: 96 },
  { label: '30m', interval: '30m', limit: 120 },
  { label: '1h', interval: '1h', limit: 168 },
  { label: '4h', interval: '4h', limit: 180 },
  { label: '1D', interval: '1d', limit: 120 },
  { label: '1W', interval: '1wk', limit: 60 },
];

/** Index of the timeframe a new card shows ("1h"). */
export const DEFAULT_TIMEFRAME = 5;

/** How often the live refresh re-fetches a timeframe. */
export function livePeriodMs(interval: string): number {
  if (interval === '1d' || interval === '1wk') return 60_000;
  if (interval === '1h' || interval === '4h') return 30_000;
  return 10_000;
}
