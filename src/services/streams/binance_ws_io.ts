import { config } from '../../config.ts';
import type { Candle } from '../../models.ts';
import { changePct, parseNum } from '../../num.ts';
import { SingleStream, type StreamListener, type StreamSubscription } from '../../platform/stream.ts';
import { ReconnectingSocket, type ConnectionLimits } from './live_socket.ts';
import { isJsonObject, type JsonObject } from '../stores/record_json.ts';

// Live crypto prices from the exchange's combined market streams: one
// connection per stream, reconnecting on its own.

/** The last price and 24-hour change of one coin. */
export interface MiniTicker {
  readonly price: number;
  /** Percent change over the exchange's rolling 24 hours. */
  readonly change24h: number;
  /** The exchange's event time (ms since the epoch), 0 when it sent none. */
  readonly at: number;
}

/** One coin's update, keyed by its base symbol as the exchange spells it ("BTC"). */
export type MiniTickerEvent = Readonly<Record<string, MiniTicker>>;

const UNAVAILABLE = 'binance ws unavailable';
/** The exchange sends a frame every second or two; a minute without one is a dead connection. */
const LIMITS: ConnectionLimits = { openMs: 10_000, silenceMs: 60_000 };
/** Retries after the first try; the failure after the last one ends the stream. */
const MAX_RETRIES = 6;
// Symbols go into the connection address as they are, so only plain ones are used.
const SAFE_SYMBOL = /^[a-z0-9]{1,20}$/;

/**
 * One reconnecting connection to the combined streams. Its stream carries
 * every frame that holds "data", whole.
 */
class _WsSession {
  readonly stream: SingleStream<JsonObject>;

  constructor(private readonly streams: string) {
    this.stream = new SingleStream((sink) => {
      const connection = new ReconnectingSocket({
        url: () => `${config().hosts.binanceWs}?streams=${this.streams}`,
        limits: LIMITS,
        retryWaitMs: (attempts) => (attempts > MAX_RETRIES ? undefined : 1000 * 2 ** (attempts - 1)),
        // Only stream data, and only on a connection that has lasted, proves the connection works.
        isLive: (frame) => Object.hasOwn(frame, 'data'),
        onFrame: (frame) => sink.add(frame),
        onGiveUp: () => {
          sink.addError(new Error(UNAVAILABLE));
          sink.close();
        },
      });
      connection.connect();
      return () => connection.stop();
    });
  }
}

/** A stream that ends at once and never connects; it may be listened to any number of times. */
class EmptyStream<T> extends SingleStream<T> {
  constructor() {
    super(() => () => {});
  }

  override listen(listener: StreamListener<T>): StreamSubscription {
    listener.onDone?.();
    return { cancel: () => {} };
  }
}

/**
 * A session's frames read into values; a frame that reads as nothing is
 * dropped, one that throws (a field of the wrong JSON type) becomes an error
 * event and the stream goes on.
 */
function readFrames<T>(session: _WsSession, read: (frame: JsonObject) => T | undefined): SingleStream<T> {
  return new SingleStream<T>((sink) => {
    const subscription = session.stream.listen({
      onData: (frame) => {
        let value: T | undefined;
        try {
          value = read(frame);
        } catch (e) {
          sink.addError(e);
          return;
        }
        if (value !== undefined) sink.add(value);
      },
      onError: (e) => sink.addError(e),
      onDone: () => sink.close(),
    });
    return () => subscription.cancel();
  });
}

function safeSymbol(symbol: string): string | undefined {
  const s = symbol.toLowerCase();
  return SAFE_SYMBOL.test(s) ? s : undefined;
}

/** A number the exchange writes as JSON text; NaN when missing or unparsable. */
function decimalField(obj: JsonObject, key: string): number {
  const value = obj[key];
  if (value === undefined || value === null) return NaN;
  if (typeof value !== 'string') throw new TypeError(`binance ws: "${key}" is not text`);
  return parseNum(value) ?? NaN;
}

function readKline(frame: JsonObject): Candle | undefined {
  const data = frame.data;
  if (!isJsonObject(data) || !isJsonObject(data.k)) return undefined;
  const k = data.k;
  const o = decimalField(k, 'o');
  const h = decimalField(k, 'h');
  const l = decimalField(k, 'l');
  const c = decimalField(k, 'c');
  const v = decimalField(k, 'v');
  const t = k.t;
  if (typeof t !== 'number' || !Number.isInteger(t)) return undefined;
  if (![o, h, l, c, v].every(Number.isFinite)) return undefined;
  if (!(o > 0 && h > 0 && l > 0 && c > 0 && v >= 0)) return undefined;
  if (h < Math.max(o, c) || l > Math.min(o, c)) return undefined;
  return { t, o, h, l, c, v };
}

function readMiniTicker(frame: JsonObject): MiniTickerEvent | undefined {
  const data = frame.data;
  if (!isJsonObject(data)) return undefined;
  const pair = data.s;
  if (typeof pair !== 'string' || !pair.endsWith('USDT')) return undefined;
  const c = decimalField(data, 'c');
  const o = decimalField(data, 'o');
  if (!(c > 0 && o > 0)) return undefined;
  const at = data.E ?? 0;
  if (typeof at !== 'number') throw new TypeError('binance ws: "E" is not a number');
  return { [pair.slice(0, -4)]: { price: c, change24h: changePct(c, o), at } };
}

export class BinanceWs {
  /** The daily candle of one coin against USDT, as it changes. */
  static watchKline(symbol: string): SingleStream<Candle> {
    const s = safeSymbol(symbol);
    if (!s) return new EmptyStream();
    return readFrames(new _WsSession(`${s}usdt@kline_1d`), readKline);
  }

  /** Last price and 24-hour change of several coins over one connection. */
  static watchMiniTickers(symbols: readonly string[]): SingleStream<MiniTickerEvent> {
    const names = symbols.flatMap((symbol) => {
      const s = safeSymbol(symbol);
      return s ? [`${s}usdt@miniTicker`] : [];
    });
    if (names.length === 0) return new EmptyStream();
    return readFrames(new _WsSession(names.join('/')), readMiniTicker);
  }
}
