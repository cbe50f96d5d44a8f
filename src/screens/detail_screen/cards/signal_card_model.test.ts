/*
 * Checks which lines the signal card shows in each state of the signal, and in what order. The
 * main table reduces a card to its pill, accent and landmark names through outline, so it tests
 * structure without repeating full texts. The later tests compare exact lines for the plan's
 * numbers, the closed market, the news lean and the Arabic texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { shownBlocks } from '../../../../tools/test_kit/card_blocks.ts';
import { sampleAnalysis, sampleSignal } from '../../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../../l10n.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import { newsLeanWord, signalCardModel } from './signal_card_model.ts';

// The last test switches to Arabic, while the landmarks are English.
afterEach(resetAppLangForTests);

/**
 * Shared by several tests, which only read it; a test that needs other news builds its own.
 */
const result = sampleAnalysis();
/**
 * The two spaces are the model's own separator between the same-day text and the data quality
 * line.
 */
const SAME_DAY = 'Same-day only: every signal here is meant to close today.  Last update';
const HONEST = 'Tested on 2 years and 17 assets';
const BT = 'Win (target hit)';

/** What a state shows: the pill, then which of the landmarks appear, in order. */
function outline(signal: ExplicitSignal | undefined, loading = false) {
  // Landmarks are matched by how a line starts, so changing values and tones at its end do not
  // matter.
  const m = signalCardModel(signal, loading, result);
  const lines = shownBlocks(m.blocks);
  const marks: [string, string][] = [
    ['trend', 'Market direction'],
    ['same-day', SAME_DAY],
    ['unavailable', 'Could not compute the signal now'],
    ['entry if', 'Entry if price breaks ='],
    ['entry at', 'Entry on break of ='],
    ['calculator', 'calculator'],
    ['forex', 'Forex: this method lost money'],
    ['closed plan', 'Market closed: this is the plan for the next open'],
    ['dead', 'Price already passed the target or the stop today'],
    ['agree on', 'Signal: price broke yesterday'],
    ['agree', 'Signal: break of yesterday'],
    ['bt', BT],
    ['honest', HONEST],
  ];
  // The outer loop runs over the card's lines, so the names come out in card order, not in the
  // order of the marks. A line without a landmark adds nothing.
  const found = lines.flatMap((l) => marks.filter(([, start]) => l.startsWith(start)).map(([name]) => name));
  return { pill: `${m.pillLabel} ${m.pillDir}`, accent: m.accent, found };
}

/**
 * The currency pair cases get this back-test as well and still expect no 'bt', which shows that
 * the model leaves it out for them.
 */
const bt30 = { wins: 10, losses: 15, open: 5 };

describe('signalCardModel', () => {
  // The pill and accent follow dailyUp alone, so a setup without a direction still reads BUY or
  // SELL. The calculator needs a direction or a closed market, so the dead setup has none. For a
  // currency pair the forex note comes before any other, even when closed. The extra lines of a
  // closed market have no landmark here and are checked further down.
  it.each<[string, ExplicitSignal | undefined, boolean, string, string, string[]]>([
    ['loading', undefined, true, '... wait', 'muted', ['same-day', 'honest']],
    ['no signal', undefined, false, 'Analyzing... wait', 'muted', ['same-day', 'unavailable', 'honest']],
    [
      'a live setup short of its level',
      sampleSignal({ bt: bt30 }),
      false,
      'BUY long',
      'rise',
      ['trend', 'same-day', 'entry if', 'calculator', 'agree', 'bt', 'honest'],
    ],
    [
      'a triggered setup',
      sampleSignal({ triggered: true, bt: bt30 }),
      false,
      'BUY long',
      'rise',
      ['trend', 'same-day', 'entry at', 'calculator', 'agree on', 'bt', 'honest'],
    ],
    [
      'a dead setup in a falling market',
      sampleSignal({ dailyUp: false, direction: undefined, bt: bt30 }),
      false,
      'SELL short',
      'fall',
      ['trend', 'same-day', 'entry if', 'dead', 'bt', 'honest'],
    ],
    [
      'a closed market without a direction',
      sampleSignal({ closed: true, direction: undefined, bt: bt30 }),
      false,
      'BUY long',
      'rise',
      ['trend', 'same-day', 'entry if', 'calculator', 'closed plan', 'bt', 'honest'],
    ],
    [
      'an open currency pair',
      sampleSignal({ isFx: true, direction: undefined, dailyUp: false, bt: bt30 }),
      false,
      'SELL short',
      'fall',
      ['trend', 'same-day', 'entry if', 'forex', 'honest'],
    ],
    [
      'a closed currency pair',
      sampleSignal({ isFx: true, closed: true, direction: undefined, bt: bt30 }),
      false,
      'BUY long',
      'rise',
      ['trend', 'same-day', 'entry if', 'calculator', 'forex', 'honest'],
    ],
  ])('%s', (_name, signal, loading, pill, accent, found) => {
    expect(outline(signal, loading)).toEqual({ pill, accent, found });
  });

  // The risk is 10,000 − 9,700 = 300 and the reward 10,900 − 10,000 = 900, which agrees with the
  // fixed ratio text. The calculator takes the level itself as the entry.
  it('sizes the plan on its level and stop, with the fixed 3 : 1', () => {
    const lines = shownBlocks(signalCardModel(sampleSignal(), false, result).blocks);
    expect(lines).toContain('calculator 10000 / 9700');
    expect(lines).toContain('Stop = 9,700.00');
    expect(lines).toContain('Target = 10,900.00');
    expect(lines).toContain('Reward:Risk = 3 : 1');
  });

  it('shows the closed market lines after the same-day line, with the lean chip before it', () => {
    // Built from local parts, so the text is the same in every time zone.
    const lastTrade = new Date(2024, 2, 8, 9, 5).getTime();
    // A hit share of 0.526 is rounded to 53 in both the chip and the expected-open line.
    const signal = sampleSignal({ closed: true, lastTrade, leanHit: 0.526, leanN: 133, direction: undefined });
    const news = sampleAnalysis({ hasHeadlines: true, newsSentiment: 0.4 });
    const lines = shownBlocks(signalCardModel(signal, false, news).blocks);
    // The same-day note is the anchor: the chip is added just before it and the closed market
    // lines just after.
    const at = lines.findIndex((l) => l.startsWith(SAME_DAY));
    expect(lines[at - 1]).toBe('(Same-direction hit 53% (n=133))');
    // The date is written day first, so 08/03 is 8 March. The sentiment of 0.4 is above the 0.15
    // cut and reads as positive.
    expect(lines.slice(at + 1, at + 4)).toEqual([
      'Market closed. Last trade: 08/03 09:05 [gold]',
      'Expected next open: up (daily trend). Historically the open matched this 53% of 133 days, about a coin flip. An expectation, not a guarantee. [muted]',
      'Based on news: positive. The news effect on the open is not backtested. [muted]',
    ]);
  });

  // The sentiment of 0.5 must be ignored here, because the headline flag is false.
  it('says so when the closed market has no lean statistics or no headlines', () => {
    const signal = sampleSignal({ closed: true, leanHit: undefined });
    const lines = shownBlocks(
      signalCardModel(signal, false, sampleAnalysis({ hasHeadlines: false, newsSentiment: 0.5 })).blocks,
    );
    // A chip is shown in round brackets, so no line starting with one means there is no chip.
    expect(lines.some((l) => l.startsWith('('))).toBe(false);
    expect(lines).toContain('Expected open: not enough history to test. [muted]');
    expect(lines).toContain('News: not enough headlines. News effect not tested. [muted]');
  });

  // Both cuts are strict, so 0.15 itself is mixed. NaN fails both comparisons and falls through to
  // mixed as well.
  it.each([
    [0.15, 'mixed'],
    [0.16, 'positive'],
    [-0.15, 'mixed'],
    [-0.16, 'negative'],
    [NaN, 'mixed'],
  ])('reads a news sentiment of %d as %s', (sentiment, word) => {
    expect(newsLeanWord(sentiment)).toBe(word);
  });

  it('keeps the texts Arabic in Arabic', () => {
    appLang.set('ar');
    const m = signalCardModel(sampleSignal(), false, result);
    expect(m.pillLabel).toBe('شراء');
    // No English words left, but for the raw source id and the test's own marks.
    const words = (l: string) => l.replace(/\[\w+\]|binance|^calculator.*/g, '');
    // Three Latin letters in a row count as a leftover English word. Comparing the filtered lines
    // with an empty list makes a failure print the lines at fault.
    expect(shownBlocks(m.blocks).filter((l) => /[A-Za-z]{3}/.test(words(l)))).toEqual([]);
  });
});
