import type { NewsItem } from '../../models.ts';
import { parseIsoTime } from '../stores/iso_time.ts';

// Reading RSS 2.0 feeds and their dates. Pure: text in, records out.

const ITEM = /<item[\s>]([\s\S]*?)<\/item>/g;
const CDATA_SECTION = /<!\[CDATA\[([\s\S]*?)\]\]>/g;
const CDATA_MARKER = /<!\[CDATA\[|\]\]>/g;
const ENTITY = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|(amp|lt|gt|quot|apos));/g;
const NAMED: Readonly<Record<string, string>> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/**
 * Decodes the predefined XML entities and numeric character references in
 * one pass, so text whose ampersand was escaped once more ("&amp;quot;")
 * comes out one level decoded ("&quot;"), as the feed meant it. References
 * to no valid code point stay as written.
 */
export function unescapeXml(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(ENTITY, (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
    if (name !== undefined) return NAMED[name];
    const code = dec !== undefined ? Number(dec) : parseInt(hex ?? '', 16);
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : whole;
  });
}

/**
 * A feed with the content of every CDATA section set aside and the section
 * left holding only its number. Markup inside a title's CDATA ("</item>",
 * "</title>") then cannot end an item or an element early, which would let a
 * feed forge an item of its own.
 */
interface MaskedFeed {
  readonly text: string;
  readonly sections: readonly string[];
}

function maskCdata(text: string): MaskedFeed {
  const sections: string[] = [];
  const masked = text.replace(CDATA_SECTION, (_, content: string) => `<![CDATA[${sections.push(content) - 1}]]>`);
  return { text: masked, sections };
}

// Character data is decoded; CDATA sections are taken literally, as XML
// defines them. Stray markers are dropped.
function elementText(raw: string, sections: readonly string[]): string {
  let out = '';
  let last = 0;
  for (const m of raw.matchAll(CDATA_SECTION)) {
    out += unescapeXml(raw.slice(last, m.index).replace(CDATA_MARKER, '')) + (sections[Number(m[1])] ?? '');
    last = m.index + m[0].length;
  }
  out += unescapeXml(raw.slice(last).replace(CDATA_MARKER, ''));
  return out.trim();
}

const elementPatterns = new Map<string, RegExp>();

/** The text of the first element `name` in an item's (masked) body; empty when there is none. */
function textOf(body: string, name: string, sections: readonly string[]): string {
  let pattern = elementPatterns.get(name);
  if (pattern === undefined) {
    pattern = new RegExp(`<${name}[^>]*>([\\s\\S]*?)</${name}>`);
    elementPatterns.set(name, pattern);
  }
  const m = pattern.exec(body);
  return m ? elementText(m[1], sections) : '';
}

/** A feed date: RFC 2822 first, then ISO 8601 (with "GMT" read as +0000). */
function feedTime(text: string): number | undefined {
  try {
    return parseRfc2822(text);
  } catch {
    return parseIsoTime(text.replaceAll('GMT', '+0000'));
  }
}

/**
 * The first `limit` usable items of an RSS document, in document order. An
 * item without a title or without a readable date is skipped.
 */
export function parseRss(text: string, source: string, limit: number): NewsItem[] {
  const items: NewsItem[] = [];
  if (limit <= 0) return items;
  const feed = maskCdata(text);
  for (const m of feed.text.matchAll(ITEM)) {
    const body = m[1];
    const title = textOf(body, 'title', feed.sections);
    if (title === '') continue;
    const at = feedTime(textOf(body, 'pubDate', feed.sections));
    if (at === undefined) continue;
    items.push({ at, source, title, url: textOf(body, 'link', feed.sections) });
    if (items.length >= limit) break;
  }
  return items;
}

const RFC2822 = /(\d{1,2})\s+([A-Za-z]{3})[a-z]*\s+(\d{4})\s+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([A-Z]{1,5}|[+-]\d{4})?/;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/** Hours east of UTC of the zone names RFC 822 defines; other names read as UTC. */
const ZONE_HOURS: Readonly<Record<string, number>> = {
  UT: 0,
  GMT: 0,
  Z: 0,
  EST: -5,
  EDT: -4,
  CST: -6,
  CDT: -5,
  MST: -7,
  MDT: -6,
  PST: -8,
  PDT: -7,
};

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/**
 * An RFC 2822 date and time (weekday optional, seconds optional, month names
 * from their first three letters) as ms since the epoch. Out-of-range fields
 * roll over into the next unit. Throws FormatError on any other text.
 */
export function parseRfc2822(text: string): number {
  const m = RFC2822.exec(text);
  if (!m) throw new FormatError(`rfc2822: ${text}`);
  const month = MONTHS.indexOf(m[2].toLowerCase());
  if (month < 0) throw new FormatError(`rfc2822 month: ${text}`);
  // Date.UTC reads years 0 to 99 as 1900 to 1999; the setters take the year as written.
  const date = new Date(0);
  date.setUTCFullYear(Number(m[3]), month, Number(m[1]));
  date.setUTCHours(Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return date.getTime() - zoneOffsetMinutes(m[7]) * 60_000;
}

function zoneOffsetMinutes(zone: string | undefined): number {
  if (zone === undefined) return 0;
  if (zone[0] === '+' || zone[0] === '-') {
    const minutes = Number(zone.slice(1, 3)) * 60 + Number(zone.slice(3, 5));
    return zone[0] === '-' ? -minutes : minutes;
  }
  return (ZONE_HOURS[zone] ?? 0) * 60;
}
