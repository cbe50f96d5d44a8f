/*
 * Runs engine calls against the local market double with text holding an unpaired surrogate, and
 * checks both what each call resolves to and which requests reached the double. Before each test
 * the double is reset, the brief and title caches are emptied and the clock is fixed, because a
 * cached brief or title would answer without a request and the request checks would then prove
 * nothing. Briefs and searches drop a request whose address cannot be built, while translation
 * repairs the text and still sends it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { RecordingEngine, startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';
import { resetBriefCacheForTests } from './headlines.ts';
import { resetTitleCacheForTests } from './translate.ts';

// A symbol or title holding a lone surrogate, as a JSON answer may carry one
// ("\ud800"), has no percent-encoding. The calls that never fail must still
// resolve: with no data for an id, with the text's well-formed form for a title.

const NOW = Date.UTC(2025, 5, 10, 14, 30);
const LONE = '\ud800';
const ARABIC = /[\u0600-\u06FF]/;

describe('addresses of text that does not encode', () => {
  const double = startDoubleForSuite(NOW);
  let engine: RecordingEngine;

  beforeEach(() => {
    double().reset();
    resetBriefCacheForTests();
    resetTitleCacheForTests();
    engine = new RecordingEngine(double());
    setClockForTests({ ...systemClock, now: () => NOW });
  });
  afterEach(() => resetClockForTests());

  const asked = () =>
    double()
      .log.entries()
      .map((e) => e.role);

  it('gives a coin brief from the crypto feeds alone', async () => {
    const ghost: Asset = { id: 'ghost', symbol: LONE, name: 'Bitcoin', type: 'crypto' };
    // Building the Yahoo address for this symbol throws inside readFeed's guard, so that feed
    // counts as unread and no request is logged for it. The name Bitcoin, not the symbol, then
    // selects items from the other two feeds.
    const items = await engine.assetBrief(ghost);
    expect(asked()).toEqual(['cointelegraph', 'coindesk']);
    expect(items.length).toBeGreaterThan(0);
    expect(items.every((i) => /bitcoin/i.test(i.title))).toBe(true);
  });

  it('gives an empty brief for a stock id that does not encode, asking nothing', async () => {
    // A stock brief has one feed, addressed by the id, so nothing is left to ask once that address
    // fails to build.
    expect(await engine.assetBrief({ id: `A${LONE}`, symbol: 'A', name: 'A', type: 'stock' })).toEqual([]);
    expect(asked()).toEqual([]);
  });

  it('gives no search headlines, and the analysis of the asset still comes', async () => {
    expect(await engine._yahooNews(LONE)).toEqual([]);
    const result = await engine.analyze({ id: 'AAPL', symbol: LONE, name: 'Apple', type: 'stock' });
    expect(result.price).toBeGreaterThan(0);
    expect(double().log.entries({ role: 'yahooSearch' })).toEqual([]);
  });

  it('translates a title with a lone surrogate in the one batch, as U+FFFD', async () => {
    const titles = [`Bitcoin ${LONE} rallies`, 'Gold slips'];
    const arabic = await engine.arabizeTitles(titles);
    expect(arabic.every((t) => ARABIC.test(t))).toBe(true);
    const batches = double().log.entries({ role: 'googleTranslate' });
    expect(batches.map((e) => e.query.q)).toEqual(['\n[0]\nBitcoin \uFFFD rallies\n[1]\nGold slips']);
    expect(double().log.entries({ role: 'myMemory' })).toEqual([]);
    // The translation is kept under the title as it came.
    double().log.clear();
    expect(await engine.arabizeTitles([titles[0]])).toEqual([arabic[0]]);
    expect(asked()).toEqual([]);
  });

  it('asks the fallback with the well-formed text when the batch fails', async () => {
    // With the batch refused, the title goes to the second service by itself, and the repair must
    // already have been applied to it.
    double().faults.add({ role: 'googleTranslate', status: 500 });
    const [arabic] = await engine.arabizeTitles([`Ether ${LONE}`]);
    expect(ARABIC.test(arabic)).toBe(true);
    expect(
      double()
        .log.entries({ role: 'myMemory' })
        .map((e) => e.query.q),
    ).toEqual(['Ether \uFFFD']);
  });
});
