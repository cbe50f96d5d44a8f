import type { RouteTable } from '../types.ts';

// The crypto fear and greed index (/fng/): one reading per UTC day, newest
// first, numbers as texts as the service sends them.

const DAY = 86_400_000;

function classify(value: number): string {
  if (value < 25) return 'Extreme Fear';
  if (value < 47) return 'Fear';
  if (value < 55) return 'Neutral';
  if (value < 76) return 'Greed';
  return 'Extreme Greed';
}

export function registerFearGreedRoutes(t: RouteTable): void {
  t.get('fearGreed', /\/fng\/?/, (req, ctx) => {
    const limit = Math.min(Math.max(Number(req.query.get('limit') ?? 1) || 1, 1), 60);
    const today = Math.floor(ctx.now() / DAY) * DAY;
    const data = Array.from({ length: limit }, (_, k) => {
      const day = today - k * DAY;
      const value = Math.round(8 + 84 * ctx.market.unit(`fng:${day}`));
      return {
        value: String(value),
        value_classification: classify(value),
        timestamp: String(day / 1000),
        ...(k === 0 ? { time_until_update: String(Math.round((day + DAY - ctx.now()) / 1000)) } : {}),
      };
    });
    return { json: { name: 'Fear and Greed Index', data, metadata: { error: null } } };
  });
}
