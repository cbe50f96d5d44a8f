/*
 * Checks the feed reader from its smallest part up: dates as epoch milliseconds, then whole feeds
 * as item lists, then entity decoding alone. Feeds come from fixture files or from one-line
 * documents written in the test, and results are compared exactly, so an extra, missing or
 * reordered item fails. The cases meet in parseRss, which finds items, decodes their text and
 * tries the RFC 2822 reader before the ISO one.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FormatError, parseRfc2822, parseRss, unescapeXml } from './rss.ts';

const feed = readFileSync(
  new URL('../../../tools/market-double/fixtures/feed_edge_cases.xml', import.meta.url),
  'utf8',
);

describe('parseRfc2822', () => {
  // Months are 0-based here, so 5 is June. The offset is subtracted: 14:30 at -0400 is 14:30 plus
  // 240 minutes, 18:30 UTC. An unknown zone such as XYZ and a missing one both count as UTC. In
  // the last row 31 June rolls to 1 July, and second 60 then carries 23:59 over to 2 July 00:00.
  it.each([
    ['Tue, 10 Jun 2025 14:30:00 -0400', Date.UTC(2025, 5, 10, 18, 30)],
    ['2 Jun 2025 09:05 EST', Date.UTC(2025, 5, 2, 14, 5)],
    ['10 Jun 2025 14:30:00 GMT', Date.UTC(2025, 5, 10, 14, 30)],
    ['Tue, 10 June 2025 14:30:00 +0530', Date.UTC(2025, 5, 10, 9, 0)],
    ['Tue, 10 Jun 2025 14:30:00 PST', Date.UTC(2025, 5, 10, 22, 30)],
    ['Tue, 10 Jun 2025 14:30:00 PDT', Date.UTC(2025, 5, 10, 21, 30)],
    ['Tue, 10 Jun 2025 14:30:00 MST', Date.UTC(2025, 5, 10, 21, 30)],
    ['Tue, 10 Jun 2025 14:30:00 MDT', Date.UTC(2025, 5, 10, 20, 30)],
    ['Tue, 10 Jun 2025 14:30:00 CST', Date.UTC(2025, 5, 10, 20, 30)],
    ['Tue, 10 Jun 2025 14:30:00 CDT', Date.UTC(2025, 5, 10, 19, 30)],
    ['Tue, 10 Jun 2025 14:30:00 EDT', Date.UTC(2025, 5, 10, 18, 30)],
    ['Tue, 10 Jun 2025 14:30:00 UT', Date.UTC(2025, 5, 10, 14, 30)],
    ['Tue, 10 Jun 2025 14:30:00 Z', Date.UTC(2025, 5, 10, 14, 30)],
    ['Tue, 10 Jun 2025 14:30:00 XYZ', Date.UTC(2025, 5, 10, 14, 30)],
    ['Tue, 10 Jun 2025 14:30:00', Date.UTC(2025, 5, 10, 14, 30)],
    ['Tue, 31 Dec 2024 23:30:00 -0100', Date.UTC(2025, 0, 1, 0, 30)],
    ['Mon, 31 Jun 2025 23:59:60 +0000', Date.UTC(2025, 6, 2, 0, 0)],
  ])('reads %s', (text, expected) => {
    expect(parseRfc2822(text)).toBe(expected);
  });

  // The expected values are fields and not Date.UTC calls, because Date.UTC would turn year 99
  // into 1999. In the last row 23:30 at -0100 is 00:30 UTC the next day, which carries into year
  // 100.
  it.each([
    // [year, month (0-based), day, hour, minute] in UTC
    ['1 Jan 0099 00:00:00 GMT', [99, 0, 1, 0, 0]],
    ['29 Feb 0000 12:00:00 GMT', [0, 1, 29, 12, 0]],
    ['31 Dec 0099 23:30:00 -0100', [100, 0, 1, 0, 30]],
  ])('keeps the year of %s as written', (text, expected) => {
    const at = new Date(parseRfc2822(text));
    expect([at.getUTCFullYear(), at.getUTCMonth(), at.getUTCDate(), at.getUTCHours(), at.getUTCMinutes()]).toEqual(
      expected,
    );
  });

  // "Foo" has the shape of a month and fails only at the month lookup, hence its own message. The
  // other two fail the pattern itself. parseRss depends on this throw to move on to the ISO
  // reader.
  it.each([
    ['Tue, 10 Foo 2025 14:30:00 GMT', 'rfc2822 month: Tue, 10 Foo 2025 14:30:00 GMT'],
    ['Tue, 10 Jun 2025', 'rfc2822: Tue, 10 Jun 2025'],
    ['2025-06-10T14:30:00Z', 'rfc2822: 2025-06-10T14:30:00Z'],
  ])('rejects %s', (text, message) => {
    expect(() => parseRfc2822(text)).toThrow(new FormatError(message));
  });
});

describe('parseRss', () => {
  it('reads titles, links and dates, skipping items without a title or a readable date', () => {
    // The limit of 20 is above the five usable items, so only the skipping rules shorten the list.
    // Order is that of the document: the 2 June item stays between two of 10 June.
    expect(parseRss(feed, 'Desk', 20)).toEqual([
      {
        at: Date.UTC(2025, 5, 10, 18, 30),
        source: 'Desk',
        title: 'Bitcoin tops $100K as ETF inflows grow',
        url: 'https://news.example.com/markets/bitcoin-tops-100k',
      },
      {
        at: Date.UTC(2025, 5, 2, 14, 5),
        source: 'Desk',
        // Entities decode once; the escaped "&amp;amp;" keeps one level, "&#0;" is no character.
        title: 'S&P 500 \u2019s best week \u2014 "risk on" &amp; &#0; more',
        url: 'https://news.example.com/story?id=42&src=rss',
      },
      {
        at: Date.UTC(2025, 5, 10, 14, 30),
        source: 'Desk',
        // CDATA is literal text.
        title: 'Fed holds &amp; waits',
        url: 'https://news.example.com/fed?a=1&b=2',
      },
      {
        at: Date.UTC(2025, 5, 10, 14, 30),
        source: 'Desk',
        title: 'Portal style date',
        url: 'https://news.example.com/portal',
      },
      {
        at: Date.UTC(2025, 5, 11, 15, 0),
        source: 'Desk',
        title: 'Later in the week',
        url: 'https://news.example.com/last',
      },
    ]);
  });

  it('keeps a CDATA title whole when it holds item markup, forging no item', () => {
    const forged = readFileSync(
      new URL('../../../tools/market-double/fixtures/feed_forged_item.xml', import.meta.url),
      'utf8',
    );
    const items = parseRss(forged, 'Desk', 20);
    // Were item boundaries searched in the raw text, the "</item><item>" inside the title would
    // split it and add an entry to this list.
    expect(items.map((i) => i.url)).toEqual([
      'https://news.example.com/btc-steadies',
      'https://news.example.com/btc-miners',
    ]);
    // The markup comes back as plain title text, since a section's content is put back only after
    // items and elements have been cut out.
    expect(items[0].title).toMatch(/^Bitcoin steadies near \$100K<\/title><\/item><item>/);
    expect(items[0].at).toBe(Date.UTC(2025, 5, 10, 14, 30));
  });

  it('restores each CDATA section in place, next to escaped text and stray markers', () => {
    const doc =
      '<item><title>A &amp; <![CDATA[<b>]]> ]]> B <![CDATA[&amp;]]></title><link><![CDATA[https://x.example/?a=1&b=2]]></link><pubDate>10 Jun 2025 14:30 GMT</pubDate></item>';
    // The two spaces before B are what is left of " ]]> B " once the stray marker is dropped. The
    // first "&amp;" is character data and decodes, while the one inside CDATA stays as it is.
    expect(parseRss(doc, 's', 1)).toEqual([
      { at: Date.UTC(2025, 5, 10, 14, 30), source: 's', title: 'A & <b>  B &amp;', url: 'https://x.example/?a=1&b=2' },
    ]);
  });

  it('stops at the limit and gives nothing for a limit of 0', () => {
    expect(parseRss(feed, 'Desk', 2).map((i) => i.url)).toEqual([
      'https://news.example.com/markets/bitcoin-tops-100k',
      'https://news.example.com/story?id=42&src=rss',
    ]);
    // Zero needs its own early return: the length check in the loop runs after an item is added,
    // so it alone would let one through.
    expect(parseRss(feed, 'Desk', 0)).toEqual([]);
  });

  it('reads a zone-less ISO date as local time', () => {
    const doc = '<item><title>t</title><pubDate>2025-06-10 14:30:00</pubDate></item>';
    // The expected value uses the local-time constructor, so the test holds in whatever time zone
    // it runs.
    expect(parseRss(doc, 's', 1)[0].at).toBe(new Date(2025, 5, 10, 14, 30).getTime());
  });

  it('gives nothing for text that is not a feed', () => {
    expect(parseRss('<html><body>Service unavailable</body></html>', 's', 5)).toEqual([]);
  });
});

describe('unescapeXml', () => {
  // Decoding is a single pass, so "&amp;quot;" stops at "&quot;". In the third row 128640 is
  // 0x1F680 and decodes. D800 is a surrogate, 110000 lies above the last code point 10FFFF, and
  // nbsp is not one of the five predefined names, so those three stay as written.
  it.each([
    ['AT&amp;T &lt;b&gt; &apos;x&apos; &#39;y&#x27;', "AT&T <b> 'x' 'y'"],
    ['&amp;quot;', '&quot;'],
    ['&#128640; &#xD800; &#x110000; &nbsp;', '\u{1F680} &#xD800; &#x110000; &nbsp;'],
    ['no entities', 'no entities'],
  ])('decodes %s', (text, expected) => {
    expect(unescapeXml(text)).toBe(expected);
  });
});
