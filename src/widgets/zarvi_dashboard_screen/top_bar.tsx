/*
 * Lays out a fixed-height row of controls at the top of the dashboard. Search text and section
 * changes are handed to the owner through callbacks, while the language and theme controls act on
 * app-wide settings directly. The only state held here is the element the language menu hangs
 * from; the search text lives in the input itself.
 */
import DarkModeOutlinedIcon from '@mui/icons-material/DarkModeOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeOutlinedIcon from '@mui/icons-material/LightModeOutlined';
import NotificationsNoneOutlinedIcon from '@mui/icons-material/NotificationsNoneOutlined';
import SearchIcon from '@mui/icons-material/Search';
import SettingsOutlinedIcon from '@mui/icons-material/SettingsOutlined';
import { Box, IconButton, InputAdornment, InputBase, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { type AppLang, isRtl, L } from '../../l10n.ts';
import { chooseLanguage } from '../../languages.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { useValue } from '../../platform/hooks.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { Tooltip } from '../tooltip.tsx';
import { RisingChartIcon } from './brand.tsx';
import { TOP_BAR_HEIGHT } from './layout.ts';
import { mutedColor } from './look.ts';
import { navLabel } from './nav_labels.ts';

export interface TopBarProps {
  /** The compact layout: the logo icon and no search field. */
  readonly compact: boolean;
  /**
   * Gets the text untrimmed and possibly empty, and is not called in the compact layout, which has
   * no field.
   */
  readonly onSearch: (text: string) => void;
  /**
   * Gets a translated section label, here the one for alerts or for settings, not a key.
   */
  readonly onNav: (label: string) => void;
}

/** The dashboard's top bar: search, language, alerts, look and settings. */
export function _TopBar({ compact, onSearch, onNav }: TopBarProps) {
  // One lookup supplies both the button's tooltip and the value sent to the owner, so the two
  // cannot differ within a render.
  const alerts = navLabel('alerts');
  const settings = navLabel('settings');
  // The empty growing box takes the spare width and pushes the controls after it to the end side.
  return (
    <Box
      component="header"
      data-top-bar
      sx={{
        flex: 'none',
        height: TOP_BAR_HEIGHT,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        px: compact ? '10px' : '16px',
        borderBottom: `1px solid ${ZarviPalette.border}`,
      }}
    >
      {compact && <RisingChartIcon />}
      <Box sx={{ flex: 1 }} />
      {!compact && <SearchField onSearch={onSearch} />}
      <LanguageMenu />
      <BarButton label={alerts} onClick={() => onNav(alerts)}>
        <NotificationsNoneOutlinedIcon />
      </BarButton>
      <ThemeButton />
      <BarButton label={settings} onClick={() => onNav(settings)}>
        <SettingsOutlinedIcon />
      </BarButton>
    </Box>
  );
}

/**
 * Gives the icon buttons one 44 px square size. The children are a bare icon, so the label in the
 * tooltip is the only wording the button carries.
 */
function BarButton({ label, onClick, children }: { label: string; onClick: () => void; children: ReactNode }) {
  return (
    <Tooltip title={label}>
      <IconButton onClick={onClick} sx={{ width: 44, height: 44, color: mutedColor() }}>
        {children}
      </IconButton>
    </Tooltip>
  );
}

/** One line; submitting hands the text as typed to the owner and leaves it in the field. */
function SearchField({ onSearch }: { onSearch: (text: string) => void }) {
  // Used as the placeholder and again as the accessible name, since the placeholder disappears
  // once something is typed.
  const hint = L.t('ابحث عن أصل أو تحليل...', 'Search an asset...');
  // A form lets Enter submit the single field without a submit button.
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // app's state.
        e.preventDefault();
        // The input is uncontrolled, so its text is read from the form at submit time. The name
        // must match the one on the input below: the cast hides a null from the compiler, and
        // reading the value would then throw.
        const field = e.currentTarget.elements.namedItem('q') as HTMLInputElement;
        onSearch(field.value);
      }}
      sx={{ flex: 'none', width: 310, me: '8px' }}
    >
      <InputBase
        name="q"
        type="search"
        placeholder={hint}
        inputProps={{ 'aria-label': hint, enterKeyHint: 'done', dir: isRtl() ? 'rtl' : 'ltr' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchIcon sx={{ fontSize: 20, color: mutedColor() }} />
          </InputAdornment>
        }
        sx={{
          width: '100%',
          height: 40,
          px: '12px',
          boxSizing: 'border-box',
          borderRadius: '20px',
          border: `1px solid ${ZarviPalette.border}`,
          background: ZarviPalette.field,
          fontSize: 13.5,
          color: ZarviPalette.text,
          '&.Mui-focused': { borderColor: ZarviPalette.accent },
          '& input::placeholder': { color: mutedColor(), opacity: 1 },
        }}
      />
    </Box>
  );
}

/**
 * Each name is written in its own language, so readers can find theirs whatever language is
 * active. The code is also set as the item's lang attribute, which tells the browser the language
 * of that name.
 */
const LANGUAGES: readonly (readonly [AppLang, string])[] = [
  ['ar', 'العربية'],
  ['en', 'English'],
  ['zh', '中文'],
];

/** The globe menu; a choice sets the app's language, which the app stores. */
function LanguageMenu() {
  // Both the open flag and the position: null means closed, an element means open and attached to
  // it.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Armed only while the menu is open, with the same closing step the menu uses for its own
  // dismissal.
  useBackCloses(anchor !== null, () => setAnchor(null));
  const label = L.t('اللغة', 'Language');
  return (
    <>
      <Tooltip title={label}>
        <IconButton
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ width: 44, height: 44, color: mutedColor() }}
        >
          <LanguageIcon />
        </IconButton>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {LANGUAGES.map(([code, name]) => (
          <MenuItem
            key={code}
            lang={code}
            onClick={() => {
              // A click on an item does not close the menu by itself, so the choice has to do it.
              setAnchor(null);
              chooseLanguage(code);
            }}
            sx={{ minHeight: 44 }}
          >
            {name}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}

/** Follows the look by itself, so its icon turns at once: a moon on the light look, a sun on the dark one. */
function ThemeButton() {
  const light = useValue(AppTheme.lightMode);
  // The click does not set the icon. It toggles the theme, and the icon changes when the watched
  // value does: true shows the moon, false the sun. The result of the toggle is discarded.
  return (
    <BarButton label={L.t('المظهر الفاتح/الداكن', 'Light/dark theme')} onClick={() => void AppTheme.toggle()}>
      {light ? <DarkModeOutlinedIcon data-theme-icon="moon" /> : <LightModeOutlinedIcon data-theme-icon="sun" />}
    </BarButton>
  );
}
