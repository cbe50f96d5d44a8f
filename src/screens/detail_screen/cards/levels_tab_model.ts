import { isolate } from '../../../bidi.ts';
import { colon, S, type TextKey } from '../../../l10n.ts';
import { localDateHm } from '../../../local_time.ts';
import type { Asset, TradeScenario } from '../../../models.ts';
import type { AnalysisAction, AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { sentimentLabel } from '../../../services/analysis/sentiment.ts';
import { TrackedTrade } from '../../../services/stores/trade_store.ts';
import { biasLabel, fixed, priceText, reasonLabel } from '../../../util.ts';
import { calculator, kv, levelText, NO_LEVEL, note, type CardBlock, type Tone } from './card_model.ts';

// The key-level tab as plain data: the bias with its reasons, the nearest
// levels, the suggested trade with its estimated chance, and the headline
// sentiment. Rows come in sections; the card draws a divider between two.

/** A text with words in it, inside a left-to-right value: it takes the direction of its own first letter. */
const words = (text: string): string => `\u2068${text}\u2069`;

// ---- Bias ----

export interface BiasModel {
  readonly label: string;
  readonly tone: Tone;
  readonly reasons: readonly string[];
}

export function biasModel(r: Pick<AnalysisResult, 'bias' | 'reasons'>): BiasModel {
  const tone: Tone = r.bias === 'bullish' ? 'rise' : r.bias === 'bearish' ? 'fall' : 'grey';
  return { label: biasLabel(r.bias), tone, reasons: r.reasons.map(reasonLabel) };
}

// ---- Levels ----

/** A level in the asset's own currency; one the analysis could not place is missing. */
function levelPrice(asset: Asset, x: number): string {
  return Number.isFinite(x) ? priceText(asset, x) : NO_LEVEL;
}

/** Resistances above, supports below, nearest in the middle. */
export function levelSections(r: AnalysisResult): CardBlock[][] {
  const resistance = S.t('resistance');
  const support = S.t('support');
  return [
    [
      kv(`${resistance} 2`, levelPrice(r.asset, r.resistance2), 'fall'),
      kv(`${resistance} 1`, levelPrice(r.asset, r.resistance1), 'fall'),
    ],
    [
      kv(`${support} 1`, levelPrice(r.asset, r.support1), 'rise'),
      kv(`${support} 2`, levelPrice(r.asset, r.support2), 'rise'),
    ],
  ];
}

// ---- Summary ----

/** The scenario the summary suggests: the short one for a sell, else the long one (also while waiting). */
export function summaryScenario(r: Pick<AnalysisResult, 'action' | 'longScenario' | 'shortScenario'>): TradeScenario {
  return r.action === 'sell' ? r.shortScenario : r.longScenario;
}

/** The reward-to-risk the estimate assumes when the scenario gives none. */
const DEFAULT_RR = 3;
/** Back-tests from this many resolved trades lean the estimate. */
const MIN_TRADES = 10;
/** How many trades at the base rate the back-test is blended with. */
const PSEUDO_TRADES = 20;
const Z95 = 1.96;
const E_MIN = 0.05;
const E_MAX = 0.95;

export interface SummaryEstimate {
  /** Estimated success in whole percent. */
  readonly P: number;
  /** Margin of error of the back-test's win rate in whole percent; 0 when model based. */
  readonly M: number;
  readonly based: 'backtest' | 'model';
}

/**
 * The estimated chance of success: the base rate 1 / (R + 1) of the scenario's
 * reward-to-risk, leaned toward the back-test's win rate when a buy or sell has
 * 10 or more resolved trades, kept within 5 % and 95 %.
 */
export function summaryEstimate(
  action: AnalysisAction,
  scenario: TradeScenario,
  winRate: number | undefined,
  trades: number,
): SummaryEstimate {
  const rr = scenario.riskReward;
  const r = rr !== undefined && rr > 0 ? rr : DEFAULT_RR;
  const base = 1 / (r + 1);
  let e = base;
  let m = 0;
  let based: SummaryEstimate['based'] = 'model';
  if (action !== 'wait' && winRate !== undefined && trades >= MIN_TRADES) {
    m = Math.round(Z95 * Math.sqrt((winRate * (1 - winRate)) / trades) * 100);
    e = (winRate * trades + PSEUDO_TRADES * base) / (trades + PSEUDO_TRADES);
    based = 'backtest';
  }
  const clamped = Math.min(E_MAX, Math.max(E_MIN, e));
  return { P: Math.round(clamped * 100), M: m, based };
}

export type SummaryButton = 'tracked' | 'track' | 'none';

export interface SummaryModel {
  readonly action: AnalysisAction;
  /** The frame's colour: rise for a buy, fall for a sell, gold while waiting. */
  readonly tone: Extract<Tone, 'rise' | 'fall' | 'gold'>;
  readonly sections: readonly (readonly CardBlock[])[];
  /** Position size on the middle of the zone, for a buy or sell only. */
  readonly calculator: CardBlock | undefined;
  readonly note: CardBlock;
  readonly button: SummaryButton;
}

const ACTION_LOOK: Readonly<
  Record<AnalysisAction, readonly [key: TextKey, suffix: string, tone: SummaryModel['tone']]>
> = {
  buy: ['buy', ' (Long)', 'rise'],
  sell: ['sell', ' (Short)', 'fall'],
  wait: ['wait', '', 'gold'],
};

const percent = (p: number | string): string => isolate(`${p}%`);

/** "55.0% • 9 samples", or "insufficient data" without a win rate. */
function backtestRow(winRate: number | undefined, trades: number): CardBlock {
  if (winRate === undefined) return kv(S.t('btResults'), words(S.t('btNoData')), 'grey');
  const text = `${percent(fixed(winRate * 100, 1))} • ${isolate(String(trades))} ${S.t('samplesWord')}`;
  return kv(S.t('btResults'), words(text), winRate >= 0.5 ? 'rise' : 'fall');
}

export function summaryModel(r: AnalysisResult, tracked: boolean): SummaryModel {
  const { action } = r;
  const s = summaryScenario(r);
  const [key, suffix, tone] = ACTION_LOOK[action];
  const { P, M, based } = summaryEstimate(action, s, r.backtestWinRate, r.backtestTrades);
  const rr = s.riskReward;
  const plan: CardBlock[] = [
    kv(S.t('entryZone'), `${levelText(s.entryLow)} - ${levelText(s.entryHigh)}`),
    kv(S.t('stopLoss'), levelText(s.stop), 'fall'),
    kv(`${S.t('exitTargets')}${colon()}${S.t('target1')}`, levelText(s.target1), 'rise'),
    kv(S.t('target2'), levelText(s.target2), 'rise'),
  ];
  if (rr !== undefined) plan.push(kv(S.t('riskReward'), `1 : ${fixed(rr, 2)}`));
  const acting = action !== 'wait';
  return {
    action,
    tone,
    sections: [
      [
        kv(S.t('direction'), words(S.t(key) + suffix), tone),
        kv(S.t('successEst'), percent(P), 'rise'),
        kv(S.t('failEst'), percent(100 - P), 'fall'),
        backtestRow(r.backtestWinRate, r.backtestTrades),
      ],
      plan,
      [kv(S.t('analysisTime'), localDateHm(r.updatedAt))],
    ],
    calculator: acting ? calculator((s.entryLow + s.entryHigh) / 2, s.stop) : undefined,
    note: note(
      based === 'backtest'
        ? S.t('basedOnBacktest', { n: isolate(String(r.backtestTrades)), m: String(M) })
        : S.t('basedOnModel'),
    ),
    button: tracked ? 'tracked' : acting ? 'track' : 'none',
  };
}

/** The suggested trade as a tracked trade made at `nowMs`, entered at the middle of its zone. */
export function summaryTrade(r: AnalysisResult, nowMs: number): TrackedTrade {
  const s = summaryScenario(r);
  const direction = r.action === 'sell' ? 'short' : 'long';
  return new TrackedTrade(
    `${r.asset.id}_${nowMs}`,
    r.asset,
    direction,
    (s.entryLow + s.entryHigh) / 2,
    s.stop,
    s.target1,
    s.target2,
    nowMs,
  );
}

// ---- News ----

export interface NewsModel {
  readonly label: string;
  readonly tone: Tone;
  /** The headline titles as plain text; none when the asset has no headlines. */
  readonly headlines: readonly string[] | undefined;
}

/** Positive from 0.25 and negative from −0.25, both inclusive. */
function sentimentTone(score: number | undefined): Tone {
  if (score === undefined) return 'grey';
  if (score >= 0.25) return 'rise';
  if (score <= -0.25) return 'fall';
  return 'text';
}

export function newsModel(r: Pick<AnalysisResult, 'newsSentiment' | 'headlines' | 'hasHeadlines'>): NewsModel {
  return {
    label: sentimentLabel(r.newsSentiment),
    tone: sentimentTone(r.newsSentiment),
    headlines: r.hasHeadlines ? r.headlines : undefined,
  };
}
