import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useCallback, useEffect, useState } from 'react';
import { S } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { ChartScreen } from '../../screens/chart_screen/view.tsx';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import type { ScreenCase } from '../case_registry.ts';

/**
 * `&asset=<id>` picks a catalogue asset (stocks, metals, pairs); `&coin=<SYMBOL>`
 * a coin of that symbol alone, so a test can script faults for it; Bitcoin otherwise.
 */
function assetOf(query: URLSearchParams): Asset {
  const id = query.get('asset');
  const listed = [...MarketEngine.allStocks, ...MarketEngine.metals, ...MarketEngine.forex].find((a) => a.id === id);
  if (listed) return listed;
  const coin = query.get('coin');
  if (coin) return { id: `${coin.toLowerCase()}-test`, symbol: coin, name: coin, type: 'crypto' };
  return { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
}

type Analysis =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly result: AnalysisResult };

/** Analyses the asset on the double, as the screen's openers do, then shows the chart screen of the result. */
function AnalysedChart({ asset, embedded }: { asset: Asset; embedded: boolean }) {
  const [engine] = useState(() => new MarketEngine());
  const [analysis, setAnalysis] = useState<Analysis>({ kind: 'loading' });
  const analyse = useCallback(() => {
    engine.analyze(asset).then(
      (result) => setAnalysis({ kind: 'ready', result }),
      () => setAnalysis({ kind: 'failed' }),
    );
  }, [engine, asset]);
  useEffect(analyse, [analyse]);
  const retry = () => {
    setAnalysis({ kind: 'loading' });
    analyse();
  };

  if (analysis.kind !== 'ready') {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        {analysis.kind === 'loading' ? (
          <CircularProgress />
        ) : (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
            <Typography>{S.t('loadError')}</Typography>
            <Button variant="contained" onClick={retry}>
              {S.t('retry')}
            </Button>
          </Box>
        )}
      </Box>
    );
  }
  const screen = <ChartScreen result={analysis.result} embedded={embedded} />;
  // As in the detail screen's chart tab: a box 540 px high, as wide as the card.
  return embedded ? <Box sx={{ p: '12px', height: 540 + 24, boxSizing: 'border-box' }}>{screen}</Box> : screen;
}

function ChartAlone({ query }: { query: URLSearchParams }) {
  const [navigator] = useState(() => new PageNavigator());
  const asset = assetOf(query);
  return (
    <AppNavigator
      navigator={navigator}
      home={<AnalysedChart key={asset.id} asset={asset} embedded={query.has('embedded')} />}
    />
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'chart-screen',
    title: 'Chart screen of an analysed asset (&coin=ETH or &asset=AAPL, &embedded)',
    render: (query) => <ChartAlone query={query} />,
  },
];
