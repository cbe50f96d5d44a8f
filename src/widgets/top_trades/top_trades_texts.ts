import { isolate } from '../../bidi.ts';
import { L } from '../../l10n.ts';
import { localHm } from '../../local_time.ts';
import type { StrongResult, StrongStat } from '../../services/analysis/strong.ts';
import { fixed, formatPrice } from '../../util.ts';

// The texts of the top-trades list: Arabic in the Arabic interface, English
// otherwise (the Chinese one included).

export const topTradesTitle = (): string => L.t('أهم الصفقات المتاحة الآن', 'Top available trades');

export const topTradesNote = (): string =>
  L.t(
    'نسبة الوصول للهدف ومتوسط الربح من اختبار على بيانات لم تُستخدم في اختيار القاعدة. للمعلومات فقط، وليست نصيحة.',
    'Hit rate and average result from a test on data not used to pick the rule. Information only, not advice.',
  );

/** The empty list's text; it names the filter the list really applies. */
export const noTradeText = (): string =>
  L.t(
    'لا صفقة الآن. نعرض فقط الصفقات التي متوسط نتيجتها في الاختبار موجب.',
    'No trade now. Only trades whose tested average result is positive are listed.',
  );

/** "E 100.00  SL 99.20  TP 103.60": the row's levels, always read left to right. */
export function levelsText(result: Pick<StrongResult, 'entry' | 'stop' | 'target'>): string {
  return `E ${formatPrice(result.entry)}  SL ${formatPrice(result.stop)}  TP ${formatPrice(result.target)}`;
}

/** "27% · +0.28R": the hit rate without decimals and the signed mean result. */
export function statText(stat: StrongStat): string {
  return `${fixed(stat.hitPct, 0)}% · ${stat.meanR >= 0 ? '+' : ''}${fixed(stat.meanR, 2)}R`;
}

/** "Rule met · n=60" or "Partial · n=60". */
export function stateText(result: Pick<StrongResult, 'state'>, stat: StrongStat): string {
  const label = result.state === 'strong' ? L.t('الشروط متحققة', 'Rule met') : L.t('شروط ناقصة', 'Partial');
  return `${label} · n=${stat.trades}`;
}

/** Saturday or Sunday by the UTC calendar, which the markets' closing follows. */
export function isWeekend(nowMs: number): boolean {
  const day = new Date(nowMs).getUTCDay();
  return day === 0 || day === 6;
}

/** When the list was last worked out (local time), how often it is, and the weekend closing when it applies. */
export function calculationNote(calculatedAt: number, nowMs: number): string {
  const pieces = [
    L.t('آخر حساب ', 'Last calculated '),
    isolate(localHm(calculatedAt)),
    L.t(
      ` • يُعاد كل ${isolate('5')} دقائق. القاعدة يومية (أعلى/أدنى أمس) فلا تتغير القائمة إلا بتغير السعر أو اليوم أو فتح السوق.`,
      ' • recalculated every 5 min. The rule is daily (yesterday high/low), so the list only changes with price, a new day or a market opening.',
    ),
  ];
  if (isWeekend(nowMs))
    pieces.push(
      L.t(' الأسهم والمعادن مغلقة اليوم (عطلة نهاية الأسبوع).', ' Stocks and metals are closed today (weekend).'),
    );
  return pieces.join('');
}
