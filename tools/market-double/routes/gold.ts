import type { RouteTable } from '../types.ts';

// The gold spot-price service: /price/{symbol} with the price in dollars and
// its time in ISO 8601 (UTC).

/**
 * Metal symbols the service prices: spot follows the futures series a little
 * above it, as the real spot-futures gap is small.
 */
const METALS: Readonly<Record<string, readonly [name: string, futures: string, premium: number]>> = {
  XAU: ['Gold', 'GC=F', 1.0085],
  XAG: ['Silver', 'SI=F', 1.004],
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
        price: Math.round(ctx.market.priceAt(metal[1], now) * metal[2] * 100) / 100,
        symbol,
        updatedAt: new Date(Math.floor(now / 1000) * 1000).toISOString().replace('.000Z', 'Z'),
        updatedAtReadable: 'a few seconds ago',
      },
    };
  });
}
