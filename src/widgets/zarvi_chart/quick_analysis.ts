import { L, type AppLang } from '../../l10n.ts';
import type { Candle } from '../../models.ts';
import { roundHalfAway } from '../../num.ts';
import { atr, emaS, rsiS } from '../../services/analysis/indicators_extra.ts';
import type { ChartBreak, ChartSignal } from './chart_model.ts';

/** Fewer visible candles than this give no analysis. */
export const MIN_ANALYSIS_CANDLES = 30;
const REGRESSION_LENGTH = 30;
const MAX_BREAKS = 6;

function isSwingHigh(candles: readonly Candle[], d: number): boolean {
  const h = candles[d].h;
  return h >= candles[d - 2].h && h >= candles[d - 1].h && h >= candles[d + 1].h && h >= candles[d + 2].h;
}

function isSwingLow(candles: readonly Candle[], d: number): boolean {
  const l = candles[d].l;
  return l <= candles[d - 2].l && l <= candles[d - 1].l && l <= candles[d + 1].l && l <= candles[d + 2].l;
}

/** The newest swing high above `price` and the newest swing low below it. */
function nearestSwings(
  candles: readonly Candle[],
  price: number,
): { support: number | null; resistance: number | null } {
  let support: number | null = null;
  let resistance: number | null = null;
  for (let d = candles.length - 3; d >= 2 && (support === null || resistance === null); d--) {
    if (resistance === null && isSwingHigh(candles, d) && candles[d].h > price) resistance = candles[d].h;
    if (support === null && isSwingLow(candles, d) && candles[d].l < price) support = candles[d].l;
  }
  return { support, resistance };
}

/** Closes through the latest pending swing high or low, the newest few kept. */
function swingBreaks(candles: readonly Candle[]): ChartBreak[] {
  const events: ChartBreak[] = [];
  let high: number | null = null;
  let low: number | null = null;
  for (let j = 4; j < candles.length; j++) {
    const c = j - 2;
    if (isSwingHigh(candles, c)) high = candles[c].h;
    if (isSwingLow(candles, c)) low = candles[c].l;
    const close = candles[j].c;
    const prev = candles[j - 1].c;
    if (high !== null && close > high && prev <= high) {
      events.push({ index: j, level: high, up: true });
      high = null;
    }
    if (low !== null && close < low && prev >= low) {
      events.push({ index: j, level: low, up: false });
      low = null;
    }
  }
  return events.slice(-MAX_BREAKS);
}

/** Least-squares line through the closes of the last candles, x the candle index. */
function regression(closes: readonly number[]): { x0: number; y0: number; x1: number; y1: number; slope: number } {
  const n = closes.length;
  let sx = 0;
  let sy = 0;
  let sxy = 0;
  let sxx = 0;
  for (let x = n - REGRESSION_LENGTH; x < n; x++) {
    const y = closes[x];
    sx += x;
    sy += y;
    sxy += x * y;
    sxx += x * x;
  }
  const k = REGRESSION_LENGTH;
  const slope = (k * sxy - sx * sy) / (k * sxx - sx * sx);
  const intercept = (sy - slope * sx) / k;
  const x0 = n - REGRESSION_LENGTH;
  const x1 = n - 1;
  return { x0, y0: intercept + slope * x0, x1, y1: intercept + slope * x1, slope };
}

/**
 * The chart's quick trade idea over `candles` (oldest first), or null with
 * fewer than 30. Indices count from candles[0]; shift the result to place it
 * in a longer series.
 */
export function quickAnalysis(candles: readonly Candle[], lang: AppLang): ChartSignal | null {
  const n = candles.length;
  if (n < MIN_ANALYSIS_CANDLES) return null;
  const closes = candles.map((c) => c.c);
  const last = closes[n - 1];
  const emaSeries = emaS(closes, 50);
  const ema = emaSeries[n - 1];
  // Both series are defined from their 15th candle on, so 30 candles always give a last value.
  const rsi = rsiS(closes, 14)[n - 1] ?? 50;
  const lastAtr = atr(candles, 14)[n - 1] ?? 0;

  const bull = last >= (ema ?? closes[n - 10]);
  const risk = 1.5 * lastAtr;
  const { support, resistance } = nearestSwings(candles, last);
  const line = regression(closes);

  const rsiState =
    rsi < 30 ? L.t(' تشبع بيعي', ' oversold', lang) : rsi > 70 ? L.t(' تشبع شرائي', ' overbought', lang) : '';
  const reason = [
    bull
      ? L.t('السعر فوق متوسط EMA50', 'price above EMA50', lang)
      : L.t('السعر تحت متوسط EMA50', 'price below EMA50', lang),
    `RSI ${roundHalfAway(rsi)}${rsiState}`,
    line.slope > 0
      ? L.t('ميل قصير صاعد', 'short slope rising', lang)
      : L.t('ميل قصير هابط', 'short slope falling', lang),
  ].join(L.t('، ', ', ', lang));

  return {
    bull,
    entry: last,
    stop: bull ? last - risk : last + risk,
    target: bull ? last + 3 * risk : last - 3 * risk,
    support,
    resistance,
    x0: line.x0,
    y0: line.y0,
    x1: line.x1,
    y1: line.y1,
    rsi,
    ema,
    reason,
    events: swingBreaks(candles),
    emaSeries,
    emaStart: 0,
  };
}

/** The same signal with every candle index moved by `by`. */
export function shiftSignal(signal: ChartSignal, by: number): ChartSignal {
  if (by === 0) return signal;
  return {
    ...signal,
    x0: signal.x0 + by,
    x1: signal.x1 + by,
    events: signal.events.map((e) => ({ ...e, index: e.index + by })),
    emaStart: signal.emaStart + by,
  };
}
