/*
 * Checks the functions behind the levels tab: the success estimate, the summary rows, the trade
 * made from them, the level rows, and the bias and news labels. Apart from the bare estimate,
 * cases start from sampleAnalysis with a few fields overridden and pass it through a model
 * function. Card blocks are then turned into plain strings by the shownBlock helpers, so one
 * expected line covers label, value and tone together. The app language is state shared between
 * tests and has to be put back after each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownBlock, shownBlocks } from '../../../../tools/test_kit/card_blocks.ts';
import { sampleAnalysis } from '../../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../../l10n.ts';
import { TradeScenario, type Asset } from '../../../models.ts';
import type { AnalysisAction } from '../../../services/market_engine/cores/analysis_result.ts';
import {
  biasModel,
  levelSections,
  newsModel,
  summaryEstimate,
  summaryModel,
  summaryTrade,
} from './levels_tab_model.ts';

// The expected labels are English, so a language set by one test must not reach the next.
afterEach(() => resetAppLangForTests());

/** A long scenario whose reward-to-risk is `rr` (risk 1 below the zone, reward rr above it). */
const longWithRatio = (rr: number) => new TradeScenario('longTrigger', 100, 101, 99, 101 + rr, 101 + 2 * rr);
// A target above the zone leaves a short no reward, so its geometry gives no ratio.
const shortWithoutRatio = new TradeScenario('shortTrigger', 99, 101, 103, 102, 104);

// Covers the blend of base rate and back-test, the threshold of 10 trades, and the clamp to 5 %
// and 95 %.
describe('summaryEstimate', () => {
  // P and M are whole percents. First row: no ratio means 3, so the base is 1 / 4 = 0.25; (0.6 ×
  // 40 + 20 × 0.25) / 60 = 0.483 gives 48, and 1.96 × √(0.24 / 40) = 0.152 gives 15. With 10
  // losing trades, (0 + 5) / 30 gives 17; with 200 wins, (200 + 5) / 220 gives 93. The clamp rows
  // start from 1 / 31 = 0.032 and 1 / 1.01 = 0.990.
  it.each<[string, AnalysisAction, TradeScenario, number | undefined, number, number, number, 'backtest' | 'model']>([
    ['a sell without a ratio leans on 40 trades', 'sell', shortWithoutRatio, 0.6, 40, 48, 15, 'backtest'],
    ['9 trades are too few', 'buy', longWithRatio(3), 0.55, 9, 25, 0, 'model'],
    ['10 trades are enough', 'buy', longWithRatio(3), 0, 10, 17, 0, 'backtest'],
    ['a perfect record over 200 is shrunk', 'buy', longWithRatio(3), 1, 200, 93, 0, 'backtest'],
    ['no win rate', 'buy', longWithRatio(3), undefined, 50, 25, 0, 'model'],
    ['waiting ignores the back-test', 'wait', longWithRatio(3), 0.9, 100, 25, 0, 'model'],
    ['a ratio of 30 is clamped to 5 %', 'buy', longWithRatio(30), undefined, 0, 5, 0, 'model'],
    ['a ratio of 0.01 is clamped to 95 %', 'buy', longWithRatio(0.01), undefined, 0, 95, 0, 'model'],
  ])('%s', (_name, action, scenario, winRate, trades, P, M, based) => {
    // M is 0 for a model estimate but also for a win rate of exactly 0 or 1, so `based` has to be
    // compared too.
    expect(summaryEstimate(action, scenario, winRate, trades)).toEqual({ P, M, based });
  });

  // The divisor is the 100 real trades. Counting the 20 blended ones as well would give 1.96 ×
  // √(0.25 / 120) × 100 = 8.9, which rounds to 9.
  it('takes the margin from the raw win rate, not the shrunk estimate', () => {
    // 1.96 × √(0.25 / 100) × 100 = 9.8
    expect(summaryEstimate('buy', longWithRatio(3), 0.5, 100).M).toBe(10);
  });
});

describe('summaryModel', () => {
  // Gives one string array per section: index 0 is the direction and estimate, 1 the plan, 2 the
  // analysis time.
  const rows = (r = sampleAnalysis(), tracked = false) => summaryModel(r, tracked).sections.map((s) => shownBlocks(s));

  it('shows a sell without a ratio from its short scenario, leaning on the back-test', () => {
    const r = sampleAnalysis({
      action: 'sell',
      shortScenario: shortWithoutRatio,
      backtestWinRate: 0.6,
      backtestTrades: 40,
    });
    // The plan expected below has four rows, because the ratio row is added only when the scenario
    // has a ratio.
    const model = summaryModel(r, false);
    expect(model.tone).toBe('fall');
    expect(rows(r)).toEqual([
      [
        'Direction = SELL (Short) [fall]',
        'Estimated success = 48% [rise]',
        'Estimated failure = 52% [fall]',
        'Historical test results = 60.0% • 40 samples [rise]',
      ],
      [
        'Entry zone = 99.00 - 101.00',
        'Stop-loss = 103.00 [fall]',
        'Exit targets: Target 1 = 102.00 [rise]',
        'Target 2 = 104.00 [rise]',
      ],
      [expect.stringMatching(/^Analysis time = \d{4}-\d\d-\d\d \d\d:\d\d$/)],
    ]);
    // The 40 is the trade count and the 15 is the estimate's M, so this also ties the note to the
    // estimate.
    expect(shownBlock(model.note)).toBe(
      'Based on a historical backtest of this same signal (40 cases, margin of error ±15%) blended with ' +
        'the base rate for this reward/risk - not a guarantee [muted]',
    );
    // The size is worked out from the middle of the zone, (99 + 101) / 2 = 100, and the stop at
    // 103.
    expect(model.calculator && shownBlock(model.calculator)).toBe('calculator 100 / 103');
    expect(model.button).toBe('track');
  });

  // Nine trades are too few to move the estimate, which stays at 1 / (3 + 1), yet the test row is
  // still shown because it needs only a win rate.
  it('shows the win rate and count of too short a test beside a model estimate, and the ratio with two decimals', () => {
    const r = sampleAnalysis({ longScenario: longWithRatio(3), backtestWinRate: 0.55, backtestTrades: 9 });
    const [first, plan] = rows(r);
    expect(first.slice(1)).toEqual([
      'Estimated success = 25% [rise]',
      'Estimated failure = 75% [fall]',
      'Historical test results = 55.0% • 9 samples [rise]',
    ]);
    // The ratio row is pushed after the other plan rows, so it is the last one.
    expect(plan.at(-1)).toBe('Reward/Risk = 1 : 3.00');
    expect(shownBlock(summaryModel(r, false).note)).toBe(
      'Base rate for this reward/risk only (not enough history for backtest) - not a guarantee [muted]',
    );
  });

  // One half itself counts as a rise. Without a win rate the row is grey and the 12 trades are not
  // mentioned.
  it.each<[string, number | undefined, string]>([
    ['a win rate of exactly one half', 0.5, 'Historical test results = 50.0% • 12 samples [rise]'],
    ['just under one half', 0.499, 'Historical test results = 49.9% • 12 samples [fall]'],
    ['no win rate', undefined, 'Historical test results = insufficient data [grey]'],
  ])('colours the test row for %s', (_name, backtestWinRate, line) => {
    expect(rows(sampleAnalysis({ backtestWinRate, backtestTrades: 12 }))[0][3]).toBe(line);
  });

  // In right-to-left text a bare percent sign can move to the other side of its number. U+2066
  // opens a left-to-right isolate, U+2068 one that follows its first strong letter, and U+2069
  // closes either, so the test row nests the first kind inside the second.
  it('keeps each percent with its sign inside an isolate, and the words of a value in their own direction', () => {
    const r = sampleAnalysis({ longScenario: longWithRatio(3), backtestWinRate: 0.45, backtestTrades: 9 });
    const [first] = summaryModel(r, false).sections;
    const shown = first.map((b) => shownBlock(b, { keepIsolates: true }));
    expect(shown[1]).toBe('Estimated success = \u206625%\u2069 [rise]');
    expect(shown[3]).toBe('Historical test results = \u2068\u206645.0%\u2069 • \u20669\u2069 samples\u2069 [fall]');
  });

  // Being tracked is checked before the action, so it decides the button for a wait and a buy
  // alike.
  it('waits in gold from the long scenario with no size and no button, unless the asset is tracked', () => {
    const r = sampleAnalysis({ action: 'wait' });
    const model = summaryModel(r, false);
    expect(model.tone).toBe('gold');
    expect(shownBlock(model.sections[0][0])).toBe('Direction = WAIT [gold]');
    expect(shownBlock(model.sections[1][0])).toBe('Entry zone = 49,800.00 - 50,200.00');
    expect(model.calculator).toBeUndefined();
    expect(model.button).toBe('none');
    expect(summaryModel(r, true).button).toBe('tracked');
    expect(summaryModel(sampleAnalysis({ action: 'buy' }), true).button).toBe('tracked');
  });

  // The date is built from local parts and written in local time, so the text is the same in every
  // time zone. Month 0 is January, and the 59 seconds are dropped, not rounded up.
  it('writes the analysis time on the local clock', () => {
    const updatedAt = new Date(2024, 0, 5, 7, 3, 59).getTime();
    expect(rows(sampleAnalysis({ updatedAt }))[2]).toEqual(['Analysis time = 2024-01-05 07:03']);
  });

  // Comparing the whole section also proves that a scenario of NaN prices adds no ratio row.
  it('shows a missing scenario price as a dash', () => {
    const r = sampleAnalysis({ longScenario: new TradeScenario('longTrigger', NaN, NaN, NaN, NaN, NaN) });
    expect(rows(r)[1]).toEqual([
      'Entry zone = — - —',
      'Stop-loss = — [fall]',
      'Exit targets: Target 1 = — [rise]',
      'Target 2 = — [rise]',
    ]);
  });
});

describe('summaryTrade', () => {
  // A wait is stored as a long trade, like a buy. The entry is the zone's middle: (49,800 +
  // 50,200) / 2 = 50,000.
  it.each<[AnalysisAction, string, number, number]>([
    ['buy', 'long', 50000, 48500],
    ['wait', 'long', 50000, 48500],
    ['sell', 'short', 48000, 49500],
  ])('tracks a %s as %s from the middle of its zone', (action, direction, entry, stop) => {
    // The time is passed in, not read from a clock, so the id and creation time can be compared
    // exactly, down to the 7 milliseconds.
    const at = Date.UTC(2024, 5, 3, 12, 0, 0, 7);
    const t = summaryTrade(sampleAnalysis({ action }), at);
    expect([t.id, t.asset.id, t.direction, t.entry, t.stop, t.createdAt]).toEqual([
      `bitcoin_${at}`,
      'bitcoin',
      direction,
      entry,
      stop,
      at,
    ]);
    // The targets must come from the same scenario as the direction, or a short would carry the
    // targets of a long.
    const s = action === 'sell' ? sampleAnalysis().shortScenario : sampleAnalysis().longScenario;
    expect([t.target1, t.target2]).toEqual([s.target1, s.target2]);
  });
});

describe('levelSections', () => {
  const aramco: Asset = { id: '2222.SR', symbol: '2222.SR', name: 'Saudi Aramco', type: 'stock' };

  // Read downwards, the rows go from the highest price to the lowest, with the two nearest levels
  // meeting at the divider.
  it('writes the levels in the asset’s own currency, resistances over supports', () => {
    const r = sampleAnalysis({ asset: aramco, resistance2: 29.5, resistance1: 28.1, support1: 26.75, support2: 25 });
    expect(levelSections(r).map((s) => shownBlocks(s))).toEqual([
      ['Resistance 2 = SAR 29.50 [fall]', 'Resistance 1 = SAR 28.10 [fall]'],
      ['Support 1 = SAR 26.75 [rise]', 'Support 2 = SAR 25.00 [rise]'],
    ]);
  });

  // Infinity counts as missing too, since the check is for a finite number and not just for NaN.
  it('shows a level the analysis could not place as a dash, never "$NaN"', () => {
    const [, supports] = levelSections(sampleAnalysis({ support2: NaN, support1: Infinity }));
    expect(shownBlocks(supports)).toEqual(['Support 1 = — [rise]', 'Support 2 = — [rise]']);
    expect(shownBlocks(levelSections(sampleAnalysis())[0])[0]).toBe('Resistance 2 = $54,000.00 [fall]');
  });
});

describe('biasModel and newsModel', () => {
  it.each<[string, 'rise' | 'fall' | 'grey']>([
    ['bullish', 'rise'],
    ['bearish', 'fall'],
    ['neutral', 'grey'],
  ])('colours a %s bias %s', (bias, tone) => {
    // The table types the bias as a plain string; the cast only satisfies the compiler, and the
    // real value still reaches the model.
    expect(biasModel(sampleAnalysis({ bias: bias as 'bullish' })).tone).toBe(tone);
  });

  // A code may carry a value after a bar, as in v=46. The test looks only for that number, so the
  // wording around it can change.
  it('turns the reason codes into texts in their order', () => {
    appLang.set('en');
    const { label, reasons } = biasModel(
      sampleAnalysis({ bias: 'bullish', reasons: ['priceAboveSma20', 'rsiNeutral|v=46'] }),
    );
    expect(label).toBe('Bullish');
    expect(reasons).toHaveLength(2);
    expect(reasons[1]).toContain('46');
  });

  // Both cuts at 0.25 are inclusive, so 0.2499 is already neutral. A missing score is grey, while
  // a neutral one has the normal text colour.
  it.each<[number | undefined, string, string]>([
    [undefined, 'Unavailable', 'grey'],
    [0.25, 'Positive', 'rise'],
    [0.2499, 'Neutral', 'text'],
    [-0.25, 'Negative', 'fall'],
    [-0.2499, 'Neutral', 'text'],
  ])('names a sentiment of %s %s', (newsSentiment, label, tone) => {
    expect(newsModel(sampleAnalysis({ newsSentiment }))).toMatchObject({ label, tone });
  });

  // The flag decides, not the list: without headlines the model gives undefined instead of an
  // empty array.
  it('lists the headlines only when the asset has them', () => {
    expect(newsModel(sampleAnalysis({ hasHeadlines: true, headlines: ['A', 'B'] })).headlines).toEqual(['A', 'B']);
    expect(newsModel(sampleAnalysis({ hasHeadlines: false, headlines: [] })).headlines).toBeUndefined();
  });
});
