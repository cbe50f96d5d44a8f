import { ScreenState } from '../../platform/screen_state.ts';
import type { AnalysisResult } from '../../services/market_engine/analysis_core.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { TradeStore, type TrackedTrade } from '../../services/trade_store.ts';

export const REFRESH_MS = 30_000;

export type TrackedTradesEngine = Pick<MarketEngine, 'currentPrice' | 'analyze'>;

export type TradeStatusKey = 'openTrade' | 'hitStop' | 'hitTp1' | 'hitTp2';

export type TrackedTradesStatus = 'loading' | 'ready' | 'loadError';

/** Any direction but "long" is judged as short. */
const isLong = (trade: TrackedTrade): boolean => trade.direction === 'long';

/**
 * Where the price stands against the trade's levels, now: the stop first,
 * then target 2, then target 1. Nothing is remembered, so a trade that came
 * back from a level reads open again.
 */
export function _status(trade: TrackedTrade, price: number | undefined): TradeStatusKey {
  if (price === undefined) return 'openTrade';
  const long = isLong(trade);
  // At or beyond a target in the trade's favour.
  const reached = (target: number) => (long ? price >= target : price <= target);
  if (long ? price <= trade.stop : price >= trade.stop) return 'hitStop';
  if (reached(trade.target2)) return 'hitTp2';
  if (reached(trade.target1)) return 'hitTp1';
  return 'openTrade';
}

/** The trade's profit (above 0) or loss in percent of its entry at this price. */
export function _pnlPct(trade: TrackedTrade, price: number | undefined): number | undefined {
  if (price === undefined) return undefined;
  const move = isLong(trade) ? price - trade.entry : trade.entry - price;
  return (move / trade.entry) * 100;
}

/**
 * The tracked-trades page: the shared trade list, each trade's last price,
 * a price walk every 30 s. Inside the home screen it lives for the whole run,
 * so nothing here assumes it is the top page.
 */
export class TrackedTradesScreenState extends ScreenState {
  readonly _engine: TrackedTradesEngine;
  status: TrackedTradesStatus = 'loading';
  /** A copy of the shared list, newest first, taken again on every change of it. */
  trades: readonly TrackedTrade[] = [];
  /** Trade id → the last price fetched. Only added to or overwritten. */
  readonly prices = new Map<string, number>();
  /** A removal that could not be stored: it may come back after a restart. */
  removeFailed = false;
  // Trades whose analysis for the chart is running: a second tap starts nothing.
  private readonly _analysing = new Set<string>();

  constructor(engine?: TrackedTradesEngine) {
    super();
    this._engine = engine ?? new MarketEngine();
  }

  protected override init(): void {
    this.own(TradeStore.version.listen(() => void this._takeList()));
    void this._reload();
    this.everyWhileSeen(REFRESH_MS, () => void this._refreshPrices());
  }

  /** Reads the list (again, after a failed read), then walks the prices. */
  async _reload(): Promise<void> {
    await this._takeList();
    if (!this.disposed) await this._refreshPrices();
  }

  /** Reads the document again after a failed read. */
  retry(): void {
    this.setState(() => {
      this.status = 'loading';
    });
    void this._reload();
  }

  /**
   * One price after another, over the list as it was when the walk began.
   * Walks overlap (the timer, a pull, a reload); the last price in wins.
   * A trade removed meanwhile is skipped and its late price dropped.
   */
  async _refreshPrices(): Promise<void> {
    for (const trade of [...this.trades]) {
      if (this.disposed) return;
      if (!this._holds(trade.id)) continue;
      const price = await this._engine.currentPrice(trade.asset);
      if (price === undefined || !this._holds(trade.id)) continue;
      this.setState(() => {
        this.prices.set(trade.id, price);
      });
    }
  }

  /** Analyses the trade's asset and hands the result to `open` while its card is still shown. A failure shows nothing. */
  async openChart(trade: TrackedTrade, open: (result: AnalysisResult) => void): Promise<void> {
    if (this._analysing.has(trade.id)) return;
    this._analysing.add(trade.id);
    let result: AnalysisResult;
    try {
      result = await this._engine.analyze(trade.asset);
    } catch {
      return;
    } finally {
      this._analysing.delete(trade.id);
    }
    if (!this.disposed && this._holds(trade.id)) open(result);
  }

  /** Deletes the trade, with no confirmation and no undo. */
  async remove(id: string): Promise<void> {
    const stored = await TradeStore.remove(id);
    if (!stored) {
      this.setState(() => {
        this.removeFailed = true;
      });
    }
    void this._reload();
  }

  dismissRemoveFailed(): void {
    this.setState(() => {
      this.removeFailed = false;
    });
  }

  private async _takeList(): Promise<void> {
    const list = await TradeStore.load();
    // An unreadable document is not an empty list: it is said, and nothing is written.
    this.setState(() => {
      this.status = TradeStore.readFailed ? 'loadError' : 'ready';
      this.trades = TradeStore.readFailed ? [] : [...list];
    });
  }

  private _holds(id: string): boolean {
    return this.trades.some((t) => t.id === id);
  }
}
