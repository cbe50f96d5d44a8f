import AccessTimeIcon from '@mui/icons-material/AccessTime';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import EventBusyIcon from '@mui/icons-material/EventBusy';
import WarningAmberIcon from '@mui/icons-material/WarningAmber';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Typography } from '@mui/material';
import { textDir } from '../../bidi.ts';
import type { Asset } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { bannersFor, type BannerKind } from './honesty_banners_rules.ts';
import { tinted } from '../pills.tsx';

const AMBER = argb('#FFF59E0B');
const GREY = argb('#FF9E9E9E');
const PURPLE = argb('#FF7C3AED');

const LOOKS: Readonly<Record<BannerKind, { readonly color: string; readonly Icon: SvgIconComponent }>> = {
  gold: { color: AMBER, Icon: WarningAmberIcon },
  closed: { color: GREY, Icon: EventBusyIcon },
  stale: { color: AMBER, Icon: AccessTimeIcon },
  conflict: { color: PURPLE, Icon: CompareArrowsIcon },
};

export interface HonestyBannersProps {
  readonly asset: Asset;
  /** Time of the analysed price, ms since the epoch. */
  readonly updatedAt: number;
  /** "long" or "short" by the daily trend; undefined without a daily signal. */
  readonly dailyDirection: 'long' | 'short' | undefined;
  /** The 15-minute plan's direction; undefined without one. */
  readonly shortTermDirection: 'long' | 'short' | undefined;
  /** When the age and the weekend are judged; the clock's time by default. */
  readonly nowMs?: number;
}

/**
 * Plain warnings about the data behind a signal: gold spot against futures,
 * a closed or stale market, timeframes that disagree. Nothing when none applies.
 * The age and the weekend are taken again at every render.
 */
export function HonestyBanners({ asset, updatedAt, dailyDirection, shortTermDirection, nowMs }: HonestyBannersProps) {
  const banners = bannersFor(asset, updatedAt, dailyDirection, shortTermDirection, nowMs ?? clock().now());
  if (banners.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      {banners.map(({ kind, text }) => {
        const { color, Icon } = LOOKS[kind];
        return (
          <Box
            key={kind}
            role="note"
            data-banner={kind}
            sx={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: '10px',
              p: '10px 12px',
              borderRadius: '12px',
              ...tinted(color, 0.12, 0.5),
            }}
          >
            <Icon sx={{ fontSize: 20, color, flexShrink: 0 }} />
            <Typography dir={textDir()} sx={{ fontSize: 12.5, lineHeight: 1.45, color: ZarviPalette.text }}>
              {text}
            </Typography>
          </Box>
        );
      })}
    </Box>
  );
}
