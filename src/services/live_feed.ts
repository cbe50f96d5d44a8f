import { config } from '../config.ts';
import type { Candle } from '../models.ts';
import { clock, type TimerHandle } from '../platform/clock.ts';
import { SingleStream, type StreamSink } from '../platform/stream.ts';
import { openSocket, type SocketLike } from '../platform/websocket.ts';
import { ConnectionWatch, discardSocket, jsonObjectOf, type ConnectionLimits } from './live_socket.ts';
import { isJsonObject } from './record_json.ts';

// Live US-stock trades from the quote provider's trade stream, and the fold
// of a trade into the newest candle.

/** One trade. */
export interface LiveTick {
  /** Finite and above 0. */
  readonly price: number;
  /** Trade time, ms since the epoch. */
  readonly time: number;
  /** 0 when the provider sent none. */
  readonly volume: number;
}

const DAY_MS = 86_400_000;
/** A quiet symbol may trade rarely, but its pings still come. */
const LIMITS: ConnectionLimits = { openMs: 10_000, silenceMs: 120_000 };
/** The range of a date-time: a trade time outside it is not a time. */
const MAX_TIME_MS = 8.64e15;

/** 4, 8, 16, 32 s, then 60 s for every further attempt. */
function retryWaitMs(failures: number): number {
  return Math.min(60, 2 ** (Math.min(failures, 5) + 1)) * 1000;
}

/**
 * The trades of one symbol in a "trade" message, in order. The first item of
 * an unexpected shape ends the message; the trades before it stand.
 */
function readTrades(items: readonly unknown[], symbol: string): LiveTick[] {
  const ticks: LiveTick[] = [];
  for (const item of items) {
    if (!isJsonObject(item) || typeof item.p !== 'number') break;
    const price = item.p;
    if (item.s !== symbol || !(Number.isFinite(price) && price > 0)) continue;
    const time = item.t;
    const volume = item.v ?? 0;
    if (typeof time !== 'number' || !(Math.abs(Math.trunc(time)) <= MAX_TIME_MS) || typeof volume !== 'number') break;
    ticks.push({ price, time: Math.trunc(time), volume });
  }
  return ticks;
}

/** The state of one trade stream: its connection, retry timer and failure count. */
class TradeSession {
  private socket: SocketLike | undefined;
  private watch: ConnectionWatch | undefined;
  private retryTimer: TimerHandle | undefined;
  private failures = 0;
  private closed = false;

  constructor(
    private readonly symbol: string,
    private readonly ctl: StreamSink<LiveTick>,
  ) {}

  connect(): void {
    if (this.closed) return;
    let socket: SocketLike;
    try {
      socket = openSocket(`${config().hosts.finnhubWs}?token=${encodeURIComponent(config().finnhubToken)}`);
    } catch {
      this.retry();
      return;
    }
    this.socket = socket;
    const watch = new ConnectionWatch(LIMITS, () => this.retry());
    this.watch = watch;
    socket.onopen = () => {
      watch.opened();
      this.subscribe(socket);
    };
    socket.onmessage = (ev) => this.onFrame(ev.data);
    socket.onerror = () => this.retry();
    socket.onclose = () => this.retry();
  }

  stop(): void {
    this.closed = true;
    clock().clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.releaseSocket();
  }

  private subscribe(socket: SocketLike): void {
    try {
      socket.send(JSON.stringify({ type: 'subscribe', symbol: this.symbol }));
    } catch {
      this.retry();
    }
  }

  private onFrame(data: unknown): void {
    const msg = jsonObjectOf(data);
    if (!msg) return;
    // Only trades and pings show a working feed: the provider sends an error
    // notice (bad token, symbol limit) right before it hangs up. And only a
    // connection that has lasted starts the retries afresh.
    if ((msg.type === 'trade' || msg.type === 'ping') && this.watch?.delivered()) this.failures = 0;
    if (msg.type !== 'trade' || !Array.isArray(msg.data)) return;
    for (const tick of readTrades(msg.data, this.symbol)) this.ctl.add(tick);
  }

  /**
   * One retry at a time, and the old socket goes first: an error and the end
   * of the same connection report one failure, not two sockets.
   */
  private retry(): void {
    if (this.closed || this.retryTimer !== undefined) return;
    this.releaseSocket();
    this.failures += 1;
    this.retryTimer = clock().setTimeout(() => {
      this.retryTimer = undefined;
      this.connect();
    }, retryWaitMs(this.failures));
  }

  private releaseSocket(): void {
    this.watch?.stop();
    this.watch = undefined;
    if (!this.socket) return;
    discardSocket(this.socket);
    this.socket = undefined;
  }
}

export class LiveFeed {
  /**
   * Trades of one symbol (the provider's ticker, matched exactly), reconnecting
   * without end. Without a token the provider is not asked and the stream ends at once.
   */
  static finnhubTrades(symbol: string): SingleStream<LiveTick> {
    return new SingleStream<LiveTick>((sink) => {
      if (!config().finnhubToken) {
        sink.close();
        return () => {};
      }
      const session = new TradeSession(symbol, sink);
      session.connect();
      return () => session.stop();
    });
  }
}

/**
 * The newest candle with one trade folded in, or nothing when the list is
 * empty or the trade lies outside that candle's day: a trade never starts a new bar.
 */
export function candleFromTick(candles: readonly Candle[], tick: LiveTick): Candle | undefined {
  const last = candles.at(-1);
  if (!last || tick.time < last.t || tick.time >= last.t + DAY_MS) return undefined;
  return {
    t: last.t,
    o: last.o,
    h: Math.max(last.h, tick.price),
    l: Math.min(last.l, tick.price),
    c: tick.price,
    v: last.v + tick.volume,
  };
}
