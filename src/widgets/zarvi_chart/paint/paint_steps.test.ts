/*
 * Checks the helpers that place tags, badges, zones, labels, drawings and pane scales against
 * numbers worked out by hand, without painting on a canvas. Text is measured by plain functions
 * with a fixed width per character, so the expected positions and line breaks depend on no font.
 * The helpers are called directly, and the cases need no particular order. Where a case states a
 * pixel limit, the sizes passed in (280 high, 336 wide) are what the limit is worked out from.
 */
import { describe, expect, it } from 'vitest';
import type { Candle } from '../../../models.ts';
import type { ChartPane, ChartShape } from '../chart_model.ts';
import { computeLayout } from '../layout.ts';
import { lineEnds } from './canvas.ts';
import { channelWidth, FIB_EXTENSION, FIB_RETRACEMENT, fibLevels, rulerLabel, wrapNote } from './drawings.ts';
import { paneScale } from './panes.ts';
import { badgeBox, nearBadge, zone } from './signal.ts';
import { placeTags } from './tags.ts';
import { timeLabel, timeLabelIndices } from './time_labels.ts';

/**
 * Five wide per character and always 10 high, so a tag's width can be read off its text length.
 */
const box10 = (text: string) => ({ width: text.length * 5, height: 10 });
const tag = (y: number, text = 'SMA 20') => ({ y, text, color: '#F5C518' });

describe('placeTags', () => {
  it('stacks tags in price order without overlap', () => {
    // The tags come in as 52, 50, 51 and leave sorted by y. Each top is at least 13 below the one
    // before, the height of 10 plus 3, so 51 becomes 63 and 52 becomes 76.
    const placed = placeTags([tag(52, 'c'), tag(50, 'a'), tag(51, 'b')], box10, 280, 336);
    expect(placed.map((p) => [p.tag.text, p.top])).toEqual([
      ['a', 50],
      ['b', 63],
      ['c', 76],
    ]);
  });

  it('starts at 2 and leaves out a tag below mainH − 13 or too wide, without taking room', () => {
    // Sixty letters measure 300 and the tag is dropped. Had it still claimed its room at 100, the
    // tag at 101 would have been pushed to 113.
    const placed = placeTags([tag(-20, 'top'), tag(268), tag(100, 'x'.repeat(60)), tag(101, 'ok')], box10, 280, 336);
    expect(placed.map((p) => [p.tag.text, p.top])).toEqual([
      ['top', 2],
      ['ok', 101],
    ]);
    // mainH − 13 itself still fits.
    expect(placeTags([tag(267)], box10, 280, 336)).toHaveLength(1);
  });
});

describe('zone', () => {
  // Both thin rows are 5 high and come out 12 high. The edge equal to the third number moves by 7
  // and the other stays: 100 goes to 93 in the second row, 105 to 112 in the third.
  it.each([
    ['a wide zone stays', 100, 200, 100, [100, 200]],
    ['thin, entry at the top edge: grows down past the entry', 100, 105, 100, [93, 105]],
    ['thin, entry at the bottom edge: grows up past the entry', 100, 105, 105, [100, 112]],
  ])('%s', (_, entryY, edgeY, entry, [top, bottom]) => {
    expect(zone(entryY, edgeY, entry)).toEqual({ top, bottom });
  });
});

describe('the badge', () => {
  it('sits right of the last candle above the entry, kept inside the chart', () => {
    // The box is the text plus 12 across and 6 down. It starts 4 right of x = 100 and ends 12
    // above the entry: 140 − 12 − 16 = 112.
    expect(badgeBox(100, 336, 280, 140, { width: 15, height: 10 })).toEqual({
      left: 104,
      top: 112,
      width: 27,
      height: 16,
    });
    // The right limit leaves 4 free: 336 − 27 − 4 = 305. The lower limit below leaves 6: 280 − 16
    // − 6 = 258.
    expect(badgeBox(330, 336, 280, 140, { width: 15, height: 10 }).left).toBe(305);
    expect(badgeBox(100, 336, 280, 5, { width: 15, height: 10 }).top).toBe(2);
    expect(badgeBox(100, 336, 280, 400, { width: 15, height: 10 }).top).toBe(258);
    // A main plot under 24 px: the clamp takes its lower bound.
    expect(badgeBox(100, 336, 10, 400, { width: 15, height: 10 }).top).toBe(2);
  });

  it('keeps breakout tags 8 px away', () => {
    // Grown by 8 on each side, this badge spans 92 to 128 across and 42 to 74 down. The limits
    // themselves count as near, a tenth beyond them does not.
    const badge = { left: 100, top: 50, width: 20, height: 16 };
    expect(nearBadge(92, 42, badge)).toBe(true);
    expect(nearBadge(128, 74, badge)).toBe(true);
    expect(nearBadge(91.9, 60, badge)).toBe(false);
    expect(nearBadge(110, 74.1, badge)).toBe(false);
  });
});

describe('time labels', () => {
  // There are six labels whatever n is, so a short window repeats indices. Positions are cut down,
  // not rounded: for n = 120 the steps of 119 / 5 = 23.8 give 23.8 → 23 and 47.6 → 47.
  it.each([
    [2, [0, 0, 0, 0, 0, 1]],
    [6, [0, 1, 2, 3, 4, 5]],
    [120, [0, 23, 47, 71, 95, 119]],
  ])('n = %s labels candles %j', (n, indices) => expect(timeLabelIndices(n)).toEqual(indices));

  it('reads the local hour or month/day', () => {
    // Built from local date parts, so the expected text holds in whatever time zone the test runs.
    // The month counts from 0, so 2 reads as 3.
    const t = new Date(2026, 2, 5, 9, 30).getTime();
    expect(timeLabel(t, true)).toBe('09:00');
    expect(timeLabel(t, false)).toBe('3/5');
    expect(timeLabel(new Date(2026, 11, 24, 23, 59).getTime(), true)).toBe('23:00');
  });
});

describe('fibLevels', () => {
  const at = (levels: { label: string; price: number }[], label: string) =>
    levels.find((l) => l.label === label)!.price;

  it('runs a retracement from the second point (0.0) to the first (100.0)', () => {
    const levels = fibLevels(100, 200, FIB_RETRACEMENT);
    expect(levels.map((l) => l.label)).toEqual(['0.0', '23.6', '38.2', '50.0', '61.8', '78.6', '100.0']);
    expect(at(levels, '0.0')).toBe(200);
    // Measured back from the second point: 200 − 0.618 × 100 = 138.2. The same rule at 127.2 %
    // gives 72.8, which lies beyond the first point.
    expect(at(levels, '61.8')).toBeCloseTo(138.2, 9);
    expect(at(levels, '100.0')).toBe(100);
  });

  it('carries an extension on beyond the first point', () => {
    const levels = fibLevels(100, 200, FIB_EXTENSION);
    expect(levels).toHaveLength(9);
    expect(at(levels, '127.2')).toBeCloseTo(72.8, 9);
    expect(at(levels, '161.8')).toBeCloseTo(38.2, 9);
  });
});

describe('rulerLabel', () => {
  // x1 is 3 rather than 0, so a label that read x2 instead of the distance between the ends would
  // show up.
  const ruler = (y1: number, y2: number, span: number): ChartShape => ({
    kind: 10,
    x1: 3,
    y1,
    x2: 3 + span,
    y2,
    text: null,
  });
  // The sign of the move goes with the percentage while the candle count drops its own: −6 reads
  // 6. A start price of 0 has no percentage and reads +0.00%, and spans are rounded, 2.5 to 3 and
  // 0.4 to 0.
  it.each([
    [100, 102.35, 14, '+2.35% · 14'],
    [100, 99.2, -6, '-0.80% · 6'],
    [0, 5, 2.5, '+0.00% · 3'],
    [50, 50, 0.4, '+0.00% · 0'],
  ])('%s → %s over %s candles reads %s', (y1, y2, span, label) => expect(rulerLabel(ruler(y1, y2, span))).toBe(label));
});

describe('channelWidth', () => {
  // Open and close stay at 100, so only the highs and lows decide the width. The high of 150 at
  // candle 21 sits just past the measured range and would give 50 if it were counted.
  const flat = (h: number, l: number, i: number): Candle => ({ t: i, o: 100, h, l, c: 100, v: 1 });
  const candles = Array.from({ length: 30 }, (_, i) =>
    flat(i === 20 ? 108 : i === 21 ? 150 : 103, i === 10 ? 90 : 99, i),
  );

  it('measures the window candles between the ends, the farther side counting', () => {
    // Base at 100 over window candles 10 … 20: candle 10 dips 10 below, candle 20 reaches 8 above; 21 is outside.
    expect(channelWidth(candles, 10, 100, 20, 100)).toBe(10);
    // The ends may come in either order.
    expect(channelWidth(candles, 20, 100, 10, 100)).toBe(10);
  });

  it('is 0 when both ends round to one candle or lie at almost the same x', () => {
    expect(channelWidth(candles, 10.2, 100, 10.4, 120)).toBe(0);
    expect(channelWidth(candles, 10, 100, 10.005, 120)).toBe(0);
  });

  it('clamps ends outside the window to its candles', () => {
    // The range becomes candles 0 to 5, where the highs reach 3 above the base and the lows only 1
    // below. The dip to 90 at candle 10 stays out.
    expect(channelWidth(candles, -5, 100, 5, 100)).toBe(3);
  });
});

describe('lineEnds', () => {
  const L = computeLayout(
    { width: 400, height: 300 },
    { n: 10, showVolume: false, paneCount: 0, hasSignal: false, yMin: 100, yMax: 200 },
  );

  it('runs a ray on to the right edge, or to the left edge when its second point lies left', () => {
    // The plot is 336 wide, the 400 of the chart less the price gutter, so that is where a ray to
    // the right ends.
    const [, right] = lineEnds(L, 2, 150, 4, 160, true);
    expect(right.x).toBe(336);
    const [a, left] = lineEnds(L, 5, 150, 3, 160, true);
    expect(left.x).toBe(0);
    // Still on the same straight line.
    const b = { x: L.x(3), y: L.y(160) };
    // Equal slopes from the first point show that y was carried on along with x, not just x moved
    // to the edge.
    expect((left.y - a.y) / (left.x - a.x)).toBeCloseTo((b.y - a.y) / (b.x - a.x), 9);
  });

  it('does not extend a line whose ends share an x', () => {
    // Two ends at one x give no slope to follow, so the second point comes back as it is even
    // though a ray was asked for.
    expect(lineEnds(L, 3, 150, 3, 160, true)[1]).toEqual({ x: L.x(3), y: L.y(160) });
  });
});

describe('wrapNote', () => {
  const width = (s: string) => s.length * 10;

  // At 10 per character the default line takes 16 letters but not 17, as the split alphabet shows.
  // The last line of a cut note keeps its ellipsis within that width.
  it.each([
    ['one short line', 'buy zone', ['buy zone']],
    ['greedy wrap into two lines', 'retest of the weekly high', ['retest of the', 'weekly high']],
    ['a word longer than a line is split', 'abcdefghijklmnopqrstuvwxyz', ['abcdefghijklmnop', 'qrstuvwxyz']],
    [
      'a third line is cut with an ellipsis',
      'one two three four five six seven eight nine',
      ['one two three', 'four five six…'],
    ],
    ['spaces only', '   ', []],
  ])('%s', (_, text, lines) => expect(wrapNote(text, width)).toEqual(lines));

  it('paints at most 200 characters', () => {
    const seen: string[] = [];
    // The measurer records each string it is asked about. A line of 1000 would hold all 500
    // letters, so only the cap on characters can keep them out; 201 allows for an added ellipsis.
    wrapNote('x'.repeat(500), (s) => (seen.push(s), s.length), 1000, 2);
    expect(Math.max(...seen.map((s) => s.length))).toBeLessThanOrEqual(201);
  });
});

describe('paneScale', () => {
  const pane = (over: Partial<ChartPane>): ChartPane => ({
    title: '',
    lines: [],
    hist: null,
    min: null,
    max: null,
    levels: [],
    ...over,
  });
  // Fixed bounds win even over a value of 500 outside them. In the second row the null is skipped
  // and the histogram's −10 counts, so the range −10 … 20 is padded by 3. An empty or flat pane
  // falls back to 0 … 1, padded by 0.1.
  it.each([
    ['fixed bounds', pane({ min: 0, max: 100, lines: [{ values: [500], color: '#FF000000' }] }), [0, 100]],
    [
      'the data widened by 10 %',
      pane({ lines: [{ values: [null, 10, 20], color: '#FF000000' }], hist: [-10] }),
      [-13, 23],
    ],
    ['no data', pane({}), [-0.1, 1.1]],
    ['a flat series', pane({ lines: [{ values: [5, 5], color: '#FF000000' }] }), [-0.1, 1.1]],
  ])('%s', (_, p, [lo, hi]) => {
    const s = paneScale(p);
    expect(s.lo).toBeCloseTo(lo, 9);
    expect(s.hi).toBeCloseTo(hi, 9);
  });
});
