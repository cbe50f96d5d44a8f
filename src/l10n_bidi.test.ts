import bidiFactory from 'bidi-js';
import { describe, expect, it } from 'vitest';
import { AR_TEXTS } from './l10n/ar.ts';

// Signed figures in Arabic texts, run through the Unicode bidi algorithm as a
// right-to-left line: the sign must stay before its digits, as the figure is
// written. Without an isolate, "+0.11" in Arabic shows as "0.11+".

const bidi = bidiFactory();

/** The characters of a right-to-left line in the order they are seen, left to right, without the isolates. */
function visualOrder(text: string): string {
  const chars = [...text];
  const levels = bidi.getEmbeddingLevels(text, 'rtl');
  for (const [start, end] of bidi.getReorderSegments(text, levels)) {
    chars.splice(start, end - start + 1, ...chars.slice(start, end + 1).reverse());
  }
  return chars.join('').replace(/[\u2066-\u2069]/g, '');
}

/** A sign, then a number or a placeholder, with the number's unit; not a hyphen inside a range. */
const SIGNED = /(?<![\p{L}\p{N}}])[+\-±−](?:\d+(?:\.\d+)?|\{\w+\})[%R]?/gu;

const withSamples = (text: string) => text.replace(/\{\w+\}/g, '4.2');

const signedTexts = Object.entries(AR_TEXTS).filter(([, text]) => text.match(SIGNED) !== null);

describe('signed figures in Arabic', () => {
  it('are found in the texts that carry the app’s test figures', () => {
    expect(signedTexts.map(([key]) => key)).toEqual(
      expect.arrayContaining(['sigHonest', 'plStats', 'basedOnBacktest']),
    );
  });

  it.each(signedTexts)('%s keeps each sign before its digits', (_, text) => {
    const filled = withSamples(text);
    const seen = visualOrder(filled);
    for (const figure of filled.match(SIGNED) ?? []) expect(seen).toContain(figure);
  });

  it('the check sees the fault it guards against', () => {
    expect(visualOrder('المتوقع نحو +0.11 من المبلغ')).not.toContain('+0.11');
    expect(visualOrder('المتوقع نحو \u2066+0.11\u2069 من المبلغ')).toContain('+0.11');
  });
});
