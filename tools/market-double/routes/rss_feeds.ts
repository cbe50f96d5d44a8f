/*
 * Turns generated stories into five RSS feeds, one route per outlet. Each route asks the headline
 * writer for its stories, maps them through that outlet's item function to XML strings, and passes
 * these with the channel facts to one shared envelope builder. Item functions get the story's
 * index as well, and use it to vary zones or drop dates in a fixed pattern, so a given position in
 * the list keeps its style. Times come from the stories and the context's clock, not from the
 * system clock.
 */
import { cryptoStories, marketStories, tickerStories, type Story } from '../headline_writer.ts';
import type { DoubleContext, DoubleReply, RouteTable } from '../types.ts';

// The RSS 2.0 feeds: CNBC, the financial portal, Cointelegraph, CoinDesk and
// Yahoo Finance's per-ticker headline feed. Each is written the way its
// outlet writes it: escaped or CDATA titles, its own date style and zone,
// and the odd item without a date.

const MINUTE = 60_000;
const RSS_TYPE = 'application/rss+xml; charset=utf-8';

/**
 * The ampersand must go first. Done later, it would escape the entities just written, and "<"
 * would end as "&amp;lt;" instead of "&lt;".
 */
const escapeXml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');

/**
 * A "]]>" inside the text would end the section early, so it is split over two sections: the first
 * closes after "]]" and the next opens with ">". A parser joins them back into the same text.
 */
const cdata = (text: string): string => `<![CDATA[${text.replaceAll(']]>', ']]]]><![CDATA[>')}]]>`;

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number): string => String(n).padStart(2, '0');

/** Zone names and offsets the feeds write, with their minutes east of UTC. */
const ZONES: Readonly<Record<string, number>> = {
  GMT: 0,
  '+0000': 0,
  '+0100': 60,
  '-0400': -240,
  EDT: -240,
  EST: -300,
  PST: -480,
};

/** An RFC 2822 date in the given zone. */
export function rfc2822(ms: number, zone: string): string {
  // Shifts the instant by the zone's offset so that the UTC getters below read that zone's wall
  // clock. With EST, 02:30 UTC becomes 21:30 of the day before, and weekday and date follow. The
  // zone must be a key of ZONES, or every field comes out as NaN or undefined.
  const d = new Date(ms + ZONES[zone] * MINUTE);
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  return `${WEEKDAYS[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time} ${zone}`;
}

/** The portal writes "YYYY-MM-DD HH:mm:ss" in UTC with no zone. */
function portalDate(ms: number): string {
  // The first 19 characters of the ISO text end at the seconds, which drops the milliseconds and
  // the "Z".
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

interface Channel {
  readonly title: string;
  readonly link: string;
  readonly description: string;
  /**
   * Extra xmlns attributes for the rss tag. The text is pasted straight after the version
   * attribute, so it must begin with a space.
   */
  readonly namespaces?: string;
}

function rss(channel: Channel, items: readonly string[], ctx: DoubleContext): DoubleReply {
  // Title and description are escaped here, but the link and the items go in as they are, so
  // callers must pass those as valid XML. With no items the channel is still complete.
  const text =
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<rss version="2.0"${channel.namespaces ?? ''}>\n<channel>\n` +
    `<title>${escapeXml(channel.title)}</title>\n<link>${channel.link}</link>\n` +
    `<description>${escapeXml(channel.description)}</description>\n<language>en-US</language>\n` +
    `<lastBuildDate>${rfc2822(ctx.now(), 'GMT')}</lastBuildDate>\n` +
    items.join('\n') +
    `\n</channel>\n</rss>\n`;
  return { text, contentType: RSS_TYPE };
}

function cnbcItem(story: Story, k: number): string {
  // Stays within 108000000 to 108999999 and depends on the story's minute alone, so the guid and
  // the metadata id agree and repeat between requests.
  const id = 108000000 + Math.floor(story.at / MINUTE) % 1000000;
  // Live updates and video items come without a date.
  const date = k % 7 === 6 ? '' : `<pubDate>${rfc2822(story.at, 'GMT')}</pubDate>`;
  return (
    `<item><link>https://www.cnbc.com/${story.slug}.html</link><guid isPermaLink="false">${id}</guid>` +
    `<metadata:type>cnbcnewsstory</metadata:type><metadata:id>${id}</metadata:id>` +
    `<title>${escapeXml(story.title)}</title><description>${escapeXml(story.summary)}</description>${date}</item>`
  );
}

/**
 * This outlet's items carry no description and no guid, so a reader has just the title, date,
 * author and link to work with.
 */
function portalItem(story: Story): string {
  return (
    `<item><enclosure url="https://i-invdn-com.investing.com/news/LYNXNPEB_L.jpg" length="50" type="image/jpeg" />` +
    `<title>${escapeXml(story.title)}</title><pubDate>${portalDate(story.at)}</pubDate>` +
    `<author>Reuters</author><link>https://www.investing.com/news/stock-market-news/${story.slug}</link></item>`
  );
}

function cointelegraphItem(story: Story, k: number): string {
  const url = `https://cointelegraph.com/news/${story.slug}`;
  // The title is padded with a space on each side, which CDATA preserves, so a reader has to trim
  // it. The summary is escaped although it sits in CDATA, because it is text within an HTML
  // paragraph there. Zones alternate by index, but the instant stays the story's own. The story
  // needs at least one tag.
  return (
    `<item><title>${cdata(` ${story.title} `)}</title><link>${url}</link>` +
    `<description>${cdata(`<p>${escapeXml(story.summary)}</p>`)}</description>` +
    `<pubDate>${rfc2822(story.at, k % 2 ? '+0000' : '+0100')}</pubDate>` +
    `<category>${cdata(story.tags[0])}</category><dc:creator>${cdata('Cointelegraph by Staff')}</dc:creator>` +
    `<guid isPermaLink="false">${url}</guid>` +
    `<media:content url="https://images.cointelegraph.com/${story.slug}.jpg" medium="image" type="image/jpeg"/></item>`
  );
}

function coindeskItem(story: Story, k: number): string {
  // The day in the address is the UTC day, while the date below may be written in EDT or PST. A
  // story at 02:00 UTC in PST thus shows the previous day in its pubDate.
  const day = new Date(story.at).toISOString().slice(0, 10).replaceAll('-', '/');
  const url = `https://www.coindesk.com/markets/${day}/${story.slug}`;
  return (
    `<item><title>${cdata(story.title)}</title><link>${url}</link><guid isPermaLink="true">${url}</guid>` +
    `<dc:creator>${cdata('CoinDesk Staff')}</dc:creator><description>${cdata(story.summary)}</description>` +
    `<pubDate>${rfc2822(story.at, ['+0000', 'EDT', 'PST'][k % 3])}</pubDate>` +
    `<category domain="tag">${story.tags[0]}</category></item>`
  );
}

function yahooItem(story: Story, k: number): string {
  // Every fourth item, from index 3 on, is dated in -0400 instead of +0000. The guid joins slug
  // and minute, so the same slug at another minute counts as another item.
  return (
    `<item><description>${escapeXml(story.summary)}</description>` +
    `<guid isPermaLink="false">${story.slug}-${Math.floor(story.at / MINUTE)}</guid>` +
    `<link>https://finance.yahoo.com/news/${story.slug}.html?.tsrc=rss</link>` +
    `<pubDate>${rfc2822(story.at, k % 4 === 3 ? '-0400' : '+0000')}</pubDate>` +
    `<title>${escapeXml(story.title)}</title></item>`
  );
}

/**
 * Declares the dc and media prefixes that the Cointelegraph and CoinDesk items use. Without them a
 * namespace-aware parser would reject the feed.
 */
const MEDIA_NS =
  ' xmlns:atom="http://www.w3.org/2005/Atom" xmlns:dc="http://purl.org/dc/elements/1.1/"' +
  ' xmlns:media="http://search.yahoo.com/mrss/"';

export function registerRssFeedRoutes(t: RouteTable): void {
  t.get('cnbc', '/id/100003114/device/rss/rss.html', (_req, ctx) =>
    rss(
      {
        title: 'US Top News and Analysis',
        link: 'https://www.cnbc.com/id/100003114/device/rss/rss.html',
        description: 'CNBC is the world leader in business news and real-time financial market coverage.',
        namespaces: ' xmlns:metadata="http://search.cnbc.com/rss/2.0/modules/siteContentMetadata"',
      },
      marketStories(ctx, 'cnbc', 41 * MINUTE, 30).map(cnbcItem),
      ctx,
    ),
  );

  t.get('portal', '/rss/news_25.rss', (_req, ctx) =>
    rss(
      { title: 'Stock Market News', link: 'https://www.investing.com', description: 'Stock Market News' },
      marketStories(ctx, 'portal', 53 * MINUTE, 20).map(portalItem),
      ctx,
    ),
  );

  t.get('cointelegraph', '/rss', (_req, ctx) =>
    rss(
      {
        title: 'Cointelegraph.com News',
        link: 'https://cointelegraph.com',
        description: 'Cointelegraph covers fintech, blockchain and Bitcoin.',
        namespaces: MEDIA_NS,
      },
      cryptoStories(ctx, 'cointelegraph', 29 * MINUTE, 30).map(cointelegraphItem),
      ctx,
    ),
  );

  t.get('coindesk', '/arc/outboundfeeds/rss/', (_req, ctx) =>
    rss(
      {
        title: 'CoinDesk: Bitcoin, Ethereum, Crypto News and Price Data',
        link: 'https://www.coindesk.com',
        description: 'Leader in cryptocurrency, Bitcoin, Ethereum, XRP, blockchain, DeFi, digital finance and Web 3.0 news.',
        namespaces: MEDIA_NS,
      },
      cryptoStories(ctx, 'coindesk', 37 * MINUTE, 25).map(coindeskItem),
      ctx,
    ),
  );

  t.get('yahooFeed', '/rss/2.0/headline', (req, ctx) => {
    // A missing parameter and a blank one both end as the empty string and get the 400 below; "
    // aapl " becomes "AAPL".
    const ticker = (req.query.get('s') ?? '').trim().toUpperCase();
    if (ticker === '') return { status: 400, text: 'Bad Request: missing parameter s', contentType: 'text/plain' };
    return rss(
      {
        title: `Yahoo! Finance: ${ticker} News`,
        link: `http://finance.yahoo.com/q/h?s=${encodeURIComponent(ticker)}`,
        description: `Latest Financial News for ${ticker}`,
      },
      tickerStories(ctx, ticker, 97 * MINUTE, 20).map(yahooItem),
      ctx,
    );
  });
}
