import { readField, type FieldBound } from '../../number_field.ts';

// What the indicator settings dialog accepts: ranges a chart can draw. Every
// parameter but the Bollinger multiplier is used as a count (its whole part):
// 0.5 would reach the series as 0 and throw, Infinity has no whole part, and
// a billion profile rows would allocate and paint a billion rows. So counts
// must have a whole part of 1 to 1000 (1 to 200 rows). A multiplier of 1e300
// squashes the candles to a line and 1e308 overflows the bands, so it runs
// from 0.1 to 10.

const count = (max: number): FieldBound => ({ from: 1, to: max, whole: true });

const BOUNDS: Readonly<Record<string, FieldBound>> = {
  mult: { from: 0.1, to: 10 },
  rows: count(200),
};

const LENGTH = count(1000);

/** The values a parameter takes, shown under its field. */
export function paramBound(key: string): FieldBound {
  return Object.hasOwn(BOUNDS, key) ? BOUNDS[key] : LENGTH;
}

/** The value typed for a parameter, or undefined when it is refused. */
export function parseParam(key: string, text: string): number | undefined {
  return readField(text, paramBound(key));
}
