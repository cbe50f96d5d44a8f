import type { DailyPlanTextKey, TextKey } from './en.ts';

// The daily-plan card keeps English in the Chinese interface, so its keys are left out here.
export const ZH_TEXTS: Readonly<Record<Exclude<TextKey, DailyPlanTextKey>, string>> = {
  // General controls and states
  more: '更多',
  all: '全部',
  cancel: '取消',
  save: '保存',
  retry: '重试',
  loading: '正在加载…',
  loadMore: '加载更多',
  noResults: '无结果',
  loadError: '数据加载失败，请重试',
  offlineTitle: '无网络连接',
  offlineMsg: '应用需要网络获取实时价格，请检查连接后重试。',
  back: '返回',
  pauseTape: '暂停价格滚动条',
  presale: '预售',
  histogram: '柱状图',
  'Gold Spot': '现货黄金',
  'Gold Futures': '黄金期货',
  Silver: '白银',
  'Crude Oil': '原油',
  Copper: '铜',
  'Natural Gas': '天然气',
  unavailable: '不可用',
  analyzing: '分析中……',
  lastUpdate: '最后更新',
  analysisTime: '分析时间',
  disclaimer:
    '基于实时数据的教育性技术分析，不构成买卖建议，也不保证任何结果。金融市场风险很高，最终决定由您自己做出。',
  numAbove: '请输入大于 {min} 的数字',
  numRange: '请输入 {min} 到 {max} 之间的数字',
  numAboveHint: '大于 {min}',
  numRangeHint: '{min} 到 {max}',

  // Markets and asset kinds
  markets: '市场',
  crypto: '加密货币',
  metal: '大宗商品',
  stock: '股票',
  stocks: '股票',
  metalsCommodities: '大宗商品',
  forex: '外汇',
  searchHint: '搜索币种或股票……（BTC、AAPL）',
  liveNow: '实时',

  // Data sources
  sourceLabel: '来源',
  srcBinance: 'Binance（实时）',
  srcYahoo: 'Yahoo Finance（准实时）',
  srcCoingecko: 'CoinGecko（有延迟）',
  srcFinnhub: 'Finnhub（实时）',

  // News and headline sentiment
  newsTitle: '新闻',
  marketsNews: '市场与金属新闻',
  newsSentiment: '新闻情绪',
  positive: '正面',
  negative: '负面',
  neutralS: '中性',
  newsUnavailable: '该资产暂无新闻',
  newsPosShort: '正面',
  newsNegShort: '负面',
  newsMixed: '好坏参半',
  newsLeanNone: '新闻：标题不足，新闻影响未经检验。',
  newsLean: '基于新闻：{v}。新闻对开盘的影响未经历史检验。',

  // Fear and greed index
  fearGreed: '恐惧与贪婪指数（加密货币）',
  fgExtremeFear: '极度恐惧',
  fgFear: '恐惧',
  fgNeutral: '中性',
  fgGreed: '贪婪',
  fgExtremeGreed: '极度贪婪',

  // Price alerts
  alerts: '价格提醒',
  noAlerts: '暂无提醒 - 可在任意资产页面添加',
  alertsNote: '提醒会在应用打开期间及启动时检查。应用完全关闭时的通知需要推送服务（需要服务器账户），本应用未包含。',
  addAlert: '添加提醒',
  alertAbove: '高于',
  alertBelow: '低于',
  alertPrice: '价格',
  alertSaved: '提醒已保存（本地）',
  alertTriggered: '已触发',
  alertNotSaved: '提醒未保存，请重试',
  notifyBlocked: '此应用的通知已被屏蔽，提醒无法通知您。',
  saveFailed: '无法保存更改，重启后可能会恢复',
  deleteAlert: '删除提醒',

  // Tracked trades
  trackedTrades: '交易',
  trackTrade: '跟踪此交易',
  tradeAdded: '交易已加入跟踪（仅本地）',
  tradeNotSaved: '交易未保存，请重试',
  alreadyTracked: '已在跟踪',
  noTracked: '暂无跟踪的交易',
  removeTrade: '移除',
  openTrade: '进行中',
  hitTp1: '达到目标 1 ✅',
  hitTp2: '达到目标 2 ✅✅',
  hitStop: '已止损 ❌',
  livePnl: '实时盈亏',
  trackingNote: '仅在应用内跟踪 - 您的真实交易仍在您的交易平台上；此处没有账户，也不涉及入金',
  tradesUpdated: '交易已更新',
  autoEvery: '每分钟自动刷新',

  // Changes marked after a refresh
  chgTrend: '日线趋势已改变',
  chgTrend4h: '4小时趋势已改变',
  chgClosed: '市场已休市',
  chgOpened: '市场已开盘',
  chgInvalid: '交易机会已变化或失效',
  chgTriggered: '交易机会刚刚触发',
  chgNewSetup: '出现新的交易机会',
  chgShort: '短线交易已改变',

  // Overall bias, signal and strength
  generalBias: '总体倾向',
  bullish: '看涨',
  bearish: '看跌',
  neutral: '中性',
  signal: '信号',
  buy: '买入',
  sell: '卖出',
  wait: '观望',
  marketDir: '市场方向',
  trendUp: '上涨',
  trendDown: '下跌',
  trend4h: '4小时：',
  trendDay: '日线：',

  // Reason codes of the bias
  priceAboveSma20: '价格高于 SMA20 - 短期趋势向上',
  priceBelowSma20: '价格低于 SMA20 - 短期趋势向下',
  sma20AboveSma50: 'SMA20 高于 SMA50 - 中期趋势向上',
  sma20BelowSma50: 'SMA20 低于 SMA50 - 中期趋势向下',
  ema50AboveEma200: 'EMA50 高于 EMA200 - 长期趋势向上',
  ema50BelowEma200: 'EMA50 低于 EMA200 - 长期趋势向下',
  macdAboveSignal: 'MACD 位于信号线上方 - 动能偏多',
  macdBelowSignal: 'MACD 位于信号线下方 - 动能偏空',
  macdRising: 'MACD 柱状图上升 - 动能增强',
  macdFalling: 'MACD 柱状图下降 - 动能减弱',
  rsiOversold: 'RSI 为 {v} - 超卖（可能反弹）',
  rsiOverbought: 'RSI 为 {v} - 超买（可能回调）',
  rsiNeutral: 'RSI 为 {v} - 中性区域',
  newsPos: '新闻基调偏正面',
  newsNeg: '新闻基调偏负面',
  bbAtUpper: '价格触及布林带上轨 - 可能回调',
  bbAtLower: '价格触及布林带下轨 - 可能反弹',

  // Indicators and key levels
  indicators: '技术指标',
  keyLevels: '关键价位',
  resistance: '阻力位',
  support: '支撑位',

  // Indicator explanations of the analysis
  exRSI: '相对强弱指数。高于 70 = 超买（可能下跌），低于 30 = 超卖（可能反弹）。',
  exATR: '一根普通K线的平均波动幅度，用于设定止损和目标的距离。',
  exSMA20: '最近 20 天的平均价格。价格在其上方表示短期趋势向上。',
  exSMA50: '最近 50 天的平均价格，反映中期趋势。',
  exEMA50: '50 日指数移动平均线，对近期价格赋予更高权重。',
  exEMA200: '长期趋势线。价格在其上方表示市场整体向上。',
  exMACD: '两条均线（12 和 26）之差。为正表示上涨动能。',
  exSIG: 'MACD 的 9 日平均线。MACD 向上穿越它被视为买入信号。',
  exHIST: 'MACD 减去其信号线。为正且不断增大表示上涨动能正在增强。',
  exBBU: '布林带上轨。触及上轨表示快速上涨，可能回调。',
  exBBM: '布林带中轨，即 20 日均线。',
  exBBL: '布林带下轨。触及下轨表示快速下跌，可能反弹。',
  exBIAS: '总体倾向是各项指标（均线、MACD、RSI……）的综合投票结果。这是分析，不是有保证的预测。',

  // Scenarios
  longScenario: '做多情景',
  shortScenario: '做空情景',
  condition: '条件',
  entryZone: '入场区间',
  stopLoss: '止损',
  target1: '目标 1',
  target2: '目标 2',
  riskReward: '盈亏比',
  longTrigger: '日K线收盘站上第一阻力位',
  shortTrigger: '日K线收盘跌破第一支撑位',
  exitTargets: '离场目标',

  // Trade summary and estimates
  summaryTitle: '建议交易摘要',
  direction: '方向',
  successEst: '预估成功率',
  failEst: '预估失败率',
  basedOnBacktest: '基于同一信号的历史回测（{n} 个样本，误差范围 ±{m}%）并结合该盈亏比的基础概率 - 不构成保证',
  basedOnModel: '仅基于该盈亏比的基础概率（历史数据不足，无法回测） - 不构成保证',

  // Short-term, quick and day trades
  shortTerm: '短线交易',
  stHint: '15分钟 · 紧止损 · 3R 目标',
  stHorizon: '持仓周期',
  stHorizonVal: '约 4 小时',
  stNoSignal: '暂时无法加载该周期的数据。下拉刷新后将自动计算交易机会',
  stEntry: '入场（当前价）',
  stTarget: '目标',
  stStop: '止损',
  rrLabel: '盈亏比',
  quickTrade: '快速交易',
  quickHint: '5分钟周期 · 指标 · 3R:1',
  dayTrade: '日内交易',
  dayHint: '贴合实际的日波幅 · 3R 目标',
  dayRange: '平均日波幅（14天）',
  dayNote: '目标 = 典型日波幅的 0.9 倍，因此不会超过日波幅',
  dayNoSignal: '目前没有日内交易：日线分析为中性（观望）',

  // Daily breakout signal and its backtest
  weakNote: '当前最接近的情景：入场条件尚未完全满足，因此弱于完整的交易机会。',
  condLine: '若向上突破 {r}：偏多。若向下跌破 {s}：偏空。',
  sigDead: '价格今天已越过目标或止损。这是下一个交易日的计划。',
  sigPlanClosed: '市场休市：这是下次开盘的计划（沿日线趋势方向突破昨日价位，收盘前平仓）。',
  sigEntryIf: '价格突破时入场',
  leanNone: '预计开盘：历史数据不足，无法检验。',
  leanLine: '预计下次开盘：{d}（日线趋势）。历史上 {n} 天中有 {p}% 与之相符，约等于抛硬币。仅为预期，不是保证。',
  closedNote: '市场休市。最后成交：{t}',
  btNote: '基于{n}笔交易的历史回测，不是保证。',
  btOpen: '期末平仓',
  btLoss: '亏损（触及止损）',
  btWin: '盈利（达到目标）',
  btNotEnough: '历史数据不足，无法回测（仅{n}笔）。',
  btResults: '历史测试结果',
  samplesWord: '个样本',
  btNoData: '数据不足',
  sigForex: '外汇：该方法在货币对测试中亏损，因此本计划仅供参考。',
  sigAgreeOn: '信号：价格已沿日线趋势方向突破昨日价位。在该价位入场，收盘前平仓。',
  sigEntryAt: '突破入场价',
  sigAgree: '信号：沿日线趋势方向突破昨日高点/低点。在该价位入场（尚未突破），收盘前平仓。',
  sigUnavail: '暂时无法计算信号（1小时数据不可用）。',
  sigHonest:
    '基于 2 年、17 个资产的测试（当日，3 比 1）：每笔交易预期约为风险金额的 +0.11，但只有约 16% 达到目标，' +
    '未计手续费和滑点。不作任何保证。',

  // Strong trade
  strongTitle: '强势交易',
  strongOn: '当前强势',
  strongWait: '当前条件未满足',
  strongNot: '在该资产上不够强势',
  strongNoStats: '该资产无测试数据',
  stMissFx: '外汇不在此规则内',
  stMiss4h: '4小时趋势与日线不一致',
  stMissClose: '昨日收盘不靠近突破方向',
  stMissClosed: '市场已休市',
  stMissDead: '价格已超过目标或止损',
  strongStat: '保守历史测试：{n}笔交易中{w}%达到目标，{l}%未达到。开盘入场，止损优先。',
  strongNote:
    '规则：顺日线和4小时趋势突破昨日高点/低点，且昨日收盘靠近突破方向。止损为平均日波幅的 0.2 倍，' +
    '目标为其 3 倍。未计佣金和点差，过去表现不代表未来。',
  strongEntry: '入场',
  strongStop: '止损',
  strongTarget: '目标',
  strongLong: '买入',
  strongShort: '卖出',

  // Daily plan (the card's other keys show English)
  v2Long: '做多',
  v2Short: '做空',
  v2Rr: '剩余盈亏比',
  not_enough_history: '价格历史不足，无法生成每日计划',

  // Liquidity-sweep information
  smcInfo: '信息：流动性扫荡 / FVG / OB',
  smcInfoNote: '仅供参考，不影响交易或信号。',
  qNone: '目前没有形态（扫荡 + FVG）',
  qWaitRetest: '状态：等待价格回到区域',
  qWait1m: '状态：价格已进入区域，等待1分钟确认',
  qConfirmed: '状态：1分钟确认完成',
  qZone: '区域（FVG/OB）',
  qSweep: '被扫荡的流动性价位',
  qProxy: '成交量替代指标（非真实订单流）',
  qProxyYes: '高成交量 + 拒绝影线',
  qProxyNo: '否',

  // Charts
  chartTitle: '图表',
  openFullChart: '完整分析图表',
  indicatorsTitle: '指标',
  drawHline: '水平线',
  drawTrend: '趋势线',
  trackedOverlay: '跟踪的交易',

  // Position size calculator
  psTitle: '仓位计算器',
  psBalance: '账户余额',
  psRiskPct: '单笔风险 %',
  psRiskAmt: '风险金额',
  psQty: '数量',
  psValue: '仓位价值',
  psLeverage: '约需 {x} 倍杠杆',
  psNote: '假设止损按其价格成交且无滑点；实际亏损可能更大。',

  // Product page and open-source notice
  zvBanner: '🚀 ZARVI 币即将推出',
  zvIntro: 'ZARVI Analyst 是 ZARVI 项目的官方分析助手。关注我们的频道，第一时间获取项目动态和上线消息。',
  zvBot: 'Telegram 机器人',
  zvChannel: 'Telegram 频道',
  zvGroup: 'Telegram 群组',
  zvFooter: '本应用仅提供技术分析，不提供交易、入金或支付功能。',
  officialStrip: 'ZARVI 认购即将开启',
  ossTitle: '开源组件',
  ossNotice:
    '本应用包含以下开源组件：React 和 React DOM（MIT 许可证，© Meta Platforms, Inc. and affiliates）；' +
    'MUI Material UI、MUI 图标和 MUI RTL 插件（MIT 许可证，© 2014 Call-Em-All；图标为 Google 的 Material ' +
    'Icons，Apache 许可证 2.0）；Emotion（MIT 许可证，© Emotion team and other contributors）；stylis' +
    '（MIT 许可证，© 2016-present Sultan Tarimo）；TanStack Virtual（MIT 许可证，© 2021-present Tanner Linsley）；' +
    'Capacitor 及其插件（MIT 许可证，© 2017-present Drifty Co.，' +
    '© 2020-present Ionic）；字体 Inter（SIL Open Font License 1.1，© 2016 The Inter Project Authors）、' +
    'IBM Plex Sans Arabic（SIL Open Font License 1.1，© 2019 IBM Corp.）和 Noto Sans Arabic（SIL Open Font ' +
    'License 1.1，© 2022 The Noto Project Authors）；cryptocurrency-icons 的币种图标（CC0 1.0 公共领域贡献，' +
    'Christopher Downer 及贡献者）和 circle-flags 的旗帜图标（MIT 许可证，© 2026 HatScripts）。这些组件及其' +
    '所含库的许可证文本随应用一同打包，位于 generated/licenses/（清单见 generated/licenses/index.txt）。' +
    '相关名称和标志归其所有者所有，使用它们并不代表任何认可。',
};
