import { createRoot } from 'react-dom/client';
import { applyConfigA, BENCH_ASSET, showCandles } from '../../../tools/test_kit/chart_bench_card.ts';
import { AppProviders } from '../../app_providers.tsx';
import type { Candle } from '../../models.ts';
import { ZarviChartCardState } from '../../widgets/zarvi_chart/state.ts';
import { loadChartFonts } from '../../widgets/zarvi_chart/text_measure.ts';
import { ZarviChartCard } from '../../widgets/zarvi_chart/view.tsx';
import { CHART_AREA, CHART_SIZE, type Invalidate, nextFrame } from './frame.ts';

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

/**
 * The whole card over `candles` with the newest `visible` shown, and with
 * config A when asked. Its repaint moves the crosshair between the last two
 * candles, which repaints the whole chart.
 */
export async function mountOurCard(
  host: HTMLElement,
  candles: readonly Candle[],
  visible: number,
  configA: boolean,
): Promise<{ state: ZarviChartCardState; invalidate: Invalidate }> {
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
  if (configA) applyConfigA(state);
  await fitChartArea(host.querySelector<HTMLElement>('[data-bench-fit]')!);
  return { state, invalidate: (k) => state.repaint(() => state.crosshair.moveTo(visible - 1 - (k % 2))) };
}
