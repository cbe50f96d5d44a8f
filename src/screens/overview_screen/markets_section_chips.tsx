/*
 * Draws a row of category buttons from a fixed list of market keys. The component keeps no
 * selection of its own: the parent passes `selected`, gets the pressed key through `onSelect` and
 * must pass it back for the highlight to move. A key serves as React key, data attribute, icon
 * lookup and text key at once, so a new category needs an entry in the list, an icon and a text.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import GridViewIcon from '@mui/icons-material/GridView';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, ButtonBase } from '@mui/material';
import { S } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { MarketKey } from '../../widgets/market_list_widget/market_list_widget_state.ts';
import { TALL_TAP_AREA } from '../../widgets/zarvi_dashboard_screen/section_card.tsx';

// The category chips of the markets section and of the asset picker: the
// same five keys, each labelled with its own text.

export const CATEGORY_KEYS: readonly MarketKey[] = ['all', 'crypto', 'stocks', 'metalsCommodities', 'forex'];

const ICONS: Readonly<Record<MarketKey, SvgIconComponent>> = {
  all: GridViewIcon,
  crypto: CurrencyBitcoinIcon,
  stocks: ShowChartIcon,
  metalsCommodities: DiamondOutlinedIcon,
  forex: CurrencyExchangeIcon,
};

export interface CategoryChipsProps {
  readonly selected: MarketKey;
  readonly onSelect: (key: MarketKey) => void;
  /** The markets section shows an icon before each label; the picker shows labels only. */
  readonly icons: boolean;
}

/** One row of chips that scrolls sideways when it does not fit. */
export function CategoryChips({ selected, onSelect, icons }: CategoryChipsProps) {
  // Sideways scrolling also clips whatever leaves the box, so the padding of at least 4px leaves
  // room for the focus outline, which is 2px wide at an offset of 2px.
  return (
    <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', py: '8px', px: '4px', scrollbarWidth: 'none' }}>
      {CATEGORY_KEYS.map((key) => {
        const Icon = ICONS[key];
        const chosen = key === selected;
        // `TALL_TAP_AREA` is spread first, so the chip's own values win where both set one. `flex:
        // 'none'` keeps chips from shrinking, which is what makes the row overflow and scroll.
        return (
          <ButtonBase
            key={key}
            data-category={key}
            aria-pressed={chosen}
            onClick={() => onSelect(key)}
            sx={{
              ...TALL_TAP_AREA,
              flex: 'none',
              height: 32,
              px: '12px',
              gap: '6px',
              borderRadius: '16px',
              border: `1px solid ${chosen ? ZarviPalette.accent : ZarviPalette.border}`,
              background: chosen ? withOpacity(ZarviPalette.brand, 0.16) : 'transparent',
              color: ZarviPalette.text,
              fontSize: 12.5,
              fontWeight: chosen ? 700 : 500,
              whiteSpace: 'nowrap',
              '&.Mui-focusVisible': { outline: `2px solid ${ZarviPalette.accent}`, outlineOffset: 2 },
            }}
          >
            {icons && <Icon sx={{ fontSize: 16, color: chosen ? ZarviPalette.accent : ZarviPalette.textSecondary }} />}
            {S.t(key)}
          </ButtonBase>
        );
      })}
    </Box>
  );
}
