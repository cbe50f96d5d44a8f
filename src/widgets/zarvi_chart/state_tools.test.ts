/*
 * Drives the card state the way the canvas would, calling its underscore-prefixed gesture, tap and
 * crosshair methods directly, with no DOM and no real clock. A test mounts a state, answers the
 * candle request by hand through the deferred source, lets the promises run, then compares the
 * state's fields with figures worked out in pixels. Two signals tell the kinds of change apart:
 * the `version` counter for a render, and the repaint callback for a canvas paint. Fake timers
 * drive the 30 s refresh, so a refresh can land in the middle of a gesture or while a note dialog
 * is open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeferredCandles, hourlySeries } from '../../../tools/test_kit/deferred_candles.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';
import type { ChartShape, ChartSignal, ChartTool } from './chart_model.ts';
import { ZarviChartCardState, type ZarviChartCardParams } from './state.ts';

// The drawing tools and gestures of the card state. Most cases use a chart
// area of 184 × 320 with volume and panes off and prices 90 … 120: over 120
// candles a slot is 1 px wide (x = candle + 0.5) and a price unit 10 px high
// (y = 300 − (price − 90) × 10).
const SIZE = { width: 184, height: 320 };
/**
 * Inverse of the painter's layout, so a test can name a point in data terms: `at(37.6, 100)` is x
 * 38.1, y 200. It holds while 120 candles are shown without a signal; with another window the same
 * pixel falls on a different candle.
 */
const at = (candle: number, price: number) => ({ x: candle + 0.5, y: 300 - (price - 90) * 10 });

const btc = sampleAsset('btc', 'BTC', 'crypto');

/**
 * Resolving the deferred request merely queues the state's continuation. Advancing by 0 ms lets
 * pending promise callbacks run without bringing the next live tick closer.
 */
const settle = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(0);
};

/** A card loaded with `count` hourly candles, volume and panes off, prices 90 … 120. */
async function plainCard(count = 120, extra: Partial<ZarviChartCardParams> = {}) {
  const source = new DeferredCandles();
  const state = new ZarviChartCardState({ engine: source, asset: btc, ...extra });
  // Mounting comes before `source.last`, because the mount issues the request that is answered
  // here. `fixRange` comes last, since a recompute after it would replace the range.
  state.mount();
  source.last.resolve(hourlySeries(count));
  await settle();
  state.toggleIndicator('rsi');
  fixRange(state);
  return { state, source };
}

/** The price range the fixture's arithmetic assumes (a recompute sets its own). */
function fixRange(state: ZarviChartCardState): void {
  state.rebuild(() => {
    state._showVolume = false;
    state._yMin = 90;
    state._yMax = 120;
  });
}

/**
 * Builds an expected drawing with `text` null unless given, so `toEqual` compares every field.
 * Coordinates that a kind does not use are expected as 0.
 */
const shape = (
  kind: ChartShape['kind'],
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

/** One scale gesture from the focal point `from` to `to` at `scale`. */
function gesture(
  state: ZarviChartCardState,
  from: { x: number; y: number },
  to: { x: number; y: number },
  scale = 1,
  size = SIZE,
): void {
  // The window at the start is the base for the update, so shift and scale are relative to it and
  // not to an earlier move. Two calls in a row therefore compound: scale 2 and then 0.5 returns to
  // the first size.
  state._gStart(from, size);
  state._gUpdate(to, size, scale);
  state._gEnd();
}

// The fake clock has to be in place before a card mounts, as mounting starts timers; otherwise
// they would run on the real clock and `advanceTimersByTimeAsync` could not reach them.
beforeEach(() => {
  vi.useFakeTimers();
});

// The app language lives outside the state, so a test that switches it would otherwise pass it on
// to the next one.
afterEach(() => {
  vi.useRealTimers();
  resetAppLangForTests();
});

describe('touch to data', () => {
  it('reads candle and price through the painter layout, counted from the first loaded candle', async () => {
    const { state } = await plainCard();
    expect(state._toData(at(37.6, 100), SIZE)).toEqual({ x: expect.closeTo(37.6, 9), price: expect.closeTo(100, 9) });
    // Left of the first slot centre, in the price gutter, below the price plot.
    expect(state._toData({ x: 0, y: 0 }, SIZE)).toEqual({ x: 0, price: 120 });
    // Unclamped, x 183 would read as candle 182.5 and y 319 as price 88.1. Both are held to the
    // last candle, 119, and the bottom of the range, 90.
    expect(state._toData({ x: 183, y: 319 }, SIZE)).toEqual({ x: 119, price: 90 });
    // The result stays an index into all loaded candles, not into the window: x 21 is 21 / 2 − 0.5
    // = 10 slots in, and 40 + 10 = 50.
    state.rebuild(() => {
      state._winSize = 60;
      state._winStart = 40;
    });
    fixRange(state);
    // 60 candles share the 120 px: slots of 2 px, the window starting at candle 40.
    expect(state._toData({ x: 21, y: 0 }, SIZE).x).toBeCloseTo(50, 9);
  });
});

describe('the window under the cursor tool', () => {
  // Each pinch divides the shown count by its scale: 120 / 2 = 60, then 60 / 0.5 = 120, which is
  // stored as 0 for "all". The last would give 120 / 50 = 2.4 and is held at 24.
  it('spreads 120 shown candles to 60 at scale 2, back to all (stored 0) at 0.5, never below 24', async () => {
    const { state } = await plainCard();
    const f = { x: 90, y: 100 };
    gesture(state, f, f, 2);
    expect([state._winSize, state._vis.length, state._wStart]).toEqual([60, 60, 0]);
    gesture(state, f, f, 0.5);
    expect([state._winSize, state._vis.length]).toEqual([0, 120]);
    gesture(state, f, f, 50);
    expect(state._vis.length).toBe(24);
  });

  it('recomputes over the new window, and not at all for a move that keeps it', async () => {
    const { state } = await plainCard();
    const before = state._overlays;
    const version = state.version;
    // All candles shown: a one-finger drag has nowhere to go.
    gesture(state, { x: 50, y: 50 }, { x: 150, y: 50 });
    expect(state.version).toBe(version);
    gesture(state, { x: 50, y: 50 }, { x: 50, y: 50 }, 2);
    // Compared by identity, because a recompute replaces the overlay list. The 60 values show that
    // the overlay covers the window and not all 120 loaded candles.
    expect(state._overlays).not.toBe(before);
    expect(state._overlays[0].values).toHaveLength(60);
  });

  it('a drag right by half the width with 60 shown brings 30 older candles in, and stops at the first', async () => {
    const { state } = await plainCard();
    gesture(state, { x: 0, y: 0 }, { x: 0, y: 0 }, 2);
    state.rebuild(() => {
      state._winStart = 60;
    });
    // A pan is measured against the full width of 184 px, gutter included, not the 120 px plot: 92
    // / 184 × 60 = 30 candles, so the start goes from 60 to 30. The next drag asks for 60 more and
    // is held at 0; the last one ends at 120 − 60 = 60.
    const half = SIZE.width / 2;
    gesture(state, { x: 10, y: 50 }, { x: 10 + half, y: 50 });
    expect(state._wStart).toBe(30);
    gesture(state, { x: 10, y: 50 }, { x: 10 + 2 * half, y: 50 });
    expect(state._wStart).toBe(0);
    // Dragging left goes back towards the newest candle, and stops at it.
    gesture(state, { x: 184, y: 50 }, { x: 0, y: 50 });
    expect([state._wStart, state._vis.at(-1)]).toEqual([60, state._candles.at(-1)]);
  });

  // `Math.round(-2.5)` is −2 in JavaScript, which would leave the start at 28. The expected 30 − 3
  // = 27 needs halves rounded away from zero.
  it('rounds a shift of −2.5 candles to −3', async () => {
    const { state } = await plainCard();
    const size = { width: 240, height: 320 };
    gesture(state, { x: 0, y: 0 }, { x: 0, y: 0 }, 2, size);
    state.rebuild(() => {
      state._winStart = 30;
    });
    // 60 candles over 240 px: 4 px a candle, so 10 px is 2.5 candles.
    gesture(state, { x: 100, y: 50 }, { x: 110, y: 50 }, 1, size);
    expect(state._wStart).toBe(27);
  });

  // One candle fewer than the smallest window of 24, so there is no narrower window to zoom to and
  // nothing outside the view to pan to.
  it('does not pan or zoom 23 candles', async () => {
    const { state } = await plainCard(23);
    const version = state.version;
    gesture(state, { x: 0, y: 0 }, { x: 0, y: 0 }, 3);
    gesture(state, { x: 0, y: 0 }, { x: 100, y: 0 });
    expect([state._winSize, state._winStart, state.version]).toEqual([0, 0, version]);
  });

  it('starts a gesture on the window as shown, with no state change', async () => {
    const { state } = await plainCard();
    const version = state.version;
    state._gStart({ x: 5, y: 6 }, SIZE);
    // The remembered size is 0, the stored form of "all candles", and not the 120 on screen.
    // `_gFocal` doubles as the mark of a gesture in progress: it is null again after the end.
    expect([state._gFocal, state._gWinSize, state._gWinStart, state.version]).toEqual([{ x: 5, y: 6 }, 0, 0, version]);
    state._gEnd();
    expect(state._gFocal).toBeNull();
  });
});

describe('dragging out a drawing', () => {
  // A trend line is kept for a change of price or of candle, while a rectangle needs both. In the
  // fifth row the 0.2 candle of sideways movement is too little to count as a change of candle.
  it.each<[string, ChartTool, [number, number], [number, number], boolean]>([
    ['a trend line 0.4 candle wide that changes the price', 1, [10, 100], [10.4, 101], true],
    ['a trend line across candles at one price', 1, [10, 100], [20, 100], true],
    ['a ruler that does not move', 10, [10, 100], [10, 100], false],
    ['a rectangle that changes only the candle', 3, [10, 100], [20, 100], false],
    ['a rectangle that changes only the price', 3, [10, 100], [10.2, 110], false],
    ['a rectangle with both', 3, [10, 100], [20, 110], true],
  ])('%s', async (_name, tool, [x1, p1], [x2, p2], kept) => {
    const { state } = await plainCard();
    state.selectTool(tool);
    state._gStart(at(x1, p1), SIZE);
    expect(state._dragShape).toMatchObject({ kind: tool, x1: expect.closeTo(x1, 9), x2: expect.closeTo(x1, 9) });
    // The scale of 1.7 would zoom under the cursor tool. With a drawing tool it must leave the
    // window alone, hence `_winSize` still 0 below.
    state._gUpdate(at(x2, p2), SIZE, 1.7);
    expect(state._dragShape).toMatchObject({ x2: expect.closeTo(x2, 9), y2: expect.closeTo(p2, 9) });
    expect(state._winSize).toBe(0);
    state._gEnd();
    expect(state._dragShape).toBeNull();
    // The end of the gesture decides: the dragged shape is either added to the list or dropped,
    // and `_dragShape` is cleared in both cases. The tool stays selected, so another drawing can
    // follow at once.
    expect(state._shapes).toHaveLength(kept ? 1 : 0);
    expect(state._tool).toBe(tool);
  });
});

describe('taps', () => {
  it('horizontal lines keep their tool; a vertical line returns to the cursor', async () => {
    const { state } = await plainCard();
    state.selectTool(2);
    state._gTap(at(5, 100), SIZE);
    state._gTap(at(9, 110), SIZE);
    expect(state._tool).toBe(2);
    state.selectTool(8);
    state._gTap(at(42.3, 95), SIZE);
    expect(state._tool).toBe(0);
    // A horizontal line stores its price in both y fields and 0 for x; a vertical line does the
    // reverse and keeps the fractional candle 42.3 instead of snapping to 38-style whole numbers.
    expect(state._shapes).toEqual([
      shape(2, 0, expect.closeTo(100, 9), 0, expect.closeTo(100, 9)),
      shape(2, 0, expect.closeTo(110, 9), 0, expect.closeTo(110, 9)),
      shape(8, expect.closeTo(42.3, 9), 0, expect.closeTo(42.3, 9), 0),
    ]);
  });

  it('my setup: taps at 100, 95 and 110, the first on candle 37.6, make one drawing and select the cursor', async () => {
    const drawn: [number, readonly number[]][] = [];
    const { state } = await plainCard(120, { onSetupDrawn: (candle, prices) => drawn.push([candle, prices]) });
    state.selectTool(11);
    state._gTap(at(37.6, 100), SIZE);
    // The taps survive a change of tool and back.
    state.selectTool(1);
    state.selectTool(11);
    state._gTap(at(80, 95), SIZE);
    expect(drawn).toEqual([]);
    state._gTap(at(3, 110), SIZE);
    // The fields of kind 11 do not follow their names: `x1` is the first tap's candle rounded from
    // 37.6 to 38, `y1` the first price, `y2` the second and `x2` the third, which is a price and
    // not a candle. The candles of the later taps, 80 and 3, are dropped. The callback gets the
    // prices in tap order instead.
    expect(state._shapes).toEqual([
      shape(11, 38, expect.closeTo(100, 9), expect.closeTo(110, 9), expect.closeTo(95, 9)),
    ]);
    expect(drawn).toEqual([[38, [expect.closeTo(100, 9), expect.closeTo(95, 9), expect.closeTo(110, 9)]]]);
    expect([state._tool, state._setupTaps]).toEqual([0, []]);
  });

  it('with the cursor or a drag tool a tap moves the crosshair only in crosshair mode', async () => {
    const { state } = await plainCard();
    state._gTap(at(7, 100), SIZE);
    // −1 stands for no crosshair. The later tap with tool 5 moves the crosshair to 9 and adds no
    // drawing, since that tool draws by dragging.
    expect(state._crossIdx).toBe(-1);
    state.toggleCrosshair();
    state._gTap(at(7, 100), SIZE);
    state.selectTool(5);
    state._gTap(at(9, 100), SIZE);
    expect([state._crossIdx, state._shapes]).toEqual([9, []]);
  });
});

describe('crosshair', () => {
  const SIGNAL: ChartSignal = {
    bull: true,
    entry: 100,
    stop: 95,
    target: 115,
    support: null,
    resistance: null,
    x0: 0,
    y0: 100,
    x1: 119,
    y1: 100,
    rsi: 50,
    ema: null,
    reason: '',
    events: [],
    emaSeries: [],
    emaStart: 0,
  };

  it('a long press shows it only while held outside crosshair mode; in the mode it stays', async () => {
    const { state } = await plainCard();
    state._setCross(at(30, 100), SIZE);
    state._setCross(at(31, 100), SIZE);
    expect(state._crossIdx).toBe(31);
    state._endLongPress();
    expect(state._crossIdx).toBe(-1);
    state.toggleCrosshair();
    state._setCross(at(12, 100), SIZE);
    state._endLongPress();
    expect(state._crossIdx).toBe(12);
    // Leaving the mode hides the crosshair at once, even though no press is being held.
    state.toggleCrosshair();
    expect(state._crossIdx).toBe(-1);
  });

  it('with a signal the slots cover 80 % of the plot, so the right end of the candles is the last one', async () => {
    const { state } = await plainCard();
    // 120 candles over 0.8 × 120 = 96 px.
    state._setCross({ x: 95.5, y: 10 }, SIZE);
    expect(state._crossIdx).toBe(95);
    state.rebuild(() => {
      state._signal = SIGNAL;
    });
    // The slot is now 96 / 120 = 0.8 px wide, so the same x gives 95.5 / 0.8 ≈ 119.4, slot 119
    // instead of 95. At x 150, past the candles, the index is held at the last one.
    state._setCross({ x: 95.5, y: 10 }, SIZE);
    expect(state._crossIdx).toBe(119);
    state._setCross({ x: 150, y: 10 }, SIZE);
    expect(state._crossIdx).toBe(119);
  });
});

describe('tool strip and objects panel', () => {
  it('tapping the active tool selects the cursor; Cursor keeps it; Fib toggles with the cursor', async () => {
    const { state } = await plainCard();
    // Pairs of the button tapped and the tool expected afterwards. The rows share one state, so
    // their order matters: the second tap on 1 deselects because the first selected it.
    const taps: [ChartTool, ChartTool][] = [
      [1, 1],
      [1, 0],
      [0, 0],
      [4, 4],
      [4, 0],
      [7, 7],
      [9, 9],
    ];
    for (const [button, after] of taps) {
      state.selectTool(button);
      expect(state._tool).toBe(after);
    }
  });

  it('undo takes the newest drawing, delete a chosen one, clear the rest; each a new list', async () => {
    const { state } = await plainCard();
    state.selectTool(2);
    for (const p of [100, 105, 110, 115]) state._gTap(at(1, p), SIZE);
    // Rounded because the prices have gone through pixels and back, which can leave a
    // floating-point remainder.
    const prices = () => state._shapes.map((s) => Math.round(s.y1));
    const first = state._shapes;
    state.undoDrawing();
    expect(prices()).toEqual([100, 105, 110]);
    // The list taken before the undo still has four entries, so the undo made a new list instead
    // of changing the old one. Code that holds the earlier array keeps a stable snapshot.
    expect(first).toHaveLength(4);
    state.deleteShape(1);
    expect(prices()).toEqual([100, 110]);
    state.clearDrawings();
    expect(state._shapes).toEqual([]);
    // Undo and clear on an empty list must not count as a change, or each such tap would cause a
    // needless render.
    const version = state.version;
    state.undoDrawing();
    state.clearDrawings();
    expect(state.version).toBe(version);
  });

  it('names drawings as the strip does, "Fib" in both languages', () => {
    // Naming needs neither a mount nor candles, so no timer is started here. Chinese has no text
    // of its own for this name and falls back to English.
    const state = new ZarviChartCardState({ engine: new DeferredCandles(), asset: btc });
    const names = () =>
      [shape(8, 1, 0, 1, 0), shape(4, 1, 1, 2, 2), shape(7, 1, 1, 1, 1, 'buy zone')].map((s) => state._shapeName(s));
    expect(names()).toEqual(['Vertical line', 'Fib', 'Text: buy zone']);
    appLang.set('ar');
    expect(names()).toEqual(['خط رأسي', 'Fib', 'نص: buy zone']);
    appLang.set('zh');
    expect(names()[0]).toBe('Vertical line');
  });
});

describe('notes', () => {
  it('anchors the note where it was tapped, before the dialog answers', async () => {
    const { state, source } = await plainCard();
    state.selectTool(7);
    state._gTap(at(20, 100), SIZE);
    expect(state.noteOpen).toBe(true);
    // A refresh while the dialog is open changes the range; the note keeps its point.
    await vi.advanceTimersByTimeAsync(30_000);
    source.last.resolve(hourlySeries(120));
    await settle();
    // The note is added after the answer's promise resumes, which is why a `settle` comes before
    // the check.
    state.answerNote('buy zone');
    await settle();
    expect(state.noteOpen).toBe(false);
    expect(state._shapes).toEqual([
      shape(
        7,
        expect.closeTo(20, 9),
        expect.closeTo(100, 9),
        expect.closeTo(20, 9),
        expect.closeTo(100, 9),
        'buy zone',
      ),
    ]);
    expect(state._shapeName(state._shapes[0])).toBe('Text: buy zone');
    expect(state._tool).toBe(7);
  });

  it('keeps a note tapped before a refresh that trims a candle on its candle', async () => {
    const { state, source } = await plainCard();
    state.selectTool(7);
    state._gTap(at(20, 100), SIZE);
    await vi.advanceTimersByTimeAsync(30_000);
    // The second argument starts the series one candle later, so the candle that was at index 20
    // is now at 19. Both x fields have to move with it.
    source.last.resolve(hourlySeries(120, 1));
    await settle();
    state.answerNote('gap');
    await settle();
    expect(state._shapes.map((s) => [s.x1, s.x2])).toEqual([[expect.closeTo(19, 9), expect.closeTo(19, 9)]]);
  });

  it.each<[string, (s: ZarviChartCardState) => void]>([
    ['Cancel', (s) => s.answerNote(null)],
    ['an empty note', (s) => s.answerNote('')],
    [
      'an answer after the card went away',
      (s) => {
        s.dispose();
        s.answerNote('late');
      },
    ],
  ])('%s adds nothing', async (_name, answer) => {
    // The `settle` after each answer gives a wrongly added note the time to appear; without it the
    // empty list would prove nothing.
    const { state } = await plainCard();
    state.selectTool(7);
    state._gTap(at(20, 100), SIZE);
    answer(state);
    await settle();
    expect([state._shapes, state.noteOpen]).toEqual([[], false]);
  });
});

describe('what a pointer changes without a render', () => {
  it('pans, pinches and moves the crosshair by asking the canvas to paint, and renders for a committed drawing', async () => {
    const { state } = await plainCard();
    let paints = 0;
    state.onRepaint(() => paints++);
    const version = state.version;
    state._gStart({ x: 50, y: 50 }, SIZE);
    state._gUpdate({ x: 50, y: 50 }, SIZE, 2);
    state._gUpdate({ x: 80, y: 50 }, SIZE, 2);
    state._gEnd();
    state._setCross(at(10, 100), SIZE);
    state._setCross(at(10, 100), SIZE);
    state._endLongPress();
    // The three paints are the pinch, the crosshair appearing and the crosshair hiding. The drag
    // to the right finds the window already at the first candle, and the second press hits the
    // same candle, so neither changes anything.
    expect([state._winSize, state._crossIdx, paints, state.version]).toEqual([60, -1, 3, version]);
    state.selectTool(1);
    // Read after `selectTool`, which causes a render of its own. From here the drag adds nothing
    // to the counter and the commit adds exactly one.
    const selected = state.version;
    state._gStart(at(10, 100), SIZE);
    state._gUpdate(at(30, 110), SIZE, 1);
    expect([state._dragShape?.x2, state.version]).toEqual([expect.any(Number), selected]);
    state._gEnd();
    expect([state._shapes.length, state.version]).toEqual([1, selected + 1]);
  });

  it('moves a pan in progress from the candles it began on when a refresh trims one', async () => {
    const { state, source } = await plainCard();
    gesture(state, { x: 0, y: 0 }, { x: 0, y: 0 }, 2);
    state.rebuild(() => {
      state._winStart = 30;
    });
    // 60 candles over 184 px: 46 px is 15 candles.
    state._gStart({ x: 100, y: 50 }, SIZE);
    state._gUpdate({ x: 146, y: 50 }, SIZE, 1);
    expect(state._wStart).toBe(15);
    await vi.advanceTimersByTimeAsync(30_000);
    source.last.resolve(hourlySeries(120, 1));
    await settle();
    // Losing the oldest candle lowers every index by one, so both the shown start and the start
    // remembered by the gesture move. If the latter stayed at 30, dragging back to x 100 would
    // land one candle too new; at 29 it returns to the candle that was number 30 in the first
    // series.
    expect([state._wStart, state._gWinStart]).toEqual([14, 29]);
    state._gUpdate({ x: 100, y: 50 }, SIZE, 1);
    state._gEnd();
    expect(state._vis[0]).toEqual(hourlySeries(1, 30)[0]);
  });
});

describe('dispose', () => {
  it('leaves no timer running, a fetch in flight included', async () => {
    const { state, source } = await plainCard();
    // The next live tick starts a refresh with its 20 s time-out.
    await vi.advanceTimersByTimeAsync(30_000);
    // The initial load and the refresh. The second is left unanswered on purpose, so its time-out
    // is still pending when the card is disposed.
    expect(source.calls).toHaveLength(2);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('also while the first load waits for its answer', () => {
    const state = new ZarviChartCardState({ engine: new DeferredCandles(), asset: btc });
    state.mount();
    // Mounting alone starts two timers before any candles arrive, so `dispose` must clear them
    // without relying on a finished load.
    expect(vi.getTimerCount()).toBe(2);
    state.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});
