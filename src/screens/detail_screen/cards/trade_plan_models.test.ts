/*
 * Checks the block lists of the trade-plan cards and the liquidity card as text lines made by
 * shownBlocks. The cases share one sample analysis, whose resistance and support supply the prices
 * in the condition line. In the expected text, two-sided rows read "label : value" and key-value
 * rows "label = value", so a change of row kind fails a test as a change of wording does.
 */
import { describe, expect, it } from 'vitest';
import { shownBlocks } from '../../../../tools/test_kit/card_blocks.ts';
import { sampleAnalysis, sampleShortTerm, sampleSignal } from '../../../../tools/test_kit/sample_analysis.ts';
import { TradeScenario } from '../../../models.ts';
import type { DayTrade } from '../../../services/market_engine/cores/backtest.ts';
import type { SmcResult } from '../../../services/analysis/smc.ts';
import { smcCardBlocks } from './smc_card_model.ts';
import { dayCardBlocks, quickCardBlocks, scalpCardBlocks, scenarioBlocks } from './trade_plan_models.ts';

const result = sampleAnalysis();
/**
 * The break levels come from the sample analysis, so this text must follow if its default
 * resistance or support changes.
 */
const COND = 'If 52,000.00 breaks up: bias to buy. If 48,000.00 breaks down: bias to sell. [muted]';
const NO_SHORT_TERM =
  'Data for this timeframe could not be loaded right now. Pull to refresh and the setup is computed automatically [muted]';
const BT_FEW = 'Not enough history to backtest (3 trades only). [muted]';
const WEAK =
  'Nearest scenario now: entry conditions are not fully met yet, so it is weaker than a complete setup. [gold]';

describe('scenarioBlocks', () => {
  it('writes a long ratio of 3 with one decimal and sizes on the middle of the zone', () => {
    // The ratio fits the gap from zone to first target over the gap from stop to zone: (110 - 101)
    // / (99 - 96) = 9 / 3 = 3. The calculator instead takes the middle of the zone, (99 + 101) / 2
    // = 100.
    const long = new TradeScenario('longTrigger', 99, 101, 96, 110, 120);
    expect(long.riskReward).toBe(3);
    expect(shownBlocks(scenarioBlocks(long))).toEqual([
      'Condition: Daily candle close above the first resistance [muted]',
      'Entry zone : 99.00 - 101.00',
      'Stop-loss : 96.00',
      'Target 1 : 110.00',
      'Target 2 : 120.00',
      'Reward/Risk : 1 : 3.0',
      'calculator 100 / 96',
    ]);
  });

  it('writes the ratio of a short scenario, risk above the zone and reward below it', () => {
    // The short mirrors the long: risk is 101 - 100 = 1 above the zone, reward 99 - 97 = 2 below
    // it, so the row says 2.0.
    const short = new TradeScenario('shortTrigger', 99, 100, 101, 97, 95);
    expect(shownBlocks(scenarioBlocks(short))).toContain('Reward/Risk : 1 : 2.0');
  });

  it('has no reward/risk row when the geometry gives no ratio', () => {
    // A target above the zone leaves a short no reward.
    const short = new TradeScenario('shortTrigger', 99, 101, 103, 102, 104);
    expect(short.riskReward).toBeUndefined();
    const lines = shownBlocks(scenarioBlocks(short));
    expect(lines[0]).toBe('Condition: Daily candle close below the first support [muted]');
    // Leaving out the ratio must not cost the position size: the calculator stays the last block,
    // at the middle 100 with the stop 103.
    expect(lines.some((l) => l.startsWith('Reward/Risk'))).toBe(false);
    expect(lines.at(-1)).toBe('calculator 100 / 103');
  });
});

describe('dayCardBlocks', () => {
  it('says a neutral analysis has no day trade and where the breaks are', () => {
    // With h4Up undefined the trend line has only its daily part, whereas the quick card's case
    // below shows both.
    expect(shownBlocks(dayCardBlocks(undefined, sampleSignal({ h4Up: undefined }), result))).toEqual([
      'Market direction: [muted] Daily: up [rise]',
      'No daily trade now: the daily analysis is neutral (wait) [muted]',
      COND,
    ]);
  });

  it('shows a plan with its rows, size, range and back-test', () => {
    // The 3 : 1 row is a fixed text, not computed, so the sample has to agree with it: risk 103 -
    // 100 = 3, reward 100 - 91 = 9. That reward is also 0.9 x the range of 10, as the closing note
    // says.
    const day: DayTrade = {
      direction: 'short',
      entry: 100,
      stop: 103,
      target: 91,
      adr: 10,
      bt: { wins: 12, losses: 14, open: 4 },
    };
    // No signal means no trend line, so the direction comes first. The shares are taken over all
    // 12 + 14 + 4 = 30 trades: 40 %, 46.7 % shown as 47, and 13.3 % shown as 13.
    expect(shownBlocks(dayCardBlocks(day, undefined, result))).toEqual([
      'Direction = SELL [fall]',
      'Entry (current price) = 100.00',
      'Target = 91.00',
      'Stop = 103.00',
      'Reward:Risk = 3 : 1',
      'calculator 100 / 103',
      'Avg daily range (14d) = 10.00',
      'Win (target hit) = 40% [rise]',
      'Loss (stop hit) = 47% [fall]',
      'Closed at end of period = 13%',
      'Historical backtest on 30 trades, not a guarantee. [muted]',
      'Target = 0.9 x the typical daily range, so it never exceeds it [muted]',
    ]);
  });
});

describe('scalpCardBlocks', () => {
  it('without a plan says so with the condition line', () => {
    expect(shownBlocks(scalpCardBlocks(undefined, result))).toEqual([NO_SHORT_TERM, COND]);
  });

  it('shows a weak plan as two-sided rows with the weak note before the back-test', () => {
    // Only the direction and the weak mark differ from the sample's defaults; the price rows print
    // the plan's fields as given and do not check them against the direction.
    expect(shownBlocks(scalpCardBlocks(sampleShortTerm('short', { weak: true }), result))).toEqual([
      'Direction : SELL',
      'Entry (current price) : 50,000.00',
      'Target : 50,600.00',
      'Stop : 49,800.00',
      'Time horizon : about 4 hours',
      'calculator 50000 / 49800',
      WEAK,
      BT_FEW,
    ]);
  });
});

describe('quickCardBlocks', () => {
  // The loading flag alone tells a spinner from the "could not be loaded" text. The signal passed
  // in is not used here: the trend line appears only once there is a plan.
  it.each([
    ['the first load is still under way', true, ['spinner']],
    ['the load ended without a plan', false, [NO_SHORT_TERM, COND]],
  ])('without a plan while %s', (_name, loading, lines) => {
    expect(shownBlocks(quickCardBlocks(undefined, loading, sampleSignal(), result))).toEqual(lines);
  });

  it('shows the plan once there is one, with the trend line and coloured direction', () => {
    expect(shownBlocks(quickCardBlocks(sampleShortTerm('long'), false, sampleSignal(), result))).toEqual([
      'Market direction: [muted] Daily: up [rise] 4h: up [rise]',
      'Direction = BUY [rise]',
      'Entry (current price) = 50,000.00',
      'Target = 50,600.00',
      'Stop = 49,800.00',
      'Reward:Risk = 3 : 1',
      'calculator 50000 / 49800',
      BT_FEW,
    ]);
  });
});

describe('smcCardBlocks', () => {
  // The card reads the zone, the swept level and the two flags; side, entry, stop, target and
  // sweepIndex are there to complete the type and never reach the text.
  const setup = (orderBlock: boolean, volumeWick: boolean) => ({
    side: 'long' as const,
    entry: 1.2345,
    stop: 1.22,
    target: 1.27,
    zoneLow: 1.23,
    zoneHigh: 1.236,
    sweptLevel: 1.2211,
    orderBlock,
    volumeWick,
    sweepIndex: 90,
  });
  const INFO = 'For information only. Does not drive trades or signals. [muted]';

  // Folded gives an empty list, without even the information line. An undefined result and a
  // result without a setup end in the same text, because the model tests only whether a setup is
  // there.
  it.each<[string, boolean, boolean, SmcResult | undefined, string[]]>([
    ['folded', false, false, undefined, []],
    ['loading', true, true, undefined, [INFO, 'spinner']],
    ['without an answer', true, false, undefined, [INFO, 'No setup (sweep + FVG) right now [muted]']],
    [
      'without a setup',
      true,
      false,
      { setup: undefined, status: 'none' },
      [INFO, 'No setup (sweep + FVG) right now [muted]'],
    ],
  ])('%s', (_name, open, loading, smc, lines) => {
    expect(shownBlocks(smcCardBlocks(open, loading, smc))).toEqual(lines);
  });

  // The status type leaves out 'none', which goes with a result that has no setup. Every row of
  // the table must therefore end in one of the three status texts.
  it.each<[boolean, boolean, 'confirmed' | 'wait1m' | 'waitRetest', string, string, string]>([
    [false, true, 'confirmed', 'FVG 1.230-1.236', 'High volume + rejection wick', 'Status: 1m confirmation done'],
    [true, false, 'wait1m', 'FVG+OB 1.230-1.236', 'No', 'Status: price in zone, waiting for 1m confirmation'],
    [true, false, 'waitRetest', 'FVG+OB 1.230-1.236', 'No', 'Status: waiting for price to return to the zone'],
  ])('a setup with order block %s, wick %s, status %s', (orderBlock, volumeWick, status, zone, proxy, statusLine) => {
    // The swept level 1.2211 appears as 1.221, so the price format drops its fourth decimal at
    // this size.
    expect(shownBlocks(smcCardBlocks(true, false, { setup: setup(orderBlock, volumeWick), status }))).toEqual([
      INFO,
      'Swept liquidity level = 1.221',
      `Zone (FVG/OB) = ${zone}`,
      `Volume proxy (not real order flow) = ${proxy}`,
      `${statusLine} [muted]`,
    ]);
  });
});
