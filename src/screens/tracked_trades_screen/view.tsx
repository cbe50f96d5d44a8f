import RefreshIcon from '@mui/icons-material/Refresh';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { Box, Button, CircularProgress, Snackbar, Typography } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { S } from '../../l10n.ts';
import { useScreenState } from '../../platform/hooks.ts';
import { useNavigator } from '../../platform/navigator.tsx';
import type { TrackedTrade } from '../../services/trade_store.ts';
import { argb, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { PAGE_MAX_WIDTH, PageAppBar } from '../../widgets/page_app_bar.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { SNACK_MS } from '../alerts_screen/add_alert_dialog.tsx';
import { ChartScreen } from '../chart_screen/view.tsx';
import { TrackedTradeCard } from './trade_card.tsx';
import { TrackedTradesScreenState, type TrackedTradesEngine } from './state.ts';

const GREY = argb('#FF9E9E9E');

export interface TrackedTradesScreenProps {
  /** The screen makes its own engine unless one is given (tests). */
  readonly engine?: TrackedTradesEngine;
}

/** The trades the user follows in the app, each with its live price, status and position size. */
export function TrackedTradesScreen({ engine }: TrackedTradesScreenProps = {}) {
  const state = useScreenState(() => new TrackedTradesScreenState(engine));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ZarviPalette.background }}>
      <PageAppBar title={S.t('trackedTrades')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </Box>
      <Snackbar
        open={state.removeFailed}
        autoHideDuration={SNACK_MS}
        onClose={(_, reason) => reason !== 'clickaway' && state.dismissRemoveFailed()}
        message={S.t('saveFailed')}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      />
    </Box>
  );
}

function Body({ state }: { state: TrackedTradesScreenState }): ReactNode {
  if (state.status === 'loading') {
    return (
      <Centred>
        <CircularProgress aria-label={S.t('trackedTrades')} />
      </Centred>
    );
  }
  if (state.status === 'loadError') {
    return (
      <Centred>
        <Typography sx={{ fontSize: 14, color: ZarviPalette.text }}>{S.t('loadError')}</Typography>
        <Button variant="contained" startIcon={<RefreshIcon />} onClick={() => state.retry()} sx={{ mt: '16px', minHeight: 44 }}>
          {S.t('retry')}
        </Button>
      </Centred>
    );
  }
  if (state.trades.length === 0) {
    return (
      <Centred>
        <TrackChangesIcon data-testid="no-trades-target" sx={{ fontSize: 48, color: GREY }} />
        <Typography sx={{ mt: '12px', fontSize: 14, color: ZarviPalette.textSecondary }}>{S.t('noTracked')}</Typography>
        <TrackingNote />
      </Centred>
    );
  }
  return <TradeList state={state} />;
}

function TradeList({ state }: { state: TrackedTradesScreenState }) {
  const navigator = useNavigator();
  // Stable, so a price that changes one card renders only that card.
  const openChart = useCallback(
    (trade: TrackedTrade) =>
      void state.openChart(trade, (result) => navigator.push(<ChartScreen result={result} embedded={false} />)),
    [state, navigator],
  );
  const remove = useCallback((id: string) => void state.remove(id), [state]);
  return (
    <PullToRefresh onRefresh={() => state._refreshPrices()}>
      <Box
        sx={{
          maxWidth: PAGE_MAX_WIDTH,
          mx: 'auto',
          p: '12px',
          boxSizing: 'border-box',
          // Taller than the view, so a short list can still be pulled.
          minHeight: 'calc(100% + 1px)',
        }}
      >
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
          {state.trades.map((trade) => (
            <TrackedTradeCard
              key={trade.id}
              trade={trade}
              price={state.prices.get(trade.id)}
              onOpenChart={openChart}
              onRemove={remove}
            />
          ))}
        </Box>
        <TrackingNote />
      </Box>
    </PullToRefresh>
  );
}

function TrackingNote() {
  return (
    // The look's secondary text rather than a flat grey: readable on both backgrounds.
    <Typography sx={{ mt: '12px', fontSize: 11, color: ZarviPalette.textSecondary, textAlign: 'center', lineHeight: 1.5 }}>
      {S.t('trackingNote')}
    </Typography>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        px: '24px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}
