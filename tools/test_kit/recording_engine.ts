// Test-only: the market double started for a suite, and an engine that shows
// which requests an operation made and how.

import { afterAll, beforeAll } from 'vitest';
import { resetConfigForTests, setConfigForTests } from '../../src/config.ts';
import type { HttpResponse } from '../../src/platform/http.ts';
import { startDouble, type MarketDouble } from '../market-double/server.ts';
import { MarketEngine } from '../../src/services/market_engine/market_engine.ts';

export interface RecordedGet {
  readonly url: string;
  readonly timeoutMs: number;
  readonly headers: Readonly<Record<string, string>>;
}

/** Real time a request the double is scripted never to answer waits before it times out. */
const HELD_ANSWER_TIMEOUT_MS = 300;

/**
 * Records each request's address, time-out and headers and how many were in
 * flight at once. A request the double will hold without an answer (a hang or
 * a stalled body) gets a short time-out, so such a test fails over fast; every
 * other request keeps its own, so no passing case depends on a fast answer.
 */
export class RecordingEngine extends MarketEngine {
  readonly gets: RecordedGet[] = [];
  maxInFlight = 0;
  private inFlight = 0;

  constructor(private readonly double: MarketDouble) {
    super();
  }

  override async _getCors(
    address: string,
    timeoutMs: number,
    headers?: Readonly<Record<string, string>>,
  ): Promise<HttpResponse> {
    this.gets.push({ url: address, timeoutMs, headers: headers ?? {} });
    this.maxInFlight = Math.max(this.maxInFlight, ++this.inFlight);
    try {
      return await super._getCors(
        address,
        this.holdsAnswer(address) ? Math.min(timeoutMs, HELD_ANSWER_TIMEOUT_MS) : timeoutMs,
        headers,
      );
    } finally {
      this.inFlight--;
    }
  }

  private holdsAnswer(address: string): boolean {
    const rule = this.double.faultFor(address);
    return rule?.hang === true || rule?.stallAfterBytes !== undefined;
  }
}

/** Starts the double for the suite and points the app at it; read the double inside tests. */
export function startDoubleForSuite(now: number): () => MarketDouble {
  let double: MarketDouble | undefined;
  beforeAll(async () => {
    double = await startDouble({ now });
    setConfigForTests({ hosts: double.hosts });
  });
  afterAll(async () => {
    resetConfigForTests();
    await double?.stop();
  });
  return () => {
    if (!double) throw new Error('the double is not started');
    return double;
  };
}

/** An RSS 2.0 document around the given items. */
export const rssOf = (...items: string[]): string =>
  `<rss version="2.0"><channel><title>t</title>${items.join('')}</channel></rss>`;

/** One feed item; the title is put in as written (escaped or CDATA). */
export const rssItem = (title: string, pubDate: string, link = 'https://news.example.com/a'): string =>
  `<item><title>${title}</title><link>${link}</link><pubDate>${pubDate}</pubDate></item>`;
