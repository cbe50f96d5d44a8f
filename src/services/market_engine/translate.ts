import { config } from '../../config.ts';
import type { NewsItem } from '../../models.ts';
import type { EngineApi } from './engine_api.ts';
import { wellFormed } from './ids.ts';
import { asObject, asText } from './json_read.ts';
import { YAHOO_HEADERS, jsonOf } from './requests.ts';

// Arabic headline titles: every uncached title in one batched request to the
// translation endpoint, split at numbered markers; titles the batch did not
// turn into Arabic go one at a time to the fallback service. A lone surrogate
// in a title goes out as U+FFFD: it has no encoding of its own.

const BATCH_TIMEOUT_MS = 4_000;
const FALLBACK_TIMEOUT_MS = 6_000;
const ARABIC = /[\u0600-\u06FF]/;
const MARKER = /\[(\d+)\]/g;

// English title exactly as the feed gave it -> its trimmed translation.
// Shared by every engine for the life of the process.
const _arTitleCache = new Map<string, string>();

/** Test-only: forget every translation. */
export function resetTitleCacheForTests(): void {
  _arTitleCache.clear();
}

/** The batch request's text: "\n[k]\n" before each pending title. */
export function batchText(titles: readonly string[]): string {
  return titles.map((title, k) => `\n[${k}]\n${title}`).join('');
}

/** The translated text of the endpoint's answer: its segments joined in order. */
function joinedSegments(body: unknown): string {
  if (!Array.isArray(body) || !Array.isArray(body[0])) throw new TypeError('not a segment list');
  return body[0]
    .map((segment: unknown) => {
      const text: unknown = Array.isArray(segment) ? segment[0] : undefined;
      if (text === null) return '';
      if (typeof text !== 'string') throw new TypeError('segment without text');
      return text;
    })
    .join('');
}

/**
 * The pieces of a joined answer for `count` titles, or undefined when its
 * markers are not exactly 0..count-1 in order: a title that holds "[5]"
 * itself, or a lost marker, would otherwise put text on the wrong title.
 */
export function splitAtMarkers(joined: string, count: number): string[] | undefined {
  const markers = [...joined.matchAll(MARKER)];
  if (markers.length !== count || markers.some((m, k) => m[1] !== String(k))) return undefined;
  return markers.map((m, k) => joined.slice(m.index + m[0].length, markers[k + 1]?.index).trim());
}

/** The batch's piece for each pending title, or undefined when the batch failed. */
async function batchPieces(engine: EngineApi, titles: readonly string[]): Promise<string[] | undefined> {
  try {
    const url =
      `${config().hosts.googleTranslate}/translate_a/single?client=gtx&sl=en&tl=ar&dt=t` +
      `&q=${encodeURIComponent(wellFormed(batchText(titles)))}`;
    const res = await engine._getCors(url, BATCH_TIMEOUT_MS, YAHOO_HEADERS);
    if (res.status !== 200) return undefined;
    return splitAtMarkers(joinedSegments(jsonOf(res)), titles.length);
  } catch {
    return undefined;
  }
}

/** The fallback service's Arabic for one title, or undefined. */
async function fallbackTranslation(engine: EngineApi, title: string): Promise<string | undefined> {
  try {
    const url = `${config().hosts.myMemory}/get?q=${encodeURIComponent(wellFormed(title))}&langpair=${encodeURIComponent('en|ar')}`;
    const res = await engine._getCors(url, FALLBACK_TIMEOUT_MS, YAHOO_HEADERS);
    if (res.status !== 200) return undefined;
    const text = asText(asObject(asObject(jsonOf(res))?.responseData)?.translatedText);
    return text === undefined ? undefined : arabicOrUndefined(text);
  } catch {
    return undefined;
  }
}

/** Only text that is Arabic counts as a translation; services echo English back. */
function arabicOrUndefined(text: string): string | undefined {
  const trimmed = text.trim();
  return ARABIC.test(trimmed) ? trimmed : undefined;
}

/**
 * The titles in Arabic where a translation is known or can be had, else
 * unchanged; same length and order. Never fails.
 */
export async function arabizeTitles(engine: EngineApi, titles: readonly string[]): Promise<string[]> {
  const result = [...titles];
  const pending: number[] = [];
  titles.forEach((title, i) => {
    const cached = _arTitleCache.get(title);
    if (cached !== undefined) result[i] = cached;
    else if (title.trim() !== '') pending.push(i);
  });
  if (pending.length === 0) return result;

  const accept = (i: number, arabic: string): void => {
    result[i] = arabic;
    _arTitleCache.set(titles[i], arabic);
  };
  const pieces = await batchPieces(
    engine,
    pending.map((i) => titles[i]),
  );
  const untranslated: number[] = [];
  pending.forEach((i, k) => {
    const arabic = pieces && arabicOrUndefined(pieces[k]);
    if (arabic) accept(i, arabic);
    else untranslated.push(i);
  });
  // One request at a time: the fallback service is slow and rate-limited.
  for (const i of untranslated) {
    const arabic = await fallbackTranslation(engine, titles[i]);
    if (arabic) accept(i, arabic);
  }
  return result;
}

/** The items with their titles in Arabic where possible; the other fields unchanged. */
export async function arabizeNews(engine: EngineApi, items: readonly NewsItem[]): Promise<NewsItem[]> {
  const titles = await arabizeTitles(
    engine,
    items.map((item) => item.title),
  );
  return items.map((item, i) => ({ ...item, title: titles[i] }));
}
