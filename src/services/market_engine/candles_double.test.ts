/*
 * Runs MarketEngine's candle loads against a double of the market services, with the time given as
 * NOW. Each test makes its own engine, so the gold basis starts fresh, while the learned CoinGecko
 * ids are shared by the whole module and have to be cleared after each test. Faults added to the
 * double steer a load to its fallback or to an error.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import { CoinGeckoIds } from './coingecko_ids.ts';
import { startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';
import { MarketEngine } from './market_engine.ts';

const NOW = Date.UTC(2026, 11, 16, 15, 20); // a Wednesday afternoon
const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const exchangeDown = [
  { role: 'binance' as const, status: 503 },
  { role: 'binance2' as const, status: 503 },
];

describe('candle histories against the double', () => {
  const double = startDoubleForSuite(NOW);
  afterEach(() => {
    double().reset();
    CoinGeckoIds.resetForTests();
  });

  it('loads 500 daily exchange candles ending with the open day', async () => {
    const candles = await new MarketEngine().candlesFor(btc, '1d');
    expect(candles).toHaveLength(500);
    expect(candles.at(-1)!.t).toBe(Date.UTC(2026, 11, 16));
    expect(double().log.entries({ role: 'binance' })[0].query).toEqual({
      symbol: 'BTCUSDT',
      interval: '1d',
      limit: '500',
    });
  });

  it('falls back to CoinGecko with the coin id learned from its market list', async () => {
    const engine = new MarketEngine();
    // This has to come before the daily load: it teaches the symbol BTC its id bitcoin. Without
    // it, the id btc counts as exchange-style, idFor finds nothing and the exchange's error is
    // thrown again.
    await engine.topCrypto();
    exchangeDown.forEach((f) => double().faults.add(f));
    const daily = await engine.candlesFor(btc, '1d');
    expect(daily.length).toBeGreaterThan(360);
    expect(daily.every((c) => c.v === 0)).toBe(true);
    expect(
      double().log.entries({ role: 'coingecko', path: '/api/v3/coins/bitcoin/market_chart' })[0].query,
    ).toMatchObject({ days: '365' });
    await expect(engine.candlesFor(btc, '15m')).rejects.toThrow('intraday unavailable without Binance');
  });

  it('serves a stock hour chart from Yahoo and gold spot shifted by the measured basis', async () => {
    const engine = new MarketEngine();
    const stock = await engine.candlesFor({ id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' }, '1h');
    expect(stock.length).toBeGreaterThan(500);
    const gold: Asset = { id: 'XAUUSD-SPOT', symbol: 'XAUUSD', name: 'Gold Spot', type: 'metal' };
    const futures = await engine.candlesFor({ id: 'GC=F', symbol: 'GC', name: 'Gold', type: 'metal' }, '1h');
    const spot = await engine.candlesFor(gold, '1h');
    expect(engine.basis).toBeGreaterThan(0);
    // Spot is the same futures series moved by the basis, so the last closes differ by just that
    // amount.
    expect(spot.at(-1)!.c).toBeCloseTo(futures.at(-1)!.c + engine.basis, 6);
    await engine.candlesFor(gold, '1d');
    // Two gold loads make one spot request: the second finds the basis younger than 45 s.
    expect(double().log.entries({ role: 'goldSpot' })).toHaveLength(1);
  });

  it('fails a Yahoo load with the interval and status of the answer', async () => {
    double().faults.add({ role: 'yahooChart', status: 404 });
    await expect(
      new MarketEngine().candlesFor({ id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' }, '5m'),
    ).rejects.toThrow('yahoo 5m 404');
  });
});
