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

/** `work`, or a time-out after `ms`; an abort (the card went away) stops the timer and settles nothing. */
function withinTime<T>(work: Promise<T>, ms: number, abort?: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = clock().setTimeout(() => reject(new ChartFetchTimeout(`no candles within ${ms} ms`)), ms);
    const stop = () => {
      clock().clearTimeout(timer);
      abort?.removeEventListener('abort', stop);
    };
    if (abort?.aborted) stop();
    else abort?.addEventListener('abort', stop);
    work.then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

/**
 * The candles of one timeframe, the newest `limit` of them. The weekly
 * timeframe is folded from daily candles by calendar week. `abort` clears the
 * time-out's timer; the request itself cannot be cancelled.
 */
export async function fetchChartCandles(
  source: ChartCandleSource,
  asset: Asset,
  tf: ChartTimeframe,
  timeoutMs: number,
  abort?: AbortSignal,
): Promise<readonly Candle[]> {
  const weekly = tf.interval === '1wk';
  const fetched = await withinTime(source.candlesFor(asset, weekly ? '1d' : tf.interval), timeoutMs, abort);
  const candles = weekly ? foldWeeks(fetched) : fetched;
  return candles.length > tf.limit ? candles.slice(-tf.limit) : candles;
}
