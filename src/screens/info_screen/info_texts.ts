/*
 * Holds the wording of two pages in English, Arabic and Chinese and hands it out one key at a
 * time. Each set of texts passes through pageTexts, which ties the three languages to the same
 * keys at compile time; textTables then prepares it for lookup, and _s and _g read it in the
 * language appLang holds at that moment. Nothing here tells a screen to redraw, so a component
 * that shows these texts has to follow appLang itself or be redrawn by a parent that does. The
 * test figures are plain wording repeated in each language, so a changed result has to be edited
 * in all three.
 */
import { appLang, textOf, textTables, type AppLang } from '../../l10n.ts';

// The texts of the information and settings pages. They live with the pages,
// apart from the main table; the disclaimer body alone comes from the
// data-quality banners' table.

/** A number in running text, kept left to right inside Arabic. */
const n = (figure: string): string => `\u2066${figure}\u2069`;

/** A page's texts: every key, in all three languages; the keys are those of the English texts. */
type PageTexts<K extends string> = Readonly<Record<AppLang, Readonly<Record<K, string>>>>;

/**
 * K is inferred from the English texts alone: NoInfer keeps the Arabic and Chinese objects from
 * offering keys of their own. They are then checked against the English keys, so a key added under
 * en stays a compile error until ar and zh have it too. Without NoInfer the other two languages
 * would take part in deciding K, and a mismatch could be reported in the wrong place or not at
 * all.
 */
function pageTexts<K extends string>(
  texts: { readonly en: Readonly<Record<K, string>> } & PageTexts<NoInfer<K>>,
): PageTexts<K> {
  // The same object comes back, neither copied nor checked while the program runs. The function
  // exists for its types, so texts that reach it through a cast get no check at all.
  return texts;
}

/** The information page. */
export const _tx = pageTexts({
  en: {
    title: 'Method, track record and FAQ',
    m_t: 'Method',
    m_b:
      'Signals are same-day only. Each one shows entry, stop, target and a plain reason. Rules are tested on ' +
      'past data and the result is printed next to the signal with the number of cases (n). The 50% rule: a ' +
      'trade is shown as a trade only when its historical success after costs is above 50% on data not used ' +
      'to choose it; otherwise it is shown as a scenario only.\n\nThe Next 2-3 hours card scores four things: ' +
      'the 4h trend, the 1h trend, the 15m price against its average and the 15m momentum. The Buy/Sell split ' +
      'starts at 50/50 and moves only by the proven edge of that score. Today the proven edge is zero in every ' +
      'asset class, so it stays at 50/50.',
    t_t: 'Track record (past tests, not live results)',
    t_b:
      'Out-of-sample, costs included:\n' +
      '- Next 2.5h lean, crypto (BTC, ETH, BNB, SOL, 2022-2026): right 47.5% of the time, n=14224.\n' +
      '- Same lean on gold (tokenized gold PAXG, 2021-2026): 49.4%, n=4539.\n' +
      '- Stocks, FX, commodities (last 60 days only): 49-53%, n=665 to 2217. Too short to trust.\n' +
      '- Fading the last candle, crypto: 51-53% before costs, negative after costs.\n' +
      '- Daily trend rules on stocks and indices: 52-58% win rate, but buying and holding gave almost the ' +
      'same, so they add little.\n' +
      'No tested same-day rule is profitable after costs yet. A live record builds from the server job and is ' +
      'shown on the asset page when available.',
    f_t: 'FAQ',
    f_b:
      'Why is the Buy/Sell split 50/50? Because past tests show no edge above 50% for this score, and we do ' +
      'not inflate it.\n\nWhy do daily and 15m disagree? They use different timeframes. The banner shows ' +
      'both.\n\nWhy is gold shown twice? Spot is an indicative price; futures is the price the chart and levels ' +
      'use. Levels are shifted by the current gap, which can change during the day.\n\nCan I trade here? No. ' +
      'This app gives analysis only: no trading, deposits or payments.\n\nHow do alerts work when the app is ' +
      'closed? They are checked while the app is open and when it starts.',
    d_t: 'Disclaimer',
  },
  ar: {
    title: 'المنهجية والسجل والأسئلة الشائعة',
    m_t: 'المنهجية',
    m_b:
      'الإشارات لنفس اليوم فقط. تعرض كل إشارة الدخول والوقف والهدف وسبباً واضحاً. تُختبر القواعد على بيانات ' +
      `سابقة، وتُطبع النتيجة بجانب الإشارة مع عدد الحالات (${n('n')}). قاعدة ${n('50%')}: لا تُعرض الصفقة ` +
      `على أنها صفقة إلا إذا تجاوز نجاحها التاريخي بعد التكاليف ${n('50%')} على بيانات لم تُستخدم في ` +
      'اختيارها؛ وإلا فتُعرض على أنها سيناريو فقط.\n\n' +
      `تقيّم بطاقة «الساعات ${n('2-3')} القادمة» أربعة أمور: اتجاه إطار ${n('4')} ساعات، واتجاه إطار الساعة، ` +
      `وسعر إطار ${n('15')} دقيقة مقارنةً بمتوسطه، وزخم إطار ${n('15')} دقيقة. تبدأ نسبة الشراء/البيع عند ${n('50/50')} ` +
      'ولا تتحرك إلا بقدر الأفضلية المثبتة لهذه النتيجة. والأفضلية المثبتة اليوم صفر في كل فئات الأصول، لذلك ' +
      `تبقى عند ${n('50/50')}.`,
    t_t: 'السجل (اختبارات سابقة، وليست نتائج حية)',
    t_b:
      'خارج العينة، مع احتساب التكاليف:\n' +
      `- ميل الساعات ${n('2.5')} القادمة، العملات الرقمية (${n('BTC, ETH, BNB, SOL')}، ${n('2022-2026')}): ` +
      `صحيح في ${n('47.5%')} من المرات، ${n('n=14224')}.\n` +
      `- الميل نفسه على الذهب (الذهب المرمَّز ${n('PAXG')}، ${n('2021-2026')}): ${n('49.4%')}، ` +
      `${n('n=4539')}.\n` +
      `- الأسهم والفوركس والسلع (آخر ${n('60')} يوماً فقط): ${n('49-53%')}، ${n('n=665')} إلى ${n('2217')}. ` +
      'مدة أقصر من أن يُوثق بها.\n' +
      `- عكس الشمعة الأخيرة، العملات الرقمية: ${n('51-53%')} قبل التكاليف، وسلبي بعدها.\n` +
      `- قواعد الاتجاه اليومي على الأسهم والمؤشرات: نسبة نجاح ${n('52-58%')}، لكن الشراء والاحتفاظ أعطى ` +
      'النتيجة نفسها تقريباً، لذا فإضافتها قليلة.\n' +
      'لا توجد حتى الآن قاعدة مختبرة لنفس اليوم مربحة بعد التكاليف. يُبنى السجل الحي من مهمة الخادم ويُعرض في ' +
      'صفحة الأصل عند توفره.',
    f_t: 'الأسئلة الشائعة',
    f_b:
      `لماذا نسبة الشراء/البيع ${n('50/50')}؟ لأن الاختبارات السابقة لا تُظهر أفضلية فوق ${n('50%')} لهذه ` +
      'النتيجة، ونحن لا نضخّمها.\n\n' +
      `لماذا يختلف اليومي عن إطار ${n('15')} دقيقة؟ لأنهما يستخدمان إطارين زمنيين مختلفين. ويعرض الشريط ` +
      'كليهما.\n\n' +
      'لماذا يظهر الذهب مرتين؟ السعر الفوري سعر استرشادي، أما العقود الآجلة فهي السعر الذي يستخدمه الرسم ' +
      'البياني والمستويات. تُزاح المستويات بمقدار الفارق الحالي، وقد يتغير خلال اليوم.\n\n' +
      'هل يمكنني التداول هنا؟ لا. هذا التطبيق يقدم التحليل فقط: لا تداول ولا إيداعات ولا مدفوعات.\n\n' +
      'كيف تعمل التنبيهات عندما يكون التطبيق مغلقاً؟ تُفحص أثناء فتح التطبيق وعند تشغيله.',
    d_t: 'إخلاء المسؤولية',
  },
  zh: {
    title: '方法、历史记录和常见问题',
    m_t: '方法',
    m_b:
      '信号仅限当日。每个信号都显示入场、止损、目标和简明的理由。规则在历史数据上进行测试，测试结果与案例数量（n）' +
      '一起显示在信号旁边。50%规则：只有当一笔交易在未用于挑选它的数据上、扣除成本后的历史成功率高于50%时，' +
      '才作为交易显示；否则只作为情景显示。\n\n' +
      '“未来2-3小时”卡片对四项内容评分：4小时趋势、1小时趋势、15分钟价格相对其均线的位置，以及15分钟动量。' +
      '买入/卖出比例从50/50开始，只按该评分已验证的优势移动。目前每个资产类别的已验证的优势都为零，' +
      '因此保持在50/50。',
    t_t: '历史记录（过去的测试，不是实盘结果）',
    t_b:
      '样本外，已计入成本：\n' +
      '- 未来2.5小时倾向，加密货币（BTC、ETH、BNB、SOL，2022-2026）：47.5%的时间判断正确，n=14224。\n' +
      '- 同一倾向用于黄金（代币化黄金PAXG，2021-2026）：49.4%，n=4539。\n' +
      '- 股票、外汇、大宗商品（仅最近60天）：49-53%，n=665至2217。时间太短，不足为信。\n' +
      '- 反向交易上一根K线，加密货币：扣除成本前51-53%，扣除成本后为负。\n' +
      '- 股票和指数的日线趋势规则：胜率52-58%，但买入并持有的结果几乎相同，因此增益很小。\n' +
      '目前还没有任何经过测试的当日规则在扣除成本后盈利。实时记录由服务器任务生成，可用时显示在资产页面上。',
    f_t: '常见问题',
    f_b:
      '为什么买入/卖出比例是50/50？因为过去的测试显示该评分没有超过50%的优势，我们也不会夸大它。\n\n' +
      '为什么日线和15分钟不一致？它们使用不同的时间周期。横幅会同时显示两者。\n\n' +
      '为什么黄金显示两次？现货是参考价格；期货是图表和价位所用的价格。价位按当前价差平移，该价差在一天中可能变化。\n\n' +
      '我可以在这里交易吗？不可以。本应用只提供分析：没有交易、充值或支付。\n\n' +
      '应用关闭时提醒如何工作？提醒在应用打开时以及启动时进行检查。',
    d_t: '免责声明',
  },
});

/** The settings page. */
export const _st = pageTexts({
  en: {
    t: 'Settings',
    lang: 'Language',
    about: 'About',
    ab:
      'ZARVI Analyst gives technical analysis for crypto, stocks and metals. Every signal comes with its ' +
      'historical test result. Information only, not financial advice. No trading, deposits or payments in ' +
      'this app.',
    m: 'Method',
    tr: 'Track record',
    f: 'FAQ',
    d: 'Disclaimer',
    live: 'Live stats refresh every 10 minutes when the server job is on.',
  },
  ar: {
    t: 'الإعدادات',
    lang: 'اللغة',
    about: 'عن التطبيق',
    ab:
      'زارفي أناليست يقدم تحليلا فنيا للعملات الرقمية والأسهم والمعادن. كل إشارة تأتي مع نتيجة اختبارها ' +
      'التاريخي. معلومات فقط، وليست نصيحة مالية. لا تداول ولا إيداعات ولا مدفوعات في هذا التطبيق.',
    m: 'المنهجية',
    tr: 'السجل',
    f: 'الأسئلة الشائعة',
    d: 'إخلاء المسؤولية',
    live: 'الإحصاءات الحية تتحدث كل 10 دقائق عند تشغيل مهمة الخادم.',
  },
  zh: {
    t: '设置',
    lang: '语言',
    about: '关于',
    ab:
      'ZARVI 分析师提供加密货币、股票和金属的技术分析。每个信号都附带其历史测试结果。仅供参考，不构成投资建议。' +
      '本应用内无交易、充值或支付功能。',
    m: '方法',
    tr: '历史记录',
    f: '常见问题',
    d: '免责声明',
    live: '服务器任务开启时，实时统计每10分钟刷新。',
  },
});

/** The language choices of the settings page, in order, each named in its own language. */
export const LANGUAGE_CHOICES: readonly (readonly [AppLang, string])[] = [
  ['en', 'English'],
  ['ar', 'العربية'],
  ['zh', '中文'],
];

/**
 * Taken from the English object, which is enough because pageTexts holds the other languages to
 * the same keys. Renaming a key there makes each caller that still passes the old name fail to
 * compile.
 */
export type InfoTextKey = keyof typeof _tx.en;
/**
 * Kept apart from InfoTextKey so that a key of one page is refused by the other page's getter: _g
 * takes 't' but not 'title', and _s the reverse. The settings screen types its row labels with it
 * as well, so a row cannot name a text that does not exist.
 */
export type SettingsTextKey = keyof typeof _st.en;

/**
 * Worked out once, when the module loads. It has to stand below _tx, because a const cannot be
 * read before its own line has run.
 */
const INFO_TABLES = textTables(_tx);
/**
 * A second set of tables rather than one merged set, so a short key such as 'm' or 'd' can be
 * added to one page without clashing with the same key on the other.
 */
const SETTINGS_TABLES = textTables(_st);

/** A text of the information page in the current language, else English, else the key. */
export function _s(key: InfoTextKey): string {
  // The language is read on each call and not remembered: 'm_t' gives 'Method' while appLang is
  // 'en' and '方法' once it is 'zh'. Call it while rendering; a result stored in a module constant
  // would stay in the language of the moment it was stored.
  return textOf(INFO_TABLES, appLang.value, key);
}

/** A text of the settings page in the current language, else English, else the key. */
export function _g(key: SettingsTextKey): string {
  // Reading appLang.value does not subscribe the caller. AboutCard, for one, calls _g without
  // listening to appLang and changes language only because SettingsScreen listens and redraws it.
  // Wrapped in React's memo it has no props that could change, so it would keep the old language.
  return textOf(SETTINGS_TABLES, appLang.value, key);
}
