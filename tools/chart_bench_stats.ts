// The arithmetic of the chart benchmark: quantiles of timings, and each
// step's main-thread time taken from a Chromium trace.

/** The q-quantile of `values` (0 … 1), linear between the two nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (at - lo);
}

export interface Spread {
  readonly median: number;
  readonly p95: number;
  /** The interquartile range, p75 − p25. */
  readonly iqr: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    median: quantile(values, 0.5),
    p95: quantile(values, 0.95),
    iqr: quantile(values, 0.75) - quantile(values, 0.25),
  };
}

/** A trace event, as Chromium's tracing reports it (times in µs). */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
}

/**
 * The main-thread time of each step between consecutive `mark` events, in ms:
 * the union of the top-level tasks of the marking thread (nested or
 * overlapping tasks count once), cut at the marks. n marks give n − 1 steps.
 */
export function stepTimes(events: readonly TraceEvent[], mark: string): number[] {
  const marks = events.filter((e) => e.name === mark && e.cat.includes('blink.user_timing'));
  if (marks.length < 2) throw new Error(`the trace holds ${marks.length} "${mark}" marks; at least two bound a step`);
  const { pid, tid } = marks[0];
  const bounds = marks.map((e) => e.ts).sort((a, b) => a - b);
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' && e.pid === pid && e.tid === tid && e.cat.split(',').includes('toplevel') && (e.dur ?? 0) > 0,
    )
    .map((e) => [e.ts, e.ts + (e.dur ?? 0)] as const)
    .sort((a, b) => a[0] - b[0]);
  const busy: [number, number][] = [];
  for (const [start, end] of tasks) {
    const last = busy.at(-1);
    if (last && start <= last[1]) last[1] = Math.max(last[1], end);
    else busy.push([start, end]);
  }
  return bounds.slice(1).map((to, k) => {
    const from = bounds[k];
    let us = 0;
    for (const [start, end] of busy) us += Math.max(0, Math.min(end, to) - Math.max(start, from));
    return us / 1000;
  });
}
