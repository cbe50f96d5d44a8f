import type { Candle } from '../../models.ts';
import { scaledWindow } from './chart_tools.ts';

// The card's visible window over the candles available at the replay
// position: the stored start and size (size 0 shows all), the start values of
// a pan or pinch in progress, and how both follow a refresh that trims the
// oldest candles.

/** A point on the chart area, in logical pixels. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/** A window size and first candle a gesture asks for. */
export interface WindowSpan {
  readonly size: number;
  readonly start: number;
}

/**
 * A stored window start after a refresh moved the candles by `dropped` (how
 * many fell off the front): a window that showed the newest candle goes on
 * showing it; any other keeps its candles.
 */
export function rebasedStart(start: number, size: number, oldCount: number, newCount: number, dropped: number): number {
  return start + size === oldCount ? Math.max(0, newCount - size) : Math.max(0, start - dropped);
}

export class ChartWindow {
  /** Requested first visible candle; clamped when read. */
  start = 0;
  /** Visible candles; 0 (or anything outside 1 … n − 1) shows all. */
  size = 0;
  /** Focal point where the current scale gesture started; null between gestures. */
  gFocal: ChartPoint | null = null;
  /** The window's size (0 for all) and first candle when the gesture started. */
  gSize = 0;
  gStart = 0;

  private cache: { full: readonly Candle[]; start: number; size: number; list: readonly Candle[] } | null = null;

  /** Whether the stored size applies to `n` candles. */
  zoomed(n: number): boolean {
    return this.size >= 1 && this.size < n;
  }

  /** Index in `full` of the first visible candle. */
  first(full: readonly Candle[]): number {
    if (!this.zoomed(full.length)) return 0;
    return Math.min(Math.max(this.start, 0), full.length - this.size);
  }

  /** The visible candles of `full`: `full` itself when all show, else the same sub-list while nothing changes. */
  visible(full: readonly Candle[]): readonly Candle[] {
    if (!this.zoomed(full.length)) return full;
    const cached = this.cache;
    if (cached && cached.full === full && cached.start === this.start && cached.size === this.size) return cached.list;
    const first = this.first(full);
    const list = full.slice(first, first + this.size);
    this.cache = { full, start: this.start, size: this.size, list };
    return list;
  }

  /** Shows every candle. */
  showAll(): void {
    this.start = 0;
    this.size = 0;
  }

  /** A scale gesture starts on the window as it is shown over `full`. */
  beginGesture(focal: ChartPoint, full: readonly Candle[]): void {
    this.gFocal = focal;
    this.gSize = this.zoomed(full.length) ? this.size : 0;
    this.gStart = this.first(full);
  }

  endGesture(): void {
    this.gFocal = null;
  }

  /**
   * The window a pan or pinch of the cursor asks for over `full`, or null when
   * it is the window already shown (or the series is too short to move).
   */
  gestureSpan(full: readonly Candle[], focal: ChartPoint, width: number, scale: number): WindowSpan | null {
    const n = full.length;
    const next = scaledWindow({
      n,
      startSize: this.gSize,
      startIndex: this.gStart,
      startX: this.gFocal?.x ?? null,
      x: focal.x,
      width,
      scale,
    });
    if (!next) return null;
    const shown = this.zoomed(n) ? this.size : n;
    return next.size === shown && next.start === this.first(full) ? null : next;
  }

  /** Stores a span over `n` candles; one that covers them all is stored as all. */
  show(span: WindowSpan, n: number): void {
    this.size = span.size < n ? span.size : 0;
    this.start = span.start;
  }

  /**
   * Follows a refresh from `oldCount` to `newCount` candles of which `dropped`
   * fell off the front: the stored window, and the start of a gesture in
   * progress, so that the rest of a pan moves from the candles it began on.
   */
  rebase(oldCount: number, newCount: number, dropped: number): void {
    if (this.zoomed(oldCount)) {
      const first = Math.min(Math.max(this.start, 0), oldCount - this.size);
      this.start = rebasedStart(first, this.size, oldCount, newCount, dropped);
    }
    if (this.gFocal !== null && this.gSize >= 1 && this.gSize < oldCount) {
      this.gStart = rebasedStart(this.gStart, this.gSize, oldCount, newCount, dropped);
    }
  }
}
