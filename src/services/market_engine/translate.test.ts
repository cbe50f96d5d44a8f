/*
 * Checks that headlines come back in Arabic where a translation can be had and unchanged where it
 * cannot, in the same order. Requests go to a local double of both translation services: tests add
 * faults to it to script bad answers, then read its log to see what was asked. A title passes
 * through the cache, the numbered batch and the one-at-a-time fallback, and stops at the first
 * that gives Arabic. The cache is shared by all engines, so double, cache and engine are renewed
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { NewsItem } from '../../models.ts';
import { pseudoArabic } from '../../../tools/market-double/routes/translate.ts';
import type { FaultRule } from '../../../tools/market-double/types.ts';
import { RecordingEngine, startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';
import { resetTitleCacheForTests, splitAtMarkers } from './translate.ts';

const double = startDoubleForSuite(Date.UTC(2025, 5, 10, 14, 30));

let engine: RecordingEngine;
beforeEach(() => {
  double().reset();
  // Several tests use the same titles, such as "Bitcoin rallies". A translation kept from an
  // earlier test would answer them with no request and leave the log empty.
  resetTitleCacheForTests();
  engine = new RecordingEngine(double());
});

const fault = (rule: FaultRule) => double().faults.add(rule);
/** The batch endpoint answering with one segment per given text. */
const batchAnswer = (...texts: (string | null)[]) =>
  fault({
    role: 'googleTranslate',
    status: 200,
    body: JSON.stringify([texts.map((t) => [t, 'source', null, null, 10]), null, 'en']),
  });
const batchRequests = () => double().log.entries({ role: 'googleTranslate' });
const fallbackQueries = () =>
  double()
    .log.entries({ role: 'myMemory' })
    .map((e) => e.query.q);

describe('arabizeTitles', () => {
  it('sends the pending titles in one numbered batch and leaves blank titles alone', async () => {
    // The blank title gets no number, so the title at index 1 goes out as [0]. The answer has to
    // be mapped back from batch number to list index.
    const titles = ['  ', 'Bitcoin rallies ', 'Gold & oil: 5% up?'];
    expect(await engine.arabizeTitles(titles)).toEqual([
      '  ',
      pseudoArabic('Bitcoin rallies').trim(),
      pseudoArabic('Gold & oil: 5% up?'),
    ]);
    const [req] = batchRequests();
    expect(req.path).toBe('/translate_a/single');
    // The trailing space of "Bitcoin rallies " is sent as given; only the translated piece is
    // trimmed.
    expect(req.query).toEqual({
      client: 'gtx',
      sl: 'en',
      tl: 'ar',
      dt: 't',
      q: '\n[0]\nBitcoin rallies \n[1]\nGold & oil: 5% up?',
    });
    // The log shows the query already decoded, so the encoding is checked on the address itself: a
    // bare "&" in "Gold & oil" would cut the text short.
    expect(engine.gets[0].url).toMatch(
      /\?client=gtx&sl=en&tl=ar&dt=t&q=%0A%5B0%5D%0ABitcoin%20rallies%20%0A%5B1%5D%0AGold%20%26%20oil%3A%205%25%20up%3F$/,
    );
    expect(req.headers['user-agent']).toBe('Mozilla/5.0');
    expect(engine.gets[0].timeoutMs).toBe(4_000);
    expect(fallbackQueries()).toEqual([]);
  });

  it('answers from the cache with no request, keyed by the title as given', async () => {
    const first = await engine.arabizeTitles(['Bitcoin rallies', 'Ether slips']);
    double().log.clear();
    // The reversed order shows that the cache is looked up by title and not by position.
    expect(await engine.arabizeTitles(['Ether slips', 'Bitcoin rallies'])).toEqual([first[1], first[0]]);
    expect(double().log.entries()).toEqual([]);
    // The added space makes a different key, so this title misses the cache and costs one batch.
    await engine.arabizeTitles(['Ether slips ']);
    expect(batchRequests()).toHaveLength(1);
  });

  it('gives each title its trimmed piece between the markers', async () => {
    // Segments need not line up with titles. These join to one text in which null counts as empty,
    // and only the markers decide where a title's piece starts and ends.
    batchAnswer('\n[0]\n', '  نص أول  ', null, '[1]', ' نص ثان ');
    expect(await engine.arabizeTitles(['First', 'Second'])).toEqual(['نص أول', 'نص ثان']);
    expect(fallbackQueries()).toEqual([]);
  });

  // Each row makes the batch step give no pieces at all, by its status check or by an error it
  // catches, so every title that is not blank goes to the fallback.
  it.each<[string, Omit<FaultRule, 'role'>]>([
    ['answers 500', { status: 500 }],
    ['hangs', { hang: true }],
    ['answers another shape', { status: 200, body: '{"sentences":[]}' }],
    ['answers malformed JSON', { malformedJson: true }],
  ])('asks the fallback one title at a time when the batch %s', async (_, rule) => {
    fault({ role: 'googleTranslate', ...rule });
    const titles = ['Bitcoin rallies', '   ', 'Gold & oil'];
    expect(await engine.arabizeTitles(titles)).toEqual([pseudoArabic(titles[0]), '   ', pseudoArabic(titles[2])]);
    const fallbacks = double().log.entries({ role: 'myMemory' });
    expect(fallbacks.map((e) => e.query)).toEqual([
      { q: 'Bitcoin rallies', langpair: 'en|ar' },
      { q: 'Gold & oil', langpair: 'en|ar' },
    ]);
    expect(fallbacks.every((e) => e.headers['user-agent'] === 'Mozilla/5.0')).toBe(true);
    // The first recorded request is the batch, so it is skipped here; the two left are the
    // fallback calls, with their longer timeout.
    expect(engine.gets.slice(1).map((g) => g.timeoutMs)).toEqual([6_000, 6_000]);
    // One request in flight at most shows that each fallback call is awaited before the next one
    // starts.
    expect(engine.maxInFlight).toBe(1);
  });

  it('ignores a fallback answer without Arabic and asks again next time', async () => {
    fault({ role: 'googleTranslate', status: 500 });
    fault({
      role: 'myMemory',
      status: 200,
      body: '{"responseData":{"translatedText":"Bitcoin rallies"},"responseStatus":200}',
    });
    expect(await engine.arabizeTitles(['Bitcoin rallies'])).toEqual(['Bitcoin rallies']);
    // Removes the faults. The second call can give Arabic only if the English echo was not cached
    // by the first.
    double().reset();
    expect(await engine.arabizeTitles(['Bitcoin rallies'])).toEqual([pseudoArabic('Bitcoin rallies')]);
  });

  it('keeps the English title when a fallback request fails, and goes on with the next', async () => {
    fault({ role: 'googleTranslate', status: 500 });
    // With "times: 1" only the request for "One" is refused, so "Two" shows that a failure does
    // not end the loop.
    fault({ role: 'myMemory', status: 429, times: 1 });
    expect(await engine.arabizeTitles(['One', 'Two'])).toEqual(['One', pseudoArabic('Two')]);
  });

  it('accepts only the pieces that are Arabic and asks the fallback for the rest', async () => {
    // The second piece comes back in English. Pieces are judged one by one, so the first is
    // accepted and cached while the second goes to the fallback, which is down as well.
    batchAnswer('[0] عنوان عربي [1] Gold & oil');
    fault({ role: 'myMemory', status: 503 });
    expect(await engine.arabizeTitles(['Bitcoin rallies', 'Gold & oil'])).toEqual(['عنوان عربي', 'Gold & oil']);
    expect(fallbackQueries()).toEqual(['Gold & oil']);
    // The echoed piece was not cached: the next call asks for it again, and only for it.
    double().reset();
    expect(await engine.arabizeTitles(['Bitcoin rallies', 'Gold & oil'])).toEqual([
      'عنوان عربي',
      pseudoArabic('Gold & oil'),
    ]);
    // Only the uncached title is pending now, and numbering starts again at 0 although it is
    // second in the list.
    expect(batchRequests()[0].query.q).toBe('\n[0]\nGold & oil');
  });

  it('does not count cached titles as proof that an English batch was translated', async () => {
    batchAnswer('[0] عنوان عربي');
    await engine.arabizeTitles(['Cached']);
    double().reset();
    // The result list already holds Arabic from the cache at this point. The check has to look at
    // the new piece itself, or this English echo would pass as translated.
    batchAnswer('[0] New one');
    fault({ role: 'myMemory', status: 503 });
    expect(await engine.arabizeTitles(['Cached', 'New one'])).toEqual(['عنوان عربي', 'New one']);
    expect(fallbackQueries()).toEqual(['New one']);
  });

  it('treats a batch whose markers are not 0..n-1 in order as failed', async () => {
    // With the title's own "[5]" the answer carries the markers 0, 5, 1: three for two titles. The
    // whole batch is then dropped, so "Gold rallies" goes to the fallback too.
    const titles = ['Top [5] coins to watch', 'Gold rallies'];
    expect(await engine.arabizeTitles(titles)).toEqual(titles.map(pseudoArabic));
    expect(batchRequests()[0].query.q).toBe('\n[0]\nTop [5] coins to watch\n[1]\nGold rallies');
    expect(fallbackQueries()).toEqual(titles);
  });
});

describe('splitAtMarkers', () => {
  // A wrong number of markers fails at once, as with the lost, repeated and inner ones. "[1] ب [0]
  // أ" has the right number but fails on order. An empty piece is valid here; arabizeTitles later
  // sends such a title to the fallback, because it holds no Arabic.
  it.each([
    ['markers in order', '[0] أ [1] ب ', 2, ['أ', 'ب']],
    ['an empty piece', '[0][1] ب', 2, ['', 'ب']],
    ['a lost marker', '[0] أ ب', 2, undefined],
    ['markers out of order', '[1] ب [0] أ', 2, undefined],
    ['a repeated marker', '[0] أ [0] أ [1] ب', 2, undefined],
    ['a marker inside a title', '[0] أ [5] ب [1] ج', 2, undefined],
  ])('%s', (_, joined, count, expected) => {
    expect(splitAtMarkers(joined, count)).toEqual(expected);
  });
});

describe('arabizeNews', () => {
  it('replaces only the titles, in order', async () => {
    const items: NewsItem[] = [
      { at: 2, source: 'CNBC', title: 'Stocks rise', url: 'https://a.example.com/1' },
      { at: 1, source: 'CoinDesk', title: 'Ether slips', url: 'https://a.example.com/2' },
    ];
    // Spreading each item first and replacing the title after it pins the time, source and address
    // as unchanged.
    expect(await engine.arabizeNews(items)).toEqual(items.map((i) => ({ ...i, title: pseudoArabic(i.title) })));
  });

  it('gives an empty list for an empty list with no request', async () => {
    // With no titles pending, arabizeTitles returns before it builds a batch.
    expect(await engine.arabizeNews([])).toEqual([]);
    expect(double().log.entries()).toEqual([]);
  });
});
