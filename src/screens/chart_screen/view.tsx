import { AppBar, Box, Divider, Toolbar, Typography, useMediaQuery } from '@mui/material';
import { memo } from 'react';
import { appLang, S } from '../../l10n.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName } from '../../util.ts';
import { BackButton } from '../../widgets/page/page_app_bar.tsx';
import { ZarviChartCard } from '../../widgets/zarvi_chart/view.tsx';
import { CompactFooter, Footer, Legend } from './footer.tsx';
import { CompactHeader, PriceRow } from './header.tsx';
import { _ChartScreenState, type ChartScreenEngine } from './state.ts';
import { tinted } from '../../widgets/pills.tsx';

/**
 * A phone held sideways. The height bound keeps a desktop window, which is
 * wider than high as well, in the full portrait layout.
 */
export const LANDSCAPE_QUERY = '(orientation: landscape) and (max-height: 500px)';

export interface ChartScreenProps {
  readonly result: AnalysisResult;
  /** Inside the detail screen: no app bar, always portrait, filling the parent's box. */
  readonly embedded: boolean;
  /** The screen makes its own engine unless one is given (tests). */
  readonly engine?: ChartScreenEngine;
}

// Its props never change while the screen lives, so a header or badge update renders no chart.
const ChartCardSlot = memo(ZarviChartCard);

/** The red "LIVE" pill, shown only while the stream is live; it alone listens, so a change renders nothing else. */
function LivePill({ state }: { state: _ChartScreenState }) {
  const live = useValue(state._streamLive);
  if (!live) return null;
  const red = ZarviPalette.fall;
  return (
    <Box
      data-testid="live-pill"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        px: '10px',
        height: 26,
        borderRadius: '13px',
        ...tinted(red, 0.14, 0.5),
        // The words take the fall shade made for small text; tint, border and dot keep the red.
        color: ZarviPalette.fallText,
        fontSize: 11,
        fontWeight: 800,
      }}
    >
      <Box component="span" aria-hidden sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: red }} />
      {S.t('liveNow')}
    </Box>
  );
}

function ChartAppBar({ state }: { state: _ChartScreenState }) {
  return (
    <AppBar>
      <Toolbar sx={{ px: 2, gap: 1 }}>
        <BackButton />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 16, fontWeight: 700, lineHeight: 1.25 }}>
            {state.asset.symbol}
          </Typography>
          <Typography noWrap sx={{ fontSize: 12, color: ZarviPalette.textSecondary }}>
            {assetName(state.asset)}
          </Typography>
        </Box>
        <LivePill state={state} />
      </Toolbar>
    </AppBar>
  );
}

/**
 * The chart page of one analysed asset: a live price header, the chart card,
 * the legend and the data line. The card sits at the same place in the tree
 * in both layouts, under one key for the screen's life, so turning the phone
 * keeps its timeframe and drawings; only the header and footer around it change.
 */
export function ChartScreen({ result, embedded, engine }: ChartScreenProps) {
  const state = useScreenState(() => new _ChartScreenState(result, engine));
  useValue(appLang);
  useValue(AppTheme.lightMode);
  const landscape = useMediaQuery(LANDSCAPE_QUERY) && !embedded;
  const { asset, support1, resistance1 } = result;
  return (
    <Box
      data-testid="chart-screen"
      data-layout={landscape ? 'landscape' : 'portrait'}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ZarviPalette.background, minHeight: 0 }}
    >
      {!embedded && !landscape && <ChartAppBar state={state} />}
      {/* Embedded, the chart is part of the page that holds it, and of its main content. */}
      <Box
        component={embedded ? 'div' : 'main'}
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      >
        {landscape ? <CompactHeader state={state} /> : <PriceRow state={state} />}
        {!landscape && <Divider sx={{ borderColor: ZarviPalette.border }} />}
        <Box
          sx={{
            flex: 1,
            minHeight: 0,
            display: 'flex',
            flexDirection: 'column',
            px: '8px',
            pt: landscape ? '4px' : '8px',
          }}
        >
          <ChartCardSlot
            key={state.cardKey}
            engine={state._engine}
            asset={asset}
            support={support1}
            resistance={resistance1}
            liveBadge={state._streamLive}
            fill
          />
        </Box>
        {!landscape && <Legend />}
        {landscape ? <CompactFooter state={state} /> : <Footer state={state} />}
      </Box>
    </Box>
  );
}
