/*
 * Checks how candles, lines and histogram bars are reduced to device-pixel columns, and how edges
 * and widths snap to them. The merging helpers are first called directly on small layouts with
 * hand-worked numbers; whole charts are then painted on a recording canvas, and the recorded calls
 * are counted and compared. The last group covers the values kept per list between paints: a
 * repaint has to give what a paint of fresh copies gives. Those kept values outlive a single test,
 * so the cases that depend on them first fill them on purpose.
 */
import { describe, expect, it } from 'vitest';
import { idleCardState, showCandles } from '../../../../tools/test_kit/chart_bench_card.ts';
import { recordingCanvas } from '../../../../tools/test_kit/recording_canvas.ts';
import { hourlySeries } from '../../../../tools/test_kit/deferred_candles.ts';
import type { Candle } from '../../../models.ts';
import { computeLayout, layoutInputsOf, PRICE_GUTTER } from '../layout.ts';
import { ChartPainter } from '../painter.ts';
import { strokeSeries } from './canvas.ts';
import { candleMarks, crispAt, crispEdge, crispWidth, lineColumns, linePoints, seriesPoints } from './pixels.ts';

/** A layout of n candles over a chart W logical pixels wide at `ratio`. */
const layoutOf = (n: number, W: number, ratio?: number) =>
  computeLayout(
    { width: W + PRICE_GUTTER, height: 120, ratio },
    { n, showVolume: false, paneCount: 0, hasSignal: false, yMin: 0, yMax: 100 },
  );

const candle = (o: number, h: number, l: number, c: number, v: number): Candle => ({ t: 0, o, h, l, c, v });

describe('one mark per device-pixel column', () => {
  it('merges three candles of one column into first open, highest high, lowest low, last close and their volume', () => {
    // 90 candles over 10 px at ratio 3: a third of a device pixel each, three to a column.
    const L = layoutOf(90, 10, 3);
    // The filler candles are all alike, so the second column shows plain merging: the same prices
    // and a volume of 3.
    const candles = Array.from({ length: 90 }, () => candle(50, 51, 49, 50, 1));
    candles.splice(0, 3, candle(10, 30, 8, 20, 5), candle(20, 40, 15, 25, 7), candle(25, 28, 5, 12, 11));
    const marks = candleMarks(L, candles);
    expect(marks).toHaveLength(30);
    // High 40 comes from the second candle and low 5 from the third, while open 10 is the first's
    // and close 12 the last's. The volume is 5 + 7 + 11 = 23. The mark sits at its first candle's
    // slot centre, not at the middle of the column.
    expect(marks[0]).toEqual({ x: L.x(0), o: 10, h: 40, l: 5, c: 12, v: 23 });
    expect(marks[1]).toEqual({ x: L.x(3), o: 50, h: 51, l: 49, c: 50, v: 3 });
  });

  // The first row is the boundary: exactly one device pixel per candle is not yet dense. In the
  // last row three candles would share a column at ratio 3, but without a ratio there are no
  // columns to merge into.
  it.each([
    ['one candle per device pixel', 30, 3],
    ['fewer than one', 10, 3],
    ['no known ratio', 90, undefined],
  ])('keeps every candle as it is at %s', (_name, n, ratio) => {
    const L = layoutOf(n, 10, ratio);
    const candles = hourlySeries(n);
    expect(candleMarks(L, candles)).toEqual(candles.map(({ o, h, l, c, v }, i) => ({ x: L.x(i), o, h, l, c, v })));
  });

  it("draws a line through each column's lowest and highest value in their order, and every value where they fit", () => {
    const L = layoutOf(90, 10, 3);
    const points: [number, number][] = [];
    // Columns take three values each. In 5, 9, 1 the high comes before the low, so 9 is visited
    // first and the 5 is dropped. Both 4, null, 4 and 7, 7, 7 have equal ends and give one point
    // each.
    const values = [5, 9, 1, 4, null, 4, 7, 7, 7];
    const last = linePoints(L, values, 0, (x, v) => points.push([x, v]));
    expect(points).toEqual([
      [L.x(0), 9],
      [L.x(0), 1],
      [L.x(3), 4],
      [L.x(6), 7],
    ]);
    expect(last).toBe(7);
    // Nine candles over 30 device pixels get more than three each, so all eight present values are
    // visited and only the null is left out.
    const sparse = layoutOf(9, 10, 3);
    const all: number[] = [];
    linePoints(sparse, values, 0, (_x, v) => all.push(v));
    expect(all).toEqual([5, 9, 1, 4, 4, 7, 7, 7]);
  });

  describe('a line denser than device pixels, one mark per column', () => {
    // 90 candles over 10 px at ratio 3: columns 1/3 px wide, three candles each; y maps a value to itself.
    const L = layoutOf(90, 10, 3);
    // Goes the way a dense stroke does, from the series to its column points to the marks, with y
    // left equal to the value so that the spans can be read as values.
    const columns = (values: (number | null)[], width: number) => {
      const marks: [number, number, number][] = [];
      const points = seriesPoints(L, values, 0);
      const last = lineColumns(
        L,
        points,
        (v) => v,
        width,
        (x, top, bottom) => marks.push([x, top, bottom]),
      );
      return { marks, last };
    };
    // The lengths are compared first, as the loop below would pass over missing marks. The numbers
    // are compared to nine digits because the cuts at column edges are fractions.
    const expectMarks = (actual: [number, number, number][], expected: [number, number, number][]) => {
      expect(actual).toHaveLength(expected.length);
      actual.forEach((mark, k) => mark.forEach((v, j) => expect(v).toBeCloseTo(expected[k][j], 9)));
    };

    it('spans what its path covers in each column, a bridged gap included, grown by half the width', () => {
      // 10 at candle 0 (x = 1/18) to 20 at candle 9 (x = 19/18): 10 a px, cut at the column edges 1/3, 2/3 and 1.
      const { marks, last } = columns([10, null, null, null, null, null, null, null, null, 20], 0.3);
      const at = (x: number) => 10 + 10 * (x - 1 / 18);
      expectMarks(marks, [
        [1 / 6, 10 - 0.15, at(1 / 3) + 0.15],
        [1 / 2, at(1 / 3) - 0.15, at(2 / 3) + 0.15],
        [5 / 6, at(2 / 3) - 0.15, at(1) + 0.15],
        [7 / 6, at(1) - 0.15, 20 + 0.15],
      ]);
      expect(last).toBe(20);
    });

    it('takes in the columns its pen reaches on either side', () => {
      // Columns 0 … 2 cover 1 … 9, 3.5 … 6.5 and 6.5 … 7; a pen 2 device px wide reaches one column each way.
      const { marks } = columns([5, 9, 1, 4, null, 4, 7, 7, 7], 2 / 3);
      expectMarks(marks, [
        [1 / 6, 1 - 1 / 3, 9 + 1 / 3],
        [1 / 2, 1 - 1 / 3, 9 + 1 / 3],
        [5 / 6, 3.5 - 1 / 3, 7 + 1 / 3],
      ]);
    });

    it('follows another mapping or width of the same series, as a first paint of it would', () => {
      const values = [5, 9, 1, 4, null, 4, 7, 7, 7];
      // Keeps only the path of the stroke, which is enough to compare two drawings of the same
      // series.
      const drawn = (series: (number | null)[], y: (v: number) => number, width: number) => {
        const { ctx, calls } = recordingCanvas();
        strokeSeries(ctx, { color: '#F5C518', width }, L, series, 0, y);
        return calls.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => c.args);
      };
      // The first drawing leaves whatever is kept for this very array. A result reused without
      // regard to the mapping or the width would then differ from that of the copy below, which is
      // a new list and has nothing kept.
      drawn(values, (v) => v, 1.2);
      for (const [y, width] of [
        [(v: number) => 2 * v, 1.2] as const,
        [(v: number) => v + 3, 1.2] as const,
        [(v: number) => v, 0.3] as const,
      ]) {
        expect(drawn(values, y, width)).toEqual(drawn([...values], y, width));
      }
    });

    it('is stroked one device pixel wide, one segment per column, and draws nothing without values', () => {
      const { ctx, calls } = recordingCanvas();
      expect(strokeSeries(ctx, { color: '#F5C518', width: 1.2 }, L, [5, 9, 1, 4, null, 4, 7, 7, 7])).toBe(7);
      // Nine values in three columns give three segments. The asked width of 1.2 goes into each
      // segment's length, while the stroke itself is 1/3 wide, one device pixel at ratio 3.
      expect(calls.filter((c) => c.op === 'moveTo')).toHaveLength(3);
      expect(calls.find((c) => c.op === 'stroke')).toMatchObject({ lineWidth: 1 / 3, strokeStyle: '#F5C518' });
      // null and NaN are both skipped when the points are gathered, so the last value stays null
      // and no column is visited.
      expect(columns([null, NaN], 1.2)).toEqual({ marks: [], last: null });
    });
  });

  it('paints 10,000 candles on 336 px at ratio 3 as at most one body per device column', () => {
    const { ctx, calls } = recordingCanvas();
    const state = idleCardState();
    showCandles(state, hourlySeries(10_000));
    const input = state.paintInput();
    new ChartPainter(input, { light: false, lang: 'en' }).paint(ctx, { width: 400, height: 300, ratio: 3 });
    const rects = calls.filter((c) => c.op === 'fillRect').length;
    // Bodies and volume bars: two per column at most.
    expect(rects).toBeLessThanOrEqual(2 * 336 * 3);
    // Bodies alone can give at most 336 × 3 = 1008 rectangles, so a higher count shows that the
    // volume bars were merged and not lost.
    expect(rects).toBeGreaterThan(336 * 3);
  });
});

describe('the close line and area', () => {
  // Overlays and panes are emptied so that the stroke found by its colour is the close line. Its
  // path is what was recorded between the last beginPath before that stroke and the stroke itself,
  // and L is computed again from the same sizes to give the expected coordinates.
  const paintType = (candles: Candle[], chartType: 1 | 2) => {
    const { ctx, calls } = recordingCanvas();
    const state = idleCardState();
    showCandles(state, candles);
    const input = { ...state.paintInput(), chartType, overlays: [], panes: [] };
    new ChartPainter(input, { light: false, lang: 'en' }).paint(ctx, { width: 400, height: 300, ratio: 3 });
    const L = computeLayout({ width: 400, height: 300, ratio: 3 }, layoutInputsOf(input));
    const stroke = calls.findIndex((c) => c.op === 'stroke' && c.strokeStyle === '#A78BFA');
    const path = calls.slice(
      calls.slice(0, stroke).findLastIndex((c) => c.op === 'beginPath'),
      stroke,
    );
    return { calls, L, line: calls[stroke], path: path.filter((c) => c.op === 'moveTo' || c.op === 'lineTo') };
  };

  it('runs through every close where candles fit the device pixels', () => {
    const candles = hourlySeries(100, 0, (k) => 100 + ((k * 7) % 13));
    const { L, line, path } = paintType(candles, 1);
    // 100 candles over 336 px at ratio 3 have about ten device pixels each, so the line keeps its
    // own width and is not turned into column marks.
    expect(line.lineWidth).toBe(1.6);
    expect(path.map((c) => c.args)).toEqual(candles.map((c, i) => [L.x(i), L.y(c.c)]));
  });

  it.each([1, 2] as const)('is one mark per device column at 10,000 candles (chart type %s)', (chartType) => {
    const { calls, line, path } = paintType(
      hourlySeries(10_000, 0, (k) => 100 + ((k * 7) % 13)),
      chartType,
    );
    expect(line.lineWidth).toBe(1 / 3);
    expect(path.filter((c) => c.op === 'moveTo').length).toBeLessThanOrEqual(336 * 3);
    // The area's fill (a gradient) goes through each column's lowest and highest close at most, and closes at W.
    const fill = calls.findIndex((c) => c.op === 'fill' && typeof c.fillStyle === 'object');
    const fillPath = calls.slice(
      calls.slice(0, fill).findLastIndex((c) => c.op === 'beginPath'),
      fill,
    );
    if (chartType === 1) expect(fill).toBe(-1);
    else {
      expect(fill).toBeGreaterThan(-1);
      expect(fillPath.filter((c) => c.op === 'lineTo').length).toBeLessThanOrEqual(2 * 336 * 3 + 2);
    }
  });
});

describe('the pane histogram', () => {
  // One candle per value, so histogram and window have the same length. The bars are sorted by
  // colour afterwards; the 99 at the end is the opacity 153 / 255 in hex.
  const paintHist = (hist: (number | null)[]) => {
    const { ctx, calls } = recordingCanvas();
    const state = idleCardState();
    showCandles(state, hourlySeries(hist.length));
    const pane = { title: 'MACD', lines: [], hist, min: null, max: null, levels: [] };
    // The line chart without volume: the histogram's bars are the only rectangles.
    const input = { ...state.paintInput(), chartType: 1 as const, showVolume: false, overlays: [], panes: [pane] };
    new ChartPainter(input, { light: false, lang: 'en' }).paint(ctx, { width: 400, height: 300, ratio: 3 });
    const L = computeLayout({ width: 400, height: 300, ratio: 3 }, layoutInputsOf(input));
    const bars = calls.filter((c) => c.op === 'fillRect');
    return {
      L,
      bars,
      up: bars.filter((c) => c.fillStyle === '#16D68A99'),
      down: bars.filter((c) => c.fillStyle === '#FF526899'),
    };
  };

  it('draws a bar a third of the body either side of each value, by its sign', () => {
    // 0 counts as up, which makes six up bars (1, 3, 0, 2, 1, 1) against three down; the null
    // gives none.
    const { L, bars, up, down } = paintHist([1, -2, 3, null, -1, 0, 2, -3, 1, 1]);
    expect([up.length, down.length, bars.length]).toEqual([6, 3, 9]);
    expect(up[0].args[0]).toBeCloseTo(L.x(0) - L.body / 3, 9);
    expect(up[0].args[2]).toBeCloseTo((2 * L.body) / 3, 9);
  });

  it('draws one bar a device pixel wide per column and sign where values are denser', () => {
    // The values repeat as 2, −1, 1, −1. With nearly ten candles to each of the 1008 columns,
    // every column holds both a 2 and a −1, so there are as many down bars as up bars.
    const { L, up, down } = paintHist(
      Array.from({ length: 10_000 }, (_, i) => (i % 2 === 1 ? -1 : i % 4 === 0 ? 2 : 1)),
    );
    expect(up.length).toBeLessThanOrEqual(336 * 3);
    expect(down).toHaveLength(up.length);
    expect([...up, ...down].every((c) => c.args[2] === 1 / 3)).toBe(true);
    // Every column holds a 2 beside its 1s: each up bar reaches the 2.
    // The pane scales −1 … 2 widened by 10 %: −1.3 … 2.3.
    const toTwo = L.yP(0, 0, -1.3, 2.3) - L.yP(0, 2, -1.3, 2.3);
    expect(up.every((c) => Math.abs((c.args[3] as number) - toTwo) < 1e-9)).toBe(true);
  });
});

describe('lines on device pixels', () => {
  // The width in device pixels decides the rule. 1 at ratio 3 is 3, odd, so 30.6 is cut to 30 and
  // moved to 30.5; 0.6 is 1.8, rounded to 2, even, so 30.6 goes to the boundary 31. Without a
  // ratio v is returned as it is.
  it.each([
    // v, logical width, ratio → centre
    [10.2, 1, 3, 30.5 / 3],
    [10.2, 0.6, 3, 31 / 3],
    [10.2, 1.1, 3, 30.5 / 3],
    [10.7, 1, 2, 21 / 2],
    [10.7, 1, 1, 10.5],
    [10.2, 1, undefined, 10.2],
  ])('centres a line at %d, %d wide, at ratio %s on %d', (v, width, ratio, at) => {
    expect(crispAt(layoutOf(10, 100, ratio), v, width)).toBeCloseTo(at, 12);
  });

  it('rounds widths and edges to whole device pixels, a width to one at least', () => {
    const L = layoutOf(10, 100, 3);
    // Times 3 gives device pixels: 1.8 rounds to 2, 0.3 would round to 0 and is raised to 1, and
    // the edge 30.6 goes to 31.
    expect([crispWidth(L, 0.6), crispWidth(L, 0.1), crispEdge(L, 10.2)].map((v) => v * 3)).toEqual([2, 1, 31]);
  });
});

describe('marks and points kept with their list across paints', () => {
  const candles = hourlySeries(90, 0, (k) => 100 + ((k * 7) % 13));
  const closes = candles.map((c) => c.c);
  const kept = layoutOf(90, 10, 3);

  it('are the same while the list and the geometry stand', () => {
    // toBe asks for the very same array. The two layouts are separate objects, so this holds only
    // because the key compares their numbers and not the layouts themselves.
    expect(candleMarks(layoutOf(90, 10, 3), candles)).toBe(candleMarks(kept, candles));
    expect(seriesPoints(layoutOf(90, 10, 3), closes, 0)).toBe(seriesPoints(kept, closes, 0));
  });

  // Each row changes at least one number of the key: slot width, ratio, window size or offset. The
  // offset belongs to the series' points alone, so in the last row the candles' marks may be
  // reused.
  it.each([
    ['another chart width', layoutOf(90, 20, 3), 0],
    ['another pixel ratio', layoutOf(90, 10, 2), 0],
    ['no known ratio', layoutOf(90, 10), 0],
    ['a window of another size', layoutOf(60, 10, 3), 0],
    ['another offset in the window', kept, -5],
  ])('are made again for %s', (_name, L, offset) => {
    // One entry is kept per list, and these two calls make it the one for the old geometry.
    // Without them an earlier row's entry could be there instead, and a stale reuse might go
    // unnoticed.
    candleMarks(kept, candles);
    seriesPoints(kept, closes, 0);
    // A copy of a list has nothing kept: what a first paint of it draws.
    expect(candleMarks(L, candles)).toEqual(candleMarks(L, [...candles]));
    expect(seriesPoints(L, closes, offset)).toEqual(seriesPoints(L, [...closes], offset));
  });

  it('draw a panned window as a first paint of it would', () => {
    const state = idleCardState();
    showCandles(
      state,
      hourlySeries(400, 0, (k) => 100 + ((k * 7) % 13)),
      300,
    );
    const paintCalls = (input: ReturnType<typeof state.paintInput>) => {
      const { ctx, calls } = recordingCanvas();
      new ChartPainter(input, { light: false, lang: 'en' }).paint(ctx, { width: 200, height: 300, ratio: 3 });
      return calls;
    };
    // This paint is run only for what it keeps; its calls are thrown away. The window start then
    // moves back by 40 and the next paint has to notice it.
    paintCalls(state.paintInput());
    state.repaint(() => {
      state._winStart -= 40;
      state._recompute();
    });
    const input = state.paintInput();
    // New arrays and new pane objects, since the pane scale is kept by the pane itself and the
    // points by their lists. The values stay equal, so any difference between the two recordings
    // comes from something kept out of turn.
    const fresh = {
      ...input,
      candles: [...input.candles],
      overlays: input.overlays.map((o) => ({ ...o, values: [...Array.from(o.values)] })),
      panes: input.panes.map((p) => ({ ...p, lines: p.lines.map((l) => ({ ...l, values: Array.from(l.values) })) })),
    };
    expect(paintCalls(input)).toEqual(paintCalls(fresh));
  });
});
