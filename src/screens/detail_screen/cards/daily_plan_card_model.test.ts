/*
 * Checks the daily-plan card's model at each grade, from no candles at all to a complete setup.
 * Made-up close series drive the real rule plan, so the expected lines depend on the plan's rules
 * as well as on the card's wording. Blocks are compared as flat strings, with a heading marked by
 * "#" and a special tone in brackets.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownBlocks } from '../../../../tools/test_kit/card_blocks.ts';
import { appLang, resetAppLangForTests } from '../../../l10n.ts';
import { candlesFromCloses } from '../../../../tools/test_kit/candle_fixtures.ts';
import { dailyPlanCardModel } from './daily_plan_card_model.ts';

// One test switches the app to Chinese; without the reset that language would outlive it.
afterEach(resetAppLangForTests);

const NOTE =
  'Experimental. Past tests do not predict results. Not advice. Hit rate is low by design: few big wins, many small losses. [muted]';

/** Closes from 100: +1 a candle up to index 209, then +5 a candle: every long condition holds. */
function acceleratingCloses(count: number): number[] {
  const closes = [100];
  // Index 209 closes at 309, and ten steps of 5 bring index 219 to 359, the price that `complete`
  // passes.
  for (let i = 1; i < count; i++) closes.push(closes[i - 1] + (i < 210 ? 1 : 5));
  return closes;
}
const ramp = (count: number): number[] => Array.from({ length: count }, (_, i) => 100 + i);

/**
 * The entry follows the given price, not the last close: `watch` passes 100 although its ramp ends
 * at 319, and its plan is expected to enter at 100.00.
 */
const complete = { candles: candlesFromCloses(acceleratingCloses(220)), price: 359 };
// A steady ramp: trend and structure without momentum.
const watch = { candles: candlesFromCloses(ramp(220)), price: 100 };

describe('dailyPlanCardModel', () => {
  // Without a plan the model falls back to the `analysis` level and adds no block but the closing
  // note.
  it('without candles shows the grey market-analysis grade and only the note', () => {
    const m = dailyPlanCardModel({ candles: [], price: 100 });
    expect([m.level, m.levelTone, m.tag, m.levelLine]).toEqual([
      'analysis',
      'grey',
      'Market analysis',
      'No complete opportunity now. Market analysis only.',
    ]);
    expect(shownBlocks(m.blocks)).toEqual([NOTE]);
  });

  it('under 200 candles shows the constant plan with its reason in words', () => {
    // One candle short of 200. Here a plan does exist, so its market and condition rows appear,
    // but the `analysis` level keeps entry, stop and target out.
    const m = dailyPlanCardModel({ candles: candlesFromCloses(ramp(199)), price: 298 });
    expect([m.level, m.levelTone]).toEqual(['analysis', 'grey']);
    expect(shownBlocks(m.blocks)).toEqual([
      'Market state: Sideways',
      'Conditions met (trend, structure, momentum): 0/3',
      '# Reasons for weakness or exclusion',
      '• Not enough price history for a daily plan [muted]',
      NOTE,
    ]);
  });

  it('at watch shows the levels and the reference note, not the test summary', () => {
    // The expected figures agree with each other: 1.60 of risk from 100.00 to 98.40 and 7.20 of
    // reward up to 107.20 give 4.5.
    const m = dailyPlanCardModel(watch);
    expect([m.level, m.levelTone, m.tag]).toEqual(['watch', 'orange', 'Watch']);
    expect(shownBlocks(m.blocks)).toEqual([
      'Market state: Rising',
      'Conditions met (trend, structure, momentum): 2/3',
      'Direction: Long',
      'Entry: 100.00',
      'Stop loss: 98.40',
      'Target: 107.20',
      'Remaining reward:risk: 4.5',
      'Max holding (daily bars): 25',
      'Levels are for reference. This is not a complete trade setup. [muted]',
      '# Reasons for the signal',
      '• Trend up: price and EMA50 above EMA200',
      '• Price structure: higher low',
      '# Reasons for weakness or exclusion',
      '• Momentum does not support the direction [muted]',
      NOTE,
    ]);
  });

  it('at complete shows the levels and the orange test summary, in the rise colour for a long', () => {
    const m = dailyPlanCardModel(complete);
    expect([m.level, m.levelTone, m.tag]).toEqual(['complete', 'rise', 'Complete setup']);
    // The note closes the list at every grade, so the test summary is looked for second from the
    // end.
    const lines = shownBlocks(m.blocks);
    expect(lines).not.toContain('Levels are for reference. This is not a complete trade setup. [muted]');
    expect(lines.at(-2)).toMatch(/^Tested on 17 assets, .* so it is not proven\. \[orange\]$/);
    expect(lines).toContain('Entry: 359.00');
  });

  it('is English in Chinese but for Long, Short and the remaining reward:risk', () => {
    appLang.set('zh');
    const m = dailyPlanCardModel(watch);
    // The pattern matches Chinese characters but not the full-width colon, so a row with an
    // English label and value is not counted for its colon alone.
    const lines = shownBlocks(m.blocks);
    expect([m.tag, lines[0]]).toEqual(['Watch', 'Market state：Rising']);
    expect(lines.filter((l) => /[\u4e00-\u9fff]/.test(l))).toEqual(['Direction：做多', '剩余盈亏比：4.5']);
  });
});
