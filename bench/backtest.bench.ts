// The analysis backtest runs twice per analysis (the analysis itself and the
// day trade), every 60 s, on the UI thread. Two years of daily candles here,
// the linear form next to the form that rescored every prefix; vitest's
// summary prints how many times faster the linear one is.
import { bench, describe } from 'vitest';
import { backtest, backtestFromScratch } from '../src/services/market_engine/cores/backtest.ts';
import { seededRandomWalk } from '../tools/test_kit/candle_fixtures.ts';

const daily = seededRandomWalk(520, { seed: 7 });

describe('analysis backtest over 520 daily candles', () => {
  bench('backtest (linear)', () => {
    backtest(daily);
  });
  bench('backtestFromScratch (every prefix)', () => {
    backtestFromScratch(daily);
  });
});
