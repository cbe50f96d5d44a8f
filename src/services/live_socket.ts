import { clock, type TimerHandle } from '../platform/clock.ts';
import type { SocketLike } from '../platform/websocket.ts';
import { isJsonObject, type JsonObject } from './record_json.ts';

// What the two live-price clients share about their sockets: reading a frame,
// timing a connection and letting a socket go.

/** The JSON object a text frame carries; nothing for binary frames, text that is not JSON, or other JSON values. */
export function jsonObjectOf(data: unknown): JsonObject | undefined {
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
export function discardSocket(socket: SocketLike): void {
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
export const PROVEN_AFTER_MS = 30_000;

/**
 * The timing of one connection on the clock in force: `onDead` runs once
 * when it has not opened within `openMs`, or when, open, it has delivered no
 * frame for `silenceMs`. A socket that stays open but silent must not keep
 * its last price on screen as if it were live.
 */
export class ConnectionWatch {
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
