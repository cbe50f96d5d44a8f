/*
 * Draws the dashboard page from an OverviewScreenState and sends the user's input back to it. The
 * navigator is wrapped into the host through which the state opens pages and scrolls to cards.
 * Each render derives the signals, the charted asset and the risk levels from the state, then
 * hands them to the dashboard as ready-made cards, leaving out those whose data has not come. The
 * chosen section decides whether a section's page is passed in as well. The state, the cards and
 * the markets section share one engine.
 */
import { Box, LinearProgress, Snackbar, Typography } from '@mui/material';
import { useMemo, useState, type ReactNode } from 'react';
import { appLang, L } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { STANDARD_TRANSITION, useNavigator, type PageNavigator } from '../../platform/navigator.tsx';
import { screenRoutes } from '../../screen_routes.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { FearGreedGauge } from '../../widgets/fear_greed_gauge/fear_greed_gauge.tsx';
import { TickerTape } from '../../widgets/ticker_tape/ticker_tape.tsx';
import { ChartFocusScreen } from '../../widgets/zarvi_chart/chart_focus_screen.tsx';
import { ZarviChartCard } from '../../widgets/zarvi_chart/view.tsx';
import { ZarviDashboardScreen } from '../../widgets/zarvi_dashboard_screen/index.ts';
import { InfoScreen } from '../info_screen/info_screen.tsx';
import { SettingsScreen } from '../info_screen/settings_screen.tsx';
import { NewsScreen } from '../news_screen/view.tsx';
import { TrackedTradesScreen } from '../tracked_trades_screen/view.tsx';
import { ZarviScreen } from '../zarvi_screen.tsx';
import { _AssetPickerCard } from './asset_picker_card.tsx';
import { DailyAnalysisCard } from './daily_analysis_card.tsx';
import { HeadlineSwitch } from './headline_switch.tsx';
import { _MarketsSection } from './markets_section.tsx';
import { _metrics } from './metrics.ts';
import { _newsLines } from './news_lines.ts';
import { OfficialStrip } from '../../widgets/official_strip.tsx';
import { revealAfterNextFrame } from './reveal.ts';
import { _RiskCard } from './risk_card.tsx';
import { _signals } from './signals.ts';
import { OverviewScreenState, type OverviewHost, type OverviewSection } from './state.ts';
import { TrackedTradeRows } from './tracked_trade_rows.tsx';

/** The overview's way onto the page stack. */
function pageHost(navigator: PageNavigator): OverviewHost {
  const routes = screenRoutes(navigator);
  // openAlerts and reveal are passed on as bare functions and later called as methods of this
  // object, so neither may rely on `this` being the object it came from.
  return {
    openDetail: (asset: Asset) => routes.openAssetDetail(asset, STANDARD_TRANSITION),
    openAlerts: routes.openAlerts,
    reveal: revealAfterNextFrame,
  };
}

/** A section's page inside the dashboard; none for the home grid. Each is built anew when its section is chosen. */
function _sectionContent(section: OverviewSection, engine: MarketEngine): ReactNode | undefined {
  // There is no default case: a section added to the type but not here falls out of the switch as
  // undefined, the same answer as home, so its page would not appear.
  switch (section) {
    case 'markets':
      return <_MarketsSection engine={engine} />;
    case 'trades':
      return <TrackedTradesScreen />;
    case 'news':
      return <NewsScreen />;
    case 'zarvi':
      return <ZarviScreen />;
    case 'settings':
      return <SettingsScreen />;
    case 'info':
      return <InfoScreen />;
    case 'home':
      return undefined;
  }
}

/**
 * The chart card's box: the height of the dashboard's chart row where the
 * layout gives one, a fixed height in the one-column layout, which gives none.
 * The card lies over the box rather than in its flow, so its canvas, which
 * fills the card, cannot push the box taller.
 */
function ChartSlot({ children }: { children: ReactNode }) {
  // The outer box is positioned so that the inner one, with inset 0, takes its size from it. An
  // absolutely placed child adds no height, so without the fixed height the compact box would
  // collapse to nothing. In the other layouts minHeight 0 lets the box shrink with its row.
  return (
    <Box
      data-chart-slot=""
      sx={{
        position: 'relative',
        flex: '1 1 auto',
        minHeight: 0,
        '[data-layout="compact"] &': { flex: 'none', height: COMPACT_CHART_HEIGHT },
      }}
    >
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>{children}</Box>
    </Box>
  );
}

/**
 * Read when ChartSlot renders, by which time the module has finished loading, so standing below
 * its use is fine. The sx height takes a number above 1 as pixels, which makes this 560px.
 */
const COMPACT_CHART_HEIGHT = 560;

/**
 * A function rather than a constant, so the colour is picked at each render and follows a change
 * of look; a constant would keep the look in force when the module loaded.
 */
const amber = (): string => ZarviPalette.byLook('#FFB45309', '#FFF5B942');

/**
 * The dashboard page: one market snapshot when it opens, the daily plans of
 * the first four coins as they come, and every card of the dashboard built
 * from them. It follows the language and the look at once.
 */
export function OverviewScreen() {
  const navigator = useNavigator();
  // Built once, on the first render, so the state and the cards keep the same openDetail function
  // throughout. It holds on to the navigator of that first render.
  const [host] = useState(() => pageHost(navigator));
  const state = useScreenState(() => new OverviewScreenState(new MarketEngine(), host));
  useValue(appLang);
  // The value is not used here; the call subscribes the page, so that colours read during render
  // are picked again. The state listens to the language but not to the look, so without this line
  // a switch of look would wait for some other change.
  useValue(AppTheme.lightMode);
  const engine = state._engine;

  const signals = _signals(state._plans, host.openDetail);
  // The chart card is keyed by this asset's id, so picking another asset mounts a fresh card,
  // while picking BTC when BTC is already charted by default keeps the one on show.
  const charted = state._charted;
  const crypto = state._crypto;
  // The full chart gets the asset, quotes and signals as they stand in the render that made this
  // callback; a plan that arrives after it opens is not passed on to it.
  const openFullChart = () => {
    if (charted)
      navigator.push(<ChartFocusScreen engine={engine} asset={charted.asset} quotes={crypto} signals={signals} />);
  };
  // One list for the tape while the snapshot stands, so the tape's rows are not rebuilt.
  const tapeQuotes = useMemo(() => [...crypto, ...state._metals], [crypto, state._metals]);

  // The first plan that succeeded, not always the first coin's: if the analysis of coin one
  // throws, coin two's entry stands here. The risk levels come from the same entry but need a plan
  // with a direction other than 0, so the analysis card can show without the risk card.
  const first = state._plans[0];
  const risk = state._riskPlan;
  // Both callbacks keep their identity while the state object is the same, however often the page
  // renders. The search promise can be dropped because _search itself turns an engine failure into
  // "No results".
  const { onNav, onSearch } = useMemo(
    () => ({ onNav: (label: string) => state._nav(label), onSearch: (text: string) => void state._search(text) }),
    [state],
  );

  // The root box is positioned because the loading line and the error text are placed against it.
  // A source that fails or times out counts as empty and leaves its card without data, so the
  // error text is for a failure elsewhere in the load, such as the headline translation. The snack
  // bar has no hide delay of its own: the state's 4 s timer clears it, a click elsewhere is
  // ignored, and its key remounts it for each new message.
  return (
    <Box
      data-overview=""
      data-loading={state._loading}
      data-plans={state._plans.length}
      sx={{ position: 'relative', height: '100%' }}
    >
      <ZarviDashboardScreen
        metrics={_metrics({ metals: state._metals, btc: state._find(), dxy: state._dxy })}
        signals={signals}
        newsLines={_newsLines(state._news)}
        chartCard={
          charted && (
            <ChartSlot>
              <ZarviChartCard
                key={`chart_${charted.asset.id}`}
                engine={engine}
                asset={charted.asset}
                quote={charted.quote ?? null}
                onFull={openFullChart}
                fill
              />
            </ChartSlot>
          )
        }
        analysis={
          first && (
            <DailyAnalysisCard
              entry={first}
              engine={engine}
              showHeadlines={state._showHeadlines}
              openDetail={host.openDetail}
            />
          )
        }
        riskCard={risk && <_RiskCard entry={risk.entry} stop={risk.stop} target={risk.target} />}
        fearGreed={
          state._fearGreed && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <FearGreedGauge value={state._fearGreed.value} label={state._fearGreed.label} />
            </Box>
          )
        }
        topColumn={
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <OfficialStrip place={{ kind: 'dashboard' }} onOpen={() => state._nav('ZARVI')} />
            {crypto.length > 0 && <TickerTape quotes={tapeQuotes} />}
          </Box>
        }
        tradesColumn={state._trades.length > 0 ? <TrackedTradeRows trades={state._trades} /> : undefined}
        onNav={onNav}
        onSearch={onSearch}
        selectedLabel={state._selectedLabel}
        sectionContent={_sectionContent(state._section, engine)}
        assetPicker={
          <_AssetPickerCard
            engine={engine}
            crypto={crypto}
            stocks={state._stocks}
            metals={state._metals}
            forex={state._forex}
            selectedId={charted?.asset.id}
            onSelect={(quote) => state._select(quote)}
            signals={signals}
          />
        }
        headlinesButton={<HeadlineSwitch on={state._showHeadlines} onToggle={() => state._toggleHeadlines()} />}
        signalsKey={state._signalsKey}
        riskKey={state._riskKey}
        assistantKey={state._assistantKey}
      />
      {state._loading && (
        <LinearProgress
          aria-label={L.t('جارٍ التحميل…', 'Loading')}
          style={{ left: 0, right: 0 }}
          sx={{
            position: 'absolute',
            top: 0,
            height: 2,
            zIndex: 2,
            '& .MuiLinearProgress-bar': { bgcolor: ZarviPalette.accent },
            bgcolor: 'transparent',
          }}
        />
      )}
      {state._error !== undefined && (
        <Typography
          role="status"
          style={{ left: 12 }}
          sx={{ position: 'absolute', bottom: 70, fontSize: 12, fontWeight: 600, color: amber() }}
        >
          {L.t('تعذر تحميل البيانات', 'Could not load data')}
        </Typography>
      )}
      <Snackbar
        key={state._snackId}
        open={state._snack !== undefined}
        message={state._snack}
        onClose={(_, reason) => reason !== 'clickaway' && state._closeSnack()}
      />
    </Box>
  );
}
