import { useState } from 'react';
import type { Asset } from '../../models.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { DetailScreen } from '../../screens/detail_screen/view.tsx';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import type { ScreenCase } from '../case_registry.ts';

/**
 * `&asset=<id>` picks a catalogue asset (stocks, metals, pairs); otherwise the
 * start asset is a coin built from `&symbol=` as a launch address builds it
 * (Bitcoin without one).
 */
function detailAsset(query: URLSearchParams): Asset {
  const id = query.get('asset');
  const catalogue = [...MarketEngine.allStocks, ...MarketEngine.metals, ...MarketEngine.forex];
  const listed = id === null ? undefined : catalogue.find((a) => a.id === id);
  if (listed) return listed;
  const symbol = query.get('symbol');
  if (symbol === null) return { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
  return { id: symbol, symbol: symbol.toUpperCase(), name: symbol, type: 'crypto' };
}

function DetailAlone({ asset }: { asset: Asset }) {
  const [navigator] = useState(() => new PageNavigator());
  return <AppNavigator navigator={navigator} home={<DetailScreen key={asset.id} asset={asset} />} />;
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'detail',
    title: 'Detail screen (&symbol=BTC or &asset=2222.SR)',
    render: (query) => <DetailAlone asset={detailAsset(query)} />,
  },
];
