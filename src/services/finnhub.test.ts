import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDouble, type MarketDouble } from '../../tools/market-double/server.ts';
import { resetConfigForTests, setConfigForTests } from '../config.ts';
import { Finnhub } from './finnhub.ts';

const NOW = Date.UTC(2026, 11, 21, 13, 37, 12);
const DUMMY_TOKEN = 'dummytoken0000000000000000000000000000000';

describe('Finnhub.quote', () => {
  let double: MarketDouble;
  beforeAll(async () => {
    double = await startDouble({ now: NOW });
  });
  afterAll(async () => {
    resetConfigForTests();
    await double.stop();
  });
  beforeEach(() => {
    double.reset();
    setConfigForTests({ hosts: double.hosts, finnhubToken: DUMMY_TOKEN });
  });

  it('reads price, change and time of a listed symbol', async () => {
    const quote = await Finnhub.quote('AAPL');
    // This direct request comes after the client's own, so entry 0 of the log is still the one
    // with the configured token.
    const sent = (await (await fetch(`${double.hosts.finnhub}/api/v1/quote?symbol=AAPL&token=x`)).json()) as Record<
      string,
      number
    >;
    // The server's time is in seconds and the quote's in milliseconds, hence the factor of 1000.
    expect(quote).toEqual({ at: sent.t * 1000, changePct: sent.dp, price: sent.c });
    expect(double.log.entries({ role: 'finnhub' })[0].query).toEqual({ symbol: 'AAPL', token: DUMMY_TOKEN });
  });

  it('encodes the symbol as one query value', async () => {
    // Left unencoded, the & would end the symbol and add a second token parameter.
    await Finnhub.quote('BRK B&token=other');
    expect(double.log.entries({ role: 'finnhub' })[0].query).toEqual({
      symbol: 'BRK B&token=other',
      token: DUMMY_TOKEN,
    });
  });

  // Faults are wrapped in functions because the table is built before beforeAll has assigned the
  // server.
  it.each<[string, string, () => void]>([
    ['an unlisted symbol (price 0)', 'ZZZZ', () => undefined],
    ['a 401', 'AAPL', () => double.faults.add({ role: 'finnhub', status: 401 })],
    ['a body that is not JSON', 'AAPL', () => double.faults.add({ role: 'finnhub', malformedJson: true })],
    ['a reset connection', 'AAPL', () => double.faults.add({ role: 'finnhub', reset: true })],
    [
      'a quote without a time',
      'AAPL',
      () => double.faults.add({ role: 'finnhub', status: 200, body: '{"c":12.5,"dp":1}' }),
    ],
  ])('gives none for %s', async (_, symbol, fault) => {
    fault();
    await expect(Finnhub.quote(symbol)).resolves.toBeUndefined();
  });

  it('asks nothing without a token', async () => {
    setConfigForTests({ finnhubToken: '' });
    await expect(Finnhub.quote('AAPL')).resolves.toBeUndefined();
    // Failed requests also give undefined, so only the empty log proves that nothing was sent.
    expect(double.log.entries({ role: 'finnhub' })).toHaveLength(0);
  });
});
