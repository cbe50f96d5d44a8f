import { S } from '../../l10n.ts';
import type { AssetQuote } from '../../models.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { StreamSubscription } from '../../platform/stream.ts';
import { QuoteCache } from '../../quote_cache.ts';
import { BinanceWs, type MiniTicker, type MiniTickerEvent } from '../../services/streams/binance_ws_io.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { isNetworkError } from '../../util.ts';

/** A section's key in the load, the quote cache and the pending set. */
export type SectionKey = 'metals' | 'forex' | 'crypto' | 'stocks';

/** The owner's choice of shown sections. */
export type MarketKey = 'all' | 'crypto' | 'stocks' | 'metalsCommodities' | 'forex';

/** Sections in the order they are shown. */
export const DISPLAY_ORDER: readonly SectionKey[] = ['metals', 'forex', 'crypto', 'stocks'];

/** The market key that shows each section besides "all", which is also its title's text key. */
export const SECTION_MARKET: Readonly<Record<SectionKey, MarketKey>> = {
  metals: 'metalsCommodities',
  forex: 'forex',
  crypto: 'crypto',
  stocks: 'stocks',
};

/** What the list loads through: the owner's engine. */
export type MarketListEngine = Pick<MarketEngine, 'yahooQuotes' | 'topCrypto'>;

export type QuotesListener = (quotes: AssetQuote[]) => void;

/** Crypto tiles shown at first and added by each "Load more". */
export const CRYPTO_PAGE = 40;
/** Only the biggest coins stream live. */
const LIVE_SYMBOLS = 30;
/** Ticks are applied together, at most once in this window. */
const FLUSH_MS = 2000;

/** One load's outcome, shared by its four sections. */
interface LoadOutcome {
  readonly errors: unknown[];
  ok: boolean;
}

/** Calls `start` now; a synchronous throw becomes a failed future like any other. */
function started<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (e) {
    return Promise.reject(e);
  }
}

type SectionAsk = readonly [SectionKey, () => Promise<readonly AssetQuote[]>];

/** What a load asks for each section, in the order it asks. */
function sectionAsks(engine: MarketListEngine): readonly SectionAsk[] {
  return [
    ['stocks', () => engine.yahooQuotes(MarketEngine.defaultStocks)],
    ['metals', () => engine.yahooQuotes(MarketEngine.metals)],
    ['forex', () => engine.yahooQuotes(MarketEngine.forex)],
    ['crypto', () => engine.topCrypto()],
  ];
}

/** Whether a list of `market` shows `section`, and so asks it first. */
function marketShows(market: string, section: SectionKey): boolean {
  return market === 'all' || market === SECTION_MARKET[section];
}

/**
 * Asks the quotes a list of `market` shows, ahead of the list: start-up asks
 * them before the first frame is drawn, and the list's first load, asking the
 * same addresses, meets their answers on the way (engines share requests).
 */
export function askShownQuotes(market: string, engine: MarketListEngine = new MarketEngine()): void {
  for (const [key, ask] of sectionAsks(engine)) if (marketShows(market, key)) started(ask).catch(() => {});
}

/**
 * The market list's state: the cached quotes at once, then the four sections
 * from the network, then live prices for the first 30 coins applied in
 * batches. `onQuotes` is replaced by the view on every render, so a new
 * callback never reloads anything.
 */
export class MarketListState extends ScreenState {
  _crypto: readonly AssetQuote[] = [];
  _stocks: readonly AssetQuote[] = [];
  _metals: readonly AssetQuote[] = [];
  _forex: readonly AssetQuote[] = [];
  _loading = true;
  _error: string | undefined = undefined;
  _offline = false;
  _visibleCrypto = CRYPTO_PAGE;
  private _tickSub: StreamSubscription | undefined = undefined;
  private _flushTimer: TimerHandle | undefined = undefined;
  private readonly _pendingTicks = new Map<string, MiniTicker>();
  _live = false;
  _pendingSections: ReadonlySet<SectionKey> = new Set();
  private _gotNetwork = false;
  /** Receives every quote held, after each network section and each applied batch. */
  private onQuotes: QuotesListener;
  // A pull or Retry during a load starts another; only the latest may touch the screen.
  private _loadGen = 0;
  // Tells the current live stream's end from that of one already replaced.
  private _streamGen = 0;

  constructor(
    readonly market: string,
    private readonly engine: MarketListEngine,
    onQuotes: QuotesListener,
  ) {
    super();
    this.onQuotes = onQuotes;
  }

  protected override init(): void {
    void this._loadCache();
    void this._load();
  }

  protected override onDispose(): void {
    this._tickSub?.cancel();
    this._tickSub = undefined;
    clock().clearTimeout(this._flushTimer);
    this._flushTimer = undefined;
  }

  // The live stream rests while the list is unseen (a page over it, a hidden document); seen again, it starts
  // afresh, and its first ticks bring the prices up to date.
  protected override onUnseen(): void {
    this._streamGen++;
    this._tickSub?.cancel();
    this._tickSub = undefined;
  }

  protected override onSeen(): void {
    this._startWs();
  }

  /** The owner's latest callback; taking a new one reloads nothing. */
  setOnQuotes(onQuotes: QuotesListener): void {
    this.onQuotes = onQuotes;
  }

  /** Whether `market` shows the section. */
  shows(section: SectionKey): boolean {
    return marketShows(this.market, section);
  }

  section(key: SectionKey): readonly AssetQuote[] {
    switch (key) {
      case 'metals':
        return this._metals;
      case 'forex':
        return this._forex;
      case 'crypto':
        return this._crypto;
      case 'stocks':
        return this._stocks;
    }
  }

  private setSection(key: SectionKey, quotes: readonly AssetQuote[]): void {
    if (key === 'metals') this._metals = quotes;
    else if (key === 'forex') this._forex = quotes;
    else if (key === 'crypto') this._crypto = quotes;
    else this._stocks = quotes;
  }

  /** Every quote held, as the owners read it: crypto, commodities, forex, stocks. */
  private combined(): AssetQuote[] {
    return [...this._crypto, ...this._metals, ...this._forex, ...this._stocks];
  }

  loadMore(): void {
    this.setState(() => {
      this._visibleCrypto += CRYPTO_PAGE;
    });
  }

  /** Shows the stored quotes unless the network was faster. */
  private async _loadCache(): Promise<void> {
    const keys = ['stocks', 'metals', 'forex', 'crypto'] as const;
    const stored = await Promise.all(keys.map((key) => QuoteCache.load(key)));
    // Network quotes that came first win over every stored list, also those not yet arrived.
    if (this.disposed || this._gotNetwork) return;
    if (stored.every((list) => list.length === 0)) return;
    this.setState(() => {
      keys.forEach((key, i) => {
        if (this.section(key).length === 0) this.setSection(key, stored[i]);
      });
      this._loading = false;
    });
  }

  /** Loads all four sections; completes when they have finished and the end-of-load step has run. */
  async _load(): Promise<void> {
    const gen = ++this._loadGen;
    this.setState(() => {
      this._loading = DISPLAY_ORDER.every((key) => this.section(key).length === 0);
      this._error = undefined;
      this._offline = false;
      this._visibleCrypto = CRYPTO_PAGE;
      this._pendingSections = new Set(['crypto', 'stocks', 'metals', 'forex']);
    });
    const outcome: LoadOutcome = { errors: [], ok: false };
    const asks = sectionAsks(this.engine);
    // The sections on screen are asked first; the others (the movers read every market) once those are in.
    const run = ([key, ask]: SectionAsk) => this._run(gen, outcome, key, started(ask));
    await Promise.all(asks.filter(([key]) => this.shows(key)).map(run));
    if (gen !== this._loadGen) return;
    await Promise.all(asks.filter(([key]) => !this.shows(key)).map(run));
    if (gen !== this._loadGen) return;
    this.setState(() => {
      this._loading = false;
      if (outcome.ok) return;
      this._offline = outcome.errors.length > 0 && outcome.errors.every(isNetworkError);
      this._error = this._offline ? undefined : S.t('loadError');
    });
  }

  private async _run(
    gen: number,
    outcome: LoadOutcome,
    key: SectionKey,
    future: Promise<readonly AssetQuote[]>,
  ): Promise<void> {
    let result: readonly AssetQuote[];
    try {
      result = await future;
    } catch (e) {
      outcome.errors.push(e);
      result = [];
    }
    if (this.disposed) return;
    // Fresh quotes are worth keeping even when a newer load has taken over the screen.
    if (result.length > 0) void QuoteCache.save(key, result);
    if (gen !== this._loadGen) return;
    if (result.length > 0) outcome.ok = true;
    this.setState(() => {
      if (result.length > 0) {
        this._gotNetwork = true;
        // The first section to arrive ends the whole-list spinner.
        this._loading = false;
      }
      // An empty answer never replaces quotes: cached or earlier ones survive a failed load.
      if (result.length > 0 || this.section(key).length === 0) this.setSection(key, result);
      const pending = new Set(this._pendingSections);
      pending.delete(key);
      this._pendingSections = pending;
    });
    this.onQuotes(this.combined());
    if (key === 'crypto' && this.seen) this._startWs();
  }

  private _startWs(): void {
    this._tickSub?.cancel();
    this._tickSub = undefined;
    if (this._crypto.length === 0) return;
    const gen = ++this._streamGen;
    const symbols = this._crypto.slice(0, LIVE_SYMBOLS).map((q) => q.asset.symbol);
    this._tickSub = BinanceWs.watchMiniTickers(symbols).listen({
      onData: (event) => this._onTicks(event),
      // The client retries by itself; the tiles keep their last prices meanwhile.
      onError: () => {},
      onDone: () => {
        if (gen === this._streamGen) this._streamEnded();
      },
    });
  }

  _onTicks(event: MiniTickerEvent): void {
    for (const [symbol, tick] of Object.entries(event)) this._pendingTicks.set(symbol, tick);
    this._flushTimer ??= clock().setTimeout(() => this._flushTicks(), FLUSH_MS);
  }

  /** The client gave up: what came in is applied, and the dot no longer claims live prices. */
  private _streamEnded(): void {
    clock().clearTimeout(this._flushTimer);
    this._flushTicks();
    this.setState(() => {
      this._live = false;
    });
  }

  private _flushTicks(): void {
    this._flushTimer = undefined;
    if (this.disposed || this._pendingTicks.size === 0) return;
    const ticks = new Map(this._pendingTicks);
    this._pendingTicks.clear();
    let changed = false;
    const next = this._crypto.map((q): AssetQuote => {
      const tick = ticks.get(q.asset.symbol.toUpperCase());
      if (!tick || !(Number.isFinite(tick.price) && tick.price > 0)) return q;
      changed = true;
      return {
        asset: q.asset,
        price: tick.price,
        change24h: Number.isFinite(tick.change24h) ? tick.change24h : q.change24h,
        updatedAt: tick.at > 0 ? tick.at : q.updatedAt,
        source: 'binance',
        sparkline: q.sparkline,
      };
    });
    if (!changed) return;
    this.setState(() => {
      this._crypto = next;
      this._live = true;
    });
    this.onQuotes(this.combined());
  }
}
