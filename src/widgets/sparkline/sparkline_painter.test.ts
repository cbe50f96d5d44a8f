/*
 * Checks the sparkline's points as tables of coordinates, then the painter that draws through
 * them. The painter tests pass in a recording context and compare its whole log, so a call that is
 * missing, added or out of order fails. Repainting is checked by comparing two painters, without
 * drawing.
 */
import { describe, expect, it } from 'vitest';
import { SparkPainter, sparkPoints, type SparkCanvas } from './sparkline_painter.ts';

describe('sparkPoints', () => {
  // With a height of 46, 46 − 3 = 43 is left for the values: 20 is halfway between 10 and 30, so y
  // = 46 − 21.5 − 1.5 = 23. In the flat series the zero range is replaced by 1, which avoids 0 / 0
  // and puts each point at 26 − 1.5 = 24.5. Dropped values leave no gap: 1, 3, 2 are spaced as
  // three points.
  it.each([
    [
      'two values',
      [1, 2],
      64,
      26,
      [
        [0, 24.5],
        [64, 1.5],
      ],
    ],
    [
      'a falling pair',
      [2, 1],
      64,
      26,
      [
        [0, 1.5],
        [64, 24.5],
      ],
    ],
    [
      'a flat series',
      [5, 5, 5],
      64,
      26,
      [
        [0, 24.5],
        [32, 24.5],
        [64, 24.5],
      ],
    ],
    [
      'three values',
      [10, 30, 20],
      100,
      46,
      [
        [0, 44.5],
        [50, 1.5],
        [100, 23],
      ],
    ],
    [
      'non-finite values dropped',
      [1, NaN, Infinity, 3, -Infinity, 2],
      64,
      26,
      [
        [0, 24.5],
        [32, 1.5],
        [64, 13],
      ],
    ],
  ])('%s', (_, values, w, h, expected) => {
    const points = sparkPoints(values, w, h).map((p) => [p.x, p.y]);
    // Checked before the loop, which would pass without a single comparison on an empty result.
    expect(points).toHaveLength(expected.length);
    points.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i][0], 9);
      expect(y).toBeCloseTo(expected[i][1], 9);
    });
  });

  it('ends exactly on the right edge', () => {
    // 64 / 49 × 49 falls an ulp short of 64; 49 × 64 / 49 does not.
    const points = sparkPoints(
      Array.from({ length: 50 }, (_, i) => i),
      64,
      26,
    );
    // Exact on purpose: a closeness check would accept the value one ulp short.
    expect(points[49].x).toBe(64);
  });

  // The count that matters is taken after filtering, so two infinities are as good as an empty
  // list.
  it.each([[[]], [[7]], [[NaN, 7]], [[Infinity, -Infinity]]])('draws nothing from %j', (values) => {
    expect(sparkPoints(values, 64, 26)).toEqual([]);
  });
});

/** A context that writes down what is drawn, with the style in force at each stroke and fill. */
function recorder() {
  const log: string[] = [];
  const stops: [number, string][] = [];
  const gradient = { addColorStop: (at: number, color: string) => stops.push([at, color]) };
  const ctx = {
    strokeStyle: '',
    fillStyle: '' as unknown,
    lineWidth: 1,
    lineJoin: 'miter',
    beginPath: () => log.push('begin'),
    moveTo: (x: number, y: number) => log.push(`move ${x},${y}`),
    lineTo: (x: number, y: number) => log.push(`line ${x},${y}`),
    closePath: () => log.push('close'),
    // Styles are read when the call is made, so the log also proves they were set before the
    // stroke.
    stroke: () => log.push(`stroke ${ctx.strokeStyle} ${ctx.lineWidth} ${ctx.lineJoin}`),
    // Compared by identity: only the object handed out by createLinearGradient is logged as the
    // gradient.
    fill: () => log.push(`fill ${ctx.fillStyle === gradient ? 'gradient' : String(ctx.fillStyle)}`),
    createLinearGradient: (x0: number, y0: number, x1: number, y1: number) => {
      log.push(`gradient ${x0},${y0} ${x1},${y1}`);
      return gradient;
    },
  };
  return { ctx: ctx as unknown as SparkCanvas, log, stops };
}

describe('SparkPainter', () => {
  it('strokes the line, then fills the area under it with a fading gradient', () => {
    const { ctx, log, stops } = recorder();
    new SparkPainter([1, 2], '#16D68A').paint(ctx, { width: 64, height: 26 });
    // The path is traced twice because the area adds the two bottom corners and closes; stroking
    // that path would also outline the sides and the bottom.
    expect(log).toEqual([
      'begin',
      'move 0,24.5',
      'line 64,1.5',
      'stroke #16D68A 1.4 round',
      'begin',
      'move 0,24.5',
      'line 64,1.5',
      'line 64,26',
      'line 0,26',
      'close',
      'gradient 0,0 0,26',
      'fill gradient',
    ]);
    // The last two hex digits are the alpha: 0.22 × 255 rounds to 56, which is 38 in hex.
    expect(stops).toEqual([
      [0, '#16D68A38'],
      [1, '#16D68A00'],
    ]);
  });

  it('paints nothing with fewer than two finite values', () => {
    const { ctx, log } = recorder();
    new SparkPainter([3, NaN], '#FF5268').paint(ctx, { width: 64, height: 26 });
    // Not even a path is begun: tracing reads the first point, which an empty list does not have.
    expect(log).toEqual([]);
  });

  it('repaints for a new list or a new colour, not for a list changed in place', () => {
    const data = [1, 2, 3];
    const old = new SparkPainter(data, '#16D68A');
    data.push(4);
    // Both painters hold the same array, so the old one sees the fourth value too and there is no
    // difference to find.
    expect(new SparkPainter(data, '#16D68A').shouldRepaint(old)).toBe(false);
    expect(new SparkPainter([...data], '#16D68A').shouldRepaint(old)).toBe(true);
    expect(new SparkPainter(data, '#FF5268').shouldRepaint(old)).toBe(true);
  });
});
