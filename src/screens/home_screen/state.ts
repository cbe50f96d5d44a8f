import type { Asset, AssetQuote, FearGreedReading } from '../../models.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import type { AssetSearchEngine } from '../../widgets/asset_search.ts';
import type { MarketListEngine } from '../../widgets/market_list_widget/market_list_widget_state.ts';
import type { TopTradesEngine } from '../../widgets/top_trades/top_trades_rows.ts';
import { MarketBrowsing } from '../market_browsing.ts';

/** The fear and greed index is fetched again this often, for as long as the screen exists. */
export const FEAR_GREED_RELOAD_MS = 600_000;

/** The market view, the tracked trades, the news and the product page. */
export type HomeTab = 0 | 1 | 2 | 3;

/** What the home screen and the views it embeds ask of its engine. */
export type HomeEngine = MarketListEngine & TopTradesEngine & AssetSearchEngine & Pick<MarketEngine, 'fearGreed'>;

/**
 * The home screen's state: the tab, the market filter, the search and its
 * results, the quotes the market list last reported and the fear and greed
 * reading. Every answer applies only while the screen is shown.
 */
export class HomeScreenState extends ScreenState {
  readonly _engine: HomeEngine;
  _fearGreed: FearGreedReading | undefined = undefined;
  _tab: HomeTab = 0;
  /** The market filter, the market list's quotes and the search field's coin and stock search. */
  private readonly browsing: MarketBrowsing<string>;

  constructor(market: string, engine: HomeEngine = new MarketEngine()) {
    super();
    this._engine = engine;
    this.browsing = new MarketBrowsing(market, engine, (change) => this.setState(change));
  }

  protected override init(): void {
    void this._loadFearGreed();
    this.everyWhileSeen(FEAR_GREED_RELOAD_MS, () => void this._loadFearGreed());
  }

  protected override onDispose(): void {
    this.browsing.search.stop();
  }

  /** A failed reload keeps the last reading. */
  private async _loadFearGreed(): Promise<void> {
    let reading: FearGreedReading | undefined;
    try {
      reading = await this._engine.fearGreed();
    } catch {
      reading = undefined;
    }
    if (this.disposed || reading === undefined) return;
    this.setState(() => {
      this._fearGreed = reading;
    });
  }

  setTab(tab: HomeTab): void {
    if (tab === this._tab) return;
    this.setState(() => {
      this._tab = tab;
    });
  }

  /** The chosen market key, taken once from the screen's own; a key outside the five selects no chip. */
  get _selectedMarket(): string {
    return this.browsing.market;
  }

  /** Another key makes the market list start afresh; the chosen one changes nothing. */
  selectMarket(key: string): void {
    this.browsing.selectMarket(key);
  }

  /** Every quote the market list reported last, whatever the chosen market. */
  get _quotes(): readonly AssetQuote[] {
    return this.browsing.quotes;
  }

  /** The market list's report; bound, so the list keeps one callback. */
  get onQuotes(): (quotes: readonly AssetQuote[]) => void {
    return this.browsing.onQuotes;
  }

  /** The four quotes of largest absolute change, from any market, worked out once per report. */
  get _topMovers(): readonly AssetQuote[] {
    return this.browsing.topMovers;
  }

  /** The trimmed search text; "" shows the market view. */
  get _query(): string {
    return this.browsing.search.query;
  }

  /** The results of the last search that was applied. */
  get _results(): readonly Asset[] {
    return this.browsing.search.results;
  }

  /** A search waits for its timer or runs. */
  get _searching(): boolean {
    return this.browsing.search.searching;
  }

  /** Every change of the field's text, untrimmed. */
  readonly _onQueryChanged = (text: string): void => {
    this.browsing.search.onText(text);
  };
}
