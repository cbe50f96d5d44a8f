// The chart benchmark's page, built only by tools/chart_bench.ts, which drives
// it in Chromium. ?lib=ours shows our card, ?lib=peer lightweight-charts with
// the same elements, size, pixel ratio and candles: 4·V candles with the
// newest V visible (?v=V), so a drag meets no edge in either chart.
//   ?mode=pan: ready for a drag.
//   ?mode=paint: our card with config A; window.chartBench.paint(warm-up,
//     timed) asks each library for a full repaint in its own frame and times
//     it up to a one-pixel readback of every canvas, which makes the browser
//     rasterise what was drawn.
// The page marks <body data-bench-ready> once the chart is drawn.
import { parseNum } from '../num.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { benchCandles, nextFrame, timeRepaints } from './chart_bench/frame.ts';
import { mountOurCard } from './chart_bench/ours.tsx';
import { mountPeer } from './chart_bench/peer.ts';

declare global {
  interface Window {
    chartBench?: {
      /** Times `timed` full repaints after `warmup` untimed ones, each in its own frame. */
      paint(warmup: number, timed: number): Promise<number[]>;
      /** Our card's crosshair index (−1 for none); the peer's page has none. */
      crossIdx?: () => number;
    };
  }
}

async function start(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const visible = parseNum(query.get('v') ?? '') ?? 180;
  await AppTheme.set(false);
  const host = document.getElementById('root')!;
  const candles = benchCandles(visible);
  const configA = query.get('mode') === 'paint';
  if (query.get('lib') === 'peer') {
    const invalidate = mountPeer(host, candles, visible);
    window.chartBench = { paint: (warmup, timed) => timeRepaints(host, invalidate, warmup, timed) };
  } else {
    const { state, invalidate } = await mountOurCard(host, candles, visible, configA);
    window.chartBench = {
      paint: (warmup, timed) => timeRepaints(host, invalidate, warmup, timed),
      crossIdx: () => state._crossIdx,
    };
  }
  await nextFrame();
  await nextFrame();
  document.body.dataset.benchReady = 'true';
}

void start();
