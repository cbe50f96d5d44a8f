import { roundHalfAway } from '../../num.ts';
import { type ChartShape, ShapeKind } from './chart_model.ts';
import { keepsDrawing } from './chart_tools.ts';

// The card's drawings: the committed ones, the one being dragged out, the
// my-setup taps so far and the anchor of a note whose dialog is open. Lists
// and drawings are replaced, never edited, so a painter tells a change by
// identity. x values count candles from the first loaded candle.

/** A point on the chart as a fractional candle index and a price. */
export interface ChartDataPoint {
  readonly x: number;
  readonly price: number;
}

/** The point of a note whose dialog is open. */
export interface HeldNote extends ChartDataPoint {
  readonly id: number;
}

/** A my-setup drawing completed by its third tap. */
export interface CompletedSetup {
  readonly candle: number;
  readonly prices: readonly [entry: number, stop: number, target: number];
}

/** A drawing moved `by` candles to the left; the my-setup kind keeps a price in x2. */
export function shiftShape(s: ChartShape, by: number): ChartShape {
  return { ...s, x1: s.x1 - by, x2: s.kind === ShapeKind.mySetup ? s.x2 : s.x2 - by };
}

const shape = (
  kind: ShapeKind,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  text: string | null = null,
): ChartShape => ({
  kind,
  x1,
  y1,
  x2,
  y2,
  text,
});

export class DrawingSet {
  shapes: readonly ChartShape[] = [];
  dragShape: ChartShape | null = null;
  setupTaps: readonly number[] = [];
  setupX = 0;
  /** Where the note whose dialog is open goes; null while none is open. */
  pendingNote: HeldNote | null = null;
  private notes = 0;

  add(s: ChartShape): void {
    this.shapes = [...this.shapes, s];
  }

  addHorizontal(price: number): void {
    this.add(shape(ShapeKind.horizontalLine, 0, price, 0, price));
  }

  addVertical(x: number): void {
    this.add(shape(ShapeKind.verticalLine, x, 0, x, 0));
  }

  /** Removes the newest drawing; false when there is none. */
  undo(): boolean {
    if (this.shapes.length === 0) return false;
    this.shapes = this.shapes.slice(0, -1);
    return true;
  }

  /** Removes every drawing; false when there is none. */
  clear(): boolean {
    if (this.shapes.length === 0) return false;
    this.shapes = [];
    return true;
  }

  /** Removes drawing `index`; false when there is no such drawing. */
  remove(index: number): boolean {
    if (!(index >= 0 && index < this.shapes.length)) return false;
    this.shapes = this.shapes.filter((_, i) => i !== index);
    return true;
  }

  beginDrag(kind: ShapeKind, at: ChartDataPoint): void {
    this.dragShape = shape(kind, at.x, at.price, at.x, at.price);
  }

  /** Moves the second point of the drawing in progress; false when there is none. */
  dragTo(at: ChartDataPoint): boolean {
    if (!this.dragShape) return false;
    this.dragShape = { ...this.dragShape, x2: at.x, y2: at.price };
    return true;
  }

  /** Commits the drawing in progress when it is big enough; false when there was none. */
  endDrag(): boolean {
    const dragged = this.dragShape;
    if (!dragged) return false;
    this.dragShape = null;
    if (keepsDrawing(dragged)) this.add(dragged);
    return true;
  }

  /** One my-setup tap; the third, taken as entry, stop and target in tap order, makes the drawing. */
  setupTap(at: ChartDataPoint): CompletedSetup | null {
    if (this.setupTaps.length === 0) this.setupX = roundHalfAway(at.x);
    const taps = [...this.setupTaps, at.price];
    if (taps.length < 3) {
      this.setupTaps = taps;
      return null;
    }
    const [entry, stop, target] = taps;
    this.add(shape(ShapeKind.mySetup, this.setupX, entry, target, stop));
    this.setupTaps = [];
    return { candle: this.setupX, prices: [entry, stop, target] };
  }

  /** Holds a note's point while its dialog is open; the answer names it by the returned id. */
  holdNote(at: ChartDataPoint): number {
    this.pendingNote = { id: ++this.notes, ...at };
    return this.notes;
  }

  /** Note `id`'s dialog closed: the note is added with `text` when there is one. A note no longer held adds nothing. */
  placeNote(id: number, text: string | null): void {
    const held = this.pendingNote;
    if (held?.id !== id) return;
    this.pendingNote = null;
    if (text) this.add(shape(ShapeKind.textNote, held.x, held.price, held.x, held.price, text));
  }

  /** A load, failed or not: no drawings and none in progress. */
  dropShapes(): void {
    this.shapes = [];
    this.dragShape = null;
  }

  /** A successful load also forgets the my-setup taps. */
  reset(): void {
    this.dropShapes();
    this.setupTaps = [];
  }

  /** Keeps every drawing, the one in progress, the setup taps and a held note on their candles when `dropped` candles fell off the front. */
  rebase(dropped: number): void {
    if (dropped === 0) return;
    this.shapes = this.shapes.map((s) => shiftShape(s, dropped));
    if (this.dragShape) this.dragShape = shiftShape(this.dragShape, dropped);
    this.setupX -= dropped;
    if (this.pendingNote) this.pendingNote = { ...this.pendingNote, x: this.pendingNote.x - dropped };
  }
}
