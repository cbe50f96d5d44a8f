import type { Asset } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import type { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { computeNext3h, n3BandK, type N3Result } from '../../signal/next3h.ts';

// The next-hours load behind the next-hours card and the buy/sell box. One
// page builds both in one go, so the cache holds the promise, not its result:
// the second caller shares the first one's pending load.

/** What the loader asks of an engine. */
export type N3Engine = Pick<MarketEngine, 'candlesFor' | 'basis'>;

/** A next-hours result with the gold basis its candles were shifted by. */
export interface N3Loaded extends N3Result {
  /** Gold spot minus gold futures as added to gold spot's candles; 0 for every other asset or when unshifted. */
  readonly basis: number;
}

const GOLD_SPOT = 'XAUUSD-SPOT';
/** The band width in ATRs for assets without a class width of their own. */
const DEFAULT_BAND_K = 3.1623;
const REUSE_SECONDS = 50;

interface CacheEntry {
  /** When the load started, ms on the app clock. */
  readonly at: number;
  readonly f: Promise<N3Loaded | undefined>;
}

const _n3Cache = new Map<string, CacheEntry>();

/**
 * The next-hours result of an asset, undefined when its candles are missing
 * or too few. A call within 50 whole seconds of the asset's last load gets
 * that load again, pending or finished, failures and nones alike.
 */
export function n3Load(engine: N3Engine, asset: Asset): Promise<N3Loaded | undefined> {
  const now = clock().now();
  const cached = _n3Cache.get(asset.id);
  if (cached && Math.floor((now - cached.at) / 1000) < REUSE_SECONDS) return cached.f;
  const f = load(engine, asset);
  _n3Cache.set(asset.id, { at: now, f });
  return f;
}

async function load(engine: N3Engine, asset: Asset): Promise<N3Loaded | undefined> {
  try {
    const m15 = await engine.candlesFor(asset, '15m');
    // The basis that shifted the price, the band and the scenario; another
    // screen's engine may have measured it, so it travels with the result.
    const basis = asset.id === GOLD_SPOT ? engine.basis : 0;
    const h1 = await engine.candlesFor(asset, '1h');
    const h4 = await engine.candlesFor(asset, '4h');
    const result = computeNext3h(m15, h1, h4, n3BandK(asset) ?? DEFAULT_BAND_K, clock().now());
    return result && { ...result, basis };
  } catch (error) {
    console.debug(`n3Load error: ${withoutAddresses(error instanceof Error ? error.message : String(error))}`);
    return undefined;
  }
}

/** A message with every address left out: an address may carry a token. */
function withoutAddresses(message: string): string {
  return message.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S*/gi, '<address>');
}

/** Test-only: forget every load. */
export function resetN3CacheForTests(): void {
  _n3Cache.clear();
}
