import type { Candle } from '../../src/models.ts';

// Candle lists the next-hours loader accepts: enough completed 15-minute,
// hourly and 4-hour candles, each list rising by `step` per candle and its
// last candle closing exactly at `endMs`.

const MINUTE_MS = 60_000;

export const N3_PERIOD_MS: Readonly<Record<string, number>> = {
  '15m': 15 * MINUTE_MS,
  '1h': 60 * MINUTE_MS,
  '4h': 240 * MINUTE_MS,
};

/** 80 completed candles of `tf` up to `endMs`, closes from 100 rising by `step`, 1 above and below. */
export function n3Candles(tf: string, endMs: number, step = 0.5): Candle[] {
  const periodMs = N3_PERIOD_MS[tf];
  if (periodMs === undefined) throw new Error(`no next-hours timeframe ${tf}`);
  const count = 80;
  return Array.from({ length: count }, (_, i) => {
    const c = 100 + i * step;
    return { t: endMs - (count - i) * periodMs, o: c - step, h: c + 1, l: c - 1, c, v: 1 };
  });
}
