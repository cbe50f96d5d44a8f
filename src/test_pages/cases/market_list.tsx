import { Box, Typography } from '@mui/material';
import { useCallback, useState } from 'react';
import type { AssetQuote } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { MarketListWidget } from '../../widgets/market_list_widget/market_list_widget.tsx';
import type { ScreenCase } from '../case_registry.ts';

/** Stands in for the owner's header: what the list has reported so far. */
function Reports({ calls, quotes }: { calls: number; quotes: number }) {
  return (
    <Box data-testid="owner-header" data-reports={calls} sx={{ p: '12px', color: ZarviPalette.textSecondary }}>
      <Typography sx={{ fontSize: 12 }}>{`Owner header: ${calls} reports, ${quotes} quotes`}</Typography>
    </Box>
  );
}

/**
 * The market list on a real engine and the market double, as the home screen
 * (list) or the markets section (?grid=1) embeds it; ?market= picks the sections.
 */
function MarketListCase({ query }: { query: URLSearchParams }) {
  const [engine] = useState(() => new MarketEngine());
  const [navigator] = useState(() => new PageNavigator());
  const [reports, setReports] = useState({ calls: 0, quotes: 0 });
  const onQuotes = useCallback((quotes: AssetQuote[]) => {
    setReports((r) => ({ calls: r.calls + 1, quotes: quotes.length }));
  }, []);
  const list = (
    <Box sx={{ height: '100%', bgcolor: ZarviPalette.background }}>
      <MarketListWidget
        market={query.get('market') ?? 'all'}
        engine={engine}
        onQuotes={onQuotes}
        grid={query.get('grid') === '1'}
        header={query.get('header') === '0' ? undefined : <Reports {...reports} />}
      />
    </Box>
  );
  return <AppNavigator navigator={navigator} home={list} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'market-list',
    title: 'Market list on the market double (?market=, ?grid=1, ?header=0)',
    rtlInArabic: true,
    render: (query) => <MarketListCase query={query} />,
  },
];
