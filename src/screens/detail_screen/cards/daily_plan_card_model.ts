import { isolate } from '../../../bidi.ts';
import { colon, S, type TextKey } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { DailyLevel, DailyPlan } from '../../../signal/signal_v2.ts';
import { fixed, formatPrice } from '../../../util.ts';
import { dailyPlanOf } from '../../shared/daily_plan.ts';
import { line, note, type CardBlock, type Tone } from './card_model.ts';

// The daily-plan card: the daily rule plan over the analysis candles, its
// grade, the market state, the levels when there are any and the reasons
// for and against. Built anew from the candles at every rebuild of the page.

export interface DailyPlanCardModel {
  readonly level: DailyLevel;
  /** The tag's and the level line's colour. */
  readonly levelTone: Tone;
  readonly tag: string;
  readonly levelLine: string;
  readonly blocks: readonly CardBlock[];
}

function levelToneOf(level: DailyLevel, long: boolean): Tone {
  if (level === 'complete') return long ? 'rise' : 'fall';
  return level === 'watch' ? 'orange' : 'grey';
}

/** "Label: value", the value isolated so that it reads left to right in Arabic. */
const row = (key: TextKey, value: string): CardBlock => line(`${S.t(key)}${colon()}${isolate(value)}`);

function levelRows(plan: DailyPlan, long: boolean): CardBlock[] {
  const rows = [
    row('plDir', S.t(long ? 'v2Long' : 'v2Short')),
    row('plEntry', formatPrice(plan.entry)),
    row('plStop', formatPrice(plan.stop)),
    row('plTarget', formatPrice(plan.target)),
    row('v2Rr', fixed(plan.rewardRisk, 1)),
    row('plHold', String(plan.maxHoldBars)),
  ];
  if (plan.level === 'watch') rows.push(note(S.t('plWatchNote')));
  return rows;
}

const bullets = (keys: readonly TextKey[], tone: Tone): CardBlock[] => keys.map((key) => line(`• ${S.t(key)}`, tone));

export function dailyPlanCardModel(result: Pick<AnalysisResult, 'candles' | 'price'>): DailyPlanCardModel {
  const plan = dailyPlanOf(result);
  const level = plan?.level ?? 'analysis';
  const long = plan?.direction === 1;
  const blocks: CardBlock[] = [];
  if (plan) {
    blocks.push(row('plMarket', S.t(`pl_mkt_${plan.market}`)), row('plMet', `${plan.conditionsMet}/3`));
    if (plan.level !== 'analysis') blocks.push(...levelRows(plan, long));
    if (plan.reasons.length > 0) blocks.push({ kind: 'heading', text: S.t('plFor') }, ...bullets(plan.reasons, 'text'));
    if (plan.against.length > 0)
      blocks.push({ kind: 'heading', text: S.t('plAgainst') }, ...bullets(plan.against, 'muted'));
    if (plan.level === 'complete') blocks.push(line(S.t('plStats'), 'orange'));
  }
  blocks.push(note(S.t('plNote')));
  return {
    level,
    levelTone: levelToneOf(level, long),
    tag: S.t(`pl_lv_${level}`),
    levelLine: S.t(`pl_lvd_${level}`),
    blocks,
  };
}
