import type { Asset, AssetQuote, Candle, FearGreedReading, NewsItem } from '../../models.ts';
import { NetworkError, type HttpResponse } from '../../platform/http.ts';
import { SentimentAnalyzer } from '../analysis/sentiment.ts';
import { binGet, getCors, yid } from './requests.ts';
import type { EngineApi } from './engine_api.ts';
import type { ChartQuote, CryptoHeadlines, LiveQuote, TimedPrice } from './engine_records.ts';
import { allStocks, catalogues, coinIconUrl, stockLogo } from './catalogues.ts';
import { binanceUsdtQuotes, topCrypto } from './crypto_quotes.ts';
import { liveQuote, yahooQuote, yahooQuotes } from './quotes.ts';
import {
  aggregateCandles,
  binanceKlines,
  candlesFor,
  cryptoHistory,
  cryptoHourly,
  goldBasis,
  goldShift,
  yahooCandles,
  yahooHistory,
} from './candles.ts';
import { fearGreed } from './fear_greed.ts';
import { assetBrief, cryptoNews, fetchText, generalCryptoNews, generalYahooNews, yahooNews } from './headlines.ts';
import { binancePrice, currentPrice } from './prices.ts';
import { parseRfc2822, parseRss, unescapeXml } from './rss.ts';
import { searchCrypto, searchStocks } from './search.ts';
import { arabizeNews, arabizeTitles } from './translate.ts';
import type { AnalysisResult } from './cores/analysis_result.ts';
import { backtest, dayTrade, type BacktestStats, type DayTrade } from './cores/backtest.ts';
import type { ExplicitSignal } from './cores/breakout_signal.ts';
import type { SmcResult } from '../analysis/smc.ts';
import type { ShortTermOptions, ShortTermTrade } from './cores/short_term.ts';

/**
 * The analysis operations, fetched on first use: nothing before the first
 * quotes analyses. A chunk that does not come in is the network failing (the
 * offline view with Retry); the next call fetches it again.
 */
function analysisOps() {
  return import('./analysis_ops.ts').catch((error: unknown) => {
    throw new NetworkError('client', `analysis script did not load: ${error instanceof Error ? error.message : error}`);
  });
}

/** Fetches the analysis operations ahead of need: the app does when idle, with the pages that analyse. */
export function prefetchAnalysis(): void {
  analysisOps().catch(() => {});
}

/** What a signal or plan is when it cannot be worked out: they never fail for their callers. */
const noPlan = (): undefined => undefined;

/**
 * The object through which screens and the alert service reach market data
 * and analysis. Each operation lives in a file by concern as a function that
 * takes the engine as an `EngineApi`; the class only delegates.
 */
export class MarketEngine implements EngineApi {
  /** Scores the headlines of an analysis. */
  readonly sentiment = new SentimentAnalyzer();
  /** The last gold basis: gold spot minus gold futures. */
  basis = 0;
  /** When `basis` was last measured (ms), or undefined. */
  basisAt: number | undefined = undefined;

  _binGet(pathAndQuery: string, timeoutMs: number): Promise<HttpResponse> {
    return binGet(pathAndQuery, timeoutMs, this);
  }

  _getCors(address: string, timeoutMs: number, headers?: Readonly<Record<string, string>>): Promise<HttpResponse> {
    return getCors(address, timeoutMs, headers, this);
  }

  _yid(id: string): string {
    return yid(id);
  }

  // Quotes and asset catalogues.
  static get defaultStocks(): readonly Asset[] {
    // The catalogue is looked up on each read and not kept in a static field, so the class holds
    // no copy that could outlive a catalogue reset.
    return catalogues().defaultStocks;
  }

  static get gulfStocks(): readonly Asset[] {
    return catalogues().gulfStocks;
  }

  static get europeStocks(): readonly Asset[] {
    return catalogues().europeStocks;
  }

  static get allStocks(): Asset[] {
    return allStocks();
  }

  static get metals(): readonly Asset[] {
    return catalogues().metals;
  }

  static get forex(): readonly Asset[] {
    return catalogues().forex;
  }

  static coinIconUrl(symbol: string): string {
    return coinIconUrl(symbol);
  }

  static _stockLogo(ticker: string): string {
    return stockLogo(ticker);
  }

  binanceUsdtQuotes(): Promise<readonly AssetQuote[]> {
    return binanceUsdtQuotes(this);
  }

  topCrypto(): Promise<AssetQuote[]> {
    return topCrypto(this);
  }

  /** With a `deadline` (clock ms), the quotes received by then; see `yahooQuotes` in quotes.ts. */
  yahooQuotes(assets: readonly Asset[], deadline?: number): Promise<AssetQuote[]> {
    // Each asset is priced through `_liveQuote` of this engine, so a subclass that overrides that
    // method also decides what the batches receive.
    return yahooQuotes(this, assets, deadline);
  }

  _liveQuote(asset: Asset): Promise<LiveQuote | undefined> {
    // Resolves to undefined when no source has the asset; callers have to allow for that before
    // reading the price.
    return liveQuote(this, asset);
  }

  _yahooQuote(id: string): Promise<ChartQuote | undefined> {
    return yahooQuote(this, id);
  }

  // Single prices and search.
  currentPrice(asset: Asset): Promise<number | undefined> {
    // For an asset that is not crypto this is the price of `_liveQuote`. For crypto,
    // `_binancePrice` is tried first and counts only when above 0; otherwise CoinGecko is asked,
    // provided a coin id is known.
    return currentPrice(this, asset);
  }

  _binancePrice(symbol: string): Promise<TimedPrice | undefined> {
    // The symbol becomes a pair against USDT, so "btc" asks for BTCUSDT. A symbol that cannot name
    // a pair gives undefined without a request.
    return binancePrice(this, symbol);
  }

  searchCrypto(query: string): Promise<Asset[]> {
    return searchCrypto(this, query);
  }

  searchStocks(query: string): Asset[] {
    // Answers at once and without the engine, unlike `searchCrypto`, which returns a promise.
    return searchStocks(query);
  }

  // Candle histories.
  candlesFor(asset: Asset, tf: string): Promise<Candle[]> {
    return candlesFor(this, asset, tf);
  }

  aggregateCandles(candles: readonly Candle[], n: number): Candle[] {
    return aggregateCandles(candles, n);
  }

  _binanceKlines(symbol: string, interval: string, limit: number): Promise<Candle[]> {
    return binanceKlines(this, symbol, interval, limit);
  }

  _yahooCandles(id: string, range: string, interval: string): Promise<Candle[]> {
    return yahooCandles(this, id, range, interval);
  }

  _yahooHistory(id: string): Promise<Candle[]> {
    return yahooHistory(this, id);
  }

  _cryptoHistory(id: string, days?: number): Promise<Candle[]> {
    // No default is set here: an omitted `days` is handed on as undefined.
    return cryptoHistory(this, id, days);
  }

  _cryptoHourly(id: string): Promise<Candle[]> {
    return cryptoHourly(this, id);
  }

  _goldBasis(): Promise<number> {
    // The engine carries `basis` and `basisAt`. While `basisAt` is undefined, the 0 in `basis` is
    // a starting value and not a measurement.
    return goldBasis(this);
  }

  _goldShift(isGoldSpot: boolean, candles: Candle[]): Promise<Candle[]> {
    return goldShift(this, isGoldSpot, candles);
  }

  // Headlines, feeds and the fear and greed index.
  _yahooNews(query: string): Promise<string[]> {
    // A query that cannot be percent-encoded gives an empty list and no request, which lets an
    // analysis go on without headlines.
    return yahooNews(this, query);
  }

  _cryptoNews(symbol: string): Promise<CryptoHeadlines> {
    return cryptoNews(this, symbol);
  }

  generalYahooNews(): Promise<NewsItem[]> {
    return generalYahooNews(this);
  }

  generalCryptoNews(limit?: number): Promise<NewsItem[]> {
    return generalCryptoNews(this, limit);
  }

  assetBrief(asset: Asset): Promise<NewsItem[]> {
    return assetBrief(this, asset);
  }

  fearGreed(): Promise<FearGreedReading | undefined> {
    return fearGreed(this);
  }

  _fetchText(url: string): Promise<string> {
    return fetchText(this, url);
  }

  _parseRss(text: string, source: string, limit: number): NewsItem[] {
    return parseRss(text, source, limit);
  }

  _parseRfc2822(text: string): number {
    return parseRfc2822(text);
  }

  _unescape(text: string): string {
    return unescapeXml(text);
  }

  // Headline translation.
  arabizeTitles(titles: readonly string[]): Promise<string[]> {
    // Results line up with the input by position, so the first string returned belongs to the
    // first title.
    return arabizeTitles(this, titles);
  }

  arabizeNews(items: readonly NewsItem[]): Promise<NewsItem[]> {
    return arabizeNews(this, items);
  }

  // Daily analysis, its backtest and the day trade.
  analyze(asset: Asset): Promise<AnalysisResult> {
    return analysisOps().then((ops) => ops.analyze(this, asset));
  }

  backtest(daily: readonly Candle[]): BacktestStats {
    // Gets no engine and so loads nothing through it; the caller must already hold the daily
    // candles.
    return backtest(daily);
  }

  dayTrade(result: AnalysisResult): DayTrade | undefined {
    // Works from a finished analysis, so `analyze` has to be awaited first. Undefined means there
    // is no day trade for that result.
    return dayTrade(result);
  }

  // Daily breakout signal.
  explicitSignal(asset: Asset): Promise<ExplicitSignal | undefined> {
    return analysisOps().then((ops) => ops.explicitSignal(this, asset), noPlan);
  }

  // Short-term plans and liquidity-sweep setups.
  shortTermTrade(asset: Asset, options?: Partial<ShortTermOptions>): Promise<ShortTermTrade | undefined> {
    return analysisOps().then((ops) => ops.shortTermTrade(this, asset, options), noPlan);
  }

  quickTrade(asset: Asset): Promise<SmcResult | undefined> {
    return analysisOps().then((ops) => ops.quickTrade(this, asset), noPlan);
  }
}
