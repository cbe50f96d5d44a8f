import { isolate } from '../../../bidi.ts';
import { S, type TextKey } from '../../../l10n.ts';
import { localDayMonthHm } from '../../../local_time.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import { dataQualityLine } from '../../../widgets/honesty_banners/honesty_banners_rules.ts';
import { hb } from '../../../widgets/honesty_banners/honesty_banners_table.ts';
import {
  btRows,
  calculator,
  kv,
  levelText,
  line,
  note,
  THREE_TO_ONE,
  trendLine,
  type CardBlock,
  type Tone,
} from './card_model.ts';

// The daily breakout signal card: the daily trend as a pill, the same-day
// plan at the break of yesterday's high or low, what the closed market may
// open to, and the hourly back-test of the very rule.

export interface SignalCardModel {
  /** The card's tint and the pill follow the daily trend alone. */
  readonly accent: Tone;
  readonly pillLabel: string;
  readonly pillDir: 'long' | 'short' | 'wait';
  readonly blocks: readonly CardBlock[];
}

export type SignalCardInput = Pick<AnalysisResult, 'hasHeadlines' | 'newsSentiment' | 'updatedAt' | 'source'>;

/** News reads positive above 0.15 and negative below −0.15, both strictly; NaN is mixed. */
const NEWS_CUT = 0.15;

export function newsLeanWord(sentiment: number): string {
  if (sentiment > NEWS_CUT) return S.t('newsPosShort');
  if (sentiment < -NEWS_CUT) return S.t('newsNegShort');
  return S.t('newsMixed');
}

const percentOf = (share: number): string => String(Math.round(share * 100));

/** The three lines of a closed market: the last trade, the expected open and the news lean. */
function closedLines(s: ExplicitSignal, result: SignalCardInput): CardBlock[] {
  const lean =
    s.leanHit === undefined
      ? S.t('leanNone')
      : S.t('leanLine', {
          d: S.t(s.dailyUp ? 'trendUp' : 'trendDown'),
          p: isolate(percentOf(s.leanHit)),
          n: isolate(String(s.leanN)),
        });
  const news =
    result.hasHeadlines && result.newsSentiment !== undefined
      ? S.t('newsLean', { v: newsLeanWord(result.newsSentiment) })
      : S.t('newsLeanNone');
  return [
    line(S.t('closedNote', { t: isolate(localDayMonthHm(s.lastTrade)) }), 'gold'),
    line(lean, 'muted'),
    line(news, 'muted'),
  ];
}

/** The note that names the state of the plan; the first that applies. */
export function planNoteKey(s: ExplicitSignal): TextKey {
  if (s.isFx) return 'sigForex';
  if (s.closed) return 'sigPlanClosed';
  if (s.direction === undefined) return 'sigDead';
  return s.triggered ? 'sigAgreeOn' : 'sigAgree';
}

function planBlock(s: ExplicitSignal): CardBlock[] {
  const blocks = [
    kv(S.t(s.triggered ? 'sigEntryAt' : 'sigEntryIf'), levelText(s.level)),
    kv(S.t('stStop'), levelText(s.stop)),
    kv(S.t('stTarget'), levelText(s.target)),
    kv(S.t('rrLabel'), THREE_TO_ONE),
  ];
  // A plan that is over for today gets no sizing; a closed market's plan is for the next open.
  if (s.direction !== undefined || s.closed) blocks.push(calculator(s.level, s.stop));
  blocks.push(note(S.t(planNoteKey(s))));
  return blocks;
}

export function signalCardModel(
  signal: ExplicitSignal | undefined,
  signalLoading: boolean,
  result: SignalCardInput,
): SignalCardModel {
  const dir = signal === undefined ? undefined : signal.dailyUp ? 'long' : 'short';
  const pillLabel = signalLoading ? '...' : dir === undefined ? S.t('analyzing') : S.t(dir === 'long' ? 'buy' : 'sell');
  const blocks: CardBlock[] = [...trendLine(signal)];
  if (signal?.closed && signal.leanHit !== undefined) {
    const chip = `${hb('win')} ${isolate(`${percentOf(signal.leanHit)}%`)} (n=${isolate(String(signal.leanN))})`;
    blocks.push({ kind: 'chip', text: chip });
  }
  blocks.push(note(`${hb('sameday')}  ${dataQualityLine(result)}`));
  if (signal === undefined) {
    if (!signalLoading) blocks.push(line(S.t('sigUnavail'), 'muted'));
  } else {
    if (signal.closed) blocks.push(...closedLines(signal, result));
    blocks.push(...planBlock(signal));
    if (!signal.isFx) blocks.push(...btRows(signal.bt));
  }
  blocks.push(note(S.t('sigHonest')));
  return {
    accent: dir === undefined ? 'muted' : dir === 'long' ? 'rise' : 'fall',
    pillLabel,
    pillDir: dir ?? 'wait',
    blocks,
  };
}
