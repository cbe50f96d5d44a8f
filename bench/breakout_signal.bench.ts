// Top trades asks for the breakout signal of four assets at a time, and the
// alert service of every asset on its scan list: 500 daily and 1,000 hourly
// crypto candles per signal, bucketed and replayed date by date.
import { bench, describe } from 'vitest';
import type { Asset } from '../src/models.ts';
import { explicitSignalOf } from '../src/services/market_engine/cores/breakout_signal.ts';
import { seededRandomWalk } from '../tools/test_kit/candle_fixtures.ts';

const HOUR_MS = 3_600_000;
const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const daily = seededRandomWalk(500, { seed: 21 });
const lastDay = daily[daily.length - 1].t;
const hourly = seededRandomWalk(1000, { seed: 22, stepMs: HOUR_MS, startMs: lastDay - 1000 * HOUR_MS });
const nowMs = lastDay + 12 * HOUR_MS;

describe('breakout signal over 500 daily and 1,000 hourly candles', () => {
  bench('explicitSignalOf', () => {
    explicitSignalOf(BTC, daily, hourly, nowMs);
  });
});
