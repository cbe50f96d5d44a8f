import type { Candle } from '../../src/models.ts';
import { mulberry32 } from './seeded_random.ts';

// The chart benchmark's candles: a seeded random walk of hourly candles, the
// same on every run and in Node and the browser alike, so the two libraries
// and every round draw the same picture.

const HOUR = 3_600_000;
const FIRST_OPEN = Date.UTC(2024, 0, 1);

/** `count` hourly candles from 1 January 2024 UTC, near 30,000, each close within 1 % of its open. */
export function chartWalk(count: number, seed = 42): Candle[] {
  const next = mulberry32(seed);
  const candles: Candle[] = [];
  let close = 30_000;
  for (let i = 0; i < count; i++) {
    const o = close;
    close = o * (1 + (next() - 0.5) * 0.02);
    const h = Math.max(o, close) * (1 + next() * 0.004);
    const l = Math.min(o, close) * (1 - next() * 0.004);
    candles.push({ t: FIRST_OPEN + i * HOUR, o, h, l, c: close, v: 10 + next() * 990 });
  }
  return candles;
}
