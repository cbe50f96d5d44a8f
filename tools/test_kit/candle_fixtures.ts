import type { Candle } from '../../src/models.ts';
import { mulberry32 } from './seeded_random.ts';

// Candle fixtures shared by the signal tests and benchmarks.

export const DAY_MS = 86_400_000;
/** 1 January 2024, 00:00 UTC: the open time of the first fixture candle. */
export const FIXTURE_START_MS = Date.UTC(2024, 0, 1);

/** One candle per close, `spread` above and below it, `stepMs` apart from `startMs`. */
export function candlesFromCloses(
  closes: readonly number[],
  { spread = 1, stepMs = DAY_MS, startMs = FIXTURE_START_MS } = {},
): Candle[] {
  return closes.map((c, i) => ({ t: startMs + i * stepMs, o: c, h: c + spread, l: c - spread, c, v: 1 }));
}

/**
 * A reproducible random walk of `count` candles: each close moves up to 2 %
 * from the last, highs and lows reach up to 0.5 % beyond open and close. The
 * same seed always gives the same list, bit for bit, so cross-implementation
 * checks can compare with `toBe`.
 */
export function seededRandomWalk(
  count: number,
  { seed = 1, start = 100, stepMs = DAY_MS, startMs = FIXTURE_START_MS } = {},
): Candle[] {
  const next = mulberry32(seed);
  const candles: Candle[] = [];
  let close = start;
  for (let i = 0; i < count; i++) {
    const o = close;
    close = o * (1 + (next() - 0.5) * 0.04);
    const h = Math.max(o, close) * (1 + next() * 0.005);
    const l = Math.min(o, close) * (1 - next() * 0.005);
    candles.push({ t: startMs + i * stepMs, o, h, l, c: close, v: 1 + next() * 100 });
  }
  return candles;
}
