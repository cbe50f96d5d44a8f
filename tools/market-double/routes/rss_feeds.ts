/*
 * Serves five news feeds and the story pages their links lead to. Each outlet is described by one
 * object that makes its stories, builds a story's path and recognises that path when it is
 * requested. A feed request runs the stories through linked, then through the outlet's item
 * writer, and rss wraps the result. A page request makes the stories again and finds the one with
 * the slug in the path, so no state is shared between the two. That works only while an outlet's
 * pathOf and pages agree.
 */
import type { ServiceRole } from '../../../src/config.ts';
import { articlePage, ownOrigin } from '../article_page.ts';
import { cryptoStories, marketStories, tickerStories, type Story } from '../headline_writer.ts';
import type { DoubleContext, DoubleReply, DoubleRequest, RouteTable } from '../types.ts';
import { escapeMarkup } from '../markup.ts';

// The RSS 2.0 feeds: CNBC, the financial portal, Cointelegraph, CoinDesk and
// Yahoo Finance's per-ticker headline feed. Each is written the way its
// outlet writes it: escaped or CDATA titles, its own date style and zone,
// and the odd item without a date. Links keep the outlet's path but lead to
// the double's own address, where each serves a page for the story.

const MINUTE = 60_000;
const RSS_TYPE = 'application/rss+xml; charset=utf-8';

/**
 * The sequence that ends a CDATA section can't be escaped inside one. It is split over two
 * adjacent sections, after its second bracket, and an XML reader joins the two parts into the
 * original text.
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
  // Shifting the instant by the zone's offset lets the UTC getters read that zone's wall clock,
  // whatever zone the machine runs in. The zone must be a key of ZONES, or the sum is NaN and so
  // is every part of the date.
  const d = new Date(ms + ZONES[zone] * MINUTE);
  const time = `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
  // Weekday and date come from the shifted instant too, so they can differ from the UTC ones:
  // Monday 02:00 UTC is written as Sunday 18:00 PST.
  return `${WEEKDAYS[d.getUTCDay()]}, ${pad(d.getUTCDate())} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${time} ${zone}`;
}

/** The portal writes "YYYY-MM-DD HH:mm:ss" in UTC with no zone. */
function portalDate(ms: number): string {
  // The first 19 characters of the ISO form end with the seconds, which drops the milliseconds and
  // the Z.
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
}

interface Channel {
  readonly title: string;
  readonly link: string;
  readonly description: string;
  /**
   * Extra attributes for the rss element, inserted as they stand right after the version, so the
   * text must begin with a space.
   */
  readonly namespaces?: string;
}

/**
 * Title and description are escaped here, but the channel's link and the items are inserted
 * unchanged. Item writers must therefore hand over finished XML. The build date is the double's
 * clock, not the machine's.
 */
function rss(channel: Channel, items: readonly string[], ctx: DoubleContext): DoubleReply {
  const text =
    `<?xml version="1.0" encoding="UTF-8"?>\n` +
    `<rss version="2.0"${channel.namespaces ?? ''}>\n<channel>\n` +
    `<title>${escapeMarkup(channel.title)}</title>\n<link>${channel.link}</link>\n` +
    `<description>${escapeMarkup(channel.description)}</description>\n<language>en-US</language>\n` +
    `<lastBuildDate>${rfc2822(ctx.now(), 'GMT')}</lastBuildDate>\n` +
    items.join('\n') +
    `\n</channel>\n</rss>\n`;
  return { text, contentType: RSS_TYPE };
}

/**
 * The metadata prefix used here is declared by the namespaces of the CNBC channel, so these items
 * are well-formed only inside that feed. Positions 6, 13, 20 and so on have no date.
 */
function cnbcItem(story: Story, k: number, link: string): string {
  // A story of 2026-12-21 13:37 UTC falls in minute 29,964,337, whose last six digits give the id
  // 108,964,337.
  const id = 108000000 + (Math.floor(story.at / MINUTE) % 1000000);
  // Live updates and video items come without a date.
  const date = k % 7 === 6 ? '' : `<pubDate>${rfc2822(story.at, 'GMT')}</pubDate>`;
  return (
    `<item><link>${link}</link><guid isPermaLink="false">${id}</guid>` +
    `<metadata:type>cnbcnewsstory</metadata:type><metadata:id>${id}</metadata:id>` +
    `<title>${escapeMarkup(story.title)}</title><description>${escapeMarkup(story.summary)}</description>${date}</item>`
  );
}

/**
 * These items have no guid, so the link is what tells one story from another.
 */
function portalItem(story: Story, link: string): string {
  return (
    `<item><enclosure url="https://i-invdn-com.investing.com/news/LYNXNPEB_L.jpg" length="50" type="image/jpeg" />` +
    `<title>${escapeMarkup(story.title)}</title><pubDate>${portalDate(story.at)}</pubDate>` +
    `<author>Reuters</author><link>${link}</link></item>`
  );
}

/**
 * The title is padded with spaces inside its CDATA, so a reader has to trim it. The summary is
 * escaped before it is wrapped, because the section holds HTML. Dates alternate between two zones
 * but still name the true instant: 13:37:12 +0000 equals 14:37:12 +0100. A story needs at least
 * one tag, as cdata can't take undefined.
 */
function cointelegraphItem(story: Story, k: number, link: string): string {
  return (
    `<item><title>${cdata(` ${story.title} `)}</title><link>${link}</link>` +
    `<description>${cdata(`<p>${escapeMarkup(story.summary)}</p>`)}</description>` +
    `<pubDate>${rfc2822(story.at, k % 2 ? '+0000' : '+0100')}</pubDate>` +
    `<category>${cdata(story.tags[0])}</category><dc:creator>${cdata('Cointelegraph by Staff')}</dc:creator>` +
    `<guid isPermaLink="false">${link}</guid>` +
    `<media:content url="https://images.cointelegraph.com/${story.slug}.jpg" medium="image" type="image/jpeg"/></item>`
  );
}

/**
 * Dates cycle through three ways of writing the zone, by position: 0 is numeric, 1 is EDT and 2 is
 * PST. A reader has to understand zone names as well as offsets.
 */
function coindeskItem(story: Story, k: number, link: string): string {
  return (
    `<item><title>${cdata(story.title)}</title><link>${link}</link><guid isPermaLink="true">${link}</guid>` +
    `<dc:creator>${cdata('CoinDesk Staff')}</dc:creator><description>${cdata(story.summary)}</description>` +
    `<pubDate>${rfc2822(story.at, ['+0000', 'EDT', 'PST'][k % 3])}</pubDate>` +
    `<category domain="tag">${story.tags[0]}</category></item>`
  );
}

/**
 * The guid joins slug and minute, so a headline that recurs at another time counts as a new item.
 * Every fourth date is written at -0400.
 */
function yahooItem(story: Story, k: number, link: string): string {
  return (
    `<item><description>${escapeMarkup(story.summary)}</description>` +
    `<guid isPermaLink="false">${story.slug}-${Math.floor(story.at / MINUTE)}</guid>` +
    `<link>${link}</link>` +
    `<pubDate>${rfc2822(story.at, k % 4 === 3 ? '-0400' : '+0000')}</pubDate>` +
    `<title>${escapeMarkup(story.title)}</title></item>`
  );
}

/**
 * Declares the dc and media prefixes that the Cointelegraph and CoinDesk item writers use.
 */
const MEDIA_NS =
  ' xmlns:atom="http://www.w3.org/2005/Atom" xmlns:dc="http://purl.org/dc/elements/1.1/"' +
  ' xmlns:media="http://search.yahoo.com/mrss/"';

/** One outlet: the stories its feed lists now, and where its story pages live. */
interface Outlet {
  /**
   * The role under which both the feed and the story pages are registered.
   */
  readonly role: ServiceRole;
  /** The outlet's name on its story pages. */
  readonly name: string;
  /**
   * Called for the feed and again for each page, so it must give the same slugs for the same
   * request data and clock, or links from the feed would find no story.
   */
  stories(req: DoubleRequest, ctx: DoubleContext): Story[];
  /** The path and query of a story's page, as the outlet lays out its site. */
  pathOf(story: Story, req: DoubleRequest): string;
  /** The paths of those pages; the first group is the story's slug. */
  readonly pages: RegExp;
}

/**
 * A missing parameter and a blank one both become empty text, which the feed route turns down.
 * Otherwise " gc=f " becomes "GC=F".
 */
const tickerOf = (req: DoubleRequest): string => (req.query.get('s') ?? '').trim().toUpperCase();

const CNBC: Outlet = {
  role: 'cnbc',
  name: 'CNBC',
  stories: (_req, ctx) => marketStories(ctx, 'cnbc', 41 * MINUTE, 30),
  pathOf: (story) => `/${story.slug}.html`,
  pages: /\/([a-z0-9-]+)\.html/,
};

const PORTAL: Outlet = {
  role: 'portal',
  name: 'Investing.com',
  stories: (_req, ctx) => marketStories(ctx, 'portal', 53 * MINUTE, 20),
  pathOf: (story) => `/news/stock-market-news/${story.slug}`,
  pages: /\/news\/stock-market-news\/([a-z0-9-]+)/,
};

const COINTELEGRAPH: Outlet = {
  role: 'cointelegraph',
  name: 'Cointelegraph',
  stories: (_req, ctx) => cryptoStories(ctx, 'cointelegraph', 29 * MINUTE, 30),
  pathOf: (story) => `/news/${story.slug}`,
  pages: /\/news\/([a-z0-9-]+)/,
};

const COINDESK: Outlet = {
  role: 'coindesk',
  name: 'CoinDesk',
  stories: (_req, ctx) => cryptoStories(ctx, 'coindesk', 37 * MINUTE, 25),
  // The UTC day makes up the path, such as /markets/2026/12/21/ before the slug. The page lookup
  // uses the slug alone.
  pathOf: (story) => `/markets/${new Date(story.at).toISOString().slice(0, 10).replaceAll('-', '/')}/${story.slug}`,
  pages: /\/markets\/\d{4}\/\d{2}\/\d{2}\/([a-z0-9-]+)/,
};

// A ticker's stories depend on the ticker, so its story pages carry it in the query.
const YAHOO: Outlet = {
  role: 'yahooFeed',
  name: 'Yahoo Finance',
  stories: (req, ctx) => tickerStories(ctx, tickerOf(req), 97 * MINUTE, 20),
  pathOf: (story, req) => `/news/${story.slug}.html?s=${encodeURIComponent(tickerOf(req))}`,
  pages: /\/news\/([a-z0-9-]+)\.html/,
};

/** The feed's stories, each with the address of its page on the double. */
function linked(outlet: Outlet, req: DoubleRequest, ctx: DoubleContext): { story: Story; link: string }[] {
  // The link goes into the XML unescaped, so a path must not contain a bare ampersand. Yahoo's has
  // a single, percent-encoded parameter.
  return outlet.stories(req, ctx).map((story) => ({ story, link: `${ownOrigin(req)}${outlet.pathOf(story, req)}` }));
}

export function registerRssFeedRoutes(t: RouteTable): void {
  t.get('cnbc', '/id/100003114/device/rss/rss.html', (req, ctx) =>
    rss(
      {
        title: 'US Top News and Analysis',
        link: 'https://www.cnbc.com/id/100003114/device/rss/rss.html',
        description: 'CNBC is the world leader in business news and real-time financial market coverage.',
        namespaces: ' xmlns:metadata="http://search.cnbc.com/rss/2.0/modules/siteContentMetadata"',
      },
      linked(CNBC, req, ctx).map(({ story, link }, k) => cnbcItem(story, k, link)),
      ctx,
    ),
  );

  t.get('portal', '/rss/news_25.rss', (req, ctx) =>
    rss(
      { title: 'Stock Market News', link: 'https://www.investing.com', description: 'Stock Market News' },
      linked(PORTAL, req, ctx).map(({ story, link }) => portalItem(story, link)),
      ctx,
    ),
  );

  t.get('cointelegraph', '/rss', (req, ctx) =>
    rss(
      {
        title: 'Cointelegraph.com News',
        link: 'https://cointelegraph.com',
        description: 'Cointelegraph covers fintech, blockchain and Bitcoin.',
        namespaces: MEDIA_NS,
      },
      linked(COINTELEGRAPH, req, ctx).map(({ story, link }, k) => cointelegraphItem(story, k, link)),
      ctx,
    ),
  );

  t.get('coindesk', '/arc/outboundfeeds/rss/', (req, ctx) =>
    rss(
      {
        title: 'CoinDesk: Bitcoin, Ethereum, Crypto News and Price Data',
        link: 'https://www.coindesk.com',
        description:
          'Leader in cryptocurrency, Bitcoin, Ethereum, XRP, blockchain, DeFi, digital finance and Web 3.0 news.',
        namespaces: MEDIA_NS,
      },
      linked(COINDESK, req, ctx).map(({ story, link }, k) => coindeskItem(story, k, link)),
      ctx,
    ),
  );

  t.get('yahooFeed', '/rss/2.0/headline', (req, ctx) => {
    const ticker = tickerOf(req);
    // Checked before any story is made, since the stories and the channel's texts are built from
    // the ticker.
    if (ticker === '') return { status: 400, text: 'Bad Request: missing parameter s', contentType: 'text/plain' };
    return rss(
      {
        title: `Yahoo! Finance: ${ticker} News`,
        link: `http://finance.yahoo.com/q/h?s=${encodeURIComponent(ticker)}`,
        description: `Latest Financial News for ${ticker}`,
      },
      linked(YAHOO, req, ctx).map(({ story, link }, k) => yahooItem(story, k, link)),
      ctx,
    );
  });

  // A slug that is not among the outlet's current stories leaves find with undefined, and
  // articlePage then gives a not-found page. If two stories share a slug, the first one is shown.
  for (const outlet of [CNBC, PORTAL, COINTELEGRAPH, COINDESK, YAHOO]) {
    t.get(outlet.role, outlet.pages, (req, ctx) =>
      articlePage(
        outlet.name,
        outlet.stories(req, ctx).find((story) => story.slug === req.match?.[1]),
      ),
    );
  }
}
