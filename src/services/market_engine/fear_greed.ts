import { config } from '../../config.ts';
import type { FearGreedReading } from '../../models.ts';
import type { EngineApi } from './engine_api.ts';
import { asObject, asText, firstOf } from './json_read.ts';
import { jsonOf } from './requests.ts';

const INTEGER = /^[+-]?\d+$/;

/** The reading in the index service's answer; undefined for an empty list or another shape. */
function readingOf(body: unknown): FearGreedReading | undefined {
  const first = asObject(firstOf(asObject(body)?.data));
  const value = asText(first?.value);
  const label = asText(first?.value_classification ?? 'Neutral');
  if (value === undefined || label === undefined) return undefined;
  const text = value.trim();
  return { label, value: INTEGER.test(text) ? Number(text) : 50 };
}

/** The latest crypto fear and greed reading, or undefined when the index cannot be read. */
export async function fearGreed(engine: EngineApi): Promise<FearGreedReading | undefined> {
  try {
    const res = await engine._getCors(`${config().hosts.fearGreed}/fng/?limit=1`, 15_000);
    return res.status === 200 ? readingOf(jsonOf(res)) : undefined;
  } catch {
    return undefined;
  }
}
