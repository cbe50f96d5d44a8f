import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { _RiskRingPainter } from '../../screens/overview_screen/risk_ring_painter.ts';
import { _SRChartPainter } from '../../screens/overview_screen/sr_chart_painter.ts';
import { OverviewScreen } from '../../screens/overview_screen/view.tsx';
import type { ScreenCase } from '../case_registry.ts';

// The overview on a real engine and the market double, as the page the home
// screen's "Dashboard" button opens. Tracked trades are seeded through
// `window.zarviSeed`. A second case times the overview's two painters at a
// device pixel ratio of 3 for the benchmark.

function OverviewAlone() {
  const [navigator] = useState(() => new PageNavigator());
  return <AppNavigator navigator={navigator} home={<OverviewScreen />} />;
}

const RATIO = 3;

/** Mean milliseconds of one paint of `paint` on a fresh 3× backing store of w × h, over `n` paints. */
function timePaints(w: number, h: number, n: number, paint: (ctx: CanvasRenderingContext2D) => void): number {
  const canvas = document.createElement('canvas');
  canvas.width = w * RATIO;
  canvas.height = h * RATIO;
  const ctx = canvas.getContext('2d')!;
  const start = performance.now();
  for (let i = 0; i < n; i++) {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(RATIO, 0, 0, RATIO, 0, 0);
    paint(ctx);
  }
  // Reading a pixel waits for the drawing to finish.
  ctx.getImageData(0, 0, 1, 1);
  return (performance.now() - start) / n;
}

function PainterTimes({ n }: { n: number }) {
  // Timed once, as the page is first built.
  const [times] = useState(() => {
    const closes = Array.from({ length: 168 }, (_, i) => 100 + 8 * Math.sin(i / 9) + (i % 5));
    const sr = new _SRChartPainter(closes, 90, 112);
    const ring = new _RiskRingPainter(2.5);
    return {
      sr: timePaints(360, 90, n, (ctx) => sr.paint(ctx, { width: 360, height: 90 })),
      ring: timePaints(96, 96, n, (ctx) => ring.paint(ctx, { width: 96, height: 96 })),
    };
  });
  return (
    <Box sx={{ p: 2 }} data-sr-ms={times.sr} data-ring-ms={times.ring}>
      <Typography>{`S/R chart ${times.sr.toFixed(3)} ms, risk ring ${times.ring.toFixed(3)} ms per paint at 3×`}</Typography>
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'overview',
    title: 'Overview dashboard on the market double',
    render: () => <OverviewAlone />,
  },
  {
    id: 'overview-painters',
    title: 'Overview painters timed at a pixel ratio of 3',
    render: (query) => <PainterTimes n={Number(query.get('n')) || 500} />,
  },
];
