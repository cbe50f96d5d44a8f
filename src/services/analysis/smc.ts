import type { Candle } from '../../models.ts';
import { completedCandles } from './completed_candles.ts';

// One intraday pattern on 5-minute candles: a candle pierces the extreme of
// the 20 before it and closes back inside (a liquidity sweep), a fair value
// gap follows within a few candles, and an order block may widen the gap into
// the entry zone. The last 1-minute candles confirm the entry.

export interface SmcSetup {
  /** "long" when the lows were swept, "short" when the highs were. */
  readonly side: 'long' | 'short';
  /** The zone's upper edge for a long, its lower edge for a short. */
  readonly entry: number;
  /** Beyond the sweep candle's wick, at least half an ATR from the entry. */
  readonly stop: number;
  /** Three times the risk from the entry. */
  readonly target: number;
  readonly zoneLow: number;
  readonly zoneHigh: number;
  /** The 20-candle low (long) or high (short) the sweep candle pierced. */
  readonly sweptLevel: number;
  /** An order-block candle widened the zone. */
  readonly orderBlock: boolean;
  /** The sweep candle had high volume and a long rejection wick. */
  readonly volumeWick: boolean;
  /** Index of the sweep candle in the closed 5-minute list. */
  readonly sweepIndex: number;
}

/** A live setup always comes with a status other than "none", and "none" never with a setup. */
export type SmcResult =
  | { readonly setup: undefined; readonly status: 'none' }
  | { readonly setup: SmcSetup; readonly status: 'waitRetest' | 'wait1m' | 'confirmed' };

const M5_MS = 300_000;
const M1_MS = 60_000;
const MIN_M5 = 80;
/** The 20 candles before a sweep give the level it pierces and the volume it is measured against. */
const LOOKBACK = 20;
const ATR_PERIOD = 14;
/** A setup this many candles past its sweep stays alive only while the price touches the entry. */
const MAX_AGE = 24;
const NONE: SmcResult = { setup: undefined, status: 'none' };

/** A fair value gap: the zone between candles k − 2 and k. */
interface Gap {
  readonly k: number;
  readonly low: number;
  readonly high: number;
}

/** The first gap after a sweep at i, or undefined. */
function gapAfter(candles: readonly Candle[], i: number, end: number, long: boolean): Gap | undefined {
  for (let k = i + 2; k <= Math.min(i + 6, end); k++) {
    const first = candles[k - 2];
    const third = candles[k];
    if (long && first.h < third.l) return { k, low: first.h, high: third.l };
    if (!long && first.l > third.h) return { k, low: third.h, high: first.l };
  }
  return undefined;
}

/** The last opposite-coloured candle from just before the gap back to the sweep. */
function orderBlockOf(candles: readonly Candle[], i: number, k: number, long: boolean): Candle | undefined {
  for (let j = k - 2; j >= i; j--) {
    const { o, c } = candles[j];
    if (long ? c < o : c > o) return candles[j];
  }
  return undefined;
}

function setupAt(candles: readonly Candle[], i: number, end: number, atr: number): SmcSetup | undefined {
  const before = candles.slice(i - LOOKBACK, i);
  const low = Math.min(...before.map((c) => c.l));
  const high = Math.max(...before.map((c) => c.h));
  const sweep = candles[i];
  const sweptLow = sweep.l < low && sweep.c > low;
  const sweptHigh = sweep.h > high && sweep.c < high;
  if (!sweptLow && !sweptHigh) return undefined;
  const long = sweptLow && sweptHigh ? sweep.c >= sweep.o : sweptLow;

  const gap = gapAfter(candles, i, end, long);
  if (!gap) return undefined;
  const block = orderBlockOf(candles, i, gap.k, long);
  const zoneLow = block ? Math.min(gap.low, block.l) : gap.low;
  const zoneHigh = block ? Math.max(gap.high, block.h) : gap.high;

  const side = long ? 1 : -1;
  const entry = long ? zoneHigh : zoneLow;
  let stop = long ? sweep.l - 0.1 * atr : sweep.h + 0.1 * atr;
  let risk = Math.abs(entry - stop);
  if (risk < 0.5 * atr) {
    risk = 0.5 * atr;
    stop = entry - side * risk;
  }
  if (risk > 4 * atr) return undefined;

  const meanVolume = before.reduce((sum, c) => sum + c.v, 0) / LOOKBACK;
  const range = sweep.h - sweep.l;
  const wick = long ? Math.min(sweep.o, sweep.c) - sweep.l : sweep.h - Math.max(sweep.o, sweep.c);
  return {
    side: long ? 'long' : 'short',
    entry,
    stop,
    target: entry + side * 3 * risk,
    zoneLow,
    zoneHigh,
    sweptLevel: long ? low : high,
    orderBlock: block !== undefined,
    volumeWick: meanVolume > 0 && sweep.v >= 1.5 * meanVolume && range > 0 && wick / range >= 0.5,
    sweepIndex: i,
  };
}

/** A candle after the sweep that reaches the stop or the target ends the setup. */
function ended(candles: readonly Candle[], setup: SmcSetup): boolean {
  for (let i = setup.sweepIndex + 1; i < candles.length; i++) {
    const { h, l } = candles[i];
    if (setup.side === 'long' ? l <= setup.stop || h >= setup.target : h >= setup.stop || l <= setup.target)
      return true;
  }
  return false;
}

/** The last closed 1-minute candle breaks out of the five before it in the setup's direction. */
function confirmedOn(m1: readonly Candle[], side: SmcSetup['side']): boolean {
  const last = m1[m1.length - 1];
  const five = m1.slice(-6, -1);
  return side === 'long'
    ? last.c > last.o && last.c > Math.max(...five.map((c) => c.h))
    : last.c < last.o && last.c < Math.min(...five.map((c) => c.l));
}

export class Smc {
  /** The setup of the closed candles at `nowMs` and its status; both lists oldest first, `m1` may be empty. */
  static analyze(m5: readonly Candle[], m1: readonly Candle[], nowMs: number): SmcResult {
    const closed5 = Smc._closed(m5, M5_MS, nowMs);
    const closed1 = Smc._closed(m1, M1_MS, nowMs);
    if (closed5.length < MIN_M5) return NONE;
    const end = closed5.length - 1;
    const setup = Smc._find(closed5, end);
    if (!setup || ended(closed5, setup)) return NONE;

    const long = setup.side === 'long';
    const price = closed5[end].c;
    const height = setup.zoneHigh - setup.zoneLow;
    const near = long
      ? setup.zoneLow - height <= price && price <= setup.zoneHigh
      : setup.zoneLow <= price && price <= setup.zoneHigh + height;
    const touched = closed5.slice(-3).some((c) => (long ? c.l <= setup.entry : c.h >= setup.entry));
    if (end - setup.sweepIndex > MAX_AGE && !touched) return NONE;
    if (!near || !touched) return { setup, status: 'waitRetest' };
    // Fewer than 8 closed 1-minute candles are too few to confirm on.
    const status = closed1.length >= 8 && confirmedOn(closed1, setup.side) ? 'confirmed' : 'wait1m';
    return { setup, status };
  }

  /** The most recent setup whose candles all lie at or before `end`, its sweep at most `window` candles back. */
  static _find(
    candles: readonly Candle[],
    end: number,
    { window = 36 }: { readonly window?: number } = {},
  ): SmcSetup | undefined {
    if (end < 30) return undefined;
    // One ATR, at the last candle considered, measures every candidate.
    const atr = Smc._atr(candles, end);
    if (!(atr > 0)) return undefined;
    for (let i = end - 2; i >= Math.max(end - window, LOOKBACK); i--) {
      const setup = setupAt(candles, i, end, atr);
      if (setup) return setup;
    }
    return undefined;
  }

  /** The plain mean of the true ranges of up to 14 candles ending at `end`; 0 when there are none. */
  static _atr(candles: readonly Candle[], end: number): number {
    const from = Math.max(end - (ATR_PERIOD - 1), 1);
    if (end < from) return 0;
    let sum = 0;
    for (let i = from; i <= end; i++) {
      const { h, l } = candles[i];
      const prevClose = candles[i - 1].c;
      sum += Math.max(h - l, Math.abs(h - prevClose), Math.abs(l - prevClose));
    }
    return sum / (end - from + 1);
  }

  /** The candles without their unfinished ones at the end. */
  private static _closed(candles: readonly Candle[], periodMs: number, nowMs: number): Candle[] {
    return completedCandles(candles, periodMs, nowMs);
  }
}
