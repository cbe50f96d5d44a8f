/*
 * Draws a vertical strip of navigation buttons under a brand block, as icons alone or as icons
 * with text. It keeps no state: the owner passes in the marked label and the collapsed flag, and a
 * click goes back out through a callback. On each render a fixed table of keys and icons is turned
 * into labelled entries, and each entry becomes one button. The translated label, not the key, is
 * what gets compared with the marked one and handed to the callback, so both sides must use the
 * same language's text.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CampaignOutlinedIcon from '@mui/icons-material/CampaignOutlined';
import GridViewOutlinedIcon from '@mui/icons-material/GridViewOutlined';
import HomeIcon from '@mui/icons-material/Home';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import MenuBookOutlinedIcon from '@mui/icons-material/MenuBookOutlined';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import QueryStatsIcon from '@mui/icons-material/QueryStats';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import ShieldOutlinedIcon from '@mui/icons-material/ShieldOutlined';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import { Box, ButtonBase, Typography } from '@mui/material';
import { isRtl, L } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Tooltip } from '../tooltip.tsx';
import { LogoImage, LogoMark, Wordmark } from './brand.tsx';
import { SIDEBAR_COLLAPSED_WIDTH, SIDEBAR_FULL_WIDTH } from './layout.ts';
import { mutedColor } from './look.ts';
import { navLabel, type NavKey } from './nav_labels.ts';

/** A navigation entry: its label in the current language and its icon. */
export interface NavEntry {
  /**
   * Also serves as the entry's identity: it is the React key, the value compared with the selected
   * label and the value reported on a click. Two entries with equal labels would both be marked
   * and would clash as keys.
   */
  readonly label: string;
  /**
   * The component itself, not a rendered element, so the button can give it its own size and
   * colour.
   */
  readonly icon: SvgIconComponent;
}

/**
 * The order here is the order on screen, top to bottom. The table holds keys rather than labels
 * because it is built once when the module loads, while the labels are looked up at each render.
 */
const SIDEBAR_ENTRIES: readonly (readonly [NavKey, SvgIconComponent])[] = [
  ['home', HomeIcon],
  ['markets', GridViewOutlinedIcon],
  ['technicalAnalysis', QueryStatsIcon],
  ['signals', CampaignOutlinedIcon],
  ['riskManagement', ShieldOutlinedIcon],
  ['tradeLog', MenuBookOutlinedIcon],
  ['news', NewspaperOutlinedIcon],
  ['assistant', SmartToyOutlinedIcon],
  ['settings', SettingsOutlinedIcon],
  ['about', InfoOutlinedIcon],
];

export interface SidebarProps {
  /** The label of the section shown; the entry with this label is marked. */
  readonly selected: string;
  /** Icons only, 76 wide; else icons and labels, 218 wide. */
  readonly collapsed: boolean;
  /**
   * Receives the label, not the key. It is also called for the entry that is already marked, since
   * nothing here filters that click.
   */
  readonly onNav: (label: string) => void;
}

/** The side navigation of the medium and wide layouts. */
export function _Sidebar({ selected, collapsed, onNav }: SidebarProps) {
  // The full height bounds the column. The brand block does not shrink, so the list of entries
  // gives up the missing height and scrolls. Collapsed, 76 px less the 1 px rule and 12 px of
  // padding on each side leaves 51 px for a button.
  return (
    <Box
      component="aside"
      data-sidebar={collapsed ? 'collapsed' : 'full'}
      sx={{
        flex: 'none',
        width: collapsed ? SIDEBAR_COLLAPSED_WIDTH : SIDEBAR_FULL_WIDTH,
        boxSizing: 'border-box',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: ZarviPalette.surface,
        // The rule faces the content: on the right in English, on the left in Arabic.
        borderInlineEnd: `1px solid ${ZarviPalette.border}`,
      }}
    >
      <BrandBlock collapsed={collapsed} />
      {/* The entries scroll when the window is too short for all ten. */}
      <Box
        component="nav"
        aria-label={L.t('التنقل', 'Navigation')}
        data-sidebar-entries
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '4px',
          p: collapsed ? '8px 12px 16px' : '8px 14px 16px',
        }}
      >
        {_Sidebar._items().map((entry) => (
          <_NavItem
            key={entry.label}
            label={entry.label}
            icon={entry.icon}
            selected={entry.label === selected}
            collapsed={collapsed}
            onTap={() => onNav(entry.label)}
          />
        ))}
      </Box>
    </Box>
  );
}

/** The ten entries, in the language of this build. */
_Sidebar._items = (): NavEntry[] => SIDEBAR_ENTRIES.map(([key, icon]) => ({ label: navLabel(key), icon }));

function BrandBlock({ collapsed }: { collapsed: boolean }) {
  if (collapsed) {
    return (
      <Box sx={{ flex: 'none', height: 68, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LogoImage size={32} />
      </Box>
    );
  }
  // The left-to-right direction on the inner parts keeps the logo before the wordmark in Arabic
  // too. Their place still follows the outer box, whose direction is not set here, so on a
  // right-to-left page they sit at the right.
  return (
    <Box sx={{ flex: 'none', p: '18px 18px 12px', display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Box dir="ltr" sx={{ display: 'flex', alignItems: 'center', gap: '10px', alignSelf: 'flex-start' }}>
        <LogoMark size={30} />
        <Wordmark />
      </Box>
      <Typography dir="ltr" sx={{ fontSize: 11, color: mutedColor(), alignSelf: 'flex-start' }}>
        Your Smart Trading Assistant
      </Typography>
    </Box>
  );
}

export interface NavItemProps {
  readonly label: string;
  readonly icon: SvgIconComponent;
  readonly selected: boolean;
  readonly collapsed: boolean;
  readonly onTap: () => void;
}

/** One side-navigation entry, with its label as a tooltip (the only place it shows when collapsed). */
export function _NavItem({ label, icon: Icon, selected, collapsed, onTap }: NavItemProps) {
  const brand = ZarviPalette.brand;
  // The border is drawn in both states, transparent when unmarked, so marking an entry does not
  // shift its content. The hover fill repeats the marked fill for a marked entry, which would
  // otherwise lose its tint under the pointer. The tooltip opens towards the content, and it only
  // describes the button when the label is drawn; collapsed, the button has no text of its own.
  return (
    <Tooltip title={label} placement={isRtl() ? 'left' : 'right'} describeChild={!collapsed}>
      <ButtonBase
        onClick={onTap}
        aria-current={selected ? 'page' : undefined}
        sx={{
          flex: 'none',
          height: 46,
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: '12px',
          border: '1px solid',
          borderColor: selected ? withOpacity(brand, 0.55) : 'transparent',
          background: selected ? withOpacity(brand, 0.22) : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: collapsed ? 'center' : 'flex-start',
          gap: '12px',
          px: collapsed ? 0 : '12px',
          transition: 'background-color 180ms, border-color 180ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
          '&:hover': { background: selected ? withOpacity(brand, 0.22) : ZarviPalette.field },
        }}
      >
        <Icon sx={{ flex: 'none', fontSize: 22, color: selected ? ZarviPalette.accent : mutedColor() }} />
        {!collapsed && (
          <Typography
            component="span"
            noWrap
            sx={{
              flex: 1,
              minWidth: 0,
              textAlign: 'start',
              fontSize: 13.5,
              fontWeight: selected ? 700 : 500,
              color: selected ? ZarviPalette.text : mutedColor(),
            }}
          >
            {label}
          </Typography>
        )}
      </ButtonBase>
    </Tooltip>
  );
}
