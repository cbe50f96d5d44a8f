/*
 * Checks the benchmark's arithmetic on small handmade inputs: interpolated quantiles, and step
 * times from a synthetic trace in µs whose helpers default to one shared thread.
 */
import { describe, expect, it } from 'vitest';
import { quantile, spread, stepTimes, type TraceEvent } from './chart_bench_stats.ts';

const MAIN = { pid: 1, tid: 7 };
const mark = (ts: number): TraceEvent => ({ name: 'step', cat: 'blink.user_timing', ph: 'R', ts, ...MAIN });
const task = (ts: number, dur: number, where = MAIN): TraceEvent => ({
  name: 'ThreadControllerImpl::RunTask',
  cat: 'toplevel',
  ph: 'X',
  ts,
  dur,
  ...where,
});

describe('quantiles', () => {
  // For [4, 1, 3, 2] at 0.5 the rank is 3 × 0.5 = 1.5, halfway between the sorted 2 and 3.
  it.each([
    [[5], 0.5, 5],
    [[4, 1, 3, 2], 0.5, 2.5],
    [[1, 2, 3, 4, 5], 0.25, 2],
    [[0, 10], 0.95, 9.5],
  ])('%j at %d is %d', (values, q, expected) => expect(quantile(values, q)).toBeCloseTo(expected));

  it('spreads a list into median, p95 and interquartile range', () => {
    expect(spread([1, 2, 3, 4, 5])).toEqual({ median: 3, p95: 4.8, iqr: 2 });
  });
});

describe('step times from a trace', () => {
  it('adds the marking thread’s tasks between marks, once where they nest, cut at the marks', () => {
    const events = [
      mark(1000),
      task(1100, 500),
      task(1200, 100), // nested in the one before
      task(1500, 300), // overlaps its end
      task(1900, 400), // runs past the next mark
      mark(2000),
      task(2500, 1000, { pid: 1, tid: 8 }), // another thread
      task(2600, 200, { pid: 2, tid: 7 }), // another process
      { ...task(2700, 100), cat: 'devtools.timeline' }, // not a top-level task
      mark(3000),
    ];
    // The first step is busy from 1100 to 1800 and from 1900 to 2000, 800 µs; the second gets the
    // last task's remaining 300 µs, from 2000 to 2300.
    expect(stepTimes(events, 'step')).toEqual([0.8, 0.3]);
  });

  it('needs two marks to bound a step', () => {
    expect(() => stepTimes([mark(1), task(2, 1)], 'step')).toThrow(/1 "step" marks/);
  });
});
