import { isolate, isolateByContent } from '../../bidi.ts';
import { localHm } from '../../local_time.ts';
import type { N3Stat } from '../../signal/class_stats.ts';
import { buyPercent, type N3Result } from '../../signal/next3h.ts';
import type { LiveStat } from '../../services/live_stats.ts';
import { fixed } from '../../util.ts';
import { pct, type N3Tone } from './next3h_card_plan.ts';
import { _s, type NextHoursTextKey, windowText } from './next3h_card_texts.ts';

// What the buy/sell box and the live record line show, decided in plain
// TypeScript; the views only lay it out.

export interface BuySellPlan {
  /** The buy share in whole percent; sell is the rest. */
  readonly buy: number;
  readonly buyText: string;
  readonly sellText: string;
  readonly today: { readonly text: string; readonly tone: N3Tone };
  /** The change since the day open, with the words after it. */
  readonly dayMove: string;
  readonly hist: string;
}

const TODAY: Readonly<Record<N3Result['todayDirection'], { readonly key: NextHoursTextKey; readonly tone: N3Tone }>> = {
  1: { key: 'dUp', tone: 'rise' },
  0: { key: 'dSide', tone: 'grey' },
  [-1]: { key: 'dDown', tone: 'fall' },
};

export function buySellPlan(result: N3Result, stat: N3Stat): BuySellPlan {
  const buy = buyPercent(result, stat);
  const change = result.dayChangePct;
  const today = TODAY[result.todayDirection];
  return {
    buy,
    buyText: isolate(`${buy}%`),
    sellText: isolate(`${100 - buy}%`),
    today: { text: _s(today.key), tone: today.tone },
    dayMove: `${isolate(`${change >= 0 ? '+' : ''}${fixed(change, 2)}%`)} ${_s('dMove')}`,
    hist: _s('bsHist', {
      w: isolate(pct(stat.hitRate)),
      n: String(stat.samples),
      // In its own direction: an Arabic window reads right to left, an English one's years stay in order.
      win: isolateByContent(windowText(stat.window)),
      msg: stat.hitRate > 0.5 ? _s('bsEdge') : _s('bsNoEdge'),
    }),
  };
}

/** The live record line of one record entry. */
export function liveRecordText(entry: LiveStat): string {
  const t = isolate(localHm(entry.updatedAt));
  if (entry.n !== 0 && entry.hit !== undefined) {
    return _s('live', { w: isolate(`${pct(entry.hit)}%`), n: String(entry.n), t });
  }
  return _s('liveNone', { t });
}
