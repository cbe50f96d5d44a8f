/*
 * Builds three test pages for the home screen's small widgets: the ticker tape, the fear and greed
 * bar and gauge, and the search bar. For the tape, the page's query string is turned into a quote
 * list held in state, which a timer may then keep changing, and an empty tape is drawn below the
 * filled one. The fear and greed page draws one table of values twice, as bars and as gauges. The
 * search page collects what its widget reports and prints the list as JSON.
 */
import { Box, Typography } from '@mui/material';
import { useEffect, useState, type ReactNode } from 'react';
import type { AssetQuote, AssetType } from '../../models.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { FearGreedBar } from '../../widgets/fear_greed_bar/fear_greed_bar.tsx';
import { FearGreedGauge } from '../../widgets/fear_greed_gauge/fear_greed_gauge.tsx';
import { SearchBarWidget } from '../../widgets/search_bar_widget.tsx';
import { TickerTape } from '../../widgets/ticker_tape/ticker_tape.tsx';
import type { ScreenCase } from '../case_registry.ts';

const quote = (symbol: string, type: AssetType, price: number, change: number): AssetQuote => ({
  asset: { id: symbol.toLowerCase(), symbol, name: symbol, type },
  price,
  change24h: change,
  updatedAt: 0,
  source: 'binance',
  sparkline: [],
});

/** Three quotes, one of them unchanged over the day. */
const THREE = [
  quote('BTC', 'crypto', 64_250.5, 2.345),
  quote('ETH', 'crypto', 3_120.2, 0),
  quote('AAPL', 'stock', 187.5, -1.204),
];

/** As many quotes as the home screen hands over, at made-up prices. */
function manyQuotes(n: number): AssetQuote[] {
  // Both figures follow from the index alone, so a given n yields the same list on every visit.
  // Changes run from -5 to 5 in quarter steps; C1, for example, costs 1 + 37 / 7, about 6.29, with
  // a change of 13 / 4 - 5 = -1.75.
  return Array.from({ length: n }, (_, i) =>
    quote(`C${i}`, 'crypto', 1 + ((i * 37) % 5000) / 7, ((i * 13) % 41) / 4 - 5),
  );
}

/** The quotes of ?n= (3 by default); with ?live=1, 30 of them change every 2 s as the market list reports. */
function useTapeQuotes(query: URLSearchParams): readonly AssetQuote[] {
  // Text that is not a number becomes NaN, which Array.from treats as length 0, so the tape is
  // then empty.
  const n = Number(query.get('n') ?? 3);
  // The initialiser runs on mount only; a later change of n in the query would not rebuild the
  // list.
  const [quotes, setQuotes] = useState(() => (n === 3 ? THREE : manyQuotes(n)));
  const live = query.get('live') === '1';
  useEffect(() => {
    if (!live) return;
    let round = 0;
    const timer = setInterval(() => {
      round++;
      // The updater form works on the latest list, so the effect need not depend on quotes and
      // restart its timer at each tick. The price step grows with the round: after three ticks a
      // price is up 0.01 + 0.02 + 0.03 = 0.06. Quotes from index 30 on keep their object identity.
      setQuotes((list) =>
        list.map((q, i) => (i < 30 ? { ...q, price: q.price + round / 100, change24h: q.change24h + 0.01 } : q)),
      );
    }, 2000);
    // Without this the interval would go on setting state after the page is left.
    return () => clearInterval(timer);
  }, [live]);
  return quotes;
}

function TapeCase({ query }: { query: URLSearchParams }) {
  const quotes = useTapeQuotes(query);
  return (
    <Box sx={{ py: '16px', bgcolor: ZarviPalette.background, minHeight: '100vh' }}>
      <Box data-testid="tape">
        <TickerTape quotes={quotes} />
      </Box>
      <Box data-testid="tape-empty" sx={{ mt: '16px', display: 'inline-block' }}>
        <TickerTape quotes={[]} />
      </Box>
    </Box>
  );
}

/**
 * The last two values lie outside 0 to 100 and carry the label of the nearer end. Each value must
 * stay unique, since it serves as React key and as part of the test id, such as bar-56.
 */
const INDEX_CASES: readonly (readonly [number, string])[] = [
  [0, 'Extreme Fear'],
  [25, 'Fear'],
  [50, 'Neutral'],
  [56, 'Greed'],
  [100, 'Extreme Greed'],
  [-5, 'Extreme Fear'],
  [130, 'Extreme Greed'],
];

function Labelled({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Box data-testid={id} sx={{ minWidth: 0 }}>
      {children}
    </Box>
  );
}

function FearGreedCase() {
  return (
    <Box sx={{ p: '16px', bgcolor: ZarviPalette.background, minHeight: '100vh', display: 'grid', gap: '16px' }}>
      <Box sx={{ display: 'grid', gap: '8px', maxWidth: 420 }}>
        {INDEX_CASES.map(([v, label]) => (
          <Labelled key={v} id={`bar-${v}`}>
            <FearGreedBar value={v} label={label} />
          </Labelled>
        ))}
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
        {INDEX_CASES.map(([v, label]) => (
          <Labelled key={v} id={`gauge-${v}`}>
            <Box sx={{ p: '12px', bgcolor: ZarviPalette.surface, borderRadius: '14px' }}>
              <FearGreedGauge value={v} label={label} />
            </Box>
          </Labelled>
        ))}
      </Box>
    </Box>
  );
}

function SearchCase() {
  // Appends each report instead of replacing the last, so repeated and intermediate texts stay
  // visible in order.
  const [texts, setTexts] = useState<string[]>([]);
  return (
    <Box sx={{ p: '16px', bgcolor: ZarviPalette.background, minHeight: '100vh' }}>
      <SearchBarWidget onChanged={(t) => setTexts((all) => [...all, t])} />
      <Typography data-testid="search-texts" sx={{ mt: '12px', fontSize: 12, color: ZarviPalette.textSecondary }}>
        {JSON.stringify(texts)}
      </Typography>
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'ticker-tape',
    title: 'Ticker tape (?n=3 or 2073, ?live=1)',
    rtlInArabic: true,
    render: (q) => <TapeCase query={q} />,
  },
  {
    id: 'fear-greed',
    title: 'Fear and greed bar and gauge at 0, 25, 50, 56, 100',
    rtlInArabic: true,
    render: () => <FearGreedCase />,
  },
  { id: 'search-bar', title: 'Search bar', rtlInArabic: true, render: () => <SearchCase /> },
];
