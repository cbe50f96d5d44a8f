/*
 * Checks the strong-trade card's model as text: shownBlocks turns the blocks into lines, so
 * wording, order and tone are compared together. The cases walk through no signal, an asset
 * without test figures, every condition met, and conditions missing.
 */
import { describe, expect, it } from 'vitest';
import { shownBlocks } from '../../../../tools/test_kit/card_blocks.ts';
import { sampleSignal } from '../../../../tools/test_kit/sample_analysis.ts';
import type { Asset } from '../../../models.ts';
import { strongCardModel } from './strong_card_model.ts';

const SPY: Asset = { id: 'SPY', symbol: 'SPY', name: 'SPDR S&P 500', type: 'stock' };
const EURUSD: Asset = { id: 'EURUSD=X', symbol: 'EURUSD', name: 'EUR / USD', type: 'metal' };
const AAPL: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };
/** A coin from the exchange list carries its ticker as id. */
const BTC_LISTED: Asset = { id: 'btc', symbol: 'BTC', name: 'BTC', type: 'crypto' };

/**
 * Anchored at both ends, so the muted tone suffix is checked along with the wording, while the
 * middle of the rule stays free.
 */
const NOTE = /^Rule: break of yesterday high\/low .* the past is not a promise\. \[muted\]$/;

/** Meets every condition: 4h with the daily trend, closed near the high, open market, price between stop and target. */
const meetsAll = sampleSignal({
  dailyUp: true,
  h4Up: true,
  closePos: 0.8,
  closed: false,
  level: 400,
  adr: 10,
  cur: 401,
});

describe('strongCardModel', () => {
  it('is nothing without a daily signal', () => {
    expect(strongCardModel(SPY, undefined)).toBeUndefined();
  });

  it('has only its header and the rule note for a currency pair', () => {
    // With no test figures the model writes neither a statistics row nor a list of missing
    // conditions, which leaves the note alone.
    const m = strongCardModel(EURUSD, sampleSignal({ isFx: true }))!;
    expect(m.header).toBe('Strong trade: No test for this asset');
    expect(shownBlocks(m.blocks)).toHaveLength(1);
    expect(shownBlocks(m.blocks)[0]).toMatch(NOTE);
  });

  it('shows SPY meeting every condition as strong, with its test, the trade and a calculator', () => {
    // The trade is taken at the level 400, not at the current price 401. Risk is 400 - 398 = 2 and
    // reward 406 - 400 = 6.
    const m = strongCardModel(SPY, meetsAll)!;
    expect([m.state, m.header]).toEqual(['strong', 'Strong trade: Strong now']);
    const lines = shownBlocks(m.blocks);
    expect(lines.slice(0, 3)).toEqual([
      'Conservative historical test: 18.6% reached the target, 81.4% did not, out of 70 trades. Entry at the open, stop first.',
      'Buy • Entry 400.00 • Stop 398.00 • Target 406.00',
      'calculator 400 / 398',
    ]);
    expect(lines[3]).toMatch(NOTE);
  });

  it('still lists what is missing on an asset whose test lost money', () => {
    // Later keys win in the spread, so exactly two conditions are broken. Row 0 holds the
    // statistics, hence the slice from 1.
    const m = strongCardModel(AAPL, sampleSignal({ ...meetsAll, h4Up: false, closed: true }))!;
    expect([m.state, m.header]).toEqual(['notStrong', 'Strong trade: Not strong on this asset']);
    expect(shownBlocks(m.blocks).slice(1, 3)).toEqual([
      '• 4h trend does not match the daily trend [muted]',
      '• Market is closed [muted]',
    ]);
  });

  it('finds the coin row of an exchange-listed coin by its symbol', () => {
    // The id 'btc' is lower case while the symbol is 'BTC'. Only closePos is changed, so one
    // missing condition follows the statistics.
    const m = strongCardModel(BTC_LISTED, sampleSignal({ ...meetsAll, closePos: 0.5 }))!;
    expect(m.state).toBe('conditionsMissing');
    expect(shownBlocks(m.blocks).slice(0, 2)).toEqual([
      'Conservative historical test: 26.7% reached the target, 73.3% did not, out of 60 trades. Entry at the open, stop first.',
      '• Yesterday did not close near the break side [muted]',
    ]);
  });
});
