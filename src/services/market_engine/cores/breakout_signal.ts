import { isCurrencyPair, type Asset, type Candle } from '../../../models.ts';
import { _adr, _emaSeries } from './analysis_helpers.ts';
import type { OutcomeCounts } from './backtest.ts';

// The daily breakout plan: the last completed day's trend against its EMA 50
// sets a breakout level at that day's high (up) or low (down), with a stop
// 0.3 and a target 0.9 average daily ranges away. A 4-hour trend filter, an
// hourly replay of the same rule over past days and a next-open statistic
// tell how far to trust it.

/** The daily breakout signal of one asset. */
export interface ExplicitSignal {
  /** Mean high − low of the 14 daily candles ending at the signal candle. */
  readonly adr: number;
  /** The hourly replay of the rule, one trade per UTC date. */
  readonly bt: OutcomeCounts;
  /** Where the signal candle closed within its range, 0 to 1; 0.5 without a range. */
  readonly closePos: number;
  /** Not crypto, and the latest candle opened 3 or more whole hours ago. */
  readonly closed: boolean;
  /** Close of the latest hourly candle, or of the latest daily one without hourly candles. */
  readonly cur: number;
  /** The signal candle closed above the EMA 50 of the daily closes. */
  readonly dailyUp: boolean;
  /** The side of the plan while it is live. */
  readonly direction: 'long' | 'short' | undefined;
  /** The last full 4-hour close against its EMA 21; undefined when it cannot be judged. */
  readonly h4Up: boolean | undefined;
  readonly isFx: boolean;
  /** Open time (ms) of the candle that gave `cur`. */
  readonly lastTrade: number;
  /** Share of past days whose next open gapped with that day's trend; undefined under 30 days. */
  readonly leanHit: number | undefined;
  /** Days counted for `leanHit`. */
  readonly leanN: number;
  /** The signal candle's high when `dailyUp`, else its low. */
  readonly level: number;
  readonly stop: number;
  readonly target: number;
  /** `cur` has reached the level. */
  readonly triggered: boolean;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;
const FOUR_HOURS_MS = 4 * HOUR_MS;

/** The EMA 50 needs its warm-up and the replay sixty days of history. */
export const MIN_DAILY_CANDLES = 70;
const ADR_DAYS = 14;
const STOP_ADR = 0.3;
/** The target lies three stops away. */
const TARGET_STOPS = 3;
/** From this many whole hours without a new candle a session market counts as closed… */
const CLOSED_AFTER_HOURS = 3;
/** …and from this many the data is too old for a live plan on any market. */
const STALE_AFTER_HOURS = 26;

const MIN_H4_HOURLY = 120;
const H4_BARS = 4;
const H4_EXAMINED = 30;
const H4_MAX_GAPS = 1;
const H4_MIN_CLOSES = 25;
const H4_EMA = 21;

const MIN_REPLAY_HOURLY = 100;
const MIN_REPLAY_BARS = 5;
const FIRST_REPLAY_REFERENCE = 60;
/** Outside stocks, the replay keeps to the busy hours, 07:00 to 20:59 UTC. */
const FIRST_ACTIVE_HOUR = 7;
const LAST_ACTIVE_HOUR = 20;

const FIRST_LEAN_DAY = 60;
const MIN_LEAN_DAYS = 30;

/** The breakout rule read at one daily candle. */
interface BreakoutPlan {
  readonly up: boolean;
  readonly adr: number;
  readonly level: number;
  readonly stop: number;
  readonly target: number;
}

type Range = Pick<Candle, 'h' | 'l'>;

const utcDay = (ms: number): number => Math.floor(ms / DAY_MS);
const wholeHours = (ms: number): number => Math.trunc(ms / HOUR_MS);
const priceRange = (price: number): Range => ({ h: price, l: price });

function planAt(daily: readonly Candle[], ema50: readonly number[], i: number): BreakoutPlan {
  const candle = daily[i];
  const up = candle.c > ema50[i];
  const adr = _adr(daily.slice(Math.max(0, i - ADR_DAYS + 1), i + 1));
  const side = up ? 1 : -1;
  const a = STOP_ADR * adr;
  const level = up ? candle.h : candle.l;
  return { up, adr, level, stop: level - side * a, target: level + side * TARGET_STOPS * a };
}

const reachesLevel = (p: BreakoutPlan, r: Range): boolean => (p.up ? r.h >= p.level : r.l <= p.level);
const reachesStop = (p: BreakoutPlan, r: Range): boolean => (p.up ? r.l <= p.stop : r.h >= p.stop);
const reachesTarget = (p: BreakoutPlan, r: Range): boolean => (p.up ? r.h >= p.target : r.l <= p.target);

/**
 * The last daily candle, or the one before it when the last is today's: it
 * opened on today's UTC day of the month less than 24 hours ago.
 */
function signalIndex(daily: readonly Candle[], nowMs: number): number {
  const last = daily[daily.length - 1].t;
  const today = new Date(last).getUTCDate() === new Date(nowMs).getUTCDate() && nowMs - last < DAY_MS;
  return daily.length - (today ? 2 : 1);
}

/**
 * The last full 4-hour close against its EMA 21, buckets aligned to 00:00
 * UTC. Gaps in the recent buckets make the series unreliable, but a market
 * that trades in sessions opens and closes each day mid-bucket; so outside
 * crypto the first and the last bucket of each UTC date are not gaps.
 */
function fourHourTrend(hourly: readonly Candle[], roundTheClock: boolean): boolean | undefined {
  if (hourly.length < MIN_H4_HOURLY) return undefined;
  const byBucket = new Map<number, Candle[]>();
  for (const c of hourly) {
    const key = Math.floor(c.t / FOUR_HOURS_MS);
    const bucket = byBucket.get(key);
    if (bucket) bucket.push(c);
    else byBucket.set(key, [c]);
  }
  const keys = [...byBucket.keys()].sort((a, b) => a - b);
  const dateOf = (key: number): number => utcDay(key * FOUR_HOURS_MS);
  const firstOfDate = (i: number): boolean => i === 0 || dateOf(keys[i - 1]) !== dateOf(keys[i]);
  const lastOfDate = (i: number): boolean => i === keys.length - 1 || dateOf(keys[i + 1]) !== dateOf(keys[i]);
  const isGap = (i: number): boolean =>
    byBucket.get(keys[i])!.length !== H4_BARS && (roundTheClock || !(firstOfDate(i) || lastOfDate(i)));
  let gaps = 0;
  for (let i = Math.max(0, keys.length - H4_EXAMINED); i < keys.length; i++) {
    if (isGap(i)) gaps++;
  }
  if (gaps > H4_MAX_GAPS) return undefined;
  const closes = keys
    .map((key) => byBucket.get(key)!)
    .filter((bucket) => bucket.length === H4_BARS)
    .map((bucket) => bucket[H4_BARS - 1].c);
  if (closes.length < H4_MIN_CLOSES) return undefined;
  const ema = _emaSeries(closes, H4_EMA);
  return closes[closes.length - 1] > ema[ema.length - 1];
}

/** How one date's hourly candles play the plan: entered on reaching the level, then stop before target. */
function dayOutcome(hours: readonly Candle[], plan: BreakoutPlan): keyof OutcomeCounts | undefined {
  const entry = hours.findIndex((c) => reachesLevel(plan, c));
  if (entry < 0) return undefined;
  for (let i = entry; i < hours.length; i++) {
    if (reachesStop(plan, hours[i])) return 'losses';
    if (reachesTarget(plan, hours[i])) return 'wins';
  }
  return 'open';
}

/**
 * Replays the rule on each UTC date of hourly candles against the last daily
 * candle of an earlier date, so a day never sees its own daily candle.
 */
function replay(
  asset: Asset,
  daily: readonly Candle[],
  ema50: readonly number[],
  hourly: readonly Candle[],
): OutcomeCounts {
  const counts = { losses: 0, open: 0, wins: 0 };
  if (isCurrencyPair(asset) || hourly.length < MIN_REPLAY_HOURLY) return counts;
  const allHours = asset.type === 'stock';
  const byDate = new Map<number, Candle[]>();
  for (const c of hourly) {
    const hour = new Date(c.t).getUTCHours();
    if (!allHours && (hour < FIRST_ACTIVE_HOUR || hour > LAST_ACTIVE_HOUR)) continue;
    const date = utcDay(c.t);
    const hours = byDate.get(date);
    if (hours) hours.push(c);
    else byDate.set(date, [c]);
  }
  for (const [date, hours] of byDate) {
    if (hours.length < MIN_REPLAY_BARS) continue;
    let r = daily.length - 1;
    while (r >= 0 && utcDay(daily[r].t) >= date) r--;
    if (r < FIRST_REPLAY_REFERENCE) continue;
    const plan = planAt(daily, ema50, r);
    if (!(plan.adr > 0)) continue;
    const outcome = dayOutcome(hours, plan);
    if (outcome) counts[outcome]++;
  }
  return counts;
}

/** How often the next day opened beyond the close in the direction of the day's trend. */
function nextOpenLean(daily: readonly Candle[], ema50: readonly number[]): Pick<ExplicitSignal, 'leanHit' | 'leanN'> {
  let days = 0;
  let hits = 0;
  for (let m = FIRST_LEAN_DAY; m <= daily.length - 2; m++) {
    const gap = daily[m + 1].o - daily[m].c;
    if (gap === 0) continue;
    days++;
    if (gap > 0 === daily[m].c > ema50[m]) hits++;
  }
  return { leanHit: days >= MIN_LEAN_DAYS ? hits / days : undefined, leanN: days };
}

/**
 * The signal of daily and hourly candles (oldest first; the last of each may
 * still be forming) at `nowMs`; undefined with fewer than 70 daily candles.
 */
export function explicitSignalOf(
  asset: Asset,
  daily: readonly Candle[],
  hourly: readonly Candle[],
  nowMs: number,
): ExplicitSignal | undefined {
  if (daily.length < MIN_DAILY_CANDLES) return undefined;
  const isFx = isCurrencyPair(asset);
  const crypto = asset.type === 'crypto';
  const latest = hourly.length > 0 ? hourly[hourly.length - 1] : daily[daily.length - 1];
  const cur = latest.c;
  const age = wholeHours(nowMs - latest.t);
  const closed = !crypto && age >= CLOSED_AFTER_HOURS;

  const ema50 = _emaSeries(
    daily.map((d) => d.c),
    50,
  );
  const s = signalIndex(daily, nowMs);
  const plan = planAt(daily, ema50, s);
  const { h, l, c } = daily[s];
  const price = priceRange(cur);
  const beyond = reachesTarget(plan, price) || reachesStop(plan, price);
  const live = !isFx && plan.adr > 0 && !beyond && !closed && age < STALE_AFTER_HOURS;

  return {
    adr: plan.adr,
    bt: replay(asset, daily, ema50, hourly),
    closePos: h > l ? (c - l) / (h - l) : 0.5,
    closed,
    cur,
    dailyUp: plan.up,
    direction: live ? (plan.up ? 'long' : 'short') : undefined,
    h4Up: fourHourTrend(hourly, crypto),
    isFx,
    lastTrade: latest.t,
    ...nextOpenLean(daily, ema50),
    level: plan.level,
    stop: plan.stop,
    target: plan.target,
    triggered: reachesLevel(plan, price),
  };
}
