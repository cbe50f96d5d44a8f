/*
 * Runs one real analysis of Bitcoin and shows its market brief in two layouts. The engine is
 * created with the component, an effect starts the analysis, and the page moves from a spinner to
 * either an error text or the cards. Both layouts take the same engine and result; they differ in
 * whether one folded card holds snapshot and headlines together or two cards hold one each.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useEffect, useState } from 'react';
import { S } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { MarketBriefCard } from '../../widgets/market_brief/market_brief.tsx';
import { QuarterCollapse } from '../../widgets/quarter_collapse.tsx';
import type { ScreenCase } from '../case_registry.ts';

const BITCOIN: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/**
 * The brief of Bitcoin on a real engine: folded as the detail screen folds it
 * ("Rebuild" renders the page again), or as the overview's two separate cards.
 */
function BriefOnEngine({ parts }: { parts: boolean }) {
  // The initialiser form keeps one engine for the component's whole life; building it in the body
  // would give a new one per render and rerun the effect that depends on it.
  const [engine] = useState(() => new MarketEngine());
  const [result, setResult] = useState<AnalysisResult | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  // Counts clicks only to force a render. Engine, result and asset keep their identity and the
  // collapse keeps its key, so its open or folded state survives a rebuild.
  const [builds, setBuilds] = useState(0);
  useEffect(() => {
    let shown = true;
    // The promise cannot be cancelled, so a result or failure that arrives after cleanup is
    // dropped through the shown flag.
    engine.analyze(BITCOIN).then(
      (r) => shown && setResult(r),
      () => shown && setFailed(true),
    );
    return () => {
      shown = false;
    };
  }, [engine]);
  // Has to come before the result check: after a failure result is still undefined, and the
  // spinner would otherwise stay for good.
  if (failed) return <Typography>{S.t('loadError')}</Typography>;
  if (!result) return <CircularProgress aria-label="Loading" />;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Button variant="outlined" onClick={() => setBuilds((b) => b + 1)} sx={{ alignSelf: 'flex-start' }}>
        {`Rebuild (${builds})`}
      </Button>
      {parts ? (
        <>
          <MarketBriefCard asset={BITCOIN} result={result} engine={engine} showSnapshot showNews={false} />
          <MarketBriefCard asset={BITCOIN} result={result} engine={engine} showSnapshot={false} showNews />
        </>
      ) : (
        <QuarterCollapse
          key={`brief${BITCOIN.id}`}
          child={<MarketBriefCard asset={BITCOIN} result={result} engine={engine} showSnapshot showNews />}
          initiallyOpen={false}
          threshold={170}
        />
      )}
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'market-brief',
    title: 'Market brief card on the market double, folded',
    render: () => (
      <Box sx={{ p: 2, maxWidth: 640 }}>
        <BriefOnEngine parts={false} />
      </Box>
    ),
  },
  {
    id: 'market-brief-parts',
    title: 'Market brief card: snapshot only and headlines only',
    render: () => (
      <Box sx={{ p: 2, maxWidth: 640 }}>
        <BriefOnEngine parts />
      </Box>
    ),
  },
];
