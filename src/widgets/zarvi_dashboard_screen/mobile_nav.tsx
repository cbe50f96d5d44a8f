/*
 * Draws the bottom bar of the compact layout and reports a tap as the entry's label. The fixed
 * entry table holds keys and icons only; items() turns the keys into labels on each call, so they
 * follow the current language. The same label serves as visible text, React key, selection test
 * and onNav argument, which is why labels within the bar must differ from each other.
 */
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import RocketLaunchOutlinedIcon from '@mui/icons-material/RocketLaunchOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import { L } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { MOBILE_NAV_HEIGHT } from './layout.ts';
import { mutedColor } from './look.ts';
import { navLabel, type NavKey } from './nav_labels.ts';
import type { NavEntry } from './sidebar.tsx';

/**
 * The order here is the order on screen. Sections left out, such as signals or settings, have no
 * cell in this bar.
 */
const MOBILE_ENTRIES: readonly (readonly [NavKey, SvgIconComponent])[] = [
  ['home', HomeOutlinedIcon],
  ['markets', GridViewOutlinedIcon],
  ['tradeLog', MenuBookOutlinedIcon],
  ['news', NewspaperOutlinedIcon],
  ['zarvi', RocketLaunchOutlinedIcon],
];

/** The bottom navigation of the compact layout: five cells of equal width. */
export function _MobileNav({ selected, onNav }: { selected: string; onNav: (label: string) => void }) {
  // The height includes the 1 px top border, and the bar never shrinks, so the scrolling area
  // above it gives way instead.
  return (
    <Box
      component="nav"
      aria-label={L.t('التنقل', 'Navigation')}
      data-mobile-nav
      sx={{
        flex: 'none',
        height: MOBILE_NAV_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        borderTop: `1px solid ${ZarviPalette.border}`,
        background: ZarviPalette.surface,
      }}
    >
      {_MobileNav.items().map(({ label, icon: Icon }) => {
        // Compares translated text, so the selected label must be in the current language. A
        // section without a cell, such as "Signals", leaves none highlighted.
        const active = label === selected;
        return (
          <ButtonBase
            key={label}
            onClick={() => onNav(label)}
            aria-current={active ? 'page' : undefined}
            sx={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '3px',
            }}
          >
            <Icon sx={{ fontSize: 22, color: active ? ZarviPalette.accent : mutedColor() }} />
            <Typography
              component="span"
              noWrap
              sx={{
                maxWidth: '100%',
                px: '2px',
                boxSizing: 'border-box',
                fontSize: 11,
                fontWeight: active ? 700 : 500,
                color: active ? ZarviPalette.text : mutedColor(),
              }}
            >
              {label}
            </Typography>
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/** The five entries, in the language of this build. */
_MobileNav.items = (): NavEntry[] => MOBILE_ENTRIES.map(([key, icon]) => ({ label: navLabel(key), icon }));
