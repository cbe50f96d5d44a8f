/*
 * A controlled arrow button that holds no state: `on` comes from the parent and a press only calls
 * `onToggle`, so the arrow turns once the parent passes the new value back.
 */
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { IconButton } from '@mui/material';
import { L } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Tooltip } from '../../widgets/tooltip.tsx';

/** Switches the daily-analysis card's headline brief; its arrow turns half a turn while the brief shows. */
export function HeadlineSwitch({ on, onToggle }: { on: boolean; onToggle: () => void }) {
  // One text serves as tooltip and accessible name in both states; `aria-pressed` tells them
  // apart.
  const tip = L.t('عرض العناوين والأخبار', 'Show headlines');
  return (
    <Tooltip title={tip}>
      <IconButton aria-label={tip} aria-pressed={on} onClick={onToggle} sx={{ width: 44, height: 44 }}>
        <KeyboardArrowDownIcon
          data-turned={on}
          sx={{
            color: ZarviPalette.accent,
            transform: on ? 'rotate(180deg)' : 'none',
            transition: 'transform 200ms linear',
            '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          }}
        />
      </IconButton>
    </Tooltip>
  );
}
