import type { Asset, AssetQuote } from '../../src/models.ts';
import type { ExplicitSignal } from '../../src/services/market_engine/breakout_signal.ts';
import { DeferredSignalEngine } from './deferred_signals.ts';
import { FakeMarketListEngine } from './fake_market_list_engine.ts';

// The overview's engine as its markets section uses it: the market list's
// quote loads and the top trades' signals wait for the test, and so does each
// coin search; the stock search answers at once from a given table.

interface PendingSearch {
  readonly query: string;
  readonly resolve: (hits: Asset[]) => void;
  readonly reject: (error: unknown) => void;
}

export class FakeMarketsSectionEngine {
  readonly list = new FakeMarketListEngine();
  readonly signals = new DeferredSignalEngine();
  /** Coin searches in the order they were asked for. */
  readonly searched: string[] = [];
  private readonly pending: PendingSearch[] = [];

  constructor(private readonly stocksByQuery: Readonly<Record<string, readonly Asset[]>> = {}) {}

  yahooQuotes(assets: readonly Asset[]): Promise<AssetQuote[]> {
    return this.list.yahooQuotes(assets);
  }

  topCrypto(): Promise<AssetQuote[]> {
    return this.list.topCrypto();
  }

  explicitSignal(asset: Asset): Promise<ExplicitSignal | undefined> {
    return this.signals.explicitSignal(asset);
  }

  searchCrypto(query: string): Promise<Asset[]> {
    this.searched.push(query);
    return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }

  searchStocks(query: string): Asset[] {
    return [...(this.stocksByQuery[query] ?? [])];
  }

  /** Answers the open coin search for `query` with hits, or fails it. */
  answerSearch(query: string, outcome: readonly Asset[] | Error): void {
    const i = this.pending.findIndex((p) => p.query === query);
    if (i < 0) throw new Error(`no open search for "${query}"`);
    const [p] = this.pending.splice(i, 1);
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve([...outcome]);
  }
}
