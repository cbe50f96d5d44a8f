/*
 * Checks that a currency pair lands in the fx class whatever type it carries, and that the other
 * assets take the class of their type, with metal read as commodity.
 */
import { describe, expect, it } from 'vitest';
import type { Asset } from '../models.ts';
import { classKeyFor } from './class_stats.ts';

describe('classKeyFor', () => {
  it.each([
    { id: 'EURUSD=X', type: 'metal', key: 'fx' },
    { id: 'USDSAR=X', type: 'stock', key: 'fx' },
    { id: 'bitcoin', type: 'crypto', key: 'crypto' },
    { id: 'AAPL', type: 'stock', key: 'stock' },
    { id: 'CL=F', type: 'metal', key: 'commodity' },
    { id: 'GC=F', type: 'metal', key: 'commodity' },
  ] as const)('$id ($type) is $key', ({ id, type, key }) => {
    const asset: Asset = { id, symbol: id, name: id, type };
    expect(classKeyFor(asset)).toBe(key);
  });
});
