/*
 * Builds the product page from the current palette, language and link settings, all read while
 * rendering. productLinks turns the settings into card data and drops entries without an address;
 * ZarviScreen lays out the fixed parts and gives each remaining entry to a LinkCard, which opens
 * the address on click. The whole page is forced left to right, while single texts set dir="auto"
 * to order their own words. There is no state here, so a change of settings shows at the next
 * render.
 */
import AlternateEmailIcon from '@mui/icons-material/AlternateEmail';
import CampaignIcon from '@mui/icons-material/Campaign';
import GroupsIcon from '@mui/icons-material/Groups';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import SmartToyIcon from '@mui/icons-material/SmartToy';
import {
  AppBar,
  Box,
  Divider,
  List,
  ListItem,
  ListItemButton,
  ThemeProvider,
  Toolbar,
  Typography,
  type Theme,
} from '@mui/material';
import type { ReactNode } from 'react';
import { DirectionScope } from '../app_providers.tsx';
import { config } from '../config.ts';
import { S } from '../l10n.ts';
import { withOpacity, ZarviPalette } from '../theme/zarvi_palette.ts';
import { openUrl } from '../util.ts';
import { packagedUrl } from '../widgets/asset_avatar/asset_avatar_plan.ts';
import { brandImageFile } from '../widgets/packaged_image_files.ts';
import { tinted } from '../widgets/pills.tsx';

/** One link card of the page. */
export interface ProductLink {
  readonly icon: ReactNode;
  /**
   * Also the React key of the card in the list, so two links must not have the same title in any
   * language.
   */
  readonly title: string;
  /**
   * Shown on one line and cut off when too long; LinkCard does not let it wrap.
   */
  readonly subtitle: string;
  /** A build setting; a link without one is not shown. */
  readonly url: string;
}

/** The links this build has addresses for, in the order shown; the fixed titles and subtitles are the same in every language. */
export function productLinks(): ProductLink[] {
  // Read on each call and not once at module load, so addresses set later still count; the S.t
  // titles below follow the current language for the same reason.
  const links = config().links;
  // The order here is the order on the page. 'Presale' and 'X (Twitter)' are literals and stay the
  // same in each language, while the titles taken from S.t are translated.
  const all: ProductLink[] = [
    { icon: <RocketLaunchIcon />, title: 'Presale', subtitle: links.presaleHost, url: links.presaleUrl },
    { icon: <SmartToyIcon />, title: S.t('zvBot'), subtitle: links.botHandle, url: links.botUrl },
    { icon: <AlternateEmailIcon />, title: 'X (Twitter)', subtitle: links.xHandle, url: links.xUrl },
    { icon: <CampaignIcon />, title: S.t('zvChannel'), subtitle: 'ZARVI Official', url: links.channelUrl },
    { icon: <GroupsIcon />, title: S.t('zvGroup'), subtitle: 'ZARVI Community', url: links.groupUrl },
  ];
  // Tests for the empty string, which is how an unset address is written. With botUrl and groupUrl
  // empty, the five entries become three: presale, X and channel, still in that order.
  return all.filter((link) => link.url !== '');
}

// Read while rendering: the colour follows the look.
const paragraph = () => ({ textAlign: 'left', color: ZarviPalette.textSecondary }) as const;

// The page reads left to right in every language, also inside a right-to-left home screen.
const leftToRight = (outer: Theme): Theme => (outer.direction === 'ltr' ? outer : { ...outer, direction: 'ltr' });

/** The product page: logo, banner, introduction, the five links, the open-source notice and the footer. */
export function ZarviScreen() {
  // Taken once per render and shared by the banner's text, its border at 0.45 opacity and its
  // gradient, which fades from 0.22 to 0.04.
  const gold = ZarviPalette.goldText;
  // Two wrappers are needed for one direction: DirectionScope covers the markup, and ThemeProvider
  // covers the MUI components, which look at theme.direction. The theme is given as a function, so
  // it receives the surrounding theme and changes nothing but the direction; a theme that is
  // already left to right is passed on as the same object.
  return (
    <DirectionScope rtl={false}>
      <ThemeProvider theme={leftToRight}>
        <Box
          data-zarvi-screen=""
          sx={{ minHeight: '100%', bgcolor: ZarviPalette.background, color: ZarviPalette.text }}
        >
          <AppBar position="static" elevation={0} sx={{ bgcolor: ZarviPalette.surface, color: ZarviPalette.text }}>
            <Toolbar variant="dense">
              <Typography component="h1" sx={{ fontSize: 17, fontWeight: 700 }}>
                ZARVI
              </Typography>
            </Toolbar>
          </AppBar>
          <Box
            component="main"
            sx={{
              maxWidth: 720,
              mx: 'auto',
              px: '16px',
              pt: '20px',
              pb: '32px',
              display: 'flex',
              flexDirection: 'column',
              gap: '16px',
            }}
          >
            <Box
              component="img"
              src={packagedUrl(brandImageFile('zarvi_logo'))}
              alt="ZARVI"
              width={120}
              height={120}
              sx={{ alignSelf: 'center', borderRadius: '24px' }}
            />
            <Typography
              dir="auto"
              sx={{
                p: '12px',
                textAlign: 'center',
                fontWeight: 700,
                color: gold,
                borderRadius: '12px',
                border: `1px solid ${withOpacity(gold, 0.45)}`,
                background: `linear-gradient(to right, ${withOpacity(gold, 0.22)}, ${withOpacity(gold, 0.04)})`,
              }}
            >
              {S.t('zvBanner')}
            </Typography>
            {/* Each paragraph takes the direction of its own words, so an Arabic sentence keeps its order; the page stays left-aligned. */}
            <Typography dir="auto" sx={{ ...paragraph(), fontSize: 14, lineHeight: 1.6 }}>
              {S.t('zvIntro')}
            </Typography>
            <List disablePadding sx={{ display: 'grid', gap: '10px' }}>
              {productLinks().map((link) => (
                <ListItem key={link.title} disablePadding>
                  <LinkCard link={link} />
                </ListItem>
              ))}
            </List>
            <Divider sx={{ borderColor: ZarviPalette.border }} />
            <Typography component="h2" dir="auto" sx={{ ...paragraph(), fontSize: 13, fontWeight: 600 }}>
              {S.t('ossTitle')}
            </Typography>
            <Typography dir="auto" sx={{ ...paragraph(), fontSize: 11.5, lineHeight: 1.55 }}>
              {S.t('ossNotice')}
            </Typography>
            <Typography dir="auto" sx={{ ...paragraph(), fontSize: 12, color: ZarviPalette.greyText }}>
              {S.t('zvFooter')}
            </Typography>
          </Box>
        </Box>
      </ThemeProvider>
    </DirectionScope>
  );
}

/**
 * The entire card is one button, so a click on the icon, the texts or the arrow opens the link.
 * Both icons are aria-hidden, which leaves title and subtitle as the name a screen reader speaks.
 */
function LinkCard({ link }: { link: ProductLink }) {
  const gold = ZarviPalette.goldText;
  // The icon circle has flexShrink 0 and keeps its 40 pixels on a narrow screen. The text column
  // has minWidth 0, without which a long subtitle would push the arrow out of the card instead of
  // being cut off.
  return (
    <ListItemButton
      // Opened inside the click itself, so the browser lets the new tab through.
      onClick={() => void openUrl(link.url)}
      sx={{
        gap: '14px',
        px: '14px',
        py: '12px',
        minHeight: 64,
        borderRadius: '14px',
        bgcolor: ZarviPalette.surface,
        border: `1px solid ${ZarviPalette.border}`,
      }}
    >
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          flexShrink: 0,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: gold,
          ...tinted(gold, 0.15),
        }}
      >
        {link.icon}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography dir="auto" sx={{ fontWeight: 700, fontSize: 15, textAlign: 'left' }}>
          {link.title}
        </Typography>
        <Typography noWrap sx={{ fontSize: 12.5, color: ZarviPalette.textSecondary }}>
          {link.subtitle}
        </Typography>
      </Box>
      <OpenInNewIcon aria-hidden sx={{ fontSize: 18, color: gold }} />
    </ListItemButton>
  );
}
