import { clock, type TimerHandle } from '../../platform/clock.ts';
import { openSocket, type SocketLike } from '../../platform/websocket.ts';
import { isJsonObject, type JsonObject } from '../stores/record_json.ts';

// What the two live-price clients share about their sockets: one connection
// that reconnects on its own, timed by a watch, read frame by frame.

/** The JSON object a text frame carries; nothing for binary frames, text that is not JSON, or other JSON values. */
function jsonObjectOf(data: unknown): JsonObject | undefined {
  if (typeof data !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(data);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const ignore = (): void => {};

/**
 * Detaches the client from a socket and closes it, whether it is open or still
 * connecting, so no late event of it can start a retry or deliver data. The
 * error a close may raise keeps a listener: `ws` in Node throws without one.
 */
function discardSocket(socket: SocketLike): void {
  socket.onopen = null;
  socket.onmessage = null;
  socket.onclose = null;
  socket.onerror = ignore;
  socket.close();
}

/** How long a connection may take to open, and how long it may stay quiet once open. */
export interface ConnectionLimits {
  readonly openMs: number;
  readonly silenceMs: number;
}

/**
 * A connection that has stayed open and kept delivering this long has proved
 * itself: its drop starts the retries afresh. Before that a drop counts as a
 * failure, so a server that sends one frame and hangs up is not asked again
 * every second.
 */
const PROVEN_AFTER_MS = 30_000;

/**
 * The timing of one connection on the clock in force: `onDead` runs once
 * when it has not opened within `openMs`, or when, open, it has delivered no
 * frame for `silenceMs`. A socket that stays open but silent must not keep
 * its last price on screen as if it were live.
 */
class ConnectionWatch {
  private timer: TimerHandle | undefined;
  private openedAt: number | undefined;
  private lastFrameAt = 0;

  constructor(
    private readonly limits: ConnectionLimits,
    private readonly onDead: () => void,
  ) {
    this.arm(limits.openMs);
  }

  opened(): void {
    this.openedAt = this.lastFrameAt = clock().now();
    this.stop();
    this.arm(this.limits.silenceMs);
  }

  /** Notes a frame; true when the connection has been open for PROVEN_AFTER_MS or more. */
  delivered(): boolean {
    this.lastFrameAt = clock().now();
    return this.openedAt !== undefined && this.lastFrameAt - this.openedAt >= PROVEN_AFTER_MS;
  }

  stop(): void {
    clock().clearTimeout(this.timer);
    this.timer = undefined;
  }

  // One timer at a time, moved on lazily: frames only note their time.
  private arm(ms: number): void {
    this.timer = clock().setTimeout(() => this.check(), ms);
  }

  private check(): void {
    this.timer = undefined;
    const quietMs = clock().now() - this.lastFrameAt;
    if (this.openedAt === undefined || quietMs >= this.limits.silenceMs) this.onDead();
    else this.arm(this.limits.silenceMs - quietMs);
  }
}

/** What tells one live stream's connection from another's. */
export interface ReconnectingSocketOptions {
  /** The address, built at every attempt. */
  readonly url: () => string;
  /** The open limit and the silence limit. */
  readonly limits: ConnectionLimits;
  /** The wait before the next attempt after `failures` failures in a row (1 or more); undefined gives up. */
  readonly retryWaitMs: (failures: number) => number | undefined;
  /**
   * Whether a frame shows the feed working. Only such frames keep the silence
   * limit away, reach `onFrame`, and, once the connection has lasted
   * `PROVEN_AFTER_MS`, start the failure count afresh.
   */
  readonly isLive: (frame: JsonObject) => boolean;
  readonly onFrame: (frame: JsonObject) => void;
  /** The socket has opened; a throw (a subscription that cannot be sent) counts as a failure. */
  readonly onOpen?: (socket: SocketLike) => void;
  /** `retryWaitMs` gave up: no attempt follows. */
  readonly onGiveUp?: () => void;
}

/**
 * One live connection that reconnects on its own: an attempt that fails to
 * open in time, goes silent, breaks or ends lets its socket go and waits for
 * the next; `stop()` ends every attempt and retry.
 */
export class ReconnectingSocket {
  private socket: SocketLike | undefined;
  private watch: ConnectionWatch | undefined;
  private retryTimer: TimerHandle | undefined;
  private failures = 0;
  private closed = false;

  constructor(private readonly options: ReconnectingSocketOptions) {}

  connect(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = openSocket(this.options.url());
    } catch {
      this.fail();
      return;
    }
    this.socket = socket;
    const watch = new ConnectionWatch(this.options.limits, () => this.fail());
    this.watch = watch;
    socket.onopen = () => {
      watch.opened();
      try {
        this.options.onOpen?.(socket);
      } catch {
        this.fail();
      }
    };
    socket.onmessage = (ev) => this.onMessage(ev.data);
    socket.onerror = () => this.fail();
    socket.onclose = () => this.fail();
  }

  stop(): void {
    this.closed = true;
    clock().clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.releaseSocket();
  }

  private onMessage(data: unknown): void {
    const frame = jsonObjectOf(data);
    if (!frame || !this.options.isLive(frame)) return;
    if (this.watch?.delivered()) this.failures = 0;
    this.options.onFrame(frame);
  }

  /**
   * One retry at a time, and the old socket goes first: an error and the end
   * of the same connection report one failure, not two sockets.
   */
  private fail(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    this.releaseSocket();
    this.failures += 1;
    const waitMs = this.options.retryWaitMs(this.failures);
    if (waitMs === undefined) {
      this.closed = true;
      this.options.onGiveUp?.();
      return;
    }
    this.retryTimer = clock().setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, waitMs);
  }

  /** Closes the current socket, also one that has not opened yet (the open limit ran out, or a stop). */
  private releaseSocket(): void {
    this.watch?.stop();
    this.watch = undefined;
    if (!this.socket) return;
    discardSocket(this.socket);
    this.socket = undefined;
  }
}
