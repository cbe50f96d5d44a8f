import DashboardIcon from '@mui/icons-material/Dashboard';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import LanguageIcon from '@mui/icons-material/Language';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import { AppBar, Box, ButtonBase, IconButton, Toolbar, Typography } from '@mui/material';
import { useState, type ReactElement } from 'react';
import { textDir } from '../../bidi.ts';
import { config } from '../../config.ts';
import { appLang, L, S, type AppLang } from '../../l10n.ts';
import { chooseLanguage } from '../../languages.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { useValue } from '../../platform/hooks.ts';
import { useScreenRoutes } from '../../screen_routes.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { openUrl } from '../../util.ts';
import { packagedUrl } from '../../widgets/asset_avatar/asset_avatar_plan.ts';
import { hb } from '../../widgets/honesty_banners/honesty_banners_table.ts';
import { brandImageFile } from '../../widgets/packaged_image_files.ts';
import { Tooltip } from '../../widgets/tooltip.tsx';
import { useOpenWhenLoaded } from '../../widgets/popup_chunk.tsx';
import { LANGUAGE_MENU } from './tab_chunks.ts';

const BADGES: Readonly<Record<AppLang, string>> = { ar: 'ع', zh: '中', en: 'EN' };

/** A tooltip whose bubble, rendered outside the screen's box, reads in the language's direction. */
function HomeTooltip({ title, children }: { title: string; children: ReactElement }) {
  return (
    <Tooltip title={title} slotProps={{ popper: { dir: textDir() } }}>
      {children}
    </Tooltip>
  );
}

/** The market view's top bar: the logo, the title and the dashboard, information, alerts and language controls. */
export function HomeAppBar() {
  // The dashboard opens in the standard page transition, the others with the fade-and-slide.
  const routes = useScreenRoutes();
  return (
    <AppBar position="static" sx={{ flexShrink: 0, pt: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: 56, px: '4px', gap: '4px' }}>
        <Logo />
        <Typography component="h1" sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: 1, minWidth: 0 }}>
          <Box component="span" sx={{ fontSize: 17, fontWeight: 800, color: ZarviPalette.text }}>
            ZARVI
          </Box>{' '}
          <Box
            component="span"
            sx={{
              fontSize: 9.5,
              fontWeight: 800,
              lineHeight: 1,
              px: '5px',
              py: '3px',
              borderRadius: '5px',
              bgcolor: ZarviPalette.gold,
              color: '#1B1430',
            }}
          >
            PRO
          </Box>
        </Typography>
        <HomeTooltip title={L.t('لوحة القيادة', 'Dashboard')}>
          <IconButton
            aria-label={L.t('لوحة القيادة', 'Dashboard')}
            onClick={routes.openOverview}
            sx={{ width: 44, height: 44 }}
          >
            <DashboardIcon sx={{ color: ZarviPalette.accent }} />
          </IconButton>
        </HomeTooltip>
        <HomeTooltip title={hb('info')}>
          <IconButton aria-label={hb('info')} onClick={routes.openInfo} sx={{ width: 44, height: 44 }}>
            <InfoOutlinedIcon />
          </IconButton>
        </HomeTooltip>
        <HomeTooltip title={S.t('alerts')}>
          <IconButton aria-label={S.t('alerts')} onClick={routes.openAlerts} sx={{ width: 44, height: 44 }}>
            <NotificationsActiveIcon sx={{ color: ZarviPalette.goldText }} />
          </IconButton>
        </HomeTooltip>
        <LanguageMenu />
      </Toolbar>
    </AppBar>
  );
}

/** The logo opens the product's sale page; without that address it is only a picture. */
function Logo() {
  const url = config().links.presaleUrl;
  const picture = (
    <Box
      component="img"
      src={packagedUrl(brandImageFile('zarvi_logo'))}
      alt={url === '' ? 'ZARVI' : ''}
      width={28}
      height={28}
      sx={{ display: 'block', borderRadius: '50%', boxShadow: `0 0 0 1px ${ZarviPalette.gold}` }}
    />
  );
  return (
    <Box sx={{ width: 46, flexShrink: 0, display: 'flex', justifyContent: 'center' }}>
      {url === '' ? (
        picture
      ) : (
        <ButtonBase
          aria-label={S.t('presale')}
          // Opened inside the click itself, so the browser lets the new tab through.
          onClick={() => void openUrl(url)}
          sx={{ width: 44, height: 44, borderRadius: '50%' }}
        >
          {picture}
        </ButtonBase>
      )}
    </Box>
  );
}

/** The language badge listens to the language itself, so it follows every change at once. */
function LanguageBadge() {
  const lang = useValue(appLang);
  return (
    <Box component="span" data-lang-badge="" sx={{ fontSize: 12, fontWeight: 700, color: ZarviPalette.textSecondary }}>
      {BADGES[lang]}
    </Box>
  );
}

function LanguageMenu() {
  const { openSettings } = useScreenRoutes();
  // The name holds the badge the button shows, so what is seen is what is said.
  const name = `${S.t('more')} ${BADGES[useValue(appLang)]}`;
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Mounted from the first opening on, so a closing menu plays its way out.
  const [mounted, setMounted] = useState(false);
  const openWhenLoaded = useOpenWhenLoaded(LANGUAGE_MENU);
  useBackCloses(anchor !== null, () => setAnchor(null));
  const choose = (value: string): void => {
    setAnchor(null);
    if (value.startsWith('lang_')) chooseLanguage(value.slice('lang_'.length) as AppLang);
    else if (value === 'settings') openSettings();
  };
  return (
    <>
      <HomeTooltip title={S.t('more')}>
        <IconButton
          aria-label={name}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          onPointerDown={() => LANGUAGE_MENU.prefetch()}
          onClick={(e) => {
            const button = e.currentTarget;
            openWhenLoaded(() => {
              setMounted(true);
              setAnchor(button);
            });
          }}
          sx={{ height: 44, minWidth: 44, borderRadius: '22px', gap: '3px', px: '8px' }}
        >
          <LanguageIcon />
          <LanguageBadge />
        </IconButton>
      </HomeTooltip>
      {mounted && LANGUAGE_MENU.page({ anchor, onClose: () => setAnchor(null), onChoose: choose })}
    </>
  );
}
