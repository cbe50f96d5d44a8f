/*
 * Checks the logo painter by replaying its calls from a recording canvas, with no real drawing.
 * The first test follows the paint order of bars, trend line and arrow head, using the first
 * stroke as the divider; the second covers when a repaint is asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingCanvas } from '../../../tools/test_kit/recording_canvas.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { _LogoIconPainter } from './logo_icon_painter.ts';

// The look is shared by the tests, and the last one switches it to light.
afterEach(() => AppTheme.resetForTests());

/**
 * Rounds to three decimals, since products such as 30 × 0.42 need not be exact in floating point.
 */
const close = (xs: readonly unknown[]) => xs.map((x) => Math.round((x as number) * 1000) / 1000);

describe('_LogoIconPainter', () => {
  it('draws three bars on the bottom edge, the trend line and its arrow head at 30 × 30', () => {
    const { ctx, calls } = recordingCanvas();
    new _LogoIconPainter().paint(ctx, { width: 30, height: 30 });

    // Middle bar: x = 30 × (0.1 + 0.26) = 10.8, height 30 × 0.62 = 18.6, top 30 − 18.6 = 11.4,
    // radius 4.8 × 0.35 = 1.68.
    const bars = calls.filter((c) => c.op === 'roundRect').map((c) => close(c.args));
    // x, y, width, height, radius: heights 0.42, 0.62, 0.82 of 30 standing on y = 30.
    expect(bars).toEqual([
      [3, 17.4, 4.8, 12.6, 1.68],
      [10.8, 11.4, 4.8, 18.6, 1.68],
      [18.6, 5.4, 4.8, 24.6, 1.68],
    ]);
    const fade = calls.find((c) => c.op === 'fill')!.fillStyle as { args: number[]; stops: [number, string][] };
    // From the brand purple at the bottom to the dark look's accent at the top.
    expect(fade.args).toEqual([0, 30, 0, 0]);
    expect(fade.stops).toEqual([
      [0, '#6D28D9'],
      [1, '#A78BFA'],
    ]);

    const stroke = calls.findIndex((c) => c.op === 'stroke');
    const line = calls
      .slice(0, stroke)
      .filter((c) => c.op === 'moveTo' || c.op === 'lineTo')
      .slice(-4);
    expect(line.map((c) => [c.op, ...close(c.args)])).toEqual([
      ['moveTo', 1.8, 18],
      ['lineTo', 9.6, 12.6],
      ['lineTo', 14.4, 16.8],
      ['lineTo', 25.2, 6],
    ]);
    expect(calls[stroke]).toMatchObject({ strokeStyle: '#A78BFA', lineWidth: 3.3 });
    expect(ctx.lineCap).toBe('round');
    expect(ctx.lineJoin).toBe('round');

    const head = calls.slice(stroke + 1);
    expect(head.filter((c) => c.op === 'moveTo' || c.op === 'lineTo').map((c) => close(c.args))).toEqual([
      [18, 4.2],
      [27.6, 3],
      [24.6, 12],
    ]);
    expect(head.map((c) => c.op)).toEqual(['beginPath', 'moveTo', 'lineTo', 'lineTo', 'closePath', 'fill']);
    expect(head.at(-1)!.fillStyle).toBe('#A78BFA');
  });

  it('repaints when the look changes its accent, not otherwise', () => {
    const dark = new _LogoIconPainter();
    expect(new _LogoIconPainter().shouldRepaint(dark)).toBe(false);
    // The older painter keeps the accent it read at construction, so only the one built after the
    // switch differs.
    void AppTheme.set(true);
    const light = new _LogoIconPainter();
    expect(light.accent).toBe('#7C3AED');
    expect(light.shouldRepaint(dark)).toBe(true);
  });
});
