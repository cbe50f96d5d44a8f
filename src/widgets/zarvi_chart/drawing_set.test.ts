/*
 * Checks that DrawingSet keeps its drawings on their candles when the list shifts, and that notes,
 * drags, taps and removals change the committed list as expected. A drawing reaches that list by a
 * direct add, the end of a drag, a third setup tap or an answered note dialog. Several assertions
 * depend on lists being replaced and not edited in place.
 */
import { describe, expect, it } from 'vitest';
import { type ChartShape, ShapeKind } from './chart_model.ts';
import { DrawingSet } from './drawing_set.ts';

const trend: ChartShape = { kind: ShapeKind.trendLine, x1: 100, y1: 50, x2: 110, y2: 60, text: null };
const hline: ChartShape = { kind: ShapeKind.horizontalLine, x1: 0, y1: 70, x2: 0, y2: 70, text: null };
const setup: ChartShape = { kind: ShapeKind.mySetup, x1: 38, y1: 100, x2: 110, y2: 95, text: null };

describe('re-basing the drawings when candles fall off the front', () => {
  it.each([
    // dropped, trend x1/x2, horizontal line x1/x2, setup x1 (x2 is a price), setup tap, held note x
    [1, [99, 109], [-1, -1], 37, 10, 29],
    [3, [97, 107], [-3, -3], 35, 8, 27],
    [-2, [102, 112], [2, 2], 40, 13, 32],
  ])('%d dropped', (dropped, [t1, t2], [h1, h2], s1, tap, note) => {
    const d = new DrawingSet();
    d.shapes = [trend, hline, setup];
    d.dragShape = trend;
    d.setupX = 11;
    // The note is held before the shift and placed after it, so its x must follow: 30 with 1
    // dropped lands on 29.
    const id = d.holdNote({ x: 30, price: 80 });
    d.rebase(dropped);
    expect(d.shapes).toEqual([
      { ...trend, x1: t1, x2: t2 },
      { ...hline, x1: h1, x2: h2 },
      { ...setup, x1: s1 },
    ]);
    expect(d.dragShape).toEqual({ ...trend, x1: t1, x2: t2 });
    expect(d.setupX).toBe(tap);
    d.placeNote(id, 'gap');
    expect(d.shapes.at(-1)).toEqual({ kind: ShapeKind.textNote, x1: note, y1: 80, x2: note, y2: 80, text: 'gap' });
  });

  it('keeps the same list when nothing moved', () => {
    const d = new DrawingSet();
    d.shapes = [trend];
    const before = d.shapes;
    d.rebase(0);
    // A shift of 0 returns before mapping, so the list keeps its identity and does not look
    // changed.
    expect(d.shapes).toBe(before);
  });
});

describe('the note dialog', () => {
  it('adds nothing without a text, and nothing for a note whose dialog a newer one replaced', () => {
    const d = new DrawingSet();
    const first = d.holdNote({ x: 1, price: 2 });
    d.placeNote(first, null);
    const older = d.holdNote({ x: 3, price: 4 });
    const newer = d.holdNote({ x: 5, price: 6 });
    // The newer note replaced the held one, so the older id no longer matches and its text is
    // discarded without disturbing the newer note.
    d.placeNote(older, 'late');
    d.placeNote(newer, 'kept');
    expect(d.shapes.map((s) => [s.x1, s.text])).toEqual([[5, 'kept']]);
    expect(d.pendingNote).toBeNull();
  });
});

describe('editing', () => {
  it('drags out a drawing, keeps it when big enough, and replaces the list on every edit', () => {
    const d = new DrawingSet();
    expect(d.dragTo({ x: 1, price: 1 })).toBe(false);
    d.beginDrag(ShapeKind.rectangle, { x: 10, price: 50 });
    d.dragTo({ x: 12, price: 50 });
    // Two candles wide with no price difference, the rectangle is not kept; the next one, 5 higher
    // in price, is.
    d.endDrag();
    expect(d.shapes).toEqual([]);
    d.beginDrag(ShapeKind.rectangle, { x: 10, price: 50 });
    d.dragTo({ x: 12, price: 55 });
    // Taken before the commit, this list must still be empty afterwards, because add builds a new
    // array.
    const before = d.shapes;
    expect(d.endDrag()).toBe(true);
    expect([d.dragShape, d.shapes, before]).toEqual([
      null,
      [{ kind: 3, x1: 10, y1: 50, x2: 12, y2: 55, text: null }],
      [],
    ]);
    d.addHorizontal(70);
    // The list holds two drawings here, so index 5 removes nothing; undo then takes off the
    // horizontal line.
    expect(d.remove(5)).toBe(false);
    expect(d.undo()).toBe(true);
    expect(d.shapes).toHaveLength(1);
    // The calls run left to right: the first clear empties the list, leaving nothing for the
    // second clear or undo.
    expect([d.clear(), d.clear(), d.undo()]).toEqual([true, false, false]);
  });

  it("makes a setup from three taps as tapped, on the first tap's rounded candle", () => {
    const d = new DrawingSet();
    // Only the first tap sets the candle, 37.6 rounding to 38; later taps add just their price.
    expect(d.setupTap({ x: 37.6, price: 100 })).toBeNull();
    expect(d.setupTap({ x: 50, price: 95 })).toBeNull();
    expect(d.setupTap({ x: 60, price: 110 })).toEqual({ candle: 38, prices: [100, 95, 110] });
    // The stored drawing holds the target in x2 and the stop in y2, while the returned prices keep
    // tap order.
    expect([d.shapes, d.setupTaps]).toEqual([[{ kind: 11, x1: 38, y1: 100, x2: 110, y2: 95, text: null }], []]);
  });
});
