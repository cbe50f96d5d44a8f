import type { Asset, AssetQuote } from '../../models.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { AssetSearchEngine } from '../../widgets/asset_search.ts';
import type { MarketKey, MarketListEngine } from '../../widgets/market_list_widget/market_list_widget_state.ts';
import type { TopTradesEngine } from '../../widgets/top_trades/top_trades_rows.ts';
import { MarketBrowsing } from '../market_browsing.ts';

/** What the section and the views it holds ask of the overview's engine. */
export type MarketsSectionEngine = MarketListEngine & TopTradesEngine & AssetSearchEngine;

/**
 * The markets section's state: the chosen category, the search and the
 * quotes its market list last reported.
 */
export class MarketsSectionState extends ScreenState {
  private readonly browsing: MarketBrowsing<MarketKey>;

  constructor(readonly engine: MarketsSectionEngine) {
    super();
    this.browsing = new MarketBrowsing<MarketKey>('all', engine, (change) => this.setState(change));
  }

  protected override onDispose(): void {
    this.browsing.search.stop();
  }

  /** The chosen category. */
  get category(): MarketKey {
    return this.browsing.market;
  }

  setCategory(category: MarketKey): void {
    this.browsing.selectMarket(category);
  }

  /** The market list's report; bound, so the list keeps one callback. */
  get onQuotes(): (quotes: readonly AssetQuote[]) => void {
    return this.browsing.onQuotes;
  }

  /** The biggest movers of the reported quotes, worked out once per report. */
  get movers(): readonly AssetQuote[] {
    return this.browsing.topMovers;
  }

  /** The trimmed search text; "" shows the panels and the market list. */
  get query(): string {
    return this.browsing.search.query;
  }

  /** The search hits. */
  get results(): readonly Asset[] {
    return this.browsing.search.results;
  }

  /** A search waits for its timer or runs. */
  get searching(): boolean {
    return this.browsing.search.searching;
  }

  /** Every change of the field's text. */
  _onQuery(text: string): void {
    this.browsing.search.onText(text);
  }
}
