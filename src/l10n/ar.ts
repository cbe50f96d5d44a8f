/*
 * Supplies the Arabic side of the main text table, which l10n.ts imports on demand under the name
 * AR_TEXTS and copies into a Map. From then on S.t and S.has find these texts while the interface
 * is Arabic; before that the same keys read in English. Callers fill each name in braces by plain
 * text replacement, so the names stay in Latin letters exactly as in the English text, though they
 * may stand in another order. The import is of a type only and does not pull the English table
 * into this chunk.
 */
import type { TextKey } from './en.ts';

export const AR_TEXTS: Readonly<Record<TextKey, string>> = {
  // General controls and states
  more: 'المزيد',
  all: 'الكل',
  cancel: 'إلغاء',
  save: 'حفظ',
  retry: 'إعادة المحاولة',
  loading: 'جارٍ التحميل…',
  loadMore: 'عرض المزيد',
  noResults: 'لا توجد نتائج',
  loadError: 'تعذّر تحميل البيانات - حاول مرة أخرى',
  offlineTitle: 'لا يوجد اتصال بالإنترنت',
  offlineMsg: 'التطبيق يحتاج إنترنت لجلب الأسعار الحية. تحقق من الاتصال ثم أعد المحاولة.',
  back: 'رجوع',
  pauseTape: 'إيقاف شريط الأسعار مؤقتًا',
  presale: 'البيع المسبق',
  histogram: 'الهيستوغرام',
  'Gold Spot': 'الذهب الفوري',
  'Gold Futures': 'عقود الذهب الآجلة',
  Silver: 'الفضة',
  'Crude Oil': 'النفط الخام',
  Copper: 'النحاس',
  'Natural Gas': 'الغاز الطبيعي',
  unavailable: 'غير متاح',
  analyzing: 'جارٍ التحليل...',
  lastUpdate: 'آخر تحديث',
  analysisTime: 'وقت التحليل',
  disclaimer:
    'تحليل فني تعليمي مبني على بيانات حية. ليس توصية بالشراء أو البيع، ولا تُضمن أي نتيجة. ' +
    'الأسواق المالية عالية المخاطر - والقرار النهائي لك.',
  numAbove: 'أدخل رقماً أكبر من {min}',
  numRange: 'أدخل رقماً من {min} إلى {max}',
  numAboveHint: 'أكبر من {min}',
  numRangeHint: 'من {min} إلى {max}',

  // Markets and asset kinds
  markets: 'الأسواق',
  crypto: 'العملات الرقمية',
  metal: 'سلعة',
  stock: 'سهم',
  stocks: 'الأسهم',
  metalsCommodities: 'السلع',
  forex: 'الفوركس',
  searchHint: 'ابحث عن عملة أو سهم... (BTC, AAPL)',
  liveNow: 'مباشر',

  // Data sources
  sourceLabel: 'المصدر',
  srcBinance: 'Binance (لحظي)',
  srcYahoo: 'Yahoo Finance (شبه لحظي)',
  srcCoingecko: 'CoinGecko (مع تأخير)',
  srcFinnhub: 'Finnhub (لحظي)',

  // News and headline sentiment
  newsTitle: 'الأخبار',
  marketsNews: 'أخبار الأسواق والمعادن',
  newsSentiment: 'معنويات الأخبار',
  positive: 'إيجابية',
  negative: 'سلبية',
  neutralS: 'محايدة',
  newsUnavailable: 'الأخبار غير متاحة حالياً لهذا الأصل',
  newsPosShort: 'إيجابية',
  newsNegShort: 'سلبية',
  newsMixed: 'متباينة',
  newsLeanNone: 'الأخبار: لا توجد عناوين كافية. تأثير الأخبار غير مُختبَر.',
  newsLean: 'بحسب الأخبار: {v}. تأثير الأخبار على الافتتاح لم يُختبر تاريخياً.',

  // Fear and greed index
  fearGreed: 'مؤشر الخوف والطمع (العملات الرقمية)',
  fgExtremeFear: 'خوف شديد',
  fgFear: 'خوف',
  fgNeutral: 'محايد',
  fgGreed: 'طمع',
  fgExtremeGreed: 'طمع شديد',

  // Price alerts
  alerts: 'تنبيهات الأسعار',
  noAlerts: 'لا توجد تنبيهات بعد - أضف تنبيهاً من صفحة أي أصل',
  alertsNote:
    'تُفحص التنبيهات أثناء فتح التطبيق وعند تشغيله. تحتاج الإشعارات عند إغلاق التطبيق تماماً إلى خدمة ' +
    'إشعارات فورية (تتطلب حساباً على خادم) - غير مضمّنة.',
  addAlert: 'إضافة تنبيه',
  alertAbove: 'أعلى من',
  alertBelow: 'أدنى من',
  alertPrice: 'السعر',
  alertSaved: 'تم حفظ التنبيه (محلياً)',
  alertTriggered: 'تحقّق الشرط',
  alertNotSaved: 'لم يُحفظ التنبيه - حاول مرة أخرى',
  notifyBlocked: 'الإشعارات محظورة لهذا التطبيق، لذا لا تستطيع التنبيهات إعلامك.',
  saveFailed: 'تعذّر حفظ التغيير - قد يعود بعد إعادة التشغيل',
  deleteAlert: 'حذف التنبيه',

  // Tracked trades
  trackedTrades: 'الصفقات',
  trackTrade: 'تابِع هذه الصفقة',
  tradeAdded: 'أُضيفت الصفقة إلى المتابعة (محلياً فقط)',
  tradeNotSaved: 'لم تُحفظ الصفقة - حاول مرة أخرى',
  alreadyTracked: 'مُتابَعة بالفعل',
  noTracked: 'لا توجد صفقات مُتابَعة بعد',
  removeTrade: 'إزالة',
  openTrade: 'مفتوحة',
  hitTp1: 'وصلت للهدف 1 ✅',
  hitTp2: 'وصلت للهدف 2 ✅✅',
  hitStop: 'ضُرب وقف الخسارة ❌',
  livePnl: 'الربح/الخسارة اللحظية',
  trackingNote: 'المتابعة داخل التطبيق فقط - صفقاتك الحقيقية تبقى على منصتك؛ لا حسابات ولا إيداعات هنا',
  tradesUpdated: 'تم تحديث الصفقات',
  autoEvery: 'تحديث تلقائي كل دقيقة',

  // Changes marked after a refresh
  chgTrend: 'تغيّر الاتجاه اليومي',
  chgTrend4h: 'تغيّر اتجاه الأربع ساعات',
  chgClosed: 'أُغلق السوق',
  chgOpened: 'افتُتح السوق',
  chgInvalid: 'تغيّرت الفرصة أو أُلغيت',
  chgTriggered: 'تفعّلت الفرصة الآن',
  chgNewSetup: 'ظهرت فرصة جديدة',
  chgShort: 'تغيّرت الصفقة قصيرة المدى',

  // Overall bias, signal and strength
  generalBias: 'الاتجاه العام',
  bullish: 'صاعد',
  bearish: 'هابط',
  neutral: 'محايد',
  signal: 'الإشارة',
  buy: 'شراء',
  sell: 'بيع',
  wait: 'انتظار',
  marketDir: 'اتجاه السوق',
  trendUp: 'صاعد',
  trendDown: 'هابط',
  trend4h: 'الأربع ساعات:',
  trendDay: 'اليومي:',

  // Reason codes of the bias
  priceAboveSma20: 'السعر فوق SMA20 - الاتجاه قصير المدى صاعد',
  priceBelowSma20: 'السعر تحت SMA20 - الاتجاه قصير المدى هابط',
  sma20AboveSma50: 'SMA20 فوق SMA50 - الاتجاه متوسط المدى صاعد',
  sma20BelowSma50: 'SMA20 تحت SMA50 - الاتجاه متوسط المدى هابط',
  ema50AboveEma200: 'EMA50 فوق EMA200 - الاتجاه طويل المدى صاعد',
  ema50BelowEma200: 'EMA50 تحت EMA200 - الاتجاه طويل المدى هابط',
  macdAboveSignal: 'MACD فوق خط الإشارة - زخم إيجابي',
  macdBelowSignal: 'MACD تحت خط الإشارة - زخم سلبي',
  macdRising: 'هيستوجرام MACD يرتفع - الزخم يتقوّى',
  macdFalling: 'هيستوجرام MACD ينخفض - الزخم يضعف',
  rsiOversold: 'RSI عند {v} - تشبع بيعي (احتمال ارتداد)',
  rsiOverbought: 'RSI عند {v} - تشبع شرائي (احتمال تصحيح)',
  rsiNeutral: 'RSI عند {v} - منطقة محايدة',
  newsPos: 'نبرة الأخبار إيجابية',
  newsNeg: 'نبرة الأخبار سلبية',
  bbAtUpper: 'السعر عند حد بولينجر العلوي - احتمال تصحيح',
  bbAtLower: 'السعر عند حد بولينجر السفلي - احتمال ارتداد',

  // Indicators and key levels
  indicators: 'المؤشرات الفنية',
  keyLevels: 'المستويات الرئيسية',
  resistance: 'مقاومة',
  support: 'دعم',

  // Indicator explanations of the analysis
  exRSI: 'مؤشر القوة النسبية. فوق 70 = تشبع شرائي (قد ينخفض)، تحت 30 = تشبع بيعي (قد يرتد).',
  exATR: 'متوسط مدى حركة الشمعة المعتادة. يُستخدم لتحديد مسافة الوقف والهدف.',
  exSMA20: 'متوسط السعر لآخر 20 يوماً. السعر فوقه يعني اتجاهاً صاعداً قصير المدى.',
  exSMA50: 'متوسط السعر لآخر 50 يوماً. يُظهر الاتجاه متوسط المدى.',
  exEMA50: 'متوسط أُسّي لـ 50 يوماً، يعطي الأسعار الأحدث وزناً أكبر.',
  exEMA200: 'خط الاتجاه طويل المدى. السعر فوقه يعني سوقاً صاعدة بشكل عام.',
  exMACD: 'الفرق بين متوسطين (12 و26). القيمة الموجبة تعني زخماً صاعداً.',
  exSIG: 'متوسط MACD لـ 9 أيام. عبور MACD فوقه يُقرأ إشارةَ شراء.',
  exHIST: 'MACD ناقص خط الإشارة. القيمة الموجبة المتزايدة تعني أن الزخم الصاعد يتقوّى.',
  exBBU: 'حد بولينجر العلوي. ملامسته تعني صعوداً سريعاً قد يتبعه تصحيح.',
  exBBM: 'خط بولينجر الأوسط، وهو متوسط 20 يوماً.',
  exBBL: 'حد بولينجر السفلي. ملامسته تعني هبوطاً سريعاً قد يتبعه ارتداد.',
  exBIAS: 'الاتجاه العام حصيلة تصويت المؤشرات (المتوسطات، MACD، RSI...). هو تحليل وليس توقعاً مضموناً.',

  // Scenarios
  longScenario: 'سيناريو الشراء',
  shortScenario: 'سيناريو البيع',
  condition: 'الشرط',
  entryZone: 'منطقة الدخول',
  stopLoss: 'وقف الخسارة',
  target1: 'الهدف 1',
  target2: 'الهدف 2',
  riskReward: 'العائد/المخاطرة',
  longTrigger: 'إغلاق شمعة يومية فوق المقاومة الأولى',
  shortTrigger: 'إغلاق شمعة يومية تحت الدعم الأول',
  exitTargets: 'أهداف الخروج',

  // Trade summary and estimates
  summaryTitle: 'ملخص الصفقة المقترحة',
  direction: 'الاتجاه',
  successEst: 'نسبة النجاح المقدّرة',
  failEst: 'نسبة الفشل المقدّرة',
  basedOnBacktest:
    'مبنية على باكتست تاريخي لنفس الإشارة ({n} حالة، هامش الخطأ \u2066±{m}%\u2069) مع الاحتمال الأساسي لنسبة ' +
    'العائد/المخاطرة - ليست ضماناً',
  basedOnModel: 'مبنية على الاحتمال الأساسي لنسبة العائد/المخاطرة فقط (لا يوجد تاريخ كافٍ للاختبار الرجعي) - ليست ضماناً',

  // Short-term, quick and day trades
  shortTerm: 'صفقة قصيرة المدى',
  stHint: '15 دقيقة · وقف قريب · هدف 3R',
  stHorizon: 'الأفق الزمني',
  stHorizonVal: 'نحو 4 ساعات',
  stNoSignal: 'تعذّر تحميل بيانات هذا الإطار الزمني حالياً. اسحب للتحديث وستُحسب الفرصة تلقائياً',
  stEntry: 'الدخول (السعر الحالي)',
  stTarget: 'الهدف',
  stStop: 'الوقف',
  rrLabel: 'العائد:المخاطرة',
  quickTrade: 'صفقة سريعة',
  quickHint: 'إطار 5 دقائق · مؤشرات · 3R:1',
  dayTrade: 'صفقة يومية',
  dayHint: 'نطاق يومي واقعي · هدف 3R',
  dayRange: 'متوسط النطاق اليومي (14 يوماً)',
  dayNote: 'الهدف = 0.9 × النطاق اليومي المعتاد، فلا يتجاوزه أبداً',
  dayNoSignal: 'لا توجد صفقة يومية الآن: التحليل اليومي محايد (انتظار)',

  // Daily breakout signal and its backtest
  weakNote: 'أقرب سيناريو حالياً: شروط الدخول لم تكتمل بعد، لذا هو أضعف من فرصة مكتملة.',
  condLine: 'إن كُسر {r} صعوداً: ميل للشراء. إن كُسر {s} هبوطاً: ميل للبيع.',
  sigDead: 'تجاوز السعر الهدف أو الوقف اليوم. هذه خطة اليوم التالي.',
  sigPlanClosed: 'السوق مغلق: هذه خطة الافتتاح القادم (كسر مستوى أمس مع الاتجاه اليومي، والإغلاق قبل نهاية اليوم).',
  sigEntryIf: 'الدخول إذا كسر السعر',
  leanNone: 'الافتتاح المتوقع: لا يوجد تاريخ كافٍ للاختبار.',
  leanLine:
    'توقع الافتتاح القادم: {d} (اتجاه اليوم). تاريخياً طابق الافتتاح التوقع في {p}% من {n} يوماً، ' +
    'أي ما يقارب رمي عملة معدنية. توقع وليس ضماناً.',
  closedNote: 'السوق مغلق. آخر تداول: {t}',
  btNote: 'اختبار رجعي تاريخي على {n} صفقة، وليس ضماناً.',
  btOpen: 'أُغلقت بنهاية المدة',
  btLoss: 'خسارة (ضرب الوقف)',
  btWin: 'ربح (تحقق الهدف)',
  btNotEnough: 'لا توجد بيانات كافية للاختبار الرجعي ({n} صفقة فقط).',
  btResults: 'نتائج الاختبار التاريخي',
  samplesWord: 'عينة',
  btNoData: 'بيانات غير كافية',
  sigForex: 'الفوركس: هذه الطريقة خسرت في الاختبار على أزواج العملات، لذا هذه الخطة للاسترشاد فقط.',
  sigAgreeOn: 'الإشارة: كسر السعر مستوى أمس مع الاتجاه اليومي. الدخول عند المستوى. أغلق الصفقة قبل نهاية اليوم.',
  sigEntryAt: 'الدخول عند كسر',
  sigAgree:
    'الإشارة: كسر قمة/قاع أمس مع الاتجاه اليومي. الدخول عند المستوى (لم يُكسر بعد). ' + 'أغلق الصفقة قبل نهاية اليوم.',
  sigUnavail: 'تعذّر حساب الإشارة الآن (بيانات إطار الساعة غير متاحة).',
  sigHonest:
    'اختُبرت على سنتين و17 أصلاً (في اليوم نفسه، 3 إلى 1): المتوقع نحو \u2066+0.11\u2069 من المبلغ المخاطَر به لكل صفقة، ' +
    'لكن نحو 16% فقط تصل إلى الهدف، قبل الرسوم والانزلاق السعري. لا ضمان.',

  // Strong trade
  strongTitle: 'صفقة قوية',
  strongOn: 'قوية الآن',
  strongWait: 'الشروط غير متحققة حالياً',
  strongNot: 'ليست قوية على هذا الأصل',
  strongNoStats: 'لا يوجد اختبار لهذا الأصل',
  stMissFx: 'الفوركس خارج القاعدة',
  stMiss4h: 'اتجاه الأربع ساعات لا يوافق اليومي',
  stMissClose: 'إغلاق أمس ليس قرب جهة الكسر',
  stMissClosed: 'السوق مغلق',
  stMissDead: 'السعر تجاوز الهدف أو الوقف',
  strongStat: 'اختبار تاريخي متحفظ: وصلت للهدف {w}% ولم تصل {l}% من {n} صفقة. الدخول عند الافتتاح والوقف أولاً.',
  strongNote:
    'القاعدة: كسر قمة/قاع أمس مع اتجاه اليومي والأربع ساعات، وإغلاق أمس قرب جهة الكسر. الوقف 0.2 من ' +
    'متوسط النطاق اليومي والهدف 3 أضعافه. دون احتساب العمولات أو السبريد، والماضي ليس وعداً.',
  strongEntry: 'الدخول',
  strongStop: 'الوقف',
  strongTarget: 'الهدف',
  strongLong: 'شراء',
  strongShort: 'بيع',

  // Daily plan
  plTitle: 'الإشارة اليومية',
  pl_lv_analysis: 'تحليل السوق',
  pl_lv_watch: 'مراقبة',
  pl_lv_complete: 'فرصة مكتملة',
  pl_lvd_analysis: 'لا توجد فرصة مكتملة حاليًا. تحليل السوق فقط.',
  pl_lvd_watch: 'مراقبة: مؤشرات أولية، لكن شروط الدخول لم تكتمل.',
  pl_lvd_complete: 'فرصة مكتملة: كل شروط الدخول متحققة.',
  plMarket: 'حالة السوق',
  pl_mkt_bull: 'صاعد',
  pl_mkt_bear: 'هابط',
  pl_mkt_side: 'عرضي',
  plMet: 'الشروط المتحققة (اتجاه، هيكل، زخم)',
  plDir: 'الاتجاه',
  plEntry: 'الدخول',
  plStop: 'وقف الخسارة',
  plTarget: 'الهدف',
  plHold: 'أقصى مدة احتفاظ (شموع يومية)',
  plWatchNote: 'المستويات للاسترشاد فقط. هذه ليست فرصة مكتملة.',
  plFor: 'أسباب الإشارة',
  plAgainst: 'أسباب الضعف أو الاستبعاد',
  pl_trend_up: 'اتجاه صاعد: السعر وEMA50 فوق EMA200',
  pl_trend_dn: 'اتجاه هابط: السعر وEMA50 تحت EMA200',
  pl_struct_up: 'هيكل السعر: قاع أعلى',
  pl_struct_dn: 'هيكل السعر: قمة أدنى',
  pl_mom_up: 'زخم صاعد (هيستوجرام MACD موجب ويرتفع)',
  pl_mom_dn: 'زخم هابط (هيستوجرام MACD سالب وينخفض)',
  pl_no_trend: 'لا يوجد اتجاه واضح (EMA50 وEMA200 والسعر غير متفقين)',
  pl_no_structure: 'هيكل السعر لا يدعم الاتجاه',
  pl_no_momentum: 'الزخم لا يدعم الاتجاه',
  pl_late_entry: 'السعر تحرك أكثر من 1 ATR منذ شمعة الإشارة',
  pl_short_not_proven: 'صفقات البيع خسرت في الاختبارات (داخل وخارج العينة)، فتبقى في مستوى المراقبة',
  plStats:
    'اختُبرت على 17 أصلاً، آخر 30% من كل تاريخ، بعد التكاليف: 452 صفقة شراء، نسبة إصابة 25%، ' +
    'متوسط الربح 3.98R ومتوسط الخسارة 1.14R، صافي \u2066+0.13R\u2069 للصفقة، معامل الربحية 1.15، أقصى تراجع 38R. ' +
    'النطاق 95% للنتيجة الصافية من \u2066-0.08R\u2069 إلى \u2066+0.34R\u2069، فهي غير مثبتة.',
  plNote:
    'تجريبي. الاختبارات السابقة لا تتنبأ بالنتائج. ليست نصيحة. ' +
    'نسبة الإصابة منخفضة بطبيعتها: أرباح كبيرة قليلة وخسائر صغيرة كثيرة.',
  v2Long: 'شراء',
  v2Short: 'بيع',
  v2Rr: 'نسبة العائد:المخاطرة المتبقية',
  not_enough_history: 'لا يوجد تاريخ أسعار كافٍ لخطة يومية',

  // Liquidity-sweep information
  smcInfo: 'معلومة: سحب السيولة / FVG / OB',
  smcInfoNote: 'للمعلومة فقط. لا يؤثر في الصفقات أو الإشارات.',
  qNone: 'لا توجد فرصة (سحب + FVG) حالياً',
  qWaitRetest: 'الحالة: بانتظار عودة السعر إلى المنطقة',
  qWait1m: 'الحالة: السعر في المنطقة، بانتظار التأكيد على إطار الدقيقة',
  qConfirmed: 'الحالة: تم التأكيد على إطار الدقيقة',
  qZone: 'المنطقة (FVG/OB)',
  qSweep: 'مستوى السيولة المسحوب',
  qProxy: 'مؤشر بديل للحجم (ليس تدفق أوامر حقيقياً)',
  qProxyYes: 'حجم مرتفع + ذيل رفض',
  qProxyNo: 'لا',

  // Charts
  chartTitle: 'الرسم البياني',
  openFullChart: 'الرسم البياني الكامل للتحليل',
  indicatorsTitle: 'المؤشرات',
  drawHline: 'خط أفقي',
  drawTrend: 'خط اتجاه',
  trackedOverlay: 'صفقة مُتابَعة',

  // Position size calculator
  psTitle: 'حاسبة حجم الصفقة',
  psBalance: 'رصيد الحساب',
  psRiskPct: 'نسبة المخاطرة لكل صفقة %',
  psRiskAmt: 'المبلغ المعرّض للمخاطرة',
  psQty: 'الكمية',
  psValue: 'قيمة الصفقة',
  psLeverage: 'تحتاج رافعة تقريباً {x}x',
  psNote: 'يفترض تنفيذ الوقف عند سعره دون انزلاق؛ وقد تكون الخسارة الفعلية أكبر.',

  // Product page and open-source notice
  zvBanner: '🚀 عملة ZARVI قادمة قريباً',
  zvIntro:
    'ZARVI Analyst هو الرفيق الرسمي للتحليل لمشروع ZARVI. تابع قنواتنا لتصلك أخبار المشروع وتحديثات الإطلاق أولاً.',
  zvBot: 'بوت تيليجرام',
  zvChannel: 'قناة تيليجرام',
  zvGroup: 'مجموعة تيليجرام',
  zvFooter: 'هذا التطبيق يقدّم التحليل الفني فقط. لا تداول ولا إيداعات ولا مدفوعات.',
  officialStrip: 'اكتتاب زارفي قادم',
  ossTitle: 'مكوّنات مفتوحة المصدر',
  ossNotice:
    'يضم هذا التطبيق المكوّنات مفتوحة المصدر التالية: React وReact DOM (رخصة MIT، © Meta Platforms, Inc. ' +
    'and affiliates)؛ MUI Material UI وأيقونات MUI وإضافة MUI RTL (رخصة MIT، © 2014 Call-Em-All؛ ' +
    'والأيقونات هي Material Icons من Google، رخصة Apache 2.0)؛ Emotion (رخصة MIT، © Emotion team and ' +
    'other contributors)؛ stylis (رخصة MIT، © 2016-present Sultan Tarimo)؛ TanStack Virtual (رخصة MIT، ' +
    '© 2021-present Tanner Linsley)؛ Capacitor وإضافاته (رخصة MIT، ' +
    '© 2017-present Drifty Co.، © 2020-present Ionic)؛ والخطوط Inter (رخصة SIL Open Font License 1.1، ' +
    '© 2016 The Inter Project Authors) وIBM Plex Sans Arabic (رخصة SIL Open Font License 1.1، © 2019 IBM ' +
    'Corp.) وNoto Sans Arabic (رخصة SIL Open Font License 1.1، © 2022 The Noto Project Authors)؛ وأيقونات ' +
    'العملات من cryptocurrency-icons (إهداء للملك العام CC0 1.0، Christopher Downer والمساهمون) والأعلام ' +
    'من circle-flags (رخصة MIT، © 2026 HatScripts). نصوص تراخيص هذه المكوّنات والمكتبات التي تتضمنها ' +
    'مرفقة بالتطبيق في generated/licenses/ (وقائمتها في generated/licenses/index.txt). الأسماء والشعارات ' +
    'ملك لأصحابها، واستخدامها لا يعني أي تأييد.',
};
