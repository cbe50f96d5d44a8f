import type { AssetQuote } from '../../models.ts';
import { assetName, fixed } from '../../util.ts';
import type { MarketKey } from '../../widgets/market_list_widget/market_list_widget_state.ts';

// What the asset picker lists: the overview's quotes of the chosen category,
// narrowed by the filter text as it is typed.

/** The overview's four quote lists. */
export interface PickerLists {
  readonly crypto: readonly AssetQuote[];
  readonly stocks: readonly AssetQuote[];
  readonly metals: readonly AssetQuote[];
  readonly forex: readonly AssetQuote[];
}

/** Every quote, in the order crypto, stocks, metals and commodities, currency pairs. */
export function allQuotes(lists: PickerLists): AssetQuote[] {
  return [...lists.crypto, ...lists.stocks, ...lists.metals, ...lists.forex];
}

/** The quotes of a category. */
export function pickerPool(category: MarketKey, lists: PickerLists): readonly AssetQuote[] {
  switch (category) {
    case 'all':
      return allQuotes(lists);
    case 'crypto':
      return lists.crypto;
    case 'stocks':
      return lists.stocks;
    case 'metalsCommodities':
      return lists.metals;
    case 'forex':
      return lists.forex;
  }
}

/** The quotes whose symbol, name or shown name contains the trimmed text, case aside; all of them for an empty text. */
export function filterPool(pool: readonly AssetQuote[], text: string): readonly AssetQuote[] {
  const needle = text.trim().toLowerCase();
  if (needle === '') return pool;
  return pool.filter(({ asset }) =>
    [asset.symbol, asset.name, assetName(asset)].some((s) => s.toLowerCase().includes(needle)),
  );
}

/** "▲ 0.00%", "▼ 1.23%": the direction as an arrow and the size of the change. */
export function changeMark(change: number): string {
  return `${change >= 0 ? '▲' : '▼'} ${fixed(Math.abs(change), 2)}%`;
}
