/*
 * Checks the easing curve and the scroll offsets computed from it, as plain functions without a
 * page.
 */
import { describe, expect, it } from 'vitest';
import { easeOut, REVEAL_MS, scrollAt } from './reveal.ts';

describe('the reveal animation', () => {
  it('eases out: from 0 to 1, rising, ahead of a linear move', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(-1)).toBe(0);
    expect(easeOut(2)).toBe(1);
    const samples = Array.from({ length: 11 }, (_, i) => easeOut(i / 10));
    // `slice(1)` shifts the index by one, so each value is compared with the one before it.
    samples.slice(1).forEach((v, i) => expect(v).toBeGreaterThan(samples[i]));
    // cubic-bezier(0, 0, 0.58, 1) at half time is about 0.68 of the way.
    expect(easeOut(0.5)).toBeCloseTo(0.6846, 3);
  });

  it('moves from the start offset to the card over 350 ms, and stays there', () => {
    expect(scrollAt(100, 600, 0)).toBe(100);
    // Half the time covers about 68% of the 500 px, which gives roughly 442.
    expect(scrollAt(100, 600, REVEAL_MS / 2)).toBeCloseTo(100 + 500 * 0.6846, 0);
    expect(scrollAt(100, 600, REVEAL_MS)).toBe(600);
    expect(scrollAt(600, 100, REVEAL_MS + 40)).toBe(100);
  });
});
