import { isCurrencyPair, type Asset } from '../../models.ts';
import type { ExplicitSignal } from '../market_engine/cores/breakout_signal.ts';

// The strong-trade rule: a daily breakout signal is "strong" when the asset
// tested positive historically and five live conditions hold. The trade is
// re-derived tighter from the breakout level: stop 0.2 and target 0.6 ADR.

export const STRONG_STATES = ['strong', 'notStrong', 'noStats', 'conditionsMissing'] as const;
export type StrongState = (typeof STRONG_STATES)[number];

/** One row of the historical test of the rule. */
export interface StrongStat {
  /** Percent of test trades that reached the target. */
  readonly hitPct: number;
  /** Number of test trades. */
  readonly trades: number;
  /** Mean result per trade, in units of risk. */
  readonly meanR: number;
}

/** Text keys of the conditions that fail, in the order they are checked. */
export type StrongMissKey = 'stMissFx' | 'stMiss4h' | 'stMissClose' | 'stMissClosed' | 'stMissDead';

export interface StrongResult {
  readonly state: StrongState;
  readonly stat: StrongStat | undefined;
  readonly side: 'long' | 'short';
  /** The signal's breakout level. */
  readonly entry: number;
  readonly stop: number;
  readonly target: number;
  /** Filled whatever the state. */
  readonly missing: readonly StrongMissKey[];
}

/** What the rule reads of a breakout signal. */
export type StrongInput = Pick<
  ExplicitSignal,
  'adr' | 'closePos' | 'closed' | 'cur' | 'dailyUp' | 'h4Up' | 'isFx' | 'level'
>;

const row = (hitPct: number, trades: number, meanR: number): StrongStat => Object.freeze({ hitPct, trades, meanR });

/** Keyed by asset id or upper-case symbol. */
export const STRONG_STATS: ReadonlyMap<string, StrongStat> = new Map([
  ['AAPL', row(12.5, 64, -0.46)],
  ['MSFT', row(20.3, 59, -0.16)],
  ['NVDA', row(15.5, 58, -0.29)],
  ['TSLA', row(17.2, 64, -0.18)],
  ['AMZN', row(17.9, 56, -0.19)],
  ['GOOGL', row(14.1, 71, -0.26)],
  ['META', row(18.3, 60, -0.15)],
  ['SPY', row(18.6, 70, 0.05)],
  ['GC=F', row(17.4, 46, 0.1)],
  ['SI=F', row(14.3, 42, -0.36)],
  ['CL=F', row(10.3, 58, -0.34)],
  ['bitcoin', row(26.7, 60, 0.28)],
  ['ethereum', row(14.3, 56, -0.12)],
]);

/**
 * The coin rows are keyed by CoinGecko id, but coins from the exchange list
 * carry their ticker as id ("btc"); their symbol finds the same row.
 */
const COIN_ROW_BY_SYMBOL: ReadonlyMap<string, string> = new Map([
  ['BTC', 'bitcoin'],
  ['ETH', 'ethereum'],
]);

const STOP_ADR = 0.2;
/** The target lies three stops away. */
const TARGET_STOPS = 3;
const NEAR_HIGH = 0.7;
const NEAR_LOW = 0.3;

/** The asset's test row: by id, else by upper-case symbol; none for a currency pair. */
export function strongStatFor(asset: Asset): StrongStat | undefined {
  if (isCurrencyPair(asset)) return undefined;
  const symbol = asset.symbol.toUpperCase();
  const coinId = asset.type === 'crypto' ? COIN_ROW_BY_SYMBOL.get(symbol) : undefined;
  return (
    STRONG_STATS.get(asset.id) ??
    STRONG_STATS.get(symbol) ??
    (coinId === undefined ? undefined : STRONG_STATS.get(coinId))
  );
}

/** The strong-trade verdict of an asset's breakout signal. */
export function evalStrong(asset: Asset, signal: StrongInput): StrongResult {
  const stat = strongStatFor(asset);
  const long = signal.dailyUp;
  const side = long ? 1 : -1;
  const entry = signal.level;
  const r = STOP_ADR * signal.adr;
  const stop = entry - side * r;
  const target = entry + side * TARGET_STOPS * r;
  const { cur } = signal;

  const missing: StrongMissKey[] = [];
  if (signal.isFx) missing.push('stMissFx');
  // An unjudged 4-hour trend counts as a mismatch.
  if (signal.h4Up !== signal.dailyUp) missing.push('stMiss4h');
  if (!(long ? signal.closePos > NEAR_HIGH : signal.closePos < NEAR_LOW)) missing.push('stMissClose');
  if (signal.closed) missing.push('stMissClosed');
  const dead = long ? cur >= target || cur <= stop : cur <= target || cur >= stop;
  if (dead) missing.push('stMissDead');

  return { state: verdict(stat, missing), stat, side: long ? 'long' : 'short', entry, stop, target, missing };
}

/** Without a positive test row the conditions do not matter. */
function verdict(stat: StrongStat | undefined, missing: readonly StrongMissKey[]): StrongState {
  if (stat === undefined) return 'noStats';
  if (stat.meanR <= 0) return 'notStrong';
  return missing.length > 0 ? 'conditionsMissing' : 'strong';
}
