/*
 * Fixes the headline score, its mean over several titles, the word lists and the label thresholds.
 * Titles are scored by whole-word matches, and the labels are checked separately from raw scores,
 * in the default language and then in others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { NEGATIVE_WORDS, POSITIVE_WORDS, SentimentAnalyzer, sentimentLabel } from './sentiment.ts';

const analyzer = new SentimentAnalyzer();

describe('SentimentAnalyzer.analyze', () => {
  // The score is (p − n) / (p + n + 1) for p positive and n negative words, so three positives
  // give 3 / 4 and one negative gives −1 / 2. The curly apostrophe becomes a space, leaving
  // "rally" to match on its own.
  it.each([
    ['an empty title', '', 0],
    ['a title with no listed word', 'Company reports quarterly numbers', 0],
    ['three positive words', 'Bitcoin surges to record high', 0.75],
    ['one negative word', 'Shares fall', -0.5],
    ['one of each', 'Gold rises, then falls', 0],
    ['upper case', 'BEARISH', -0.5],
    ['a repeated word', 'up up up', 0.75],
    ['a hyphenated pair of positives', 'all-time high', 2 / 3],
    ['the hyphenated form', 'sell-off', -0.5],
    ['the joined form', 'selloff', -0.5],
    ['the split form, which counts only "sell"', 'sell off', -0.5],
    ['digits and signs', 'S&P 500 drops', -0.5],
    ['no stemming', 'Stocks surged', 0],
    ['Arabic only', 'ارتفاع قوي لسعر البيتكوين', 0],
    ['Chinese only', '比特币大涨', 0],
    ['a curly apostrophe', 'Bitcoin’s rally', 0.5],
    ['a no-break space between words', 'Stocks\u00a0surge', 0.5],
  ])('%s', (_name, title, score) => {
    expect(analyzer.analyze(title)).toBeCloseTo(score, 12);
  });
});

describe('SentimentAnalyzer.average', () => {
  // The scores are 0.75, 0 and −0.5; leaving out the quiet title would divide 0.25 by 2.
  it('counts titles that score 0 in the mean', () => {
    expect(analyzer.average(['Bitcoin surges to record high', 'Quiet day', 'Shares fall'])).toBeCloseTo(0.25 / 3, 12);
  });

  it('is 0 for no titles', () => {
    expect(analyzer.average([])).toBe(0);
  });

  // A generator can be walked only once, so a separate pass for counting would find nothing.
  it('reads any iterable once', () => {
    function* titles() {
      yield 'Shares fall';
      yield 'Shares fall';
    }
    expect(analyzer.average(titles())).toBe(-0.5);
  });
});

describe('word lists', () => {
  // A Set drops duplicates, so the sizes count distinct words. analyze looks for positives first,
  // so a word in both lists would never count as negative.
  it('hold 57 positive and 63 negative words, none in both', () => {
    expect(POSITIVE_WORDS.size).toBe(57);
    expect(NEGATIVE_WORDS.size).toBe(63);
    expect([...POSITIVE_WORDS].filter((w) => NEGATIVE_WORDS.has(w))).toEqual([]);
  });
});

describe('sentimentLabel', () => {
  // Both bounds are inclusive, and undefined stays distinct from a neutral 0.
  it.each([
    [undefined, 'Unavailable'],
    [0.25, 'Positive'],
    [0.9, 'Positive'],
    [0.2499, 'Neutral'],
    [0, 'Neutral'],
    [-0.2499, 'Neutral'],
    [-0.25, 'Negative'],
  ])('labels %s as %s', (score, label) => {
    expect(sentimentLabel(score)).toBe(label);
  });

  describe('in the current language', () => {
    // The language set by one case outlasts it, so it is reset before the next.
    afterEach(resetAppLangForTests);

    it.each([
      ['ar', undefined, 'غير متاح'],
      ['ar', 0.25, 'إيجابية'],
      ['zh', undefined, '不可用'],
      ['zh', -0.25, '负面'],
      ['zh', 0, '中性'],
    ] as const)('%s: %s is %s', (lang, score, label) => {
      // Must precede the call, since sentimentLabel looks its text up each time it runs.
      appLang.set(lang);
      expect(sentimentLabel(score)).toBe(label);
    });
  });
});
