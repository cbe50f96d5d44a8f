import type { DoubleContext, RouteTable } from '../types.ts';
import { INTERVAL_MS, USDT_BASES, ticker24h } from './binance.ts';

// The exchange's combined market streams: "/stream?streams=a/b/c". Each
// payload comes in the {"stream", "data"} envelope, numbers written as text,
// once at connect and then every second. Names of unlisted pairs get nothing.

/** Scenario flag: when true, the prices go out as JSON numbers where the exchange writes text. */
export const BINANCE_WS_NUMBERS_FLAG = 'binanceWs.numbersAsNumbers';

const PUSH_MS = 1000;
const STREAM_NAME = /^([a-z0-9]+)usdt@(?:kline_([0-9a-z]+)|(miniTicker))$/;

type Payload = Record<string, unknown>;

/** Turns the named text fields into numbers: a feed that breaks its own types. */
function withNumbers(payload: Payload, keys: readonly string[]): Payload {
  const out = { ...payload };
  for (const key of keys) out[key] = Number(out[key]);
  return out;
}

function klinePayload(base: string, interval: string, ctx: DoubleContext): Payload {
  const intervalMs = INTERVAL_MS[interval];
  const now = ctx.now();
  const symbol = `${base}USDT`;
  const [c] = ctx.market.candles(base, intervalMs, 1, now);
  let k: Payload = {
    t: c.t,
    T: c.t + intervalMs - 1,
    s: symbol,
    i: interval,
    f: 100,
    L: 200,
    o: String(c.o),
    c: String(c.c),
    h: String(c.h),
    l: String(c.l),
    v: c.v.toFixed(8),
    n: 101,
    x: false,
    q: (c.v * c.c).toFixed(8),
    V: (c.v / 2).toFixed(8),
    Q: ((c.v * c.c) / 2).toFixed(8),
    B: '0',
  };
  if (ctx.flag(BINANCE_WS_NUMBERS_FLAG) === true) k = withNumbers(k, ['o', 'c', 'h', 'l', 'v']);
  return { e: 'kline', E: now, s: symbol, k };
}

function miniTickerPayload(base: string, ctx: DoubleContext): Payload {
  const symbol = `${base}USDT`;
  // The same numbers as the REST 24-hour ticker at this instant.
  const day = ticker24h(symbol, ctx);
  const payload: Payload = {
    e: '24hrMiniTicker',
    E: ctx.now(),
    s: symbol,
    c: day.lastPrice,
    o: day.openPrice,
    h: day.highPrice,
    l: day.lowPrice,
    v: day.volume,
    q: day.quoteVolume,
  };
  return ctx.flag(BINANCE_WS_NUMBERS_FLAG) === true ? withNumbers(payload, ['c', 'o', 'h', 'l']) : payload;
}

function payloadOf(name: string, ctx: DoubleContext): Payload | undefined {
  const m = STREAM_NAME.exec(name);
  if (!m) return undefined;
  const base = m[1].toUpperCase();
  if (!USDT_BASES.includes(base)) return undefined;
  if (m[3]) return miniTickerPayload(base, ctx);
  return INTERVAL_MS[m[2]] ? klinePayload(base, m[2], ctx) : undefined;
}

export function registerBinanceWsRoutes(t: RouteTable): void {
  t.ws('binanceWs', '/stream', (socket, req, ctx) => {
    const names = (req.query.get('streams') ?? '').split('/');
    const push = () => {
      for (const name of names) {
        const data = payloadOf(name, ctx);
        if (data) socket.send(JSON.stringify({ stream: name, data }));
      }
    };
    push();
    const timer = setInterval(push, PUSH_MS);
    socket.onClose(() => clearInterval(timer));
  });
}
