/*
 * Checks how typed text becomes an indicator parameter, one key and text per row, with toBe, so a
 * refused text must give undefined itself and not NaN or null.
 */
import { describe, expect, it } from 'vitest';
import { parseParam } from './ind_params.ts';

describe('parseParam', () => {
  // 'length' and 'fast' have no bound of their own and fall back to counts of 1 to 1000. Only the
  // whole part is judged, so 1000.9 passes uncut.
  it.each([
    ['length', 'abc', undefined],
    ['length', '0', undefined],
    ['length', '-5', undefined],
    ['length', '', undefined],
    ['length', '   ', undefined],
    ['length', '0.5', undefined],
    ['length', 'Infinity', undefined],
    ['length', '12x', undefined],
    ['length', '1001', undefined],
    ['length', ' 30 ', 30],
    ['length', '20.5', 20.5],
    ['length', '1000.9', 1000.9],
    ['fast', '1', 1],
    ['rows', '1e9', undefined],
    ['rows', '201', undefined],
    ['rows', '200', 200],
    ['mult', '2.5', 2.5],
    ['mult', '0.5', 0.5],
    ['mult', '0', undefined],
    ['mult', 'Infinity', undefined],
    ['mult', '1e400', undefined],
    ['mult', '1e300', undefined],
    ['mult', '10.5', undefined],
    ['mult', '0.05', undefined],
    ['mult', '10', 10],
    ['mult', '0.1', 0.1],
    ['mult', '2,5', 2.5],
    ['length', '١٢٣', 123],
    ['length', '۳۰', 30],
    ['length', '1,000', 1000],
  ])('%s "%s" → %s', (key, text, value) => expect(parseParam(key, text)).toBe(value));
});
