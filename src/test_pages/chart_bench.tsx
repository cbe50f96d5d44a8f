// The chart benchmark's page, built only by tools/chart_bench.ts, which drives
// it in Chromium. ?lib=ours shows our chart, ?lib=peer lightweight-charts with
// the same elements, size, pixel ratio and candles.
//   ?mode=pan&v=<V>: 2·V candles with the newest V visible, ready for a drag;
//     our card runs whole (pointer adapter, _recompute, repaint), and
//     ?recompute=0 leaves the indicators as they were when the drag began.
//   ?mode=paint: config A at 180 candles; window.chartBench.paint(warm-up,
//     timed) times our painter's paint() calls, each in its own frame.
// The page marks <body data-bench-ready> once the chart is drawn.
import { parseNum } from '../num.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { nextFrame } from './chart_bench/frame.ts';
import { mountOurCard, mountOurPaint } from './chart_bench/ours.tsx';
import { mountPeer } from './chart_bench/peer.ts';

async function start(): Promise<void> {
  const query = new URLSearchParams(window.location.search);
  const visible = parseNum(query.get('v') ?? '') ?? 180;
  await AppTheme.set(false);
  const host = document.getElementById('root')!;
  if (query.get('mode') === 'paint') await mountOurPaint(host);
  else if (query.get('lib') === 'peer') await mountPeer(host, visible);
  else await mountOurCard(host, visible, query.get('recompute') !== '0');
  await nextFrame();
  await nextFrame();
  document.body.dataset.benchReady = 'true';
}

void start();
