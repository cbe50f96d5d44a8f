// The daily-plan card builds its model, and with it the daily series and the
// plan, at every rebuild of the detail page. Aim: under 2 ms for two years of
// daily candles.
import { bench, describe } from 'vitest';
import { sampleAnalysis } from '../tools/test_kit/sample_analysis.ts';
import { dailyPlanCardModel } from '../src/screens/detail_screen/cards/daily_plan_card_model.ts';
import { seededRandomWalk } from '../tools/test_kit/candle_fixtures.ts';

const candles = seededRandomWalk(730, { seed: 2025 });
const result = sampleAnalysis({ candles, price: candles[candles.length - 1].c });

describe('detail daily-plan card over 730 daily candles', () => {
  bench('dailyPlanCardModel', () => {
    dailyPlanCardModel(result);
  });
});
