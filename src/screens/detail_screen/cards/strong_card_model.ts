import { isolate } from '../../../bidi.ts';
import { colon, S, type TextKey } from '../../../l10n.ts';
import type { Asset } from '../../../models.ts';
import type { ExplicitSignal } from '../../../services/market_engine/cores/breakout_signal.ts';
import { evalStrong, type StrongState } from '../../../services/analysis/strong.ts';
import { fixed, formatPrice } from '../../../util.ts';
import { calculator, line, note, type CardBlock } from './card_model.ts';

// The strong-trade card: whether the daily breakout counts as strong on this
// asset now, the rule's historical test row, and the trade or what is missing.

export interface StrongCardModel {
  readonly state: StrongState;
  /** "Strong trade: …", in the rise colour with a verified badge when strong. */
  readonly header: string;
  readonly blocks: readonly CardBlock[];
}

const STATE_KEYS: Readonly<Record<StrongState, TextKey>> = {
  strong: 'strongOn',
  notStrong: 'strongNot',
  noStats: 'strongNoStats',
  conditionsMissing: 'strongWait',
};

/** None without a daily signal. */
export function strongCardModel(asset: Asset, signal: ExplicitSignal | undefined): StrongCardModel | undefined {
  if (signal === undefined) return undefined;
  const r = evalStrong(asset, signal);
  const blocks: CardBlock[] = [];
  if (r.stat) {
    const w = isolate(fixed(r.stat.hitPct, 1));
    const l = isolate(fixed(100 - r.stat.hitPct, 1));
    blocks.push(line(S.t('strongStat', { w, l, n: isolate(String(r.stat.trades)) })));
  }
  if (r.state === 'strong') {
    const side = S.t(r.side === 'long' ? 'strongLong' : 'strongShort');
    const price = (key: TextKey, x: number) => `${S.t(key)} ${isolate(formatPrice(x))}`;
    const trade = [side, price('strongEntry', r.entry), price('strongStop', r.stop), price('strongTarget', r.target)];
    blocks.push({ kind: 'text', text: trade.join(' • '), tone: 'text', bold: true }, calculator(r.entry, r.stop));
  } else if (r.stat) {
    blocks.push(...r.missing.map((key) => line(`• ${S.t(key)}`, 'muted')));
  }
  blocks.push(note(S.t('strongNote')));
  return { state: r.state, header: `${S.t('strongTitle')}${colon()}${S.t(STATE_KEYS[r.state])}`, blocks };
}
