import { Box } from '@mui/material';
import { useState } from 'react';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { TopTrades } from '../../widgets/top_trades/top_trades.tsx';
import type { ScreenCase } from '../case_registry.ts';

/** The top trades on a real engine and the market double, as the home screen's sheet (6 rows) or the markets section (?rows=4) shows them. */
function TopTradesCase({ query }: { query: URLSearchParams }) {
  const [engine] = useState(() => new MarketEngine());
  const [navigator] = useState(() => new PageNavigator());
  const maxRows = query.get('rows') === '4' ? 4 : 6;
  const page = (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: ZarviPalette.background }}>
      <Box sx={{ maxWidth: 560, mx: 'auto', p: '16px', boxSizing: 'border-box' }}>
        <TopTrades engine={engine} maxRows={maxRows} />
      </Box>
    </Box>
  );
  return <AppNavigator navigator={navigator} home={page} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'top-trades',
    title: 'Top trades on the market double (6 rows; ?rows=4)',
    render: (query) => <TopTradesCase query={query} />,
  },
];
