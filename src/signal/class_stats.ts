import { isCurrencyPair, type Asset } from '../models.ts';

// The asset classes of the next-hours lean and how often the lean was right
// for each of them in testing.

export type ClassKey = 'crypto' | 'stock' | 'fx' | 'commodity';

/** Gold spot and gold futures have a test row of their own. */
export type StatKey = ClassKey | 'gold';

/** One row of the lean's test results. */
export interface N3Stat {
  /** The number of test cases. */
  readonly samples: number;
  /** The share of cases where the lean was right after 2.5 hours, before costs. */
  readonly hitRate: number;
  /** The interval of that share. */
  readonly hitLow: number;
  readonly hitHigh: number;
  /** The share of cases that paid after costs. */
  readonly paidRate: number;
  /** The test window, as shown. */
  readonly window: string;
}

function stat(
  samples: number,
  hitRate: number,
  hitLow: number,
  hitHigh: number,
  paidRate: number,
  window: string,
): N3Stat {
  return Object.freeze({ samples, hitRate, hitLow, hitHigh, paidRate, window });
}

export const N3_STATS: Readonly<Record<StatKey, N3Stat>> = Object.freeze({
  crypto: stat(14224, 0.475, 0.467, 0.483, 0.412, '2022-2026 out-of-sample'),
  stock: stat(665, 0.505, 0.47, 0.54, 0.441, 'last 60 days'),
  gold: stat(4539, 0.494, 0.48, 0.51, 0.315, '2021-2026 out-of-sample, PAXG'),
  fx: stat(2217, 0.491, 0.47, 0.51, 0.343, 'last 60 days'),
  commodity: stat(1795, 0.533, 0.51, 0.56, 0.44, 'last 60 days'),
});

const CLASS_OF_TYPE: Readonly<Record<Asset['type'], ClassKey>> = {
  crypto: 'crypto',
  stock: 'stock',
  metal: 'commodity',
};

/** "fx" for a currency pair whatever its type; otherwise the class of its type. */
export function classKeyFor(asset: Asset): ClassKey {
  return isCurrencyPair(asset) ? 'fx' : CLASS_OF_TYPE[asset.type];
}
