import type { Asset, AssetQuote } from '../../src/models.ts';
import type { ExplicitSignal } from '../../src/services/market_engine/cores/breakout_signal.ts';
import { DeferredSignalEngine } from './deferred_signals.ts';
import { FakeMarketListEngine } from './fake_market_list_engine.ts';
import { FakeSearchEngine } from './fake_search_engine.ts';

// The overview's engine as its markets section uses it: the market list's
// quote loads and the top trades' signals wait for the test, and so does each
// coin search; the stock search answers at once from a given table.

export class FakeMarketsSectionEngine extends FakeSearchEngine {
  readonly list = new FakeMarketListEngine();
  readonly signals = new DeferredSignalEngine();

  yahooQuotes(assets: readonly Asset[]): Promise<AssetQuote[]> {
    return this.list.yahooQuotes(assets);
  }

  topCrypto(): Promise<AssetQuote[]> {
    return this.list.topCrypto();
  }

  explicitSignal(asset: Asset): Promise<ExplicitSignal | undefined> {
    return this.signals.explicitSignal(asset);
  }
}
