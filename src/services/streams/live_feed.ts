import { config } from '../../config.ts';
import type { Candle } from '../../models.ts';
import { SingleStream } from '../../platform/stream.ts';
import { ReconnectingSocket, type ConnectionLimits } from './live_socket.ts';
import { isJsonObject } from '../stores/record_json.ts';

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
      const connection = new ReconnectingSocket({
        url: () => `${config().hosts.finnhubWs}?token=${encodeURIComponent(config().finnhubToken)}`,
        limits: LIMITS,
        retryWaitMs,
        // Only trades and pings show a working feed: the provider sends an error
        // notice (bad token, symbol limit) right before it hangs up. And only a
        // connection that has lasted starts the retries afresh.
        isLive: (msg) => msg.type === 'trade' || msg.type === 'ping',
        onFrame: (msg) => {
          if (msg.type !== 'trade' || !Array.isArray(msg.data)) return;
          for (const tick of readTrades(msg.data, symbol)) sink.add(tick);
        },
        onOpen: (socket) => socket.send(JSON.stringify({ type: 'subscribe', symbol })),
      });
      connection.connect();
      return () => connection.stop();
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
