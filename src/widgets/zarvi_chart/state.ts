import { appLang } from '../../l10n.ts';
import type { Asset, AssetQuote, Candle } from '../../models.ts';
import { roundHalfAway } from '../../num.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import type { CanvasSize } from '../canvas_host.tsx';
import { type ChartCandleSource, fetchChartCandles } from './candle_fetch.ts';
import {
  type ChartInd,
  type ChartOverlay,
  type ChartPaintInput,
  type ChartPane,
  type ChartShape,
  type ChartSignal,
  type ChartTimeframe,
  type ChartTool,
  type ChartType,
  DRAG_KINDS,
  ShapeKind,
} from './chart_model.ts';
import { keepsDrawing, scaledWindow, shapeName, toolAfterTap } from './chart_tools.ts';
import { computeIndicators, DEFAULT_ACTIVE, defaultCatalog } from './indicators.ts';
import { type ChartLayout, computeLayout } from './layout.ts';
import { MIN_ANALYSIS_CANDLES, quickAnalysis, shiftSignal } from './quick_analysis.ts';
import {
  MIN_REPLAY_CANDLES,
  nextSpeed,
  playPeriodMs,
  REPLAY_SLIDER_MIN,
  replayStartCursor,
  STEP_BACK_MIN,
} from './replay.ts';
import { CHART_TIMEFRAMES, DEFAULT_TIMEFRAME, livePeriodMs } from './timeframes.ts';

const LOAD_TIMEOUT_MS = 25_000;
const REFRESH_TIMEOUT_MS = 20_000;

/** What the card is given by its owner; a new asset id reloads. */
export interface ZarviChartCardParams {
  readonly engine: ChartCandleSource;
  readonly asset: Asset;
  readonly quote?: AssetQuote | null;
  readonly onFull?: (() => void) | null;
  readonly support?: number | null;
  readonly resistance?: number | null;
  readonly liveBadge?: boolean;
  readonly onSetupDrawn?: ((candle: number, prices: readonly [number, number, number]) => void) | null;
}

/** A point on the chart area, in logical pixels. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Marks one fetch, so that only the answer to the newest request of the
 * current load is applied: a load bumps the generation, and an answer from
 * an older generation, another timeframe or asset, or one older than the
 * last applied answer is dropped.
 */
interface FetchToken {
  readonly generation: number;
  readonly request: number;
  readonly tf: number;
  readonly assetId: string;
}

/** How many of the (oldest-first) candles open before `t`. */
function countBefore(candles: readonly Candle[], t: number): number {
  let k = 0;
  while (k < candles.length && candles[k].t < t) k++;
  return k;
}

/** Whether a tool makes its drawing by a drag. */
const isDragTool = (tool: ChartTool): tool is ShapeKind => tool !== 0 && DRAG_KINDS.has(tool);

/** A drawing moved `by` candles to the left; the my-setup kind keeps a price in x2. */
function shiftShape(s: ChartShape, by: number): ChartShape {
  return { ...s, x1: s.x1 - by, x2: s.kind === ShapeKind.mySetup ? s.x2 : s.x2 - by };
}

/**
 * The interactive candle chart's state: candles of one timeframe kept fresh
 * by a live refresh, the visible window, drawings, replay, indicators and the
 * quick analysis. Fields are read by the view, the painter input and the
 * gesture code, and changed only inside rebuild(); lists and values are
 * replaced, never edited, so the painter can tell a change by identity.
 */
export class ZarviChartCardState extends ScreenState {
  static readonly _tfs: readonly ChartTimeframe[] = CHART_TIMEFRAMES;

  _tf = DEFAULT_TIMEFRAME;
  _candles: readonly Candle[] = [];
  _loading = true;
  _chartType: ChartType = 0;
  _showVolume = true;
  _tool: ChartTool = 0;
  _shapes: readonly ChartShape[] = [];
  _dragShape: ChartShape | null = null;
  _winStart = 0;
  _winSize = 0;
  _setupTaps: readonly number[] = [];
  _setupX = 0;
  _crossIdx = -1;
  _crosshair = false;
  _gFocal: ChartPoint | null = null;
  _gWinSize = 0;
  _gWinStart = 0;
  _showObjects = false;
  /** Time (ms since the epoch) of the last applied load or refresh. */
  _updated: number | null = null;
  _signal: ChartSignal | null = null;
  _replaying = false;
  _cursor = 0;
  _speed = 1;
  _catalog: ReadonlyMap<string, ChartInd> = defaultCatalog();
  _active: ReadonlySet<string> = new Set(DEFAULT_ACTIVE);
  _overlays: readonly ChartOverlay[] = [];
  _profile: readonly number[] | null = null;
  _panes: readonly ChartPane[] = [];
  _yMin = 0;
  _yMax = 1;

  private _playTimer: TimerHandle | null = null;
  private _liveTimer: TimerHandle | null = null;
  private _params: ZarviChartCardParams;
  /** Stops the time-out timers of fetches in flight when the card goes away. */
  private fetches = new AbortController();
  /** Answers the note dialog while it is open. */
  private noteAnswer: ((text: string | null) => void) | null = null;
  private generation = 0;
  private requests = 0;
  private lastApplied = 0;
  private fullCache: { candles: readonly Candle[]; cursor: number; list: readonly Candle[] } | null = null;
  private visCache: { full: readonly Candle[]; winStart: number; winSize: number; list: readonly Candle[] } | null =
    null;

  constructor(params: ZarviChartCardParams) {
    super();
    this._params = params;
  }

  get params(): ZarviChartCardParams {
    return this._params;
  }

  /** Runs `change` (when still shown) and tells the view to render again. */
  rebuild(change?: () => void): void {
    this.setState(change);
  }

  // ---- lifecycle -------------------------------------------------------

  protected override init(): void {
    const fetches = new AbortController();
    this.fetches = fetches;
    this.own(() => fetches.abort());
    this.own(() => this.answerNote(null));
    void this._load();
    this._startLive();
  }

  protected override onDispose(): void {
    this.cancelPlayClock();
    clock().clearInterval(this._liveTimer ?? undefined);
    this._liveTimer = null;
  }

  /** The owner rebuilt the card: only another asset reloads. */
  updateParams(next: ZarviChartCardParams): void {
    const previous = this._params;
    this._params = next;
    if (previous.asset.id !== next.asset.id) void this._load();
  }

  /** A timeframe chip: select it and load it. */
  selectTimeframe(index: number): void {
    if (!(index >= 0 && index < ZarviChartCardState._tfs.length)) return;
    this.rebuild(() => {
      this._tf = index;
    });
    void this._load();
  }

  // ---- loading and live refresh ----------------------------------------

  private token(newGeneration: boolean): FetchToken {
    if (newGeneration) this.generation++;
    return { generation: this.generation, request: ++this.requests, tf: this._tf, assetId: this._params.asset.id };
  }

  /** Claims the right to apply an answer; false drops it. */
  private claim(t: FetchToken): boolean {
    const current =
      !this.disposed &&
      t.generation === this.generation &&
      t.request > this.lastApplied &&
      t.tf === this._tf &&
      t.assetId === this._params.asset.id;
    if (current) this.lastApplied = t.request;
    return current;
  }

  async _load(): Promise<void> {
    const token = this.token(true);
    const tf = ZarviChartCardState._tfs[token.tf];
    const { engine, asset } = this._params;
    this.rebuild(() => {
      this._loading = true;
    });
    let candles: readonly Candle[];
    try {
      candles = await fetchChartCandles(engine, asset, tf, LOAD_TIMEOUT_MS, this.fetches.signal);
    } catch {
      if (!this.claim(token)) return;
      this.rebuild(() => {
        this._candles = [];
        this._loading = false;
        this._shapes = [];
        this._dragShape = null;
        this._signal = null;
        this._stopReplay();
      });
      return;
    }
    if (!this.claim(token)) return;
    this.rebuild(() => {
      this._candles = candles;
      this._loading = false;
      this._shapes = [];
      this._dragShape = null;
      this._signal = null;
      this._winStart = 0;
      this._winSize = 0;
      this._crossIdx = -1;
      this._setupTaps = [];
      this._stopReplay();
      this._recompute();
      this._updated = clock().now();
      this._startLive();
    });
  }

  // Under another page or in a hidden document the live refresh rests; seen again, it refreshes once and runs on.
  protected override onUnseen(): void {
    clock().clearInterval(this._liveTimer ?? undefined);
    this._liveTimer = null;
  }

  protected override onSeen(): void {
    this._startLive();
    void this._refresh();
  }

  _startLive(): void {
    clock().clearInterval(this._liveTimer ?? undefined);
    this._liveTimer = null;
    if (!this.seen) return;
    const period = livePeriodMs(ZarviChartCardState._tfs[this._tf].interval);
    this._liveTimer = clock().setInterval(() => void this._refresh(), period);
  }

  async _refresh(): Promise<void> {
    if (this._loading || this._replaying || this.disposed) return;
    const token = this.token(false);
    const tf = ZarviChartCardState._tfs[token.tf];
    let candles: readonly Candle[];
    try {
      candles = await fetchChartCandles(this._params.engine, this._params.asset, tf, REFRESH_TIMEOUT_MS, this.fetches.signal);
    } catch {
      return;
    }
    if (this._loading || this._replaying || !this.claim(token)) return;
    this.rebuild(() => {
      this.rebase(candles);
      this._candles = candles;
      this._recompute();
      this._updated = clock().now();
    });
  }

  /**
   * Keeps drawings, the window and the signal on their candles when a refresh
   * trims the oldest candles: everything counted from the first candle moves
   * by the number of candles that dropped off the front. A window that showed
   * the newest candle goes on showing it.
   */
  private rebase(next: readonly Candle[]): void {
    const old = this._candles;
    if (old.length === 0 || next.length === 0) return;
    const d = countBefore(old, next[0].t) - countBefore(next, old[0].t);
    if (this.zoomed) {
      const endsAtNewest = this._wStart + this._winSize === old.length;
      this._winStart = endsAtNewest ? Math.max(0, next.length - this._winSize) : Math.max(0, this._wStart - d);
    }
    if (d === 0) return;
    this._shapes = this._shapes.map((s) => shiftShape(s, d));
    if (this._dragShape) this._dragShape = shiftShape(this._dragShape, d);
    this._setupX -= d;
    if (this._signal) this._signal = shiftSignal(this._signal, -d);
  }

  // ---- the visible window ----------------------------------------------

  /** The candles available at the replay position. */
  get _full(): readonly Candle[] {
    const candles = this._candles;
    const n = candles.length;
    if (!this._replaying || this._cursor <= 0 || this._cursor >= n) return candles;
    const cached = this.fullCache;
    if (cached && cached.candles === candles && cached.cursor === this._cursor) return cached.list;
    const list = candles.slice(0, this._cursor);
    this.fullCache = { candles, cursor: this._cursor, list };
    return list;
  }

  /** The stored window size applies (anything else shows all). */
  private get zoomed(): boolean {
    return this._winSize >= 1 && this._winSize < this._full.length;
  }

  /** The visible window of _full; the same list object while nothing changes. */
  get _vis(): readonly Candle[] {
    const full = this._full;
    if (!this.zoomed) return full;
    const cached = this.visCache;
    if (cached && cached.full === full && cached.winStart === this._winStart && cached.winSize === this._winSize) {
      return cached.list;
    }
    const start = this._wStart;
    const list = full.slice(start, start + this._winSize);
    this.visCache = { full, winStart: this._winStart, winSize: this._winSize, list };
    return list;
  }

  /** Index in _full of the first visible candle. */
  get _wStart(): number {
    if (!this.zoomed) return 0;
    return Math.min(Math.max(this._winStart, 0), this._full.length - this._winSize);
  }

  // ---- indicators ------------------------------------------------------

  /** Recomputes overlays, panes, profile and price range over the visible window. */
  _recompute(): void {
    const picture = computeIndicators(this._vis, this._active, this._catalog, AppTheme.isLight);
    this._overlays = picture.overlays;
    this._panes = picture.panes;
    this._profile = picture.profile;
    this._yMin = picture.yMin;
    this._yMax = picture.yMax;
  }

  /** Switches an indicator on (drawn last) or off. */
  toggleIndicator(key: string): void {
    if (!this._catalog.has(key)) return;
    this.rebuild(() => {
      const active = new Set(this._active);
      if (!active.delete(key)) active.add(key);
      this._active = active;
      this._recompute();
    });
  }

  /** Replaces parameters of an indicator; unknown keys are ignored. */
  setIndicatorParams(key: string, values: ReadonlyMap<string, number>): void {
    const entry = this._catalog.get(key);
    if (!entry) return;
    this.rebuild(() => {
      const params = new Map(entry.params);
      for (const name of params.keys()) {
        const v = values.get(name);
        if (v !== undefined) params.set(name, v);
      }
      const catalog = new Map(this._catalog);
      catalog.set(key, { ...entry, params });
      this._catalog = catalog;
      this._recompute();
    });
  }

  // ---- quick analysis --------------------------------------------------

  /** The analysis button is enabled. */
  get canAnalyse(): boolean {
    return !this._loading && this._candles.length >= MIN_ANALYSIS_CANDLES;
  }

  /** Analyses the visible candles; too few visible changes nothing. */
  runAnalysis(): void {
    const signal = quickAnalysis(this._vis, appLang.value);
    if (!signal) return;
    const start = this._wStart;
    this.rebuild(() => {
      this._signal = shiftSignal(signal, start);
    });
  }

  clearSignal(): void {
    this.rebuild(() => {
      this._signal = null;
    });
  }

  // ---- replay ----------------------------------------------------------

  /** The replay button is enabled. */
  get canReplay(): boolean {
    return !this._loading && this._candles.length >= MIN_REPLAY_CANDLES;
  }

  /** The replay clock runs (the control shows pause). */
  get playing(): boolean {
    return this._playTimer !== null;
  }

  /** The replay button: leave the mode, or enter it. */
  toggleReplay(): void {
    if (this._replaying) this.endReplay();
    else this._startReplay();
  }

  /** The replay bar's close control. */
  endReplay(): void {
    this.rebuild(() => this._stopReplay());
  }

  /**
   * Enters replay with the cursor at the middle. A zoomed window is first
   * reset to all candles and recomputed, so the lines and price range cover
   * every candle the replay can reveal.
   */
  _startReplay(): void {
    const n = this._candles.length;
    if (n < MIN_REPLAY_CANDLES) return;
    this.cancelPlayClock();
    this.rebuild(() => {
      if (this.zoomed) {
        this._winSize = 0;
        this._winStart = 0;
        this._recompute();
      }
      this._replaying = true;
      this._cursor = replayStartCursor(n);
      this._signal = null;
    });
  }

  /** Leaves replay; callers run it inside a rebuild. */
  _stopReplay(): void {
    this.cancelPlayClock();
    this._replaying = false;
  }

  /** Play or pause. */
  _togglePlay(): void {
    this.rebuild(() => {
      if (this._playTimer !== null) this.cancelPlayClock();
      else this.startPlayClock();
    });
  }

  /** The speed label: 1, 2, 4, 0.5, 1 …; a running clock takes the new period at once. */
  stepSpeed(): void {
    this.rebuild(() => {
      this._speed = nextSpeed(this._speed);
      if (this._playTimer !== null) {
        this.cancelPlayClock();
        this.startPlayClock();
      }
    });
  }

  stepBack(): void {
    if (this._cursor < STEP_BACK_MIN) return;
    this.rebuild(() => {
      this._cursor--;
    });
  }

  stepForward(): void {
    if (this._cursor >= this._candles.length) return;
    this.rebuild(() => {
      this._cursor++;
    });
  }

  /** A slider move: the nearest whole candle count within the slider's range. */
  seekReplay(value: number): void {
    const n = this._candles.length;
    this.rebuild(() => {
      this._cursor = Math.min(n, Math.max(REPLAY_SLIDER_MIN, roundHalfAway(value)));
    });
  }

  private startPlayClock(): void {
    if (!this._replaying) return;
    this._playTimer = clock().setInterval(() => this.playTick(), playPeriodMs(this._speed));
  }

  private playTick(): void {
    this.rebuild(() => {
      if (this._cursor < this._candles.length) this._cursor++;
      else this.cancelPlayClock();
    });
  }

  private cancelPlayClock(): void {
    clock().clearInterval(this._playTimer ?? undefined);
    this._playTimer = null;
  }

  // ---- drawing tools and gestures ---------------------------------------
  // Positions are in logical pixels from the chart area's top-left corner;
  // size is the chart area's, as the painter measured it.

  /** The painter's layout of the chart area for the state as it is now. */
  private chartLayout(size: CanvasSize): ChartLayout {
    return computeLayout(size, {
      n: this._vis.length,
      showVolume: this._showVolume,
      paneCount: this._panes.length,
      hasSignal: this._signal !== null,
      yMin: this._yMin,
      yMax: this._yMax,
    });
  }

  /** A position as a fractional candle index (from the first loaded candle) and a price. */
  _toData(position: ChartPoint, size: CanvasSize): { readonly x: number; readonly price: number } {
    const { x, price } = this.chartLayout(size).toData(position.x, position.y);
    return { x: x + this._wStart, price };
  }

  /** Puts the crosshair on the candle whose slot lies under the position. */
  _setCross(position: ChartPoint, size: CanvasSize): void {
    if (this._vis.length === 0) return;
    const index = this.chartLayout(size).crossIndex(position.x);
    if (index === this._crossIdx) return;
    this.rebuild(() => {
      this._crossIdx = index;
    });
  }

  /** The end of a long press: outside crosshair mode the crosshair shows only while held. */
  _endLongPress(): void {
    if (this._crosshair || this._crossIdx === -1) return;
    this.rebuild(() => {
      this._crossIdx = -1;
    });
  }

  /** A scale gesture starts: remember where, and the window it started from. */
  _gStart(focal: ChartPoint, size: CanvasSize): void {
    this._gFocal = focal;
    this._gWinSize = this.zoomed ? this._winSize : 0;
    this._gWinStart = this._wStart;
    if (isDragTool(this._tool)) this._panStart(focal, size);
  }

  /** The cursor pans and zooms the window; a drag tool pulls its drawing; tap tools do nothing. */
  _gUpdate(focal: ChartPoint, size: CanvasSize, scale: number): void {
    if (this._tool === 0) this.moveWindow(focal, size, scale);
    else if (isDragTool(this._tool)) this._panUpdate(focal, size);
  }

  /** The gesture ends; a drawing in progress is committed or dropped. */
  _gEnd(): void {
    this._panEnd();
    this._gFocal = null;
  }

  /** The window the gesture asks for, applied only when it differs from the one shown. */
  private moveWindow(focal: ChartPoint, size: CanvasSize, scale: number): void {
    const n = this._full.length;
    const next = scaledWindow({
      n,
      startSize: this._gWinSize,
      startIndex: this._gWinStart,
      startX: this._gFocal?.x ?? null,
      x: focal.x,
      width: size.width,
      scale,
    });
    if (!next) return;
    const shown = this.zoomed ? this._winSize : n;
    if (next.size === shown && next.start === this._wStart) return;
    this.rebuild(() => {
      this._winSize = next.size < n ? next.size : 0;
      this._winStart = next.start;
      this._recompute();
    });
  }

  _panStart(position: ChartPoint, size: CanvasSize): void {
    if (!isDragTool(this._tool)) return;
    const kind = this._tool;
    const { x, price } = this._toData(position, size);
    this.rebuild(() => {
      this._dragShape = { kind, x1: x, y1: price, x2: x, y2: price, text: null };
    });
  }

  _panUpdate(position: ChartPoint, size: CanvasSize): void {
    const shape = this._dragShape;
    if (!shape) return;
    const { x, price } = this._toData(position, size);
    this.rebuild(() => {
      this._dragShape = { ...shape, x2: x, y2: price };
    });
  }

  /** Keeps the drawing in progress when it is big enough; the tool stays for the next one. */
  _panEnd(): void {
    const shape = this._dragShape;
    if (!shape) return;
    this.rebuild(() => {
      this._dragShape = null;
      if (keepsDrawing(shape)) this._shapes = [...this._shapes, shape];
    });
  }

  /** A tap on the chart, by tool. */
  _gTap(position: ChartPoint, size: CanvasSize): void {
    switch (this._tool) {
      case ShapeKind.horizontalLine:
        this._addHline(position, size);
        return;
      case ShapeKind.textNote:
        void this._addText(position, size);
        return;
      case ShapeKind.verticalLine: {
        const { x } = this._toData(position, size);
        this.rebuild(() => {
          this._shapes = [...this._shapes, { kind: ShapeKind.verticalLine, x1: x, y1: 0, x2: x, y2: 0, text: null }];
          this._tool = 0;
        });
        return;
      }
      case ShapeKind.mySetup:
        this.addSetupTap(position, size);
        return;
      default:
        if (this._crosshair) this._setCross(position, size);
    }
  }

  /** A horizontal line at the tapped price; the tool stays for the next one. */
  _addHline(position: ChartPoint, size: CanvasSize): void {
    const { price } = this._toData(position, size);
    this.rebuild(() => {
      this._shapes = [...this._shapes, { kind: ShapeKind.horizontalLine, x1: 0, y1: price, x2: 0, y2: price, text: null }];
    });
  }

  /**
   * A note at the tapped point. The point is taken before the dialog opens, so
   * a refresh while it is open does not move where the note goes.
   */
  async _addText(position: ChartPoint, size: CanvasSize): Promise<void> {
    const { x, price } = this._toData(position, size);
    const text = await this.askNote();
    if (this.disposed || !text) return;
    this.rebuild(() => {
      this._shapes = [...this._shapes, { kind: ShapeKind.textNote, x1: x, y1: price, x2: x, y2: price, text }];
    });
  }

  /** The note dialog is open. */
  get noteOpen(): boolean {
    return this.noteAnswer !== null;
  }

  /** Opens the note dialog; a dialog still open is answered with no result. */
  private askNote(): Promise<string | null> {
    this.answerNote(null);
    return new Promise((resolve) => {
      this.rebuild(() => {
        this.noteAnswer = resolve;
      });
      if (this.disposed) resolve(null);
    });
  }

  /** The note dialog's answer: the note, or null when it was closed without one. */
  answerNote(text: string | null): void {
    const answer = this.noteAnswer;
    if (!answer) return;
    this.noteAnswer = null;
    this.rebuild();
    answer(text);
  }

  /** One tap of the my-setup tool; the third makes the drawing and selects the cursor. */
  private addSetupTap(position: ChartPoint, size: CanvasSize): void {
    const { x, price } = this._toData(position, size);
    const candle = this._setupTaps.length === 0 ? roundHalfAway(x) : this._setupX;
    const taps = [...this._setupTaps, price];
    if (taps.length < 3) {
      this.rebuild(() => {
        this._setupX = candle;
        this._setupTaps = taps;
      });
      return;
    }
    // Taken as tapped: entry, stop, target, whatever their order in price.
    const [entry, stop, target] = taps;
    this.rebuild(() => {
      this._shapes = [...this._shapes, { kind: ShapeKind.mySetup, x1: candle, y1: entry, x2: target, y2: stop, text: null }];
      this._setupTaps = [];
      this._tool = 0;
    });
    // Told after the change, so the owner reads the card as it now is.
    this._params.onSetupDrawn?.(candle, [entry, stop, target]);
  }

  /** A tool button; the active tool's own button returns to the cursor. Nothing else changes. */
  selectTool(tool: ChartTool): void {
    this.rebuild(() => {
      this._tool = toolAfterTap(this._tool, tool);
    });
  }

  /** Crosshair mode; switching it off removes the crosshair. */
  toggleCrosshair(): void {
    this.rebuild(() => {
      this._crosshair = !this._crosshair;
      if (!this._crosshair) this._crossIdx = -1;
    });
  }

  /** Removes the newest committed drawing. */
  undoDrawing(): void {
    if (this._shapes.length === 0) return;
    this.rebuild(() => {
      this._shapes = this._shapes.slice(0, -1);
    });
  }

  /** Removes every committed drawing. */
  clearDrawings(): void {
    if (this._shapes.length === 0) return;
    this.rebuild(() => {
      this._shapes = [];
    });
  }

  /** The objects panel's delete of one drawing. */
  deleteShape(index: number): void {
    if (!(index >= 0 && index < this._shapes.length)) return;
    this.rebuild(() => {
      this._shapes = this._shapes.filter((_, i) => i !== index);
    });
  }

  /** The objects panel's close. */
  hideObjects(): void {
    this.rebuild(() => {
      this._showObjects = false;
    });
  }

  /** A drawing's name in the objects panel. */
  _shapeName(shape: ChartShape): string {
    return shapeName(shape);
  }

  // ---- painter ---------------------------------------------------------

  /** The painter's inputs as they stand now. */
  paintInput(): ChartPaintInput {
    return {
      candles: this._vis,
      chartType: this._chartType,
      showVolume: this._showVolume,
      hourLabels: this._tf === 0,
      shapes: this._shapes,
      dragShape: this._dragShape,
      overlays: this._overlays,
      panes: this._panes,
      volProfile: this._profile,
      signal: this._signal,
      wStart: this._wStart,
      support: this._params.support ?? null,
      resistance: this._params.resistance ?? null,
      crossIdx: this._crossIdx,
      yMin: this._yMin,
      yMax: this._yMax,
    };
  }
}
