import type { Asset, AssetQuote } from '../../src/models.ts';
import { MarketEngine } from '../../src/services/market_engine/market_engine.ts';
import type { MarketListEngine, SectionKey } from '../../src/widgets/market_list_widget/market_list_widget_state.ts';

// A market list's engine whose every request waits until the test answers it.

interface Pending {
  readonly section: SectionKey;
  readonly resolve: (quotes: AssetQuote[]) => void;
  readonly reject: (error: unknown) => void;
}

function sectionOf(assets: readonly Asset[]): SectionKey {
  if (assets === MarketEngine.defaultStocks) return 'stocks';
  if (assets === MarketEngine.metals) return 'metals';
  if (assets === MarketEngine.forex) return 'forex';
  throw new Error('the market list asked for an unknown asset list');
}

export class FakeMarketListEngine implements MarketListEngine {
  /** Sections in the order they were asked for. */
  readonly asked: SectionKey[] = [];
  private readonly pending: Pending[] = [];

  yahooQuotes(assets: readonly Asset[]): Promise<AssetQuote[]> {
    return this.ask(sectionOf(assets));
  }

  topCrypto(): Promise<AssetQuote[]> {
    return this.ask('crypto');
  }

  /** Answers the oldest (or the newest) open request of the section with quotes, or fails it with an error. */
  answer(section: SectionKey, outcome: readonly AssetQuote[] | Error, which: 'oldest' | 'newest' = 'oldest'): void {
    const i =
      which === 'oldest'
        ? this.pending.findIndex((p) => p.section === section)
        : this.pending.findLastIndex((p) => p.section === section);
    if (i < 0) throw new Error(`no open ${section} request`);
    const [p] = this.pending.splice(i, 1);
    if (outcome instanceof Error) p.reject(outcome);
    else p.resolve([...outcome]);
  }

  /** Answers every open request: the given sections with their quotes, the rest with none. */
  answerAll(quotes: Partial<Record<SectionKey, readonly AssetQuote[] | Error>> = {}): void {
    for (const p of [...this.pending]) this.answer(p.section, quotes[p.section] ?? []);
  }

  get open(): number {
    return this.pending.length;
  }

  private ask(section: SectionKey): Promise<AssetQuote[]> {
    this.asked.push(section);
    return new Promise((resolve, reject) => this.pending.push({ section, resolve, reject }));
  }
}
