/*
 * Runs ChartPainter against a recording canvas and checks the logged calls, their arguments and
 * the style in force at each, so no pixels are compared. Each drawing test overrides a few fields
 * of one default input, paints once through a stub text measurer, and searches the call list by
 * operation, text, colour or line width. Expected places are worked out by hand from a 400 × 300
 * canvas, so a change to the layout's proportions moves many of them at once. The second group
 * draws nothing: it compares pairs of painters through shouldRepaint.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnNumbers,
  drawnTexts,
  recordingCanvas,
  type CanvasCall,
} from '../../../tools/test_kit/recording_canvas.ts';
import type { Candle } from '../../models.ts';
import type { ChartPaintInput, ChartPane, ChartShape, ChartSignal } from './chart_model.ts';
import { ChartPainter, type ChartLook } from './painter.ts';
import { chartColors } from './paint/colors.ts';
import type { TextMeasurer } from './text_measure.ts';

/** Candle i opens on 5 + i March at 09:30 local time. */
function candle(i: number, o: number, h: number, l: number, c: number, v = 10): Candle {
  // Days past the end of March roll over, so candle(99) falls on 12 June. The time is built from
  // local parts and timeLabel reads local parts back, which keeps the expected labels the same in
  // every time zone.
  return { t: new Date(2026, 2, 5 + i, 9, 30).getTime(), o, h, l, c, v };
}

/**
 * Each close is 5 above its open, so all ten bodies belong to the up pass. Prices run from 115 to
 * 175, inside the default range, and the last close is 170.
 */
const rising: Candle[] = Array.from({ length: 10 }, (_, i) =>
  candle(i, 120 + i * 5, 130 + i * 5, 115 + i * 5, 125 + i * 5),
);

/**
 * The price range is fixed at 100 to 200 rather than taken from the candles, so the y helper below
 * holds for whatever candles a test passes, as long as yMin and yMax are not overridden.
 */
function inputOf(over: Partial<ChartPaintInput> = {}): ChartPaintInput {
  return {
    candles: rising,
    chartType: 0,
    showVolume: false,
    hourLabels: false,
    shapes: [],
    dragShape: null,
    overlays: [],
    panes: [],
    volProfile: null,
    signal: null,
    wStart: 0,
    support: null,
    resistance: null,
    crossIdx: -1,
    yMin: 100,
    yMax: 200,
    ...over,
  };
}

/** Every character 5 px wide, every font 10 px high. */
const stub: TextMeasurer = { textBox: (text) => ({ width: text.length * 5, height: 10 }) };
/**
 * Passing a look explicitly keeps the constructor's default from being evaluated, so the app's
 * current theme and language do not reach these tests.
 */
const dark: ChartLook = { light: false, lang: 'en' };

/**
 * Calls paintWith rather than paint, because paint would build its own measurer from the canvas
 * and the stub's fixed text sizes would be lost. Passing undefined for size selects the default
 * 400 × 300.
 */
function paint(over: Partial<ChartPaintInput> = {}, size = { width: 400, height: 300 }, look = dark): CanvasCall[] {
  const { ctx, calls } = recordingCanvas();
  new ChartPainter(inputOf(over), look).paintWith(ctx, size, stub);
  return calls;
}

// 400 × 300 without volume or panes: W 336, mainH = priceH = 280; y(p) = 280 − (p − 100) × 2.8.
const y = (p: number): number => 280 - (p - 100) * 2.8;
/** Within a pixel: a place may move by half a pixel when lines are snapped to the pixel grid. */
const near = (a: number, b: number): boolean => Math.abs(a - b) < 1;

/**
 * Entry, target and stop map to y 140, 56 and 168. With a signal present the ten candles take only
 * 80 % of W, so a slot is 0.8 × 336 / 10 = 26.88 and candle i is centred at 26.88 × i + 13.44. The
 * null levels and the empty EMA series make paintSignal skip those steps.
 */
const signal: ChartSignal = {
  bull: true,
  entry: 150,
  stop: 140,
  target: 180,
  support: null,
  resistance: null,
  x0: 0,
  y0: 120,
  x1: 9,
  y1: 170,
  rsi: 55,
  ema: null,
  reason: '',
  events: [],
  emaSeries: [],
  emaStart: 0,
};

describe('ChartPainter.paint', () => {
  it('draws a doji body 1 high at its close', () => {
    // Both candles count as rising, since a close equal to the open does, so the up pass fills
    // them in order and the first fillRect is the doji's body.
    const calls = paint({ candles: [candle(0, 150, 160, 140, 150), candle(1, 150, 155, 145, 152)] });
    const body = calls.find((c) => c.op === 'fillRect')!;
    expect(body.args[1]).toBeCloseTo(y(150), 9);
    expect(body.args[3]).toBe(1);
  });

  it('draws no volume bars when every volume is 0', () => {
    const flat = rising.map((c) => ({ ...c, v: 0 }));
    // Bodies and volume bars are both drawn with fillRect, so the bars can only be told by count:
    // ten bodies alone here, ten bodies plus ten bars below.
    const bodies = paint({ candles: flat, showVolume: true }).filter((c) => c.op === 'fillRect');
    expect(bodies).toHaveLength(flat.length);
    expect(paint({ showVolume: true }).filter((c) => c.op === 'fillRect')).toHaveLength(2 * rising.length);
  });

  it('tags the card support only inside the price range', () => {
    expect(drawnTexts(paint({ support: 90 })).some((t) => t.text.startsWith('S '))).toBe(false);
    const tag = drawnTexts(paint({ support: 150 })).find((t) => t.text === 'S 150.00')!;
    // y(150) is 140 and the tag starts 10 px above it, at 130. It is the only tag, so placeTags
    // has no reason to push it down.
    expect(tag).toMatchObject({ x: 49, y: y(150) - 10 });
  });

  it('labels six candles on the time axis, as hours only with hour labels', () => {
    const two = [candle(0, 150, 160, 140, 150), candle(1, 150, 155, 145, 152)];
    const days = drawnTexts(paint({ candles: two })).filter((t) => t.y === 300 - 16);
    // With two candles the indices are j × 1 / 5 truncated: 0 for j = 0 to 4, and 1 only for j =
    // 5.
    expect(days.map((t) => t.text)).toEqual(['3/5', '3/5', '3/5', '3/5', '3/5', '3/6']);
    const hours = drawnTexts(paint({ candles: two, hourLabels: true })).filter((t) => t.y === 284);
    expect(hours.map((t) => t.text)).toEqual(['09:00', '09:00', '09:00', '09:00', '09:00', '09:00']);
  });

  it('keeps the time labels inside the chart', () => {
    const many = Array.from({ length: 100 }, (_, i) => candle(i, 150, 160, 140, 150));
    const labels = drawnTexts(paint({ candles: many })).filter((t) => t.y === 284);
    // The first would start left of 0; the last ("6/12", 20 px) would end right of W = 336.
    expect([labels[0].x, labels[5].x]).toEqual([0, 316]);
  });

  it('drops a breakout tag whose centre lies within 8 px of the badge', () => {
    // The BUY badge (15 × 10 text) sits at (259.36, 112), 27 × 16; the break at
    // candle 9 through 164 centres at (255.36, 115.8), the one at candle 2 far off.
    const events = [
      { index: 2, level: 164, up: true },
      { index: 9, level: 164, up: true },
    ];
    const texts = drawnTexts(paint({ signal: { ...signal, events } }));
    const bos = texts.filter((t) => t.text === 'BOS');
    // For the break at candle 9 the badge's margin starts at 259.36 − 8 = 251.36 and 112 − 8 =
    // 104, so a centre at (255.36, 115.8) lies inside it. Candle 2 is centred at x 67.2, well to
    // the left.
    expect(bos).toHaveLength(1);
    expect(bos[0].x).toBeCloseTo(26.88 * 2 + 13.44 - 7.5, 9);
    const badge = texts.find((t) => t.text === 'BUY')!;
    expect(badge.x).toBeCloseTo(259.36 + 6, 9);
    expect(badge.y).toBeCloseTo(115, 9);
  });

  it('places the breaks and the regression line of the signal relative to the window', () => {
    const shifted = { ...signal, x0: 40, x1: 49, events: [{ index: 42, level: 120, up: false }] };
    const calls = paint({ signal: shifted, wStart: 40 });
    expect(drawnTexts(calls).find((t) => t.text === 'BOS')!.x).toBeCloseTo(26.88 * 2 + 13.44 - 7.5, 9);
    // The regression line is found by its width of 1.4, so that width must stay unlike the other
    // strokes of this paint. The last moveTo before the stroke is then its start, at candle 40 −
    // 40 = 0.
    const regression = calls.findIndex((c) => c.op === 'stroke' && c.lineWidth === 1.4);
    const start = calls.slice(0, regression).findLast((c) => c.op === 'moveTo')!;
    expect(start.args[0]).toBeCloseTo(13.44, 9);
  });

  it('writes the badge in Arabic with Arabic level names', () => {
    const texts = drawnTexts(paint({ signal }, undefined, { light: false, lang: 'ar' })).map((t) => t.text);
    expect(texts).toContain('شراء');
    expect(texts).toContain('دخول 150.00');
    expect(texts).toContain('هدف 180.00 3:1');
  });

  it('sets every text left to right from its top-left corner', () => {
    const calls = paint({ signal, support: 150, crossIdx: 3 }, undefined, { light: false, lang: 'ar' });
    const texts = calls.filter((c) => c.op === 'fillText');
    // Guards the loop below, which would pass without checking anything if no text had been drawn.
    expect(texts.length).toBeGreaterThan(10);
    for (const t of texts) expect([t.direction, t.textAlign, t.textBaseline]).toEqual(['ltr', 'left', 'top']);
  });

  it('colours the last-price tag by the last close against the first open, in the current look', () => {
    // Takes the last fill of the paint as the price tag. That holds while nothing painted after
    // paintLastPrice calls fill; these inputs have no panes, and the time labels use fillText.
    const tagFill = (calls: CanvasCall[]) => calls.filter((c) => c.op === 'fill').at(-1)!.fillStyle;
    expect(tagFill(paint())).toBe(chartColors(false).up);
    expect(tagFill(paint({}, undefined, { light: true, lang: 'en' }))).toBe('#0E9F6E');
    const falling = [candle(0, 150, 160, 140, 150), candle(1, 150, 155, 145, 149)];
    expect(tagFill(paint({ candles: falling }))).toBe(chartColors(false).down);
  });

  it('puts the last-price tag in the gutter, 4 px right of the chart, with the close centred on it', () => {
    // The last close, 170, at y(170) = 84; its label is 30 px wide and 10 high.
    const calls = paint();
    const box = calls.findLast((c) => c.op === 'roundRect')!;
    const label = drawnTexts(calls).find((t) => t.text === '170.00')!;
    // The tag is 16 high, so centring it on y 84 puts its top at 76. The 10 px label then sits 3
    // px lower, at 79.
    expect([near(box.args[0] as number, 340), near(box.args[1] as number, 76), box.args[2], box.args[3]]).toEqual([
      true,
      true,
      56,
      16,
    ]);
    expect([near(label.x, 340 + (56 - 30) / 2), near(label.y, 79)]).toEqual([true, true]);
  });

  it('draws the shapes with their x counted from the window start, the dragged one last', () => {
    const line: ChartShape = { kind: 1, x1: 50, y1: 150, x2: 60, y2: 160, text: null };
    const drag: ChartShape = { kind: 2, x1: 0, y1: 170, x2: 0, y2: 170, text: null };
    const candles = Array.from({ length: 20 }, (_, i) => candle(i, 150, 160, 140, 150));
    const calls = paint({ candles, shapes: [line], dragShape: drag, wStart: 40 });
    // There is no signal here, so the twenty candles share the whole of W and a slot is 16.8 wide.
    const slot = 336 / 20;
    const gold = calls.filter((c) => c.op === 'stroke' && c.strokeStyle === '#F5C518');
    expect(gold).toHaveLength(2);
    // The trend line's own path, after the candles' last stroke: candle 10's wick is at the same x.
    const end = calls.indexOf(gold[0]);
    const begin = calls.slice(0, end).findLastIndex((c) => c.op === 'stroke' || c.op === 'fill');
    const path = calls.slice(begin + 1, end).filter((c) => c.op === 'moveTo' || c.op === 'lineTo');
    expect(path.map((c) => c.op)).toEqual(['moveTo', 'lineTo']);
    // From candle 50 − 40 at 150 to candle 60 − 40 at 160.
    const ends = [
      [slot * 10 + slot / 2, y(150)],
      [slot * 20 + slot / 2, y(160)],
    ];
    // The second end lies at index 20, one past the last candle, at x 344.4. It is expected beyond
    // W = 336, not clamped to the chart.
    expect(path.every((c, k) => near(c.args[0] as number, ends[k][0]) && near(c.args[1] as number, ends[k][1]))).toBe(
      true,
    );
    // The dragged horizontal line is stroked after the trend line.
    expect(calls.indexOf(gold[1])).toBeGreaterThan(calls.indexOf(gold[0]));
    expect(gold[1].lineWidth).toBe(1.3);
  });

  it('draws nothing for a note without text', () => {
    const note: ChartShape = { kind: 7, x1: 2, y1: 150, x2: 2, y2: 150, text: '' };
    // Comparing the whole call lists also catches a stray style change or an empty box, not just
    // missing text.
    expect(paint({ shapes: [note] })).toEqual(paint());
    const texts = drawnTexts(paint({ shapes: [{ ...note, text: 'breakout retest' }] }));
    expect(texts.find((t) => t.text === 'breakout retest')).toMatchObject({ y: y(150) });
  });

  it.each<[string, { width: number; height: number }, Partial<ChartPaintInput>]>([
    ['four panes on a 400 × 120 card', { width: 400, height: 120 }, {}],
    ['a 0 × 0 canvas', { width: 0, height: 0 }, {}],
    ['a canvas narrower than the gutter', { width: 40, height: 300 }, {}],
    ['a flat price range', { width: 400, height: 300 }, { yMin: 150, yMax: 150 }],
    ['a 30 px card', { width: 400, height: 30 }, { signal }],
  ])('%s: no exception and no NaN', (_, size, over) => {
    const pane: ChartPane = {
      title: 'RSI 14',
      lines: [{ values: [50, 60], color: '#FFAB47BC' }],
      hist: null,
      min: 0,
      max: 100,
      levels: [30, 70],
    };
    // When a row overrides the price range, the candles are flattened to 150 as well, so prices
    // and range have no height together.
    const flatCandles = rising.map((c) => ({ ...c, o: 150, h: 150, l: 150, c: 150 }));
    const calls = paint(
      {
        candles: over.yMin === undefined ? rising : flatCandles,
        panes: [pane, pane, pane, pane],
        signal,
        crossIdx: 2,
        support: 150,
        ...over,
      },
      size,
    );
    // An empty call list passes too, which is the result when the layout reports that nothing
    // fits.
    expect(drawnNumbers(calls).every(Number.isFinite)).toBe(true);
  });
});

describe('ChartPainter.shouldRepaint', () => {
  // Variants are spread from this one object so the lists they leave alone keep their identity. A
  // second inputOf call would create new empty overlays and panes, and that alone would make
  // shouldRepaint true.
  const base = inputOf({ shapes: [{ kind: 2, x1: 0, y1: 150, x2: 0, y2: 150, text: null }] });
  const old = new ChartPainter(base, dark);

  it('is false for the same inputs', () => {
    expect(new ChartPainter({ ...base }, dark).shouldRepaint(old)).toBe(false);
  });

  // Each row changes a single field of the input or the look, so a comparison dropped from
  // shouldRepaint fails the row that covers it.
  it.each<[string, Partial<ChartPaintInput>, Partial<ChartLook>]>([
    ['a crosshair move', { crossIdx: 3 }, {}],
    [
      'a line tapped onto the same visible list',
      { shapes: [...base.shapes, { kind: 2, x1: 0, y1: 160, x2: 0, y2: 160, text: null }] },
      {},
    ],
    ['an undo', { shapes: [] }, {}],
    ['a new candle list with equal candles', { candles: [...rising] }, {}],
    ['the chart type', { chartType: 1 }, {}],
    ['the volume switch', { showVolume: true }, {}],
    ['the window start', { wStart: 1 }, {}],
    ['the price range', { yMax: 201 }, {}],
    ['a dragged shape', { dragShape: { kind: 1, x1: 0, y1: 1, x2: 1, y2: 2, text: null } }, {}],
    ['the theme', {}, { light: true }],
    ['the language', {}, { lang: 'ar' }],
  ])('is true after %s', (_, change, look) => {
    expect(new ChartPainter({ ...base, ...change }, { ...dark, ...look }).shouldRepaint(old)).toBe(true);
  });

  it('keeps its own copy of the drawings, so an edit in place repaints', () => {
    const shapes: ChartShape[] = [];
    const before = new ChartPainter(inputOf({ shapes }), dark);
    shapes.push({ kind: 2, x1: 0, y1: 150, x2: 0, y2: 150, text: null });
    expect(new ChartPainter(inputOf({ shapes }), dark).shouldRepaint(before)).toBe(true);
  });
});
