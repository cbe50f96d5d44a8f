/*
 * Shows the data-quality banners once for each row of a fixed example table. A row gives an asset,
 * a pretended current time, the age of its data and optionally two signal directions; the page
 * turns the age into a timestamp and hands everything to the banner widget. Since the time comes
 * from the row, the real date does not enter the inputs.
 */
import { Box, Typography } from '@mui/material';
import type { Asset } from '../../models.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { HonestyBanners } from '../../widgets/honesty_banners/honesty_banners.tsx';
import type { ScreenCase } from '../case_registry.ts';

const MIN = 60_000;
// Fixed instants (UTC), so every banner shows whatever the day: 2024-06-01 is a Saturday.
const MONDAY = Date.UTC(2024, 5, 3, 12, 0);
const SATURDAY = Date.UTC(2024, 5, 1, 12, 0);
/**
 * Date.UTC counts months from 0, so 4 is May and 5 is June. The Saudi exchange rests on Friday and
 * Saturday, hence a Friday for the 2222.SR row.
 */
const FRIDAY = Date.UTC(2024, 4, 31, 12, 0);

const asset = (id: string, type: Asset['type']): Asset => ({ id, symbol: id, name: id, type });

interface BannerExample {
  readonly id: string;
  readonly asset: Asset;
  readonly now: number;
  /**
   * Minutes between the last update and now: 25 on MONDAY gives an updatedAt of 11:35 UTC.
   */
  readonly ageMin: number;
  readonly daily?: 'long' | 'short';
  readonly short?: 'long' | 'short';
}

/**
 * The ids must be unique, as they become keys and test ids. The closed and stale rows share an age
 * of 25 minutes and differ in asset and day; conflict and none differ only in the short direction.
 */
const EXAMPLES: readonly BannerExample[] = [
  { id: 'gold', asset: asset('XAUUSD-SPOT', 'metal'), now: MONDAY, ageMin: 1 },
  { id: 'closed', asset: asset('AAPL', 'stock'), now: SATURDAY, ageMin: 25 },
  { id: 'closed-saudi', asset: asset('2222.SR', 'stock'), now: FRIDAY, ageMin: 25 },
  { id: 'stale', asset: asset('bitcoin', 'crypto'), now: MONDAY, ageMin: 25 },
  { id: 'conflict', asset: asset('bitcoin', 'crypto'), now: MONDAY, ageMin: 1, daily: 'long', short: 'short' },
  { id: 'all', asset: asset('GC=F', 'metal'), now: SATURDAY, ageMin: 90, daily: 'short', short: 'long' },
  { id: 'none', asset: asset('bitcoin', 'crypto'), now: MONDAY, ageMin: 1, daily: 'long', short: 'long' },
];

export const cases: readonly ScreenCase[] = [
  {
    id: 'honesty-banners',
    title: 'Data-quality banners: every kind',
    render: () => (
      <Box sx={{ p: 2, maxWidth: 640, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {EXAMPLES.map((e) => (
          <Box key={e.id} data-testid={`banners-${e.id}`} sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
            <Typography sx={{ fontSize: 12, color: ZarviPalette.textSecondary }}>{e.id}</Typography>
            <HonestyBanners
              asset={e.asset}
              updatedAt={e.now - e.ageMin * MIN}
              dailyDirection={e.daily}
              shortTermDirection={e.short}
              nowMs={e.now}
            />
          </Box>
        ))}
      </Box>
    ),
  },
];
