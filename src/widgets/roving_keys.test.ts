/*
 * Checks which index a key moves to in a group of three: arrows wrap at both ends, left and right
 * swap in right-to-left layouts, and null means the key moves nothing.
 */
import { describe, expect, it } from 'vitest';
import { rovingTarget } from './roving_keys.ts';

describe('rovingTarget', () => {
  it.each<[string, number, boolean, number | null]>([
    ['ArrowRight', 0, false, 1],
    ['ArrowRight', 2, false, 0],
    ['ArrowLeft', 0, false, 2],
    ['ArrowDown', 1, false, 2],
    ['ArrowUp', 1, false, 0],
    ['Home', 2, false, 0],
    ['End', 0, false, 2],
    // Right to left, the arrows follow what they point at.
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 2],
    ['Enter', 1, false, null],
    ['Tab', 1, false, null],
  ])('%s from %i (right to left: %s) goes to %s of three', (key, index, rtl, target) => {
    expect(rovingTarget(key, index, 3, rtl)).toBe(target);
  });
});
