import { isolate, isolateByContent } from '../../bidi.ts';
import { colon, fill } from '../../l10n.ts';
import { isGoldAsset, type Asset } from '../../models.ts';
import { roundHalfAway } from '../../num.ts';
import type { N3Stat } from '../../signal/class_stats.ts';
import { n3Activity, n3BandK, type N3Result } from '../../signal/next3h.ts';
import { fixed, formatPrice } from '../../util.ts';
import type { N3Loaded } from './next3h_card_load.ts';
import { _s, type NextHoursTextKey, windowText } from './next3h_card_texts.ts';

// What the next-hours card shows, decided in plain TypeScript: texts with
// their isolates and colour roles. The view only lays them out.

/** Colour roles; the view turns them into the look's colours. */
export type N3Tone = 'rise' | 'fall' | 'grey' | 'busy' | 'quiet';

export interface PartRow {
  readonly label: string;
  readonly word: string;
  readonly tone: N3Tone;
  /** score × weight, signed, two decimals, isolated. */
  readonly weighted: string;
}

export interface ActivityPlan {
  readonly title: string;
  readonly status: string;
  readonly message: string;
  readonly history: string;
  readonly tone: N3Tone;
}

export interface ScenarioPlan {
  readonly line: string;
  /** The "weak" note: history does not pay after costs. */
  readonly weak: boolean;
}

export interface BodyPlan {
  readonly parts: readonly PartRow[];
  readonly lean: { readonly text: string; readonly tone: N3Tone };
  readonly range: string;
  readonly bandNote: string | undefined;
  readonly activity: ActivityPlan | undefined;
  readonly levels: string | undefined;
  readonly hist: string;
  readonly scenario: ScenarioPlan | undefined;
  readonly basisNote: string | undefined;
}

/** Whole percent of a share, halves away from zero. */
export const pct = (share: number): string => String(roundHalfAway(share * 100));

/** "+" before a value that is not negative, then exactly two decimals. */
export const signed2 = (x: number): string => `${x >= 0 ? '+' : ''}${fixed(x, 2)}`;

/** The word of a part's score; 0.15 itself is flat. */
export function _dir(score: number): { readonly word: string; readonly tone: N3Tone } {
  if (score > 0.15) return { word: _s('up'), tone: 'rise' };
  if (score < -0.15) return { word: _s('down'), tone: 'fall' };
  return { word: _s('flat'), tone: 'grey' };
}

const LEAN: Readonly<Record<N3Result['direction'], { readonly key: NextHoursTextKey; readonly tone: N3Tone }>> = {
  1: { key: 'bull', tone: 'rise' },
  [-1]: { key: 'bear', tone: 'fall' },
  0: { key: 'none', tone: 'grey' },
};

/** Entry, stop and target of the same-day scenario; undefined without a lean. */
export function scenarioPrices(result: Pick<N3Result, 'direction' | 'price' | 'atr'>) {
  if (result.direction === 0) return undefined;
  const m = 1.5 * result.atr;
  const d = result.direction;
  return { entry: result.price, stop: result.price - d * m, target: result.price + d * 1.5 * m };
}

function levelsLine(result: N3Result): string | undefined {
  const { resistance, support } = result;
  if (resistance === undefined && support === undefined) return undefined;
  // Each price in its own isolate: one around the words too would lay an
  // Arabic line out left to right, and a right-to-left reader would pair
  // "support" with the resistance price.
  const shown = [
    resistance === undefined ? undefined : `${_s('res')} ${isolate(formatPrice(resistance))}`,
    support === undefined ? undefined : `${_s('sup')} ${isolate(formatPrice(support))}`,
  ].filter((part) => part !== undefined);
  return `${_s('levels')}${colon()}${shown.join('  /  ')}`;
}

function histLine(stat: N3Stat): string {
  // One isolate from the hit rate to the interval's closing bracket: a bracket
  // left outside would pair with nothing and turn round inside Arabic.
  const template = _s('hist').replace('{w}', '\u2066{w}').replace('{hi}]', '{hi}]\u2069');
  return fill(template, {
    w: pct(stat.hitRate),
    lo: pct(stat.hitLow),
    hi: pct(stat.hitHigh),
    n: String(stat.samples),
    win: isolateByContent(windowText(stat.window)),
    ac: isolate(pct(stat.paidRate)),
  });
}

function scenarioPlan(result: N3Result, stat: N3Stat): ScenarioPlan | undefined {
  const prices = scenarioPrices(result);
  if (prices === undefined) return undefined;
  const item = (label: string, price: number) => `${label} ${isolate(formatPrice(price))}`;
  return {
    line: [item(_s('entry'), prices.entry), item(_s('stop'), prices.stop), item(_s('target'), prices.target)].join(
      '  |  ',
    ),
    weak: !(stat.paidRate > 0.5),
  };
}

/** The card's body for a loaded result and the asset's test row. */
export function _body(asset: Asset, loaded: N3Loaded, stat: N3Stat, nowMs: number): BodyPlan {
  const k = n3BandK(asset);
  const lean = LEAN[loaded.direction];
  return {
    parts: loaded.parts.map((part) => ({
      label: _s(part.key),
      ..._dir(part.score),
      weighted: isolate(signed2(part.score * part.weight)),
    })),
    lean: { text: _s(lean.key), tone: lean.tone },
    range: `${_s('range')}${colon()}${isolate(`${formatPrice(loaded.bandLow)} - ${formatPrice(loaded.bandHigh)}`)}`,
    bandNote: k === undefined ? undefined : _s('bandNote', { k: isolate(String(k)) }),
    activity: _activity(asset, nowMs),
    levels: levelsLine(loaded),
    hist: histLine(stat),
    scenario: scenarioPlan(loaded, stat),
    basisNote: loaded.basis === 0 ? undefined : _s('basis', { b: isolate(signed2(loaded.basis)) }),
  };
}

interface Windows {
  /** UTC hours, start included, end left out. */
  readonly busy: readonly [number, number];
  readonly quiet: readonly [number, number];
  /** How much more the busy window moved, in percent. */
  readonly more: string;
}

const GOLD_WINDOWS: Windows = { busy: [10, 16], quiet: [1, 5], more: '30' };
const CRYPTO_WINDOWS: Windows = { busy: [11, 17], quiet: [2, 6], more: '40-60' };

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A window of two UTC hours of today's UTC date, in local "HH:MM-HH:MM",
 * isolated. Minutes are kept, so a zone half an hour off UTC reads right.
 */
export function _win(a: number, b: number, nowMs: number): string {
  const today = new Date(nowMs);
  const local = (hour: number) => {
    const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate(), hour));
    return `${two(d.getHours())}:${two(d.getMinutes())}`;
  };
  return isolate(`${local(a)}-${local(b)}`);
}

const ACTIVITY: Readonly<Record<1 | 0 | -1, { readonly message: NextHoursTextKey; readonly tone: N3Tone }>> = {
  1: { message: 'actBusy', tone: 'busy' },
  0: { message: 'actNorm', tone: 'grey' },
  [-1]: { message: 'actQuiet', tone: 'quiet' },
};

/** The market-activity hint of gold and crypto at `nowMs`; undefined for every other asset. */
export function _activity(asset: Asset, nowMs: number): ActivityPlan | undefined {
  const activity = n3Activity(asset, nowMs);
  if (activity === undefined) return undefined;
  const windows = isGoldAsset(asset) ? GOLD_WINDOWS : CRYPTO_WINDOWS;
  const busy = _win(...windows.busy, nowMs);
  const quiet = _win(...windows.quiet, nowMs);
  const { message, tone } = ACTIVITY[activity];
  return {
    title: _s('actTitle'),
    status: _s(`actS${activity}`),
    message: _s(message, { p: windows.more, b: busy, q: quiet }),
    history: _s('actHist', { b: busy }),
    tone,
  };
}
