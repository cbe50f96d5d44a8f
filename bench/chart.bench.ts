// The chart card's own work on each pan and pinch, in Node: _recompute of the
// visible window with all ten indicators at the app's 180 candles and at
// 1,000 and 10,000; the eight indicator series both libraries have, as the
// chart computes them (the kernels over the closes it takes from the candles), next to @ixjb94/indicators at 10,000 candles
// (tools/chart_bench.ts checks ours take no longer); and the paint steps of
// config A at 180 candles on the recording context.
import { bench, describe } from 'vitest';
import { IndicatorsSync } from '@ixjb94/indicators';
import {
  candlesLabel,
  PEER_SERIES,
  RECOMPUTE_GROUP,
  RECOMPUTE_SIZES,
  SERIES_GROUP,
  SERIES_OURS,
} from '../tools/chart_bench_names.ts';
import {
  atrK,
  bollingerK,
  emaK,
  macdK,
  rsiK,
  smaK,
  stochK,
} from '../src/services/analysis/indicators_extra_kernels.ts';
import { recordingCanvas } from '../tools/test_kit/recording_canvas.ts';
import {
  ALL_INDICATORS,
  applyConfigA,
  idleCardState,
  setIndicators,
  showCandles,
} from '../tools/test_kit/chart_bench_card.ts';
import { chartWalk } from '../tools/test_kit/chart_walk.ts';
import { ChartPainter } from '../src/widgets/zarvi_chart/painter.ts';
import { chartColors } from '../src/widgets/zarvi_chart/paint/colors.ts';
import { paintCrosshair, paintLastPrice } from '../src/widgets/zarvi_chart/paint/crosshair.ts';
import { paintDrawings } from '../src/widgets/zarvi_chart/paint/drawings.ts';
import type { Frame, PriceTag } from '../src/widgets/zarvi_chart/paint/frame.ts';
import { paintGrid } from '../src/widgets/zarvi_chart/paint/grid.ts';
import { paintCardLevels } from '../src/widgets/zarvi_chart/paint/levels.ts';
import { paintOverlays } from '../src/widgets/zarvi_chart/paint/overlays.ts';
import { paintPanes } from '../src/widgets/zarvi_chart/paint/panes.ts';
import { candleMarks } from '../src/widgets/zarvi_chart/paint/pixels.ts';
import { paintSeries } from '../src/widgets/zarvi_chart/paint/series.ts';
import { paintSignal } from '../src/widgets/zarvi_chart/paint/signal.ts';
import { paintTags } from '../src/widgets/zarvi_chart/paint/tags.ts';
import { paintTimeLabels } from '../src/widgets/zarvi_chart/paint/time_labels.ts';
import { paintVolume } from '../src/widgets/zarvi_chart/paint/volume.ts';
import { canvasMeasurer } from '../src/widgets/zarvi_chart/text_measure.ts';

/** vitest's half a second per bench is more than these steady loops need. */
const OPTIONS = { time: 300 };
/** Config A's canvas, in CSS pixels. */
const SIZE = { width: 400, height: 540 } as const;

describe(RECOMPUTE_GROUP, () => {
  for (const n of RECOMPUTE_SIZES) {
    const state = idleCardState();
    showCandles(state, chartWalk(n));
    setIndicators(state, ALL_INDICATORS);
    bench(candlesLabel(n), () => state._recompute(), OPTIONS);
  }
});

describe(SERIES_GROUP, () => {
  const candles = chartWalk(10_000);
  bench(
    SERIES_OURS,
    () => {
      const closes = new Float64Array(candles.length);
      for (let i = 0; i < candles.length; i++) closes[i] = candles[i].c;
      smaK(closes, 20);
      emaK(closes, 50);
      emaK(closes, 200);
      bollingerK(closes, 20, 2);
      rsiK(closes, 14);
      macdK(closes, 12, 26, 9);
      stochK(candles, 14, 3);
      atrK(candles, 14);
    },
    OPTIONS,
  );
  const ix = new IndicatorsSync();
  const closes = candles.map((c) => c.c);
  const highs = candles.map((c) => c.h);
  const lows = candles.map((c) => c.l);
  bench(
    PEER_SERIES,
    () => {
      ix.sma(closes, 20);
      ix.ema(closes, 50);
      ix.ema(closes, 200);
      ix.bbands(closes, 20, 2);
      ix.rsi(closes, 14);
      ix.macd(closes, 12, 26, 9);
      ix.stoch(highs, lows, closes, 14, 1, 3);
      ix.atr(highs, lows, closes, 14);
    },
    OPTIONS,
  );
});

describe('config A paint at 180 candles, on the recording context', () => {
  const state = idleCardState();
  showCandles(state, chartWalk(180));
  applyConfigA(state);
  const painter = new ChartPainter(state.paintInput(), { light: false, lang: 'en' });
  const { ctx, calls } = recordingCanvas();

  bench(
    'the whole painter',
    () => {
      calls.length = 0;
      painter.paint(ctx, SIZE);
    },
    OPTIONS,
  );

  // Each step on its own, in the painter's order, with the tags the steps before it left.
  const input = painter.input;
  const frame: Frame = {
    ctx,
    text: canvasMeasurer(ctx),
    colors: chartColors(painter.look.light),
    L: painter.layout(SIZE),
    input,
    marks: candleMarks(painter.layout(SIZE), input.candles),
    lang: painter.look.lang,
    tags: [],
  };
  const steps = {
    paintGrid,
    paintSeries,
    paintVolume,
    paintOverlays,
    paintSignal,
    paintCardLevels,
    paintTags,
    paintDrawings,
    paintCrosshair,
    paintLastPrice,
    paintPanes,
    paintTimeLabels,
  };
  for (const [name, step] of Object.entries(steps)) {
    const tagsBefore: readonly PriceTag[] = [...frame.tags];
    step(frame);
    bench(
      name,
      () => {
        calls.length = 0;
        frame.tags.splice(0, frame.tags.length, ...tagsBefore);
        step(frame);
      },
      OPTIONS,
    );
  }
});
