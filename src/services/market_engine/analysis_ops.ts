// The engine's analysis operations, with the cores and plans they read candles
// with: nothing before the first quotes analyses, so they come in a script
// chunk of their own (see `MarketEngine`).
export { analyze } from './analysis.ts';
export { explicitSignal, quickTrade, shortTermTrade } from './plans.ts';
