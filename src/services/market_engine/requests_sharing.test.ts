/*
 * Checks when callers share one HTTP request and when a new one goes out. httpGet is replaced by a
 * mock that records each call and leaves its promise open until the test settles it, and a manual
 * clock decides how old an answer is. The number of recorded asks therefore tells a shared answer
 * from a new request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../../../tools/test_kit/manual_clock.ts';
import { resetClockForTests, setClockForTests } from '../../platform/clock.ts';
import type { HttpResponse } from '../../platform/http.ts';
import { binGet, getCors, REUSE_MS } from './requests.ts';

// Every ask is held until the test answers it, so "on its way" is a state the test controls.
const asks = vi.hoisted(() => [] as { url: string; answer: (res: HttpResponse) => void; fail: (e: Error) => void }[]);
vi.mock('../../platform/http.ts', () => ({
  // The promise body runs at once, so an ask is recorded before getCors returns and can be counted
  // without awaiting.
  httpGet: (url: string) =>
    new Promise<HttpResponse>((answer, fail) => {
      asks.push({ url, answer, fail });
    }),
}));

const OK: HttpResponse = { status: 200, text: '{}' };
let clock: ManualClock;
/**
 * Lets the pending promise callbacks run, among them the one in sharedRequest that stamps or drops
 * the entry.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // Emptied in place, since the mock pushes to this same array.
  asks.length = 0;
  clock = new ManualClock(1_000_000);
  setClockForTests(clock);
});
afterEach(resetClockForTests);

describe('one request per address for every caller', () => {
  it('shares an ask on its way and its answer for REUSE_MS, then asks again', async () => {
    const first = getCors('https://a.test/q?x=1', 5000);
    // The time-out is not part of the key, so a different one still shares the first request.
    const second = getCors('https://a.test/q?x=1', 9000);
    expect(asks).toHaveLength(1);
    asks[0].answer(OK);
    expect(await first).toBe(await second);

    // With REUSE_MS at 15,000, an age of 14,999 ms is still served; one more millisecond makes the
    // age equal to the limit, which no longer counts as fresh.
    clock.advance(REUSE_MS - 1);
    void getCors('https://a.test/q?x=1', 5000);
    expect(asks).toHaveLength(1);
    clock.advance(1);
    void getCors('https://a.test/q?x=1', 5000);
    expect(asks).toHaveLength(2);
  });

  it('gives another engine the answer, and an engine that had it a fresh one: asking again is a refresh', async () => {
    // Askers are told apart by object identity, so two empty objects stand for two engines.
    const [home, detail] = [{}, {}];
    const first = getCors('https://a.test/u', 5000, undefined, home);
    void getCors('https://a.test/u', 5000, undefined, detail);
    expect(asks).toHaveLength(1);
    asks[0].answer(OK);
    await first;
    await flush();
    for (const engine of [home, detail]) void getCors('https://a.test/u', 5000, undefined, engine);
    expect(asks).toHaveLength(2);
    // The detail page's second ask rides on the home list's refresh, still on its way.
    asks[1].answer(OK);
    await flush();
    // Riding on the refresh made this engine one of its askers, so it gets a new request although
    // the clock has not moved.
    void getCors('https://a.test/u', 5000, undefined, detail);
    expect(asks).toHaveLength(3);
  });

  it.each([
    ['an error status', (a: (typeof asks)[number]) => a.answer({ status: 429, text: '' })],
    ['a failure', (a: (typeof asks)[number]) => a.fail(new Error('offline'))],
  ])('asks again after %s', async (_, settle) => {
    const first = getCors('https://a.test/r', 5000).catch(() => undefined);
    settle(asks[0]);
    await first;
    await flush();
    // The clock stands still, so a kept entry would have been reused here.
    void getCors('https://a.test/r', 5000);
    expect(asks).toHaveLength(2);
  });

  it('tells addresses and header sets apart', () => {
    void getCors('https://a.test/s', 5000);
    void getCors('https://a.test/s', 5000, { 'User-Agent': 'x' });
    void getCors('https://a.test/t', 5000);
    expect(asks.map((a) => a.url)).toEqual(['https://a.test/s', 'https://a.test/s', 'https://a.test/t']);
  });

  it('shares the exchange ticker list only while it is on its way: its own cache decides what to keep', async () => {
    const first = binGet('/api/v3/ticker/24hr', 5000);
    void binGet('/api/v3/ticker/24hr', 5000);
    expect(asks).toHaveLength(1);
    asks[0].answer(OK);
    await first;
    await flush();
    void binGet('/api/v3/ticker/24hr', 5000);
    void binGet('/api/v3/ticker/24hr?symbol=BTCUSDT', 5000);
    void binGet('/api/v3/ticker/24hr?symbol=BTCUSDT', 5000);
    // A reuse time of 0 makes even an answer of age 0 stale, so the list is asked twice; the two
    // single-symbol calls share the third ask.
    expect(asks).toHaveLength(3);
  });
});
