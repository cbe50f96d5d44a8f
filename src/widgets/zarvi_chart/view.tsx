import { Box, CircularProgress, Typography, useTheme } from '@mui/material';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { appLang, L } from '../../l10n.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { CanvasHost, type RepaintSource } from '../canvas/canvas_host.tsx';
import { AnalysisChips } from './analysis_chips.tsx';
import { chartDescription } from './chart_description.ts';
import { ChartSurface } from './chart_surface.tsx';
import { ChartToolbar } from './chart_toolbar.tsx';
import { IndicatorDialog } from './indicator_dialog.tsx';
import { NoteDialog } from './note_dialog.tsx';
import { ChartPainter } from './painter.ts';
import { ReplayBar } from './replay_bar.tsx';
import { ZarviChartCardState, type ZarviChartCardParams } from './state.ts';
import { loadChartFonts } from './text_measure.ts';
import { ToolStrip } from './tool_strip.tsx';

/** The chart row's height when the card's parent does not bound it. */
export const UNBOUNDED_CHART_HEIGHT = 340;

export interface ZarviChartCardProps extends ZarviChartCardParams {
  /**
   * The parent bounds the card's height (the chart screens): the chart row
   * takes what the rows above leave. Otherwise the chart row is 340 px high.
   */
  readonly fill?: boolean;
}

/** The spinner, the no-data text or the painted chart under its gestures. */
function ChartArea({ state }: { state: ZarviChartCardState }) {
  const repaints = useMemo<RepaintSource<ChartPainter>>(
    () => ({ subscribe: (listener) => state.onRepaint(listener), painter: () => new ChartPainter(state.paintInput()) }),
    [state],
  );
  if (state._loading) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <CircularProgress size={28} aria-label={L.t('جارٍ التحميل…', 'Loading')} sx={{ color: ZarviPalette.accent }} />
      </Box>
    );
  }
  if (state._candles.length < 2) {
    return (
      <Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}>
        <Typography sx={{ color: ZarviPalette.textMuted, fontSize: 13 }}>
          {L.t('لا بيانات شموع', 'No candle data')}
        </Typography>
      </Box>
    );
  }
  return (
    <ChartSurface state={state}>
      <DescribedCanvas state={state} repaints={repaints} />
    </ChartSurface>
  );
}

const describe = (state: ZarviChartCardState): string =>
  chartDescription({
    symbol: state.params.asset.symbol,
    timeframe: ZarviChartCardState._tfs[state._tf].label,
    visible: state._vis,
  });

/**
 * The canvas named by its text alternative. A pan or pinch repaints without a
 * React render, so the name follows each repaint on the element itself.
 */
function DescribedCanvas({ state, repaints }: { state: ZarviChartCardState; repaints: RepaintSource<ChartPainter> }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A crosshair move repaints too; only a new window changes the words.
    let described = state._vis;
    return state.onRepaint(() => {
      if (state._vis === described) return;
      described = state._vis;
      box.current?.setAttribute('aria-label', describe(state));
    });
  }, [state]);
  return (
    <Box ref={box} role="img" aria-label={describe(state)} sx={{ width: '100%', height: '100%' }}>
      <CanvasHost painter={new ChartPainter(state.paintInput())} repaints={repaints} />
    </Box>
  );
}

/**
 * The interactive chart card: header strip, replay bar, analysis chips and the
 * chart row. Changes of the asset id reload; a new quote or level only renders.
 * The header and bars take plain values and skip rendering when a pan or a
 * crosshair move changes only the chart.
 */
export function ZarviChartCard(props: ZarviChartCardProps) {
  const { fill = false, ...params } = props;
  const state = useScreenState(() => new ZarviChartCardState(params));
  const rtl = useTheme().direction === 'rtl';
  const light = useValue(AppTheme.lightMode);
  const lang = useValue(appLang);
  const [indicatorsOpen, setIndicatorsOpen] = useState(false);
  const openIndicators = useCallback(() => setIndicatorsOpen(true), []);
  const { engine, asset, quote = null, onFull = null, support, resistance, liveBadge = false, onSetupDrawn } = params;

  useEffect(() => {
    state.updateParams({ engine, asset, quote, onFull, support, resistance, liveBadge, onSetupDrawn });
  }, [state, engine, asset, quote, onFull, support, resistance, liveBadge, onSetupDrawn]);

  useEffect(() => void loadChartFonts(), []);

  return (
    <Box
      data-testid="chart-card"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        minWidth: 0,
        ...(fill && { height: '100%', minHeight: 0 }),
      }}
    >
      <ChartToolbar
        state={state}
        asset={asset}
        quote={quote}
        onFull={onFull}
        liveBadge={liveBadge}
        tf={state._tf}
        updated={state._updated}
        chartType={state._chartType}
        canAnalyse={state.canAnalyse}
        canReplay={state.canReplay}
        replaying={state._replaying}
        anyIndicator={state._active.size > 0}
        showVolume={state._showVolume}
        showObjects={state._showObjects}
        onOpenIndicators={openIndicators}
        light={light}
        lang={lang}
      />
      {state._replaying && (
        <ReplayBar
          state={state}
          cursor={state._cursor}
          n={state._candles.length}
          playing={state.playing}
          speed={state._speed}
          light={light}
          lang={lang}
        />
      )}
      {state._signal && <AnalysisChips state={state} signal={state._signal} light={light} lang={lang} />}
      <Box
        data-testid="chart-row"
        sx={{
          display: 'flex',
          // The strip stays at the left edge in both directions.
          flexDirection: rtl ? 'row-reverse' : 'row',
          gap: '6px',
          ...(fill ? { flex: 1, minHeight: 0 } : { height: UNBOUNDED_CHART_HEIGHT }),
        }}
      >
        <ToolStrip
          state={state}
          tool={state._tool}
          crosshair={state._crosshair}
          hasShapes={state._shapes.length > 0}
          light={light}
          lang={lang}
        />
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            borderRadius: '10px',
            overflow: 'hidden',
            bgcolor: withOpacity(ZarviPalette.field, 0.35),
          }}
        >
          <ChartArea state={state} />
        </Box>
      </Box>
      {indicatorsOpen && <IndicatorDialog state={state} onClose={() => setIndicatorsOpen(false)} />}
      {state.noteOpen && <NoteDialog onAnswer={(text) => state.answerNote(text)} />}
    </Box>
  );
}
