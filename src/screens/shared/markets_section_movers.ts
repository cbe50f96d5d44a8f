import type { AssetQuote } from '../../models.ts';
import { fixed } from '../../util.ts';

// The day's biggest movers: the quotes with the largest absolute 24-hour
// change, in every category whatever the one chosen.

export const MOVERS_SHOWN = 4;

/**
 * The `n` quotes with the largest absolute change, largest first; of equal
 * ones the earlier quote comes first. A change that is not finite is no
 * move and is left out. One pass over the list, as the owner's list can hold
 * two thousand coins and reports every two seconds.
 */
export function topMovers(quotes: readonly AssetQuote[], n = MOVERS_SHOWN): AssetQuote[] {
  const top: AssetQuote[] = [];
  for (const q of quotes) {
    const size = Math.abs(q.change24h);
    if (!Number.isFinite(size)) continue;
    if (top.length === n && !(size > Math.abs(top[n - 1].change24h))) continue;
    let i = top.length;
    while (i > 0 && size > Math.abs(top[i - 1].change24h)) i--;
    top.splice(i, 0, q);
    if (top.length > n) top.pop();
  }
  return top;
}

/** "+1.25%", "-0.40%": a change of exactly 0 counts as a rise. */
export function moverChange(change: number): string {
  return `${change >= 0 ? '+' : ''}${fixed(change, 2)}%`;
}
