/*
 * These tests run the fear and greed operation through a recording engine against a local double
 * of the index service, where fault rules replace the normal answer for one test at a time. They
 * pin the request that goes out, how the reading's texts become a number and a label, and that a
 * failed read ends as undefined instead of a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../tools/market-double/types.ts';
import { RecordingEngine, startDoubleForSuite } from '../../../tools/test_kit/recording_engine.ts';

const double = startDoubleForSuite(Date.UTC(2025, 5, 10, 14, 30));

const answer = (data: unknown): FaultRule => ({
  role: 'fearGreed',
  status: 200,
  body: JSON.stringify({ name: 'Fear and Greed Index', data }),
});

describe('fearGreed', () => {
  beforeEach(() => double().reset());

  it("reads the service's latest reading, asking for one without headers", async () => {
    const engine = new RecordingEngine(double());
    const reading = await engine.fearGreed();
    const [req] = double().log.entries({ role: 'fearGreed' });
    // The expected values are fetched from the double itself, so the test doesn't depend on which
    // reading it serves. The engine's request was taken from the log before this second one.
    const served = JSON.parse(await (await fetch(`${double().hosts.fearGreed}/fng/?limit=1`)).text()) as {
      data: { value: string; value_classification: string }[];
    };
    expect(reading).toEqual({ value: Number(served.data[0].value), label: served.data[0].value_classification });
    expect(req.path).toBe('/fng/');
    expect(req.query).toEqual({ limit: '1' });
    expect(req.headers['user-agent']).not.toBe('Mozilla/5.0');
    expect(engine.gets[0]).toEqual({ url: `${double().hosts.fearGreed}/fng/?limit=1`, timeoutMs: 15_000, headers: {} });
  });

  // Text is trimmed before the integer check, so ' 73 ' gives 73, while '73.5' and 'n/a' fall back
  // to the neutral 50 and keep their label. A missing classification becomes 'Neutral', but one of
  // the wrong type voids the whole reading.
  it.each([
    ['an integer text', [{ value: ' 73 ', value_classification: 'Greed' }], { value: 73, label: 'Greed' }],
    [
      'a text that is not an integer',
      [{ value: '73.5', value_classification: 'Greed' }],
      { value: 50, label: 'Greed' },
    ],
    ['a word', [{ value: 'n/a', value_classification: 'Fear' }], { value: 50, label: 'Fear' }],
    ['no classification', [{ value: '10' }], { value: 10, label: 'Neutral' }],
    ['an empty list', [], undefined],
    ['a number instead of a text', [{ value: 40, value_classification: 'Fear' }], undefined],
    ['a classification that is not a text', [{ value: '40', value_classification: 3 }], undefined],
  ])('reads %s', async (_, data, expected) => {
    double().faults.add(answer(data));
    expect(await new RecordingEngine(double()).fearGreed()).toEqual(expected);
  });

  // The last row answers with status 200, so it is the missing list and not the status that yields
  // undefined.
  it.each<[string, Omit<FaultRule, 'role'>]>([
    ['an error status', { status: 503 }],
    ['malformed JSON', { malformedJson: true }],
    ['a hang', { hang: true }],
    ['no data list', { status: 200, body: '{"metadata":{"error":"bad"}}' }],
  ])('gives none for %s', async (_, rule) => {
    double().faults.add({ role: 'fearGreed', ...rule });
    expect(await new RecordingEngine(double()).fearGreed()).toBeUndefined();
  });
});
