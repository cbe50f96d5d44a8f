/*
 * Checks the mini chart's geometry through srLayout and dashesAcross, then the order, colours and
 * coordinates of what the painter draws on a recording canvas. The painter tests compute the same
 * layout again from the same inputs, so coordinates can be compared exactly. The theme is shared
 * and is reset after each test, because the painter takes its colours from it at construction.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/app_theme.ts';
import { drawnNumbers, drawnTexts, recordingCanvas } from '../../../tools/test_kit/recording_canvas.ts';
import { _SRChartPainter, dashesAcross, srLayout } from './sr_chart_painter.ts';

afterEach(() => AppTheme.resetForTests());

describe('srLayout', () => {
  it('spans the closes and both levels, 6 % wider each side, y growing downward', () => {
    // lo 90, hi 110: padded to 88.8 … 111.2 over a height of 100.
    const l = srLayout([100, 105, 95], 90, 110, 200, 100);
    // Written out apart from the code under test: the close of 100 lies (100 - 88.8) / 22.4 = 0.5
    // of the way up, so its y is 50.
    const y = (v: number) => 100 - ((v - 88.8) / 22.4) * 100;
    expect(l.points.map((p) => p.x)).toEqual([0, 100, 200]);
    l.points.forEach((p, i) => expect(p.y).toBeCloseTo(y([100, 105, 95][i]), 9));
    expect(l.resistance.y).toBeCloseTo(y(110), 9);
    expect(l.support.y).toBeCloseTo(y(90), 9);
  });

  it('a close beyond a level widens the span to it', () => {
    const l = srLayout([80, 120], 90, 110, 100, 100);
    // The span is 80 to 120, padded by 0.06 * 40 = 2.4 to 77.6 … 122.4, which is 44.8 wide. The
    // close of 80 therefore sits 2.4 above the bottom, at y ≈ 94.6, and 120 at y ≈ 5.4.
    expect(l.points[0].y).toBeCloseTo(100 - ((0.06 * 40) / 44.8) * 100, 9);
    expect(l.points[1].y).toBeCloseTo(100 - (42.4 / 44.8) * 100, 9);
  });

  it.each([
    ['at 200', 200, 1],
    ['at 0', 0, 1],
  ])('a flat series with the levels on it %s has finite points in the middle', (_, level) => {
    // Equal values leave a span of 0 and would give 0 / 0. The layout widens it to 199 … 201
    // around 200 and to -1 … 1 around 0, so the value falls on half of 90.
    const l = srLayout([level, level, level], level, level, 120, 90);
    for (const p of [...l.points, { x: 0, y: l.support.y }, { x: 0, y: l.resistance.y }]) expect(p.y).toBe(45);
  });

  it('a label with no room above its line stands just below it, so the top edge does not cut it', () => {
    // The closes stay in the middle; resistance lies 6 % of the span under the top edge, 4.8 px on 90.
    const l = srLayout([100, 101], 90, 110, 200, 90);
    // Resistance lands at y ≈ 4.8, less than the 11 px a label needs, so its label drops to about
    // 6.8. Support at y ≈ 85.2 has room and keeps its label above, at about 74.2.
    expect(l.resistance.y).toBeCloseTo(90 * (0.06 / 1.12), 9);
    expect(l.resistance.labelY).toBeCloseTo(l.resistance.y + 2, 9);
    expect(l.support.labelY).toBeCloseTo(l.support.y - 11, 9);
  });

  it('dashes of 6 px start every 12 px from the left edge, the last one cut at the edge', () => {
    expect(dashesAcross(40)).toEqual([
      [0, 6],
      [12, 18],
      [24, 30],
      [36, 40],
    ]);
  });
});

describe('_SRChartPainter', () => {
  it('draws the line, then resistance and support dashed across the width with their labels at (2, y − 11)', () => {
    AppTheme.set(true);
    const { ctx, calls } = recordingCanvas();
    new _SRChartPainter([100, 105, 95], 90, 110).paint(ctx, { width: 240, height: 400 });
    const l = srLayout([100, 105, 95], 90, 110, 240, 400);
    const strokes = calls.filter((c) => c.op === 'stroke').map((c) => [c.strokeStyle, c.lineWidth]);
    expect(strokes).toEqual([
      ['#7C3AED', 1.6],
      ['#E11D48', 1],
      ['#0E9F6E', 1],
    ]);
    // 240 / 12 dashes per level, each one moveTo and one lineTo along the level.
    const resistanceMoves = calls.filter((c) => c.op === 'moveTo' && c.args[1] === l.resistance.y);
    // Filtering by y leaves out the price line's own moveTo, since the first close is 100 and not
    // 110.
    expect(resistanceMoves.map((c) => c.args[0])).toEqual(Array.from({ length: 20 }, (_, i) => i * 12));
    // Guards the label check below: at a height of 400 the line lies at y ≈ 21.4, so the label
    // takes the place above it.
    expect(l.resistance.y).toBeGreaterThan(11);
    expect(drawnTexts(calls)).toEqual([
      { text: 'R 110.00', x: 2, y: l.resistance.y - 11, color: '#9F1239' },
      { text: 'S 90.00', x: 2, y: l.support.y - 11, color: '#065F46' },
    ]);
    expect(calls.find((c) => c.op === 'fillText')).toMatchObject({ direction: 'ltr', textAlign: 'left' });
  });

  it('paints only finite numbers for a flat series', () => {
    const { ctx, calls } = recordingCanvas();
    new _SRChartPainter([5, 5], 5, 5).paint(ctx, { width: 100, height: 90 });
    expect(drawnNumbers(calls).every(Number.isFinite)).toBe(true);
  });

  it('repaints for another list, level or look, not for the same inputs', () => {
    const closes = [1, 2];
    const p = new _SRChartPainter(closes, 1, 2);
    expect(new _SRChartPainter(closes, 1, 2).shouldRepaint(p)).toBe(false);
    // The list is compared by identity, not content: an equal copy asks for a repaint, and a list
    // changed in place would not.
    expect(new _SRChartPainter([1, 2], 1, 2).shouldRepaint(p)).toBe(true);
    expect(new _SRChartPainter(closes, 0.5, 2).shouldRepaint(p)).toBe(true);
    expect(new _SRChartPainter(closes, 1, 3).shouldRepaint(p)).toBe(true);
    AppTheme.set(true);
    expect(new _SRChartPainter(closes, 1, 2).shouldRepaint(p)).toBe(true);
  });
});
