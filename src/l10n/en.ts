// The English table is the reference: every key lives here, and the other
// languages fall back to it.

/** Texts of the daily-plan card; they have no Chinese text, so Chinese shows these. */
export const EN_DAILY_PLAN_TEXTS = {
  plTitle: 'Daily signal',
  pl_lv_analysis: 'Market analysis',
  pl_lv_watch: 'Watch',
  pl_lv_complete: 'Complete setup',
  pl_lvd_analysis: 'No complete opportunity now. Market analysis only.',
  pl_lvd_watch: 'Watch: early signs, entry conditions are not complete.',
  pl_lvd_complete: 'Complete setup: all entry conditions are met.',
  plMarket: 'Market state',
  pl_mkt_bull: 'Rising',
  pl_mkt_bear: 'Falling',
  pl_mkt_side: 'Sideways',
  plMet: 'Conditions met (trend, structure, momentum)',
  plDir: 'Direction',
  plEntry: 'Entry',
  plStop: 'Stop loss',
  plTarget: 'Target',
  plHold: 'Max holding (daily bars)',
  plWatchNote: 'Levels are for reference. This is not a complete trade setup.',
  plFor: 'Reasons for the signal',
  plAgainst: 'Reasons for weakness or exclusion',
  pl_trend_up: 'Trend up: price and EMA50 above EMA200',
  pl_trend_dn: 'Trend down: price and EMA50 below EMA200',
  pl_struct_up: 'Price structure: higher low',
  pl_struct_dn: 'Price structure: lower high',
  pl_mom_up: 'Momentum up (MACD histogram positive and rising)',
  pl_mom_dn: 'Momentum down (MACD histogram negative and falling)',
  pl_no_trend: 'No clear trend (EMA50, EMA200 and price do not agree)',
  pl_no_structure: 'Price structure does not support the direction',
  pl_no_momentum: 'Momentum does not support the direction',
  pl_late_entry: 'Price already moved more than 1 ATR since the signal bar',
  pl_short_not_proven: 'Sell setups lost money in the tests (in and out of sample), so they stay at watch level',
  plStats:
    'Tested on 17 assets, last 30% of each history, costs included: 452 buy trades, 25% hit rate, ' +
    'average win 3.98R, average loss 1.14R, net +0.13R per trade, profit factor 1.15, max drawdown 38R. ' +
    'The 95% range of the net result is -0.08R to +0.34R, so it is not proven.',
  plNote:
    'Experimental. Past tests do not predict results. Not advice. ' +
    'Hit rate is low by design: few big wins, many small losses.',
} as const;

/**
 * Union of the property names of the object above, derived from it so that the two can't drift
 * apart. The Chinese table subtracts this union from the full key set, so which object a key sits
 * in decides whether Chinese must translate it. For example, plTitle is in this union and has no
 * Chinese entry, while v2Long is written straight into EN_TEXTS beside the spread and needs one.
 * Moving a key from the object above into EN_TEXTS itself makes the Chinese table fail type
 * checking until a translation is added.
 */
export type DailyPlanTextKey = keyof typeof EN_DAILY_PLAN_TEXTS;

/**
 * Full English table, with the daily-plan texts merged in by the spread further down, so one
 * lookup object covers both groups. In an object literal the later entry wins, so a key that
 * repeats a daily-plan name after the spread would replace that text. Words in braces, such as
 * {min} and {max} in numRange, are plain characters here and must be filled in before display.
 * Translations have to keep the same placeholder names, and the compiler won't catch a slip: the
 * Chinese table's type checks its keys, but its values are just strings. The const assertion makes
 * the entries readonly to the type checker only; it doesn't freeze the object at run time.
 */
export const EN_TEXTS = {
  // General controls and states
  more: 'More',
  all: 'All',
  cancel: 'Cancel',
  save: 'Save',
  retry: 'Retry',
  loading: 'Loading',
  loadMore: 'Load more',
  noResults: 'No results',
  loadError: 'Failed to load data - try again',
  offlineTitle: 'No internet connection',
  offlineMsg: 'The app needs internet to fetch live prices. Check your connection and retry.',
  // Names for screen readers: the back buttons, the tape's pause, the logo's link and the MACD histogram tile.
  back: 'Back',
  pauseTape: 'Pause the price tape',
  presale: 'Presale',
  histogram: 'Histogram',
  // The commodities' names, looked up by the catalogue's English name.
  'Gold Spot': 'Gold Spot',
  'Gold Futures': 'Gold Futures',
  Silver: 'Silver',
  'Crude Oil': 'Crude Oil',
  Copper: 'Copper',
  'Natural Gas': 'Natural Gas',
  unavailable: 'Unavailable',
  analyzing: 'Analyzing...',
  lastUpdate: 'Last update',
  analysisTime: 'Analysis time',
  disclaimer:
    'Educational technical analysis based on live data. Not a buy/sell recommendation and no outcome ' +
    'is guaranteed. Financial markets are high risk - the final decision is yours.',
  numAbove: 'Enter a number greater than {min}',
  numRange: 'Enter a number from {min} to {max}',
  numAboveHint: 'Greater than {min}',
  numRangeHint: '{min} to {max}',

  // Markets and asset kinds
  markets: 'Markets',
  crypto: 'Crypto',
  metal: 'Commodity',
  stock: 'Stock',
  stocks: 'Stocks',
  metalsCommodities: 'Commodities',
  forex: 'Forex',
  searchHint: 'Search coin or stock... (BTC, AAPL)',
  liveNow: 'LIVE',

  // Data sources
  sourceLabel: 'Source',
  srcBinance: 'Binance (real-time)',
  srcYahoo: 'Yahoo Finance (near real-time)',
  srcCoingecko: 'CoinGecko (delayed)',
  srcFinnhub: 'Finnhub (real-time)',

  // News and headline sentiment
  newsTitle: 'News',
  marketsNews: 'Markets & metals news',
  newsSentiment: 'News sentiment',
  positive: 'Positive',
  negative: 'Negative',
  neutralS: 'Neutral',
  newsUnavailable: 'News is currently unavailable for this asset',
  newsPosShort: 'positive',
  newsNegShort: 'negative',
  newsMixed: 'mixed',
  newsLeanNone: 'News: not enough headlines. News effect not tested.',
  newsLean: 'Based on news: {v}. The news effect on the open is not backtested.',

  // Fear and greed index
  fearGreed: 'Fear & Greed Index (crypto)',
  fgExtremeFear: 'Extreme Fear',
  fgFear: 'Fear',
  fgNeutral: 'Neutral',
  fgGreed: 'Greed',
  fgExtremeGreed: 'Extreme Greed',

  // Price alerts
  alerts: 'Price alerts',
  noAlerts: 'No alerts yet - add one from any asset page',
  alertsNote:
    'Alerts are checked while the app is open and when it starts. Notifications when the app is fully ' +
    'closed need a push service (requires a server account) - not included.',
  addAlert: 'Add alert',
  alertAbove: 'Above',
  alertBelow: 'Below',
  alertPrice: 'Price',
  alertSaved: 'Alert saved (local)',
  alertTriggered: 'Triggered',
  alertNotSaved: 'Alert not saved - try again',
  notifyBlocked: 'Notifications are blocked for this app, so alerts cannot notify you.',
  saveFailed: 'Could not save the change - it may come back after a restart',
  deleteAlert: 'Delete alert',

  // Tracked trades
  trackedTrades: 'Trades',
  trackTrade: 'Track this trade',
  tradeAdded: 'Trade added to tracking (local only)',
  tradeNotSaved: 'Trade not saved - try again',
  alreadyTracked: 'Already tracked',
  noTracked: 'No tracked trades yet',
  removeTrade: 'Remove',
  openTrade: 'Open',
  hitTp1: 'Hit target 1 ✅',
  hitTp2: 'Hit target 2 ✅✅',
  hitStop: 'Stopped out ❌',
  livePnl: 'Live P/L',
  trackingNote: 'Tracking only inside the app - your real trades stay on your platform; no accounts, no deposits here',
  tradesUpdated: 'Trades updated',
  autoEvery: 'auto-refresh every minute',

  // Changes marked after a refresh
  chgTrend: 'Daily trend changed',
  chgTrend4h: '4h trend changed',
  chgClosed: 'Market closed',
  chgOpened: 'Market opened',
  chgInvalid: 'Setup changed or invalidated',
  chgTriggered: 'Setup triggered now',
  chgNewSetup: 'New setup appeared',
  chgShort: 'Short-term trade changed',

  // Overall bias, signal and strength
  generalBias: 'Overall bias',
  bullish: 'Bullish',
  bearish: 'Bearish',
  neutral: 'Neutral',
  signal: 'Signal',
  buy: 'BUY',
  sell: 'SELL',
  wait: 'WAIT',
  marketDir: 'Market direction',
  trendUp: 'up',
  trendDown: 'down',
  trend4h: '4h:',
  trendDay: 'Daily:',

  // Reason codes of the bias
  priceAboveSma20: 'Price above SMA20 - short-term trend up',
  priceBelowSma20: 'Price below SMA20 - short-term trend down',
  sma20AboveSma50: 'SMA20 above SMA50 - medium-term trend up',
  sma20BelowSma50: 'SMA20 below SMA50 - medium-term trend down',
  ema50AboveEma200: 'EMA50 above EMA200 - long-term trend up',
  ema50BelowEma200: 'EMA50 below EMA200 - long-term trend down',
  macdAboveSignal: 'MACD above its signal line - positive momentum',
  macdBelowSignal: 'MACD below its signal line - negative momentum',
  macdRising: 'MACD histogram rising - momentum strengthening',
  macdFalling: 'MACD histogram falling - momentum weakening',
  rsiOversold: 'RSI at {v} - oversold (possible bounce)',
  rsiOverbought: 'RSI at {v} - overbought (possible pullback)',
  rsiNeutral: 'RSI at {v} - neutral zone',
  newsPos: 'News tone is positive',
  newsNeg: 'News tone is negative',
  bbAtUpper: 'Price at the upper Bollinger band - possible pullback',
  bbAtLower: 'Price at the lower Bollinger band - possible bounce',

  // Indicators and key levels
  indicators: 'Technical indicators',
  keyLevels: 'Key levels',
  resistance: 'Resistance',
  support: 'Support',

  // Indicator explanations of the analysis
  exRSI: 'Relative Strength Index. Above 70 = overbought (may fall), below 30 = oversold (may bounce).',
  exATR: 'Average size of a normal candle move. Used to set stop and target distance.',
  exSMA20: 'Average price of the last 20 days. Price above it means a rising short trend.',
  exSMA50: 'Average price of the last 50 days. Shows the medium trend.',
  exEMA50: '50-day exponential average, weighs recent prices more.',
  exEMA200: 'Long-term trend line. Price above it means a generally rising market.',
  exMACD: 'Difference between two averages (12 and 26). Positive means rising momentum.',
  exSIG: '9-day average of MACD. MACD crossing above it is read as a buy signal.',
  exHIST: 'MACD minus its signal line. Positive and growing means rising momentum is strengthening.',
  exBBU: 'Upper Bollinger band. Touching it means a fast rise that may pull back.',
  exBBM: 'Middle Bollinger line, the 20-day average.',
  exBBL: 'Lower Bollinger band. Touching it means a fast drop that may bounce.',
  exBIAS:
    'Overall bias is a vote of the indicators (averages, MACD, RSI...). It is analysis, not a guaranteed forecast.',

  // Scenarios
  longScenario: 'Long scenario',
  shortScenario: 'Short scenario',
  condition: 'Condition',
  entryZone: 'Entry zone',
  stopLoss: 'Stop-loss',
  target1: 'Target 1',
  target2: 'Target 2',
  riskReward: 'Reward/Risk',
  longTrigger: 'Daily candle close above the first resistance',
  shortTrigger: 'Daily candle close below the first support',
  exitTargets: 'Exit targets',

  // Trade summary and estimates
  summaryTitle: 'Suggested trade summary',
  direction: 'Direction',
  successEst: 'Estimated success',
  failEst: 'Estimated failure',
  basedOnBacktest:
    'Based on a historical backtest of this same signal ({n} cases, margin of error ±{m}%) blended with ' +
    'the base rate for this reward/risk - not a guarantee',
  basedOnModel: 'Base rate for this reward/risk only (not enough history for backtest) - not a guarantee',

  // Short-term, quick and day trades
  shortTerm: 'Short-term trade',
  stHint: '15m · tight stop · 3R target',
  stHorizon: 'Time horizon',
  stHorizonVal: 'about 4 hours',
  stNoSignal:
    'Data for this timeframe could not be loaded right now. Pull to refresh and the setup is computed automatically',
  stEntry: 'Entry (current price)',
  stTarget: 'Target',
  stStop: 'Stop',
  rrLabel: 'Reward:Risk',
  quickTrade: 'Quick trade',
  quickHint: '5m timeframe · indicators · 3R:1',
  dayTrade: 'Daily trade',
  dayHint: 'Realistic daily range · 3R target',
  dayRange: 'Avg daily range (14d)',
  dayNote: 'Target = 0.9 x the typical daily range, so it never exceeds it',
  dayNoSignal: 'No daily trade now: the daily analysis is neutral (wait)',

  // Daily breakout signal and its backtest
  weakNote: 'Nearest scenario now: entry conditions are not fully met yet, so it is weaker than a complete setup.',
  condLine: 'If {r} breaks up: bias to buy. If {s} breaks down: bias to sell.',
  sigDead: 'Price already passed the target or the stop today. This is the plan for the next day.',
  sigPlanClosed:
    "Market closed: this is the plan for the next open (break of yesterday's level in the daily trend " +
    'direction, close before the end of the day).',
  sigEntryIf: 'Entry if price breaks',
  leanNone: 'Expected open: not enough history to test.',
  leanLine:
    'Expected next open: {d} (daily trend). Historically the open matched this {p}% of {n} days, ' +
    'about a coin flip. An expectation, not a guarantee.',
  closedNote: 'Market closed. Last trade: {t}',
  btNote: 'Historical backtest on {n} trades, not a guarantee.',
  btOpen: 'Closed at end of period',
  btLoss: 'Loss (stop hit)',
  btWin: 'Win (target hit)',
  btNotEnough: 'Not enough history to backtest ({n} trades only).',
  btResults: 'Historical test results',
  samplesWord: 'samples',
  btNoData: 'insufficient data',
  sigForex: 'Forex: this method lost money in the test on currency pairs, so this plan is for reference only.',
  sigAgreeOn:
    "Signal: price broke yesterday's level in the daily trend direction. Entry at the level. " +
    'Close the trade before the end of the day.',
  sigEntryAt: 'Entry on break of',
  sigAgree:
    "Signal: break of yesterday's high/low in the daily trend direction. Entry at the level " +
    '(not broken yet). Close the trade before the end of the day.',
  sigUnavail: 'Could not compute the signal now (1h data unavailable).',
  sigHonest:
    'Tested on 2 years and 17 assets (same day, 3 to 1): expected about +0.11 of the risked amount per ' +
    'trade, but only about 16% hit the target, before fees and slippage. No guarantee.',

  // Strong trade
  strongTitle: 'Strong trade',
  strongOn: 'Strong now',
  strongWait: 'Conditions not met right now',
  strongNot: 'Not strong on this asset',
  strongNoStats: 'No test for this asset',
  stMissFx: 'Forex is outside the rule',
  stMiss4h: '4h trend does not match the daily trend',
  stMissClose: 'Yesterday did not close near the break side',
  stMissClosed: 'Market is closed',
  stMissDead: 'Price already passed the target or stop',
  strongStat:
    'Conservative historical test: {w}% reached the target, {l}% did not, out of {n} trades. ' +
    'Entry at the open, stop first.',
  strongNote:
    'Rule: break of yesterday high/low with daily and 4h trend, and yesterday closing near the break side. ' +
    'Stop 0.2 of the average daily range, target 3x that. Commissions and spread not included, and the past ' +
    'is not a promise.',
  strongEntry: 'Entry',
  strongStop: 'Stop',
  strongTarget: 'Target',
  strongLong: 'Buy',
  strongShort: 'Sell',

  // Daily plan
  ...EN_DAILY_PLAN_TEXTS,
  v2Long: 'Long',
  v2Short: 'Short',
  v2Rr: 'Remaining reward:risk',
  not_enough_history: 'Not enough price history for a daily plan',

  // Liquidity-sweep information
  smcInfo: 'Info: liquidity sweep / FVG / OB',
  smcInfoNote: 'For information only. Does not drive trades or signals.',
  qNone: 'No setup (sweep + FVG) right now',
  qWaitRetest: 'Status: waiting for price to return to the zone',
  qWait1m: 'Status: price in zone, waiting for 1m confirmation',
  qConfirmed: 'Status: 1m confirmation done',
  qZone: 'Zone (FVG/OB)',
  qSweep: 'Swept liquidity level',
  qProxy: 'Volume proxy (not real order flow)',
  qProxyYes: 'High volume + rejection wick',
  qProxyNo: 'No',

  // Charts
  chartTitle: 'Chart',
  openFullChart: 'Full analysis chart',
  indicatorsTitle: 'Indicators',
  drawHline: 'Horizontal line',
  drawTrend: 'Trend line',
  trackedOverlay: 'Tracked trade',

  // Position size calculator
  psTitle: 'Position size calculator',
  psBalance: 'Account balance',
  psRiskPct: 'Risk per trade %',
  psRiskAmt: 'Amount at risk',
  psQty: 'Quantity',
  psValue: 'Position value',
  psLeverage: 'Needs about {x}x leverage',
  psNote: 'Assumes the stop fills at its price with no slippage; the actual loss can be larger.',

  // Product page and open-source notice
  zvBanner: '🚀 ZARVI coin is coming soon',
  zvIntro:
    'ZARVI Analyst is the official analysis companion of the ZARVI project. ' +
    'Follow our channels to get project news and launch updates first.',
  zvBot: 'Telegram Bot',
  zvChannel: 'Telegram Channel',
  zvGroup: 'Telegram Group',
  zvFooter: 'This app provides technical analysis only. No trading, deposits or payments.',
  officialStrip: 'ZARVI IPO coming soon',
  ossTitle: 'Open-source components',
  ossNotice:
    'This app packages these open-source components: React and React DOM (MIT License, © Meta Platforms, ' +
    'Inc. and affiliates); MUI Material UI, MUI icons and the MUI RTL plugin (MIT License, © 2014 Call-Em-All; ' +
    "the icons are Google's Material Icons, Apache License 2.0); Emotion (MIT License, " +
    '© Emotion team and other contributors); stylis (MIT License, © 2016-present Sultan Tarimo); TanStack ' +
    'Virtual (MIT License, © 2021-present Tanner Linsley); Capacitor ' +
    'and its plugins (MIT License, © 2017-present Drifty Co., © 2020-present Ionic); the fonts Inter ' +
    '(SIL Open Font License 1.1, © 2016 The Inter Project Authors), IBM Plex Sans Arabic (SIL Open Font ' +
    'License 1.1, © 2019 IBM Corp.) and Noto Sans Arabic (SIL Open Font License 1.1, © 2022 The Noto ' +
    'Project Authors); the coin icons of cryptocurrency-icons (CC0 1.0 public domain dedication, ' +
    'Christopher Downer and contributors) and the flags of circle-flags (MIT License, © 2026 HatScripts). ' +
    'The licence texts of these components and of the libraries they include are packaged with the app ' +
    'under generated/licenses/ (listed in generated/licenses/index.txt). Names and logos belong to their ' +
    'owners; their use implies no endorsement.',
} as const;

/**
 * Every key of the merged table, daily-plan keys included, because the spread makes them
 * properties of EN_TEXTS. The Chinese table is typed as a Record over this union minus
 * DailyPlanTextKey, so a key added to EN_TEXTS is a type error there until it is translated, and a
 * key removed or renamed here is reported there as unknown. A TextKey alone therefore doesn't
 * guarantee a Chinese text: for plEntry the Chinese table has no entry, and a lookup needs the
 * English one instead. Being a type, it is erased on compilation, so importing it adds no run-time
 * dependency on this table.
 */
export type TextKey = keyof typeof EN_TEXTS;
