import { fill, S, type TextKey } from './l10n.ts';
import { isCurrencyPair, type Asset } from './models.ts';
import { UrlChannel } from './platform/channels.ts';
import { NetworkError } from './platform/http.ts';
import { ZarviPalette } from './theme/zarvi_palette.ts';

export { pushSmooth } from './platform/navigator.tsx';

// Formatting and small helpers shared by every screen.

/**
 * `x` with `digits` decimals, rounded from the exact value of the double with
 * halves away from zero. toFixed switches to exponent form from 1e21 on; such
 * doubles are whole numbers, so their digits are written out instead.
 */
export function fixed(x: number, digits: number): string {
  if (!Number.isFinite(x) || Math.abs(x) < 1e21) return x.toFixed(digits);
  return digits === 0 ? `${BigInt(x)}` : `${BigInt(x)}.${'0'.repeat(digits)}`;
}

/** From this size on, a number's digits would run wider than any label that shows it. */
export const SHORT_FROM = 1e15;

/** Three significant digits and the power of ten: 1.80e308. */
export function shortForm(x: number): string {
  return x.toExponential(2).replace('e+', 'e');
}

/**
 * Two decimals with "," between groups of three integer digits; for values of
 * 1000 and more. From 1e15 on, the short form.
 */
export function withCommas(x: number): string {
  if (Math.abs(x) >= SHORT_FROM) return shortForm(x);
  const text = fixed(x, 2);
  const dot = text.indexOf('.');
  if (dot < 0) return text; // Infinity
  return text.slice(0, dot).replace(/\B(?=(\d{3})+$)/g, ',') + text.slice(dot);
}

/** A price with as many decimals as its size needs; from 1e15 on (either sign), the short form. */
export function formatPrice(x: number): string {
  if (Math.abs(x) >= SHORT_FROM) return shortForm(x);
  // The bounds test the value before rounding: 999.996 reads 1000.00, without a comma.
  if (x >= 1000) return withCommas(x);
  if (x >= 10) return fixed(x, 2);
  if (x >= 1) return fixed(x, 3);
  if (x >= 0.01) return fixed(x, 4);
  return fixed(x, 6);
}

// The currency of a stock by its exchange suffix ("2222.SR"); a ticker without one is a US listing.
const EXCHANGE_CURRENCIES: ReadonlyMap<string, string> = new Map([
  ['SR', 'SAR'],
  ['AS', 'EUR'],
  ['DE', 'EUR'],
  ['PA', 'EUR'],
  ['SW', 'CHF'],
]);

/** The ISO code of the currency an asset is priced in; undefined for an exchange we do not know. */
function quoteCurrency(asset: Asset): string | undefined {
  // A pair is priced in its second currency: "USDJPY=X" in yen.
  if (isCurrencyPair(asset)) return asset.id.slice(0, -2).slice(-3).toUpperCase();
  if (asset.type !== 'stock') return 'USD';
  const dot = asset.id.lastIndexOf('.');
  return dot < 0 ? 'USD' : EXCHANGE_CURRENCIES.get(asset.id.slice(dot + 1).toUpperCase());
}

/** A price with its currency: "$" for dollars, else the code ("SAR 27.40"); the bare number when unknown. */
export function priceText(asset: Asset, x: number): string {
  const currency = quoteCurrency(asset);
  if (currency === 'USD') return `$${formatPrice(x)}`;
  return currency === undefined ? formatPrice(x) : `${currency} ${formatPrice(x)}`;
}

/**
 * The shortest decimal text that reads back as the same double, with ".0"
 * after a whole number (64 → "64.0", 8e-7 → "8e-7"), as the stored documents
 * write their numbers.
 */
export function doubleText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !text.includes('e') ? `${text}.0` : text;
}

const LRI = '\u2066';
const PDI = '\u2069';

/** A signed percent with one decimal, isolated so it reads left to right inside Arabic. */
export function formatPct(x: number): string {
  return `${LRI}${x >= 0 ? '+' : ''}${fixed(x, 1)}%${PDI}`;
}

/** The text style of numbers: equal-width digits so columns line up. */
export interface NumStyle {
  readonly fontSize: number;
  readonly fontWeight: 500 | 700;
  readonly color: string;
  readonly fontVariantNumeric: 'tabular-nums';
}

export function numStyle(size: number, { bold = false, color }: { bold?: boolean; color?: string } = {}): NumStyle {
  return {
    fontSize: size,
    fontWeight: bold ? 700 : 500,
    color: color ?? ZarviPalette.text,
    fontVariantNumeric: 'tabular-nums',
  };
}

/** The shown name of an asset: translated when the name is a text key. */
export function assetName(a: Asset): string {
  return S.has(a.name) ? S.t(a.name) : a.name;
}

export function biasLabel(bias: string): string {
  return S.t(bias === 'bullish' || bias === 'bearish' ? bias : 'neutral');
}

/** The text of a reason code: a text key, then "|name=value" parameters. */
export function reasonLabel(code: string): string {
  const [key, ...pieces] = code.split('|');
  const params = new Map<string, string>();
  for (const piece of pieces) {
    const parts = piece.split('=');
    if (parts.length === 2) params.set(parts[0], parts[1]);
  }
  const values = Object.fromEntries(params);
  // A code whose key is in no table shows as the key, its parameters filled all the same.
  return S.has(key) ? S.t(key, values) : fill(key, values);
}

const SOURCE_KEYS: ReadonlyMap<string, TextKey> = new Map([
  ['binance', 'srcBinance'],
  ['yahoo', 'srcYahoo'],
  ['finnhub', 'srcFinnhub'],
  ['coingecko', 'srcCoingecko'],
]);

// The same in every language: it names the services behind the metal figures.
const GOLD_SOURCE = 'gold-api.com (spot, indicative) • chart/levels: COMEX futures';

/** The label of a quote's data source; an unknown id is shown as it is. */
export function sourceLabel(id: string): string {
  if (id === 'goldapi') return GOLD_SOURCE;
  const key = SOURCE_KEYS.get(id);
  return key === undefined ? id : S.t(key);
}

const NETWORK_WORDS = [
  'SocketException',
  'Failed host lookup',
  'TimeoutException',
  'ClientException',
  'HandshakeException',
  'Connection closed',
  'Connection refused',
];

function textOf(error: unknown): string {
  try {
    return String(error);
  } catch {
    return ''; // an object that has no text form
  }
}

/**
 * Whether a caught failure means the network let us down (offline view with a
 * retry) rather than a service answering badly (the general load error).
 */
export function isNetworkError(error: unknown): boolean {
  if (error instanceof NetworkError) return true;
  // A parse failure quotes the body it choked on, and a body may hold any words.
  if (error instanceof SyntaxError) return false;
  const text = textOf(error);
  return NETWORK_WORDS.some((w) => text.includes(w));
}

/** Opens a link in the browser; false when it was not opened. Only absolute http(s) addresses are opened. */
export function openUrl(url: string): Promise<boolean> {
  return UrlChannel.open(url);
}
