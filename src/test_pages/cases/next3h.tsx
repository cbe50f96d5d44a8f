import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import type { Asset } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { LiveStats } from '../../services/live_stats.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { BuySellBox } from '../../widgets/next3h_card/buy_sell_box.tsx';
import { Next3hCard } from '../../widgets/next3h_card/next3h_card.tsx';
import type { ScreenCase } from '../case_registry.ts';

/** `&asset=<id>` picks a catalogue asset (GC=F, XAUUSD-SPOT, AAPL…); otherwise `&coin=` names a coin (BTC without one). */
function caseAsset(query: URLSearchParams): Asset {
  const id = query.get('asset');
  const catalogue = [...MarketEngine.allStocks, ...MarketEngine.metals, ...MarketEngine.forex];
  const listed = id === null ? undefined : catalogue.find((a) => a.id === id);
  if (listed) return listed;
  const coin = (query.get('coin') ?? 'BTC').toUpperCase();
  return coin === 'BTC'
    ? { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' }
    : { id: coin.toLowerCase(), symbol: coin, name: coin, type: 'crypto' };
}

/**
 * The box and the card of one asset on one real engine, keyed as the detail
 * screen keys them, so both rest on one load; "Rebuild" renders them again.
 * `&record=<n>,<hit>` puts a live record entry in place (the offline build names no record service).
 */
function SignalCards({ query }: { query: URLSearchParams }) {
  const [asset] = useState(() => caseAsset(query));
  const [engine] = useState(() => new MarketEngine());
  const [builds, setBuilds] = useState(0);
  useEffect(() => seedRecord(asset, query.get('record')), [asset, query]);
  return (
    <Box sx={{ p: 2, maxWidth: 640, mx: 'auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Button variant="outlined" onClick={() => setBuilds((b) => b + 1)} sx={{ alignSelf: 'flex-start' }}>
        {`Rebuild (${builds})`}
      </Button>
      <BuySellBox key={`bs${asset.id}`} asset={asset} engine={engine} />
      <Next3hCard key={`n3${asset.id}`} asset={asset} engine={engine} />
    </Box>
  );
}

function seedRecord(asset: Asset, record: string | null): void {
  const key = LiveStats.keyFor(asset);
  if (record === null || key === undefined) return;
  const [n, hit] = record.split(',').map(Number);
  LiveStats.data.set(new Map([[key, { n, hit: Number.isFinite(hit) ? hit : undefined, updatedAt: clock().now() }]]));
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'next3h',
    title: 'Buy/sell box and next-hours card on the market double (&coin=ETH, &asset=GC=F, &record=40,0.55)',
    render: (query) => <SignalCards query={query} />,
  },
];
