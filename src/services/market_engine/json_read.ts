import { parseNum } from '../../num.ts';
import { parseIsoTime } from '../stores/iso_time.ts';
import { isFiniteNumber, isJsonObject, type JsonObject } from '../stores/record_json.ts';

// Reading fields of a service's JSON answer: each helper gives the value when
// it has the expected kind and undefined otherwise, so a caller states its own
// default with `??`.

export const asObject = (value: unknown): JsonObject | undefined => (isJsonObject(value) ? value : undefined);

export const asNumber = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined);

/**
 * A number written either way a service may write it: as a JSON number or as
 * text holding one (read strictly). A service that switches from one to the
 * other must not turn every price into 0.
 */
export const asNumeric = (value: unknown): number | undefined =>
  typeof value === 'string' ? parseNum(value) : asNumber(value);

export const asText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** An ISO 8601 time text as ms since the epoch. */
export const asIsoTime = (value: unknown): number | undefined =>
  typeof value === 'string' ? parseIsoTime(value) : undefined;

/** The first element of a list. */
export const firstOf = (value: unknown): unknown => (Array.isArray(value) ? value[0] : undefined);

/** The numbers of a list, other entries skipped; empty when it is no list. */
export const numbersOf = (value: unknown): number[] => (Array.isArray(value) ? value.filter(isFiniteNumber) : []);

/** An image address is kept only when it is an absolute https: address. */
export function asHttpsUrl(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    return new URL(value).protocol === 'https:' ? value : undefined;
  } catch {
    return undefined;
  }
}
