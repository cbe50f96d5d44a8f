import { S, type TextKey } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import type { DayTrade } from '../../services/market_engine/cores/backtest.ts';
import type { ExplicitSignal } from '../../services/market_engine/cores/breakout_signal.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import type { ShortTermTrade } from '../../services/market_engine/cores/short_term.ts';
import type { SmcResult } from '../../services/analysis/smc.ts';
import { TradeStore, TrackedTrade } from '../../services/stores/trade_store.ts';
import { isNetworkError } from '../../util.ts';
import { summaryTrade } from './cards/levels_tab_model.ts';

// The detail screen's state: one asset's daily analysis and the plans derived
// from it, loaded on open, repeated every minute without disturbing the page,
// with marks for what changed. Every card of the screen reads these fields.

export const REFRESH_MS = 60_000;
/** Change marks stay at least this many whole minutes. */
const CHANGES_KEEP_MIN = 30;
const NOTICE_MS = 4000;
/** A level that moved by more than this share of the new level is another setup. */
const LEVEL_MOVE = 0.0005;
const MINUTE_MS = 60_000;

/** What the screen and the cards it hands its engine to ask of it. */
export type DetailEngine = Pick<
  MarketEngine,
  'analyze' | 'dayTrade' | 'explicitSignal' | 'shortTermTrade' | 'assetBrief' | 'quickTrade' | 'candlesFor' | 'basis'
>;

export type DetailStatus = 'loading' | 'offline' | 'error' | 'content';
export type DetailTab = 0 | 1 | 2;
export type DetailNotice = 'tradeAdded' | 'tradeNotSaved';

const FIVE_MINUTE_PLAN = { tf: '5m', horizonMin: 60 } as const;

/**
 * The change keys between two refreshes, in their order: trend, 4-hour trend,
 * market open or closed, then at most one of invalid, triggered or new setup;
 * and one "chgShort" when a short-term plan turned.
 */
export function changeKeys(
  p: ExplicitSignal | undefined,
  n: ExplicitSignal | undefined,
  p15: ShortTermTrade | undefined,
  n15: ShortTermTrade | undefined,
  p5: ShortTermTrade | undefined,
  n5: ShortTermTrade | undefined,
): TextKey[] {
  const keys: TextKey[] = [];
  if (p && n) {
    if (p.dailyUp !== n.dailyUp) keys.push('chgTrend');
    if (p.h4Up !== n.h4Up) keys.push('chgTrend4h');
    if (p.closed !== n.closed) keys.push(n.closed ? 'chgClosed' : 'chgOpened');
    if (
      p.direction !== undefined &&
      (n.direction !== p.direction || Math.abs(p.level - n.level) > LEVEL_MOVE * n.level)
    ) {
      keys.push('chgInvalid');
    } else if (!p.triggered && n.triggered) {
      keys.push('chgTriggered');
    } else if (p.direction === undefined && n.direction !== undefined) {
      keys.push('chgNewSetup');
    }
  }
  const turned = (a: ShortTermTrade | undefined, b: ShortTermTrade | undefined) =>
    a !== undefined && b !== undefined && a.direction !== b.direction;
  if (turned(p15, n15) || turned(p5, n5)) keys.push('chgShort');
  return keys;
}

export class DetailScreenState extends ScreenState {
  readonly _engine: DetailEngine;
  _tracked: TrackedTrade | undefined = undefined;
  /** The one open explanation box: "BIAS" or an indicator tile key. */
  _explainKey: string | undefined = undefined;
  _scalp: ShortTermTrade | undefined = undefined;
  _dayTrade: DayTrade | undefined = undefined;
  _signal: ExplicitSignal | undefined = undefined;
  _signalLoading = true;
  _quick: ShortTermTrade | undefined = undefined;
  _quickLoading = true;
  _smc: SmcResult | undefined = undefined;
  _smcOpen = false;
  _smcLoading = false;
  _result: AnalysisResult | undefined = undefined;
  private _loading = true;
  _error: string | undefined = undefined;
  private _offline = false;
  _refreshing = false;
  _tradesUpdatedAt: number | undefined = undefined;
  _changesAt: number | undefined = undefined;
  _changes: readonly TextKey[] = [];
  _tab: DetailTab = 0;
  /** The note after a track action, shown for 4 s. */
  _notice: DetailNotice | undefined = undefined;
  private noticeTimer: TimerHandle | undefined = undefined;
  /** Time of the last trade id made here, so two presses in one millisecond still get two ids. */
  private lastTrackMs = -Infinity;

  constructor(
    readonly asset: Asset,
    engine: DetailEngine = new MarketEngine(),
  ) {
    super();
    this._engine = engine;
  }

  /** What the body shows, tested in this order. */
  get status(): DetailStatus {
    if (this._loading) return 'loading';
    if (this._offline) return 'offline';
    if (this._error !== undefined) return 'error';
    return this._result ? 'content' : 'loading';
  }

  protected override init(): void {
    const c = clock();
    // Under another page or in a hidden document the poll rests; seen again, it catches up once if a tick fell due.
    this.everyWhileSeen(REFRESH_MS, () => void this._autoRefresh());
    this.own(() => c.clearTimeout(this.noticeTimer));
    void TradeStore.forAsset(this.asset.id).then((trade) => this.setState(() => (this._tracked = trade)));
    void this._load();
  }

  /** The full load: the analysis, then the day trade, the daily signal (not awaited) and the two short-term plans. */
  async _load(): Promise<void> {
    const { asset, _engine: engine } = this;
    this.setState(() => {
      this._loading = true;
      this._error = undefined;
      this._offline = false;
    });
    try {
      const result = await engine.analyze(asset);
      if (this.disposed) return;
      this.setState(() => {
        this._result = result;
        this._loading = false;
        this._dayTrade = engine.dayTrade(result);
      });
      void engine.explicitSignal(asset).then(
        (signal) => this.applySignal(signal),
        // The engine answers none on its own failures; a rejection reads the same.
        () => this.applySignal(undefined),
      );
      const scalp = await engine.shortTermTrade(asset);
      if (this.disposed) return;
      this.setState(() => (this._scalp = scalp));
      const quick = await engine.shortTermTrade(asset, FIVE_MINUTE_PLAN);
      if (this.disposed) return;
      this.setState(() => {
        this._quick = quick;
        this._quickLoading = false;
        this._tradesUpdatedAt = clock().now();
      });
    } catch (error) {
      if (this.disposed) return;
      const offline = isNetworkError(error);
      this.setState(() => {
        this._loading = false;
        this._offline = offline;
        this._error = offline ? undefined : S.t('loadError');
      });
    }
  }

  private applySignal(signal: ExplicitSignal | undefined): void {
    this.setState(() => {
      this._signal = signal;
      this._signalLoading = false;
    });
  }

  /** The silent refresh of every tick: four requests one after another, then the change marks. */
  private async _autoRefresh(): Promise<void> {
    if (this._refreshing || this.disposed || this._loading || !this._result) return;
    const { asset, _engine: engine } = this;
    this._refreshing = true;
    const [p, p15, p5] = [this._signal, this._scalp, this._quick];
    try {
      const a = await engine.analyze(asset);
      const n = await engine.explicitSignal(asset);
      const n15 = await engine.shortTermTrade(asset);
      const n5 = await engine.shortTermTrade(asset, FIVE_MINUTE_PLAN);
      if (this.disposed) return;
      const keys = changeKeys(p, n, p15, n15, p5, n5);
      const now = clock().now();
      this.setState(() => {
        this._result = a;
        this._dayTrade = engine.dayTrade(a);
        this._signal = n ?? p;
        this._scalp = n15 ?? p15;
        this._quick = n5 ?? p5;
        this._tradesUpdatedAt = now;
        if (keys.length > 0) {
          this._changes = keys;
          this._changesAt = now;
        } else if (
          this._changesAt !== undefined &&
          Math.trunc((now - this._changesAt) / MINUTE_MS) >= CHANGES_KEEP_MIN
        ) {
          this._changes = [];
        }
      });
    } catch {
      // A failed refresh keeps what is shown.
    } finally {
      this._refreshing = false;
    }
  }

  setTab(tab: DetailTab): void {
    this.setState(() => (this._tab = tab));
  }

  setExplainKey(key: string | undefined): void {
    this.setState(() => (this._explainKey = key));
  }

  /**
   * The step of every track action: store the trade, then, while shown, mark it
   * tracked and say so for 4 s. A trade the store could not save is not tracked.
   */
  async _trackTrade(trade: TrackedTrade): Promise<void> {
    let saved: boolean;
    try {
      saved = await TradeStore.add(trade);
    } catch {
      saved = false;
    }
    if (this.disposed) return;
    this.setState(() => {
      if (saved) this._tracked = trade;
      this._notice = saved ? 'tradeAdded' : 'tradeNotSaved';
    });
    const c = clock();
    c.clearTimeout(this.noticeTimer);
    this.noticeTimer = c.setTimeout(() => this.setState(() => (this._notice = undefined)), NOTICE_MS);
  }

  /** The 15-minute plan as a tracked trade with its single target as both targets; every press adds one. */
  async _trackScalp(): Promise<void> {
    const t = this._scalp;
    if (t === undefined) return;
    const now = this.newTradeMs();
    const { asset } = this;
    await this._trackTrade(
      new TrackedTrade(`${asset.id}_${now}`, asset, t.direction, t.entry, t.stop, t.target, t.target, now),
    );
  }

  /** The summary card's suggested trade of `result`, entered at the middle of its zone; every press adds one. */
  async _trackSummary(result: AnalysisResult): Promise<void> {
    await this._trackTrade(summaryTrade(result, this.newTradeMs()));
  }

  /** The creation time of a new trade: now, or a millisecond after the last one made here. */
  private newTradeMs(): number {
    this.lastTrackMs = Math.max(clock().now(), this.lastTrackMs + 1);
    return this.lastTrackMs;
  }

  /**
   * Folds or unfolds the liquidity card. The first opening loads it; an answer
   * is kept for the life of the screen, and only a none is asked for again.
   */
  async _toggleSmc(): Promise<void> {
    this.setState(() => (this._smcOpen = !this._smcOpen));
    if (!this._smcOpen || this._smc !== undefined || this._smcLoading) return;
    this.setState(() => (this._smcLoading = true));
    // The engine answers none on its own failures; a rejection reads the same.
    const smc = await this._engine.quickTrade(this.asset).catch(() => undefined);
    if (this.disposed) return;
    this.setState(() => {
      this._smc = smc;
      this._smcLoading = false;
    });
  }
}
