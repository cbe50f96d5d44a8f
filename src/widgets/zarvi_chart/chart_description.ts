import { L } from '../../l10n.ts';
import { localDateHm } from '../../local_time.ts';
import type { Candle } from '../../models.ts';
import { fixed, formatPrice } from '../../util.ts';

// The chart in words, for whoever cannot see the canvas: the asset, the
// timeframe, the last close and its change, and the high, the low and the
// period of the candles in view. The card names its canvas with it.

export interface ChartDescriptionInput {
  readonly symbol: string;
  /** The timeframe's chip label ("1h"). */
  readonly timeframe: string;
  /** The candles in view, oldest first. */
  readonly visible: readonly Candle[];
}

/** The change of the last close from the close before it (from its own open for a single candle), in percent. */
function lastChange(visible: readonly Candle[]): number {
  const last = visible[visible.length - 1];
  const base = visible.length > 1 ? visible[visible.length - 2].c : last.o;
  return base === 0 ? 0 : ((last.c - base) / base) * 100;
}

export function chartDescription({ symbol, timeframe, visible }: ChartDescriptionInput): string {
  const title = L.t(`رسم ${symbol} البياني، ${timeframe}`, `${symbol} chart, ${timeframe}`);
  if (visible.length === 0) return `${title}. ${L.t('لا بيانات شموع', 'No candle data')}`;
  const last = visible[visible.length - 1];
  const change = lastChange(visible);
  const changeText = `${change >= 0 ? '+' : ''}${fixed(change, 2)}%`;
  let high = -Infinity;
  let low = Infinity;
  for (const c of visible) {
    high = Math.max(high, c.h);
    low = Math.min(low, c.l);
  }
  const from = localDateHm(visible[0].t);
  const to = localDateHm(last.t);
  const n = visible.length;
  return [
    title,
    L.t(`آخر إغلاق ${formatPrice(last.c)}، ${changeText}`, `Last close ${formatPrice(last.c)}, ${changeText}`),
    L.t(
      `المعروض ${n} شمعة من ${from} إلى ${to}: الأعلى ${formatPrice(high)}، الأدنى ${formatPrice(low)}`,
      `In view ${n} candles from ${from} to ${to}: high ${formatPrice(high)}, low ${formatPrice(low)}`,
    ),
  ].join('. ');
}
