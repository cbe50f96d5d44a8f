import type { FieldRetype } from './types.ts';

// Answers that break their own types: a service that starts writing prices as
// JSON numbers where it wrote text, or text where it wrote numbers.

function converted(value: unknown, to: FieldRetype['to']): unknown {
  if (to === 'null') return null;
  if (to === 'text') return typeof value === 'number' ? String(value) : value;
  if (typeof value !== 'string') return value;
  const n = Number(value.trim());
  return value.trim() !== '' && Number.isFinite(n) ? n : null;
}

function retypeAt(value: unknown, keys: readonly string[], to: FieldRetype['to']): unknown {
  if (keys.length === 0) return converted(value, to);
  if (typeof value !== 'object' || value === null) return value;
  const [key, ...rest] = keys;
  if (Array.isArray(value)) {
    return value.map((item, i) => (key === '*' || key === String(i) ? retypeAt(item, rest, to) : item));
  }
  const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  for (const k of key === '*' ? Object.keys(out) : [key]) {
    if (Object.hasOwn(out, k)) out[k] = retypeAt(out[k], rest, to);
  }
  return out;
}

/** A copy of a JSON value with the given fields retyped; fields that are missing stay missing. */
export function retypeJson(value: unknown, rules: readonly FieldRetype[]): unknown {
  return rules.reduce((json, rule) => retypeAt(json, rule.path.split('.'), rule.to), value);
}
