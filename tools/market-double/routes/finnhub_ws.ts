import type { DoubleContext, DoubleSocket, RouteTable } from '../types.ts';

// The quote provider's trade stream at "/?token=". A client subscribes per
// symbol ({"type":"subscribe","symbol":…}) and then gets a "trade" message with
// the latest trade of each of its symbols every second, and a ping now and then.
// A missing or malformed token gets an error notice, then the server hangs up.

const PUSH_MS = 1000;
const PING_EVERY = 15;
const TOKEN = /^[a-z0-9]+$/;

function tradeOf(symbol: string, ctx: DoubleContext) {
  const now = ctx.now();
  return {
    c: null,
    p: ctx.market.priceAt(symbol, now),
    s: symbol,
    t: now,
    v: Math.round(1 + 499 * ctx.market.unit(`${symbol}:trade:${now}`)),
  };
}

function followSubscriptions(socket: DoubleSocket, ctx: DoubleContext): void {
  const symbols = new Set<string>();
  let pushes = 0;
  const push = () => {
    pushes += 1;
    if (pushes % PING_EVERY === 0) socket.send(JSON.stringify({ type: 'ping' }));
    if (symbols.size > 0)
      socket.send(JSON.stringify({ type: 'trade', data: [...symbols].map((s) => tradeOf(s, ctx)) }));
  };
  socket.onMessage((text) => {
    let msg: { type?: unknown; symbol?: unknown };
    try {
      msg = JSON.parse(text) as typeof msg;
    } catch {
      return;
    }
    if (typeof msg?.symbol !== 'string') return;
    if (msg.type === 'subscribe') {
      symbols.add(msg.symbol);
      socket.send(JSON.stringify({ type: 'trade', data: [tradeOf(msg.symbol, ctx)] }));
    } else if (msg.type === 'unsubscribe') {
      symbols.delete(msg.symbol);
    }
  });
  const timer = setInterval(push, PUSH_MS);
  socket.onClose(() => clearInterval(timer));
}

export function registerFinnhubWsRoutes(t: RouteTable): void {
  t.ws('finnhubWs', '/', (socket, req, ctx) => {
    if (!TOKEN.test(req.query.get('token') ?? '')) {
      socket.send(JSON.stringify({ type: 'error', msg: 'Invalid API key' }));
      socket.close(1008, 'invalid token');
      return;
    }
    followSubscriptions(socket, ctx);
  });
}
