import type { Asset, Candle } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import type { MarketEngine } from '../../services/market_engine/market_engine.ts';
import type { ChartTimeframe } from './chart_model.ts';
import { foldWeeks } from './weekly.ts';

/** The part of the engine the chart card fetches through. */
export type ChartCandleSource = Pick<MarketEngine, 'candlesFor'>;

/** A fetch that did not answer in time; its late answer is ignored. */
export class ChartFetchTimeout extends Error {
  override readonly name = 'ChartFetchTimeout';
}

function withinTime<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().setTimeout(() => reject(new ChartFetchTimeout(`no candles within ${ms} ms`)), ms);
    work.then(
      (value) => {
        clock().clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clock().clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The candles of one timeframe, the newest `limit` of them. The weekly
 * timeframe is folded from daily candles by calendar week.
 */
export async function fetchChartCandles(
  source: ChartCandleSource,
  asset: Asset,
  tf: ChartTimeframe,
  timeoutMs: number,
): Promise<readonly Candle[]> {
  const weekly = tf.interval === '1wk';
  const fetched = await withinTime(source.candlesFor(asset, weekly ? '1d' : tf.interval), timeoutMs);
  const candles = weekly ? foldWeeks(fetched) : fetched;
  return candles.length > tf.limit ? candles.slice(-tf.limit) : candles;
}
