import type { RefObject } from 'react';
import { appLang, L } from '../../l10n.ts';
import type { Asset, AssetQuote, FearGreedReading, NewsItem } from '../../models.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { TradeStore, type TrackedTrade } from '../../services/stores/trade_store.ts';
import type { DailyPlan } from '../../signal/signal_v2.ts';
import { dailyPlanOf } from '../shared/daily_plan.ts';
import { NAV_LABELS, navLabel, type NavKey } from '../../widgets/zarvi_dashboard_screen/nav_labels.ts';

/** What the overview asks of its engine. */
export type OverviewEngine = Pick<
  MarketEngine,
  | 'topCrypto'
  | 'fearGreed'
  | 'generalCryptoNews'
  | 'yahooQuotes'
  | 'arabizeNews'
  | 'analyze'
  | 'searchStocks'
  | 'searchCrypto'
>;

/** What the overview opens on the page stack and how it reaches a card on its page. */
export interface OverviewHost {
  /** The detail page of an asset, with the standard transition. */
  openDetail(asset: Asset): void;
  /** The alerts page, with the fade-and-slide transition. */
  openAlerts(): void;
  /** After the next frame, scrolls the card carrying `anchor` into view; nothing when none carries it. */
  reveal(anchor: RefObject<HTMLElement | null>): void;
}

/** One analysed crypto asset. */
export interface OverviewPlan {
  /** None when the analysis brought no daily candles. */
  readonly plan: DailyPlan | undefined;
  readonly q: AssetQuote;
  readonly r: AnalysisResult;
}

export type OverviewSection = 'home' | 'markets' | 'trades' | 'news' | 'zarvi' | 'settings' | 'info';

/** Each section and the navigation entry that names it. */
const SECTION_LABELS: Readonly<Record<OverviewSection, NavKey>> = {
  home: 'home',
  markets: 'markets',
  trades: 'tradeLog',
  news: 'news',
  zarvi: 'zarvi',
  settings: 'settings',
  info: 'about',
};

type Anchor = '_signalsKey' | '_riskKey' | '_assistantKey';
type NavEffect =
  | { readonly kind: 'section'; readonly section: OverviewSection }
  | { readonly kind: 'anchor'; readonly anchor: Anchor }
  | { readonly kind: 'alerts' }
  | { readonly kind: 'analysis' };

/** What each navigation label does, in matching order. */
const NAV_EFFECTS: readonly (readonly [NavKey, NavEffect])[] = [
  ['home', { kind: 'section', section: 'home' }],
  ['markets', { kind: 'section', section: 'markets' }],
  ['tradeLog', { kind: 'section', section: 'trades' }],
  ['news', { kind: 'section', section: 'news' }],
  ['zarvi', { kind: 'section', section: 'zarvi' }],
  ['settings', { kind: 'section', section: 'settings' }],
  ['about', { kind: 'section', section: 'info' }],
  ['signals', { kind: 'anchor', anchor: '_signalsKey' }],
  ['riskManagement', { kind: 'anchor', anchor: '_riskKey' }],
  ['assistant', { kind: 'anchor', anchor: '_assistantKey' }],
  ['alerts', { kind: 'alerts' }],
  ['technicalAnalysis', { kind: 'analysis' }],
];

/** The effect of a label in either language, compared lower-cased; undefined for a label of no entry. */
export function navEffect(label: string): NavEffect | undefined {
  const wanted = label.toLowerCase();
  const hit = NAV_EFFECTS.find(([key]) => {
    const { en, ar } = NAV_LABELS[key];
    return en.toLowerCase() === wanted || ar.toLowerCase() === wanted;
  });
  return hit?.[1];
}

/** Stablecoins track the dollar: nothing to chart or plan. */
export const _stable: ReadonlySet<string> = new Set([
  'USDT',
  'USDC',
  'USD1',
  'DAI',
  'FDUSD',
  'TUSD',
  'USDE',
  'PYUSD',
  'USDS',
  'BUSD',
]);

export const _dxyAsset: Asset = Object.freeze({
  id: 'DX-Y.NYB',
  symbol: 'DXY',
  name: 'US Dollar Index',
  type: 'metal',
});

const CRYPTO_SHOWN = 20;
const PLANNED = 4;
export const SNACK_MS = 4_000;

/**
 * `work`, or `fallback` when it fails or has not answered within `ms`. The
 * work is handed the same moment as a deadline, and is started before the
 * time-out's timer, so work that honours the deadline answers first.
 */
export function withFallback<T>(ms: number, fallback: T, work: (deadline: number) => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => {
    let started: Promise<T>;
    try {
      started = work(clock().now() + ms);
    } catch {
      resolve(fallback);
      return;
    }
    const timer = clock().setTimeout(() => resolve(fallback), ms);
    started.then(
      (value) => {
        clock().clearTimeout(timer);
        resolve(value);
      },
      () => {
        clock().clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * The overview page's state: one market snapshot when the page opens, then
 * the daily plans of the first four coins one after another; the section on
 * show, the charted asset and the headline switch; the dashboard's navigation
 * and search. Nothing refreshes while the page stays open.
 */
export class OverviewScreenState<E extends OverviewEngine = MarketEngine> extends ScreenState {
  _crypto: readonly AssetQuote[] = [];
  _metals: readonly AssetQuote[] = [];
  _fearGreed: FearGreedReading | undefined = undefined;
  _news: readonly NewsItem[] = [];
  private _newsOriginal: readonly NewsItem[] = [];
  _plans: readonly OverviewPlan[] = [];
  _trades: readonly TrackedTrade[] = [];
  _loading = true;
  _error: string | undefined = undefined;
  _section: OverviewSection = 'home';
  private _selectedAsset: Asset | undefined = undefined;
  private _selectedQuote: AssetQuote | undefined = undefined;
  _showHeadlines = false;
  _dxy: AssetQuote | undefined = undefined;
  _stocks: readonly AssetQuote[] = [];
  _forex: readonly AssetQuote[] = [];
  readonly _signalsKey: RefObject<HTMLElement | null> = { current: null };
  readonly _riskKey: RefObject<HTMLElement | null> = { current: null };
  readonly _assistantKey: RefObject<HTMLElement | null> = { current: null };
  _newsTranslated = false;
  /** The snack bar's text while it shows. */
  _snack: string | undefined = undefined;
  /** Goes up with every snack, so the same text shown twice restarts its 4 s. */
  _snackId = 0;
  private _snackTimer: TimerHandle | undefined;
  private _loadGen = 0;
  /** Each translation request takes a number; only the latest may set the headlines. */
  private _newsClaim = 0;

  constructor(
    readonly _engine: E,
    private readonly _host: OverviewHost,
  ) {
    super();
  }

  protected override init(): void {
    this.own(appLang.listen(() => this._rebuild()));
    this.own(() => clock().clearTimeout(this._snackTimer));
    void this._load();
  }

  private async _load(): Promise<void> {
    // A state mounted again (React may mount a view twice) loads anew; the load it started before stops.
    const load = ++this._loadGen;
    const gone = () => this.disposed || load !== this._loadGen;
    try {
      const e = this._engine;
      const [crypto, fearGreed, news, metals, stocks, forex, dxy, trades] = await Promise.all([
        withFallback(20_000, [], () => e.topCrypto()),
        withFallback(15_000, undefined, () => e.fearGreed()),
        withFallback(20_000, [], () => e.generalCryptoNews(6)),
        withFallback(20_000, [], (deadline) => e.yahooQuotes(MarketEngine.metals, deadline)),
        withFallback(25_000, [], (deadline) => e.yahooQuotes(MarketEngine.allStocks, deadline)),
        withFallback(25_000, [], (deadline) => e.yahooQuotes(MarketEngine.forex, deadline)),
        withFallback(20_000, [], (deadline) => e.yahooQuotes([_dxyAsset], deadline)),
        withFallback<readonly TrackedTrade[]>(4_000, [], () => TradeStore.load()),
      ]);
      if (gone()) return;
      this._newsOriginal = news;
      this._newsTranslated = false;
      const shown = await this._newsToShow(news);
      if (gone()) return;
      this.setState(() => {
        this._crypto = crypto.filter((q) => !_stable.has(q.asset.symbol.toUpperCase())).slice(0, CRYPTO_SHOWN);
        this._fearGreed = fearGreed;
        this._news = shown;
        this._metals = metals;
        this._stocks = stocks;
        this._forex = forex;
        this._dxy = dxy[0];
        this._trades = trades;
        this._plans = [];
        this._loading = false;
      });
    } catch (error) {
      if (gone()) return;
      this.setState(() => {
        this._loading = false;
        this._error = String(error);
      });
      return;
    }
    await this._loadPlans(gone);
  }

  /**
   * The headlines the snapshot shows: translated when the page is in Arabic.
   * A change of language while the translation runs decides instead: back to
   * English shows the loaded titles; a new translation shows its own answer.
   */
  private async _newsToShow(news: readonly NewsItem[]): Promise<readonly NewsItem[]> {
    if (appLang.value !== 'ar' || news.length === 0) return news;
    const claim = ++this._newsClaim;
    const translated = await this._engine.arabizeNews(news);
    if (claim === this._newsClaim) {
      if (appLang.value === 'ar') {
        this._newsTranslated = true;
        return translated;
      }
      return news;
    }
    // A later translation owns the headlines; until it answers, the loaded titles show.
    return this._news.length > 0 ? this._news : news;
  }

  private async _loadPlans(gone: () => boolean): Promise<void> {
    for (const q of this._crypto.slice(0, PLANNED)) {
      let r: AnalysisResult;
      try {
        r = await this._engine.analyze(q.asset);
      } catch {
        if (gone()) return;
        continue;
      }
      if (gone()) return;
      const plan = dailyPlanOf(r);
      this.setState(() => {
        this._plans = [...this._plans, { plan, q, r }];
      });
    }
  }

  /** The language listener: the headlines follow the language without loading them again. */
  private _rebuild(): void {
    if (this.disposed) return;
    const arabic = appLang.value === 'ar';
    if (arabic && !this._newsTranslated && this._newsOriginal.length > 0) {
      this._newsTranslated = true;
      const claim = ++this._newsClaim;
      this._engine.arabizeNews(this._newsOriginal).then(
        (translated) => {
          if (this.disposed || claim !== this._newsClaim || appLang.value !== 'ar') return;
          this.setState(() => (this._news = translated));
        },
        // Translation never fails by contract; should it, the loaded titles stay.
        () => {},
      );
    } else if (!arabic && this._newsTranslated) {
      this._newsClaim++;
      this._newsTranslated = false;
      this._news = this._newsOriginal;
    }
    this.setState();
  }

  /** The top bar's search: a matching stock first, then a coin; "No results" otherwise. */
  async _search(text: string): Promise<void> {
    const query = text.trim();
    if (query === '') return;
    let hits: Asset[];
    try {
      const stocks = this._engine.searchStocks(query);
      hits = [...stocks, ...(await this._engine.searchCrypto(query))];
    } catch {
      hits = [];
    }
    if (this.disposed) return;
    if (hits.length > 0) this._host.openDetail(hits[0]);
    else this._showSnack(L.t('لا نتائج', 'No results'));
  }

  /** The dashboard's navigation, by a label in either language. */
  _nav(label: string): void {
    const effect = navEffect(label);
    switch (effect?.kind) {
      case 'section':
        this.setState(() => (this._section = effect.section));
        return;
      case 'anchor':
        this._goHome(this[effect.anchor]);
        return;
      case 'alerts':
        this._host.openAlerts();
        return;
      case 'analysis': {
        const asset = this._selectedAsset ?? this._plans[0]?.q.asset;
        if (asset) this._host.openDetail(asset);
        return;
      }
      default:
        this._showSnack(L.t('هذا القسم غير متاح بعد', 'This section is not available yet'));
    }
  }

  /** Back to the home grid, then the card carrying `anchor` scrolled into view. */
  private _goHome(anchor: RefObject<HTMLElement | null>): void {
    this.setState(() => (this._section = 'home'));
    this._host.reveal(anchor);
  }

  /** The BTC quote, if loaded. */
  _find(): AssetQuote | undefined {
    return this._crypto.find((q) => q.asset.symbol.toUpperCase() === 'BTC');
  }

  /** The label of the section on show. */
  get _selectedLabel(): string {
    return navLabel(SECTION_LABELS[this._section]);
  }

  /** The asset picker's choice: it stays charted until the page is closed. */
  _select(quote: AssetQuote): void {
    this.setState(() => {
      this._selectedAsset = quote.asset;
      this._selectedQuote = quote;
    });
  }

  /** The charted asset and its quote: the pick, else BTC; undefined with neither. */
  get _charted(): { readonly asset: Asset; readonly quote: AssetQuote | undefined } | undefined {
    if (this._selectedAsset) return { asset: this._selectedAsset, quote: this._selectedQuote };
    const btc = this._find();
    return btc && { asset: btc.asset, quote: btc };
  }

  /** The first coin's plan when it points a way: the risk card's levels. */
  get _riskPlan(): DailyPlan | undefined {
    const plan = this._plans[0]?.plan;
    return plan && plan.direction !== 0 ? plan : undefined;
  }

  _toggleHeadlines(): void {
    this.setState(() => (this._showHeadlines = !this._showHeadlines));
  }

  private _showSnack(text: string): void {
    clock().clearTimeout(this._snackTimer);
    this.setState(() => {
      this._snack = text;
      this._snackId++;
    });
    this._snackTimer = clock().setTimeout(() => this.setState(() => (this._snack = undefined)), SNACK_MS);
  }

  _closeSnack(): void {
    clock().clearTimeout(this._snackTimer);
    this.setState(() => (this._snack = undefined));
  }
}
