import type { RouteTable } from '../types.ts';

// The gold spot-price service: /price/{symbol} with the price in dollars and
// its time in ISO 8601 (UTC).

/** Metal symbols the service prices, with the price series each follows. */
const METALS: Readonly<Record<string, readonly [name: string, series: string]>> = {
  XAU: ['Gold', 'XAUUSD-SPOT'],
  XAG: ['Silver', 'SI=F'],
};

export function registerGoldRoutes(t: RouteTable): void {
  t.get('goldSpot', /\/price\/([A-Za-z]+)/, (req, ctx) => {
    const symbol = req.match![1].toUpperCase();
    const metal = METALS[symbol];
    if (!metal) return { status: 404, json: { error: 'Symbol not found' } };
    const now = ctx.now();
    return {
      json: {
        currency: 'USD',
        currencySymbol: '$',
        exchangeRate: 1,
        name: metal[0],
        price: ctx.market.priceAt(metal[1], now),
        symbol,
        updatedAt: new Date(Math.floor(now / 1000) * 1000).toISOString().replace('.000Z', 'Z'),
        updatedAtReadable: 'a few seconds ago',
      },
    };
  });
}
