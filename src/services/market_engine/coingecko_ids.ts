import type { Asset } from '../../models.ts';

// Coins from the exchange list carry their lower-case ticker as id ("btc"),
// which is not a CoinGecko coin id. Every CoinGecko answer the app reads tells
// us the real id of a symbol; fallbacks to CoinGecko ask with that.

const COINGECKO_ID = /^[a-z0-9-]+$/;

interface Known {
  readonly id: string;
  /** Market-cap rank; a smaller rank wins a symbol two coins share. */
  readonly rank: number;
}

const bySymbol = new Map<string, Known>();

export class CoinGeckoIds {
  /** Notes the coin id of a symbol from a CoinGecko answer. */
  static remember(symbol: string, id: string, rank: number | undefined): void {
    if (!COINGECKO_ID.test(id) || symbol === '') return;
    const key = symbol.toUpperCase();
    const r = rank !== undefined && Number.isFinite(rank) && rank > 0 ? rank : Infinity;
    const known = bySymbol.get(key);
    if (!known || r < known.rank) bySymbol.set(key, { id, rank: r });
  }

  /**
   * The CoinGecko id to ask for a crypto asset: the one learned for its
   * symbol, else its own id when that came from CoinGecko (an exchange-style
   * id equals the lower-case symbol), else none.
   */
  static idFor(asset: Asset): string | undefined {
    const learned = bySymbol.get(asset.symbol.toUpperCase());
    if (learned) return learned.id;
    const ownIsExchangeStyle = asset.id === asset.symbol.toLowerCase();
    return !ownIsExchangeStyle && COINGECKO_ID.test(asset.id) ? asset.id : undefined;
  }

  static resetForTests(): void {
    bySymbol.clear();
  }
}
