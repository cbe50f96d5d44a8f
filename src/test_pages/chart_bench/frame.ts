/** The chart's CSS size in every mode, for both libraries. */
export const CHART_SIZE = { width: 400, height: 540 } as const;

export const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** The element the benchmark's pointer goes to: our chart area or the peer's box. */
export const CHART_AREA = 'chart-area';
