/*
 * Pins both layout thresholds from either side, and the limits on metric tiles per run.
 */
import { describe, expect, it } from 'vitest';
import { dashboardLayout, sidebarWidth, wrapColumns } from './layout.ts';

describe('dashboard layout', () => {
  it.each([
    [0, 'compact', 0],
    [719.9, 'compact', 0],
    [720, 'medium', 76],
    [1119.9, 'medium', 76],
    [1120, 'wide', 218],
    [2400, 'wide', 218],
  ] as const)('width %d is %s with a side navigation %d wide', (width, layout, side) => {
    expect(dashboardLayout(width)).toBe(layout);
    expect(sidebarWidth(dashboardLayout(width))).toBe(side);
  });

  // Too few metrics cap the run, so 4 columns over 1 metric give 1; a 0 on either side is raised
  // to 1.
  it.each([
    [2, 4, 2],
    [4, 4, 4],
    [4, 1, 1],
    [2, 1, 1],
    [0, 3, 1],
    [4, 0, 1],
  ])('%d columns over %d metrics make runs of %d', (columns, metrics, n) => {
    expect(wrapColumns(columns, metrics)).toBe(n);
  });
});
