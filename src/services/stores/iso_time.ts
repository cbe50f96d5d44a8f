// Times in the stored alert and trade documents: ISO 8601 text of the local
// time without a zone ("2024-03-05T14:07:09.042"), as the documents have
// always held them.

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/** The local time of `ms` as "YYYY-MM-DDTHH:mm:ss.SSS", no zone. */
export function localIsoText(ms: number): string {
  const d = new Date(ms);
  const date = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  const time = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${date}T${time}`;
}

// Date, optionally a time (colons optional), a fraction and a zone; the
// zone only after a time.
const DATE = String.raw`([+-]?\d{4,6})-?(\d\d)-?(\d\d)`;
const TIME = String.raw`(\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?`;
const ZONE = String.raw`( ?[zZ]| ?([+-])(\d\d)(?::?(\d\d))?)`;
const ISO = new RegExp(`^${DATE}(?:[T ]${TIME}${ZONE}?)?$`);

/**
 * Reads ISO 8601 date and time text as ms since the epoch: without a zone as
 * local time, with "Z" or an offset as that instant. Digits past the
 * milliseconds are dropped. Undefined for text that is no such time or names
 * a day or time that does not exist ("2024-02-30", "25:00").
 */
export function parseIsoTime(text: string): number | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = Number((m[7] ?? '').slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (m[8] === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, millis);
    // setFullYear, because the Date constructor reads years 0..99 as 19xx.
    d.setFullYear(year, month - 1, day);
    return valid(d.getTime());
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millis));
  utc.setUTCFullYear(year, month - 1, day);
  const offsetMin = m[9] === undefined ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11] ?? 0));
  return valid(utc.getTime() - offsetMin * 60_000);
}

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

function valid(ms: number): number | undefined {
  return Number.isFinite(ms) ? ms : undefined;
}
