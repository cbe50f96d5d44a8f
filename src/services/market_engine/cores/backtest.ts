import type { Candle } from '../../../models.ts';
import type { AnalysisResult } from './analysis_result.ts';
import { _adr, _ema, _emaSeries, _rsi, _sma, bollingerBands, macdSeries, rsiSeries } from './analysis_helpers.ts';

// The historical test of the analysis score: on every day far enough into the
// history, score the days before it and, on a strong score, open a one-day
// trade at that day's open; the day's own candle decides it, stop first.

/** Won, lost and unresolved trades of a replayed trade rule. */
export interface OutcomeCounts {
  readonly losses: number;
  readonly open: number;
  readonly wins: number;
}

export interface BacktestStats {
  readonly losses: number;
  /** Entry days that touched neither stop nor target. */
  readonly open: number;
  /** Resolved trades: wins + losses. */
  readonly trades: number;
  /** wins / trades; undefined when no trade resolved. */
  readonly winRate: number | undefined;
  readonly wins: number;
}

/** Today's trade from a daily analysis that says buy or sell. */
export interface DayTrade {
  /** Mean high − low of the last 14 daily candles. */
  readonly adr: number;
  readonly bt: OutcomeCounts;
  readonly direction: 'long' | 'short';
  readonly entry: number;
  readonly stop: number;
  readonly target: number;
}

/** The first entry day: EMA 200 needs 200 closes before it. */
const FIRST_ENTRY = 201;
/** The last 15 candles never serve as entry days. */
const TAIL = 15;
const STOP_ADR = 0.3;
const TARGET_ADR = 0.9;

/** What the score reads of the days before an entry day. */
export interface PriorDays {
  readonly last: number;
  readonly weekAgo: number;
  readonly sma20: number;
  readonly sma50: number;
  readonly ema50: number;
  readonly ema200: number;
  readonly hist: number;
  readonly prevHist: number;
  readonly rsi: number;
  readonly bbUpper: number;
  readonly bbLower: number;
  readonly adr: number;
}

/**
 * The analysis score with the last close for the price. Unlike the analysis,
 * the two band tests are separate, so both apply (and cancel) on a flat
 * stretch; the week term compares closes directly.
 */
export function entryScore(p: PriorDays): number {
  let b = 0;
  b += p.last > p.sma20 ? 1 : -1;
  b += p.sma20 > p.sma50 ? 1 : -1;
  b += p.ema50 > p.ema200 ? 1 : -1;
  b += p.hist > 0 ? 1 : -1;
  b += p.hist > p.prevHist ? 0.5 : -0.5;
  if (p.rsi < 30) b += 1;
  else if (p.rsi > 70) b -= 1;
  if (p.last >= p.bbUpper) b -= 0.5;
  if (p.last <= p.bbLower) b += 0.5;
  b += p.last > p.weekAgo ? 0.5 : -0.5;
  return b;
}

type Outcome = keyof OutcomeCounts;

/** The trade of one entry day, or undefined when the score is not strong enough. */
function outcomeOf(p: PriorDays, day: Candle): Outcome | undefined {
  const score = entryScore(p);
  if (Math.abs(score) < 3) return undefined;
  const entry = day.o;
  if (score > 0) {
    if (day.l <= entry - STOP_ADR * p.adr) return 'losses';
    return day.h >= entry + TARGET_ADR * p.adr ? 'wins' : 'open';
  }
  if (day.h >= entry + STOP_ADR * p.adr) return 'losses';
  return day.l <= entry - TARGET_ADR * p.adr ? 'wins' : 'open';
}

function walk(daily: readonly Candle[], priorDays: (e: number) => PriorDays): BacktestStats {
  const counts = { losses: 0, open: 0, wins: 0 };
  for (let e = FIRST_ENTRY; e + TAIL < daily.length; e++) {
    const outcome = outcomeOf(priorDays(e), daily[e]);
    if (outcome) counts[outcome]++;
  }
  const trades = counts.wins + counts.losses;
  return { ...counts, trades, winRate: trades > 0 ? counts.wins / trades : undefined };
}

/**
 * The backtest over completed daily candles, oldest first. Every indicator
 * is causal (its value at a day depends only on that day and earlier ones),
 * so each series is computed once over the whole history and read at the day
 * before each entry; this gives exactly the numbers of scoring every prefix
 * afresh, in linear time.
 */
export function backtest(daily: readonly Candle[]): BacktestStats {
  const closes = daily.map((c) => c.c);
  const ema50 = _emaSeries(closes, 50);
  const ema200 = _emaSeries(closes, 200);
  const { line, signal } = macdSeries(closes);
  const rsi = rsiSeries(closes);
  return walk(daily, (e) => {
    const i = e - 1;
    // The days before e, read in place.
    const bands = bollingerBands(closes, e);
    return {
      last: closes[i],
      weekAgo: closes[e - 8],
      sma20: _sma(closes, 20, e),
      sma50: _sma(closes, 50, e),
      ema50: ema50[i],
      ema200: ema200[i],
      hist: line[i] - signal[i],
      prevHist: line[i - 1] - signal[i - 1],
      rsi: rsi[i],
      bbUpper: bands.upper,
      bbLower: bands.lower,
      adr: _adr(daily, e),
    };
  });
}

/**
 * The same backtest with every indicator recomputed from scratch over each
 * prefix, in quadratic time. It is the reference the linear form is tested
 * and benchmarked against.
 */
export function backtestFromScratch(daily: readonly Candle[]): BacktestStats {
  return walk(daily, (e) => {
    const prefix = daily.slice(0, e);
    const closes = prefix.map((c) => c.c);
    const { line, signal } = macdSeries(closes);
    const bands = bollingerBands(closes);
    return {
      last: closes[e - 1],
      weekAgo: closes[e - 8],
      sma20: _sma(closes, 20),
      sma50: _sma(closes, 50),
      ema50: _ema(closes, 50),
      ema200: _ema(closes, 200),
      hist: line[e - 1] - signal[e - 1],
      prevHist: line[e - 2] - signal[e - 2],
      rsi: _rsi(closes),
      bbUpper: bands.upper,
      bbLower: bands.lower,
      adr: _adr(prefix),
    };
  });
}

/**
 * Today's trade for an analysis that says buy or sell: entry at the price,
 * stop 0.3 and target 0.9 daily ranges away, with the backtest's counts.
 * Undefined for "wait" or a zero range.
 */
export function dayTrade(result: Pick<AnalysisResult, 'action' | 'candles' | 'price'>): DayTrade | undefined {
  const adr = _adr(result.candles);
  if (!(adr > 0) || result.action === 'wait') return undefined;
  const { losses, open, wins } = backtest(result.candles);
  const entry = result.price;
  const long = result.action === 'buy';
  const side = long ? 1 : -1;
  return {
    adr,
    bt: { losses, open, wins },
    direction: long ? 'long' : 'short',
    entry,
    stop: entry - side * STOP_ADR * adr,
    target: entry + side * TARGET_ADR * adr,
  };
}
