/*
 * These tests drive the news operations through a recording engine whose requests go to a local
 * double of the feeds. Each test may first add fault rules that replace a feed's answer, then
 * checks the items returned and, from the double's log and the engine's own records, which
 * requests were made, in what order and with what headers. The clock is a variable the tests move
 * by hand, which lets them reach the expiry of a stored brief without waiting. Engine, clock,
 * brief cache and double are all reset before each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { config } from '../../config.ts';
import type { Asset, NewsItem } from '../../models.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { NetworkError } from '../../platform/http.ts';
import type { FaultRule } from '../../../tools/market-double/types.ts';
import { RecordingEngine, rssItem, rssOf, startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';
import { mentionsCoin, resetBriefCacheForTests } from './headlines.ts';

const NOW = Date.UTC(2025, 5, 10, 14, 30);
const double = startDoubleForSuite(NOW);

/**
 * The symbol OP also begins ordinary words such as "OPEN" and "Optimistic", which makes this coin
 * a strict case for matching headlines.
 */
const optimism: Asset = { id: 'optimism', symbol: 'OP', name: 'Optimism', type: 'crypto' };
const goldSpot: Asset = { id: 'XAUUSD-SPOT', symbol: 'XAUUSD', name: 'Gold Spot', type: 'metal' };

let engine: RecordingEngine;
/**
 * The clock installed before each test reads this variable on every call, so assigning to it moves
 * time for the engine at once.
 */
let nowMs = NOW;

// A brief left by an earlier test would be answered without any request and upset the request
// counts, so the cache is emptied together with the double's faults and log.
beforeEach(() => {
  double().reset();
  resetBriefCacheForTests();
  engine = new RecordingEngine(double());
  nowMs = NOW;
  setClockForTests({ ...systemClock, now: () => nowMs });
});
afterEach(() => resetClockForTests());

const fault = (rule: FaultRule) => double().faults.add(rule);
const feedBody = (role: FaultRule['role'], ...items: string[]) => fault({ role, status: 200, body: rssOf(...items) });
const requests = (role: FaultRule['role']) => double().log.entries({ role });

/**
 * The times are compared with a sorted copy, because sort works in place and would otherwise
 * reorder the very list under test. Items with equal times pass in either order.
 */
function expectNewestFirst(items: readonly NewsItem[]) {
  expect(items.map((i) => i.at)).toEqual([...items].map((i) => i.at).sort((a, b) => b - a));
}

describe('feed reads', () => {
  it('sends the browser User-Agent and fails with "http " and the status', async () => {
    fault({ role: 'cnbc', status: 404 });
    const url = `${config().hosts.cnbc}/id/100003114/device/rss/rss.html`;
    await expect(engine._fetchText(url)).rejects.toThrow(new Error('http 404'));
    expect(requests('cnbc')[0].headers['user-agent']).toBe('Mozilla/5.0');
    expect(engine.gets[0].timeoutMs).toBe(15_000);
  });

  it('passes a time-out on as the client error', async () => {
    fault({ role: 'cnbc', hang: true });
    // Catching the rejection as a value allows both its class and its kind to be checked. Should
    // the read succeed, the text would land here and fail the class check.
    const err = await engine._fetchText(`${config().hosts.cnbc}/x`).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(NetworkError);
    expect((err as NetworkError).kind).toBe('timeout');
  });
});

describe('generalCryptoNews', () => {
  it('reads only Cointelegraph when it gives enough items', async () => {
    const items = await engine.generalCryptoNews(6);
    expect(items).toHaveLength(6);
    expect(new Set(items.map((i) => i.source))).toEqual(new Set(['Cointelegraph']));
    expectNewestFirst(items);
    expect(requests('cointelegraph')).toHaveLength(1);
    expect(requests('coindesk')).toHaveLength(0);
  });

  // With one Cointelegraph item and a limit of 6, CoinDesk has to supply at least 5, and it
  // supplies all 6 when the first feed fails. A peak of one request in flight shows that the
  // second feed is not started ahead of time.
  it.each([
    ['fails', { status: 503 }],
    ['gives fewer items', { status: 200, body: rssOf(rssItem('Only one', 'Tue, 10 Jun 2025 14:00:00 GMT')) }],
  ])('reads CoinDesk after Cointelegraph when that feed %s', async (_, rule) => {
    fault({ role: 'cointelegraph', ...rule });
    const items = await engine.generalCryptoNews(6);
    expect(items).toHaveLength(6);
    expect(items.filter((i) => i.source === 'CoinDesk').length).toBeGreaterThanOrEqual(5);
    expectNewestFirst(items);
    expect(requests('coindesk')).toHaveLength(1);
    expect(engine.maxInFlight).toBe(1);
  });

  it('takes 20 by default', async () => {
    expect(await engine.generalCryptoNews()).toHaveLength(20);
  });
});

describe('generalYahooNews', () => {
  // Two feeds of at most 15 could give 30 items, so the cut to 20 is really exercised. The two
  // counts adding up to 20 also proves that no item carries another source label.
  it('merges CNBC and the portal, at most 15 of each and 20 in all, newest first', async () => {
    const items = await engine.generalYahooNews();
    expect(items).toHaveLength(20);
    expectNewestFirst(items);
    const bySource = (s: string) => items.filter((i) => i.source === s).length;
    expect(bySource('CNBC') + bySource(config().portalLabel)).toBe(20);
    expect(Math.max(bySource('CNBC'), bySource(config().portalLabel))).toBeLessThanOrEqual(15);
    expect(engine.maxInFlight).toBe(1);
    expect(
      double()
        .log.entries()
        .map((e) => e.role),
    ).toEqual(['cnbc', 'portal']);
    for (const role of ['cnbc', 'portal'] as const) expect(requests(role)[0].headers['user-agent']).toBe('Mozilla/5.0');
  });

  // JavaScript's Date.UTC and the Date constructor map a numeric year from 0 to 99 onto 1900 to
  // 1999, so a date built from its parts would land in 1999 here.
  it('dates an item of year 0099 in year 99', async () => {
    feedBody('cnbc', rssItem('An old story', '1 Jan 0099 00:00:00 GMT'));
    fault({ role: 'portal', status: 503 });
    const [item] = await engine.generalYahooNews();
    expect(new Date(item.at).getUTCFullYear()).toBe(99);
  });

  // The 15 items left show that the limit per feed still holds when the other feed gives nothing:
  // the portal does not fill the list up to 20.
  it('skips a feed that fails', async () => {
    fault({ role: 'cnbc', reset: true });
    const items = await engine.generalYahooNews();
    expect(items).toHaveLength(15);
    expect(items.every((i) => i.source === config().portalLabel)).toBe(true);
  });
});

describe('assetBrief', () => {
  it('reads the coin feed of Yahoo Finance, then both crypto feeds one after another', async () => {
    const items = await engine.assetBrief(optimism);
    expect(requests('yahooFeed')[0].query).toEqual({ s: 'OP-USD', region: 'US', lang: 'en-US' });
    expect(
      double()
        .log.entries()
        .map((e) => e.role),
    ).toEqual(['yahooFeed', 'cointelegraph', 'coindesk']);
    expect(engine.maxInFlight).toBe(1);
    expect(items).toHaveLength(8);
    expectNewestFirst(items);
    // Items from Yahoo Finance are exempt because that feed is already requested by ticker, while
    // the two crypto feeds are general and must be filtered by title.
    for (const item of items.filter((i) => i.source !== 'Yahoo Finance'))
      expect(mentionsCoin(item.title, optimism)).toBe(true);
  });

  // The spot id is looked up as the futures ticker GC=F, whose equals sign has to be escaped as
  // %3D inside the query. For a metal the crypto feeds are not asked at all.
  it('reads only the Yahoo Finance feed of the futures ticker for gold spot', async () => {
    const items = await engine.assetBrief(goldSpot);
    expect(engine.gets[0].url).toBe(`${config().hosts.yahooFeed}/rss/2.0/headline?s=GC%3DF&region=US&lang=en-US`);
    expect(requests('cointelegraph')).toHaveLength(0);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => i.source === 'Yahoo Finance')).toBe(true);
  });

  // This pins the exact edge: at an age of 599,999 ms the stored brief is returned without a
  // request, and one millisecond later, at 600,000 ms, it is fetched again. The log is cleared in
  // between so that the final count covers the refresh alone.
  it('reuses a brief for 600 s', async () => {
    const first = await engine.assetBrief(optimism);
    nowMs += 599_999;
    double().log.clear();
    expect(await engine.assetBrief(optimism)).toEqual(first);
    expect(double().log.entries()).toHaveLength(0);
    nowMs += 1;
    await engine.assetBrief(optimism);
    expect(requests('yahooFeed')).toHaveLength(1);
  });

  // The clock stays put between the two calls, so a stored empty brief would still be fresh and
  // the second call would return it. Resetting the double lifts the faults and clears the log,
  // which is why one Yahoo request is expected afterwards.
  it('stores nothing when no feed answered', async () => {
    for (const role of ['yahooFeed', 'cointelegraph', 'coindesk'] as const) fault({ role, status: 503 });
    expect(await engine.assetBrief(optimism)).toEqual([]);
    double().reset();
    expect((await engine.assetBrief(optimism)).length).toBeGreaterThan(0);
    expect(requests('yahooFeed')).toHaveLength(1);
  });

  // The Yahoo title is escaped and the Cointelegraph one is raw CDATA, yet both read "op & friends
  // rally" once decoded and lower-cased. The 12:00 Yahoo item survives although its twin is dated
  // 13:00, so feed order decides and not the date. "OPEN" and "Optimistic" are newer still, but
  // neither mentions the coin.
  it('keeps one of two titles that differ only in case or in an escaped ampersand, the first in feed order', async () => {
    feedBody(
      'yahooFeed',
      rssItem('OP &amp; friends rally', 'Tue, 10 Jun 2025 12:00:00 GMT', 'https://y.example.com/1'),
    );
    feedBody(
      'cointelegraph',
      rssItem('<![CDATA[op & Friends RALLY]]>', 'Tue, 10 Jun 2025 13:00:00 GMT', 'https://c.example.com/1'),
      rssItem('<![CDATA[Optimism upgrade goes live]]>', 'Tue, 10 Jun 2025 11:00:00 GMT', 'https://c.example.com/2'),
      rssItem('OPEN interest hits a record', 'Tue, 10 Jun 2025 13:30:00 GMT'),
      rssItem('Optimistic traders buy the dip', 'Tue, 10 Jun 2025 13:40:00 GMT'),
    );
    fault({ role: 'coindesk', status: 503 });
    const items = await engine.assetBrief(optimism);
    expect(items.map((i) => [i.source, i.title, i.url])).toEqual([
      ['Yahoo Finance', 'OP & friends rally', 'https://y.example.com/1'],
      ['Cointelegraph', 'Optimism upgrade goes live', 'https://c.example.com/2'],
    ]);
  });
});

describe('a feed whose CDATA title holds item markup', () => {
  const forged = readFileSync(
    new URL('../../../tools/market-double/fixtures/feed_forged_item.xml', import.meta.url),
    'utf8',
  );

  // Markup inside CDATA is plain text, so an item written there must not be read as an item of the
  // feed. Both readers of the feed are tried, and the brief also holds Yahoo Finance items, hence
  // the filter by source.
  it('gives the true headlines and never the forged one', async () => {
    fault({ role: 'cointelegraph', status: 200, body: forged });
    fault({ role: 'coindesk', status: 503 });
    const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
    for (const items of [await engine.generalCryptoNews(20), await engine.assetBrief(btc)]) {
      const fromFeed = items.filter((i) => i.source === 'Cointelegraph');
      expect(fromFeed.map((i) => i.url)).toEqual([
        'https://news.example.com/btc-steadies',
        'https://news.example.com/btc-miners',
      ]);
      expect(items.some((i) => i.url.includes('attacker.example'))).toBe(false);
    }
  });
});

// A symbol counts as a whole word in either case, with a hyphen ending the word, so "OP-USD"
// matches and "Stop-loss" does not. The two-letter name "Hu" is not accepted as a mention, though
// the symbol HT is. The dot in X.Y has to be literal: as a pattern wildcard it would match "xzy".
describe('mentionsCoin', () => {
  const coin = (symbol: string, name: string): Asset => ({ id: symbol.toLowerCase(), symbol, name, type: 'crypto' });
  it.each([
    ['OP rallies 10%', coin('OP', 'Optimism'), true],
    ['Why op is up today', coin('OP', 'Optimism'), true],
    ['OP-USD breaks out', coin('OP', 'Optimism'), true],
    ['Optimism ships its upgrade', coin('OP', 'Optimism'), true],
    ['OPEN interest hits a record', coin('OP', 'Optimism'), false],
    ['Optimistic traders return', coin('OP', 'Optimism'), false],
    ['Stop-loss hunting returns', coin('OP', 'Optimism'), false],
    ['HT holders vote', coin('HT', 'Hu'), true],
    ['Hu token lists', coin('HT', 'Hu'), false],
    ['xzy is no x.y', coin('X.Y', 'Xy'), true],
    ['xzy rallies', coin('X.Y', 'Xy'), false],
  ])('%s about %o: %s', (title, asset, expected) => {
    expect(mentionsCoin(title, asset)).toBe(expected);
  });
});

describe('_yahooNews', () => {
  // Six items are requested but five titles returned. The ampersand in the query must be escaped,
  // since a bare one would end the q parameter after "S".
  it('asks the search for six news items of the query and gives the first 5 titles', async () => {
    const titles = await engine._yahooNews('S&P 500 / gold');
    expect(titles).toHaveLength(5);
    const [req] = requests('yahooSearch');
    expect(req.query).toEqual({ q: 'S&P 500 / gold', quotesCount: '0', newsCount: '6' });
    expect(engine.gets[0].url).toContain('?q=S%26P%20500%20%2F%20gold&quotesCount=0&newsCount=6');
    expect(req.headers['user-agent']).toBe('Mozilla/5.0');
  });

  // Missing and empty titles are dropped without failing the rest, so four items give A and B. The
  // other rows end in an empty list and not in a rejection.
  it.each<[string, FaultRule | undefined, string[]]>([
    ['an error status', { role: 'yahooSearch', status: 404 }, []],
    ['malformed JSON', { role: 'yahooSearch', malformedJson: true }, []],
    ['news of another shape', { role: 'yahooSearch', status: 200, body: '{"news":{"title":"A"}}' }, []],
    ['no news list', { role: 'yahooSearch', status: 200, body: '{"quotes":[]}' }, []],
    [
      'items without titles',
      { role: 'yahooSearch', status: 200, body: '{"news":[{"title":"A"},{},{"title":""},{"title":"B"}]}' },
      ['A', 'B'],
    ],
  ])('gives what it can read for %s', async (_, rule, expected) => {
    if (rule) fault(rule);
    expect(await engine._yahooNews('gold')).toEqual(expected);
  });
});

describe('_cryptoNews', () => {
  const answer = (data: unknown) =>
    fault({ role: 'cryptoCompare', status: 200, body: JSON.stringify({ Type: 100, Data: data }) });
  const item = (categories: string | undefined, title: string | undefined) => ({ categories, title });

  it('sends no header and reads the English list', async () => {
    await engine._cryptoNews('btc');
    const [req] = requests('cryptoCompare');
    expect(req.path).toBe('/data/v2/news/');
    expect(req.query).toEqual({ lang: 'EN' });
    expect(req.headers['user-agent']).not.toBe('Mozilla/5.0');
    expect(engine.gets[0].headers).toEqual({});
  });

  // The tags are compared whole, so "XBTC" is not BTC, and with trimming, so " btc " is. In the
  // untagged case the first five items are taken before empty titles are dropped: the second has
  // none, so four titles remain and t6 does not move up. A tagged item without a title still rules
  // out the untagged ones, which is why e1 is absent from the last row.
  it.each([
    [
      'titles tagged with the symbol, any case, split at "|" and ","',
      [
        item('ETH|Market', 'e1'),
        item('BTC|Trading', 'b1'),
        item(' btc , Mining', 'b2'),
        item('XBTC', 'x'),
        item('BTC', undefined),
      ],
      { specific: true, titles: ['b1', 'b2'] },
    ],
    [
      'at most 5 tagged titles',
      Array.from({ length: 7 }, (_, i) => item('BTC', `b${i}`)),
      { specific: true, titles: ['b0', 'b1', 'b2', 'b3', 'b4'] },
    ],
    [
      'the first 5 items when none is tagged',
      [
        item('ETH', 't1'),
        item(undefined, ''),
        item('SOL', 't3'),
        item('XRP', 't4'),
        item('ADA', 't5'),
        item('DOT', 't6'),
      ],
      { specific: false, titles: ['t1', 't3', 't4', 't5'] },
    ],
    [
      'nothing when the tagged items have no title',
      [item('BTC', ''), item('ETH', 'e1')],
      { specific: false, titles: [] },
    ],
  ])('gives %s', async (_, data, expected) => {
    answer(data);
    expect(await engine._cryptoNews('btc')).toEqual(expected);
  });

  // The last row has status 200 and valid JSON, but its Data is an object instead of a list, so
  // the shape must be checked as well as the status.
  it.each<[string, FaultRule]>([
    ['an error status', { role: 'cryptoCompare', status: 429 }],
    ['malformed JSON', { role: 'cryptoCompare', malformedJson: true }],
    ['the service error shape', { role: 'cryptoCompare', status: 200, body: '{"Response":"Error","Data":{}}' }],
  ])('gives no titles for %s', async (_, rule) => {
    fault(rule);
    expect(await engine._cryptoNews('btc')).toEqual({ specific: false, titles: [] });
  });
});
