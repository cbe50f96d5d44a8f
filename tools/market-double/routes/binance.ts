/*
 * Answers price and candle requests by computing them on the spot from the market in the context,
 * keeping no state here between calls. A requested pair is first checked against the listed pairs,
 * then turned into a series key that decides which prices it follows. The 24-hour figures also
 * feed the WebSocket mini ticker, and the interval table sets candle lengths for both transports.
 * CoinGecko's rows read the same series by base symbol, so the two services agree on a coin's
 * price.
 */
import type { DoubleContext, DoubleReply, RouteTable } from '../types.ts';

// The exchange's public REST market data: 24-hour tickers and klines. Numbers
// are strings, as the exchange sends them.

/** Base assets listed against USDT, in the exchange's own (unsorted) order. */
export const USDT_BASES: readonly string[] = [
  'BTC',
  'ETH',
  'BNB',
  'NEO',
  'LTC',
  'ADA',
  'XRP',
  'EOS',
  'TRX',
  'ETC',
  'XLM',
  'LINK',
  'DOGE',
  'DOT',
  'SOL',
  'AVAX',
  'UNI',
  'ATOM',
  'FIL',
  'NEAR',
  'APT',
  'ARB',
  'OP',
  'SHIB',
  'PEPE',
  'TON',
  'ICP',
  'BCH',
  'SUI',
  'INJ',
  'MATIC',
  'AAVE',
  'MKR',
  'ALGO',
  'VET',
  'HBAR',
  'GRT',
  'SAND',
  'MANA',
  'AXS',
  'FTM',
  'RUNE',
  'EGLD',
  'THETA',
  'XTZ',
  'CHZ',
  'CRV',
  'LDO',
  'STX',
  'IMX',
  'RNDR',
  'SEI',
  'TIA',
  'WLD',
  'JUP',
  'BONK',
  'FLOKI',
  'WIF',
  'ENA',
  'FET',
  '1INCH',
];

/**
 * Pairs the app must filter out: leveraged tokens (long delisted, still in
 * the exchange's list) and pairs against other quote assets.
 */
const OTHER_PAIRS: readonly string[] = [
  'BTCUPUSDT',
  'BTCDOWNUSDT',
  'ETHUPUSDT',
  'ETHDOWNUSDT',
  'BNBUPUSDT',
  'BNBDOWNUSDT',
  'BNBBULLUSDT',
  'BNBBEARUSDT',
  'XRPBULLUSDT',
  'XRPBEARUSDT',
  'EOSBULLUSDT',
  'EOSBEARUSDT',
  'ETHBTC',
  'BNBBTC',
  'SOLBTC',
  'XRPBTC',
  'LINKBTC',
  'SOLBNB',
  'ETHBNB',
  'BTCFDUSD',
  'ETHFDUSD',
  'SOLFDUSD',
  'BTCUSDC',
  'ETHUSDC',
  'BTCEUR',
  'ETHEUR',
  'BTCTRY',
  'USDTTRY',
  'USDTBRL',
  'BTCBRL',
  'BTCJPY',
  'DOGEBTC',
];

const DAY = 86_400_000;

/**
 * Doubles as the list of accepted intervals: a key absent here is refused by the klines route and
 * gets no stream payload.
 */
export const INTERVAL_MS: Readonly<Record<string, number>> = {
  '1m': 60_000,
  '3m': 180_000,
  '5m': 300_000,
  '15m': 900_000,
  '30m': 1_800_000,
  '1h': 3_600_000,
  '2h': 7_200_000,
  '4h': 14_400_000,
  '6h': 21_600_000,
  '8h': 28_800_000,
  '12h': 43_200_000,
  '1d': DAY,
  '3d': 3 * DAY,
  '1w': 7 * DAY,
};

const s = (n: number) => String(n);

/** The series key of a pair: its base asset for USDT pairs, else the pair. */
function seriesOf(symbol: string): string {
  // By the listed bases, not by the letters: JUP ends in "UP" and is a coin, BTCUP is a token of its own.
  const base = symbol.slice(0, -'USDT'.length);
  // The suffix test matters as much as the list: cutting four letters off BTCUSDC also leaves BTC,
  // yet that pair keeps a series of its own. BTCUSDT gives BTC, while BTCUPUSDT stays whole.
  return symbol.endsWith('USDT') && USDT_BASES.includes(base) ? base : symbol;
}

export function ticker24h(symbol: string, ctx: DoubleContext) {
  const now = ctx.now();
  const key = seriesOf(symbol);
  const last = ctx.market.priceAt(key, now);
  const open = ctx.market.priceAt(key, now - DAY);
  // 25 hours rather than 24, because the current hour is usually incomplete: with candles on whole
  // hours, at 15:37 a set of 24 would reach back only to 16:00 yesterday.
  const day = ctx.market.candles(key, 3_600_000, 25, now);
  // The last price joins both extremes, so it cannot fall outside the reported range.
  const high = Math.max(...day.map((c) => c.h), last);
  const low = Math.min(...day.map((c) => c.l), last);
  // Prices follow the series key, but this factor follows the full symbol: a unit of 0 gives 1, a
  // unit of 0.5 gives 26.
  const volume = day.reduce((sum, c) => sum + c.v, 0) * (1 + 50 * ctx.market.unit(symbol));
  const change = last - open;
  return {
    symbol,
    priceChange: s(Number(change.toPrecision(8))),
    priceChangePercent: ((change / open) * 100).toFixed(3),
    weightedAvgPrice: s((high + low) / 2),
    prevClosePrice: s(open),
    lastPrice: s(last),
    lastQty: '0.01000000',
    bidPrice: s(last),
    bidQty: '1.00000000',
    askPrice: s(last),
    askQty: '1.00000000',
    openPrice: s(open),
    highPrice: s(high),
    lowPrice: s(low),
    volume: volume.toFixed(8),
    quoteVolume: (volume * last).toFixed(8),
    openTime: now - DAY,
    closeTime: now,
    firstId: 1,
    lastId: 1000 + Math.floor(ctx.market.unit(symbol) * 1e6),
    count: 1000,
  };
}

export const allPairs = (): string[] => [...USDT_BASES.map((b) => `${b}USDT`), ...OTHER_PAIRS];

const invalidSymbol: DoubleReply = { status: 400, json: { code: -1121, msg: 'Invalid symbol.' } };

export function registerBinanceRoutes(t: RouteTable): void {
  for (const role of ['binance', 'binance2'] as const) {
    t.get(role, '/api/v3/ticker/24hr', (req, ctx) => {
      const symbol = req.query.get('symbol');
      // Only an absent symbol asks for the whole list; an empty one is looked up and refused.
      if (symbol === null) return { json: allPairs().map((p) => ticker24h(p, ctx)) };
      return allPairs().includes(symbol) ? { json: ticker24h(symbol, ctx) } : invalidSymbol;
    });

    t.get(role, '/api/v3/klines', (req, ctx) => {
      const symbol = req.query.get('symbol') ?? '';
      const interval = INTERVAL_MS[req.query.get('interval') ?? ''];
      if (!allPairs().includes(symbol)) return invalidSymbol;
      if (!interval) return { status: 400, json: { code: -1120, msg: 'Invalid interval.' } };
      // A missing, zero or unreadable limit becomes 500; -5 becomes 1 and 5000 becomes 1000.
      const limit = Math.min(1000, Math.max(1, Number(req.query.get('limit') ?? 500) || 500));
      const endTime = req.query.get('endTime');
      const now = ctx.now();
      // An end in the future is pulled back to the double's own now, which may differ from the
      // real clock.
      const end = endTime ? Math.min(Number(endTime), now) : now;
      // Rows are read by position, so the order of the fields is part of the contract. A candle
      // closes one millisecond before the next opens: a 1m candle from t ends at t + 59,999.
      const rows = ctx.market
        .candles(seriesOf(symbol), interval, limit, end)
        .map((c) => [
          c.t,
          s(c.o),
          s(c.h),
          s(c.l),
          s(c.c),
          c.v.toFixed(8),
          c.t + interval - 1,
          (c.v * c.c).toFixed(8),
          100,
          (c.v / 2).toFixed(8),
          ((c.v * c.c) / 2).toFixed(8),
          '0',
        ]);
      return { json: rows };
    });
  }
}
