import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { AppTheme } from '../../theme/app_theme.ts';
import { argb, withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { packagedUrl } from '../asset_avatar/asset_avatar_plan.ts';
import { CanvasHost } from '../canvas/canvas_host.tsx';
import { brandImageFile } from '../packaged_image_files.ts';
import { _LogoIconPainter } from './logo_icon_painter.ts';

/** The drawn logo mark. */
export function LogoMark({ size }: { size: number }) {
  return <CanvasHost painter={new _LogoIconPainter()} width={size} height={size} />;
}

/**
 * "ZARVI" in heavy letters, its fourth letter in the accent; the others
 * near-white on the dark page and brand purple with a soft glow on the light one.
 */
export function Wordmark() {
  const light = AppTheme.isLight;
  const rest = light
    ? { color: ZarviPalette.brand, textShadow: `0 0 10px ${withOpacity(ZarviPalette.brand, 0.35)}` }
    : { color: argb('#FFF4F8FD') };
  const word = 'ZARVI';
  return (
    <Typography
      component="span"
      dir="ltr"
      sx={{ fontSize: 21, fontWeight: 900, letterSpacing: '1px', lineHeight: 1, whiteSpace: 'nowrap' }}
    >
      <span style={rest}>{word.slice(0, 3)}</span>
      <span style={{ color: ZarviPalette.accent }}>{word[3]}</span>
      <span style={rest}>{word[4]}</span>
    </Typography>
  );
}

/** The rising-chart icon that stands in for the logo. */
export function RisingChartIcon({ size = 26 }: { size?: number }) {
  return <ShowChartIcon data-logo-fallback sx={{ fontSize: size, color: ZarviPalette.accent }} />;
}

/** The packaged logo picture, or the rising-chart icon when it cannot be loaded. */
export function LogoImage({ size }: { size: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) return <RisingChartIcon size={size} />;
  return (
    <Box
      component="img"
      src={packagedUrl(brandImageFile('zarvi_logo'))}
      alt="ZARVI"
      width={size}
      height={size}
      onError={() => setFailed(true)}
      sx={{ display: 'block', borderRadius: '8px' }}
    />
  );
}
