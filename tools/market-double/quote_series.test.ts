import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FINNHUB_LISTED } from './routes/finnhub.ts';
import { USDT_BASES } from './routes/binance.ts';
import { startDouble, type MarketDouble } from './server.ts';

// A tile shows a quote beside a line of recent prices from another service.
// The double's services must tell one story: the line ends at the quoted
// price, and its step over the change's window is the quoted change.

const MONDAY = Date.UTC(2026, 11, 21, 15, 37, 12);
const SUNDAY = Date.UTC(2027, 0, 3, 7, 10, 0);

const json = async (url: string) => (await fetch(url)).json();
const close = (a: number, b: number) => Math.abs(a - b) <= Math.abs(b) * 1e-4 + 0.006;

describe.each([
  ['a weekday', MONDAY],
  ['a Sunday', SUNDAY],
])('the double on %s', (_, now) => {
  let double: MarketDouble;
  beforeAll(async () => {
    double = await startDouble({ now, seed: 7 });
  });
  afterAll(() => double.stop());

  it('quotes each stock at the last close of its five-day line, changed from the close before', async () => {
    for (const symbol of FINNHUB_LISTED) {
      const quote = await json(`${double.hosts.finnhub}/api/v1/quote?symbol=${symbol}&token=t`);
      const chart = await json(`${double.hosts.yahooChart}/v8/finance/chart/${symbol}?range=5d&interval=1d`);
      const closes: number[] = chart.chart.result[0].indicators.quote[0].close;
      const [before, last] = closes.slice(-2);
      expect(close(quote.c, last), `${symbol}: ${quote.c} against the line's end ${last}`).toBe(true);
      expect(close(quote.pc, before), `${symbol}: previous close ${quote.pc} against ${before}`).toBe(true);
      // Closes rounded to cents may tie; the quoted change then has no direction to contradict.
      if (last !== before) expect(Math.sign(quote.dp), symbol).toBe(Math.sign(last - before));
    }
  });

  it('gives every coin the exchange trades a CoinGecko sparkline that ends at its price and passes its open a day back', async () => {
    const tickers: { symbol: string; lastPrice: string; openPrice: string }[] = await json(
      `${double.hosts.binance}/api/v3/ticker/24hr`,
    );
    const rows: { symbol: string; sparkline_in_7d: { price: number[] } }[] = await json(
      `${double.hosts.coingecko}/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=250&page=1&sparkline=true`,
    );
    const sparkOf = new Map(rows.map((r) => [r.symbol.toUpperCase(), r.sparkline_in_7d.price]));
    for (const base of USDT_BASES) {
      const ticker = tickers.find((t) => t.symbol === `${base}USDT`)!;
      const spark = sparkOf.get(base);
      expect(spark, `${base} has no CoinGecko row`).toBeDefined();
      // Hourly points up to now: the last is the price, the one 24 back the 24-hour open.
      expect(close(spark!.at(-1)!, Number(ticker.lastPrice)), base).toBe(true);
      expect(close(spark!.at(-1 - 24)!, Number(ticker.openPrice)), base).toBe(true);
    }
  });
});
