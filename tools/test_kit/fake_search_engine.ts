import type { Asset } from '../../src/models.ts';

// The search side of an engine: each coin search waits for the test, the
// stock search answers at once from a given table.

/** A coin as the coin search hands it out: its id is the lower-case symbol. */
export const coinHit = (symbol: string): Asset => ({ id: symbol.toLowerCase(), symbol, name: symbol, type: 'crypto' });
/** A stock of the built-in list: its id is the symbol. */
export const stockHit = (symbol: string): Asset => ({ id: symbol, symbol, name: symbol, type: 'stock' });
/** The ids of a result list, to compare with the expected order. */
export const hitIds = (assets: readonly Asset[]): string[] => assets.map((a) => a.id);

interface PendingSearch {
  readonly query: string;
  readonly resolve: (hits: Asset[]) => void;
  readonly reject: (error: unknown) => void;
}

export class FakeSearchEngine {
  /** Coin searches in the order they were asked for. */
  readonly searched: string[] = [];
  private readonly pending: PendingSearch[] = [];

  constructor(private readonly stocksByQuery: Readonly<Record<string, readonly Asset[]>> = {}) {}

  searchCrypto(query: string): Promise<Asset[]> {
    this.searched.push(query);
    return new Promise((resolve, reject) => this.pending.push({ query, resolve, reject }));
  }

  searchStocks(query: string): Asset[] {
    return [...(this.stocksByQuery[query] ?? [])];
  }

  /** Answers the open coin search for `query` with hits, or fails it. */
  answerSearch(query: string, outcome: readonly Asset[] | Error): void {
    const i = this.pending.findIndex((p) => p.query === query);
    if (i < 0) throw new Error(`no open search for "${query}"`);
    const [p] = this.pending.splice(i, 1);
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve([...outcome]);
  }
}
