import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { TradeStore, type TrackedTrade } from '../../services/stores/trade_store.ts';
import { StoredListState } from '../stored_list_state.ts';

export const REFRESH_MS = 30_000;

export type TrackedTradesEngine = Pick<MarketEngine, 'currentPrice' | 'analyze'>;

export type TradeStatusKey = 'openTrade' | 'hitStop' | 'hitTp1' | 'hitTp2';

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
export class TrackedTradesScreenState extends StoredListState<TrackedTrade> {
  readonly _engine: TrackedTradesEngine;
  /** Trade id → the last price fetched. Only added to or overwritten. */
  readonly prices = new Map<string, number>();
  // Trades whose analysis for the chart is running: a second tap starts nothing.
  private readonly _analysing = new Set<string>();

  constructor(engine?: TrackedTradesEngine) {
    super(TradeStore);
    this._engine = engine ?? new MarketEngine();
  }

  /** The store's list, newest first, taken again on every change of it. */
  get trades(): readonly TrackedTrade[] {
    return this.list;
  }

  protected override init(): void {
    super.init();
    this.everyWhileSeen(REFRESH_MS, () => void this._refreshPrices());
  }

  /** Reads the list (again, after a failed read), then walks the prices. */
  async _reload(): Promise<void> {
    await this.takeList();
    if (!this.disposed) await this._refreshPrices();
  }

  protected override reload(): Promise<void> {
    return this._reload();
  }

  /**
   * One price after another, over the list as it was when the walk began.
   * Walks overlap (the timer, a pull, a reload); the last price in wins.
   * A trade removed meanwhile is skipped and its late price dropped.
   */
  async _refreshPrices(): Promise<void> {
    for (const trade of this.trades) {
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

  /** Deletes the trade, with no confirmation and no undo, then walks the prices again. */
  override async remove(id: string): Promise<void> {
    await super.remove(id);
    if (!this.disposed) void this._refreshPrices();
  }

  private _holds(id: string): boolean {
    return this.trades.some((t) => t.id === id);
  }
}
