// The detail screen asks for the 15-minute plan on load and on every 60 s
// refresh; the exchange hands out 1,000 candles, and the replay rescans up
// to 250 of them for each plan.
import { bench, describe } from 'vitest';
import { shortTermTradeOf } from '../src/services/market_engine/cores/short_term.ts';
import { seededRandomWalk } from '../tools/test_kit/candle_fixtures.ts';

const QUARTER_HOUR_MS = 900_000;
const candles = seededRandomWalk(1000, { seed: 14, stepMs: QUARTER_HOUR_MS });
const nowMs = candles[candles.length - 1].t + QUARTER_HOUR_MS;

describe('short-term plan over 1,000 fifteen-minute candles', () => {
  bench('shortTermTradeOf', () => {
    shortTermTradeOf(candles, { horizonMin: 240, tf: '15m' }, nowMs);
  });
});
