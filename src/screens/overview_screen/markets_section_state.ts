import type { Asset, AssetQuote } from '../../models.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { AssetSearch, type AssetSearchEngine } from '../../widgets/asset_search.ts';
import type { MarketKey, MarketListEngine } from '../../widgets/market_list_widget_state.ts';
import type { TopTradesEngine } from '../../widgets/top_trades_rows.ts';
import { topMovers } from '../shared/markets_section_movers.ts';

/** What the section and the views it holds ask of the overview's engine. */
export type MarketsSectionEngine = MarketListEngine & TopTradesEngine & AssetSearchEngine;

/**
 * The markets section's state: the chosen category, the search and the
 * quotes its market list last reported.
 */
export class MarketsSectionState extends ScreenState {
  category: MarketKey = 'all';
  /** Every quote the market list reported last, of all categories. */
  quotes: readonly AssetQuote[] = [];
  private readonly _search: AssetSearch;
  private _movers: { readonly of: readonly AssetQuote[]; readonly top: readonly AssetQuote[] } = { of: [], top: [] };

  constructor(readonly engine: MarketsSectionEngine) {
    super();
    this._search = new AssetSearch(engine, (change) => this.setState(change));
  }

  protected override onDispose(): void {
    this._search.stop();
  }

  setCategory(category: MarketKey): void {
    if (category === this.category) return;
    this.setState(() => {
      this.category = category;
    });
  }

  /** The market list's report; bound, so the list keeps one callback. */
  readonly onQuotes = (quotes: readonly AssetQuote[]): void => {
    this.setState(() => {
      this.quotes = quotes;
    });
  };

  /** The biggest movers of the reported quotes, worked out once per report. */
  get movers(): readonly AssetQuote[] {
    if (this._movers.of !== this.quotes) this._movers = { of: this.quotes, top: topMovers(this.quotes) };
    return this._movers.top;
  }

  /** The trimmed search text; "" shows the panels and the market list. */
  get query(): string {
    return this._search.query;
  }

  /** The search hits. */
  get results(): readonly Asset[] {
    return this._search.results;
  }

  /** A search waits for its timer or runs. */
  get searching(): boolean {
    return this._search.searching;
  }

  /** Every change of the field's text. */
  _onQuery(text: string): void {
    this._search.onText(text);
  }
}
