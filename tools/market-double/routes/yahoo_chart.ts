import { allStocks } from '../../../src/services/market_engine/catalogues.ts';
import notFound from '../fixtures/yahoo_chart_not_found.json' with { type: 'json' };
import type { DoubleContext, DoubleReply, RouteTable } from '../types.ts';

// Yahoo Finance's chart service: /v8/finance/chart/{id}?range=&interval=.
// Bars open on weekdays only; timestamps are in seconds; a bar without
// trades comes as null in every quote list, as Yahoo sends it.
//
// Scenario flag "yahoo.nullBars": { [id]: indexes of the returned bars that
// come as null }.

/** Scenario flag: ids whose daily series ends with Yahoo's late "live" row, a second row for the last day. */
export const YAHOO_LATE_ROW_FLAG = 'yahoo.lateDailyRow';

const DAY = 86_400_000;

/**
 * The (range, interval) pairs the double answers: the bar length and how many
 * trading days the range covers. Add a row for each pair the app asks.
 */
export const CHART_WINDOWS: Readonly<Record<string, { readonly barMs: number; readonly days: number }>> = {
  '5d/1d': { barMs: DAY, days: 5 },
  '5d/1m': { barMs: 60_000, days: 5 },
  '1mo/5m': { barMs: 300_000, days: 21 },
  '1mo/15m': { barMs: 900_000, days: 21 },
  '1mo/30m': { barMs: 1_800_000, days: 21 },
  '3mo/60m': { barMs: 3_600_000, days: 63 },
  '1y/1d': { barMs: DAY, days: 252 },
  '2y/1d': { barMs: DAY, days: 504 },
};

// Yahoo knows every listed ticker; the double knows the app's catalogue and a few more.
const STOCKS: readonly string[] = [
  ...allStocks().map((a) => a.id),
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
  '2222.SR',
  '7010.SR',
  '1120.SR',
  '1180.SR',
  '2082.SR',
  '2010.SR',
  'EMAAR.AE',
  'ASML.AS',
  'SAP.DE',
  'MC.PA',
  'SIE.DE',
  'NESN.SW',
];
const FUTURES: Readonly<Record<string, string>> = {
  'GC=F': 'CMX',
  'SI=F': 'CMX',
  'HG=F': 'CMX',
  'CL=F': 'NYM',
  'NG=F': 'NYM',
  'BZ=F': 'NYM',
  'PL=F': 'NYM',
};
const CURRENCY_PAIR = /^([A-Z]{3})([A-Z]{3})=X$/;
/** Indexes: the US dollar index of the overview. */
const INDEXES: Readonly<Record<string, string>> = { 'DX-Y.NYB': 'NYB' };
/** Funds: the S&P 500 fund of the alert service's trend scan. */
const FUNDS: Readonly<Record<string, string>> = { SPY: 'PCX' };

/** Listing facts by exchange suffix: exchange, currency, time zone. */
const SUFFIXES: Readonly<Record<string, readonly [exchange: string, currency: string, timezone: string]>> = {
  '': ['NMS', 'USD', 'America/New_York'],
  SR: ['SAU', 'SAR', 'Asia/Riyadh'],
  AE: ['DFM', 'AED', 'Asia/Dubai'],
  AS: ['AMS', 'EUR', 'Europe/Amsterdam'],
  DE: ['GER', 'EUR', 'Europe/Berlin'],
  PA: ['PAR', 'EUR', 'Europe/Paris'],
  SW: ['EBS', 'CHF', 'Europe/Zurich'],
};

function listing(id: string) {
  const pair = CURRENCY_PAIR.exec(id);
  if (pair) return { exchangeName: 'CCY', currency: pair[2], instrumentType: 'CURRENCY', timezone: 'Europe/London' };
  if (FUTURES[id])
    return { exchangeName: FUTURES[id], currency: 'USD', instrumentType: 'FUTURE', timezone: 'America/New_York' };
  if (INDEXES[id])
    return { exchangeName: INDEXES[id], currency: 'USD', instrumentType: 'INDEX', timezone: 'America/New_York' };
  if (FUNDS[id])
    return { exchangeName: FUNDS[id], currency: 'USD', instrumentType: 'ETF', timezone: 'America/New_York' };
  if (!STOCKS.includes(id)) return undefined;
  const [exchangeName, currency, timezone] = SUFFIXES[id.split('.')[1] ?? ''];
  return { exchangeName, currency, instrumentType: 'EQUITY', timezone };
}

const isWeekday = (ms: number) => new Date(ms).getUTCDay() % 6 !== 0;

/** The bars of the last `days` trading days, plus the one bar before them. */
function bars(id: string, barMs: number, days: number, ctx: DoubleContext) {
  const calendarDays = Math.ceil(((days + 1) * 7) / 5) + 3;
  const all = ctx.market.candles(id, barMs, Math.ceil((calendarDays * DAY) / barMs)).filter((c) => isWeekday(c.t));
  const tradingDays = [...new Set(all.map((c) => Math.floor(c.t / DAY)))].slice(-days);
  const inRange = all.filter((c) => Math.floor(c.t / DAY) >= tradingDays[0]);
  return { before: all[all.length - inRange.length - 1], inRange };
}

/**
 * The bars of a listing's last two trading days, as its daily chart has them:
 * the quote provider quotes the same sessions, so a tile's line ends at the
 * quoted price and its last step is the quoted change.
 */
export function lastTwoSessions(id: string, ctx: DoubleContext) {
  const [previous, latest] = bars(id, DAY, 2, ctx).inRange.slice(-2);
  return { previous, latest };
}

const round = (x: number, digits: number) => Number(x.toFixed(digits));

/** Seconds east of UTC of a time zone at an instant, as the chart's "gmtoffset" gives it. */
function gmtOffsetSeconds(timeZone: string, atMs: number): number {
  const name = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' })
    .formatToParts(atMs)
    .find((p) => p.type === 'timeZoneName')?.value;
  const m = /GMT([+-])(\d{2}):(\d{2})/.exec(name ?? '');
  return m ? (m[1] === '-' ? -1 : 1) * (Number(m[2]) * 3600 + Number(m[3]) * 60) : 0;
}

/**
 * After a session Yahoo can add a late "live" row beside the day's own bar,
 * on the same exchange date and with the day's close. It goes an hour after
 * the bar, which keeps it on that date for every listing's offset.
 */
function withLateRow<T extends { t: number }>(bars: readonly T[]): T[] {
  const last = bars[bars.length - 1];
  return [...bars, { ...last, t: last.t + 3_600_000 }];
}

function chart(id: string, range: string, interval: string, ctx: DoubleContext): DoubleReply {
  const window = CHART_WINDOWS[`${range}/${interval}`];
  if (!window) {
    return {
      status: 422,
      json: {
        chart: {
          result: null,
          error: {
            code: 'Unprocessable Entity',
            description: `Invalid input - range=${range}&interval=${interval} is not supported`,
          },
        },
      },
    };
  }
  const facts = listing(id);
  if (!facts) return { status: 404, json: notFound };
  const digits = facts.instrumentType === 'CURRENCY' ? 4 : 2;
  const { before, inRange } = bars(id, window.barMs, window.days, ctx);
  const lateRow = window.barMs === DAY && ((ctx.flag(YAHOO_LATE_ROW_FLAG) ?? []) as string[]).includes(id);
  const rows = lateRow ? withLateRow(inRange) : inRange;
  const nullBars = new Set(((ctx.flag('yahoo.nullBars') ?? {}) as Record<string, number[]>)[id] ?? []);
  const list = <T>(pick: (c: (typeof inRange)[number]) => T) => rows.map((c, i) => (nullBars.has(i) ? null : pick(c)));
  const last = inRange[inRange.length - 1];
  const now = ctx.now();
  return {
    json: {
      chart: {
        result: [
          {
            meta: {
              currency: facts.currency,
              symbol: id,
              exchangeName: facts.exchangeName,
              instrumentType: facts.instrumentType,
              firstTradeDate: 345479400,
              regularMarketTime: Math.floor(Math.min(now, last.t + window.barMs) / 1000),
              exchangeTimezoneName: facts.timezone,
              gmtoffset: gmtOffsetSeconds(facts.timezone, now),
              regularMarketPrice: round(last.c, digits),
              regularMarketDayHigh: round(last.h, digits),
              regularMarketDayLow: round(last.l, digits),
              regularMarketVolume: Math.round(last.v * 1000),
              chartPreviousClose: round(before.c, digits),
              priceHint: digits,
              dataGranularity: interval,
              range,
              validRanges: ['1d', '5d', '1mo', '3mo', '6mo', '1y', '2y', '5y', '10y', 'ytd', 'max'],
            },
            timestamp: rows.map((c) => Math.floor(c.t / 1000)),
            indicators: {
              quote: [
                {
                  open: list((c) => round(c.o, digits)),
                  high: list((c) => round(c.h, digits)),
                  low: list((c) => round(c.l, digits)),
                  close: list((c) => round(c.c, digits)),
                  volume: list((c) => Math.round(c.v * 1000)),
                },
              ],
              adjclose: [{ adjclose: list((c) => round(c.c, digits)) }],
            },
          },
        ],
        error: null,
      },
    },
  };
}

function decodedId(segment: string): string | undefined {
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}

export function registerYahooChartRoutes(t: RouteTable): void {
  t.get('yahooChart', /\/v8\/finance\/chart\/([^/]+)/, (req, ctx) => {
    const id = decodedId(req.match![1]);
    if (id === undefined) return { status: 404, json: notFound };
    return chart(id, req.query.get('range') ?? '1mo', req.query.get('interval') ?? '1d', ctx);
  });
}
