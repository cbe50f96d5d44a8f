import type { AssetQuote } from '../models.ts';
import { AssetSearch, type ApplyChange, type AssetSearchEngine } from '../widgets/asset_search.ts';
import { topMovers } from './shared/markets_section_movers.ts';

/**
 * What the home screen and the overview's markets section both keep while the
 * user browses the markets: the chosen market key, the quotes their market
 * list last reported with the biggest movers among them, and the coin and
 * stock search. Each screen names these fields its own way and reads them here.
 */
export class MarketBrowsing<K extends string> {
  /** The chosen market key. */
  market: K;
  /** Every quote the market list reported last, whatever the chosen market. */
  quotes: readonly AssetQuote[] = [];
  readonly search: AssetSearch;
  private movers: { readonly of: readonly AssetQuote[]; readonly top: readonly AssetQuote[] } = { of: [], top: [] };

  constructor(
    market: K,
    engine: AssetSearchEngine,
    private readonly apply: ApplyChange,
  ) {
    this.market = market;
    this.search = new AssetSearch(engine, apply);
  }

  /** Another key makes the market list start afresh; the chosen one changes nothing. */
  selectMarket(key: K): void {
    if (key === this.market) return;
    this.apply(() => {
      this.market = key;
    });
  }

  /** The market list's report; bound, so the list keeps one callback. */
  readonly onQuotes = (quotes: readonly AssetQuote[]): void => {
    this.apply(() => {
      this.quotes = quotes;
    });
  };

  /** The biggest movers of the reported quotes, from any market, worked out once per report. */
  get topMovers(): readonly AssetQuote[] {
    if (this.movers.of !== this.quotes) this.movers = { of: this.quotes, top: topMovers(this.quotes) };
    return this.movers.top;
  }
}
