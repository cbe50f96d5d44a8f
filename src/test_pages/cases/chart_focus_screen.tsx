import { Box, Button } from '@mui/material';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Asset, AssetQuote, ZarviSignalLine } from '../../models.ts';
import { AppNavigator, PageNavigator, useNavigator } from '../../platform/navigator.tsx';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { ChartFocusScreen } from '../../widgets/zarvi_chart/chart_focus_screen.tsx';
import type { ScreenCase } from '../case_registry.ts';

// The expanded chart with a quote list and signal rows of its own, pushed over
// a small opener page as the overview pushes it, so back can close it.

const coin = (id: string, symbol: string, name: string): Asset => ({ id, symbol, name, type: 'crypto' });

/** Ten coins the double lists, in a top list's order; Cardano's sparkline has one price only. */
const QUOTES: readonly AssetQuote[] = (
  [
    ['bitcoin', 'BTC', 'Bitcoin', 88_800, 1.42, [86_900, 87_400, 87_100, 88_200, 88_800]],
    ['ethereum', 'ETH', 'Ethereum', 3_190, -0.004, [3_220, 3_205, 3_198, 3_190]],
    ['solana', 'SOL', 'Solana', 187.4, 0, [186, 188, 187.4]],
    ['binancecoin', 'BNB', 'BNB', 612.3, -2.31, [630, 622, 615, 612.3]],
    ['ripple', 'XRP', 'XRP', 0.6123, 3.05, [0.59, 0.6, 0.61, 0.6123]],
    ['cardano', 'ADA', 'Cardano', 0.4512, 0.87, [0.4512]],
    ['dogecoin', 'DOGE', 'Dogecoin', 0.1634, -1.12, [0.166, 0.165, 0.1634]],
    ['polkadot', 'DOT', 'Polkadot', 6.234, 0.45, [6.2, 6.25, 6.234]],
    ['chainlink', 'LINK', 'Chainlink', 14.87, 2.2, [14.3, 14.6, 14.87]],
    ['avalanche-2', 'AVAX', 'Avalanche', 28.41, -0.7, [28.9, 28.6, 28.41]],
  ] as const
).map(([id, symbol, name, price, change24h, sparkline]) => ({
  asset: coin(id, symbol, name),
  price,
  change24h,
  updatedAt: 0,
  source: 'binance',
  sparkline,
}));

const line = (level: string, q: AssetQuote, detail: string): ZarviSignalLine => ({
  level,
  symbol: q.asset.symbol,
  name: q.asset.name,
  detail,
  action: 'Open',
  // The expanded chart never taps a row.
  onTap: () => {},
  asset: q.asset,
});

/** Six rows, of which the page lists four; the third's reasons run long enough to be cut. */
const SIGNALS: readonly ZarviSignalLine[] = [
  line(
    'complete',
    QUOTES[0],
    'Buy 88,400.00 / 86,900.00 / 91,600.00\nAbove the 50-day average • Volume above its mean',
  ),
  line('watch', QUOTES[1], 'Sell 3,205.00 / 3,260.00 / 3,090.00\nBelow the 20-day average'),
  line(
    'analysis',
    QUOTES[2],
    'Price between the bands with no clear lean yet • Momentum flat over the last sessions • Waiting for a close above resistance',
  ),
  line('watch', QUOTES[3], 'Sell 615.00 / 628.00 / 590.00\nLower highs'),
  line('analysis', QUOTES[4], 'Not enough data'),
  line('complete', QUOTES[5], 'Buy 0.4490 / 0.4380 / 0.4710\nBreakout of the range'),
];

function Opener({ start, signals }: { start: Asset; signals: readonly ZarviSignalLine[] }) {
  const navigator = useNavigator();
  const [engine] = useState(() => new MarketEngine());
  const opened = useRef(false);
  const open = useCallback(
    () => navigator.push(<ChartFocusScreen engine={engine} asset={start} quotes={QUOTES} signals={signals} />),
    [navigator, engine, start, signals],
  );
  // Opened once on arrival, as the overview's "Full chart" button would.
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    open();
  }, [open]);
  return (
    <Box sx={{ p: 3 }}>
      <Button variant="contained" onClick={open}>
        Open the expanded chart
      </Button>
    </Box>
  );
}

function FocusAlone({ query }: { query: URLSearchParams }) {
  const [navigator] = useState(() => new PageNavigator());
  const start = QUOTES.find((q) => q.asset.id === query.get('asset'))?.asset ?? QUOTES[0].asset;
  const signals = query.has('nosignals') ? [] : SIGNALS;
  return <AppNavigator navigator={navigator} home={<Opener start={start} signals={signals} />} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'chart-focus',
    title: 'Expanded chart with sample quotes and signal rows (&asset=chainlink, &nosignals)',
    render: (query) => <FocusAlone query={query} />,
  },
];
