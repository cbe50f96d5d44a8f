import {
  CandlestickSeries,
  ColorType,
  createChart,
  CrosshairMode,
  HistogramSeries,
  LineSeries,
  type UTCTimestamp,
  type WhitespaceData,
  type LineData,
} from 'lightweight-charts';
import { emaS, rsiS, smaS } from '../../services/analysis/indicators_extra.ts';
import { argb, withOpacity } from '../../theme/colors.ts';
import { chartColors } from '../../widgets/zarvi_chart/paint/colors.ts';
import { PANE_STEP } from '../../widgets/zarvi_chart/layout.ts';
import { FONT_STACK } from '../../theme/fonts.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { Candle } from '../../models.ts';
import { CHART_AREA, CHART_SIZE, type Invalidate } from './frame.ts';

// lightweight-charts showing what our card shows on a pan: candles, volume in
// the bottom 15 %, SMA 20, EMA 50 and EMA 200, an RSI pane, both axes and the
// last price. No crosshair and no kinetic scroll; the indicator lines are
// computed here, before anything is timed.

const seconds = (t: number): UTCTimestamp => (t / 1000) as UTCTimestamp;

function lineData(times: readonly UTCTimestamp[], values: readonly (number | null)[]): (LineData | WhitespaceData)[] {
  return values.map((value, i) => (value === null ? { time: times[i] } : { time: times[i], value }));
}

/** `candles` with the newest `visible` shown. Its repaint changes the grid colour, which repaints the whole chart. */
export function mountPeer(host: HTMLElement, candles: readonly Candle[], visible: number): Invalidate {
  const times = candles.map((c) => seconds(c.t));
  const closes = candles.map((c) => c.c);
  const colors = chartColors(false);
  const box = document.createElement('div');
  box.dataset.testid = CHART_AREA;
  Object.assign(box.style, { width: `${CHART_SIZE.width}px`, height: `${CHART_SIZE.height}px` });
  host.append(box);

  const chart = createChart(box, {
    ...CHART_SIZE,
    layout: {
      background: { type: ColorType.Solid, color: ZarviPalette.background },
      textColor: colors.axis,
      fontSize: 10,
      fontFamily: FONT_STACK,
    },
    grid: { vertLines: { visible: false }, horzLines: { color: withOpacity(colors.grid, 0.5) } },
    crosshair: { mode: CrosshairMode.Hidden },
    kineticScroll: { mouse: false, touch: false },
    // Like our window, the view stops at the first and the newest candle.
    timeScale: { fixLeftEdge: true, fixRightEdge: true },
  });
  chart
    .addSeries(CandlestickSeries, {
      upColor: colors.up,
      downColor: colors.down,
      wickUpColor: colors.up,
      wickDownColor: colors.down,
      borderVisible: false,
    })
    .setData(candles.map((c, i) => ({ time: times[i], open: c.o, high: c.h, low: c.l, close: c.c })));
  chart
    .addSeries(HistogramSeries, {
      priceScaleId: 'volume',
      priceFormat: { type: 'volume' },
      lastValueVisible: false,
      priceLineVisible: false,
    })
    .setData(
      candles.map((c, i) => ({
        time: times[i],
        value: c.v,
        color: withOpacity(c.c >= c.o ? colors.up : colors.down, 0.35),
      })),
    );
  chart.priceScale('volume').applyOptions({ scaleMargins: { top: 0.85, bottom: 0 } });
  // Pane 0 is the price; the RSI line opens pane 1.
  const lines: readonly [values: readonly (number | null)[], color: string, pane: number][] = [
    [smaS(closes, 20), '#FFF5C518', 0],
    [emaS(closes, 50), '#FFA78BFA', 0],
    [emaS(closes, 200), '#FFA78BFA', 0],
    [rsiS(closes, 14), '#FFAB47BC', 1],
  ];
  for (const [values, color, pane] of lines) {
    chart
      .addSeries(LineSeries, { color: argb(color), lineWidth: 1, priceLineVisible: false }, pane)
      .setData(lineData(times, values));
  }
  chart.panes()[1].setHeight(PANE_STEP);
  const n = candles.length;
  chart.timeScale().setVisibleLogicalRange({ from: n - visible - 0.5, to: n - 0.5 });
  const grids = [withOpacity(colors.grid, 0.5), withOpacity(colors.grid, 0.51)];
  return (k) => chart.applyOptions({ grid: { horzLines: { color: grids[k % 2] } } });
}
