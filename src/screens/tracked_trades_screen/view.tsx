/*
 * Draws the list of followed trades from one state object, which useScreenState holds for the
 * screen. Body picks loading, error, empty or list from that object, and TradeList hands each card
 * its trade, the price stored under the trade's id, and two callbacks. A tap therefore runs back
 * into the state, which gets the navigation step as a function and needs no router of its own.
 * Pulling the list calls the state's price refresh.
 */
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import { Box } from '@mui/material';
import { useCallback, type ReactNode } from 'react';
import { S } from '../../l10n.ts';
import { useScreenState } from '../../platform/hooks.ts';
import { STANDARD_TRANSITION } from '../../platform/navigator.tsx';
import { useScreenRoutes } from '../../screen_routes.ts';
import type { TrackedTrade } from '../../services/stores/trade_store.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { PAGE_MAX_WIDTH, PageAppBar } from '../../widgets/page/page_app_bar.tsx';
import { RemoveFailedSnackbar } from '../../widgets/page/page_snackbar.tsx';
import { PageEmpty, PageLoadError, PageLoading, PageNote } from '../../widgets/page/page_states.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh.tsx';
import { TrackedTradeCard } from './trade_card.tsx';
import { TrackedTradesScreenState, type TrackedTradesEngine } from './state.ts';

export interface TrackedTradesScreenProps {
  /** The screen makes its own engine unless one is given (tests). */
  readonly engine?: TrackedTradesEngine;
}

/** The trades the user follows in the app, each with its live price, status and position size. */
export function TrackedTradesScreen({ engine }: TrackedTradesScreenProps = {}) {
  const state = useScreenState(() => new TrackedTradesScreenState(engine));
  // The main box takes the height the app bar leaves. Its minHeight of 0 lets it become smaller
  // than its content; without it a long list would stretch the column past the screen.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ZarviPalette.background }}>
      <PageAppBar title={S.t('trackedTrades')} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </Box>
      <RemoveFailedSnackbar state={state} />
    </Box>
  );
}

function Body({ state }: { state: TrackedTradesScreenState }): ReactNode {
  // The status is tested before the list length, so a list that is still empty during a load, or
  // after a failed one, is not shown as having no trades.
  if (state.status === 'loading') return <PageLoading label={S.t('trackedTrades')} fillParent />;
  if (state.status === 'loadError') return <PageLoadError onRetry={() => state.retry()} fillParent />;
  if (state.trades.length === 0) {
    return (
      <PageEmpty
        icon={TrackChangesIcon}
        iconTestId="no-trades-target"
        text={S.t('noTracked')}
        note={S.t('trackingNote')}
        fillParent
      />
    );
  }
  return <TradeList state={state} />;
}

function TradeList({ state }: { state: TrackedTradesScreenState }) {
  // openChart below depends on this object and keeps its identity just as long as routes does.
  const routes = useScreenRoutes();
  // Stable, so a price that changes one card renders only that card.
  const openChart = useCallback(
    (trade: TrackedTrade) => void state.openChart(trade, (result) => routes.openChart(result, STANDARD_TRANSITION)),
    [state, routes],
  );
  // The promise is dropped here, so the screen learns of a failed removal through the state, which
  // RemoveFailedSnackbar is also given.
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
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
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
        <PageNote text={S.t('trackingNote')} />
      </Box>
    </PullToRefresh>
  );
}
