/*
 * Draws a bordered box with one full-width button row and, while open, a panel of two texts below
 * it. A single local flag drives the arrow, the expanded state told to screen readers and whether
 * the panel is rendered at all.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase } from '@mui/material';
import { useId, useState } from 'react';
import { textDir } from '../../bidi.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { N3Text } from './next3h_card_look.tsx';

export interface ActBoxProps {
  readonly title: string;
  readonly status: string;
  readonly message: string;
  readonly history: string;
  /**
   * Colours the status word at full strength and the border at 0.6 opacity; the title keeps the
   * palette's text colour.
   */
  readonly color: string;
}

/** The market-activity box: title and status on a row that folds the message and its history note in and out. */
export function ActBox({ title, status, message, history, color }: ActBoxProps) {
  // Starts folded, and lives only as long as the box does: a box that is removed and drawn again
  // is folded once more.
  const [expanded, setExpanded] = useState(false);
  // A generated id ties the button to its panel and stays unique when several boxes share a page.
  const panelId = useId();
  const Arrow = expanded ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  return (
    <Box sx={{ my: '8px', borderRadius: '10px', border: `1px solid ${withOpacity(color, 0.6)}` }}>
      <ButtonBase
        aria-expanded={expanded}
        aria-controls={panelId}
        onClick={() => setExpanded((e) => !e)}
        dir={textDir()}
        sx={{
          width: '100%',
          minHeight: 44,
          px: '12px',
          gap: '6px',
          justifyContent: 'flex-start',
          borderRadius: '10px',
          textAlign: 'start',
        }}
      >
        <Box component="span" sx={{ flex: 1, fontSize: 13.5, fontWeight: 700, color: ZarviPalette.text }}>
          {title}
        </Box>
        <Box component="span" sx={{ fontSize: 12.5, fontWeight: 700, color }}>
          {status}
        </Box>
        <Arrow aria-hidden sx={{ fontSize: 20, color: ZarviPalette.textSecondary }} />
      </ButtonBase>
      {expanded && (
        <Box id={panelId} sx={{ px: '12px', pb: '10px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <N3Text text={message} size={13} color={ZarviPalette.text} />
          <N3Text text={history} size={11.5} />
        </Box>
      )}
    </Box>
  );
}
