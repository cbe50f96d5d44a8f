/*
 * Answers a news list request with generated crypto stories reshaped into article records. The
 * language is checked first: an unknown one gets an error body and no stories are made. Nothing is
 * stored between requests, so every field comes from the story, its position in the list or the
 * requested language.
 */
import { cryptoStories } from '../headline_writer.ts';
import type { RouteTable } from '../types.ts';

// CryptoCompare's news list (/data/v2/news/): the latest 50 articles, each
// with its categories as one "|"-separated text.

const MINUTE = 60_000;
const LANGS = ['EN', 'PT', 'ES', 'TR', 'FR', 'JP', 'KO'];
const SOURCES = ['cointelegraph', 'coindesk', 'decrypt', 'theblock'];

export function registerNewsApiRoutes(t: RouteTable): void {
  t.get('cryptoCompare', /\/data\/v2\/news\/?/, (req, ctx) => {
    const lang = req.query.get('lang') ?? 'EN';
    if (!LANGS.includes(lang)) {
      return {
        json: {
          Type: 1,
          Message: `lang param is not valid. Please use one of: ${LANGS.join(',')}`,
          Promoted: [],
          Data: {},
          RateLimit: {},
          HasWarning: false,
          Response: 'Error',
        },
      };
    }
    const data = cryptoStories(ctx, 'cryptocompare', 23 * MINUTE, 50).map((story, k) => {
      // Sources rotate by list position, not by story: positions 0 and 4 both get cointelegraph.
      const source = SOURCES[k % SOURCES.length];
      // The id follows the story's minute, whatever its position. A story of 2026-12-21 13:37 UTC
      // falls in minute 29,964,337 and gets id 49,964,337.
      const id = String(40_000_000 + (Math.floor(story.at / MINUTE) % 10_000_000));
      return {
        id,
        guid: `https://${source}.com/${story.slug}`,
        published_on: Math.floor(story.at / 1000),
        imageurl: `https://resources.cryptocompare.com/news/${id}.jpeg`,
        title: story.title,
        url: `https://${source}.com/${story.slug}`,
        body: story.summary,
        tags: story.tags.join('|'),
        lang,
        upvotes: '0',
        downvotes: '0',
        categories: [...story.tags, k % 2 ? 'Market' : 'Trading'].join('|'),
        source_info: { name: source, img: `https://resources.cryptocompare.com/news/${source}.png`, lang },
        source,
      };
    });
    return {
      json: {
        Type: 100,
        Message: 'News list successfully returned',
        Promoted: [],
        Data: data,
        RateLimit: {},
        HasWarning: false,
      },
    };
  });
}
