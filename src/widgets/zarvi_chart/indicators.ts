import type { Candle } from '../../models.ts';
import { vwap } from '../../services/analysis/indicators_extra.ts';
import { atrK, bollingerK, emaK, macdK, rsiK, smaK, stochK } from '../../services/analysis/indicators_extra_kernels.ts';
import type { ChartInd, ChartOverlay, ChartPane, ChartSeries } from './chart_model.ts';
import { openFlatRange } from './layout.ts';
import { volumeProfile } from './volume_profile.ts';

/**
 * Builds a new parameter map on each call, so two catalogs from defaultCatalog share no parameter
 * state.
 */
function ind(ar: string, en: string, pane: boolean, params: readonly [string, number][]): ChartInd {
  return { ar, en, pane, params: new Map(params) };
}

/** The ten indicators, in the order the indicator dialog lists them. */
export function defaultCatalog(): ReadonlyMap<string, ChartInd> {
  return new Map([
    ['sma', ind('متوسط بسيط SMA', 'SMA (simple average)', false, [['length', 20]])],
    ['ema', ind('متوسط أسّي EMA', 'EMA (exponential average)', false, [['length', 50]])],
    ['ema200', ind('متوسط أسّي EMA 200', 'EMA 200 (exponential average)', false, [['length', 200]])],
    [
      'bb',
      ind('بولينجر باند', 'Bollinger Bands', false, [
        ['length', 20],
        ['mult', 2],
      ]),
    ],
    ['vwap', ind('فواب VWAP', 'VWAP', false, [])],
    ['vp', ind('بروفايل الفوليوم', 'Volume profile', false, [['rows', 24]])],
    ['rsi', ind('مؤشر القوة RSI', 'RSI', true, [['length', 14]])],
    [
      'macd',
      ind('الماكد MACD', 'MACD', true, [
        ['fast', 12],
        ['slow', 26],
        ['signal', 9],
      ]),
    ],
    [
      'stoch',
      ind('الستوكاستك', 'Stochastic', true, [
        ['k', 14],
        ['d', 3],
      ]),
    ],
    ['atr', ind('متوسط المدى ATR', 'ATR (average true range)', true, [['length', 14]])],
  ]);
}

/** The indicators a new card shows, in drawing order. */
export const DEFAULT_ACTIVE: readonly string[] = ['sma', 'ema', 'ema200', 'rsi'];

const GOLD = '#FFF5C518';
const ORANGE = '#FFF7931A';
const BAND_GREY = '#FF7E8AA0';
const EMA_LIGHT = '#FF7C3AED';
const EMA_DARK = '#FFA78BFA';
const RSI_PURPLE = '#FFAB47BC';
const FAST_BLUE = '#FF2962FF';
const SLOW_ORANGE = '#FFFF6D00';
const ATR_TEAL = '#FF26A69A';

/** Everything the painter draws from the active indicators, plus the price range. */
export interface IndicatorPicture {
  readonly overlays: readonly ChartOverlay[];
  readonly panes: readonly ChartPane[];
  readonly profile: readonly number[] | null;
  readonly yMin: number;
  readonly yMax: number;
}

/**
 * A stored parameter used as a count: its whole part. The settings dialog
 * stores any positive number, so a value below 1 counts as 1 rather than
 * reaching the series functions, which refuse it.
 */
function count(value: number | undefined): number {
  // A missing parameter also counts as 1. For example, 14.9 gives 14, while 0.5 truncates to 0 and
  // is raised to 1.
  const whole = Math.trunc(value ?? 1);
  // NaN fails this comparison too, so it ends up as 1.
  return whole >= 1 ? whole : 1;
}

/** Price span of the candles, widened by the overlay series that are drawn over them. */
class PriceRange {
  lo: number;
  hi: number;

  constructor(candles: readonly Candle[]) {
    // Without candles the range is 0 to 1, which keeps the span above zero and the padding finite.
    this.lo = candles.length > 0 ? candles[0].l : 0;
    this.hi = candles.length > 0 ? candles[0].h : 1;
    for (const c of candles) {
      if (c.l < this.lo) this.lo = c.l;
      if (c.h > this.hi) this.hi = c.h;
    }
  }

  /** Takes in every finite value: NaN and the infinite bands of an overflowing multiplier would leave nothing to draw. */
  widen(values: ChartSeries): void {
    for (let i = 0; i < values.length; i++) {
      const v = values[i];
      if (v === null || !Number.isFinite(v)) continue;
      if (v < this.lo) this.lo = v;
      if (v > this.hi) this.hi = v;
    }
  }

  /** 5 % room at each end; a flat range is opened so it can be drawn. */
  padded(): readonly [number, number] {
    // Candles from 100 to 200 have a span of 100, giving 95 to 205. A flat 50 has no span to take
    // 5 % of, so openFlatRange turns it into 49.75 to 50.25.
    const span = this.hi - this.lo;
    if (span === 0) return openFlatRange(this.lo);
    return [this.lo - span * 0.05, this.hi + span * 0.05];
  }
}

/**
 * Computes the active indicators, in set order, over the visible candles.
 * `light` picks the EMA colour of the look in force.
 */
export function computeIndicators(
  candles: readonly Candle[],
  active: Iterable<string>,
  catalog: ReadonlyMap<string, ChartInd>,
  light: boolean,
): IndicatorPicture {
  const closes = new Float64Array(candles.length);
  for (let i = 0; i < candles.length; i++) closes[i] = candles[i].c;
  const range = new PriceRange(candles);
  const overlays: ChartOverlay[] = [];
  const panes: ChartPane[] = [];
  let profile: number[] | null = null;

  const overlay = (label: string, values: ChartSeries, color: string, widens = true): void => {
    overlays.push({ label, values, color });
    if (widens) range.widen(values);
  };

  for (const key of active) {
    const entry = catalog.get(key);
    if (!entry) continue;
    const p = entry.params;
    switch (key) {
      case 'sma':
        overlay(`SMA ${p.get('length')}`, smaK(closes, count(p.get('length'))), GOLD);
        break;
      case 'ema':
      case 'ema200':
        overlay(`EMA ${p.get('length')}`, emaK(closes, count(p.get('length'))), light ? EMA_LIGHT : EMA_DARK);
        break;
      case 'bb': {
        const [middle, upper, lower] = bollingerK(closes, count(p.get('length')), p.get('mult') ?? 2);
        overlay(`BB ${p.get('length')}`, upper, BAND_GREY);
        overlay('', middle, BAND_GREY, false);
        overlay('', lower, BAND_GREY);
        break;
      }
      case 'vwap':
        overlay('VWAP', vwap(candles), ORANGE);
        break;
      case 'vp':
        profile = volumeProfile(candles, count(p.get('rows')));
        break;
      case 'rsi':
        panes.push({
          title: `RSI ${p.get('length')}`,
          lines: [{ values: rsiK(closes, count(p.get('length'))), color: RSI_PURPLE }],
          hist: null,
          min: 0,
          max: 100,
          levels: [30, 70],
        });
        break;
      case 'macd': {
        const [macd, signal, hist] = macdK(closes, count(p.get('fast')), count(p.get('slow')), count(p.get('signal')));
        panes.push({
          title: `MACD ${p.get('fast')} ${p.get('slow')} ${p.get('signal')}`,
          lines: [
            { values: macd, color: FAST_BLUE },
            { values: signal, color: SLOW_ORANGE },
          ],
          hist,
          min: null,
          max: null,
          levels: [],
        });
        break;
      }
      case 'stoch': {
        const [k, d] = stochK(candles, count(p.get('k')), count(p.get('d')));
        panes.push({
          title: `Stoch ${p.get('k')} ${p.get('d')}`,
          lines: [
            { values: k, color: FAST_BLUE },
            { values: d, color: SLOW_ORANGE },
          ],
          hist: null,
          min: 0,
          max: 100,
          levels: [20, 80],
        });
        break;
      }
      case 'atr':
        panes.push({
          title: `ATR ${p.get('length')}`,
          lines: [{ values: atrK(candles, count(p.get('length'))), color: ATR_TEAL }],
          hist: null,
          min: null,
          max: null,
          levels: [],
        });
        break;
    }
  }
  const [yMin, yMax] = range.padded();
  return { overlays, panes, profile, yMin, yMax };
}
