import { S } from '../../l10n.ts';

// Headline sentiment by counting words from two fixed lists. Whole tokens
// only: no stemming, so "surged" is not "surge".

export const POSITIVE_WORDS: ReadonlySet<string> = new Set([
  'surge',
  'surges',
  'surging',
  'rally',
  'rallies',
  'gain',
  'gains',
  'gained',
  'bullish',
  'record',
  'beat',
  'beats',
  'growth',
  'upgrade',
  'upgraded',
  'profit',
  'profits',
  'soar',
  'soars',
  'jump',
  'jumps',
  'strong',
  'boost',
  'breakout',
  'adoption',
  'approve',
  'approved',
  'approval',
  'partnership',
  'high',
  'rise',
  'rises',
  'rising',
  'rose',
  'rebound',
  'recover',
  'recovers',
  'recovery',
  'optimism',
  'optimistic',
  'outperform',
  'buy',
  'accumulate',
  'milestone',
  'win',
  'wins',
  'positive',
  'up',
  'all-time',
  'ath',
  'inflow',
  'inflows',
  'etf',
  'launch',
  'expansion',
  'tops',
  'exceeds',
]);

export const NEGATIVE_WORDS: ReadonlySet<string> = new Set([
  'fall',
  'falls',
  'falling',
  'fell',
  'drop',
  'drops',
  'dropped',
  'crash',
  'crashes',
  'bearish',
  'miss',
  'misses',
  'downgrade',
  'downgraded',
  'loss',
  'losses',
  'plunge',
  'plunges',
  'weak',
  'fear',
  'fears',
  'sell',
  'selloff',
  'sell-off',
  'lawsuit',
  'sued',
  'hack',
  'hacked',
  'ban',
  'banned',
  'fine',
  'fined',
  'regulation',
  'crackdown',
  'recession',
  'cut',
  'cuts',
  'down',
  'decline',
  'declines',
  'warning',
  'warns',
  'risk',
  'risks',
  'fraud',
  'bankruptcy',
  'bankrupt',
  'liquidation',
  'liquidated',
  'outflow',
  'outflows',
  'delay',
  'delayed',
  'probe',
  'investigation',
  'slump',
  'tumble',
  'tumbles',
  'negative',
  'low',
  'default',
  'halt',
  'halts',
]);

// Anything but a-z, the hyphen and white space becomes a space, so
// apostrophes, digits and other scripts split or vanish, while "sell-off"
// stays one token.
const NOT_WORD_CHAR = /[^a-z\-\s]/g;
const WHITE_SPACE = /\s+/;

/** Scores English headlines between −1 and 1. Holds nothing between calls. */
export class SentimentAnalyzer {
  /** The score of one title, in the open interval (−1, 1); 0 when no listed word occurs. */
  analyze(text: string): number {
    // toLowerCase, not toLocaleLowerCase: a Turkish locale would turn "RISES" into "rıses".
    const tokens = text.toLowerCase().replace(NOT_WORD_CHAR, ' ').split(WHITE_SPACE);
    let positive = 0;
    let negative = 0;
    for (const token of tokens) {
      if (POSITIVE_WORDS.has(token)) positive++;
      else if (NEGATIVE_WORDS.has(token)) negative++;
    }
    if (positive === 0 && negative === 0) return 0;
    return (positive - negative) / (positive + negative + 1);
  }

  /** The mean score of the titles, those scoring 0 included; 0 for none. */
  average(texts: Iterable<string>): number {
    let sum = 0;
    let count = 0;
    for (const text of texts) {
      sum += this.analyze(text);
      count++;
    }
    return count === 0 ? 0 : sum / count;
  }
}

/** The localised label of a sentiment score; both ±0.25 bounds belong to their side. */
export function sentimentLabel(score: number | undefined): string {
  if (score === undefined) return S.t('unavailable');
  if (score >= 0.25) return S.t('positive');
  if (score <= -0.25) return S.t('negative');
  return S.t('neutralS');
}
