import type { Asset, AssetQuote, FearGreedReading, NewsItem } from '../../src/models.ts';
import type { AnalysisResult } from '../../src/services/market_engine/cores/analysis_result.ts';
import { MarketEngine } from '../../src/services/market_engine/market_engine.ts';
import type { LiveQuote } from '../../src/services/market_engine/engine_records.ts';
import { sampleAnalysis } from './sample_analysis.ts';

// The overview's engine for its tests: every request answers at once unless a
// test puts another answer in place, and each answer can be held back with a
// promise of the test's own. The quote lists run through the engine's real
// batching and deadline over a fake per-asset quote.

/** A promise with its resolve at hand. */
export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const coinAsset = (symbol: string): Asset => ({
  id: symbol.toLowerCase(),
  symbol,
  name: symbol,
  type: 'crypto',
});

export const coinQuote = (symbol: string, price = 100, sparkline: readonly number[] = [1, 2, 3]): AssetQuote => ({
  asset: coinAsset(symbol),
  price,
  change24h: 1,
  updatedAt: 1_000,
  source: 'binance',
  sparkline,
});

export const headline = (title: string, at = Date.UTC(2024, 5, 3, 7, 5)): NewsItem => ({
  at,
  source: 'Feed',
  title,
  url: `https://news.example/${encodeURIComponent(title)}`,
});

export class FakeOverviewEngine extends MarketEngine {
  crypto: () => Promise<AssetQuote[]> = async () => ['BTC', 'ETH', 'SOL', 'XRP', 'BNB'].map((s) => coinQuote(s));
  reading: () => Promise<FearGreedReading | undefined> = async () => ({ value: 62, label: 'Greed' });
  headlines: () => Promise<NewsItem[]> = async () => [headline('Bitcoin rises'), headline('Ether slips')];
  /** Each asset's quote from the quote services. */
  quote: (asset: Asset) => Promise<LiveQuote | undefined> = async () => ({
    at: 1_000,
    change: 0.5,
    price: 10,
    spark: [1, 2],
    src: 'yahoo',
  });
  translate: (items: readonly NewsItem[]) => Promise<NewsItem[]> = async (items) =>
    items.map((n) => ({ ...n, title: `ع ${n.title}` }));
  analysis: (asset: Asset) => Promise<AnalysisResult> = async (asset) => sampleAnalysis({ asset });
  stocksFound: (query: string) => Asset[] = () => [];
  coinsFound: (query: string) => Promise<Asset[]> = async () => [];

  /** Every request by name, in the order asked. */
  readonly asked: string[] = [];

  override topCrypto(): Promise<AssetQuote[]> {
    this.asked.push('topCrypto');
    return this.crypto();
  }

  override fearGreed(): Promise<FearGreedReading | undefined> {
    this.asked.push('fearGreed');
    return this.reading();
  }

  override generalCryptoNews(limit?: number): Promise<NewsItem[]> {
    this.asked.push(`generalCryptoNews ${limit}`);
    return this.headlines();
  }

  override _liveQuote(asset: Asset): Promise<LiveQuote | undefined> {
    return this.quote(asset);
  }

  override arabizeNews(items: readonly NewsItem[]): Promise<NewsItem[]> {
    this.asked.push('arabizeNews');
    return this.translate(items);
  }

  override analyze(asset: Asset): Promise<AnalysisResult> {
    this.asked.push(`analyze ${asset.symbol}`);
    return this.analysis(asset);
  }

  override searchStocks(query: string): Asset[] {
    return this.stocksFound(query);
  }

  override searchCrypto(query: string): Promise<Asset[]> {
    return this.coinsFound(query);
  }
}
