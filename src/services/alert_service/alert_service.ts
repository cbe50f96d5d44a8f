import { appLang } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { askNotifyPermission, notifier } from '../../platform/notifications.ts';
import { tabs } from '../../platform/tabs.ts';
import { sameRecord } from '../stores/json_list_store.ts';
import type { ExplicitSignal } from '../market_engine/cores/breakout_signal.ts';
import { MarketEngine } from '../market_engine/market_engine.ts';
import { TradeStore, type TrackedTrade } from '../stores/trade_store.ts';
import { AlertStore, type PriceAlert } from './alert_store.ts';
import { alertReached, noteId, priceNoteBody, tradeEvent, tradeNoteText } from './alert_service_rules.ts';

// Watches the price alerts and tracked trades while the process runs and
// posts local notes. Nothing is scheduled with the system: once the process
// ends, nothing is watched. Of the app's open tabs, one runs the timeline:
// the holder of its lock; when that tab closes, a waiting one takes over.

/** What the service asks of a market engine. */
export interface PriceSource {
  /** Never fails; undefined without a price. */
  currentPrice(asset: Asset): Promise<number | undefined>;
  explicitSignal(asset: Asset): Promise<Pick<ExplicitSignal, 'dailyUp'> | undefined>;
}

/** What the service asks of the stores. */
export interface AlertList {
  load(): Promise<readonly PriceAlert[]>;
  markTriggered(alert: PriceAlert): Promise<boolean>;
}

export interface TradeList {
  load(): Promise<readonly TrackedTrade[]>;
}

const MINUTE_MS = 60_000;
const TREND_EVERY_MS = 900_000;
const FIRST_TREND_MS = 20_000;
/** A prompt the user leaves open does not hold the passes back longer. */
const PERMISSION_WAIT_MS = 10_000;

const PRICE_NOTE_TITLE = 'ZARVI Analyst';
const TREND_STOCKS = ['AAPL', 'MSFT', 'NVDA', 'TSLA', 'AMZN', 'GOOGL', 'META', 'SPY'];

type Pass = 'alerts' | 'trades' | 'trend';

/** This tab's part in the timeline: not started, waiting while another tab runs it, or running it. */
export type TimelineRole = 'off' | 'waiting' | 'running';

export const TIMELINE_LOCK = 'zarvi:alert-timeline';
/** What a tab that does not run the timeline tells the one that does: an alert pass now. */
export const CHECK_TOPIC = 'alerts:check';

export class AlertService {
  private static _engine: PriceSource | undefined;
  private static _alerts: AlertList = AlertStore;
  private static _trades: TradeList = TradeStore;
  /** Keys of the trade notes posted in this process. */
  private static readonly _sent = new Set<string>();
  /** Fired alerts whose mark could not be stored yet. */
  private static readonly _unsavedMarks = new Set<PriceAlert>();
  private static _starting: Promise<void> | undefined;
  private static _role: TimelineRole = 'off';
  private static _leaveTimeline: (() => void) | undefined;
  private static readonly _busy: Record<Pass, boolean> = { alerts: false, trades: false, trend: false };
  private static _minuteTimer: TimerHandle | undefined;
  private static _trendTimer: TimerHandle | undefined;
  private static _firstTrendTimer: TimerHandle | undefined;

  /**
   * Starts the service: asks for the notification permission while it is
   * unanswered, then runs the passes whatever the answer, once this tab holds
   * the timeline. Later calls get the first call's promise (StrictMode, hot
   * reload) and start nothing more.
   */
  static init(): Promise<void> {
    return (AlertService._starting ??= AlertService._start());
  }

  /**
   * One pass over the price alerts; dropped while one runs. A tab waiting
   * for the timeline asks the tab that runs it instead, so no alert is
   * tested in two tabs at once.
   */
  static checkNow(): Promise<void> {
    if (AlertService._role === 'waiting') {
      tabs().tell(CHECK_TOPIC);
      return Promise.resolve();
    }
    return AlertService._pass('alerts', async () => {
      await AlertService._storeUnsavedMarks();
      for (const alert of await AlertService._alerts.load()) {
        if (alert.triggered) continue;
        const price = await AlertService._price(alert.asset);
        if (price === undefined || !alertReached(alert, price)) continue;
        // Deleted or already fired while its price was on the way.
        if (!(await AlertService._alerts.load()).some((a) => sameRecord(a, alert))) continue;
        await AlertService._notify(alert, price);
      }
    });
  }

  /** One pass over the tracked trades; dropped while one runs. */
  static checkTracked(): Promise<void> {
    return AlertService._pass('trades', async () => {
      for (const trade of [...(await AlertService._trades.load())]) {
        const price = await AlertService._price(trade.asset);
        if (price === undefined) continue;
        const event = tradeEvent(trade, price);
        if (event === undefined) continue;
        const body = tradeNoteText(event, AlertService._lang());
        await AlertService._post(`${trade.id}:${event}`, `ZARVI • ${trade.asset.symbol}`, body);
      }
    });
  }

  /** One pass of the daily trend over the listed assets against the tracked trades; dropped while one runs. */
  static scanStrong(): Promise<void> {
    return AlertService._pass('trend', async () => {
      const trades = [...(await AlertService._trades.load())];
      // Only an asset with a tracked trade can take a note: the others are not asked for.
      const tracked = new Set(trades.map((t) => t.asset.id));
      for (const asset of AlertService._strongAssets()) {
        if (!tracked.has(asset.id)) continue;
        try {
          const signal = await AlertService._engineInUse().explicitSignal(asset);
          if (!signal) continue;
          const direction = signal.dailyUp ? 'long' : 'short';
          for (const trade of trades) {
            if (trade.asset.id !== asset.id || trade.direction === direction) continue;
            const body = tradeNoteText('F', AlertService._lang());
            await AlertService._post(`F:${trade.id}:${direction}`, `ZARVI • ${asset.symbol}`, body);
          }
        } catch {
          // This asset is skipped; the pass goes on.
        }
      }
    });
  }

  /** Posts the price note and, once it is shown, marks the alert fired in the store. */
  static async _notify(alert: PriceAlert, price: number): Promise<void> {
    try {
      const shown = await notifier().post({
        id: noteId(alert.id),
        channel: 'price_alerts',
        title: PRICE_NOTE_TITLE,
        body: priceNoteBody(alert, price),
      });
      if (!shown) return; // unfired: tried again next pass
      AlertService._unsavedMarks.add(alert);
      if (await AlertService._alerts.markTriggered(alert)) AlertService._unsavedMarks.delete(alert);
    } catch {
      // A mark left unsaved is stored by the next pass.
    }
  }

  /** Posts a trade note once per key and process; a note not shown leaves its key free. */
  static async _post(key: string, title: string, body: string): Promise<void> {
    if (AlertService._sent.has(key)) return;
    try {
      if (await notifier().post({ id: noteId(key), channel: 'trade_alerts', title, body })) AlertService._sent.add(key);
    } catch {
      // Tried again next pass.
    }
  }

  /** The assets of the trend pass, made anew on each call. */
  static _strongAssets(): Asset[] {
    return [
      ...TREND_STOCKS.map((t): Asset => ({ id: t, symbol: t, name: t, type: 'stock' })),
      ...MarketEngine.metals,
      { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' },
      { id: 'ethereum', symbol: 'ETH', name: 'Ethereum', type: 'crypto' },
    ];
  }

  /** The interface language at the moment of posting. */
  static _lang(): string {
    return appLang.value;
  }

  /** Test-only: another engine or stores; what is not given stays. */
  static setPartsForTests(parts: { engine?: PriceSource; alerts?: AlertList; trades?: TradeList }): void {
    AlertService._engine = parts.engine ?? AlertService._engine;
    AlertService._alerts = parts.alerts ?? AlertService._alerts;
    AlertService._trades = parts.trades ?? AlertService._trades;
  }

  static get timeline(): TimelineRole {
    return AlertService._role;
  }

  /** Test-only: as at the start of the process, timers cleared and the timeline let go. */
  static resetForTests(): void {
    AlertService._leaveTimeline?.();
    AlertService._leaveTimeline = undefined;
    AlertService._role = 'off';
    const c = clock();
    c.clearInterval(AlertService._minuteTimer);
    c.clearInterval(AlertService._trendTimer);
    c.clearTimeout(AlertService._firstTrendTimer);
    AlertService._minuteTimer = AlertService._trendTimer = AlertService._firstTrendTimer = undefined;
    AlertService._starting = undefined;
    AlertService._engine = undefined;
    AlertService._alerts = AlertStore;
    AlertService._trades = TradeStore;
    AlertService._sent.clear();
    AlertService._unsavedMarks.clear();
    for (const pass of Object.keys(AlertService._busy) as Pass[]) AlertService._busy[pass] = false;
  }

  private static async _start(): Promise<void> {
    await AlertService._askPermission();
    AlertService._role = 'waiting';
    const t = tabs();
    const stopHearing = t.hear(CHECK_TOPIC, () => {
      if (AlertService._role === 'running') void AlertService.checkNow();
    });
    const letGo = t.holdForLife(TIMELINE_LOCK, () => {
      AlertService._role = 'running';
      AlertService._runTimeline();
    });
    AlertService._leaveTimeline = () => {
      stopHearing();
      letGo();
    };
  }

  private static _runTimeline(): void {
    void AlertService.checkNow();
    const c = clock();
    c.clearInterval(AlertService._minuteTimer);
    AlertService._minuteTimer = c.setInterval(() => {
      void AlertService.checkNow();
      void AlertService.checkTracked();
    }, MINUTE_MS);
    c.clearInterval(AlertService._trendTimer);
    AlertService._trendTimer = c.setInterval(() => void AlertService.scanStrong(), TREND_EVERY_MS);
    AlertService._firstTrendTimer = c.setTimeout(() => void AlertService.scanStrong(), FIRST_TREND_MS);
  }

  private static async _askPermission(): Promise<void> {
    let timer: TimerHandle | undefined;
    const givenUp = new Promise<void>((resolve) => {
      timer = clock().setTimeout(resolve, PERMISSION_WAIT_MS);
    });
    try {
      await Promise.race([askNotifyPermission(), givenUp]);
    } catch {
      // The passes start all the same.
    } finally {
      clock().clearTimeout(timer);
    }
  }

  /** Runs one pass unless one of its kind runs; a failure ends the pass quietly. */
  private static async _pass(pass: Pass, run: () => Promise<void>): Promise<void> {
    if (AlertService._busy[pass]) return;
    AlertService._busy[pass] = true;
    try {
      await run();
    } catch {
      // The next tick runs normally.
    } finally {
      AlertService._busy[pass] = false;
    }
  }

  /** The price of the asset, or undefined for any failure. */
  private static async _price(asset: Asset): Promise<number | undefined> {
    try {
      const price = await AlertService._engineInUse().currentPrice(asset);
      return price !== undefined && Number.isFinite(price) ? price : undefined;
    } catch {
      return undefined;
    }
  }

  // The store keeps a mark whose write failed and sends it with its next
  // write, so one stored change carries every mark.
  private static async _storeUnsavedMarks(): Promise<void> {
    const [first] = AlertService._unsavedMarks;
    if (first && (await AlertService._alerts.markTriggered(first))) AlertService._unsavedMarks.clear();
  }

  private static _engineInUse(): PriceSource {
    return (AlertService._engine ??= new MarketEngine());
  }
}
