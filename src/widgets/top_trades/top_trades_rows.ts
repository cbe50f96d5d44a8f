import type { Asset } from '../../models.ts';
import type { ExplicitSignal } from '../../services/market_engine/cores/breakout_signal.ts';
import { evalStrong, strongStatFor, type StrongResult } from '../../services/analysis/strong.ts';

// The calculation behind the top-trades list: which candidates are asked for
// a breakout signal, which signals make a row, and in which order rows stand.

/** One listed trade: the candidate and its strong-trade verdict, which always has a positive test row. */
export interface TradeRow {
  readonly asset: Asset;
  readonly result: StrongResult;
}

/** What the calculation asks of its owner's engine. */
export interface TopTradesEngine {
  explicitSignal(asset: Asset): Promise<ExplicitSignal | undefined>;
}

const candidate = (id: string, symbol: string, name: string, type: Asset['type']): Asset =>
  Object.freeze({ id, symbol, name, type });

/** Every asset the list may ever show, in list order. */
export const TOP_TRADE_CANDIDATES: readonly Asset[] = Object.freeze([
  candidate('bitcoin', 'BTC', 'Bitcoin', 'crypto'),
  candidate('ethereum', 'ETH', 'Ethereum', 'crypto'),
  candidate('GC=F', 'XAU', 'Gold', 'metal'),
  candidate('SI=F', 'XAG', 'Silver', 'metal'),
  candidate('CL=F', 'OIL', 'Crude Oil', 'metal'),
  candidate('AAPL', 'AAPL', 'Apple', 'stock'),
  candidate('MSFT', 'MSFT', 'Microsoft', 'stock'),
  candidate('NVDA', 'NVDA', 'NVIDIA', 'stock'),
  candidate('TSLA', 'TSLA', 'Tesla', 'stock'),
  candidate('AMZN', 'AMZN', 'Amazon', 'stock'),
  candidate('GOOGL', 'GOOGL', 'Alphabet', 'stock'),
  candidate('META', 'META', 'Meta', 'stock'),
]);

/** Signal requests in flight at once. */
export const SIGNAL_BATCH = 4;

/**
 * The candidates whose historical test has a positive mean result. A row
 * needs such a test row whatever the signal says, so only these are worth a
 * signal request (two candle histories each).
 */
export function withPositiveTest(candidates: readonly Asset[]): Asset[] {
  return candidates.filter((asset) => (strongStatFor(asset)?.meanR ?? 0) > 0);
}

/** The row a signal makes, if any: it needs a direction and a test row with a positive mean. */
export function tradeRow(asset: Asset, signal: ExplicitSignal | undefined): TradeRow | undefined {
  if (signal?.direction === undefined) return undefined;
  const result = evalStrong(asset, signal);
  return result.stat !== undefined && result.stat.meanR > 0 ? { asset, result } : undefined;
}

/** Rules met first, then by mean result, highest first; equal rows keep their order. */
export function sortRows(rows: readonly TradeRow[]): TradeRow[] {
  const rank = (row: TradeRow): number => (row.result.state === 'strong' ? 0 : 1);
  // Every row carries a test row; see tradeRow.
  const meanR = (row: TradeRow): number => row.result.stat?.meanR ?? 0;
  return [...rows].sort((a, b) => rank(a) - rank(b) || meanR(b) - meanR(a));
}

/**
 * Asks for the candidates' signals in batches of four, one batch after the
 * other, and answers the sorted rows; undefined when `shown` turned false at
 * a batch's end. A failed request counts as no signal.
 */
export async function collectRows(
  engine: TopTradesEngine,
  candidates: readonly Asset[],
  shown: () => boolean,
): Promise<TradeRow[] | undefined> {
  const rows: TradeRow[] = [];
  for (let i = 0; i < candidates.length; i += SIGNAL_BATCH) {
    const batch = candidates.slice(i, i + SIGNAL_BATCH);
    const signals = await Promise.all(batch.map((asset) => askSignal(engine, asset)));
    if (!shown()) return undefined;
    batch.forEach((asset, j) => {
      const row = tradeRow(asset, signals[j]);
      if (row) rows.push(row);
    });
  }
  return sortRows(rows);
}

async function askSignal(engine: TopTradesEngine, asset: Asset): Promise<ExplicitSignal | undefined> {
  try {
    return await engine.explicitSignal(asset);
  } catch {
    return undefined;
  }
}
