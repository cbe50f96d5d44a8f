import { createRoot } from 'react-dom/client';
import { applyConfigA, BENCH_ASSET, idleCardState, showCandles } from '../../../tools/test_kit/chart_bench_card.ts';
import { chartWalk } from '../../../tools/test_kit/chart_walk.ts';
import { AppProviders } from '../../app_providers.tsx';
import type { Candle } from '../../models.ts';
import { ChartPainter } from '../../widgets/zarvi_chart/painter.ts';
import { ZarviChartCardState } from '../../widgets/zarvi_chart/state.ts';
import { loadChartFonts } from '../../widgets/zarvi_chart/text_measure.ts';
import { ZarviChartCard } from '../../widgets/zarvi_chart/view.tsx';
import { CHART_AREA, CHART_SIZE, nextFrame } from './frame.ts';

/** The card makes its state inside its view; the page takes hold of the next one as it mounts. */
function nextCardState(): Promise<ZarviChartCardState> {
  const proto = ZarviChartCardState.prototype;
  const mount = proto.mount;
  return new Promise((resolve) => {
    proto.mount = function (this: ZarviChartCardState) {
      proto.mount = mount;
      mount.call(this);
      resolve(this);
    };
  });
}

function whenLoaded(state: ZarviChartCardState): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (state._loading) return;
      stop();
      resolve();
    };
    const stop = state.subscribe(check);
    check();
  });
}

/** An engine that answers the card's first load and never its live refreshes, which would trim the candles. */
function firstAnswerOnly(candles: readonly Candle[]) {
  let answered = false;
  return {
    candlesFor: (): Promise<Candle[]> => {
      if (answered) return new Promise<never>(() => {});
      answered = true;
      return Promise.resolve([...candles]);
    },
  };
}

/** Sizes the card's box so that its chart area is exactly CHART_SIZE. */
async function fitChartArea(box: HTMLElement): Promise<void> {
  for (let tries = 0; tries < 4; tries++) {
    await nextFrame();
    const area = box.querySelector(`[data-testid="${CHART_AREA}"]`)?.getBoundingClientRect();
    if (!area) continue;
    const dw = CHART_SIZE.width - area.width;
    const dh = CHART_SIZE.height - area.height;
    if (Math.abs(dw) < 0.5 && Math.abs(dh) < 0.5) return;
    const own = box.getBoundingClientRect();
    box.style.width = `${own.width + dw}px`;
    box.style.height = `${own.height + dh}px`;
  }
  throw new Error('the chart area does not take the benchmark size');
}

/** The whole card with 2·V candles and the newest V visible. */
export async function mountOurCard(host: HTMLElement, visible: number, recompute: boolean): Promise<void> {
  const candles = chartWalk(2 * visible);
  const captured = nextCardState();
  createRoot(host).render(
    <AppProviders>
      <div data-bench-fit style={{ ...CHART_SIZE }}>
        <ZarviChartCard engine={firstAnswerOnly(candles)} asset={BENCH_ASSET} fill />
      </div>
    </AppProviders>,
  );
  const state = await captured;
  await whenLoaded(state);
  await loadChartFonts();
  showCandles(state, candles, visible);
  if (!recompute) state._recompute = () => {};
  await fitChartArea(host.querySelector<HTMLElement>('[data-bench-fit]')!);
}

declare global {
  interface Window {
    /** Set by the paint mode: times `timed` paint() calls after `warmup` untimed ones, each in its own frame. */
    chartBench?: { paint(warmup: number, timed: number): Promise<number[]> };
  }
}

/** Config A on a canvas of our own, painted as the canvas host paints it. */
export async function mountOurPaint(host: HTMLElement): Promise<void> {
  await loadChartFonts();
  const state = idleCardState();
  showCandles(state, chartWalk(180));
  applyConfigA(state);
  const painter = new ChartPainter(state.paintInput());
  const ratio = window.devicePixelRatio;
  const canvas = document.createElement('canvas');
  canvas.dataset.testid = CHART_AREA;
  canvas.width = Math.round(CHART_SIZE.width * ratio);
  canvas.height = Math.round(CHART_SIZE.height * ratio);
  Object.assign(canvas.style, { display: 'block', width: `${CHART_SIZE.width}px`, height: `${CHART_SIZE.height}px` });
  host.append(canvas);
  const ctx = canvas.getContext('2d')!;
  const paint = (): void => {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, CHART_SIZE);
  };
  paint();
  window.chartBench = {
    async paint(warmup, timed) {
      const times: number[] = [];
      for (let i = 0; i < warmup + timed; i++) {
        await nextFrame();
        const t0 = performance.now();
        paint();
        if (i >= warmup) times.push(performance.now() - t0);
      }
      return times;
    },
  };
}
