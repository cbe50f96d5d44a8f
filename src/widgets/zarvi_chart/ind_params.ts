import { parseNum } from '../../num.ts';

// What the indicator settings dialog accepts. Every parameter but the
// Bollinger multiplier is used as a count (its whole part): 0.5 would reach
// the series as 0 and throw, Infinity has no whole part, and a billion
// profile rows would allocate and paint a billion rows. So counts must have a
// whole part of 1 to 1000 (1 to 200 rows); the multiplier must be above 0.

export interface ParamRule {
  readonly accepts: (value: number) => boolean;
  /** The allowed values, shown under a refused field. */
  readonly hint: { readonly ar: string; readonly en: string };
}

const countRule = (max: number): ParamRule => ({
  accepts: (v) => Math.trunc(v) >= 1 && Math.trunc(v) <= max,
  hint: { ar: `من \u20661\u2069 إلى \u2066${max}\u2069`, en: `1 to ${max}` },
});

const RULES: Readonly<Record<string, ParamRule>> = {
  mult: { accepts: (v) => v > 0, hint: { ar: 'أكبر من \u20660\u2069', en: 'Greater than 0' } },
  rows: countRule(200),
};

const LENGTH_RULE = countRule(1000);

export function paramRule(key: string): ParamRule {
  return Object.hasOwn(RULES, key) ? RULES[key] : LENGTH_RULE;
}

/** The value typed for a parameter, or undefined when it is refused. */
export function parseParam(key: string, text: string): number | undefined {
  const v = parseNum(text);
  return v !== undefined && paramRule(key).accepts(v) ? v : undefined;
}

