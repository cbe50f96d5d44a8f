/*
 * Puts a placeholder pseudo-element and a read-only state through the right-to-left Emotion cache,
 * which exists only after its loader has resolved.
 */
import { serializeStyles } from '@emotion/serialize';
import { describe, expect, it } from 'vitest';
import { loadRtlStyle, rtlStyleCache } from './app_providers.tsx';

describe('the right-to-left style cache', () => {
  it('mirrors rules with pseudo-elements and states without throwing', async () => {
    await loadRtlStyle();
    const rtlCache = rtlStyleCache()!;
    const rules = serializeStyles(
      [{ marginLeft: 4, '&::placeholder': { color: 'red' }, '&:read-only': { paddingLeft: 2 } }],
      {},
    );
    // The last argument makes Emotion record the rule's name in `inserted`, which the next check
    // reads.
    expect(() => rtlCache.insert('.probe', rules, rtlCache.sheet, true)).not.toThrow();
    expect(rtlCache.inserted[rules.name]).toBe(true);
  });
});
