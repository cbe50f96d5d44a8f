import type { Asset, Candle } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { Smc, type SmcResult } from '../analysis/smc.ts';
import { MIN_DAILY_CANDLES, explicitSignalOf, type ExplicitSignal } from './cores/breakout_signal.ts';
import { shortTermTradeOf, type ShortTermOptions, type ShortTermTrade } from './cores/short_term.ts';
import type { EngineApi } from './engine_api.ts';

// The breakout signal and the intraday plans as engine operations: load the
// candles, then read them with the pure cores at the current time.

/** The detail screen's main plan: 15-minute candles held up to four hours. */
const DEFAULT_OPTIONS: ShortTermOptions = { horizonMin: 240, tf: '15m' };

/** The breakout signal of an asset; undefined on any failure, never an error. */
export async function explicitSignal(engine: EngineApi, asset: Asset): Promise<ExplicitSignal | undefined> {
  try {
    const daily = await engine.candlesFor(asset, '1d');
    if (daily.length < MIN_DAILY_CANDLES) return undefined;
    // Without hourly candles the signal still stands on the daily ones.
    const hourly = await engine.candlesFor(asset, '1h').catch((): Candle[] => []);
    return explicitSignalOf(asset, daily, hourly, clock().now());
  } catch {
    return undefined;
  }
}

/** The intraday plan of an asset; undefined when the candles fail to load or say too little. */
export async function shortTermTrade(
  engine: EngineApi,
  asset: Asset,
  options: Partial<ShortTermOptions> = {},
): Promise<ShortTermTrade | undefined> {
  const plan = { horizonMin: options.horizonMin ?? DEFAULT_OPTIONS.horizonMin, tf: options.tf ?? DEFAULT_OPTIONS.tf };
  try {
    const candles = await engine.candlesFor(asset, plan.tf);
    return shortTermTradeOf(candles, plan, clock().now());
  } catch {
    // The detail screen keeps its previous plan when a refresh answers none.
    return undefined;
  }
}

/** The liquidity-sweep setup of an asset's 5-minute candles, confirmed on 1-minute ones; undefined on any failure. */
export async function quickTrade(engine: EngineApi, asset: Asset): Promise<SmcResult | undefined> {
  try {
    const m5 = await engine.candlesFor(asset, '5m');
    // Without 1-minute candles a live setup just waits for confirmation.
    const m1 = await engine.candlesFor(asset, '1m').catch((): Candle[] => []);
    return Smc.analyze(m5, m1, clock().now());
  } catch {
    return undefined;
  }
}
