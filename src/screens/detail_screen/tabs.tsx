/*
 * Draws the detail screen's tab bar and reports which segment the user picks. It holds no state:
 * the parent passes in the current tab, and a click or a roving key only calls onSelect, so the
 * highlight moves once the parent renders again with the new value. One table drives both the
 * drawing and the keyboard, which keeps the order on screen and the order of the arrows the same.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import CandlestickChartIcon from '@mui/icons-material/CandlestickChart';
import LayersIcon from '@mui/icons-material/Layers';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { S, type TextKey } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { FitText } from '../../widgets/fit_text.tsx';
import { rovingKeyDown } from '../../widgets/roving_keys.ts';
import type { DetailTab } from './state.ts';

/**
 * The first item of each row is the DetailTab value handed to onSelect; the row's position is what
 * the key handler looks up. The two agree here, 0 to 2, yet a reordered row would still select its
 * own tab.
 */
const SEGMENTS: readonly (readonly [DetailTab, TextKey, SvgIconComponent])[] = [
  [0, 'signal', BoltIcon],
  [1, 'chartTitle', CandlestickChartIcon],
  [2, 'keyLevels', LayersIcon],
];

/**
 * Three equal segments; the selected one in gold. Left to right in every
 * language. One Tab stop, the selected tab; the arrows move between them.
 */
export function DetailTabs({ tab, onSelect }: { tab: DetailTab; onSelect: (tab: DetailTab) => void }) {
  const gold = ZarviPalette.gold;
  return (
    <Box
      role="tablist"
      onKeyDown={rovingKeyDown('tab', (i) => onSelect(SEGMENTS[i][0]))}
      sx={{ display: 'flex', gap: '8px' }}
    >
      {SEGMENTS.map(([index, key, Icon]) => {
        // Compares the row's tab value, not its position in the array. With tab 1 only the Chart
        // segment gets aria-selected true and tabIndex 0; the others get -1, so Tab skips them.
        const selected = index === tab;
        // Colours the icon in both states but the label only when unselected; a selected label
        // takes the palette's text colour.
        const color = selected ? gold : ZarviPalette.textSecondary;
        return (
          <ButtonBase
            key={key}
            role="tab"
            aria-selected={selected}
            tabIndex={selected ? 0 : -1}
            onClick={() => onSelect(index)}
            sx={{
              flex: 1,
              minWidth: 0,
              minHeight: 48,
              flexDirection: 'column',
              p: '5px 6px',
              gap: '2px',
              borderRadius: '12px',
              background: selected ? withOpacity(gold, 51 / 255) : 'transparent',
              border: `0.7px solid ${selected ? withOpacity(gold, 153 / 255) : 'transparent'}`,
              transition: 'background-color 180ms, border-color 180ms',
              '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
            }}
          >
            <Icon sx={{ fontSize: 18, color }} />
            {/* Under the icon a label has the segment's whole width; one still too long for it is scaled down, never cut. */}
            <Typography component="div" sx={{ width: '100%', textAlign: 'center', lineHeight: 1.3 }}>
              <FitText
                text={S.t(key)}
                fontSize={12.5}
                style={{ fontWeight: selected ? 700 : 500, color: selected ? ZarviPalette.text : color }}
              />
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}
