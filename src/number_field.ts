import { isolate } from './bidi.ts';
import { isRtl, S } from './l10n.ts';
import { parseTyped } from './num.ts';

// What a numeric field takes, read by the one parser of typed numbers, with
// the bound shown beside the field and the refusal that says what it takes.

/** Values above `above` (itself excluded), or `from` to `to` inclusive (of the whole part with `whole`). */
export type FieldBound =
  { readonly above: number } | { readonly from: number; readonly to: number; readonly whole?: boolean };

/** Prices, balances and percentages: anything above 0. */
export const ABOVE_ZERO: FieldBound = { above: 0 };

function within(value: number, bound: FieldBound): boolean {
  if ('above' in bound) return value > bound.above;
  const v = bound.whole ? Math.trunc(value) : value;
  return v >= bound.from && v <= bound.to;
}

/** The typed value when it is a number within the bound, else undefined. */
export function readField(text: string, bound: FieldBound): number | undefined {
  const value = parseTyped(text);
  return value !== undefined && within(value, bound) ? value : undefined;
}

// Isolated inside Arabic, so a bound reads left to right there.
const num = (x: number): string => (isRtl() ? isolate(String(x)) : String(x));

/** The bound as a field's hint: "1 to 1000", "Greater than 0". */
export function boundHint(bound: FieldBound): string {
  return 'above' in bound
    ? S.t('numAboveHint', { min: num(bound.above) })
    : S.t('numRangeHint', { min: num(bound.from), max: num(bound.to) });
}

/** Why a text was refused: "Enter a number greater than 0", "Enter a number from 1 to 1000". */
export function refusalText(bound: FieldBound): string {
  return 'above' in bound
    ? S.t('numAbove', { min: num(bound.above) })
    : S.t('numRange', { min: num(bound.from), max: num(bound.to) });
}
