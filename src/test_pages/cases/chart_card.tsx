import { Box, Button } from '@mui/material';
import { useEffect, useState } from 'react';
import { appLang } from '../../l10n.ts';
import type { Asset, AssetQuote, Candle } from '../../models.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { useValue } from '../../platform/hooks.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { CanvasHost } from '../../widgets/canvas/canvas_host.tsx';
import type { ChartPaintInput, ChartSignal } from '../../widgets/zarvi_chart/chart_model.ts';
import { ChartPainter } from '../../widgets/zarvi_chart/painter.ts';
import { loadChartFonts } from '../../widgets/zarvi_chart/text_measure.ts';
import { ZarviChartCard } from '../../widgets/zarvi_chart/view.tsx';
import type { ScreenCase } from '../case_registry.ts';

// A fixed picture for the painter's pixel probes: ten daily candles in a
// 360 × 300 box (W 296, no volume, prices 90 … 210), candle 2 a tall rising
// body, and with ?signal a bullish analysis whose badge sits right of the
// last candle with nothing painted over its row.
const OPEN_CLOSE: readonly (readonly [number, number])[] = [
  [100, 110],
  [110, 105],
  [100, 140],
  [140, 150],
  [150, 145],
  [145, 160],
  [160, 165],
  [165, 170],
  [170, 172],
  [172, 178],
];

const DAY = 86_400_000;
const CANDLES: readonly Candle[] = OPEN_CLOSE.map(([o, c], i) => ({
  t: Date.UTC(2026, 2, 1) + i * DAY,
  o,
  h: Math.max(o, c) + 2,
  l: Math.min(o, c) - 2,
  c,
  v: 1000 + i * 100,
}));

const SIGNAL: ChartSignal = {
  bull: true,
  entry: 178,
  stop: 172,
  target: 196,
  support: null,
  resistance: null,
  x0: 0,
  y0: 178,
  x1: 9,
  y1: 178,
  rsi: 60,
  ema: null,
  reason: '',
  events: [],
  emaSeries: [],
  emaStart: 0,
};

function paintInput(signal: boolean): ChartPaintInput {
  return {
    candles: CANDLES,
    chartType: 0,
    showVolume: false,
    hourLabels: false,
    shapes: [],
    dragShape: null,
    overlays: [],
    panes: [],
    volProfile: null,
    signal: signal ? SIGNAL : null,
    wStart: 0,
    support: null,
    resistance: null,
    crossIdx: -1,
    yMin: 90,
    yMax: 210,
  };
}

function PainterProbe({ signal }: { signal: boolean }) {
  // The painter reads both when it is made; rendering again on a change makes a new one.
  useValue(AppTheme.lightMode);
  useValue(appLang);
  useEffect(() => void loadChartFonts(), []);
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="chart-painter" style={{ width: 360, height: 300 }}>
        <CanvasHost painter={new ChartPainter(paintInput(signal))} />
      </div>
      <Button onClick={() => void AppTheme.toggle()}>Switch look</Button>
    </div>
  );
}

const BITCOIN: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
const APPLE: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };

/** ?coin=<SYMBOL> charts a coin of that symbol alone, so a test can script faults for it without touching others. */
function assetOf(query: URLSearchParams): Asset {
  const coin = query.get('coin');
  if (coin) return { id: `${coin.toLowerCase()}-test`, symbol: coin, name: coin, type: 'crypto' };
  return query.has('stock') ? APPLE : BITCOIN;
}

/**
 * The card on a real engine against the double. ?stock charts a stock,
 * ?quote hands in a quote with ?change=<percent>, ?fill puts it in a bounded
 * box of the viewport's height, ?live shows the live chip.
 */
function CardOnEngine({ query }: { query: URLSearchParams }) {
  const [engine] = useState(() => new MarketEngine());
  const [fullTaps, setFullTaps] = useState(0);
  const asset = assetOf(query);
  const quote: AssetQuote | null = query.has('quote')
    ? {
        asset,
        price: 64250.5,
        change24h: Number(query.get('change') ?? '1.234'),
        updatedAt: 0,
        source: 'cache',
        sparkline: [],
      }
    : null;
  const fill = query.has('fill');
  return (
    <Box sx={{ p: 1.5, boxSizing: 'border-box', ...(fill && { height: '100vh' }) }}>
      <ZarviChartCard
        engine={engine}
        asset={asset}
        quote={quote}
        liveBadge={query.has('live')}
        onFull={() => setFullTaps((n) => n + 1)}
        fill={fill}
      />
      <output data-testid="full-taps" hidden>
        {fullTaps}
      </output>
    </Box>
  );
}

export const cases: readonly ScreenCase[] = [
  {
    id: 'chart-card',
    title: 'Chart card on the market double (?stock or ?coin=, ?quote&change=, ?fill, ?live)',
    // As on the overview, which lays Arabic out right to left.
    rtlInArabic: true,
    render: (query) => <CardOnEngine query={query} />,
  },
  {
    id: 'chart-painter',
    title: 'Chart painter: fixed candles (?signal adds a quick analysis)',
    // Right to left in Arabic, to show that canvas text ignores the page direction.
    rtlInArabic: true,
    render: (query) => <PainterProbe signal={query.has('signal')} />,
  },
];
