/*
 * Holds the texts in three languages and picks one by the app's current language at each call. The
 * English table fixes the set of keys, and the Arabic and Chinese tables are typed against it, so
 * a key missing in either fails the typecheck. Texts go through `_s`, while the names of test
 * windows arrive with the statistics as English strings and have their own table behind
 * `windowText`. Both functions read `appLang` when called and return plain strings, so a string
 * kept across a language change stays in the old language.
 */
import { isolate } from '../../bidi.ts';
import { appLang, textOf, textTables } from '../../l10n.ts';

// The texts of the next-hours card, the buy/sell box and the live record
// line. Placeholders in braces are filled by the callers through `_s`; every
// "hist" text keeps "{w}% [{lo}-{hi}]" in one run, as one isolate pair encloses it.

const EN = {
  live: 'Live record, last 30 days: {w} ({n} forecasts checked after 2.5h). Updated {t}.',
  liveNone: 'Live record: no forecasts checked yet (n=0). Updated {t}.',
  bsTitle: 'Buy / Sell (next 2-3h, same day)',
  buy: 'Buy',
  sell: 'Sell',
  today: "Today's market direction",
  dUp: 'Up',
  dDown: 'Down',
  dSide: 'Sideways',
  dMove: 'since the day open',
  bsHist: 'Calibrated to history: the lean was right {w}% of the time ({n} cases, {win}). {msg}',
  bsNoEdge: 'History shows no edge above 50%, so the split stays near 50/50.',
  bsEdge: 'The split moves only by the proven edge.',
  bsTag: 'GUESS',
  title: 'Next 2-3 hours (same-day)',
  tag: 'GUESS',
  loading: 'Reading 4h / 1h / 15m...',
  nodata: 'Not enough intraday data for this asset right now.',
  now: 'Now (present)',
  t4: '4h trend',
  t1: '1h trend',
  p15: '15m price vs EMA20',
  m15: '15m momentum (2h)',
  up: 'up',
  down: 'down',
  flat: 'flat',
  fc: 'Forecast (next 2-3h)',
  bull: 'Leans UP',
  bear: 'Leans DOWN',
  none: 'No clear lean (mixed frames)',
  range: 'Typical range',
  actTitle: 'Busy window',
  actS1: 'Busy now',
  actS0: 'Normal now',
  'actS-1': 'Quiet now',
  actBusy:
    'Busy window now. In past data the next 2.5 hours moved about {p}% more than in quiet hours. ' +
    'Plan a wider stop and expect bigger swings. Not a direction.',
  actNorm: 'Normal activity now. Busy window is {b}, quiet window is {q} (your local time).',
  actQuiet:
    'Quiet window now. In past data the next 2.5 hours moved less than in busy hours. ' +
    'Moves are often small and slow. Not a direction.',
  actHist:
    'Busy window {b} (local time). Measured 2021-2026 on the last 40% of data: busy beat quiet in every month ' +
    'for crypto (23 of 23) and 27 of 28 for gold. About movement size only, no promise of profit.',
  bandNote: 'The range holds about 2 in 3 of past cases ({k}x ATR, tested on unseen data).',
  levels: 'Key levels (last 24h)',
  res: 'resistance',
  sup: 'support',
  past: 'Past (history)',
  hist:
    'Same lean was right {w}% [{lo}-{hi}] of the time after 2.5h (n={n}, {win}), before costs. ' +
    'After costs it paid only {ac}% of the time.',
  how: 'How each part counts: present frames give the lean, history tells how far to trust it, the range is the forecast.',
  scen: 'Same-day scenario',
  entry: 'Entry',
  stop: 'Stop',
  target: 'Target',
  exit: 'Close by end of day at the latest; if not hit in 2-3 hours, re-check.',
  weak: 'Scenario only. History for this class is not above 50% after costs, so this is not a recommendation.',
  note: 'A guess, not a promise. Markets can move against any lean.',
  basis:
    'Gold: the levels come from COMEX futures candles and are already shifted by the current spot-futures gap ({b}) ' +
    'to match the spot price shown. The gap changes during the day, so expect a few dollars of difference.',
} satisfies Readonly<Record<string, string>>;

/** A key of the next-hours table. */
export type NextHoursTextKey = keyof typeof EN;

// A number range among Arabic letters reads backwards ("3-2") unless isolated.
const HOURS_2_3 = isolate('2-3');

/**
 * The backtick texts take in `HOURS_2_3` while the module loads, so that constant has to be
 * declared above this table. Ranges that come through placeholders, such as {b} and {q} of the
 * activity texts, bring their isolates with them, since `_win` returns its window already
 * isolated. In `hist` the characters "{hi}]" are matched literally: `histLine` puts the opening
 * isolate before {w} and the closing one after that bracket. A space between {hi} and the bracket
 * would leave the isolate open.
 */
const AR: Readonly<Record<NextHoursTextKey, string>> = {
  live: 'السجل الحي، آخر 30 يوماً: {w} ({n} توقعاً جرى التحقق منها بعد 2.5 ساعة). آخر تحديث {t}.',
  liveNone: 'السجل الحي: لم يجرِ التحقق من أي توقع بعد (n=0). آخر تحديث {t}.',
  bsTitle: `شراء / بيع (الساعات ${HOURS_2_3} القادمة، نفس اليوم)`,
  buy: 'شراء',
  sell: 'بيع',
  today: 'اتجاه السوق اليوم',
  dUp: 'صاعد',
  dDown: 'هابط',
  dSide: 'عرضي',
  dMove: 'منذ افتتاح اليوم',
  bsHist: 'معايَر على التاريخ: كان الميل صحيحاً في {w}% من الحالات ({n} حالة، {win}). {msg}',
  bsNoEdge: 'لا يُظهر التاريخ أفضلية فوق 50%، لذلك تبقى النسبة قريبة من 50/50.',
  bsEdge: 'لا تتحرك النسبة إلا بمقدار الأفضلية المثبتة.',
  bsTag: 'تخمين',
  title: `الساعات ${HOURS_2_3} القادمة (نفس اليوم)`,
  tag: 'تخمين',
  loading: 'جارٍ قراءة 4h / 1h / 15m...',
  nodata: 'لا تتوفر حالياً بيانات كافية خلال اليوم لهذا الأصل.',
  now: 'الآن (الحاضر)',
  t4: 'اتجاه إطار 4 ساعات',
  t1: 'اتجاه إطار الساعة',
  p15: 'سعر إطار 15 دقيقة مقابل EMA20',
  m15: 'زخم إطار 15 دقيقة (ساعتان)',
  up: 'صاعد',
  down: 'هابط',
  flat: 'محايد',
  fc: `التوقع (الساعات ${HOURS_2_3} القادمة)`,
  bull: 'يميل للصعود',
  bear: 'يميل للهبوط',
  none: 'لا ميل واضح (الأطر متضاربة)',
  range: 'النطاق المعتاد',
  actTitle: 'فترة النشاط',
  actS1: 'نشطة الآن',
  actS0: 'عادية الآن',
  'actS-1': 'هادئة الآن',
  actBusy:
    'فترة نشاط الآن. في البيانات السابقة تحرك السعر في الساعات 2.5 التالية بنحو {p}% أكثر مما في الساعات الهادئة. ' +
    'خطط لوقف أوسع وتوقع تقلبات أكبر. ليس اتجاهاً.',
  actNorm: 'نشاط عادي الآن. فترة النشاط {b}، والفترة الهادئة {q} (بتوقيتك المحلي).',
  actQuiet:
    'فترة هادئة الآن. في البيانات السابقة تحرك السعر في الساعات 2.5 التالية أقل مما في ساعات النشاط. ' +
    'الحركات غالباً صغيرة وبطيئة. ليس اتجاهاً.',
  actHist:
    'فترة النشاط {b} (بالتوقيت المحلي). قيست بين 2021 و2026 على آخر 40% من البيانات: تفوقت فترة النشاط على الهادئة ' +
    'في كل شهر للعملات الرقمية (23 من 23) وفي 27 من 28 للذهب. يخص مدى الحركة فقط، ولا وعد بأي ربح.',
  bandNote: 'يضم النطاق نحو 2 من كل 3 حالات سابقة ({k} ضعف ATR، مختبر على بيانات لم يرها النموذج).',
  levels: 'المستويات الرئيسية (آخر 24 ساعة)',
  res: 'مقاومة',
  sup: 'دعم',
  past: 'الماضي (التاريخ)',
  hist:
    'كان الميل نفسه صحيحاً في {w}% [{lo}-{hi}] من الحالات بعد 2.5 ساعة (n={n}، {win})، قبل التكاليف. ' +
    'وبعد التكاليف كان رابحاً في {ac}% فقط من الحالات.',
  how: 'كيف يُحتسب كل جزء: الأطر الحالية تعطي الميل، والتاريخ يبين مدى الثقة به، والنطاق هو التوقع.',
  scen: 'سيناريو نفس اليوم',
  entry: 'الدخول',
  stop: 'الوقف',
  target: 'الهدف',
  exit: `أغلق بنهاية اليوم على الأكثر؛ وإن لم يتحقق خلال ${HOURS_2_3} ساعات فأعد التقييم.`,
  weak: 'سيناريو فقط. تاريخ هذه الفئة لا يتجاوز 50% بعد التكاليف، لذا هذه ليست توصية.',
  note: 'تخمين وليس وعداً. قد تتحرك الأسواق عكس أي ميل.',
  basis:
    'الذهب: المستويات مأخوذة من شموع عقود كومكس الآجلة، وقد أُزيحت مسبقاً بالفارق الحالي بين الفوري والآجل ({b}) ' +
    'لتطابق السعر الفوري المعروض. يتغير الفارق خلال اليوم، فتوقع فرقاً ببضعة دولارات.',
};

/**
 * The sentences use full-width punctuation, but the interval in `hist` keeps ASCII square
 * brackets: the search for "{hi}]" would miss a full-width one, and the opening isolate would stay
 * without its partner. Percent signs belong to the text, not to the value. With the crypto value
 * '40-60' for {p}, `actBusy` reads "约多 40-60%", and a sign passed in as well would show twice. In
 * `hist`, `pct` likewise gives {w} as a bare whole number, so a hit rate of 0.534 arrives as 53.
 */
const ZH: Readonly<Record<NextHoursTextKey, string>> = {
  live: '实时记录，最近30天：{w}（{n} 次预测在2.5小时后核验）。更新于 {t}。',
  liveNone: '实时记录：尚无已核验的预测（n=0）。更新于 {t}。',
  bsTitle: '买入 / 卖出（未来2-3小时，当日）',
  buy: '买入',
  sell: '卖出',
  today: '今日市场方向',
  dUp: '上行',
  dDown: '下行',
  dSide: '横盘',
  dMove: '较当日开盘',
  bsHist: '按历史校准：该倾向在 {w}% 的情况下正确（{n} 个案例，{win}）。{msg}',
  bsNoEdge: '历史没有显示高于50%的优势，因此比例保持在50/50附近。',
  bsEdge: '比例只按已验证的优势移动。',
  bsTag: '猜测',
  title: '未来2-3小时（当日）',
  tag: '猜测',
  loading: '正在读取 4h / 1h / 15m……',
  nodata: '该资产目前没有足够的日内数据。',
  now: '现在（当前状态）',
  t4: '4小时趋势',
  t1: '1小时趋势',
  p15: '15分钟价格相对EMA20',
  m15: '15分钟动量（2小时）',
  up: '上行',
  down: '下行',
  flat: '中性',
  fc: '预测（未来2-3小时）',
  bull: '偏向上涨',
  bear: '偏向下跌',
  none: '没有明确倾向（各周期不一致）',
  range: '典型区间',
  actTitle: '活跃时段',
  actS1: '现在活跃',
  actS0: '现在正常',
  'actS-1': '现在安静',
  actBusy:
    '现在是活跃时段。历史数据中，其后2.5小时的波动比安静时段约多 {p}%。请预留更宽的止损，并预期更大的波动。这不代表方向。',
  actNorm: '现在活动正常。活跃时段为 {b}，安静时段为 {q}（您的当地时间）。',
  actQuiet: '现在是安静时段。历史数据中，其后2.5小时的波动小于活跃时段。走势通常小而缓慢。这不代表方向。',
  actHist:
    '活跃时段 {b}（当地时间）。基于2021-2026年最后40%的数据测算：加密货币每个月活跃时段的波动都大于安静时段（23个月中23个），' +
    '黄金为28个月中27个。仅涉及波动幅度，不承诺盈利。',
  bandNote: '该区间涵盖约每3个历史案例中的2个（{k}x ATR，在未参与训练的数据上测试）。',
  levels: '关键价位（最近24小时）',
  res: '阻力位',
  sup: '支撑位',
  past: '过去（历史）',
  hist: '相同倾向在2.5小时后正确的比例为 {w}% [{lo}-{hi}]（n={n}，{win}），未计成本。计入成本后，只有 {ac}% 的情况盈利。',
  how: '各部分的作用：当前各周期给出倾向，历史说明可信程度，区间就是预测。',
  scen: '当日情景',
  entry: '入场',
  stop: '止损',
  target: '目标',
  exit: '最晚在当日收盘前平仓；如果2-3小时内未触及，请重新检查。',
  weak: '仅为情景。该类别的历史在计入成本后不高于50%，因此这不是建议。',
  note: '这是猜测，不是承诺。市场可能与任何倾向相反。',
  basis:
    '黄金：价位来自COMEX期货K线，已按当前现货与期货的价差（{b}）平移，以对应所显示的现货价格。价差在日内会变化，因此可能相差几美元。',
};

/**
 * The keys are the app's language codes, and a language absent here, such as 'fr' in the tests,
 * gets the English texts. Adding a language takes more than a table: `WINDOWS` needs an entry as
 * well, or window names stay English inside translated sentences, and the tests list 'ar' and 'zh'
 * by name when they compare keys and placeholders. A new text key goes into all three tables and
 * changes the count of 54 that the tests expect.
 */
export const N3_TABLES = textTables({ en: EN, ar: AR, zh: ZH });

/** The test windows of the lean's results (`N3Stat.window`) in the other languages; English shows them as they are. */
const WINDOWS: ReadonlyMap<string, ReadonlyMap<string, string>> = new Map([
  [
    'ar',
    new Map([
      // A year range among Arabic letters reads backwards ("2026-2022") unless isolated.
      ['2022-2026 out-of-sample', `خارج العينة ${isolate('2022-2026')}`],
      ['last 60 days', 'آخر 60 يوماً'],
      ['2021-2026 out-of-sample, PAXG', `خارج العينة ${isolate('2021-2026')}، PAXG`],
    ]),
  ],
  [
    'zh',
    new Map([
      ['2022-2026 out-of-sample', '2022-2026年样本外'],
      ['last 60 days', '最近60天'],
      ['2021-2026 out-of-sample, PAXG', '2021-2026年样本外，PAXG'],
    ]),
  ],
]);

/** A test window's text in the current language. */
export function windowText(window: string): string {
  // The whole English string has to match: 'last 60 days' gives '最近60天' in Chinese, while a window
  // worded differently comes back unchanged and without an error. English has no entry, so the
  // first lookup yields undefined and the input is returned. If the statistics change a window's
  // wording, the keys of both inner maps have to change with it. `histLine` isolates the result by
  // its content, since it may be translated or still English.
  return WINDOWS.get(appLang.value)?.get(window) ?? window;
}

/**
 * A text of the card in the current language, else English, else the key
 * itself, with each `{name}` replaced by its value.
 */
export function _s(key: NextHoursTextKey, params?: Readonly<Record<string, string>>): string {
  // Without `params` the placeholders stay in the text. `histLine` relies on that: it fetches
  // `hist` unfilled, inserts its isolate marks around the interval and only then fills in the
  // numbers. Values go in literally, so callers format and isolate them first; a basis of -3.5
  // arrives as '-3.50' inside its isolate. Keys can also be built at run time: an activity of -1
  // makes 'actS-1', so renaming the `actS` keys means changing the template in `_activity` too.
  return textOf(N3_TABLES, appLang.value, key, params);
}
