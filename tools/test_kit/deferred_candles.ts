import type { Asset, Candle } from '../../src/models.ts';

/** One candle request that the test answers when it chooses. */
export interface PendingCandles {
  readonly asset: Asset;
  readonly interval: string;
  resolve(candles: Candle[]): void;
  reject(error: unknown): void;
}

/**
 * Stands in for the engine's candle fetch: every request waits until the test
 * answers it, so answers can be given late, out of order or never.
 */
export class DeferredCandles {
  readonly calls: PendingCandles[] = [];

  candlesFor(asset: Asset, interval: string): Promise<Candle[]> {
    return new Promise<Candle[]>((resolve, reject) => {
      this.calls.push({ asset, interval, resolve, reject });
    });
  }

  /** The newest request. */
  get last(): PendingCandles {
    const call = this.calls.at(-1);
    if (!call) throw new Error('no candle request was made');
    return call;
  }
}

export const HOUR_MS = 3_600_000;
/** Monday 1 January 2024, 00:00 UTC. */
export const SERIES_START_MS = Date.UTC(2024, 0, 1);

/**
 * `count` hourly candles whose k-th (from `first`) opens at
 * SERIES_START_MS + k hours and closes at `close(k)`; high and low 1 away.
 * The same k always gives the same candle, so two calls that overlap describe
 * one history shifted by the new candles.
 */
export function hourlySeries(count: number, first = 0, close: (k: number) => number = (k) => 100 + (k % 10)): Candle[] {
  return Array.from({ length: count }, (_, i) => {
    const k = first + i;
    const c = close(k);
    return { t: SERIES_START_MS + k * HOUR_MS, o: c, h: c + 1, l: c - 1, c, v: 1 + (k % 5) };
  });
}
