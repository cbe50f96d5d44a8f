import { appLang } from '../../l10n.ts';
import type { Asset, AssetQuote, Candle } from '../../models.ts';
import { clock, type TimerHandle } from '../../platform/clock.ts';
import type { ValueNotifier } from '../../platform/observable.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import type { CanvasSize } from '../canvas/canvas_host.tsx';
import type { ChartCandleSource } from './candle_fetch.ts';
import { CandleLoader, droppedFront } from './candle_loader.ts';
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
import { shapeName, toolAfterTap } from './chart_tools.ts';
import { type ChartPoint, ChartWindow } from './chart_window.ts';
import { Crosshair } from './crosshair.ts';
import { DrawingSet } from './drawing_set.ts';
import { computeIndicators, DEFAULT_ACTIVE, defaultCatalog } from './indicators.ts';
import { type ChartLayout, computeLayout, layoutInputsOf } from './layout.ts';
import { MIN_ANALYSIS_CANDLES, quickAnalysis, shiftSignal } from './quick_analysis.ts';
import { MIN_REPLAY_CANDLES } from './replay.ts';
import { ReplayClock } from './replay_clock.ts';
import { CHART_TIMEFRAMES, DEFAULT_TIMEFRAME, livePeriodMs } from './timeframes.ts';

/** What the card is given by its owner; a new asset id reloads. */
export interface ZarviChartCardParams {
  readonly engine: ChartCandleSource;
  readonly asset: Asset;
  readonly quote?: AssetQuote | null;
  readonly onFull?: (() => void) | null;
  readonly support?: number | null;
  readonly resistance?: number | null;
  /** The live chip: always shown with true, or shown while a stream's notifier says it is live. */
  readonly liveBadge?: boolean | ValueNotifier<boolean>;
  readonly onSetupDrawn?: ((candle: number, prices: readonly [number, number, number]) => void) | null;
}

/** Whether a tool makes its drawing by a drag. */
const isDragTool = (tool: ChartTool): tool is ShapeKind => tool !== 0 && DRAG_KINDS.has(tool);

/**
 * The interactive candle chart's state: a front over its parts (the candle
 * loader, the window, the drawing set, the replay clock and the crosshair)
 * plus what they share: the candles, the tool, the indicators with their
 * computed series and the quick analysis. The view, the painter input and the
 * gesture code read the fields named here; the parts hold them.
 *
 * Changes go one of two ways. rebuild() applies a change and renders the
 * view; repaint() applies a change that only the canvas shows (the
 * crosshair, a pan or pinch, a drawing being dragged) and asks the canvas for
 * a paint on the next frame, without a render. Lists and values are
 * replaced, never edited, so the painter tells a change by identity.
 */
export class ZarviChartCardState extends ScreenState {
  static readonly _tfs: readonly ChartTimeframe[] = CHART_TIMEFRAMES;

  _tf = DEFAULT_TIMEFRAME;
  _candles: readonly Candle[] = [];
  _loading = true;
  _chartType: ChartType = 0;
  _showVolume = true;
  _tool: ChartTool = 0;
  _showObjects = false;
  /** Time (ms since the epoch) of the last applied load or refresh. */
  _updated: number | null = null;
  _signal: ChartSignal | null = null;
  _catalog: ReadonlyMap<string, ChartInd> = defaultCatalog();
  _active: ReadonlySet<string> = new Set(DEFAULT_ACTIVE);
  _overlays: readonly ChartOverlay[] = [];
  _profile: readonly number[] | null = null;
  _panes: readonly ChartPane[] = [];
  _yMin = 0;
  _yMax = 1;

  readonly window = new ChartWindow();
  readonly drawings = new DrawingSet();
  readonly crosshair = new Crosshair();
  readonly replay = new ReplayClock(() => this.rebuild(() => this.replay.advance(this._candles.length)));
  private readonly loader = new CandleLoader(() => ({
    tf: this._tf,
    assetId: this._params.asset.id,
    shown: !this.disposed,
  }));

  private _liveTimer: TimerHandle | null = null;
  private _params: ZarviChartCardParams;
  /** Answers the note dialog while it is open. */
  private noteAnswer: ((text: string | null) => void) | null = null;
  private readonly repaintListeners = new Set<() => void>();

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

  /** Runs `change` (when still shown) and asks the canvas to paint again; the view does not render. */
  repaint(change: () => void): void {
    if (this.disposed) return;
    change();
    for (const l of [...this.repaintListeners]) l();
  }

  /** Called after every repaint() change: the canvas host's next-frame paint. */
  onRepaint(listener: () => void): () => void {
    this.repaintListeners.add(listener);
    return () => {
      this.repaintListeners.delete(listener);
    };
  }

  // ---- the parts' fields, by the names the view, painter and gestures use ----

  get _shapes(): readonly ChartShape[] {
    return this.drawings.shapes;
  }
  set _shapes(v: readonly ChartShape[]) {
    this.drawings.shapes = v;
  }
  get _dragShape(): ChartShape | null {
    return this.drawings.dragShape;
  }
  set _dragShape(v: ChartShape | null) {
    this.drawings.dragShape = v;
  }
  get _setupTaps(): readonly number[] {
    return this.drawings.setupTaps;
  }
  set _setupTaps(v: readonly number[]) {
    this.drawings.setupTaps = v;
  }
  get _setupX(): number {
    return this.drawings.setupX;
  }
  set _setupX(v: number) {
    this.drawings.setupX = v;
  }
  get _winStart(): number {
    return this.window.start;
  }
  set _winStart(v: number) {
    this.window.start = v;
  }
  get _winSize(): number {
    return this.window.size;
  }
  set _winSize(v: number) {
    this.window.size = v;
  }
  get _gFocal(): ChartPoint | null {
    return this.window.gFocal;
  }
  get _gWinSize(): number {
    return this.window.gSize;
  }
  get _gWinStart(): number {
    return this.window.gStart;
  }
  get _crossIdx(): number {
    return this.crosshair.index;
  }
  set _crossIdx(v: number) {
    this.crosshair.index = v;
  }
  get _crosshair(): boolean {
    return this.crosshair.mode;
  }
  get _replaying(): boolean {
    return this.replay.replaying;
  }
  get _cursor(): number {
    return this.replay.cursor;
  }
  set _cursor(v: number) {
    this.replay.cursor = v;
  }
  get _speed(): number {
    return this.replay.speed;
  }

  // ---- lifecycle -------------------------------------------------------

  protected override init(): void {
    this.loader.open();
    this.own(() => this.loader.close());
    this.own(() => this.answerNote(null));
    void this._load();
    this._startLive();
  }

  protected override onDispose(): void {
    this.replay.cancel();
    clock().clearInterval(this._liveTimer ?? undefined);
    this._liveTimer = null;
    this.repaintListeners.clear();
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

  private request() {
    return { source: this._params.engine, asset: this._params.asset, tf: this._tf };
  }

  async _load(): Promise<void> {
    const request = this.request();
    this.rebuild(() => {
      this._loading = true;
    });
    const result = await this.loader.load(request);
    if (result.kind === 'stale') return;
    if (result.kind === 'failed') {
      this.rebuild(() => {
        this._candles = [];
        this._loading = false;
        this.drawings.dropShapes();
        this._signal = null;
        this._stopReplay();
      });
      return;
    }
    this.rebuild(() => {
      this._candles = result.candles;
      this._loading = false;
      this.drawings.reset();
      this._signal = null;
      this.window.showAll();
      this.crosshair.clear();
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
    const candles = await this.loader.refresh(this.request(), () => !this._loading && !this._replaying);
    if (!candles) return;
    this.rebuild(() => {
      this.rebase(candles);
      this._candles = candles;
      this._recompute();
      this._updated = clock().now();
    });
  }

  /**
   * Keeps drawings, a held note, the window (and a pan in progress) and the
   * signal on their candles when a refresh trims the oldest candles.
   */
  private rebase(next: readonly Candle[]): void {
    const old = this._candles;
    if (old.length === 0 || next.length === 0) return;
    const dropped = droppedFront(old, next);
    this.window.rebase(old.length, next.length, dropped);
    this.drawings.rebase(dropped);
    if (dropped !== 0 && this._signal) this._signal = shiftSignal(this._signal, -dropped);
  }

  // ---- the visible window ----------------------------------------------

  /** The candles available at the replay position. */
  get _full(): readonly Candle[] {
    return this.replay.shown(this._candles);
  }

  /** The visible window of _full; the same list object while nothing changes. */
  get _vis(): readonly Candle[] {
    return this.window.visible(this._full);
  }

  /** Index in _full of the first visible candle. */
  get _wStart(): number {
    return this.window.first(this._full);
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
    return this.replay.playing;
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
    this.replay.cancel();
    this.rebuild(() => {
      if (this.window.zoomed(this._full.length)) {
        this.window.showAll();
        this._recompute();
      }
      this.replay.start(n);
      this._signal = null;
    });
  }

  /** Leaves replay; callers run it inside a rebuild. */
  _stopReplay(): void {
    this.replay.stop();
  }

  /** Play or pause. */
  _togglePlay(): void {
    this.rebuild(() => this.replay.togglePlay());
  }

  /** The speed label: 1, 2, 4, 0.5, 1 …; a running clock takes the new period at once. */
  stepSpeed(): void {
    this.rebuild(() => this.replay.stepSpeed());
  }

  stepBack(): void {
    if (this.replay.canStepBack) this.rebuild(() => this.replay.stepBack());
  }

  stepForward(): void {
    const n = this._candles.length;
    if (this.replay.canStepForward(n)) this.rebuild(() => this.replay.stepForward(n));
  }

  /** A slider move: the nearest whole candle count within the slider's range. */
  seekReplay(value: number): void {
    this.rebuild(() => this.replay.seek(value, this._candles.length));
  }

  // ---- drawing tools and gestures ---------------------------------------
  // Positions are in logical pixels from the chart area's top-left corner;
  // size is the chart area's, as the painter measured it.

  /** The painter's layout of the chart area for the state as it is now. */
  private chartLayout(size: CanvasSize): ChartLayout {
    return computeLayout(size, layoutInputsOf(this.paintInput()));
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
    this.repaint(() => this.crosshair.moveTo(index));
  }

  /** The end of a long press: outside crosshair mode the crosshair shows only while held. */
  _endLongPress(): void {
    if (this._crosshair || this._crossIdx === -1) return;
    this.repaint(() => this.crosshair.release());
  }

  /** A scale gesture starts: remember where, and the window it started from. */
  _gStart(focal: ChartPoint, size: CanvasSize): void {
    this.window.beginGesture(focal, this._full);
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
    this.window.endGesture();
  }

  /** The window the gesture asks for, applied only when it differs from the one shown. */
  private moveWindow(focal: ChartPoint, size: CanvasSize, scale: number): void {
    const full = this._full;
    const next = this.window.gestureSpan(full, focal, size.width, scale);
    if (!next) return;
    this.repaint(() => {
      this.window.show(next, full.length);
      this._recompute();
    });
  }

  _panStart(position: ChartPoint, size: CanvasSize): void {
    if (!isDragTool(this._tool)) return;
    const kind = this._tool;
    const at = this._toData(position, size);
    this.repaint(() => this.drawings.beginDrag(kind, at));
  }

  _panUpdate(position: ChartPoint, size: CanvasSize): void {
    if (!this._dragShape) return;
    const at = this._toData(position, size);
    this.repaint(() => this.drawings.dragTo(at));
  }

  /** Keeps the drawing in progress when it is big enough; the tool stays for the next one. */
  _panEnd(): void {
    if (!this._dragShape) return;
    this.rebuild(() => this.drawings.endDrag());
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
          this.drawings.addVertical(x);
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
    this.rebuild(() => this.drawings.addHorizontal(price));
  }

  /**
   * A note at the tapped point. The point is taken before the dialog opens and
   * held with the drawings, so a refresh while it is open keeps it on its candle.
   */
  async _addText(position: ChartPoint, size: CanvasSize): Promise<void> {
    const id = this.drawings.holdNote(this._toData(position, size));
    const text = await this.askNote();
    if (this.disposed) return;
    if (text) this.rebuild(() => this.drawings.placeNote(id, text));
    else this.drawings.placeNote(id, null);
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
    const at = this._toData(position, size);
    if (this.disposed) return;
    const completed = this.drawings.setupTap(at);
    this.rebuild(() => {
      if (completed) this._tool = 0;
    });
    // Told after the change, so the owner reads the card as it now is.
    if (completed) this._params.onSetupDrawn?.(completed.candle, completed.prices);
  }

  /** A tool button; the active tool's own button returns to the cursor. Nothing else changes. */
  selectTool(tool: ChartTool): void {
    this.rebuild(() => {
      this._tool = toolAfterTap(this._tool, tool);
    });
  }

  /** Crosshair mode; switching it off removes the crosshair. */
  toggleCrosshair(): void {
    this.rebuild(() => this.crosshair.toggleMode());
  }

  /** Removes the newest committed drawing. */
  undoDrawing(): void {
    if (this._shapes.length === 0) return;
    this.rebuild(() => this.drawings.undo());
  }

  /** Removes every committed drawing. */
  clearDrawings(): void {
    if (this._shapes.length === 0) return;
    this.rebuild(() => this.drawings.clear());
  }

  /** The objects panel's delete of one drawing. */
  deleteShape(index: number): void {
    if (!(index >= 0 && index < this._shapes.length)) return;
    this.rebuild(() => this.drawings.remove(index));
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
