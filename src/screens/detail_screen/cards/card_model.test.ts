/*
 * Checks the wording, tones and rounding of the blocks that btRows, trendLine and condLine return,
 * with nothing rendered. shownBlocks turns each block into one string with its tone in brackets,
 * so a single expectation covers text and colour together.
 */
import { describe, expect, it } from 'vitest';
import { sampleSignal } from '../../../../tools/test_kit/sample_analysis.ts';
import { shownBlocks, visible } from '../../../../tools/test_kit/card_blocks.ts';
import { btRows, condLine, pct, trendLine } from './card_model.ts';

describe('btRows', () => {
  // 10 + 15 + 4 is 29, one below BT_MIN_TRADES, so btRows returns early with the note alone.
  it('gives only the count under 30 trades', () => {
    expect(shownBlocks(btRows({ wins: 10, losses: 15, open: 4 }))).toEqual([
      'Not enough history to backtest (29 trades only). [muted]',
    ]);
  });

  it('gives the three shares, isolated, from 30 trades on', () => {
    // Of 30 trades the shares are 33.3, 50 and 16.7, shown as 33, 50 and 17. Keeping the isolates
    // makes a dropped isolate() call fail here.
    expect(shownBlocks(btRows({ wins: 10, losses: 15, open: 5 }), { keepIsolates: true })).toEqual([
      'Win (target hit) = \u206633%\u2069 [rise]',
      'Loss (stop hit) = \u206650%\u2069 [fall]',
      'Closed at end of period = \u206617%\u2069',
      'Historical backtest on \u206630\u2069 trades, not a guarantee. [muted]',
    ]);
  });

  it.each([
    // 5, 15 and 20 of 40 are 12.5, 37.5 and 50: both halves go up, so the three sum to 101.
    [5, 15, 20, ['13%', '38%', '50%']],
    [1, 1, 1, ['33%', '33%', '33%']],
    [1, 0, 1, ['50%', '0%', '50%']],
  ])('rounds each share half away from zero on its own: %i/%i/%i', (wins, losses, open, shares) => {
    const total = wins + losses + open;
    // pct is called directly because a total of 2 or 3 would never get past the minimum in btRows.
    expect([wins, losses, open].map((k) => visible(pct(k, total)))).toEqual(shares);
  });
});

describe('trendLine', () => {
  it('is empty without a signal', () => {
    expect(trendLine(undefined)).toEqual([]);
  });

  // An undefined h4Up must leave the 4h part out, not read as "down".
  it.each([
    [true, true, 'Market direction: [muted] Daily: up [rise] 4h: up [rise]'],
    [false, true, 'Market direction: [muted] Daily: down [fall] 4h: up [rise]'],
    [true, undefined, 'Market direction: [muted] Daily: up [rise]'],
  ])('daily up %s, 4h up %s', (dailyUp, h4Up, text) => {
    expect(shownBlocks(trendLine(sampleSignal({ dailyUp, h4Up })))).toEqual([text]);
  });
});

describe('condLine', () => {
  it('names the two break levels, isolated', () => {
    expect(shownBlocks([condLine({ resistance1: 52000, support1: 48000.5 })])).toEqual([
      'If 52,000.00 breaks up: bias to buy. If 48,000.50 breaks down: bias to sell. [muted]',
    ]);
  });

  it('writes a dash for a level that is missing, never "NaN"', () => {
    // NaN and Infinity both fail the Number.isFinite check in levelText, so each level takes a
    // different one.
    expect(shownBlocks([condLine({ resistance1: NaN, support1: Infinity })])).toEqual([
      'If — breaks up: bias to buy. If — breaks down: bias to sell. [muted]',
    ]);
  });
});
