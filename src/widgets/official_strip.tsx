import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { S } from '../l10n.ts';
import { withOpacity, ZarviPalette } from '../theme/zarvi_palette.ts';
import { packagedUrl } from './asset_avatar/asset_avatar_plan.ts';
import { brandImageFile } from './packaged_image_files.ts';

/**
 * Where the strip sits: the home screen's purple band under (or instead of)
 * its app bar, or the dashboard's tinted band over the page.
 */
export type OfficialStripPlace =
  { readonly kind: 'home'; readonly underAppBar: boolean } | { readonly kind: 'dashboard' };

interface StripLook {
  readonly height: number;
  readonly iconRadius: string;
  readonly text: string;
  readonly arrow: string;
  /** The home band's own ring: the theme's accent ring would not show on its purple. */
  readonly focus?: string;
}

const lookOf = (place: OfficialStripPlace): StripLook =>
  place.kind === 'home'
    ? {
        height: 24,
        iconRadius: '3px',
        text: ZarviPalette.byLook('#FFFDE68A', '#FFF5C518'),
        arrow: ZarviPalette.gold,
        focus: ZarviPalette.gold,
      }
    : { height: 26, iconRadius: '4px', text: ZarviPalette.goldText, arrow: ZarviPalette.goldText };

/** The thin band that leads to the product page. */
export function OfficialStrip({ place, onOpen }: { readonly place: OfficialStripPlace; readonly onOpen: () => void }) {
  const look = lookOf(place);
  const strip = (
    <ButtonBase
      data-official-strip=""
      onClick={onOpen}
      sx={{
        width: '100%',
        height: look.height,
        px: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        ...(place.kind === 'dashboard' && {
          borderBottom: `1px solid ${ZarviPalette.border}`,
          background: withOpacity(ZarviPalette.brand, 0.1),
        }),
        ...(look.focus && { '&.Mui-focusVisible': { outline: `2px solid ${look.focus}`, outlineOffset: -2 } }),
      }}
    >
      <Box
        component="img"
        src={packagedUrl(brandImageFile('strip_icon'))}
        alt=""
        sx={{ width: 15, height: 15, borderRadius: look.iconRadius, flexShrink: 0 }}
      />
      <Typography noWrap sx={{ minWidth: 0, fontSize: 11, fontWeight: 700, color: look.text }}>
        {S.t('officialStrip')}
      </Typography>
      <ArrowForwardIosIcon
        aria-hidden
        sx={{ flexShrink: 0, fontSize: 9, color: look.arrow, '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
      />
    </ButtonBase>
  );
  if (place.kind === 'dashboard') return strip;
  // Without the app bar above it, the home band keeps clear of the status bar.
  return (
    <Box
      component="aside"
      aria-label="ZARVI"
      sx={{
        flexShrink: 0,
        pt: place.underAppBar ? 0 : 'env(safe-area-inset-top)',
        px: place.underAppBar ? 0 : 'env(safe-area-inset-left)',
        background: 'linear-gradient(to right, #4C1D95, #6D28D9, #4C1D95)',
      }}
    >
      {strip}
    </Box>
  );
}
