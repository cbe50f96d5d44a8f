import type { ChartInd } from './chart_model.ts';

/**
 * The catalogue keys the indicator dialog lists for a search: English names
 * match in any case, Arabic names as typed; active entries come first, each
 * group in catalogue order.
 */
export function listedIndicators(
  catalog: ReadonlyMap<string, ChartInd>,
  active: ReadonlySet<string>,
  search: string,
): string[] {
  const q = search.toLowerCase();
  const passing = [...catalog].filter(
    ([, ind]) => q === '' || ind.en.toLowerCase().includes(q) || ind.ar.includes(search),
  );
  const keys = passing.map(([key]) => key);
  return [...keys.filter((k) => active.has(k)), ...keys.filter((k) => !active.has(k))];
}
