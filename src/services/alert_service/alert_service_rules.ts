import { textOf, textTables } from '../../l10n.ts';
import { doubleText } from '../../util.ts';
import type { TrackedTrade } from '../stores/trade_store.ts';
import type { PriceAlert } from './alert_store.ts';

// When an alert or a tracked trade deserves a note, and what the note says.

/** Equality counts on both sides. */
export function alertReached(alert: PriceAlert, price: number): boolean {
  return alert.above ? price >= alert.price : price <= alert.price;
}

/** Always English: "SPY ≤ 400.0 (now 399.5)". */
export function priceNoteBody(alert: PriceAlert, price: number): string {
  return `${alert.asset.symbol} ${alert.above ? '≥' : '≤'} ${doubleText(alert.price)} (now ${doubleText(price)})`;
}

/** Target reached, stop reached, near the target, near the stop; also the key's suffix. */
export type TradeEvent = 'T' | 'S' | 'nT' | 'nS';

/** How far along the way to a level counts as near it. */
const NEAR_SHARE = 0.8;

/** The first event that holds at this price, in the order above; the second target plays no part. */
export function tradeEvent(trade: TrackedTrade, price: number): TradeEvent | undefined {
  // Any direction but "long" is followed as a short.
  const long = trade.direction === 'long';
  const { entry, stop, target1: target } = trade;
  if (long ? price >= target : price <= target) return 'T';
  if (long ? price <= stop : price >= stop) return 'S';
  const toTarget = Math.abs(target - entry);
  const gained = long ? price - entry : entry - price;
  if (toTarget > 0 && gained >= NEAR_SHARE * toTarget) return 'nT';
  const toStop = Math.abs(entry - stop);
  if (toStop > 0 && -gained >= NEAR_SHARE * toStop) return 'nS';
  return undefined;
}

export type NoteLang = 'en' | 'zh' | 'ar';

/** English and Chinese by their codes; Arabic for every other code. */
export function noteLang(code: string): NoteLang {
  return code === 'en' || code === 'zh' ? code : 'ar';
}

/** A trade note's kind: a `TradeEvent`, or "F", the trend turning against the trade. */
export type TradeNoteKey = TradeEvent | 'F';

const TRADE_NOTE_TABLES = textTables<TradeNoteKey>({
  en: {
    T: 'Trade reached its target',
    S: 'Trade hit its stop',
    nT: 'Price is near the target',
    nS: 'Price is near the stop',
    F: 'Trend flipped against your trade',
  },
  zh: {
    T: '交易已达到目标',
    S: '交易触及止损',
    nT: '价格接近目标',
    nS: '价格接近止损',
    F: '趋势已反转，与您的交易方向相反',
  },
  ar: {
    T: 'وصلت الصفقة إلى الهدف',
    S: 'الصفقة ضربت الوقف',
    nT: 'السعر قريب من الهدف',
    nS: 'السعر قريب من الوقف',
    F: 'اتجاه الأصل انعكس ضد صفقتك',
  },
});

/** A trade note's text in the language of the stored code, by `noteLang`. */
export function tradeNoteText(key: TradeNoteKey, langCode: string): string {
  return textOf(TRADE_NOTE_TABLES, noteLang(langCode), key);
}

/**
 * The note id of a text: its string hash (h = 31·h + code unit, in 32-bit
 * arithmetic) cut to the low 31 bits. The same in every run, so a note posted
 * again after a restart replaces the one still shown.
 */
export function noteId(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h & 0x7fffffff;
}
