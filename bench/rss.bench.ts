/*
 * Builds one large synthetic feed at load, outside the timed code, and parses it with two item
 * limits, so the two timings show what stopping early saves.
 */
import { bench, describe } from 'vitest';
import { parseRss } from '../src/services/market_engine/rss.ts';

// A feed the size of a busy outlet's: 500 items, about 1 MB, with CDATA and
// escaped titles, long HTML descriptions and the odd item without a date.

function bigFeed(): string {
  // 84 characters repeated 22 times make 1,848 per description, so the descriptions alone account
  // for about 0.92 MB of the feed.
  const paragraph = '<p>Markets moved as traders weighed the latest data &amp; central bank remarks. </p>'.repeat(22);
  const items = Array.from({ length: 500 }, (_, i) => {
    const title =
      i % 2 ? `<![CDATA[ Bitcoin & Ether story ${i} ]]>` : `S&amp;P 500 story ${i} &#8217;s &quot;move&quot;`;
    // Items 24, 49 and so on up to 499 get no date, 20 in all. Among the others, multiples of 3
    // carry a numeric offset instead of GMT, so both zone forms are parsed.
    const date =
      i % 25 === 24
        ? ''
        : `<pubDate>Tue, 10 Jun 2025 ${String(i % 24).padStart(2, '0')}:30:00 ${i % 3 ? 'GMT' : '-0400'}</pubDate>`;
    return (
      `<item><title>${title}</title><link>https://news.example.com/story?id=${i}&amp;src=rss</link>` +
      `<description><![CDATA[${paragraph}]]></description><guid isPermaLink="false">${i}</guid>${date}` +
      `<dc:creator><![CDATA[Desk]]></dc:creator></item>\n`
    );
  });
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Big</title>${items.join('')}</channel></rss>`;
}

const feed = bigFeed();

describe(`parseRss on a ${(feed.length / 1e6).toFixed(2)} MB, 500-item feed`, () => {
  bench('all items', () => {
    parseRss(feed, 'Big', 500);
  });

  bench('the first 40 items (a brief)', () => {
    parseRss(feed, 'Big', 40);
  });
});
