/*
 * Shows one asset's page: an app bar, a body that follows the status of a single
 * DetailScreenState, and a snackbar for its notices. DetailScreen creates that object and passes
 * it down; the components below hold no state of their own, they read its fields and call its
 * methods. Body chooses between a spinner, the offline page, an error text and the tabs. The tabs
 * read `_result` as present, so the status must not become 'content' before a result is set.
 */
import AddAlertIcon from '@mui/icons-material/AddAlert';
import { AppBar, Box, Button, CircularProgress, IconButton, Toolbar, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { textDir } from '../../bidi.ts';
import { S } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { useScreenState } from '../../platform/hooks.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName } from '../../util.ts';
import { BuySellBox } from '../../widgets/next3h_card/buy_sell_box.tsx';
import { HonestyBanners } from '../../widgets/honesty_banners/honesty_banners.tsx';
import { MarketBriefCard } from '../../widgets/market_brief/market_brief.tsx';
import { Next3hCard } from '../../widgets/next3h_card/next3h_card.tsx';
import { OfflineState } from '../../widgets/offline_state.tsx';
import { BackButton } from '../../widgets/page/page_app_bar.tsx';
import { PageSnackbar } from '../../widgets/page/page_snackbar.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh.tsx';
import { QuarterCollapse } from '../../widgets/quarter_collapse.tsx';
import { Tooltip } from '../../widgets/tooltip.tsx';
import { showAddAlertDialog } from '../alerts_screen/add_alert_dialog.tsx';
import { ChartTab } from './cards/chart_tab.tsx';
import { DailyPlanCard } from './cards/daily_plan_card.tsx';
import { DayCard } from './cards/day_card.tsx';
import { LevelsTab } from './cards/levels_tab.tsx';
import { QuickCard } from './cards/quick_card.tsx';
import { ScalpCard } from './cards/scalp_card.tsx';
import { ScenarioCard } from './cards/scenario_card.tsx';
import { SignalCard } from './cards/signal_card.tsx';
import { SmcCard } from './cards/smc_card.tsx';
import { StrongCard } from './cards/strong_card.tsx';
import { HeaderCard } from './header.tsx';
import { DetailScreenState, type DetailEngine } from './state.ts';
import { DetailTabs } from './tabs.tsx';

/**
 * Shared by the toolbar and the content column so that their edges line up: in an area 1400 px
 * wide, each is 1040 px wide with 180 px left on both sides.
 */
const BODY_MAX_WIDTH = 1040;
/**
 * One threshold for both collapsible blocks of the signal tab, the market brief and the SMC card,
 * so they fold by the same measure.
 */
const COLLAPSE_PX = 170;
// Orange; a deeper one on the light page so the small text keeps its contrast.

export interface DetailScreenProps {
  readonly asset: Asset;
  /** The screen makes its own engine unless one is given (tests). */
  readonly engine?: DetailEngine;
}

/** One asset in depth: the price header, then its signal, chart and key-level tabs. The opener keys it by asset id. */
export function DetailScreen({ asset, engine }: DetailScreenProps) {
  // The asset enters the state through this constructor, and the components below take it from
  // there, not from the prop. A new asset therefore needs a new state, which the opener's key
  // brings about by mounting a fresh screen.
  const state = useScreenState(() => new DetailScreenState(asset, engine));
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <DetailAppBar state={state} />
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        <Body state={state} />
      </Box>
      <PageSnackbar open={state._notice !== undefined} message={state._notice ? S.t(state._notice) : ''} />
    </Box>
  );
}

/**
 * Stands outside Body, so going back and adding an alert are offered in every status, also while
 * loading or after an error. There may be no result then, hence `_result?.price`: the dialog gets
 * undefined as the price.
 */
function DetailAppBar({ state }: { state: DetailScreenState }) {
  const { asset } = state;
  return (
    <AppBar>
      <Toolbar sx={{ width: '100%', maxWidth: BODY_MAX_WIDTH, mx: 'auto', px: 2, gap: 1, boxSizing: 'border-box' }}>
        <BackButton />
        <Typography component="h1" noWrap sx={{ flex: 1, fontSize: 16, fontWeight: 600 }}>
          {`${assetName(asset)} (${asset.symbol})`}
        </Typography>
        <Tooltip title={S.t('addAlert')}>
          <IconButton
            aria-label={S.t('addAlert')}
            onClick={() => void showAddAlertDialog(asset, state._result?.price, state)}
            sx={{ width: 48, height: 48 }}
          >
            <AddAlertIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}

/**
 * Takes the full height of the main area, which puts its child in the middle of the space under
 * the app bar, not of the whole window.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>{children}</Box>
  );
}

/**
 * Leaving 'content' for another status unmounts the tabs and their cards, so whatever a card keeps
 * for itself is lost. The chosen tab and the explained key survive, because they live in the state
 * object above this switch.
 */
function Body({ state }: { state: DetailScreenState }) {
  switch (state.status) {
    case 'loading':
      return (
        <Centred>
          <CircularProgress aria-label={S.t('loading')} />
        </Centred>
      );
    case 'offline':
      return <OfflineState onRetry={() => void state._load()} />;
    case 'error':
      return (
        <Centred>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
            <Typography dir={textDir()} sx={{ color: ZarviPalette.textSecondary, fontSize: 14 }}>
              {state._error}
            </Typography>
            <Button variant="contained" onClick={() => void state._load()} sx={{ textTransform: 'none' }}>
              {S.t('retry')}
            </Button>
          </Box>
        </Centred>
      );
    // The retry buttons drop what `_load` returns, while this callback hands it back, so the
    // pull-to-refresh widget can tell when the load has ended.
    case 'content':
      return (
        <PullToRefresh onRefresh={() => state._load()}>
          <Content state={state} />
        </PullToRefresh>
      );
  }
}

/**
 * Only the selected tab is mounted: 0 is the signal, 1 the chart, 2 the key levels, and another
 * number would leave the panel empty. The chart and the levels share one `_explainKey`, kept in
 * the screen's state because either tab is unmounted when the other is shown.
 */
function Content({ state }: { state: DetailScreenState }) {
  // The `!` is a promise to the type checker, not a check at run time. It rests on Body rendering
  // this component under 'content' alone; without a result, the signal tab would throw on
  // `result.updatedAt`.
  const result = state._result!;
  return (
    <Box
      sx={{
        maxWidth: BODY_MAX_WIDTH,
        mx: 'auto',
        p: '12px 16px 24px',
        boxSizing: 'border-box',
        // Taller than the view, so a short page can still be pulled.
        minHeight: 'calc(100% + 1px)',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <HeaderCard
        asset={state.asset}
        result={result}
        tradesUpdatedAt={state._tradesUpdatedAt}
        changes={state._changes}
      />
      <DetailTabs tab={state._tab} onSelect={(tab) => state.setTab(tab)} />
      <Box role="tabpanel" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {state._tab === 0 && <SignalTab state={state} />}
        {state._tab === 1 && (
          <ChartTab result={result} explainKey={state._explainKey} onExplain={(key) => state.setExplainKey(key)} />
        )}
        {state._tab === 2 && (
          <LevelsTab
            result={result}
            explainKey={state._explainKey}
            onExplain={(key) => state.setExplainKey(key)}
            tracked={state._tracked !== undefined}
            onTrack={() => void state._trackSummary(result)}
          />
        )}
      </Box>
      <Disclaimer />
    </Box>
  );
}

/**
 * The signal can still be undefined here, and the cards receive it that way. For the banners, no
 * signal gives an undefined daily direction, not 'short'; only a signal whose `dailyUp` is false
 * gives 'short'. The key prefixes keep siblings apart: for the id `btc` they are `bsbtc`,
 * `briefbtc` and `n3btc`, where the bare id would repeat one key three times.
 */
function SignalTab({ state }: { state: DetailScreenState }) {
  const { asset, _signal: signal } = state;
  const result = state._result!;
  return (
    <>
      <BuySellBox key={`bs${asset.id}`} asset={asset} engine={state._engine} />
      <HonestyBanners
        asset={asset}
        updatedAt={result.updatedAt}
        dailyDirection={signal === undefined ? undefined : signal.dailyUp ? 'long' : 'short'}
        shortTermDirection={state._scalp?.direction}
      />
      <SignalCard signal={signal} signalLoading={state._signalLoading} result={result} />
      <DailyPlanCard result={result} />
      <QuarterCollapse
        key={`brief${asset.id}`}
        child={<MarketBriefCard asset={asset} result={result} engine={state._engine} showSnapshot showNews />}
        initiallyOpen={false}
        threshold={COLLAPSE_PX}
      />
      <StrongCard asset={asset} signal={signal} />
      <Next3hCard key={`n3${asset.id}`} asset={asset} engine={state._engine} />
      <ScenarioCard tone="rise" scenario={result.longScenario} title={S.t('longScenario')} />
      <ScenarioCard tone="fall" scenario={result.shortScenario} title={S.t('shortScenario')} />
      <DayCard day={state._dayTrade} signal={signal} result={result} />
      <ScalpCard scalp={state._scalp} result={result} onTrack={() => void state._trackScalp()} />
      <QuickCard quick={state._quick} quickLoading={state._quickLoading} signal={signal} result={result} />
      <QuarterCollapse
        child={
          <SmcCard
            open={state._smcOpen}
            loading={state._smcLoading}
            smc={state._smc}
            onToggle={() => void state._toggleSmc()}
          />
        }
        initiallyOpen={false}
        threshold={COLLAPSE_PX}
      />
    </>
  );
}

/**
 * Placed after the tab panel, so it shows on all three tabs.
 */
function Disclaimer() {
  // Read while rendering, so the box follows the look. One tone serves three strengths: full for
  // the text, 0.08 for the fill and 0.3 for the border.
  const orange = ZarviPalette.orangeText;
  return (
    <Box
      sx={{
        p: '12px 14px',
        borderRadius: '12px',
        background: withOpacity(orange, 0.08),
        border: `1px solid ${withOpacity(orange, 0.3)}`,
      }}
    >
      <Typography dir={textDir()} sx={{ fontSize: 12, textAlign: 'center', color: orange, lineHeight: 1.5 }}>
        {S.t('disclaimer')}
      </Typography>
    </Box>
  );
}
