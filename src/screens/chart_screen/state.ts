import { L, S } from '../../l10n.ts';
import { localHm } from '../../local_time.ts';
import type { Asset, Candle } from '../../models.ts';
import { changePct } from '../../num.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { ValueNotifier } from '../../platform/observable.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import type { StreamSubscription } from '../../platform/stream.ts';
import { BinanceWs } from '../../services/streams/binance_ws_io.ts';
import { candleFromTick, LiveFeed, type LiveTick } from '../../services/streams/live_feed.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { exchangeSymbol } from '../../services/market_engine/ids.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { TradeStore, type TrackedTrade } from '../../services/stores/trade_store.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { fixed } from '../../util.ts';

// The chart page of one analysed asset: the chart card loads its own candles;
// this state keeps the daily candles of the price header, moved along by a
// live stream (applied at most once a second) and replaced by a minute poll.

export const POLL_MS = 60_000;
export const FLUSH_MS = 1000;
export const BLINK_MS = 1000;
/** A live value younger than this many whole seconds keeps the badge live. */
const LIVE_FOR_S = 15;

/** What the screen and its chart card ask of the engine. */
export type ChartScreenEngine = Pick<MarketEngine, 'candlesFor'>;

export type LiveSource = 'Binance' | 'Finnhub' | '';

/** A stock listed in the US: the quote provider's trade stream knows it by its symbol. */
export function _isUsStock(asset: Asset): boolean {
  return asset.type === 'stock' && !asset.id.endsWith('=X') && !asset.symbol.includes('.') && !asset.id.includes('=');
}

/**
 * Which live stream feeds the header. The coin's symbol becomes part of the
 * exchange stream's name, so only a plain exchange symbol gets the stream.
 */
export function liveSourceOf(asset: Asset): LiveSource {
  if (asset.type === 'crypto') return exchangeSymbol(asset.symbol) === undefined ? '' : 'Binance';
  return _isUsStock(asset) ? 'Finnhub' : '';
}

export interface PriceHeader {
  readonly price: number;
  /** Percent against the previous close; 0 with one candle, a previous close that is not above 0 or a change that is not finite. */
  readonly change: number;
}

/** The header's price and change from the newest two daily candles; none without candles. */
export function priceHeader(candles: readonly Candle[]): PriceHeader | undefined {
  const last = candles.at(-1);
  if (!last) return undefined;
  const prev = candles.length >= 2 ? candles[candles.length - 2].c : 0;
  return { price: last.c, change: changePct(last.c, prev) };
}

/** "+1.23%", "-0.00%": the sign of the change itself, two decimals. */
export function percentText(change: number): string {
  return `${change >= 0 ? '+' : ''}${fixed(change, 2)}%`;
}

export interface LiveBadge {
  readonly live: boolean;
  readonly text: string;
  readonly color: string;
}

let cardKeys = 0;

export class _ChartScreenState extends ScreenState {
  readonly _engine: ChartScreenEngine;
  /** Daily candles of the price header, oldest first. */
  _dayCandles: readonly Candle[] = [];
  /** When the shown data was last applied (ms since the epoch). */
  _dataTime: number | undefined = undefined;
  /** Highlight of the landscape header's indicators button. */
  _showIndicators = false;
  /** The newest live candle not yet applied. */
  private _pendingCandle: Candle | undefined = undefined;
  _trade: TrackedTrade | undefined = undefined;
  /** The chart card's key for the whole life of the screen, so a layout switch keeps the card. */
  readonly cardKey = `chart_screen_${++cardKeys}`;
  /** Blink phase of the live dot; only the badge listens, so the blink renders nothing else. */
  readonly _pulse = new ValueNotifier(1);
  /** When the last live value arrived (ms since the epoch). */
  private _lastTick: number | undefined = undefined;
  /**
   * Whether the stream is live now, as the badge reads it: the app bar's pill
   * and the chart card's chip follow it, so a price that is no longer live is
   * never labelled live. Checked on every blink, so it turns within a second.
   */
  readonly _streamLive = new ValueNotifier(false);
  private _liveSource: LiveSource = '';
  private _pollTimer: TimerHandle | undefined = undefined;
  private _flushTimer: TimerHandle | undefined = undefined;
  private _blinkTimer: TimerHandle | undefined = undefined;
  private _klineSub: StreamSubscription | undefined = undefined;
  private _tradeSub: StreamSubscription | undefined = undefined;

  constructor(
    private readonly result: AnalysisResult,
    engine: ChartScreenEngine = new MarketEngine(),
  ) {
    super();
    this._engine = engine;
  }

  get asset(): Asset {
    return this.result.asset;
  }

  protected override init(): void {
    this._startBlink();
    void this._loadTrade();
    this._dayCandles = this.result.candles;
    this._dataTime = this.result.updatedAt;
    this._startLive();
    this._startKlineWs();
  }

  protected override onDispose(): void {
    const c = clock();
    c.clearInterval(this._pollTimer);
    c.clearInterval(this._blinkTimer);
    c.clearTimeout(this._flushTimer);
    this._pollTimer = this._blinkTimer = this._flushTimer = undefined;
    this._klineSub?.cancel();
    this._tradeSub?.cancel();
    this._klineSub = this._tradeSub = undefined;
    this._pendingCandle = undefined;
  }

  // Under another page (the detail page's chart under the full chart) or in a hidden document, the blink, the
  // poll and the streams rest; seen again, they start afresh with one poll at once.
  protected override onUnseen(): void {
    const c = clock();
    c.clearInterval(this._pollTimer);
    c.clearInterval(this._blinkTimer);
    this._pollTimer = this._blinkTimer = undefined;
    this._klineSub?.cancel();
    this._tradeSub?.cancel();
    this._klineSub = this._tradeSub = undefined;
  }

  protected override onSeen(): void {
    this._startBlink();
    this._startLive();
    this._startKlineWs();
    void this._poll();
  }

  private _startBlink(): void {
    this._pulse.set(1);
    this._blinkTimer = clock().setInterval(() => {
      this._pulse.set(this._pulse.value > 0.5 ? 0 : 1);
      this._streamLive.set(this._liveBadge().live);
    }, BLINK_MS);
  }

  /** The 60 s poll; the first one comes after 60 s. */
  private _startLive(): void {
    clock().clearInterval(this._pollTimer);
    this._pollTimer = clock().setInterval(() => void this._poll(), POLL_MS);
  }

  private _startKlineWs(): void {
    this._klineSub?.cancel();
    this._tradeSub?.cancel();
    this._klineSub = this._tradeSub = this._lastTick = undefined;
    this._streamLive.set(false);
    this._liveSource = liveSourceOf(this.asset);
    // Stream errors, the exchange's final one included, leave the poll to keep the header current.
    const ignore = () => {};
    if (this._liveSource === 'Binance') {
      this._klineSub = BinanceWs.watchKline(this.asset.symbol).listen({
        onData: (c) => this._onKline(c),
        onError: ignore,
      });
    } else if (this._liveSource === 'Finnhub') {
      this._tradeSub = LiveFeed.finnhubTrades(this.asset.symbol).listen({
        onData: (t) => this._onTrade(t),
        onError: ignore,
      });
    }
  }

  private _ticked(): void {
    this._lastTick = clock().now();
    this._streamLive.set(true);
  }

  private _onKline(candle: Candle): void {
    this._ticked();
    this.hold(candle);
  }

  /**
   * A trade counts as live whether or not it changes the header. It is folded
   * into the candle still waiting to be applied, so every trade of that second
   * keeps its high, low and volume.
   */
  private _onTrade(tick: LiveTick): void {
    this._ticked();
    const base = this._pendingCandle ? [this._pendingCandle] : this._dayCandles;
    const candle = candleFromTick(base, tick);
    if (candle) this.hold(candle);
  }

  /** Keeps the newest live candle and applies it one second after the first since the last apply. */
  private hold(candle: Candle): void {
    this._pendingCandle = candle;
    if (this._flushTimer === undefined) this._flushTimer = clock().setTimeout(() => this._applyWsCandle(), FLUSH_MS);
  }

  /** An older candle is dropped, one of the same day replaces the newest, a newer one is appended. */
  private _applyWsCandle(): void {
    this._flushTimer = undefined;
    const candle = this._pendingCandle;
    this._pendingCandle = undefined;
    const last = this._dayCandles.at(-1);
    if (this.disposed || !candle || !last || candle.t < last.t) return;
    this.setState(() => {
      this._dayCandles =
        candle.t === last.t ? [...this._dayCandles.slice(0, -1), candle] : [...this._dayCandles, candle];
      this._dataTime = clock().now();
    });
  }

  /** The tracked trade first, then the daily candles; a failure ends this poll quietly. */
  private async _poll(): Promise<void> {
    try {
      const trade = await TradeStore.forAsset(this.asset.id);
      if (this.disposed) return;
      if (trade?.id !== this._trade?.id) this.setState(() => (this._trade = trade));
      const candles = await this._engine.candlesFor(this.asset, '1d');
      if (this.disposed || candles.length === 0) return;
      this.setState(() => {
        this._dayCandles = candles;
        this._dataTime = clock().now();
      });
    } catch {
      // The next poll comes in a minute; until then the header stays as it is.
    }
  }

  async _loadTrade(): Promise<void> {
    try {
      const trade = await TradeStore.forAsset(this.asset.id);
      this.setState(() => (this._trade = trade));
    } catch {
      // Like a failed poll: no tracked trade shows until the next poll finds one.
    }
  }

  toggleIndicators(): void {
    this.setState(() => (this._showIndicators = !this._showIndicators));
  }

  get header(): PriceHeader | undefined {
    return priceHeader(this._dayCandles);
  }

  /**
   * The badge at `now`: live while the last value is younger than 15 whole seconds. Inline pairs, so Chinese reads English.
   * Its colours are the shades made for small text, the app's rise and gold in the dark look.
   */
  _liveBadge(now: number = clock().now()): LiveBadge {
    if (this._lastTick !== undefined && Math.floor((now - this._lastTick) / 1000) < LIVE_FOR_S) {
      return { live: true, text: L.t('مباشر · ', 'LIVE · ') + this._liveSource, color: ZarviPalette.riseText };
    }
    switch (this._liveSource) {
      case 'Finnhub':
        return {
          live: false,
          text: L.t('بانتظار صفقات (السوق مغلق؟) · تحديث كل 60 ث', 'Waiting for trades (market closed?) · poll 60s'),
          color: ZarviPalette.goldText,
        };
      case 'Binance':
        return {
          live: false,
          text: L.t('جارٍ الاتصال · تحديث كل 60 ث', 'Connecting · poll 60s'),
          color: ZarviPalette.goldText,
        };
      case '':
        return {
          live: false,
          text: L.t('متأخر · تحديث كل 60 ث', 'Delayed · refresh every 60s'),
          color: ZarviPalette.textMuted,
        };
    }
  }

  /** The data source's text: the exchange for coins, the chart service for the rest. */
  get sourceText(): string {
    return S.t(this.asset.type === 'crypto' ? 'srcBinance' : 'srcYahoo');
  }

  /** "HH:MM" of the data time in local time. */
  get dataTimeText(): string {
    return localHm(this._dataTime ?? this.result.updatedAt);
  }
}
