import { bench, describe } from 'vitest';
import { tickerListFixture } from '../tools/market-double/fixtures/ticker_list.ts';
import { usdtTickerQuotes } from '../src/services/market_engine/crypto_quotes.ts';

// Every miss of the shared exchange-list cache parses the exchange's full
// ticker list: parse, filter to plain USDT pairs, sort by quote volume.

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);
const body = JSON.stringify(tickerListFixture(3000, NOW));

describe('exchange ticker list', () => {
  bench('parse + filter + sort of 3,000 tickers', () => {
    usdtTickerQuotes(body, NOW);
  });
});
