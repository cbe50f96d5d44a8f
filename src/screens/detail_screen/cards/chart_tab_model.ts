import type { AnalysisResult } from '../../../services/market_engine/cores/analysis_result.ts';
import { S } from '../../../l10n.ts';
import { fixed, formatPrice } from '../../../util.ts';
import { NO_LEVEL, type Tone } from './card_model.ts';

// The chart tab's indicator grid as plain data, and the one open explanation
// it shares with the bias card of the key-level tab.

/** The explanation key of the bias card; every other key is an indicator tile's. */
export const BIAS_KEY = 'BIAS';

/** One tile of the indicator grid. The labels are the same in every language. */
export interface IndicatorTile {
  readonly label: string;
  readonly text: string;
  readonly tone: Extract<Tone, 'text' | 'rise' | 'fall'>;
  /** What the tile's explanation is looked up by ("ex" + key). */
  readonly key: string;
}

const RSI_HIGH = 70;
const RSI_LOW = 30;

// A value the analysis could not compute (too short a history) reads as a dash, never "NaN".
const price = (x: number): string => (Number.isFinite(x) ? formatPrice(x) : NO_LEVEL);
const signed = (x: number): string =>
  Number.isFinite(x) ? `${x >= 0 ? '+' : '-'}${formatPrice(Math.abs(x))}` : NO_LEVEL;
const signTone = (x: number): IndicatorTile['tone'] => (!Number.isFinite(x) ? 'text' : x >= 0 ? 'rise' : 'fall');

/** Overbought above 70 and oversold below 30, strictly. */
function rsiTone(rsi: number): IndicatorTile['tone'] {
  if (rsi > RSI_HIGH) return 'fall';
  if (rsi < RSI_LOW) return 'rise';
  return 'text';
}

/** The twelve tiles, in grid order. */
export function indicatorTiles(r: AnalysisResult): IndicatorTile[] {
  return [
    { label: 'RSI (14)', text: Number.isFinite(r.rsi) ? fixed(r.rsi, 0) : NO_LEVEL, tone: rsiTone(r.rsi), key: 'RSI' },
    { label: 'ATR (14)', text: price(r.atr), tone: 'text', key: 'ATR' },
    { label: 'SMA 20', text: price(r.sma20), tone: 'text', key: 'SMA20' },
    { label: 'SMA 50', text: price(r.sma50), tone: 'text', key: 'SMA50' },
    { label: 'EMA 50', text: price(r.ema50), tone: 'text', key: 'EMA50' },
    { label: 'EMA 200', text: price(r.ema200), tone: 'text', key: 'EMA200' },
    { label: 'MACD', text: signed(r.macd), tone: signTone(r.macd), key: 'MACD' },
    { label: S.t('signal'), text: signed(r.macdSignal), tone: 'text', key: 'SIG' },
    { label: S.t('histogram'), text: signed(r.macdHist), tone: signTone(r.macdHist), key: 'HIST' },
    { label: 'BB Upper', text: price(r.bbUpper), tone: 'text', key: 'BBU' },
    { label: 'BB Mid', text: price(r.sma20), tone: 'text', key: 'BBM' },
    { label: 'BB Lower', text: price(r.bbLower), tone: 'text', key: 'BBL' },
  ];
}

/** The explanation key after a tap on the control of `key`: the open one closes, any other opens in its place. */
export function toggledExplainKey(current: string | undefined, key: string): string | undefined {
  return current === key ? undefined : key;
}

/** The tile whose explanation the indicator card shows; none while the bias explanation is open. */
export function openTileKey(explainKey: string | undefined): string | undefined {
  return explainKey === BIAS_KEY ? undefined : explainKey;
}
