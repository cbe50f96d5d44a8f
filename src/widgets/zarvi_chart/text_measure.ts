// The chart's fonts and the one way its texts are measured. Canvas text needs
// the bundled faces by name; a width is measured once per font and text and
// measured again after a font load, when the fallback's widths are stale.
import { FONT_STACK } from '../../theme/fonts.ts';
import { fontEpoch, loadFonts } from '../canvas/font_epoch.ts';

export interface ChartFont {
  readonly size: number;
  readonly weight: number;
}

export function fontCss({ size, weight }: ChartFont): string {
  return `${weight} ${size}px ${FONT_STACK}`;
}

/** A text's width and the font's line height (ascent plus descent of the font, not of the glyphs). */
export interface TextBox {
  readonly width: number;
  readonly height: number;
}

export interface TextMeasurer {
  textBox(text: string, font: ChartFont): TextBox;
}

/** The part of a 2D context that measuring needs. */
export type MeasureCanvas = Pick<CanvasRenderingContext2D, 'font' | 'measureText'>;

const MAX_ENTRIES = 4000;
const cache = new Map<string, TextBox>();
let cacheEpoch = fontEpoch.value;

/** A measurer over `ctx`, sharing one cache of boxes across paints and canvases. */
export function canvasMeasurer(ctx: MeasureCanvas): TextMeasurer {
  return {
    textBox(text, font) {
      if (cacheEpoch !== fontEpoch.value || cache.size >= MAX_ENTRIES) {
        cache.clear();
        cacheEpoch = fontEpoch.value;
      }
      const css = fontCss(font);
      const key = `${css}\u0000${text}`;
      let box = cache.get(key);
      if (box === undefined) {
        ctx.font = css;
        const m = ctx.measureText(text);
        const height = m.fontBoundingBoxAscent + m.fontBoundingBoxDescent;
        box = { width: m.width, height: Number.isFinite(height) && height > 0 ? height : font.size * 1.2 };
        cache.set(key, box);
      }
      return box;
    },
  };
}

let loading: Promise<void> | undefined;

/** Loads every face the chart paints with (weights 600 to 800, Latin and Arabic) once per page. */
export function loadChartFonts(): Promise<void> {
  loading ??= loadFonts(
    [600, 700, 800].map((weight) => fontCss({ size: 10, weight })),
    'ABC 0123456789 شراء بيع دخول',
  );
  return loading;
}
