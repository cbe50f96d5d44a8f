import type { Asset, AssetQuote, Candle } from '../../models.ts';
import type { HttpResponse } from '../../platform/http.ts';
import type { SentimentAnalyzer } from '../analysis/sentiment.ts';
import type { ChartQuote, CryptoHeadlines, LiveQuote, TimedPrice } from './engine_records.ts';

/**
 * What the engine's operations reach through the engine: its request helpers,
 * the gold basis it keeps, and the operations they call on one another (so a
 * test's stand-in on the engine is seen by every operation). The operations
 * take this rather than `MarketEngine`, which imports them.
 */
export interface EngineApi {
  readonly sentiment: SentimentAnalyzer;
  /** The last gold basis: gold spot minus gold futures. */
  basis: number;
  /** When `basis` was last measured (ms), or undefined. */
  basisAt: number | undefined;

  _binGet(pathAndQuery: string, timeoutMs: number): Promise<HttpResponse>;
  _getCors(address: string, timeoutMs: number, headers?: Readonly<Record<string, string>>): Promise<HttpResponse>;
  _yid(id: string): string;

  binanceUsdtQuotes(): Promise<readonly AssetQuote[]>;
  _liveQuote(asset: Asset): Promise<LiveQuote | undefined>;
  _yahooQuote(id: string): Promise<ChartQuote | undefined>;
  _binancePrice(symbol: string): Promise<TimedPrice | undefined>;
  candlesFor(asset: Asset, tf: string): Promise<Candle[]>;
  _binanceKlines(symbol: string, interval: string, limit: number): Promise<Candle[]>;
  _yahooHistory(id: string): Promise<Candle[]>;
  _cryptoHistory(id: string, days?: number): Promise<Candle[]>;
  _yahooNews(query: string): Promise<string[]>;
  _cryptoNews(symbol: string): Promise<CryptoHeadlines>;
}
