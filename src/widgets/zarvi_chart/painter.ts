import { appLang, type AppLang } from '../../l10n.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import type { CanvasPainter, CanvasSize } from '../canvas/canvas_host.tsx';
import type { ChartPaintInput } from './chart_model.ts';
import { type ChartLayout, computeLayout, layoutInputsOf } from './layout.ts';
import type { ChartCanvas } from './paint/canvas.ts';
import { chartColors } from './paint/colors.ts';
import { paintCrosshair, paintLastPrice } from './paint/crosshair.ts';
import { paintDrawings } from './paint/drawings.ts';
import type { Frame } from './paint/frame.ts';
import { paintGrid } from './paint/grid.ts';
import { paintCardLevels } from './paint/levels.ts';
import { paintOverlays } from './paint/overlays.ts';
import { paintPanes } from './paint/panes.ts';
import { candleMarks } from './paint/pixels.ts';
import { paintSeries } from './paint/series.ts';
import { paintSignal } from './paint/signal.ts';
import { paintTags } from './paint/tags.ts';
import { paintTimeLabels } from './paint/time_labels.ts';
import { paintVolume, paintVolumeProfile } from './paint/volume.ts';
import { canvasMeasurer, type TextMeasurer } from './text_measure.ts';

/** The look and language a painter draws in, fixed when it is made. */
export interface ChartLook {
  readonly light: boolean;
  readonly lang: AppLang;
}

const currentLook = (): ChartLook => ({ light: AppTheme.isLight, lang: appLang.value });

/**
 * Draws the whole chart of the card from one set of inputs. A new painter is
 * made on every render; `shouldRepaint` tells whether it draws anything the
 * old one did not.
 */
export class ChartPainter implements CanvasPainter<ChartPainter> {
  readonly input: ChartPaintInput;
  readonly look: ChartLook;

  constructor(input: ChartPaintInput, look: ChartLook = currentLook()) {
    this.input = input;
    this.look = look;
    Object.freeze(this);
  }

  paint(ctx: ChartCanvas, size: CanvasSize): void {
    this.paintWith(ctx, size, canvasMeasurer(ctx));
  }

  /** The geometry this painter draws with on a canvas of `size`. */
  layout(size: CanvasSize): ChartLayout {
    return computeLayout(size, layoutInputsOf(this.input));
  }

  /** Paints with the given text measurer; later steps paint over earlier ones. */
  paintWith(ctx: ChartCanvas, size: CanvasSize, text: TextMeasurer): void {
    const input = this.input;
    const L = this.layout(size);
    // A hidden tab, a zero-size box or a card too short for its panes: nothing fits.
    if (!L.drawable) return;
    const f: Frame = {
      ctx,
      text,
      colors: chartColors(this.look.light),
      L,
      input,
      marks: candleMarks(L, input.candles),
      lang: this.look.lang,
      tags: [],
    };
    paintGrid(f);
    paintSeries(f);
    paintVolume(f);
    paintVolumeProfile(f);
    paintOverlays(f);
    paintSignal(f);
    paintCardLevels(f);
    paintTags(f);
    paintDrawings(f);
    paintCrosshair(f);
    paintLastPrice(f);
    paintPanes(f);
    paintTimeLabels(f);
  }

  /**
   * True unless every input is unchanged: lists, drawings and the signal by
   * identity (the state replaces them), numbers and flags by value, and the
   * look and language.
   */
  shouldRepaint(old: ChartPainter): boolean {
    const a = this.input;
    const b = old.input;
    return !(
      a.candles === b.candles &&
      a.overlays === b.overlays &&
      a.panes === b.panes &&
      a.volProfile === b.volProfile &&
      a.signal === b.signal &&
      a.dragShape === b.dragShape &&
      a.chartType === b.chartType &&
      a.showVolume === b.showVolume &&
      a.hourLabels === b.hourLabels &&
      a.wStart === b.wStart &&
      a.support === b.support &&
      a.resistance === b.resistance &&
      a.crossIdx === b.crossIdx &&
      Object.is(a.yMin, b.yMin) &&
      Object.is(a.yMax, b.yMax) &&
      a.shapes === b.shapes &&
      this.look.light === old.look.light &&
      this.look.lang === old.look.lang
    );
  }
}
