import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export interface FillProps {
  readonly children: ReactNode;
  /** How the children line up across the column. */
  readonly crossAxisAlignment: 'flex-start' | 'center' | 'stretch';
}

/**
 * A column that fills a height it is given and spreads its children over it
 * with equal space between them; given none, it is as tall as its children,
 * packed at the start.
 */
export function _Fill({ children, crossAxisAlignment }: FillProps) {
  return (
    <Box
      data-fill=""
      sx={{
        flex: '1 1 auto',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        alignItems: crossAxisAlignment,
        gap: '12px',
      }}
    >
      {children}
    </Box>
  );
}
