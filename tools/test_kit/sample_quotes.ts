import type { AssetQuote, AssetType, QuoteSource } from '../../src/models.ts';

// Quote fixtures for the quote lists' tests and benchmarks.

export interface SampleQuoteOptions {
  readonly type?: AssetType;
  readonly change?: number;
  readonly source?: QuoteSource;
  readonly sparkline?: readonly number[];
  readonly updatedAt?: number;
  readonly id?: string;
}

/** A quote of an asset named by its symbol (a coin unless told otherwise). */
export function sampleQuote(symbol: string, price: number, options: SampleQuoteOptions = {}): AssetQuote {
  const { type = 'crypto', change = 1.5, source = 'binance', sparkline = [1, 2, 3], updatedAt = 1_000 } = options;
  return {
    asset: { id: options.id ?? symbol.toLowerCase(), symbol, name: symbol, type },
    price,
    change24h: change,
    updatedAt,
    source,
    sparkline,
  };
}

/** `n` coins C0, C1, … priced 1, 2, …, as a top list in volume order. */
export function sampleCoins(n: number): AssetQuote[] {
  return Array.from({ length: n }, (_, i) => sampleQuote(`C${i}`, i + 1));
}
