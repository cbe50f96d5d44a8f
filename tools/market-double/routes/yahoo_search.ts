/*
 * Answers a search with generated news about the query and nothing else: the quote lists stay
 * empty and the timing fields are constants. The query is trimmed but keeps its case, and a blank
 * one is refused before any story is made.
 */
import { tickerStories } from '../headline_writer.ts';
import type { RouteTable } from '../types.ts';

// Yahoo Finance search, news side: the answer to quotesCount=0 with
// newsCount=n, in the service's shape (publish times in seconds).

const MINUTE = 60_000;

/**
 * Carries the error inside the body's finance object as well as in the status.
 */
const badRequest = (description: string) => ({
  status: 400,
  json: { finance: { result: null, error: { code: 'Bad Request', description } } },
});

export function registerYahooSearchRoutes(t: RouteTable): void {
  t.get('yahooSearch', '/v1/finance/search', (req, ctx) => {
    const q = (req.query.get('q') ?? '').trim();
    if (q === '') return badRequest('Missing required query parameter=q');
    // Clamps the count to 0 through 50: a missing value gives 8, "200" gives 50, and "-3" or "abc"
    // gives 0.
    const newsCount = Math.min(Math.max(Number(req.query.get('newsCount') ?? 8) || 0, 0), 50);
    // The uuid joins at most 24 characters of the slug with the story's minute, so it repeats
    // between requests.
    const news = tickerStories(ctx, q, 67 * MINUTE, newsCount).map((story, k) => ({
      uuid: `${story.slug.slice(0, 24)}-${Math.floor(story.at / MINUTE)}`,
      title: story.title,
      publisher: ['Reuters', 'Bloomberg', 'Motley Fool', 'Barrons.com'][k % 4],
      link: `https://finance.yahoo.com/news/${story.slug}.html`,
      providerPublishTime: Math.floor(story.at / 1000),
      type: 'STORY',
      relatedTickers: story.tags,
    }));
    return {
      json: {
        explains: [],
        count: news.length,
        quotes: [],
        news,
        nav: [],
        lists: [],
        researchReports: [],
        screenerFieldResults: [],
        totalTime: 21,
        timeTakenForQuotes: 0,
        timeTakenForNews: 18,
        timeTakenForAlgowatchlist: 400,
        timeTakenForPredefinedScreener: 400,
        timeTakenForCrunchbase: 0,
        timeTakenForNav: 400,
        timeTakenForResearchReports: 0,
        timeTakenForScreenerField: 0,
        timeTakenForCulturalAssets: 0,
      },
    };
  });
}
