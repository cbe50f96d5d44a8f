export interface StreamListener<T> {
  readonly onData: (value: T) => void;
  /** An error event; the stream goes on unless `onDone` follows. */
  readonly onError?: (error: unknown) => void;
  readonly onDone?: () => void;
}

/** What a stream's source gets when its one listener arrives. */
export interface StreamSink<T> {
  add(value: T): void;
  addError(error: unknown): void;
  close(): void;
  readonly isClosed: boolean;
}

/** Starts the source; returns what stops it (closes sockets, clears timers). */
export type StreamSource<T> = (sink: StreamSink<T>) => () => void;

export interface StreamSubscription {
  cancel(): void;
}

/**
 * A cold, single-listener stream: nothing starts until `listen`, a second
 * listener is refused, errors do not end it, and `cancel` stops the source.
 */
export class SingleStream<T> {
  private listened = false;

  constructor(private readonly source: StreamSource<T>) {}

  listen(listener: StreamListener<T>): StreamSubscription {
    if (this.listened) throw new Error('SingleStream has already been listened to');
    this.listened = true;
    let closed = false;
    let stop: (() => void) | undefined;
    let stopRequested = false;
    const finish = (): void => {
      if (stop) {
        const s = stop;
        stop = undefined;
        s();
      } else {
        stopRequested = true;
      }
    };
    const sink: StreamSink<T> = {
      add: (v) => {
        if (!closed) listener.onData(v);
      },
      addError: (e) => {
        if (!closed) listener.onError?.(e);
      },
      close: () => {
        if (closed) return;
        closed = true;
        finish();
        listener.onDone?.();
      },
      get isClosed() {
        return closed;
      },
    };
    stop = this.source(sink);
    if (stopRequested) finish();
    return {
      cancel: () => {
        if (closed) return;
        closed = true;
        finish();
      },
    };
  }
}
