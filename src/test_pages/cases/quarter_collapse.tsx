/*
 * Puts collapsible sections around cards of known height, to show how folding depends on the
 * threshold. Each section sits under a caption with its id. The cards keep their own state, a tap
 * count or a growing height, so presses inside a section leave a visible result.
 */
import { Box, Button, Typography } from '@mui/material';
import { useState } from 'react';
import { T } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { QuarterCollapse } from '../../widgets/quarter_collapse.tsx';
import type { ScreenCase } from '../case_registry.ts';

/** A card of an exact height with a button at its top, under where the fade lies once folded. */
function Block({ id, height }: { id: string; height: number }) {
  // The count shows whether a press really reached the button, which matters when the fade lies
  // over it.
  const [taps, setTaps] = useState(0);
  // border-box counts padding and border inside the height, so a 169 card does not pass 170 by its
  // padding. The height follows the glassCard spread so that it wins over anything set there.
  return (
    <Box data-testid={`child-${id}`} sx={{ ...T.glassCard(), height, boxSizing: 'border-box', p: '8px 12px' }}>
      <Button size="small" variant="outlined" onClick={() => setTaps((t) => t + 1)} sx={{ minHeight: 30, py: 0 }}>
        {`Tap ${id}`}
      </Button>
      <Typography component="span" data-testid={`taps-${id}`} sx={{ ml: 1, fontSize: 12, color: ZarviPalette.text }}>
        {taps}
      </Typography>
    </Box>
  );
}

/** A card that grows by 100 px per press of its button. */
function Growing() {
  // Starts above the 170 threshold and goes 200, 300, 400, so the content's height changes after
  // the section has mounted.
  const [height, setHeight] = useState(200);
  return (
    <Box data-testid="child-growing" sx={{ ...T.glassCard(), height, boxSizing: 'border-box', p: '8px 12px' }}>
      <Button size="small" variant="outlined" onClick={() => setHeight((h) => h + 100)} sx={{ minHeight: 30, py: 0 }}>
        Grow
      </Button>
    </Box>
  );
}

function Labelled({ id, children }: { id: string; children: React.ReactNode }) {
  return (
    <Box data-testid={`collapse-${id}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography sx={{ fontSize: 12, color: ZarviPalette.textSecondary }}>{id}</Typography>
      {children}
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'quarter-collapse',
    title: 'Collapsible section: short, at the threshold, growing',
    // The toggle sits at the end corner, so the Arabic page shows it mirrored.
    rtlInArabic: true,
    // With a threshold of 170, the first two cards lie one pixel under it and exactly on it. The
    // last, at 240, is above it and is the only one that starts open.
    render: () => (
      <Box sx={{ p: 2, maxWidth: 520, display: 'flex', flexDirection: 'column', gap: 3 }}>
        <Labelled id="169">
          <QuarterCollapse child={<Block id="169" height={169} />} initiallyOpen={false} threshold={170} />
        </Labelled>
        <Labelled id="170">
          <QuarterCollapse child={<Block id="170" height={170} />} initiallyOpen={false} threshold={170} />
        </Labelled>
        <Labelled id="growing">
          <QuarterCollapse child={<Growing />} initiallyOpen={false} threshold={170} />
        </Labelled>
        <Labelled id="open">
          <QuarterCollapse child={<Block id="open" height={240} />} initiallyOpen threshold={170} />
        </Labelled>
      </Box>
    ),
  },
];
