import type { Candle } from '../../models.ts';
import { chartWalk } from '../../../tools/test_kit/chart_walk.ts';

/** The chart's CSS size in every mode, for both libraries. */
export const CHART_SIZE = { width: 400, height: 540 } as const;

export const nextFrame = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => resolve()));

/** The element the benchmark's pointer goes to: our chart area or the peer's box. */
export const CHART_AREA = 'chart-area';

/** History four times the visible candles, so a drag of either chart meets no edge. */
export const benchCandles = (visible: number): readonly Candle[] => chartWalk(4 * visible);

/** Asks a library for a full repaint of its chart; `k` counts the calls, so each can differ from the last. */
export type Invalidate = (k: number) => void;

/**
 * Each repaint timed within one frame: a frame callback registered before
 * the library's takes the start, one registered after it reads one pixel of
 * every canvas in `host` (so what was drawn is rasterised) and takes the end.
 */
export async function timeRepaints(
  host: HTMLElement,
  invalidate: Invalidate,
  warmup: number,
  timed: number,
): Promise<number[]> {
  const canvases = [...host.querySelectorAll('canvas')];
  const times: number[] = [];
  for (let k = 0; k < warmup + timed; k++) {
    await nextFrame();
    const time = await new Promise<number>((resolve) => {
      let start = 0;
      requestAnimationFrame(() => {
        start = performance.now();
      });
      invalidate(k);
      requestAnimationFrame(() => {
        for (const c of canvases) c.getContext('2d')?.getImageData(0, 0, 1, 1);
        resolve(performance.now() - start);
      });
    });
    if (k >= warmup) times.push(time);
  }
  return times;
}
