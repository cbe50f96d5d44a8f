import { isolate } from '../../../bidi.ts';
import { S } from '../../../l10n.ts';
import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import type { OutcomeCounts } from '../../../services/market_engine/cores/backtest.ts';
import { formatPrice } from '../../../util.ts';

// The pieces the detail screen's cards are made of, as plain data: each card
// model turns the screen's fields into a list of blocks, and one renderer
// draws them. Texts are final here; colours are named by what they mean and
// picked for the current look when drawn.

/** What a colour says: rise/buy/win, fall/sell/loss, the gold accent, and so on. */
export type Tone = 'text' | 'muted' | 'rise' | 'fall' | 'gold' | 'orange' | 'grey';

export type CardBlock =
  /** A label with its value at the far end, bold and left to right, optionally coloured. */
  | { readonly kind: 'kv'; readonly label: string; readonly value: string; readonly tone?: Tone }
  /** A label at the start and its bold value at the end, never coloured. */
  | { readonly kind: 'pair'; readonly label: string; readonly value: string }
  | {
      readonly kind: 'text';
      readonly text: string;
      readonly tone: Tone;
      readonly small?: boolean;
      readonly bold?: boolean;
    }
  | { readonly kind: 'heading'; readonly text: string }
  | { readonly kind: 'trend'; readonly parts: readonly TrendPart[] }
  | { readonly kind: 'chip'; readonly text: string }
  | { readonly kind: 'calculator'; readonly entry: number; readonly stop: number }
  | { readonly kind: 'spinner' };

export interface TrendPart {
  readonly text: string;
  readonly tone: Tone;
  readonly bold: boolean;
}

/** The plain value a missing level reads as, instead of "NaN". */
export const NO_LEVEL = '—';

/** A price or level; a value that is not a finite number is missing. */
export function levelText(x: number): string {
  return Number.isFinite(x) ? formatPrice(x) : NO_LEVEL;
}

export const kv = (label: string, value: string, tone?: Tone): CardBlock =>
  tone === undefined ? { kind: 'kv', label, value } : { kind: 'kv', label, value, tone };

export const pair = (label: string, value: string): CardBlock => ({ kind: 'pair', label, value });

/** Small grey type, for notes that must read as less than the plan rows. */
export const note = (text: string, tone: Tone = 'muted'): CardBlock => ({ kind: 'text', text, tone, small: true });

export const line = (text: string, tone: Tone = 'text'): CardBlock => ({ kind: 'text', text, tone });

export const calculator = (entry: number, stop: number): CardBlock => ({ kind: 'calculator', entry, stop });

/** The fixed reward-to-risk of the three-to-one plans. */
export const THREE_TO_ONE = '3 : 1';

/** Back-tests from this many trades on show their shares. */
const BT_MIN_TRADES = 30;

/** Half away from zero: `Math.round(-2.5)` is −2. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** One outcome's share of the test, each rounded on its own (the three may sum to 99 or 101). */
export function pct(k: number, total: number): string {
  return isolate(`${roundHalfAway((k * 100) / total)}%`);
}

/** The back-test rows: the three shares and the count, or just the count under 30 trades. */
export function btRows({ wins, losses, open }: OutcomeCounts): CardBlock[] {
  const total = wins + losses + open;
  const n = isolate(String(total));
  if (total < BT_MIN_TRADES) return [note(S.t('btNotEnough', { n }))];
  return [
    kv(S.t('btWin'), pct(wins, total), 'rise'),
    kv(S.t('btLoss'), pct(losses, total), 'fall'),
    kv(S.t('btOpen'), pct(open, total)),
    note(S.t('btNote', { n })),
  ];
}

const trendWord = (up: boolean): string => S.t(up ? 'trendUp' : 'trendDown');
const trendTone = (up: boolean): Tone => (up ? 'rise' : 'fall');

/** "Market direction: Daily: up 4h: down"; nothing without a signal. */
export function trendLine(signal: ExplicitSignal | undefined): CardBlock[] {
  if (signal === undefined) return [];
  const parts: TrendPart[] = [
    { text: `${S.t('marketDir')}:`, tone: 'muted', bold: false },
    { text: `${S.t('trendDay')} ${trendWord(signal.dailyUp)}`, tone: trendTone(signal.dailyUp), bold: true },
  ];
  if (signal.h4Up !== undefined) {
    parts.push({ text: `${S.t('trend4h')} ${trendWord(signal.h4Up)}`, tone: trendTone(signal.h4Up), bold: true });
  }
  return [{ kind: 'trend', parts }];
}

/** Where the break levels are, so a card without a plan still says what to watch. */
export function condLine(result: Pick<AnalysisResult, 'resistance1' | 'support1'>): CardBlock {
  return line(
    S.t('condLine', { r: isolate(levelText(result.resistance1)), s: isolate(levelText(result.support1)) }),
    'muted',
  );
}

/** A direction row: BUY in the rise colour or SELL in the fall colour. */
export function directionKv(direction: 'long' | 'short'): CardBlock {
  return direction === 'long' ? kv(S.t('direction'), S.t('buy'), 'rise') : kv(S.t('direction'), S.t('sell'), 'fall');
}
