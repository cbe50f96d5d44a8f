import { colon, S } from '../../../l10n.ts';
import type { TradeScenario } from '../../../models.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { DayTrade } from '../../../services/market_engine/cores/backtest.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import type { ShortTermTrade } from '../../../services/market_engine/cores/short_term.ts';
import { fixed } from '../../../util.ts';
import {
  btRows,
  calculator,
  condLine,
  directionKv,
  kv,
  levelText,
  line,
  note,
  pair,
  THREE_TO_ONE,
  trendLine,
  type CardBlock,
} from './card_model.ts';

// The trade-plan cards of the signal tab: the two scenarios of the daily
// analysis, the one-day trade, the 15-minute trade and the 5-minute quick
// trade. Each plan comes with entry, stop, target and a position size.

type PlanResult = Pick<AnalysisResult, 'resistance1' | 'support1'>;

/** Shown when a plan is only the nearest scenario, not a complete setup. */
export const weakNote = (): CardBlock => note(S.t('weakNote'), 'gold');

/** The scenario's rows, its ratio only when its geometry gives one, and a size on the middle of the zone. */
export function scenarioBlocks(s: TradeScenario): CardBlock[] {
  const blocks: CardBlock[] = [
    note(`${S.t('condition')}${colon()}${S.t(s.key)}`),
    pair(S.t('entryZone'), `${levelText(s.entryLow)} - ${levelText(s.entryHigh)}`),
    pair(S.t('stopLoss'), levelText(s.stop)),
    pair(S.t('target1'), levelText(s.target1)),
    pair(S.t('target2'), levelText(s.target2)),
  ];
  const rr = s.riskReward;
  if (rr !== undefined) blocks.push(pair(S.t('riskReward'), `1 : ${fixed(rr, 1)}`));
  blocks.push(calculator((s.entryLow + s.entryHigh) / 2, s.stop));
  return blocks;
}

/** Entry, target, stop and the fixed 3 : 1, as `_kv` rows. */
function priceRows(p: { readonly entry: number; readonly target: number; readonly stop: number }): CardBlock[] {
  return [
    kv(S.t('stEntry'), levelText(p.entry)),
    kv(S.t('stTarget'), levelText(p.target)),
    kv(S.t('stStop'), levelText(p.stop)),
    kv(S.t('rrLabel'), THREE_TO_ONE),
  ];
}

export function dayCardBlocks(
  day: DayTrade | undefined,
  signal: ExplicitSignal | undefined,
  result: PlanResult,
): CardBlock[] {
  if (day === undefined) return [...trendLine(signal), line(S.t('dayNoSignal'), 'muted'), condLine(result)];
  return [
    ...trendLine(signal),
    directionKv(day.direction),
    ...priceRows(day),
    calculator(day.entry, day.stop),
    kv(S.t('dayRange'), levelText(day.adr)),
    ...btRows(day.bt),
    note(S.t('dayNote')),
  ];
}

/** The 15-minute plan as two-sided rows; the card adds its track button. */
export function scalpCardBlocks(scalp: ShortTermTrade | undefined, result: PlanResult): CardBlock[] {
  if (scalp === undefined) return [line(S.t('stNoSignal'), 'muted'), condLine(result)];
  return [
    pair(S.t('direction'), S.t(scalp.direction === 'long' ? 'buy' : 'sell')),
    pair(S.t('stEntry'), levelText(scalp.entry)),
    pair(S.t('stTarget'), levelText(scalp.target)),
    pair(S.t('stStop'), levelText(scalp.stop)),
    pair(S.t('stHorizon'), S.t('stHorizonVal')),
    calculator(scalp.entry, scalp.stop),
    ...(scalp.weak ? [weakNote()] : []),
    ...btRows(scalp.bt),
  ];
}

export function quickCardBlocks(
  quick: ShortTermTrade | undefined,
  quickLoading: boolean,
  signal: ExplicitSignal | undefined,
  result: PlanResult,
): CardBlock[] {
  if (quick === undefined) {
    return quickLoading ? [{ kind: 'spinner' }] : [line(S.t('stNoSignal'), 'muted'), condLine(result)];
  }
  return [
    ...trendLine(signal),
    directionKv(quick.direction),
    ...priceRows(quick),
    calculator(quick.entry, quick.stop),
    ...(quick.weak ? [weakNote()] : []),
    ...btRows(quick.bt),
  ];
}
