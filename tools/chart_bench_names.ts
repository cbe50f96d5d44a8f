// Names of the chart's Node benchmarks, shared with tools/chart_bench.ts, which reads their report.

export const RECOMPUTE_GROUP = '_recompute with all ten indicators';
export const RECOMPUTE_SIZES = [180, 1_000, 10_000] as const;
export const candlesLabel = (n: number): string => `${n.toLocaleString('en')} candles`;

export const SERIES_GROUP = "the chart's eight common series over 10,000 candles";
export const SERIES_OURS = 'the chart';
export const PEER_SERIES = '@ixjb94/indicators';
