// The chart recomputes every indicator series on each pan and pinch. Each
// common series runs here over the same seeded candles as its counterparts
// in two JS peers, trading-signals and @ixjb94/indicators, at 1,000, 10,000
// and 100,000 candles, and all eight together; bench/ratios.ts prints ours
// against the fastest peer of each group. Aim: the eight together no slower
// than the fastest peer at 1,000 and 10,000, and within 12 times the
// 10,000-candle time at 100,000.
import { IndicatorsSync } from '@ixjb94/indicators';
import { bench, describe } from 'vitest';
import { ATR, BollingerBands, EMA, MACD, RSI, SMA, StochasticOscillator, TR, VWAP, WSMA } from 'trading-signals';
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
} from '../src/services/analysis/indicators_extra.ts';

const HOUR = 3_600_000;
/** vitest's default half a second per bench would take minutes over every group. */
const OPTIONS = { time: 200 };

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

/** Each library's input, built once outside the timed code. */
interface Inputs {
  readonly candles: readonly Candle[];
  readonly closes: number[];
  /** trading-signals' candle shape. */
  readonly bars: readonly {
    readonly high: number;
    readonly low: number;
    readonly close: number;
    readonly volume: number;
  }[];
  readonly highs: number[];
  readonly lows: number[];
}

function inputsOf(candles: readonly Candle[]): Inputs {
  return {
    candles,
    closes: candles.map((c) => c.c),
    bars: candles.map((c) => ({ high: c.h, low: c.l, close: c.c, volume: c.v })),
    highs: candles.map((c) => c.h),
    lows: candles.map((c) => c.l),
  };
}

/** Feeds every input to a fresh trading-signals indicator and keeps one result per candle, as ours do. */
function streamed<I, R>(indicator: { update(input: I, replace: boolean): R }, inputs: readonly I[]): R[] {
  const out = new Array<R>(inputs.length);
  for (let i = 0; i < inputs.length; i++) out[i] = indicator.update(inputs[i], false);
  return out;
}

const ix = new IndicatorsSync();

type Run = (x: Inputs) => unknown;

/** One series in each library; a peer that lacks it is left out. */
interface Series {
  readonly name: string;
  readonly ours: Run;
  readonly tradingSignals: Run;
  readonly ixjb94?: Run;
  /** One of the eight common series whose total the aim is about. */
  readonly common: boolean;
}

const SERIES: readonly Series[] = [
  {
    name: 'SMA 20',
    common: true,
    ours: (x) => smaS(x.closes, 20),
    tradingSignals: (x) => streamed(new SMA(20), x.closes),
    ixjb94: (x) => ix.sma(x.closes, 20),
  },
  {
    name: 'EMA 50',
    common: true,
    ours: (x) => emaS(x.closes, 50),
    tradingSignals: (x) => streamed(new EMA(50), x.closes),
    ixjb94: (x) => ix.ema(x.closes, 50),
  },
  {
    name: 'EMA 200',
    common: true,
    ours: (x) => emaS(x.closes, 200),
    tradingSignals: (x) => streamed(new EMA(200), x.closes),
    ixjb94: (x) => ix.ema(x.closes, 200),
  },
  {
    name: 'BB 20/2',
    common: true,
    ours: (x) => bollingerS(x.closes, 20, 2),
    tradingSignals: (x) => streamed(new BollingerBands(20, 2), x.closes),
    ixjb94: (x) => ix.bbands(x.closes, 20, 2),
  },
  {
    name: 'RSI 14',
    common: true,
    ours: (x) => rsiS(x.closes, 14),
    tradingSignals: (x) => streamed(new RSI(14), x.closes),
    ixjb94: (x) => ix.rsi(x.closes, 14),
  },
  {
    name: 'MACD 12/26/9',
    common: true,
    ours: (x) => macdS(x.closes, 12, 26, 9),
    tradingSignals: (x) => streamed(new MACD(new EMA(12), new EMA(26), new EMA(9)), x.closes),
    ixjb94: (x) => ix.macd(x.closes, 12, 26, 9),
  },
  {
    name: 'Stoch 14/3',
    common: true,
    ours: (x) => stochS(x.candles, 14, 3),
    tradingSignals: (x) => streamed(new StochasticOscillator({ kPeriod: 14, dPeriod: 3, kSlowingPeriod: 1 }), x.bars),
    ixjb94: (x) => ix.stoch(x.highs, x.lows, x.closes, 14, 1, 3),
  },
  {
    name: 'ATR 14',
    common: true,
    ours: (x) => atr(x.candles, 14),
    tradingSignals: (x) => streamed(new ATR(14), x.bars),
    ixjb94: (x) => ix.atr(x.highs, x.lows, x.closes, 14),
  },
  {
    name: 'true range',
    common: false,
    ours: (x) => trueRange(x.candles),
    tradingSignals: (x) => streamed(new TR(), x.bars),
    ixjb94: (x) => ix.tr(x.highs, x.lows, x.closes),
  },
  {
    name: 'Wilder 14',
    common: false,
    ours: (x) => wilder(x.closes, 14),
    tradingSignals: (x) => streamed(new WSMA(14), x.closes),
    ixjb94: (x) => ix.wilders(x.closes, 14),
  },
  { name: 'VWAP', common: false, ours: (x) => vwap(x.candles), tradingSignals: (x) => streamed(new VWAP(), x.bars) },
];

const COMMON = SERIES.filter((s) => s.common);

for (const count of [1_000, 10_000, 100_000]) {
  const x = inputsOf(randomWalk(count));
  const size = count.toLocaleString('en');

  describe(`the eight common series over ${size} candles`, () => {
    bench('indicators_extra', () => COMMON.forEach((s) => s.ours(x)), OPTIONS);
    bench('trading-signals', () => COMMON.forEach((s) => s.tradingSignals(x)), OPTIONS);
    bench('@ixjb94/indicators', () => COMMON.forEach((s) => s.ixjb94!(x)), OPTIONS);
  });

  for (const s of SERIES) {
    describe(`${s.name} over ${size} candles`, () => {
      bench('indicators_extra', () => void s.ours(x), OPTIONS);
      bench('trading-signals', () => void s.tradingSignals(x), OPTIONS);
      const { ixjb94 } = s;
      if (ixjb94) bench('@ixjb94/indicators', () => void ixjb94(x), OPTIONS);
    });
  }
}
