import { config } from '../../config.ts';
import type { Asset, NewsItem } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import type { EngineApi } from './engine_api.ts';
import type { CryptoHeadlines } from './engine_records.ts';
import { asObject, asText } from './json_read.ts';
import { YAHOO_HEADERS, jsonOf } from './requests.ts';
import { parseRss } from './rss.ts';

// Headline titles for the sentiment score and headline lists for the news
// screens, read on demand. Nothing here fails for its caller: a feed or
// service that fails gives nothing and the others still count.

const TIMEOUT_MS = 15_000;

interface Feed {
  readonly label: string;
  /** Built when the feed is read, inside its guard: a ticker may not encode. */
  readonly url: () => string;
}

const feeds = {
  cnbc: (): Feed => ({ label: 'CNBC', url: () => `${config().hosts.cnbc}/id/100003114/device/rss/rss.html` }),
  portal: (): Feed => ({ label: config().portalLabel, url: () => `${config().hosts.portal}/rss/news_25.rss` }),
  cointelegraph: (): Feed => ({ label: 'Cointelegraph', url: () => `${config().hosts.cointelegraph}/rss` }),
  coindesk: (): Feed => ({ label: 'CoinDesk', url: () => `${config().hosts.coindesk}/arc/outboundfeeds/rss/` }),
  yahoo: (ticker: string): Feed => ({
    label: 'Yahoo Finance',
    url: () => `${config().hosts.yahooFeed}/rss/2.0/headline?s=${encodeURIComponent(ticker)}&region=US&lang=en-US`,
  }),
};

/** The body of a GET; "http " + status for any status but 200; transport errors pass on. */
export async function fetchText(engine: EngineApi, url: string): Promise<string> {
  const res = await engine._getCors(url, TIMEOUT_MS, YAHOO_HEADERS);
  if (res.status !== 200) throw new Error(`http ${res.status}`);
  return res.text;
}

/** The first `limit` items of a feed, or undefined when it could not be read. */
async function readFeed(engine: EngineApi, feed: Feed, limit: number): Promise<NewsItem[] | undefined> {
  try {
    return parseRss(await fetchText(engine, feed.url()), feed.label, limit);
  } catch {
    return undefined;
  }
}

const newestFirst = (a: NewsItem, b: NewsItem): number => b.at - a.at;

/** Market headlines from CNBC and then the financial portal: up to 20, newest first. */
export async function generalYahooNews(engine: EngineApi): Promise<NewsItem[]> {
  const items: NewsItem[] = [];
  for (const feed of [feeds.cnbc(), feeds.portal()]) {
    items.push(...((await readFeed(engine, feed, 15)) ?? []));
  }
  return items.sort(newestFirst).slice(0, 20);
}

/**
 * Crypto headlines from Cointelegraph, and from CoinDesk only while fewer
 * than `limit` were gathered: up to `limit`, newest first.
 */
export async function generalCryptoNews(engine: EngineApi, limit = 20): Promise<NewsItem[]> {
  const items: NewsItem[] = [];
  for (const feed of [feeds.cointelegraph(), feeds.coindesk()]) {
    if (items.length >= limit) break;
    items.push(...((await readFeed(engine, feed, limit)) ?? []));
  }
  return items.sort(newestFirst).slice(0, limit);
}

const BRIEF_FRESH_MS = 600_000;

interface BriefEntry {
  readonly at: number;
  readonly items: readonly NewsItem[];
}

// Shared by every engine for the life of the process; entries are replaced, never removed.
const _briefCache = new Map<string, BriefEntry>();

/** Test-only: forget every stored brief. */
export function resetBriefCacheForTests(): void {
  _briefCache.clear();
}

const escapeRegExp = (text: string): string => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const wholeWord = (word: string, lowerTitle: string): boolean =>
  new RegExp(`\\b${escapeRegExp(word)}\\b`).test(lowerTitle);

/** Whether a headline is about the coin: its symbol, or a name of 3+ characters, as a whole word. */
export function mentionsCoin(title: string, asset: Asset): boolean {
  const lower = title.toLowerCase();
  const name = asset.name.toLowerCase();
  return wholeWord(asset.symbol.toLowerCase(), lower) || (name.length >= 3 && wholeWord(name, lower));
}

/**
 * Up to 8 headlines about one asset, newest first: its Yahoo Finance feed,
 * and for a coin the crypto feeds' headlines that name it. A brief is reused
 * for 600 s; a brief for which no feed answered is not stored.
 */
export async function assetBrief(engine: EngineApi, asset: Asset): Promise<NewsItem[]> {
  const cached = _briefCache.get(asset.id);
  if (cached && clock().now() - cached.at < BRIEF_FRESH_MS) return [...cached.items];

  const crypto = asset.type === 'crypto';
  const ticker = crypto ? `${asset.symbol.toUpperCase()}-USD` : engine._yid(asset.id);
  let answered = false;
  const kept: NewsItem[] = [];

  const yahoo = await readFeed(engine, feeds.yahoo(ticker), 12);
  if (yahoo) {
    answered = true;
    kept.push(...yahoo);
  }
  if (crypto) {
    for (const feed of [feeds.cointelegraph(), feeds.coindesk()]) {
      const items = await readFeed(engine, feed, 40);
      if (!items) continue;
      answered = true;
      kept.push(...items.filter((item) => mentionsCoin(item.title, asset)));
    }
  }

  // Titles arrive decoded from the feed, so "&amp;" and "&" already compare equal.
  const seen = new Set<string>();
  const unique = kept.filter((item) => {
    const key = item.title.toLowerCase();
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  const items = unique.sort(newestFirst).slice(0, 8);
  if (answered) _briefCache.set(asset.id, { at: clock().now(), items });
  return [...items];
}

// Missing fields read as empty; a field of another kind is a wrong shape,
// which fails the whole answer.

function listField(body: unknown, key: string): readonly unknown[] {
  const object = asObject(body);
  if (object === undefined) throw new TypeError('answer is not an object');
  const value = object[key] ?? [];
  if (!Array.isArray(value)) throw new TypeError(`${key} is not a list`);
  return value;
}

function textField(item: unknown, key: string): string {
  const object = asObject(item);
  if (object === undefined) throw new TypeError('item is not an object');
  const value = object[key] ?? '';
  const text = asText(value);
  if (text === undefined) throw new TypeError(`${key} is not a text`);
  return text;
}

/** Up to 5 headline titles of a Yahoo Finance search. */
export async function yahooNews(engine: EngineApi, query: string): Promise<string[]> {
  try {
    // Inside the guard: a query holding a lone surrogate does not encode.
    const url = `${config().hosts.yahooSearch}/v1/finance/search?q=${encodeURIComponent(query)}&quotesCount=0&newsCount=6`;
    const res = await engine._getCors(url, TIMEOUT_MS, YAHOO_HEADERS);
    if (res.status !== 200) return [];
    return listField(jsonOf(res), 'news')
      .map((item) => textField(item, 'title'))
      .filter((title) => title !== '')
      .slice(0, 5);
  } catch {
    return [];
  }
}

const NO_HEADLINES: CryptoHeadlines = { specific: false, titles: [] };

/** Up to 5 CryptoCompare titles tagged with the coin, else the first 5 titles of the list. */
export async function cryptoNews(engine: EngineApi, symbol: string): Promise<CryptoHeadlines> {
  try {
    const res = await engine._getCors(`${config().hosts.cryptoCompare}/data/v2/news/?lang=EN`, TIMEOUT_MS);
    if (res.status !== 200) return NO_HEADLINES;
    const data = listField(jsonOf(res), 'Data');
    const wanted = symbol.toUpperCase();
    const gathered: string[] = [];
    for (const item of data) {
      if (gathered.length >= 5) break;
      const tags = textField(item, 'categories').toUpperCase().split(/[|,]/);
      if (tags.some((tag) => tag.trim() === wanted)) gathered.push(textField(item, 'title'));
    }
    const specific = gathered.some((title) => title !== '');
    if (gathered.length === 0) gathered.push(...data.slice(0, 5).map((item) => textField(item, 'title')));
    return { specific, titles: gathered.filter((title) => title !== '') };
  } catch {
    return NO_HEADLINES;
  }
}
