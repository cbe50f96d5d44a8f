import type { Asset } from '../models.ts';
import { clock, type TimerHandle } from '../platform/clock.ts';
import type { MarketEngine } from '../services/market_engine/market_engine.ts';

/** The search runs this long after the last change of its text. */
export const SEARCH_DEBOUNCE_MS = 500;

/** What the search asks of its screen's engine. */
export type AssetSearchEngine = Pick<MarketEngine, 'searchCrypto' | 'searchStocks'>;

/**
 * Applies a change of the search's fields and renders it: a screen state's
 * `setState`, which applies nothing once the screen is gone.
 */
export type ApplyChange = (change: () => void) => void;

/**
 * The coin and stock search behind a search field. Quick typing makes one
 * request per pause; the stock hits come before the coin hits; an answer, or
 * a failure, counts only while its text is still the one typed, so a slow
 * answer for an older text never replaces the results of a newer one.
 */
export class AssetSearch {
  /** The trimmed search text; "" while nothing is searched. */
  query = '';
  /** The hits of the last search applied. */
  results: readonly Asset[] = [];
  /** A search waits for its timer or runs. */
  searching = false;
  private _debounce: TimerHandle | undefined = undefined;

  constructor(
    private readonly engine: AssetSearchEngine,
    private readonly apply: ApplyChange,
  ) {}

  /** Every change of the field's text, untrimmed. */
  onText(text: string): void {
    this.stop();
    const query = text.trim();
    if (query === '') {
      this.apply(() => {
        this.query = '';
        this.results = [];
        this.searching = false;
      });
      return;
    }
    this.apply(() => {
      this.query = query;
      this.searching = true;
    });
    this._debounce = clock().setTimeout(() => void this._run(query), SEARCH_DEBOUNCE_MS);
  }

  /** Cancels the pending search; one already asked ends through `apply`, which drops it once the screen is gone. */
  stop(): void {
    clock().clearTimeout(this._debounce);
    this._debounce = undefined;
  }

  private async _run(query: string): Promise<void> {
    this._debounce = undefined;
    let hits: Asset[];
    try {
      const coins = await this.engine.searchCrypto(query);
      hits = [...this.engine.searchStocks(query), ...coins];
    } catch {
      hits = [];
    }
    if (this.query !== query) return;
    this.apply(() => {
      this.results = hits;
      this.searching = false;
    });
  }
}
