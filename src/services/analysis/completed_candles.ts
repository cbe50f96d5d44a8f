import type { Candle } from '../../models.ts';

/**
 * The candles, oldest first, without the unfinished ones at the end: a candle
 * is finished once its open time plus its period is not later than `nowMs`.
 * A new list.
 */
export function completedCandles(candles: readonly Candle[], periodMs: number, nowMs: number): Candle[] {
  let end = candles.length;
  while (end > 0 && nowMs < candles[end - 1].t + periodMs) end--;
  return candles.slice(0, end);
}
