/*
 * Renders a full-width button 26 px high, with a small image, one translated line and an arrow,
 * and hands each click to the caller's onTap; it holds no state of its own.
 */
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { Box, ButtonBase, Typography } from '@mui/material';
import { S } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { packagedUrl } from '../../widgets/asset_avatar_plan.ts';
import { brandImageFile } from '../../widgets/packaged_image_files.ts';

/** The thin band over the page that leads to the product section. */
export function OfficialStrip({ onTap }: { onTap: () => void }) {
  // The label gives way first: minWidth 0 with noWrap lets it shorten to an ellipsis, while
  // flexShrink 0 keeps the image and arrow whole. Under a right-to-left ancestor the arrow is
  // mirrored, so it still points along the reading direction.
  return (
    <ButtonBase
      data-official-strip=""
      onClick={onTap}
      sx={{
        width: '100%',
        height: 26,
        px: '12px',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '6px',
        borderBottom: `1px solid ${ZarviPalette.border}`,
        background: withOpacity(ZarviPalette.brand, 0.1),
      }}
    >
      <Box component="img" src={packagedUrl(brandImageFile('strip_icon'))} alt="" sx={{ width: 15, height: 15, borderRadius: '4px', flexShrink: 0 }} />
      <Typography noWrap sx={{ minWidth: 0, fontSize: 11, fontWeight: 700, color: ZarviPalette.goldText }}>
        {S.t('officialStrip')}
      </Typography>
      <ArrowForwardIosIcon aria-hidden sx={{ flexShrink: 0, fontSize: 9, color: ZarviPalette.goldText, '[dir=rtl] &': { transform: 'scaleX(-1)' } }} />
    </ButtonBase>
  );
}
