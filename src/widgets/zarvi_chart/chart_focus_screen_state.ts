import type { Asset, AssetQuote, ZarviSignalLine } from '../../models.ts';
import { ScreenState } from '../../platform/screen_state.ts';
import { argb } from '../../theme/zarvi_palette.ts';
import type { ChartCandleSource } from './candle_fetch.ts';
import { cardRise } from './card_look.ts';

/** What the opener hands over; the page keeps these values while it is open. */
export interface ChartFocusParams {
  /** Handed on to the chart card, which loads its own candles through it. */
  readonly engine: ChartCandleSource;
  /** The asset charted first. */
  readonly asset: Asset;
  /** The first 6 are listed; the whole list is searched for the charted asset's quote. */
  readonly quotes: readonly AssetQuote[];
  /** The first 4 are listed; read only, never tapped. */
  readonly signals: readonly ZarviSignalLine[];
}

export const MAJOR_COINS = 6;
export const TOP_SIGNALS = 4;

/** The dot of a signal row by its level. */
export function _stateColor(level: string): string {
  if (level === 'complete') return cardRise();
  return level === 'watch' ? argb('#FFE3A127') : argb('#FF1D6EC1');
}

/** The expanded chart's one field, the charted asset; it owns no timer or subscription. */
export class ChartFocusScreenState extends ScreenState {
  _asset: Asset;

  constructor(readonly params: ChartFocusParams) {
    super();
    this._asset = params.asset;
  }

  /** The charted asset's quote, searched over the whole list, not only the coins shown. */
  get _quote(): AssetQuote | undefined {
    return this.params.quotes.find((q) => q.asset.id === this._asset.id);
  }

  get majorCoins(): readonly AssetQuote[] {
    return this.params.quotes.slice(0, MAJOR_COINS);
  }

  get topSignals(): readonly ZarviSignalLine[] {
    return this.params.signals.slice(0, TOP_SIGNALS);
  }

  /** Charts another coin; the card is keyed by the asset id, so only another coin gets a new card. */
  select(asset: Asset): void {
    this.setState(() => (this._asset = asset));
  }
}
