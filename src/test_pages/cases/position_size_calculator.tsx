/*
 * Shows the position-size calculator for a set of entry and stop prices, each under a line that
 * names its plan. One page stacks the example plans in a column, the other puts two calculators
 * side by side.
 */
import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { PositionSizeCalculator } from '../../widgets/position_size_calculator/position_size_calculator.tsx';
import type { ScreenCase } from '../case_registry.ts';

// Plans that show the size rules: a plain long, its mirror, a plan that needs
// exactly 1x, one that needs 2x at 2 % risk, and one with no distance at all.
const PLANS: readonly (readonly [id: string, entry: number, stop: number])[] = [
  ['long', 100, 98],
  ['reversed', 98, 100],
  ['wide', 50000, 49000],
  ['tight', 50000, 49500],
  ['flat', 100, 100],
];

/**
 * The fixed left-to-right direction keeps entry before stop in the caption on a right-to-left page
 * too.
 */
function Plan({ id, entry, stop, children }: { id: string; entry: number; stop: number; children: ReactNode }) {
  return (
    <Box data-testid={`ps-${id}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
      <Typography
        sx={{ fontSize: 12, color: ZarviPalette.textSecondary, fontVariantNumeric: 'tabular-nums' }}
        dir="ltr"
      >
        {`${id}: ${entry} / ${stop}`}
      </Typography>
      {children}
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'position-size',
    title: 'Position-size calculator: example plans',
    // The stop distance as a share of entry tells the plans apart: wide is 1000 / 50000 = 2 %,
    // tight 500 / 50000 = 1 %, so risking 2 % takes 1x and 2x. For flat the distance is 0, which
    // leaves nothing to divide by.
    render: () => (
      <Box sx={{ p: 2, maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {PLANS.map(([id, entry, stop]) => (
          <Plan key={id} id={id} entry={entry} stop={stop}>
            <PositionSizeCalculator entry={entry} stop={stop} />
          </Plan>
        ))}
      </Box>
    ),
  },
  {
    id: 'position-size-pair',
    title: 'Position-size calculator: two side by side',
    // The columns fall back to one when two of 260px and the gap do not fit.
    render: () => (
      <Box sx={{ p: 2, display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(260px, 1fr))', gap: 2 }}>
        <Plan id="left" entry={100} stop={98}>
          <PositionSizeCalculator entry={100} stop={98} />
        </Plan>
        <Plan id="right" entry={50000} stop={49500}>
          <PositionSizeCalculator entry={50000} stop={49500} />
        </Plan>
      </Box>
    ),
  },
];
