/*
 * Checks the risk ring in two steps: first the pure layout as numbers and text, then the calls the
 * painter makes on a recording canvas. The painter copies its colours from the current theme when
 * it is constructed, so a test that needs another look sets the theme before it builds the
 * painter.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme } from '../../theme/app_theme.ts';
import { drawnTexts, recordingCanvas } from '../../../tools/test_kit/recording_canvas.ts';
import { _RiskRingPainter, RING_START, ringLayout, riskPctText } from './risk_ring_painter.ts';

// The theme is shared by the tests. Without this reset, the expected track colour of the risk-0
// test would depend on whether an earlier test had switched the look.
afterEach(() => AppTheme.resetForTests());

describe('ringLayout', () => {
  // A full turn stands for 5 %: 2.5 / 5 gives half a turn, 7 / 5 = 1.4 is cut to 1, and -1 is
  // raised to 0. Only the sweep is clamped; the text keeps the risk as given.
  it.each([
    [1, 0.2 * 2 * Math.PI, '1%'],
    [2.5, 0.5 * 2 * Math.PI, '2.5%'],
    [5, 2 * Math.PI, '5%'],
    [7, 2 * Math.PI, '7%'],
    [0, 0, '0%'],
    [-1, 0, '-1%'],
  ])('risk %s % sweeps %s rad and reads %s', (risk, sweep, text) => {
    const l = ringLayout(risk, 96);
    expect(l.sweep).toBeCloseTo(sweep, 12);
    expect(l.text).toBe(text);
    expect([l.cx, l.cy, l.radius]).toEqual([48, 48, 42]);
  });

  it('a whole percent has no decimals, however large', () => {
    // Plain number-to-string conversion turns to exponent form at 1e21, so this value shows that
    // the text avoids it.
    expect(riskPctText(1e21)).toBe('1000000000000000000000%');
    expect(riskPctText(0.25)).toBe('0.25%');
  });
});

describe('_RiskRingPainter', () => {
  const arcs = (risk: number) => {
    const { ctx, calls } = recordingCanvas();
    new _RiskRingPainter(risk).paint(ctx, { width: 96, height: 96 });
    return { calls, arcs: calls.filter((c) => c.op === 'arc') };
  };

  it('draws the grey track, then the rise arc from the top with round caps, then the percent in the centre', () => {
    AppTheme.set(true);
    const { calls, arcs: drawn } = arcs(7);
    expect(drawn.map((c) => c.args)).toEqual([
      [48, 48, 42, 0, 2 * Math.PI],
      [48, 48, 42, RING_START, RING_START + 2 * Math.PI],
    ]);
    const strokes = calls.filter((c) => c.op === 'stroke');
    expect(strokes.map((c) => [c.strokeStyle, c.lineWidth])).toEqual([
      ['#C9BCE4', 8],
      ['#0E9F6E', 8],
    ]);
    expect(strokes[1].lineCap).toBe('round');
    expect(drawnTexts(calls)).toEqual([{ text: '7%', x: 48, y: 48, color: '#1B1430' }]);
    expect(calls.find((c) => c.op === 'fillText')).toMatchObject({
      textAlign: 'center',
      textBaseline: 'middle',
      direction: 'ltr',
    });
  });

  it('a risk of 0 draws the track alone', () => {
    // With a sweep of 0 the painter skips the second arc and its stroke, but still writes the
    // percent.
    const { calls, arcs: drawn } = arcs(0);
    expect(drawn).toHaveLength(1);
    expect(calls.filter((c) => c.op === 'stroke').map((c) => c.strokeStyle)).toEqual(['#1B2C3E']);
    expect(drawnTexts(calls).map((t) => t.text)).toEqual(['0%']);
  });

  it('repaints for another risk or look only', () => {
    // p keeps the colours of the look it was built under, so the same risk needs a repaint once
    // the theme has changed.
    const p = new _RiskRingPainter(1);
    expect(new _RiskRingPainter(1).shouldRepaint(p)).toBe(false);
    expect(new _RiskRingPainter(2).shouldRepaint(p)).toBe(true);
    AppTheme.set(true);
    expect(new _RiskRingPainter(1).shouldRepaint(p)).toBe(true);
  });
});
