import type { FearGreedReading } from '../../src/models.ts';
import { FakeMarketsSectionEngine } from './fake_markets_section_engine.ts';

// The home screen's engine: the market list, the top trades and the coin
// searches wait for the test as the markets section's do, and so does each
// fear and greed request.

export class FakeHomeEngine extends FakeMarketsSectionEngine {
  /** Fear and greed requests asked for and not answered yet, oldest first. */
  private readonly readings: ((reading: FearGreedReading | undefined) => void)[] = [];
  /** How many fear and greed requests were made. */
  fearGreedAsked = 0;

  fearGreed(): Promise<FearGreedReading | undefined> {
    this.fearGreedAsked++;
    return new Promise((resolve) => this.readings.push(resolve));
  }

  /** Answers the oldest open fear and greed request; undefined is the service's failure. */
  answerFearGreed(reading: FearGreedReading | undefined): void {
    const resolve = this.readings.shift();
    if (!resolve) throw new Error('no open fear and greed request');
    resolve(reading);
  }
}
