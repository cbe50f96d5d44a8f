import type { AppLang } from '../../../l10n.ts';
import type { ChartPaintInput } from '../chart_model.ts';
import type { ChartLayout } from '../layout.ts';
import type { TextMeasurer } from '../text_measure.ts';
import type { ChartCanvas } from './canvas.ts';
import type { CandleMark } from './pixels.ts';
import type { ChartColors } from './colors.ts';

/** A price tag for the tag column: its top edge y, text and colour. */
export interface PriceTag {
  readonly y: number;
  readonly text: string;
  readonly color: string;
}

/** Everything one paint works with; the steps add their tags to `tags`. */
export interface Frame {
  readonly ctx: ChartCanvas;
  readonly text: TextMeasurer;
  readonly colors: ChartColors;
  readonly L: ChartLayout;
  readonly input: ChartPaintInput;
  /** The candles as drawn: one mark each, or one per device-pixel column where they are denser. */
  readonly marks: readonly CandleMark[];
  readonly lang: AppLang;
  readonly tags: PriceTag[];
}
