import { createTheme, type Theme } from '@mui/material/styles';
import { AppTheme } from './app_theme.ts';
import { TEXT_FONT_STACK } from './fonts.ts';
import { argb, withOpacity, ZarviPalette } from './zarvi_palette.ts';

// The app's one MUI theme. It is built for the app's own light/dark flag only:
// no colour schemes and no media query, so the system's dark mode plays no part.

/** How the theme's colours move to the other look. */
const LOOK_MS = 200;
const REDUCED_MOTION = '@media (prefers-reduced-motion: reduce)';

const built = new Map<boolean, Theme>();

/** The theme of the current look; one object per look, so a rebuild does not restyle the tree. */
export function zarviTheme(): Theme {
  const light = AppTheme.isLight;
  let theme = built.get(light);
  if (theme === undefined) {
    theme = buildTheme(light);
    built.set(light, theme);
  }
  return theme;
}

const directed = new WeakMap<Theme, Theme>();

/** The same theme laid out right to left, as MUI reads `direction` for its mirrored styles. */
export function rtlTheme(theme: Theme): Theme {
  let rtl = directed.get(theme);
  if (rtl === undefined) {
    rtl = { ...theme, direction: 'rtl' };
    directed.set(theme, rtl);
  }
  return rtl;
}

// ZarviPalette reads AppTheme.isLight, which is `light` while this runs.
function buildTheme(light: boolean): Theme {
  const page = ZarviPalette.background;
  const card = ZarviPalette.surface;
  const raised = ZarviPalette.field;
  const text = ZarviPalette.text;
  const muted = ZarviPalette.textSecondary;
  const border = ZarviPalette.border;
  const brand = ZarviPalette.brand;
  const black = argb('#FF000000');
  const white = argb('#FFFFFFFF');

  const base = createTheme({
    palette: {
      mode: light ? 'light' : 'dark',
      // White on the brand purple in both looks: black on it would not reach a readable contrast.
      primary: { main: brand, contrastText: white },
      secondary: { main: ZarviPalette.gold, contrastText: black },
      error: light
        ? { main: argb('#FFB00020'), contrastText: white }
        : { main: argb('#FFCF6679'), contrastText: black },
      background: { default: page, paper: card },
      text: { primary: text, secondary: muted },
      divider: border,
    },
    typography: { fontFamily: TEXT_FONT_STACK },
  });
  const look = base.transitions.create(['background-color', 'color', 'border-color'], {
    duration: LOOK_MS,
    easing: 'linear',
  });
  // One keyboard-focus ring for every control, drawn inside its box so a clipping parent cannot cut it.
  const focusRing = { outline: `2px solid ${ZarviPalette.accent}`, outlineOffset: -2 };
  /** The look's motion after a component's own transitions. */
  const withLook = (own: readonly string[] = []) => ({
    transition: [...own, look].join(', '),
    [REDUCED_MOTION]: { transition: 'none' },
  });

  return createTheme(base, {
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: withLook(),
          '[data-page-layer]': { transition: `background-color ${LOOK_MS}ms linear` },
          ':focus-visible': focusRing,
          // Dialogs and their backdrops appear and go without a fade.
          [REDUCED_MOTION]: {
            '.MuiDialog-root, .MuiDialog-root *, .MuiBackdrop-root': { transition: 'none !important' },
          },
        },
      },
      // A <button> takes the browser's default face unless told to inherit the page's.
      MuiButtonBase: {
        styleOverrides: { root: { fontFamily: 'inherit', '&.Mui-focusVisible': focusRing } },
      },
      // A text field shows the ring while it has the focus: typing needs it, however it was reached.
      MuiInputBase: {
        styleOverrides: { root: { '&.Mui-focused': focusRing } },
      },
      MuiPaper: {
        defaultProps: { elevation: 0 },
        styleOverrides: {
          root: { backgroundImage: 'none', ...withLook([base.transitions.create('box-shadow')]) },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit', position: 'sticky' },
        styleOverrides: {
          root: {
            backgroundColor: page,
            color: text,
            boxShadow: 'none',
            '& .MuiIconButton-root': { color: muted },
            '& .MuiSvgIcon-root': { fontSize: 21 },
          },
        },
      },
      MuiToolbar: {
        styleOverrides: { root: { gap: 4 } },
      },
      MuiCard: {
        styleOverrides: {
          root: { backgroundColor: card, margin: 0, borderRadius: 16, border: `1px solid ${border}` },
        },
      },
      MuiChip: {
        styleOverrides: {
          root: {
            backgroundColor: card,
            border: `0.5px solid ${border}`,
            borderRadius: 6,
            color: text,
            fontSize: 12,
            ...withLook([base.transitions.create('box-shadow')]),
          },
          colorPrimary: {
            backgroundColor: withOpacity(brand, 0.18),
            color: text,
            '&.MuiChip-clickable:hover, &.Mui-focusVisible': { backgroundColor: withOpacity(brand, 0.28) },
          },
          clickable: { '&:hover': { backgroundColor: raised } },
        },
      },
      MuiTabs: {
        styleOverrides: { indicator: { backgroundColor: brand } },
      },
      MuiTab: {
        styleOverrides: {
          root: { textTransform: 'none', color: muted, '&.Mui-selected': { color: text } },
        },
      },
      MuiDivider: {
        styleOverrides: { root: { borderColor: border, borderWidth: 0, borderBottomWidth: 0.5 } },
      },
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: raised, color: text, borderRadius: 8 } },
      },
      MuiDialog: {
        styleOverrides: { paper: { backgroundColor: card, borderRadius: 10 } },
      },
      MuiMenu: {
        styleOverrides: {
          paper: { backgroundColor: raised, borderRadius: 16, border: `1px solid ${border}` },
        },
      },
      MuiTextField: {
        defaultProps: { variant: 'outlined' },
      },
      // A tooltip that takes the pointer covers the control beside it (the chart's
      // stacked toolbar buttons) and swallows its clicks.
      MuiTooltip: {
        defaultProps: { disableInteractive: true },
      },
      MuiOutlinedInput: {
        styleOverrides: {
          root: {
            backgroundColor: raised,
            borderRadius: 8,
            '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline': {
              borderWidth: 0.5,
              borderColor: border,
            },
            '&.Mui-focused .MuiOutlinedInput-notchedOutline': { borderWidth: 1, borderColor: brand },
          },
        },
      },
      MuiButton: {
        styleOverrides: { root: { textTransform: 'none' } },
        // The brand purple as text on the dark page reads at 2.8:1; text and outlined
        // buttons (Cancel, Close, Retry) take the look's accent there.
        variants: light
          ? []
          : [
              { props: { variant: 'text', color: 'primary' }, style: { color: ZarviPalette.accent } },
              { props: { variant: 'outlined', color: 'primary' }, style: { color: ZarviPalette.accent } },
            ],
      },
    },
  });
}
