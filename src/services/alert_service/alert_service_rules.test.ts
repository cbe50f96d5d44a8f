/*
 * Pins the pure rules behind the notes: when a price alert or trade event fires, what the price
 * note says, which language applies and which id a note gets. The cases run through tables of
 * inputs and expected results, with small builders making the alerts and trades. No store, clock
 * or notifier is involved, so the cases share no changing state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import { TrackedTrade } from '../stores/trade_store.ts';
import { PriceAlert } from './alert_store.ts';
import { alertReached, noteId, noteLang, priceNoteBody, tradeEvent, type TradeEvent } from './alert_service_rules.ts';

const SPY: Asset = { id: 'SPY', symbol: 'SPY', name: 'SPY', type: 'stock' };
const alert = (above: boolean, price: number) => new PriceAlert('SPY_1', SPY, above, price, 0);
/**
 * The second target is set to twice the first only to fill the constructor; `tradeEvent` doesn't
 * read it.
 */
const trade = (direction: string, entry: number, stop: number, target1: number) =>
  new TrackedTrade('t1', SPY, direction, entry, stop, target1, target1 * 2, 0);

describe('alertReached', () => {
  it.each([
    [true, 400, 400, true],
    [true, 400, 400.01, true],
    [true, 400, 399.99, false],
    [false, 400, 400, true],
    [false, 400, 399.99, true],
    [false, 400, 400.01, false],
  ])('above %s at %d, price %d: %s', (above, at, price, reached) => {
    expect(alertReached(alert(above, at), price)).toBe(reached);
  });
});

describe('priceNoteBody', () => {
  it.each([
    [false, 400, 399.5, 'SPY ≤ 400.0 (now 399.5)'],
    [true, 0.5421, 0.55, 'SPY ≥ 0.5421 (now 0.55)'],
    [true, 8e-7, 1e-6, 'SPY ≥ 8e-7 (now 0.000001)'],
  ])('above %s at %d, now %d: %s', (above, at, price, body) => {
    // A whole price keeps one decimal, so 400 reads 400.0, and 8e-7 stays in exponent form while
    // 1e-6 is written out.
    expect(priceNoteBody(alert(above, at), price)).toBe(body);
  });
});

describe('tradeEvent', () => {
  it.each<[string, number, number, number, number, TradeEvent | undefined]>([
    ['long', 100, 90, 110, 108, 'nT'],
    ['long', 100, 90, 110, 110, 'T'],
    ['long', 100, 90, 110, 125, 'T'],
    ['long', 100, 90, 110, 92, 'nS'],
    ['long', 100, 90, 110, 90, 'S'],
    ['long', 100, 90, 110, 107.9, undefined],
    ['long', 100, 90, 110, 100, undefined],
    ['short', 100, 110, 90, 92, 'nT'],
    ['short', 100, 110, 90, 90, 'T'],
    ['short', 100, 110, 90, 108, 'nS'],
    ['short', 100, 110, 90, 110, 'S'],
    // Any other direction is a short.
    ['LONG', 100, 110, 90, 90, 'T'],
    // A level at the entry is never "near", only reached.
    ['long', 100, 90, 100, 99, undefined],
    ['long', 100, 90, 100, 100, 'T'],
    ['long', 100, 100, 110, 100.5, undefined],
    ['long', 100, 100, 110, 99.5, 'S'],
  ])('%s %d/%d/%d at %d: %s', (direction, entry, stop, target, price, event) => {
    // Near starts at 80% of the way: from entry 100 to target 110 that is a gain of 8, so 108
    // gives nT and 107.9 gives nothing.
    expect(tradeEvent(trade(direction, entry, stop, target), price)).toBe(event);
  });

  it('never gives a near-target note when the target equals the entry', () => {
    const flat = trade('short', 100, 110, 100);
    // 95, 99.9 and 100 are at or past the short's target and give T; 101 and 105 lose less than 8
    // of the 10 to the stop and give undefined.
    for (const price of [95, 99.9, 100, 101, 105]) expect(tradeEvent(flat, price)).not.toBe('nT');
  });
});

describe('noteLang', () => {
  it.each([
    ['en', 'en'],
    ['zh', 'zh'],
    ['ar', 'ar'],
    ['xx', 'ar'],
    ['', 'ar'],
  ])('%j → %s', (code, lang) => {
    expect(noteLang(code)).toBe(lang);
  });
});

describe('noteId', () => {
  it.each([
    ['abc', 96354],
    ['', 0],
    ['hello world', 1794106052],
    // The string hash wraps around 32 bits: this one is exactly -2^31, cut to 0.
    ['polygenelubricants', 0],
    ['Aa', 2112],
    ['BB', 2112],
  ])('%j → %d', (text, id) => {
    // Equal ids for different texts are accepted: "Aa" is 65·31 + 97 and "BB" is 66·31 + 66, both
    // 2112.
    expect(noteId(text)).toBe(id);
  });

  it('stays within 0 and 2^31 − 1 for long texts', () => {
    const id = noteId('F:bitcoin_1717243200000:long'.repeat(20));
    expect(id).toBeGreaterThanOrEqual(0);
    expect(id).toBeLessThanOrEqual(0x7fffffff);
  });
});
