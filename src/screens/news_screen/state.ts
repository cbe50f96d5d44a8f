import { appLang } from '../../l10n.ts';
import type { NewsItem } from '../../models.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';

/** What the news screen asks of its engine. */
export type NewsEngine = Pick<MarketEngine, 'generalCryptoNews' | 'generalYahooNews' | 'arabizeNews'>;

/**
 * The age of a headline: whole minutes below an hour, whole hours below a
 * day, else whole days, each cut toward zero ("59m", "1h", "2d"; a time in
 * the future gives "-3m" or "0m").
 */
export function newsAge(atMs: number, nowMs: number): string {
  const d = nowMs - atMs;
  const m = Math.trunc(d / 60_000);
  if (m < 60) return `${m}m`;
  const h = Math.trunc(d / 3_600_000);
  if (h < 24) return `${h}h`;
  return `${Math.trunc(d / 86_400_000)}d`;
}

/**
 * The news screen's state: both feeds fetched together, their titles
 * translated when the interface is Arabic, and a switch of language served
 * from the fetched lists without fetching again. Loads and translations each
 * claim the shown lists; only the latest claim may write them, and Arabic
 * titles only while the language is still Arabic.
 */
export class NewsScreenState extends ScreenState {
  _crypto: readonly NewsItem[] = [];
  _markets: readonly NewsItem[] = [];
  private _rawCrypto: readonly NewsItem[] = [];
  private _rawMarkets: readonly NewsItem[] = [];
  _arabized = false;
  _loading = true;
  _failed = false;
  private _loadGen = 0;
  private _listGen = 0;

  constructor(private readonly _engine: NewsEngine = new MarketEngine()) {
    super();
  }

  protected override init(): void {
    this.own(appLang.listen(() => this._langChanged()));
    void this._load();
  }

  async _load(): Promise<void> {
    const load = ++this._loadGen;
    this.setState(() => {
      this._loading = true;
      this._failed = false;
    });
    try {
      const [crypto, markets] = await Promise.all([this._engine.generalCryptoNews(), this._engine.generalYahooNews()]);
      if (this.disposed || load !== this._loadGen) return;
      this._rawCrypto = crypto;
      this._rawMarkets = markets;
      this._arabized = false;
      // The newest headlines own the lists: a translation of older ones is dropped.
      const claim = ++this._listGen;
      let shown: readonly (readonly NewsItem[])[] = [crypto, markets];
      let arabized = false;
      if (appLang.value === 'ar') {
        const translated = await Promise.all([this._engine.arabizeNews(crypto), this._engine.arabizeNews(markets)]);
        if (this.disposed || load !== this._loadGen) return;
        if (claim !== this._listGen) {
          // A change of language took the lists over meanwhile; it shows what it decided.
          this.setState(() => {
            this._loading = false;
          });
          return;
        }
        if (appLang.value === 'ar') {
          shown = translated;
          arabized = true;
        }
      }
      this.setState(() => {
        [this._crypto, this._markets] = shown;
        this._arabized = arabized;
        this._loading = false;
        this._failed = false;
      });
    } catch {
      if (this.disposed || load !== this._loadGen) return;
      this.setState(() => {
        this._crypto = [];
        this._markets = [];
        this._loading = false;
        this._failed = true;
      });
    }
  }

  private _langChanged(): void {
    if (this.disposed || (this._rawCrypto.length === 0 && this._rawMarkets.length === 0)) return;
    const arabic = appLang.value === 'ar';
    if (arabic && !this._arabized) {
      this._arabized = true;
      const claim = ++this._listGen;
      const [crypto, markets] = [this._rawCrypto, this._rawMarkets];
      Promise.all([this._engine.arabizeNews(crypto), this._engine.arabizeNews(markets)]).then(
        ([c, m]) => {
          if (this.disposed || claim !== this._listGen || appLang.value !== 'ar') return;
          this.setState(() => {
            this._crypto = c;
            this._markets = m;
          });
        },
        // Translation never fails by contract; should it, the fetched titles stay.
        () => {},
      );
    } else if (!arabic && this._arabized) {
      this._listGen++;
      this.setState(() => {
        this._arabized = false;
        this._crypto = this._rawCrypto;
        this._markets = this._rawMarkets;
      });
    }
  }
}
