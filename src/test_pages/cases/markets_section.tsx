/*
 * Offers two test pages for parts of the overview screen: the whole markets section on a real
 * engine, and the asset picker on fixed quotes. Each page sits inside a navigator of its own. In
 * the picker page the chosen quote lives in state: it starts as the first coin, feeds the picker's
 * selected id and the line above the card, and is replaced when the picker reports a selection.
 */
import { Box, Typography } from '@mui/material';
import { useState } from 'react';
import { L } from '../../l10n.ts';
import type { Asset, AssetQuote } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { _AssetPickerCard } from '../../screens/overview_screen/asset_picker_card.tsx';
import { _MarketsSection } from '../../screens/overview_screen/markets_section.tsx';
import type { ScreenCase } from '../case_registry.ts';

/** The markets section on a real engine and the market double, filling the page as the dashboard's content area. */
function MarketsSectionCase() {
  // Engine and navigator are made once per mount, so a new render does not swap them under the
  // section.
  const [engine] = useState(() => new MarketEngine());
  const [navigator] = useState(() => new PageNavigator());
  const page = (
    <Box sx={{ height: '100%', bgcolor: ZarviPalette.background }}>
      <_MarketsSection engine={engine} />
    </Box>
  );
  return <AppNavigator navigator={navigator} home={page} />;
}

// Fixed quotes, so the picker's rows, changes and filter read the same on every visit.
const coin = (id: string, symbol: string, name: string): Asset => ({ id, symbol, name, type: 'crypto' });
/**
 * The source follows the asset type, so a coin reads as binance and anything else as yahoo. The
 * update time is fixed at 5 January 2026, 12:00 UTC, as months count from 0.
 */
const quoteOf = (asset: Asset, price: number, change24h: number): AssetQuote => ({
  asset,
  price,
  change24h,
  updatedAt: Date.UTC(2026, 0, 5, 12),
  source: asset.type === 'crypto' ? 'binance' : 'yahoo',
  sparkline: [],
});
/**
 * An id absent from the list still yields a row, but as a crypto asset with the id for symbol and
 * name, and quoteOf then gives it the binance source.
 */
const byId = (assets: readonly Asset[], id: string): Asset => assets.find((a) => a.id === id) ?? coin(id, id, id);

/**
 * The keys are spread straight into the picker card as props, so they must match its prop names.
 * The coins include a rise, a fall and an unchanged price.
 */
function pickerLists() {
  const stocks = MarketEngine.allStocks;
  return {
    crypto: [
      quoteOf(coin('btc', 'BTC', 'Bitcoin'), 67_420.5, 2.31),
      quoteOf(coin('eth', 'ETH', 'Ethereum'), 3_480.12, -1.234),
      quoteOf(coin('sol', 'SOL', 'Solana'), 152.7, 0),
    ],
    stocks: [quoteOf(byId(stocks, 'AAPL'), 189.84, 0.85), quoteOf(byId(stocks, '2222.SR'), 27.4, -0.36)],
    metals: [
      quoteOf(byId(MarketEngine.metals, 'XAUUSD-SPOT'), 2_345.1, -0.42),
      quoteOf(byId(MarketEngine.metals, 'GC=F'), 2_361.4, -0.38),
      quoteOf(byId(MarketEngine.metals, 'CL=F'), 78.15, 1.12),
    ],
    forex: [quoteOf(byId(MarketEngine.forex, 'EURUSD=X'), 1.0842, 0.12)],
  };
}

/** The picker on fixed quotes, in a card slot of the dashboard's height; a row's pick is shown above it. */
function AssetPickerCase() {
  const [engine] = useState(() => new MarketEngine());
  const [navigator] = useState(() => new PageNavigator());
  // Passed as a function, so the lists are built once and the quote objects stay the same across
  // renders.
  const [lists] = useState(pickerLists);
  // Holds the whole quote, since the line above the card needs its symbol and the card its id.
  // Picking Ethereum makes the line end in ETH and sets selectedId to eth.
  const [selected, setSelected] = useState<AssetQuote>(lists.crypto[0]);
  const page = (
    <Box
      sx={{ height: '100%', overflowY: 'auto', bgcolor: ZarviPalette.background, p: '16px', boxSizing: 'border-box' }}
    >
      <Typography data-charted={selected.asset.id} sx={{ mb: '8px', fontSize: 12, color: ZarviPalette.textSecondary }}>
        {`${L.t('على الشارت', 'Charted')}: ${selected.asset.symbol}`}
      </Typography>
      <Box sx={{ maxWidth: 380, height: 470, display: 'flex', flexDirection: 'column' }}>
        <_AssetPickerCard
          engine={engine}
          {...lists}
          selectedId={selected.asset.id}
          onSelect={setSelected}
          signals={[]}
        />
      </Box>
    </Box>
  );
  return <AppNavigator navigator={navigator} home={page} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'markets-section',
    title: 'Overview markets section on the market double',
    rtlInArabic: true,
    render: () => <MarketsSectionCase />,
  },
  {
    id: 'asset-picker',
    title: 'Overview asset picker on fixed quotes',
    rtlInArabic: true,
    render: () => <AssetPickerCase />,
  },
];
