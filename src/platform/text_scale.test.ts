/*
 * Pins the clamping by example: 2.0 becomes 1.15, 0 becomes 0.85, and a missing or non-finite
 * scale becomes 1.
 */
import { describe, expect, it } from 'vitest';
import { clampTextScale } from './text_scale.ts';

describe('clampTextScale', () => {
  it.each([
    [2.0, 1.15],
    [1.15, 1.15],
    [1.1, 1.1],
    [1, 1],
    [0.9, 0.9],
    [0.5, 0.85],
    [0, 0.85],
    [undefined, 1],
    [NaN, 1],
    [Infinity, 1],
  ])('%s → %s', (platform, used) => {
    expect(clampTextScale(platform)).toBe(used);
  });
});
