import { isGoldAsset, type Asset, type Candle } from '../models.ts';
import { N3_STATS, classKeyFor, type N3Stat } from './class_stats.ts';

// The next-hours lean: where an asset is likely to lean over the next two to
// three hours, from its 15-minute, hourly and 4-hour candles. Its averages
// and ATR are its own (NaN during warm-up, a plain-mean ATR of the last 14
// true ranges), not the chart's library or the daily analysis's helpers.

export type N3PartKey = 't4' | 't1' | 'p15' | 'm15';

/** One weighted part of the lean. */
export interface N3Part {
  readonly key: N3PartKey;
  /** −1 … 1. */
  readonly score: number;
  readonly weight: number;
}

export type Lean = 1 | -1 | 0;

export interface N3Result {
  /** t4, t1, p15, m15, in this order. */
  readonly parts: readonly N3Part[];
  /** The weighted sum of the parts, −2.75 … 2.75. */
  readonly score: number;
  readonly direction: Lean;
  /** The 15-minute ATR. */
  readonly atr: number;
  /** The close of the last completed 15-minute candle. */
  readonly price: number;
  readonly bandLow: number;
  readonly bandHigh: number;
  /** The highest high of the last 24 hourly candles, only when above the price. */
  readonly resistance: number | undefined;
  /** The lowest low of the last 24 hourly candles, only when below the price. */
  readonly support: number | undefined;
  /** The same-day lean. */
  readonly todayDirection: Lean;
  /** From the UTC day's first 15-minute open to the price, in percent. */
  readonly dayChangePct: number;
}

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
const ATR_LENGTH = 14;
const LEVEL_WINDOW = 24;
const MOMENTUM_LAG = 8;

/**
 * Without a last candle still open at `nowMs`. Only the last one is ever
 * dropped: services hand out at most one forming candle.
 */
function completed(candles: readonly Candle[], periodMs: number, nowMs: number): readonly Candle[] {
  const last = candles[candles.length - 1];
  return last !== undefined && nowMs < last.t + periodMs ? candles.slice(0, -1) : candles;
}

/** The last value of the exponential average seeded with the plain mean of the first n; NaN with fewer. */
function lastEma(values: readonly number[], n: number): number {
  if (values.length < n) return NaN;
  let sum = 0;
  for (let i = 0; i < n; i++) sum += values[i];
  let avg = sum / n;
  const alpha = 2 / (n + 1);
  for (let i = n; i < values.length; i++) avg = values[i] * alpha + avg * (1 - alpha);
  return avg;
}

/** The plain mean of the true ranges of the last 14 candles; NaN with fewer than 15. */
function lastAtr(candles: readonly Candle[]): number {
  if (candles.length <= ATR_LENGTH) return NaN;
  let sum = 0;
  for (let i = candles.length - ATR_LENGTH; i < candles.length; i++) {
    const { h, l } = candles[i];
    const prevClose = candles[i - 1].c;
    sum += Math.max(h - l, Math.abs(h - prevClose), Math.abs(l - prevClose));
  }
  return sum / ATR_LENGTH;
}

/** Clamped to −1 … 1; NaN counts as no lean. */
function unit(x: number): number {
  return Number.isNaN(x) ? 0 : Math.min(1, Math.max(-1, x));
}

/** The gap between a fast and a slow average in units of mult ATRs; 0 when any is undefined. */
function trend(candles: readonly Candle[], fast: number, slow: number, mult: number): number {
  const closes = candles.map((c) => c.c);
  const fastEma = lastEma(closes, fast);
  const slowEma = lastEma(closes, slow);
  const atr = lastAtr(candles);
  if (Number.isNaN(slowEma) || Number.isNaN(fastEma) || !(atr > 0)) return 0;
  return unit((fastEma - slowEma) / (mult * atr));
}

function leanOf(x: number, threshold: number): Lean {
  return x >= threshold ? 1 : x <= -threshold ? -1 : 0;
}

/** Whole days since the epoch: equal exactly when the UTC calendar dates are. */
function utcDay(ms: number): number {
  return Math.floor(ms / DAY_MS);
}

/**
 * The lean from 15-minute, hourly and 4-hour candles (oldest first) with a
 * band of k ATRs around the price; undefined with too few completed candles
 * (40, 60 and 60) or a flat 15-minute ATR.
 */
export function computeNext3h(
  m15Candles: readonly Candle[],
  h1Candles: readonly Candle[],
  h4Candles: readonly Candle[],
  k: number,
  nowMs: number,
): N3Result | undefined {
  const m15 = completed(m15Candles, 15 * MINUTE_MS, nowMs);
  const h1 = completed(h1Candles, 60 * MINUTE_MS, nowMs);
  const h4 = completed(h4Candles, 240 * MINUTE_MS, nowMs);
  if (m15.length < 40 || h1.length < 60 || h4.length < 60) return undefined;

  const t4 = trend(h4, 50, h4.length < 200 ? 100 : 200, 3);
  const t1 = trend(h1, 20, 50, 2);
  const atr = lastAtr(m15);
  if (!(atr > 0)) return undefined;

  const closes = m15.map((c) => c.c);
  const last = closes.length - 1;
  const price = closes[last];
  const p15 = unit((price - lastEma(closes, 20)) / (2 * atr));
  const momentum = unit((price - closes[last - MOMENTUM_LAG]) / (atr * Math.sqrt(MOMENTUM_LAG)));

  const parts: readonly N3Part[] = [
    { key: 't4', score: t4, weight: 1 },
    { key: 't1', score: t1, weight: 0.75 },
    { key: 'p15', score: p15, weight: 0.5 },
    { key: 'm15', score: momentum, weight: 0.5 },
  ];
  let score = 0;
  for (const part of parts) score += part.score * part.weight;

  let high = -Infinity;
  let low = Infinity;
  for (const c of h1.slice(-LEVEL_WINDOW)) {
    high = Math.max(high, c.h);
    low = Math.min(low, c.l);
  }

  const today = utcDay(m15[last].t);
  const dayOpen = m15.find((c) => utcDay(c.t) === today)!.o;
  const hourlyAtr = lastAtr(h1);
  const dayMove = hourlyAtr > 0 ? unit((price - dayOpen) / (3 * hourlyAtr)) : 0;

  return {
    parts,
    score,
    direction: leanOf(score, 1),
    atr,
    price,
    bandLow: price - atr * k,
    bandHigh: price + atr * k,
    resistance: price < high ? high : undefined,
    support: price > low ? low : undefined,
    todayDirection: leanOf(t4 + dayMove, 0.5),
    dayChangePct: dayOpen > 0 ? ((price - dayOpen) / dayOpen) * 100 : 0,
  };
}

interface ActivityHours {
  /** UTC hours, both ends included. */
  readonly busy: readonly [number, number];
  readonly quiet: readonly [number, number];
}

const GOLD_HOURS: ActivityHours = { busy: [10, 15], quiet: [1, 4] };
const CRYPTO_HOURS: ActivityHours = { busy: [11, 16], quiet: [2, 5] };

function activityHours(asset: Asset): ActivityHours | undefined {
  if (isGoldAsset(asset)) return GOLD_HOURS;
  return asset.type === 'crypto' ? CRYPTO_HOURS : undefined;
}

/** 1 busy, 0 normal, −1 quiet by the UTC hour of `timeMs`; undefined for assets without a hint. */
export function n3Activity(asset: Asset, timeMs: number): Lean | undefined {
  const hours = activityHours(asset);
  if (hours === undefined) return undefined;
  const hour = new Date(timeMs).getUTCHours();
  const within = ([from, to]: readonly [number, number]) => hour >= from && hour <= to;
  return within(hours.busy) ? 1 : within(hours.quiet) ? -1 : 0;
}

/** The band width in ATRs for gold and crypto; undefined for the rest. */
export function n3BandK(asset: Asset): number | undefined {
  if (isGoldAsset(asset)) return 1.3;
  return asset.type === 'crypto' ? 1.7 : undefined;
}

/** The test row of the asset: gold's own for the gold ids, else its class's. */
export function n3StatFor(asset: Asset): N3Stat {
  return isGoldAsset(asset) ? N3_STATS.gold : N3_STATS[classKeyFor(asset)];
}

/** The buy share in percent: 50 without a lean or a tested edge above a coin toss. */
export function buyPercent(result: Pick<N3Result, 'score' | 'direction'>, stat: N3Stat | undefined): number {
  const edge = stat === undefined ? 0 : Math.max(0, stat.hitRate - 0.5);
  // Never negative, so Math.round rounds its halves away from zero.
  const p = Math.round(edge * Math.min(1, Math.abs(result.score) / 2) * 100);
  return result.direction === 0 || p === 0 ? 50 : 50 + result.direction * p;
}
