/*
 * Drives SingleStream with hand-made sources: the sink handed to a source pushes events or closes
 * the stream, while mocks count how often the source starts and stops.
 */
import { describe, expect, it, vi } from 'vitest';
import { SingleStream, type StreamSink } from './stream.ts';

function probe() {
  let sink: StreamSink<number> | undefined;
  const stop = vi.fn();
  const start = vi.fn((s: StreamSink<number>) => {
    sink = s;
    return stop;
  });
  // `sink` is a function because the source runs only inside `listen`; called before that, it
  // returns undefined despite the `!`.
  return { stream: new SingleStream<number>(start), start, stop, sink: () => sink! };
}

describe('SingleStream', () => {
  it('starts its source only when listened to, and only once', () => {
    const p = probe();
    expect(p.start).not.toHaveBeenCalled();
    p.stream.listen({ onData: () => {} });
    expect(p.start).toHaveBeenCalledTimes(1);
    expect(() => p.stream.listen({ onData: () => {} })).toThrow();
  });

  it('passes errors on without ending, and stops the source on cancel', () => {
    const p = probe();
    const seen: unknown[] = [];
    const sub = p.stream.listen({
      onData: (v) => seen.push(v),
      onError: (e) => seen.push(`error:${e}`),
      onDone: () => seen.push('done'),
    });
    p.sink().add(1);
    p.sink().addError('x');
    p.sink().add(2);
    sub.cancel();
    // A source may still push after cancel; the sink's `closed` flag drops the 3.
    p.sink().add(3);
    expect(seen).toEqual([1, 'error:x', 2]);
    expect(p.stop).toHaveBeenCalledTimes(1);
    sub.cancel();
    expect(p.stop).toHaveBeenCalledTimes(1);
  });

  it('ends with done when the source closes, and a close during start still stops it', () => {
    const stop = vi.fn();
    const done = vi.fn();
    new SingleStream<number>((sink) => {
      // Closes before `listen` has the stop function, so the request is remembered and `stop` runs
      // once the source returns it.
      sink.close();
      return stop;
    }).listen({ onData: () => {}, onDone: done });
    expect(done).toHaveBeenCalledTimes(1);
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
