import type { Asset } from '../../models.ts';
import { coinGeckoId } from './ids.ts';

// Coins from the exchange list carry their lower-case ticker as id ("btc"),
// which is not a CoinGecko coin id. Every CoinGecko answer the app reads tells
// us the real id of a symbol; fallbacks to CoinGecko ask with that.

interface Known {
  readonly id: string;
  /** Market-cap rank; a smaller rank wins a symbol two coins share. */
  readonly rank: number;
}

const bySymbol = new Map<string, Known>();

export class CoinGeckoIds {
  /** Notes the coin id of a symbol from a CoinGecko answer. */
  static remember(symbol: string, id: string, rank: number | undefined): void {
    if (coinGeckoId(id) === undefined || symbol === '') return;
    const key = symbol.toUpperCase();
    const r = rank !== undefined && Number.isFinite(rank) && rank > 0 ? rank : Infinity;
    const known = bySymbol.get(key);
    if (!known || r < known.rank) bySymbol.set(key, { id, rank: r });
  }

  /**
   * The CoinGecko id to ask for a crypto asset: its own id when that came
   * from CoinGecko (an exchange-style id equals the lower-case symbol), else
   * the one learned for its symbol, else none. The own id goes first because
   * a smaller coin may share its symbol with the one the map learned.
   */
  static idFor(asset: Asset): string | undefined {
    const ownIsExchangeStyle = asset.id === asset.symbol.toLowerCase();
    if (!ownIsExchangeStyle && coinGeckoId(asset.id) !== undefined) return asset.id;
    return bySymbol.get(asset.symbol.toUpperCase())?.id;
  }

  static resetForTests(): void {
    bySymbol.clear();
  }
}
