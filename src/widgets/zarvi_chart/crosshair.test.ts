/*
 * Checks that a crosshair put on a candle goes when the press ends unless its mode is on, and goes
 * when the mode is switched off.
 */
import { describe, expect, it } from 'vitest';
import { Crosshair } from './crosshair.ts';

describe('the crosshair', () => {
  it.each([
    // mode, index before, after a long press ends
    [false, 5, -1],
    [true, 5, 5],
    [false, -1, -1],
  ])('crosshair mode %s, on %d: %d once the press ends', (mode, index, after) => {
    const c = new Crosshair();
    if (mode) c.toggleMode();
    c.moveTo(index);
    // release reports a change, so it must be true just when the index differs afterwards.
    expect(c.release()).toBe(after !== index);
    expect(c.index).toBe(after);
  });

  it('tells whether a move changed the candle, and leaves with its mode', () => {
    const c = new Crosshair();
    expect([c.moveTo(3), c.moveTo(3)]).toEqual([true, false]);
    c.toggleMode();
    expect(c.index).toBe(3);
    c.toggleMode();
    expect(c.index).toBe(-1);
  });
});
