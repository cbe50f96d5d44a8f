import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { StrictMode, Suspense, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppProviders, DirectionScope } from './app_providers.tsx';
import { appLang, isRtl, S } from './l10n.ts';
import { prepareLanguage } from './languages.ts';
import type { Asset } from './models.ts';
import { useScreenState, useValue } from './platform/hooks.ts';
import { AppNavigator, PageNavigator, type ChunkViews, type NamedPages } from './platform/navigator.tsx';
import { preferences } from './platform/preferences.ts';
import { ChunkLoadError } from './platform/screen_chunk.tsx';
import { ScreenState } from './platform/screen_state.ts';
import { followPlatformTextScale } from './platform/text_scale.ts';
import { assetDetailPage, PUSHED_SCREENS } from './pushed_screens.tsx';
import { HOME_TAB_SCREENS } from './screens/home_screen/tab_chunks.ts';
import { HomeScreen } from './screens/home_screen/view.tsx';
import type { AnalysisResult } from './services/market_engine/cores/analysis_result.ts';
import { exchangeSymbol } from './services/market_engine/ids.ts';
import { MarketEngine } from './services/market_engine/market_engine.ts';
import { bootstrap, parseLaunchOptions, type LaunchOptions } from './start_up.ts';
import { AppTheme } from './theme/app_theme.ts';
import { isNetworkError } from './util.ts';
import { askShownQuotes } from './widgets/market_list_widget/market_list_widget_state.ts';
import { OfflineState } from './widgets/offline_state.tsx';

/** The launch address's options, read once; rebuilds never read the address again. */
export const launchOptions: LaunchOptions = parseLaunchOptions(window.location.search);

/** The pages opened by name; each push builds a new page. */
export const NAMED_PAGES: NamedPages = new Map<string, () => ReactNode>([
  ['/method', () => PUSHED_SCREENS.info.page({})],
  ['/track-record', () => PUSHED_SCREENS.info.page({})],
  ['/faq', () => PUSHED_SCREENS.info.page({})],
  ['/disclaimer', () => PUSHED_SCREENS.info.page({})],
  ['/settings', () => PUSHED_SCREENS.settings.page({})],
]);

/** The screen the home route starts on, as the launch options choose it. */
export type StartScreen =
  | { readonly kind: 'home'; readonly market: string }
  | { readonly kind: 'news' | 'tracked' | 'alerts' | 'offline' | 'zarvi' }
  | { readonly kind: 'detail' | 'chart'; readonly asset: Asset };

const FIXED_SCREENS: ReadonlySet<string> = new Set(['news', 'tracked', 'alerts', 'offline', 'zarvi']);

const BITCOIN: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/**
 * The asset of the detail and chart start screens, or undefined for a symbol
 * that could not name a coin. The symbol comes from outside and reaches
 * request paths and stream names, so it must be a plain exchange symbol; an
 * empty one counts as absent.
 */
function startAsset(symbol: string | undefined): Asset | undefined {
  if (symbol === undefined || symbol === '') return BITCOIN;
  const upper = exchangeSymbol(symbol);
  return upper === undefined ? undefined : { id: symbol, symbol: upper, name: symbol, type: 'crypto' };
}

/**
 * The home screen on "stocks" unless `screen` names another start screen; a
 * `screen` outside the table opens the home screen on every market, and a
 * symbol that names no coin the home screen as a normal start does.
 */
export function startScreen({ screen, market, symbol }: LaunchOptions): StartScreen {
  if (screen === undefined) return { kind: 'home', market: market ?? 'stocks' };
  if (FIXED_SCREENS.has(screen)) return { kind: screen as 'news' | 'tracked' | 'alerts' | 'offline' | 'zarvi' };
  if (screen !== 'detail' && screen !== 'chart') return { kind: 'home', market: 'all' };
  const asset = startAsset(symbol);
  return asset === undefined ? { kind: 'home', market: 'stocks' } : { kind: screen, asset };
}

/** The launch options never change, so every rebuild of the root gets the same start screen. */
const START = startScreen(launchOptions);

/**
 * The start screen the launch options choose, filling the home page: its
 * screens size themselves to their box (the chart and detail pages) or
 * scroll in it (the alerts and product pages).
 */
function _shotHome(): ReactNode {
  return (
    <Box data-start-screen={START.kind} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {/* Every start screen but the home screen comes in a script of its own. */}
      <Suspense fallback={CHUNK_VIEWS.loading}>{startView(START)}</Suspense>
    </Box>
  );
}

export function startView(start: StartScreen): ReactNode {
  switch (start.kind) {
    case 'home':
      return <HomeScreen market={start.market} />;
    case 'news':
      return HOME_TAB_SCREENS.news.page({});
    case 'tracked':
      return HOME_TAB_SCREENS.tracked.page({});
    case 'alerts':
      return PUSHED_SCREENS.alerts.page({});
    case 'offline':
      // Only a view of the offline state: there is nothing to retry.
      return <OfflineState onRetry={() => {}} />;
    case 'zarvi':
      return HOME_TAB_SCREENS.zarvi.page({});
    case 'detail':
      return assetDetailPage(start.asset);
    case 'chart':
      return <ChartShotLoader asset={start.asset} />;
  }
}

export type ChartShotEngine = Pick<MarketEngine, 'analyze'>;
type ChartShotStatus = 'loading' | 'offline' | 'error' | 'ready';

/** The chart start screen's state: one analysis of the asset, run again only by Retry after a failure. */
export class ChartShotState extends ScreenState {
  _result: AnalysisResult | undefined = undefined;
  status: ChartShotStatus = 'loading';

  constructor(
    private readonly asset: Asset,
    private readonly _engine: ChartShotEngine = new MarketEngine(),
  ) {
    super();
  }

  protected override init(): void {
    void this._analyze();
  }

  readonly retry = (): void => void this._analyze();

  private async _analyze(): Promise<void> {
    this.setState(() => {
      this.status = 'loading';
    });
    try {
      const result = await this._engine.analyze(this.asset);
      this.setState(() => {
        this._result = result;
        this.status = 'ready';
      });
    } catch (error) {
      this.setState(() => {
        this.status = isNetworkError(error) ? 'offline' : 'error';
      });
    }
  }
}

/** The chart start screen: a spinner while the asset is analysed, then its full chart page. */
export function ChartShotLoader({ asset, engine }: { asset: Asset; engine?: ChartShotEngine }) {
  const state = useScreenState(() => new ChartShotState(asset, engine));
  if (state.status === 'ready') return PUSHED_SCREENS.chart.page({ result: state._result!, embedded: false });
  return (
    <Box
      data-chart-shot={state.status}
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}
    >
      {state.status === 'loading' && <CircularProgress aria-label={asset.symbol} />}
      {state.status === 'offline' && <OfflineState onRetry={state.retry} />}
      {state.status === 'error' && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', textAlign: 'center' }}>
          <Typography sx={{ fontSize: 14 }}>{S.t('loadError')}</Typography>
          <Button variant="contained" onClick={state.retry} sx={{ minHeight: 44, textTransform: 'none' }}>
            {S.t('retry')}
          </Button>
        </Box>
      )}
    </Box>
  );
}

/** The page's place while its script is on its way: the page's main content, a spinner that says so. */
function ChunkLoading() {
  return (
    <Box
      component="main"
      data-page-loading=""
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <CircularProgress aria-label={S.t('loading')} />
    </Box>
  );
}

/** A pushed page whose script is on its way shows a spinner; one whose script failed, the offline view. */
const CHUNK_VIEWS: ChunkViews = {
  loading: <ChunkLoading />,
  failed: (retry) => <OfflineState onRetry={retry} />,
};

/**
 * The home route: the start screen, right to left in Arabic. The wrapper is
 * the same in every language, so a switch changes its direction without
 * remounting the screen inside.
 */
function _shotRouter(): ReactNode {
  return <DirectionScope rtl={isRtl()}>{_shotHome()}</DirectionScope>;
}

/**
 * The root view. It rebuilds on every change of the look or the language, and
 * with it the home route and the named pages, which follow at once. Pages
 * pushed above the home route stay left to right.
 */
export function ZarviApp() {
  useValue(AppTheme.lightMode);
  useValue(appLang);
  const [navigator] = useState(() => new PageNavigator(NAMED_PAGES));
  return (
    <AppProviders>
      <AppNavigator navigator={navigator} home={_shotRouter()} chunkViews={CHUNK_VIEWS} />
    </AppProviders>
  );
}

/** A screen whose script did not load is a state the page shows (offline, with Retry), not an error to report. */
function reportCaughtError(error: unknown, info: { componentStack?: string }): void {
  if (!(error instanceof ChunkLoadError)) console.error(error, info.componentStack);
}

export function main(): Promise<void> {
  // The list's first quotes are asked while the scripts and the stored settings are still being read.
  if (START.kind === 'home') askShownQuotes(START.market);
  return bootstrap({
    launch: launchOptions,
    // The service's rules and store come in a chunk of their own: the first frame needs none of them.
    startAlerts: () => import('./services/alert_service/alert_service.ts').then((m) => m.AlertService.init()),
    openPreferences: preferences,
    prepare: async () => {
      // The chosen language's table (and, for Arabic, the mirroring) before the first frame, so it never opens in
      // English. Fonts never hold it: text shows in the fallback and canvases repaint when a face arrives.
      await Promise.all([AppTheme.load(), prepareLanguage(appLang.value)]);
    },
    render: () => {
      followPlatformTextScale();
      createRoot(document.getElementById('root')!, { onCaughtError: reportCaughtError }).render(
        <StrictMode>
          <ZarviApp />
        </StrictMode>,
      );
    },
  });
}

// Unit tests import the root view without starting the app.
if (import.meta.env.MODE !== 'test') void main();
