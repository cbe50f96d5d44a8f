import type { TextKey } from '../../../l10n.ts';
import { TradeScenario, type Asset, type Candle } from '../../../models.ts';
import {
  _adr,
  _atr,
  _ema,
  _rsi,
  _sma,
  _swingHighs,
  _swingLows,
  bollingerBands,
  macdSeries,
} from './analysis_helpers.ts';
import { completedCandles } from '../../analysis/completed_candles.ts';
import type { AnalysisAction, AnalysisBias, AnalysisResult, AnalysisSource } from './analysis_result.ts';
import { backtest } from './backtest.ts';

// The daily analysis of one asset as pure functions of the fetched data and
// the time: the completed candles, indicators, levels, score and scenarios.
// The fetching around it lives in analysis.ts.

const DAY_MS = 86_400_000;
const LEVEL_WINDOW = 120;

/** The exact failure texts of an analysis; the screens show them as they are. */
export const AnalysisFailure = {
  noCoinData: 'لا توجد بيانات لهذه العملة',
  noAssetData: 'لا توجد بيانات لهذا الأصل',
  noHistory: 'لا توجد بيانات تاريخية',
  noCompletedDays: 'لا توجد شموع يومية مكتملة',
} as const;

/** What a data road delivers: the price with its facts and the loaded daily history. */
export interface DailyRoad {
  readonly price: number;
  readonly change24h: number | undefined;
  /** The source's own 7- and 30-day changes; undefined where they are measured from the candles. */
  readonly reportedChanges: Changes | undefined;
  readonly updatedAt: number;
  readonly source: AnalysisSource;
  /** Oldest first, as loaded; left unchanged. */
  readonly candles: readonly Candle[];
}

export interface Changes {
  readonly change7d: number | undefined;
  readonly change30d: number | undefined;
}

/** The completed candles of a road and the changes measured over them. */
export interface CompletedDaily extends Changes {
  readonly candles: readonly Candle[];
}

export interface ScoredHeadlines {
  readonly titles: readonly string[];
  /** Whether the titles are about this asset rather than the market at large. */
  readonly specific: boolean;
  /** Their mean tone; undefined without titles. */
  readonly tone: number | undefined;
}

/** Percent from base to last; undefined for a base of 0 or not finite, which has no change value. */
function percentChange(last: number, base: number): number | undefined {
  if (base === 0 || !Number.isFinite(base)) return undefined;
  const pct = ((last - base) / base) * 100;
  return Number.isFinite(pct) ? pct : undefined;
}

/** The change over the last `back` closes, when there are that many before the last. */
function changeOver(candles: readonly Candle[], back: number): number | undefined {
  const n = candles.length;
  return n > back ? percentChange(candles[n - 1].c, candles[n - 1 - back].c) : undefined;
}

/** The last candle closing at the live price, its range stretched to include it. */
function withLivePrice(candles: readonly Candle[], price: number): Candle[] {
  const out = candles.slice();
  const last = out.at(-1);
  if (last && price > 0) {
    out[out.length - 1] = {
      t: last.t,
      o: last.o,
      h: Math.max(last.h, price),
      l: Math.min(last.l, price),
      c: price,
      v: 0,
    };
  }
  return out;
}

/**
 * The road's history with the live price folded into its last candle and
 * every candle dropped that opened less than a day before now. Fails with
 * the history messages when nothing is left.
 */
export function completedDaily(road: DailyRoad, nowMs: number): CompletedDaily {
  const first = road.reportedChanges ?? {
    change7d: changeOver(road.candles, 7),
    change30d: changeOver(road.candles, 30),
  };
  const live = withLivePrice(road.candles, road.price);
  if (live.length === 0) throw new Error(AnalysisFailure.noHistory);
  const candles = completedCandles(live, DAY_MS, nowMs);
  if (candles.length === 0) throw new Error(AnalysisFailure.noCompletedDays);
  return {
    candles,
    change7d: changeOver(candles, 7) ?? first.change7d,
    change30d: changeOver(candles, 30) ?? first.change30d,
  };
}

export interface Levels {
  readonly support1: number;
  readonly support2: number;
  readonly resistance1: number;
  readonly resistance2: number;
}

const highOf = (c: Candle) => c.h;
const lowOf = (c: Candle) => c.l;

function extreme(
  candles: readonly Candle[],
  count: number,
  valueOf: (c: Candle) => number,
  pick: (...v: number[]) => number,
): number {
  return pick(...candles.slice(-count).map(valueOf));
}

/** Two supports and two resistances from fractal swing points near the price. */
export function levelsOf(candles: readonly Candle[], price: number, atr: number): Levels {
  const byValue = (a: number, b: number) => a - b;
  const above = _swingHighs(candles)
    .sort(byValue)
    .filter((v) => v > price);
  const below = _swingLows(candles)
    .sort(byValue)
    .filter((v) => v < price);
  const recent = candles.slice(-LEVEL_WINDOW);
  const touches = (level: number, valueOf: (c: Candle) => number) =>
    recent.filter((c) => Math.abs(valueOf(c) - level) <= 0.25 * atr).length;

  const resistance1 =
    above.find((v) => v - price <= 4 * atr && touches(v, highOf) >= 2) ??
    above[0] ??
    extreme(candles, 30, highOf, Math.max);
  const hi60 = extreme(candles, 60, highOf, Math.max);
  const resistance2 =
    above.find((v) => v > resistance1 + 0.25 * atr) ?? (hi60 > resistance1 ? hi60 : resistance1 + atr);

  const nearestFirst = below.slice().reverse();
  const support1 =
    nearestFirst.find((v) => price - v <= 4 * atr && touches(v, lowOf) >= 2) ??
    nearestFirst[0] ??
    extreme(candles, 30, lowOf, Math.min);
  const lo60 = extreme(candles, 60, lowOf, Math.min);
  const support2 = nearestFirst.find((v) => v < support1 - 0.25 * atr) ?? (lo60 < support1 ? lo60 : support1 - atr);

  return { support1, support2, resistance1, resistance2 };
}

/** What the trend score reads. */
export interface TrendInputs {
  readonly price: number;
  readonly sma20: number;
  readonly sma50: number;
  readonly ema50: number;
  readonly ema200: number;
  readonly macdHist: number;
  readonly prevHist: number;
  readonly rsi: number;
  readonly bbUpper: number;
  readonly bbLower: number;
  readonly change7d: number | undefined;
}

/** The trend score (−7 to 7) and its reason codes, in the order the terms apply. */
export function trendScore(x: TrendInputs): { readonly score: number; readonly reasons: readonly string[] } {
  let score = 0;
  // Typed as text keys, so a reason that the table lacks fails the typecheck.
  const reasons: (TextKey | `${TextKey}|${string}`)[] = [];
  const term = (holds: boolean, yes: TextKey, no: TextKey, points: number) => {
    reasons.push(holds ? yes : no);
    score += holds ? points : -points;
  };
  term(x.price > x.sma20, 'priceAboveSma20', 'priceBelowSma20', 1);
  term(x.sma20 > x.sma50, 'sma20AboveSma50', 'sma20BelowSma50', 1);
  term(x.ema50 > x.ema200, 'ema50AboveEma200', 'ema50BelowEma200', 1);
  term(x.macdHist > 0, 'macdAboveSignal', 'macdBelowSignal', 1);
  term(x.macdHist > x.prevHist, 'macdRising', 'macdFalling', 0.5);
  // An RSI is never negative, so Math.round's halves upwards are the rounding wanted.
  const v = `|v=${Math.round(x.rsi)}` as const;
  if (x.rsi < 30) {
    reasons.push(`rsiOversold${v}`);
    score += 1;
  } else if (x.rsi > 70) {
    reasons.push(`rsiOverbought${v}`);
    score -= 1;
  } else {
    reasons.push(`rsiNeutral${v}`);
  }
  if (!Number.isNaN(x.bbUpper) && x.price >= x.bbUpper) {
    reasons.push('bbAtUpper');
    score -= 0.5;
  } else if (!Number.isNaN(x.bbLower) && x.price <= x.bbLower) {
    reasons.push('bbAtLower');
    score += 0.5;
  }
  if (x.change7d !== undefined) score += x.change7d > 0 ? 0.5 : -0.5;
  return { score, reasons };
}

/** "newsPos" or "newsNeg" for a clear tone of headlines about the asset itself. */
export function newsReason(news: ScoredHeadlines): TextKey | undefined {
  const t = news.tone;
  if (!news.specific || t === undefined || Math.abs(t) < 0.25) return undefined;
  return t > 0 ? 'newsPos' : 'newsNeg';
}

export const biasOf = (score: number): AnalysisBias =>
  score >= 1.5 ? 'bullish' : score <= -1.5 ? 'bearish' : 'neutral';

export const actionOf = (score: number): AnalysisAction => (score >= 3 ? 'buy' : score <= -3 ? 'sell' : 'wait');

/** The conditional long and short plans, scaled by the average daily range. */
export function scenariosOf(
  price: number,
  adr: number,
  resistance1: number,
  support1: number,
): { readonly long: TradeScenario; readonly short: TradeScenario } {
  const t = price < resistance1 && resistance1 <= price + adr ? resistance1 : price + 0.3 * adr;
  const s = price - adr <= support1 && support1 < price ? support1 : price - 0.3 * adr;
  return {
    long: new TradeScenario('longTrigger', t, t + 0.01 * adr, t - 0.3 * adr, t + 0.9 * adr, t + adr),
    short: new TradeScenario('shortTrigger', s - 0.01 * adr, s, s + 0.3 * adr, s - 0.9 * adr, s - adr),
  };
}

/** The whole analysis from the road, its completed candles and the scored headlines. */
export function analysisOf(
  asset: Asset,
  road: DailyRoad,
  daily: CompletedDaily,
  news: ScoredHeadlines,
): AnalysisResult {
  const { candles } = daily;
  const { price } = road;
  const closes = candles.map((c) => c.c);
  const n = closes.length;

  const sma20 = _sma(closes, 20);
  const sma50 = _sma(closes, 50);
  const ema50 = _ema(closes, 50);
  const ema200 = _ema(closes, 200);
  const atr = _atr(candles);
  const bands = bollingerBands(closes);
  const { line, signal } = macdSeries(closes);
  const macd = line[n - 1];
  const macdSignal = signal[n - 1];
  const macdHist = macd - macdSignal;
  const prevHist = n > 1 ? line[n - 2] - signal[n - 2] : macdHist;
  const rsi = _rsi(closes);

  const levels = levelsOf(candles, price, atr);
  const trend = trendScore({
    price,
    sma20,
    sma50,
    ema50,
    ema200,
    macdHist,
    prevHist,
    rsi,
    bbUpper: bands.upper,
    bbLower: bands.lower,
    change7d: daily.change7d,
  });
  const newsKey = newsReason(news);
  const stats = backtest(candles);
  const dayRange = _adr(candles);
  const scenarios = scenariosOf(price, dayRange > 0 ? dayRange : atr, levels.resistance1, levels.support1);

  return {
    asset,
    price,
    change24h: road.change24h,
    change7d: daily.change7d,
    change30d: daily.change30d,
    rsi,
    sma20,
    sma50,
    ema50,
    ema200,
    macd,
    macdSignal,
    macdHist,
    atr,
    bbUpper: bands.upper,
    bbLower: bands.lower,
    ...levels,
    action: actionOf(trend.score),
    bias: biasOf(trend.score),
    reasons: newsKey === undefined ? trend.reasons : [...trend.reasons, newsKey],
    candles,
    longScenario: scenarios.long,
    shortScenario: scenarios.short,
    newsSentiment: news.tone,
    backtestWinRate: stats.winRate,
    backtestTrades: stats.trades,
    headlines: [...news.titles],
    hasHeadlines: news.titles.length > 0,
    updatedAt: road.updatedAt,
    source: road.source,
  };
}
