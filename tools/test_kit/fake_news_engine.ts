import type { NewsItem } from '../../src/models.ts';
import type { NewsEngine } from '../../src/screens/news_screen/state.ts';

// A news screen's engine: each feed request waits until the test answers it,
// translations answer at once (or wait, when told to) with "ع " before each title.

interface Deferred<T> {
  readonly resolve: (value: T) => void;
  readonly reject: (error: unknown) => void;
}

function deferred<T>(list: Deferred<T>[]): Promise<T> {
  return new Promise<T>((resolve, reject) => list.push({ resolve, reject }));
}

export const arabic = (item: NewsItem): NewsItem => ({ ...item, title: `ع ${item.title}` });

export class FakeNewsEngine implements NewsEngine {
  readonly feedRequests: ('crypto' | 'markets')[] = [];
  readonly translated: string[][] = [];
  /** While set, translations wait in `pendingTranslations` until the test lets them through. */
  holdTranslations = false;
  readonly pendingTranslations: (() => void)[] = [];
  private readonly crypto: Deferred<NewsItem[]>[] = [];
  private readonly markets: Deferred<NewsItem[]>[] = [];

  generalCryptoNews(): Promise<NewsItem[]> {
    this.feedRequests.push('crypto');
    return deferred(this.crypto);
  }

  generalYahooNews(): Promise<NewsItem[]> {
    this.feedRequests.push('markets');
    return deferred(this.markets);
  }

  arabizeNews(items: readonly NewsItem[]): Promise<NewsItem[]> {
    this.translated.push(items.map((i) => i.title));
    const done = () => items.map(arabic);
    if (!this.holdTranslations) return Promise.resolve(done());
    return new Promise((resolve) => this.pendingTranslations.push(() => resolve(done())));
  }

  /** Answers the oldest open request of both feeds. */
  answer(crypto: readonly NewsItem[] | Error, markets: readonly NewsItem[] = []): void {
    const c = this.crypto.shift();
    const m = this.markets.shift();
    if (!c || !m) throw new Error('no open feed request');
    if (crypto instanceof Error) c.reject(crypto);
    else c.resolve([...crypto]);
    m.resolve([...markets]);
  }

  /** Lets every waiting translation through. */
  releaseTranslations(): void {
    for (const release of this.pendingTranslations.splice(0)) release();
  }
}
