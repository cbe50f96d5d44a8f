import { PUBLIC_HOSTS } from '../../config.ts';
import { appLang, textOf, textTables } from '../../l10n.ts';

// The data-quality texts: the banners above the signal card, the signal card's
// hit-rate and same-day lines, the information page's disclaimer and the home
// screen's information tooltip. Placeholders ({t}, {m}, {d}, {s}) are filled by the callers.

/** The gold spot service's web domain ("gold-api.com"), named in the gold warning. */
function goldSpotDomain(): string {
  return new URL(PUBLIC_HOSTS.goldSpot).hostname.replace(/^api\./, '');
}

const GOLD_DOMAIN = goldSpotDomain();

const EN = {
  gold:
    `Gold warning: the spot price is indicative (${GOLD_DOMAIN}). The chart and levels come from COMEX futures, ` +
    'shifted by the current gap. Spot and futures can differ.',
  conflict: 'Timeframes disagree: daily says {d}, the 15m trade says {s}. Read both before acting.',
  stale: 'Data is stale: last update {t}, {m} min ago. Do not rely on signals until data refreshes.',
  closed: 'Market closed: stocks and metals are closed at weekends. Crypto trades 24/7.',
  sameday: 'Same-day only: every signal here is meant to close today.',
  dq: 'Last update {t} - Source: {s}',
  win: 'Same-direction hit',
  long: 'BUY',
  short: 'SELL',
  disc:
    'Educational technical analysis based on live data. Not a buy/sell recommendation and no outcome is ' +
    'guaranteed. Financial markets are high risk: the final decision is yours.',
  info: 'Method, track record, FAQ',
} satisfies Readonly<Record<string, string>>;

/** A key of the data-quality table. */
export type BannerTextKey = keyof typeof EN;

const AR: Readonly<Record<BannerTextKey, string>> = {
  gold:
    `تحذير الذهب: السعر الفوري استرشادي (${GOLD_DOMAIN}). الرسم والمستويات من عقود كومكس الآجلة بعد إزاحتها ` +
    'بالفارق الحالي. قد يختلف الفوري عن الآجل.',
  conflict: 'الأطر الزمنية متضاربة: اليومي يقول {d}، وصفقة 15 دقيقة تقول {s}. اقرأ الاثنين قبل أي قرار.',
  stale: 'البيانات قديمة: آخر تحديث {t}، قبل {m} دقيقة. لا تعتمد على الإشارات حتى تتحدث البيانات.',
  closed: 'السوق مغلق: الأسهم والمعادن مغلقة في عطلة نهاية الأسبوع. العملات الرقمية تعمل 24/7.',
  sameday: 'لنفس اليوم فقط: كل إشارة هنا مقصود إغلاقها اليوم.',
  dq: 'آخر تحديث {t} - المصدر: {s}',
  win: 'إصابة الاتجاه',
  long: 'شراء',
  short: 'بيع',
  disc:
    'تحليل فني تعليمي مبني على بيانات مباشرة. ليس توصية شراء أو بيع، ولا يوجد ضمان لأي نتيجة. ' +
    'الأسواق المالية عالية المخاطر: القرار النهائي لك.',
  info: 'المنهجية، السجل، الأسئلة الشائعة',
};

const ZH: Readonly<Record<BannerTextKey, string>> = {
  gold: `黄金提示：现货价格仅供参考（${GOLD_DOMAIN}）。图表和价位来自COMEX期货，已按当前价差平移。现货与期货可能不同。`,
  conflict: '各周期不一致：日线为{d}，15分钟交易为{s}。请两者都看后再决定。',
  stale: '数据已过期：上次更新 {t}，{m} 分钟前。数据刷新前请勿依赖信号。',
  closed: '市场休市：股票和金属周末休市。加密货币全天交易。',
  sameday: '仅限当日：这里的每个信号都应在当日了结。',
  dq: '更新于 {t} - 来源：{s}',
  win: '方向命中',
  long: '买入',
  short: '卖出',
  disc: '基于实时数据的教育性技术分析。不构成买卖建议，不保证任何结果。金融市场风险很高：最终决定由您作出。',
  info: '方法、历史记录、常见问题',
};

export const HB_TABLES = textTables({ en: EN, ar: AR, zh: ZH });

/** A data-quality text in the current language, else English, else the key itself. Placeholders stay. */
export function hb(key: BannerTextKey): string {
  return textOf(HB_TABLES, appLang.value, key);
}
