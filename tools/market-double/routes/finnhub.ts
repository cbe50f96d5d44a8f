import noApiKey from '../fixtures/finnhub_no_api_key.json' with { type: 'json' };
import unlisted from '../fixtures/finnhub_quote_unlisted.json' with { type: 'json' };
import type { RouteTable } from '../types.ts';
import { lastTwoSessions } from './yahoo_chart.ts';

// The quote provider's REST quote (Finnhub): /api/v1/quote?symbol=&token=.
// It lists US tickers only, European companies under their US listing in
// dollars; any other symbol answers a price of 0 with the day's figures null.

/** US listings the provider quotes. */
export const FINNHUB_LISTED: readonly string[] = [
  'AAPL',
  'TSLA',
  'NVDA',
  'MSFT',
  'AMZN',
  'GOOGL',
  'META',
  'JPM',
  'ASML',
  'SAP',
];

const round = (x: number) => Math.round(x * 10000) / 10000;

export function registerFinnhubRoutes(t: RouteTable): void {
  t.get('finnhub', '/api/v1/quote', (req, ctx) => {
    if (!req.query.get('token')) return { status: 401, json: noApiKey };
    const symbol = req.query.get('symbol') ?? '';
    if (!FINNHUB_LISTED.includes(symbol)) return { json: unlisted };
    const now = ctx.now();
    // The sessions of the listing's chart: weekdays only, as the exchange trades.
    const { previous: prev, latest: today } = lastTwoSessions(symbol, ctx);
    const change = today.c - prev.c;
    return {
      json: {
        c: today.c,
        d: round(change),
        dp: round((change / prev.c) * 100),
        h: today.h,
        l: today.l,
        o: today.o,
        pc: prev.c,
        t: Math.floor(now / 1000),
      },
    };
  });
}
