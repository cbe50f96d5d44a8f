import type { Asset, Candle } from '../../src/models.ts';
import { type ChartShape, ShapeKind } from '../../src/widgets/zarvi_chart/chart_model.ts';
import { defaultCatalog } from '../../src/widgets/zarvi_chart/indicators.ts';
import { ZarviChartCardState } from '../../src/widgets/zarvi_chart/state.ts';

// The chart benchmark's pictures, set straight on a card state: the candles
// (any number, past a timeframe's limit), the window, the indicators, and the
// drawings and analysis of config A. Node and the browser page use the same.

export const BENCH_ASSET: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/** Every indicator of the catalogue, in catalogue order. */
export const ALL_INDICATORS: readonly string[] = [...defaultCatalog().keys()];

/** A card state that never loads by itself: its engine's answers never come. */
export function idleCardState(): ZarviChartCardState {
  return new ZarviChartCardState({ engine: { candlesFor: () => new Promise<never>(() => {}) }, asset: BENCH_ASSET });
}

/** Shows `candles` with the newest `visible` of them in the window (all of them when `visible` covers the list). */
export function showCandles(state: ZarviChartCardState, candles: readonly Candle[], visible = candles.length): void {
  state.rebuild(() => {
    state._candles = candles;
    state._loading = false;
    state._winSize = visible < candles.length ? visible : 0;
    state._winStart = Math.max(0, candles.length - visible);
    state._recompute();
  });
}

export function setIndicators(state: ZarviChartCardState, keys: readonly string[]): void {
  state.rebuild(() => {
    state._active = new Set(keys);
    state._recompute();
  });
}

/**
 * Config A over what is shown: the card's default indicators (SMA 20, EMA 50,
 * EMA 200, RSI) with volume, a Fibonacci retracement from the window's lowest
 * low to its highest high, a ruler over its last 40 candles, and the quick
 * analysis.
 */
export function applyConfigA(state: ZarviChartCardState): void {
  const vis = state._vis;
  const start = state._wStart;
  const at = (pick: (a: Candle, b: Candle) => boolean): number =>
    vis.reduce((best, c, i) => (pick(c, vis[best]) ? i : best), 0);
  const low = at((a, b) => a.l < b.l);
  const high = at((a, b) => a.h > b.h);
  const last = vis.length - 1;
  const shape = (kind: ShapeKind, x1: number, y1: number, x2: number, y2: number): ChartShape => ({
    kind,
    x1: start + x1,
    y1,
    x2: start + x2,
    y2,
    text: null,
  });
  state.rebuild(() => {
    state._showVolume = true;
    state._shapes = [
      shape(ShapeKind.fibRetracement, low, vis[low].l, high, vis[high].h),
      shape(ShapeKind.ruler, last - 40, vis[last - 40].c, last, vis[last].c),
    ];
  });
  setIndicators(state, ['sma', 'ema', 'ema200', 'rsi']);
  state.runAnalysis();
}
