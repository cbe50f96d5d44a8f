/*
 * Makes loading the analysis operations throw, then checks what callers of `MarketEngine` see:
 * `analyze` rejects with an error that counts as a network failure, while the three plan methods
 * resolve to undefined.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Asset } from '../../models.ts';
import { isNetworkError } from '../../util.ts';
import { MarketEngine } from './market_engine.ts';

// The analysis operations come in a script chunk of their own; here it never does.
vi.mock('./analysis_ops.ts', () => {
  // Thrown when the engine first imports the module, so every operation under test meets the
  // failure at loading, before any request.
  throw new TypeError('Failed to fetch dynamically imported module: /assets/analysis_ops.js');
});

const btc: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

describe('an analysis chunk that does not come in', () => {
  it('fails an analysis as the network failing, so its page offers the offline view with Retry', async () => {
    const failure: unknown = await new MarketEngine().analyze(btc).catch((e: unknown) => e);
    expect(isNetworkError(failure)).toBe(true);
  });

  it.each([
    ['explicitSignal', (engine: MarketEngine) => engine.explicitSignal(btc)],
    ['shortTermTrade', (engine: MarketEngine) => engine.shortTermTrade(btc)],
    ['quickTrade', (engine: MarketEngine) => engine.quickTrade(btc)],
  ])('leaves %s undefined, as any failure does', async (_name, plan) => {
    // `resolves` makes a rejection fail the test, so the plans must swallow the error themselves.
    await expect(plan(new MarketEngine())).resolves.toBeUndefined();
  });
});
