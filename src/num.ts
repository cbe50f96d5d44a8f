// The parsers of numbers written as text: one for outside services, one for
// what people type. Number("") is 0 and parseFloat("12x") is 12; both would
// let garbage through as data.

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A plain decimal number (surrounding spaces allowed), or undefined. */
export function parseNum(text: string): number | undefined {
  const t = text.trim();
  if (!DECIMAL.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

const ARABIC_INDIC_ZERO = 0x0660;
const PERSIAN_ZERO = 0x06f0;
const ARABIC_DECIMAL = '\u066B';
const ARABIC_THOUSANDS = '\u066C';
/** Stands for a mark that only ever groups digits: the Arabic thousands sign, a space. */
const GROUP = '_';
// Digits with at most one point and an optional exponent: no sign, no words.
const PLAIN_NUMBER = /^(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
// Groups of three after a first group of one to three digits that does not start with 0.
const GROUPED = /^[1-9]\d{0,2}(?:_\d{3})+(?:\.\d*)?(?:[eE][+-]?\d+)?$/;

/** Latin digits and "." for the Arabic and Persian digits and decimal sign; marks that only group become GROUP. */
function latinDigits(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= ARABIC_INDIC_ZERO && code <= ARABIC_INDIC_ZERO + 9) out += String(code - ARABIC_INDIC_ZERO);
    else if (code >= PERSIAN_ZERO && code <= PERSIAN_ZERO + 9) out += String(code - PERSIAN_ZERO);
    else if (ch === ARABIC_DECIMAL) out += '.';
    else if (ch === ARABIC_THOUSANDS || /\s/.test(ch)) out += GROUP;
    else out += ch;
  }
  return out;
}

/**
 * Commas as group marks or as the decimal sign. Beside a point, or more than
 * one, they group. A lone comma after digits grouped by spaces is the
 * decimal sign ("1 234,5"); otherwise it groups when exactly three digits
 * follow a first group of one to three ("2,500", "1,234"), and is the
 * decimal sign in any other place ("2,5", "0,125", "1234,5").
 */
function commasRead(text: string): string {
  const commas = text.split(',').length - 1;
  if (commas === 0) return text;
  const grouped = text.replaceAll(',', GROUP);
  if (commas > 1 || text.includes('.')) return grouped;
  return !text.includes(GROUP) && GROUPED.test(grouped) ? grouped : text.replace(',', '.');
}

/**
 * A number as a person types it: Latin, Arabic-Indic or Persian digits, "."
 * or a decimal comma or the Arabic decimal sign, group marks (",", spaces,
 * the Arabic thousands sign) where they stand in groups of three, an
 * exponent. No sign. Finite and 0 or more, or undefined.
 */
export function parseTyped(text: string): number | undefined {
  let t = commasRead(latinDigits(text.trim()));
  if (t.includes(GROUP)) {
    if (!GROUPED.test(t)) return undefined;
    t = t.replaceAll(GROUP, '');
  }
  if (!PLAIN_NUMBER.test(t)) return undefined;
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
