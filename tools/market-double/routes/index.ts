/*
 * Fills one shared route table by handing it to each imported service module in turn. Nothing is
 * returned: the table the caller passes in is the result, so it must exist before the call. A
 * service module that is imported but not called below adds no routes through this function, so a
 * new service needs both lines.
 */
import type { RouteTable } from '../types.ts';
import { registerBinanceRoutes } from './binance.ts';
import { registerBinanceWsRoutes } from './binance_ws.ts';
import { registerCoinGeckoRoutes } from './coingecko.ts';
import { registerFinnhubRoutes } from './finnhub.ts';
import { registerGoldRoutes } from './gold.ts';
import { registerYahooChartRoutes } from './yahoo_chart.ts';
import { registerFinnhubWsRoutes } from './finnhub_ws.ts';
import { registerFearGreedRoutes } from './fear_greed.ts';
import { registerNewsApiRoutes } from './news_api.ts';
import { registerRssFeedRoutes } from './rss_feeds.ts';
import { registerTranslateRoutes } from './translate.ts';
import { registerYahooSearchRoutes } from './yahoo_search.ts';

/** Every service the double stands in for; one line per service module. */
export function registerAllRoutes(t: RouteTable): void {
  registerBinanceRoutes(t);
  registerBinanceWsRoutes(t);
  registerCoinGeckoRoutes(t);
  registerYahooChartRoutes(t);
  registerFinnhubRoutes(t);
  registerGoldRoutes(t);
  registerFinnhubWsRoutes(t);
  registerYahooSearchRoutes(t);
  registerNewsApiRoutes(t);
  registerFearGreedRoutes(t);
  registerRssFeedRoutes(t);
  registerTranslateRoutes(t);
}
