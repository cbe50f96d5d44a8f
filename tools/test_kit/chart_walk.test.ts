/*
 * Pins the seeded generator and the candle walk built on it to exact numbers, then checks the
 * shape of a long walk, so a change to either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { chartWalk } from './chart_walk.ts';
import { mulberry32 } from './seeded_random.ts';

describe('the chart benchmark walk', () => {
  it('draws the published mulberry32 sequence for seed 42', () => {
    const next = mulberry32(42);
    expect([next(), next(), next()]).toEqual([0.6011037519201636, 0.44829055899754167, 0.8524657934904099]);
  });

  it('starts with the same candles on every run', () => {
    // Each candle takes four draws, in the order close, high, low, volume; reordering them changes
    // these values. The first draw, 0.6011, gives 30000 * (1 + 0.1011 * 0.02), about 30060.66.
    expect(chartWalk(2)).toEqual([
      {
        t: Date.UTC(2024, 0, 1, 0),
        o: 30000,
        h: 30114.56589548972,
        l: 29897.70410478115,
        c: 30060.662251152098,
        v: 673.0367010249756,
      },
      {
        t: Date.UTC(2024, 0, 1, 1),
        o: 30060.662251152098,
        h: 30123.981133370435,
        l: 29832.51607321823,
        c: 29865.15605998074,
        v: 628.4972073952667,
      },
    ]);
  });

  it('is a longer walk of the same start, with every candle well formed', () => {
    const long = chartWalk(10_000);
    expect(long.slice(0, 1_000)).toEqual(chartWalk(1_000));
    // The first candle has no predecessor, so only later ones must open at the previous close.
    const malformed = long.filter(
      (c, i) =>
        !(c.l <= Math.min(c.o, c.c) && c.h >= Math.max(c.o, c.c) && c.v > 0 && (i === 0 || c.o === long[i - 1].c)),
    );
    expect(malformed).toEqual([]);
  });
});
