/*
 * Times a top trades calculation against a local market double and, apart from that, two ways of
 * picking the biggest movers from one large list of quotes. Setup starts the double, points the
 * app's config at its hosts and holds the clock, and the calculations rely on all three; teardown
 * takes them back. The request count comes from the double's log and is printed beside the
 * timings.
 */
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { resetConfigForTests, setConfigForTests } from '../src/config.ts';
import type { AssetQuote } from '../src/models.ts';
import { setClockForTests, resetClockForTests, systemClock } from '../src/platform/clock.ts';
import { MarketEngine } from '../src/services/market_engine/market_engine.ts';
import { topMovers } from '../src/screens/shared/markets_section_movers.ts';
import { collectRows, TOP_TRADE_CANDIDATES, withPositiveTest } from '../src/widgets/top_trades/top_trades_rows.ts';
import { startDouble, type MarketDouble } from '../tools/market-double/server.ts';
import { sampleCoins } from '../tools/test_kit/sample_quotes.ts';

// Top trades: the candle histories one calculation loads from the double,
// over all twelve candidates and over the two with a positive test; and the
// markets section's movers, picked from a report of 2,000 quotes.

const NOW = Date.UTC(2026, 2, 4, 14, 30); // a Wednesday, markets open
let double: MarketDouble;

beforeAll(async () => {
  // The double has to be up first, because its hosts go into the config.
  double = await startDouble({ now: NOW });
  setConfigForTests({ hosts: double.hosts });
  // Only `now` is replaced; the other members of the system clock keep working as usual.
  setClockForTests({ ...systemClock, now: () => NOW });
});
afterAll(async () => {
  resetClockForTests();
  resetConfigForTests();
  await double.stop();
});

/** The klines and chart requests the double logged for one calculation. */
async function candleRequests(filtered: boolean): Promise<number> {
  // Emptying the log makes the count below cover this calculation alone, so two calls must not
  // overlap.
  double.log.clear();
  const candidates = filtered ? withPositiveTest(TOP_TRADE_CANDIDATES) : TOP_TRADE_CANDIDATES;
  // A new engine per call, so nothing an earlier instance holds can spare this one a request.
  await collectRows(new MarketEngine(), candidates, () => true);
  return double.log.entries().filter((e) => e.path === '/api/v3/klines' || e.path.startsWith('/v8/finance/chart/'))
    .length;
}

/**
 * A bench body runs several times; the set lets each name print its line once.
 */
const reported = new Set<string>();
function reportOnce(name: string, line: string): void {
  if (reported.has(name)) return;
  reported.add(name);
  console.log(line);
}

describe('top trades calculation on the double', () => {
  for (const filtered of [false, true]) {
    const name = filtered ? 'the two tested candidates' : 'all twelve candidates';
    bench(
      name,
      async () => {
        const requests = await candleRequests(filtered);
        reportOnce(name, `top trades, ${name}: ${requests} candle requests per calculation`);
      },
      { iterations: 3, time: 0 },
    );
  }
});

/**
 * Changes run from -10 to 10 in steps of 0.01. 7919 and 2001 share no factor, so no two of these
 * indexes get the same change: 0 gives -10, 1 gives 1916 / 100 - 10 = 9.16.
 */
const QUOTES: AssetQuote[] = sampleCoins(2000).map((q, i) => ({ ...q, change24h: ((i * 7919) % 2001) / 100 - 10 }));

describe('movers of a 2,000-quote report', () => {
  bench('topMovers, one pass', () => {
    topMovers(QUOTES);
  });
  bench('full sort by absolute change', () => {
    // `sort` works in place; without the copy, later rounds would time an already sorted list.
    [...QUOTES].sort((a, b) => Math.abs(b.change24h) - Math.abs(a.change24h)).slice(0, 4);
  });
});
