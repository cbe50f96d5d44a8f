// The one parser for numbers written as text by outside services. Number("")
// is 0 and parseFloat("12x") is 12; both would let garbage through as data.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A plain decimal number (surrounding spaces allowed), or undefined. */
export function parseNum(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/** Rounds to the nearest whole number, halves away from zero (Math.round(-2.5) is -2). */
export function roundHalfAway(x: number): number {
  const r = Math.sign(x) * Math.round(Math.abs(x));
  return r === 0 ? 0 : r;
}

/**
 * The change from `previous` to `price` in percent. A previous value that is
 * not above 0 gives no change, and so does a change too large to be finite
 * (a price of 1e308 over a previous close of 1e-320): it would rank first
 * among the movers and print as "Infinity".
 */
export function changePct(price: number, previous: number): number {
  if (!(previous > 0)) return 0;
  const change = ((price - previous) / previous) * 100;
  return Number.isFinite(change) ? change : 0;
}
