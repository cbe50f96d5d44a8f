// The records the engine's operations hand one another through `EngineApi`,
// apart from the operations so the interface needs none of their files.

/** Yahoo's chart quote of one id. */
export interface ChartQuote {
  /** Time of the last regular-market price, ms. */
  readonly at: number;
  /** Percent against the previous close. */
  readonly change: number;
  readonly price: number;
  /** Daily closes of the last five days, oldest first. */
  readonly spark: readonly number[];
}

export type LiveQuoteSource = 'finnhub' | 'goldapi' | 'yahoo';

/** The price of one non-crypto asset as the engine hands it on. */
export interface LiveQuote {
  readonly at: number;
  readonly change: number;
  readonly price: number;
  readonly spark: readonly number[];
  readonly src: LiveQuoteSource;
}

/** The exchange's last price of one coin, at the close of its 24-hour window. */
export interface TimedPrice {
  readonly at: number;
  readonly price: number;
}

/** Up to 5 crypto headline titles; `specific` when they are tagged with the coin. */
export interface CryptoHeadlines {
  readonly specific: boolean;
  readonly titles: readonly string[];
}
