// The chart recomputes every indicator series on each pan and pinch. This
// runs all ten of ours over 1,000 and 10,000 candles next to the same series
// from trading-signals on the same data; vitest's summary prints both times
// and the ratio. Aim: well under 2 ms for 1,000 candles, no slower than the
// peer, and about ten times the 1,000-candle time at 10,000.
import { bench, describe } from 'vitest';
import {
  ATR,
  BollingerBands,
  EMA,
  MACD,
  RSI,
  SMA,
  StochasticOscillator,
  TR,
  VWAP,
  WSMA,
} from 'trading-signals';
import type { Candle } from '../src/models.ts';
import {
  atr,
  bollingerS,
  emaS,
  macdS,
  rsiS,
  smaS,
  stochS,
  trueRange,
  vwap,
  wilder,
} from '../src/services/indicators_extra.ts';

const HOUR = 3_600_000;

/** A seeded random walk of hourly candles, so VWAP crosses a UTC day every 24. */
function randomWalk(count: number): Candle[] {
  let seed = 20240310;
  const next = () => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed / 2_147_483_648;
  };
  const candles: Candle[] = [];
  let close = 30_000;
  for (let i = 0; i < count; i++) {
    const o = close;
    close = o * (1 + (next() - 0.5) * 0.02);
    const h = Math.max(o, close) * (1 + next() * 0.005);
    const l = Math.min(o, close) * (1 - next() * 0.005);
    candles.push({ t: Date.UTC(2024, 0, 1) + i * HOUR, o, h, l, c: close, v: 1 + next() * 100 });
  }
  return candles;
}

function ours(candles: readonly Candle[]): unknown[] {
  const closes = candles.map((c) => c.c);
  return [
    trueRange(candles),
    wilder(closes, 14),
    atr(candles, 14),
    smaS(closes, 20),
    emaS(closes, 50),
    bollingerS(closes, 20, 2),
    rsiS(closes, 14),
    macdS(closes, 12, 26, 9),
    stochS(candles, 14, 3),
    vwap(candles),
  ];
}

interface PeerCandle {
  readonly high: number;
  readonly low: number;
  readonly close: number;
  readonly volume: number;
}

/** Feeds every input to a fresh peer indicator and keeps one result per candle, as ours do. */
function peerSeries<I, R>(indicator: { update(input: I, replace: boolean): R }, inputs: readonly I[]): R[] {
  const out = new Array<R>(inputs.length);
  for (let i = 0; i < inputs.length; i++) out[i] = indicator.update(inputs[i], false);
  return out;
}

function theirs(candles: readonly PeerCandle[]): unknown[] {
  const closes = candles.map((c) => c.close);
  return [
    peerSeries(new TR(), candles),
    peerSeries(new WSMA(14), closes),
    peerSeries(new ATR(14), candles),
    peerSeries(new SMA(20), closes),
    peerSeries(new EMA(50), closes),
    peerSeries(new BollingerBands(20, 2), closes),
    peerSeries(new RSI(14), closes),
    peerSeries(new MACD(new EMA(12), new EMA(26), new EMA(9)), closes),
    peerSeries(new StochasticOscillator({ kPeriod: 14, dPeriod: 3, kSlowingPeriod: 1 }), candles),
    peerSeries(new VWAP(), candles),
  ];
}

for (const count of [1_000, 10_000]) {
  const candles = randomWalk(count);
  // The peer's input shape, built once outside the timed code.
  const peerCandles: PeerCandle[] = candles.map((c) => ({ high: c.h, low: c.l, close: c.c, volume: c.v }));

  describe(`all ten series over ${count.toLocaleString('en')} candles`, () => {
    bench('indicators_extra', () => {
      ours(candles);
    });
    bench('trading-signals', () => {
      theirs(peerCandles);
    });
  });
}
