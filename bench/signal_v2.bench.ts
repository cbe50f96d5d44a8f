// The detail card builds a Series and a daily plan on every rebuild, and the
// overview does so for four assets per load. Aim: well under 1 ms for two
// years of daily candles.
import { bench, describe } from 'vitest';
import { Series, planDaily } from '../src/signal/signal_v2.ts';
import { seededRandomWalk } from '../tools/test_kit/candle_fixtures.ts';

const candles = seededRandomWalk(500, { seed: 2024 });
const price = candles[candles.length - 1].c;

describe('daily plan over 500 daily candles', () => {
  bench('Series + planDaily', () => {
    planDaily(new Series(candles), candles.length - 1, price);
  });
});
