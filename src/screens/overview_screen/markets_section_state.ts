import type { Asset, AssetQuote } from '../../models.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { MarketEngine } from '../../services/market_engine/market_engine.ts';
import type { MarketKey, MarketListEngine } from '../../widgets/market_list_widget_state.ts';
import type { TopTradesEngine } from '../../widgets/top_trades_rows.ts';
import { topMovers } from './markets_section_movers.ts';

/** The search runs this long after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What the section and the views it holds ask of the overview's engine. */
export type MarketsSectionEngine = MarketListEngine & TopTradesEngine & Pick<MarketEngine, 'searchCrypto' | 'searchStocks'>;

/**
 * The markets section's state: the chosen category, the search and the
 * quotes its market list last reported. Only an answer, or a failure, for
 * the text still in the field is applied.
 */
export class MarketsSectionState extends ScreenState {
  category: MarketKey = 'all';
  /** The trimmed search text. */
  query = '';
  results: readonly Asset[] = [];
  searching = false;
  /** Every quote the market list reported last, of all categories. */
  quotes: readonly AssetQuote[] = [];
  private _debounce: TimerHandle | undefined = undefined;
  private _movers: { readonly of: readonly AssetQuote[]; readonly top: readonly AssetQuote[] } = { of: [], top: [] };

  constructor(readonly engine: MarketsSectionEngine) {
    super();
  }

  protected override onDispose(): void {
    clock().clearTimeout(this._debounce);
    this._debounce = undefined;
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

  /** Every change of the field's text. */
  _onQuery(text: string): void {
    clock().clearTimeout(this._debounce);
    this._debounce = undefined;
    const query = text.trim();
    if (query === '') {
      this.setState(() => {
        this.query = '';
        this.results = [];
        this.searching = false;
      });
      return;
    }
    this.setState(() => {
      this.query = query;
      this.searching = true;
    });
    this._debounce = clock().setTimeout(() => void this._search(query), SEARCH_DEBOUNCE_MS);
  }

  private async _search(query: string): Promise<void> {
    this._debounce = undefined;
    let hits: Asset[];
    try {
      const coins = await this.engine.searchCrypto(query);
      hits = [...this.engine.searchStocks(query), ...coins];
    } catch {
      hits = [];
    }
    if (this.disposed || this.query !== query) return;
    this.setState(() => {
      this.results = hits;
      this.searching = false;
    });
  }
}
