import type { Candle } from '../../models.ts';
import { roundHalfAway } from '../../num.ts';

/**
 * Volume per price row over `candles`, row 0 the lowest band: each candle's
 * volume goes to the row of its close, so the first and last rows cover half
 * a band each. Null with no candle; all zeros when the range is flat.
 */
export function volumeProfile(candles: readonly Candle[], rows: number): number[] | null {
  if (candles.length === 0) return null;
  let lo = candles[0].l;
  let hi = candles[0].h;
  for (const c of candles) {
    if (c.l < lo) lo = c.l;
    if (c.h > hi) hi = c.h;
  }
  const out = new Array<number>(rows).fill(0);
  if (hi <= lo) return out;
  for (const c of candles) {
    const row = roundHalfAway(((c.c - lo) / (hi - lo)) * (rows - 1));
    out[Math.min(rows - 1, Math.max(0, row))] += c.v;
  }
  return out;
}
