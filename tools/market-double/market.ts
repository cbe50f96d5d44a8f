/*
 * Computes repeatable prices and candles from a seed, a series name and a time. The name is hashed
 * into a series seed, noise of several periods is summed for the instant, and the exponential of
 * that sum scales the series' base level. Candles are built by sampling this same price function.
 * The returned functions keep no changing state, so calls may come in any order; only candles
 * reads the clock.
 */
import type { Candle } from '../../src/models.ts';
import type { MarketData } from './types.ts';

// Deterministic prices without a stored walk: a price is a function of
// (seed, series, instant), built from value noise at several time scales, so
// every interval and every service agrees on the same path and any window can
// be produced without replaying history.

const LEVELS: Readonly<Record<string, number>> = {
  BTC: 96000,
  ETH: 3400,
  BNB: 690,
  SOL: 190,
  XRP: 2.3,
  DOGE: 0.32,
  ADA: 0.9,
  TRX: 0.25,
  AVAX: 38,
  LINK: 23,
  DOT: 7.2,
  TON: 5.6,
  SHIB: 0.000022,
  LTC: 105,
  BCH: 440,
  UNI: 13,
  NEAR: 5.1,
  APT: 9.4,
  ICP: 10.5,
  PEPE: 0.000019,
  XLM: 0.42,
  ETC: 27,
  FIL: 5.2,
  ATOM: 6.8,
  ARB: 0.78,
  OP: 1.9,
  NEO: 15,
  EOS: 0.8,
  MATIC: 0.5,
  AAVE: 330,
  MKR: 1600,
  ALGO: 0.4,
  VET: 0.045,
  HBAR: 0.28,
  GRT: 0.2,
  SAND: 0.55,
  MANA: 0.5,
  AXS: 6.5,
  FTM: 0.7,
  RUNE: 4.5,
  EGLD: 30,
  THETA: 2,
  XTZ: 1.2,
  CHZ: 0.09,
  CRV: 0.8,
  LDO: 1.8,
  STX: 1.7,
  IMX: 1.4,
  RNDR: 7,
  SEI: 0.45,
  TIA: 5,
  WLD: 2.2,
  JUP: 0.9,
  BONK: 0.00003,
  FLOKI: 0.00018,
  WIF: 2.3,
  ENA: 0.9,
  FET: 1.4,
  '1INCH': 0.4,
  BITCOIN: 96000,
  ETHEREUM: 3400,
  SOLANA: 190,
  RIPPLE: 2.3,
  DOGECOIN: 0.32,
  CARDANO: 0.9,
  AAPL: 232,
  MSFT: 440,
  NVDA: 138,
  AMZN: 224,
  GOOGL: 192,
  META: 600,
  TSLA: 420,
  JPM: 240,
  SPY: 590,
  'ASML.AS': 680,
  'SAP.DE': 235,
  'MC.PA': 640,
  'SIE.DE': 188,
  'NESN.SW': 78,
  '2222.SR': 27.8,
  '1120.SR': 98,
  '2010.SR': 70,
  'EMAAR.AE': 13.4,
  'GC=F': 2650,
  XAUUSD: 2680,
  'XAUUSD-SPOT': 2680,
  XAU: 2680,
  'SI=F': 30.5,
  'CL=F': 70.5,
  'BZ=F': 74,
  'HG=F': 4.1,
  'NG=F': 3.4,
  'PL=F': 940,
  'EURUSD=X': 1.045,
  'GBPUSD=X': 1.26,
  'USDJPY=X': 156,
  'USDSAR=X': 3.755,
  'USDAED=X': 3.6725,
  'USDCNY=X': 7.29,
  'DX-Y.NYB': 104.2,
};

const MINUTE = 60_000;
// Scales of the noise, from slow drift to minute-level jitter.
const OCTAVES: readonly (readonly [periodMs: number, amplitude: number])[] = [
  [90 * 24 * 60 * MINUTE, 0.25],
  [14 * 24 * 60 * MINUTE, 0.09],
  [2 * 24 * 60 * MINUTE, 0.035],
  [6 * 60 * MINUTE, 0.014],
  [45 * MINUTE, 0.006],
  [5 * MINUTE, 0.0025],
  [MINUTE, 0.001],
];

/** A 32-bit string hash (FNV-1a). */
function hash(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits exact, where a plain product could exceed what a double
    // holds.
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

/** A value in [-1, 1) for an integer lattice point. */
function lattice(seed: number, n: number): number {
  // The bitwise operators see only the low 32 bits of n, so the part above them is mixed in
  // separately.
  let x = (seed ^ Math.imul(n | 0, 0x9e3779b1) ^ Math.imul(Math.floor(n / 4294967296), 0x85ebca6b)) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x7feb352d);
  x = Math.imul(x ^ (x >>> 15), 0x846ca68b);
  x ^= x >>> 16;
  // Maps the unsigned range onto the result: 0 gives -1 and 2147483648 gives 0.
  return (x >>> 0) / 2147483648 - 1;
}

function smoothNoise(seed: number, pos: number): number {
  const i = Math.floor(pos);
  const f = pos - i;
  // Eases between the two lattice values with zero slope at both ends, so the path has no kink at
  // a lattice point; f = 0.25 gives 0.15625.
  const s = f * f * (3 - 2 * f);
  return lattice(seed, i) * (1 - s) + lattice(seed, i + 1) * s;
}

/**
 * Small prices keep six significant digits, since a fixed number of decimals would flatten a
 * series near 0.00002.
 */
function round(value: number): number {
  if (value >= 1000) return Math.round(value * 100) / 100;
  if (value >= 1) return Math.round(value * 10000) / 10000;
  return Number(value.toPrecision(6));
}

export function createMarketData(seed: number, now: () => number): MarketData {
  // The key's case does not matter here, and another seed gives another path around the same
  // level.
  const seriesSeed = (key: string) => hash(`${seed}:${key.toUpperCase()}`);

  const level = (key: string): number => {
    const k = key.toUpperCase();
    const known = LEVELS[k] ?? LEVELS[key];
    if (known !== undefined) return known;
    // Unknown series get a stable level between 0.05 and 500.
    return round(0.05 * Math.pow(10, 4 * (hash(k) / 4294967296)));
  };

  const priceAt = (key: string, atMs: number): number => {
    const s = seriesSeed(key);
    let x = 0;
    // The offset per octave gives each scale its own lattice values, so the scales do not repeat
    // one another.
    OCTAVES.forEach(([period, amp], i) => {
      x += amp * smoothNoise(s + i * 7919, atMs / period);
    });
    // The amplitudes add up to 0.3985, so a price stays between about 0.67 and 1.49 times its
    // level.
    return round(level(key) * Math.exp(x));
  };

  // The result is below 1, which callers rely on when they multiply it by a list's length to get
  // an index.
  const unit = (key: string): number => hash(`${seed}#${key}`) / 4294967296;

  const candles = (key: string, intervalMs: number, limit: number, endMs?: number): Candle[] => {
    const current = now();
    const end = endMs ?? current;
    // Candles open on multiples of the interval: with one-minute candles, an end of 150000 gives a
    // last open of 120000.
    const lastOpen = Math.floor(end / intervalMs) * intervalMs;
    const out: Candle[] = [];
    const samples = 6;
    for (let k = limit - 1; k >= 0; k--) {
      const t = lastOpen - k * intervalMs;
      // A candle still running closes at the current time, so its close moves between requests
      // while its open stays.
      const closeAt = Math.min(t + intervalMs, current);
      const o = priceAt(key, t);
      const c = priceAt(key, closeAt);
      let h = Math.max(o, c);
      let l = Math.min(o, c);
      // Five inner samples widen the range beyond open and close; a peak between samples is not
      // seen.
      for (let j = 1; j < samples; j++) {
        const at = t + ((closeAt - t) * j) / samples;
        const p = priceAt(key, at);
        h = Math.max(h, p);
        l = Math.min(l, p);
      }
      // The factor is at least 1, so the wick only widens the range, by up to 0.08% each way.
      // Keying it by open time keeps it the same across requests.
      const wick = 1 + 0.0008 * unit(`${key}:${intervalMs}:${t}`);
      // Volume grows with the square root of the interval: 50 to 150 for a minute, about 387 to
      // 1162 for an hour.
      const volume =
        Math.round(1000 * (0.5 + unit(`${key}:v:${intervalMs}:${t}`)) * Math.sqrt(intervalMs / MINUTE)) / 10;
      out.push({ t, o, h: round(h * wick), l: round(l / wick), c, v: volume });
    }
    return out;
  };

  return { priceAt, candles, unit };
}
