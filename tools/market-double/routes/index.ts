import type { RouteTable } from '../types.ts';
import { registerBinanceRoutes } from './binance.ts';

/** Every service the double stands in for; one line per service module. */
export function registerAllRoutes(t: RouteTable): void {
  registerBinanceRoutes(t);
}
