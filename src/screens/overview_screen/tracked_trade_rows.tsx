/*
 * Shows tracked trades as a compact list, with tradeRowTexts turning each trade into a title line
 * and a price line that the list lays out in the page's text direction.
 */
import { List, ListItem, ListItemText } from '@mui/material';
import { isolate, textDir } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import type { TrackedTrade } from '../../services/stores/trade_store.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { formatPrice } from '../../util.ts';

export const TRADES_SHOWN = 5;

/** "BTC Buy" and "entry / stop / first target" of a tracked trade. */
export function tradeRowTexts(trade: TrackedTrade): { title: string; subtitle: string } {
  // Any direction other than 'long' reads as Sell, so a further direction value would need its own
  // case here.
  const side = trade.direction === 'long' ? L.t('شراء', 'Buy') : L.t('بيع', 'Sell');
  return {
    title: `${trade.asset.symbol.toUpperCase()} ${side}`,
    subtitle: isolate([trade.entry, trade.stop, trade.target1].map(formatPrice).join(' / ')),
  };
}

/** The first five tracked trades, read only. */
export function TrackedTradeRows({ trades }: { trades: readonly TrackedTrade[] }) {
  // The slice copies, so the caller's array stays as it is and its order decides which five show:
  // with eight trades the last three are left out, with two both appear.
  return (
    <List dense disablePadding data-trade-rows="">
      {trades.slice(0, TRADES_SHOWN).map((trade) => {
        const { title, subtitle } = tradeRowTexts(trade);
        return (
          <ListItem key={trade.id} disableGutters dir={textDir()}>
            <ListItemText
              primary={title}
              secondary={subtitle}
              slotProps={{
                primary: { sx: { fontSize: 13, fontWeight: 700, color: ZarviPalette.text } },
                secondary: {
                  sx: { fontSize: 12, color: ZarviPalette.textSecondary, fontVariantNumeric: 'tabular-nums' },
                },
              }}
            />
          </ListItem>
        );
      })}
    </List>
  );
}
