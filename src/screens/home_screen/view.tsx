import CandlestickChartIcon from '@mui/icons-material/CandlestickChart';
import CandlestickChartOutlinedIcon from '@mui/icons-material/CandlestickChartOutlined';
import NewspaperIcon from '@mui/icons-material/Newspaper';
import NewspaperOutlinedIcon from '@mui/icons-material/NewspaperOutlined';
import RocketLaunchIcon from '@mui/icons-material/RocketLaunch';
import RocketLaunchOutlinedIcon from '@mui/icons-material/RocketLaunchOutlined';
import TrackChangesIcon from '@mui/icons-material/TrackChanges';
import TrackChangesOutlinedIcon from '@mui/icons-material/TrackChangesOutlined';
import { Box, ButtonBase, type SvgIconProps } from '@mui/material';
import { Suspense, useEffect, type ComponentType, type ReactNode } from 'react';
import { appLang, S } from '../../l10n.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { ChunkBoundary } from '../../platform/navigator.tsx';
import { PageShown } from '../../platform/page_shown.tsx';
import { whenIdle } from '../../platform/screen_chunk.tsx';
import { useScreenRoutes } from '../../screen_routes.ts';
import { OfflineState } from '../../widgets/offline_state.tsx';
import { AppTheme } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { OfficialStrip } from '../../widgets/official_strip.tsx';
import { HomeAppBar } from './app_bar.tsx';
import { MarketView } from './market_view.tsx';
import { HomeScreenState, type HomeEngine, type HomeTab } from './state.ts';
import { HOME_TAB_SCREENS } from './tab_chunks.ts';

export interface HomeScreenProps {
  /** The market key to start with; read once. */
  readonly market: string;
  /** The screen makes its own engine unless one is given (tests). */
  readonly engine?: HomeEngine;
}

interface TabItem {
  /** The bottom bar's label. */
  readonly label: () => string;
  readonly Icon: ComponentType<SvgIconProps>;
  readonly SelectedIcon: ComponentType<SvgIconProps>;
}

const TABS: readonly TabItem[] = [
  { label: () => S.t('markets'), Icon: CandlestickChartOutlinedIcon, SelectedIcon: CandlestickChartIcon },
  { label: () => S.t('trackedTrades'), Icon: TrackChangesOutlinedIcon, SelectedIcon: TrackChangesIcon },
  { label: () => S.t('newsTitle'), Icon: NewspaperOutlinedIcon, SelectedIcon: NewspaperIcon },
  { label: () => 'ZARVI', Icon: RocketLaunchOutlinedIcon, SelectedIcon: RocketLaunchIcon },
];

const tabId = (i: number) => `home-tab-${i}`;
const panelId = (i: number) => `home-panel-${i}`;

/**
 * The screen the app opens on: the market view, the tracked trades, the news
 * and the product page as four tabs under a promotional strip, with the
 * market view's app bar on the first tab. All four tabs are built at once and
 * kept, so switching reloads nothing and each keeps its scroll place.
 */
export function HomeScreen({ market, engine }: HomeScreenProps) {
  const state = useScreenState(() => new HomeScreenState(market, engine));
  // Texts and colours are read while rendering: a new language or look renders again.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  const tab = state._tab;
  // Once the first quotes are up, the pushed screens' scripts come in while nothing else runs.
  const quotesShown = state._quotes.length > 0;
  const { prefetchScreens } = useScreenRoutes();
  useEffect(() => (quotesShown ? whenIdle(prefetchScreens) : undefined), [quotesShown, prefetchScreens]);
  return (
    <Box
      data-home-screen=""
      data-tab={tab}
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ZarviPalette.background }}
    >
      {tab === 0 && <HomeAppBar />}
      <OfficialStrip place={{ kind: 'home', underAppBar: tab === 0 }} onOpen={() => state.setTab(3)} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <TabPanel index={0} shown={tab}>
          <MarketView state={state} />
        </TabPanel>
        <TabPanel index={1} shown={tab}>
          {HOME_TAB_SCREENS.tracked.page({})}
        </TabPanel>
        <TabPanel index={2} shown={tab}>
          {HOME_TAB_SCREENS.news.page({})}
        </TabPanel>
        <TabPanel index={3} shown={tab}>
          {HOME_TAB_SCREENS.zarvi.page({})}
        </TabPanel>
      </Box>
      <BottomBar tab={tab} onSelect={(i) => state.setTab(i)} />
    </Box>
  );
}

/**
 * One tab's content, always mounted. A hidden one keeps its layout (its
 * scroll offset and its measured widths) and runs its timers, but is not
 * seen and takes no input, and its snack bars and sheets wait. The other
 * tabs' scripts come after the start's: until one is in, its tab is empty,
 * and if it cannot be loaded, the tab shows the offline view with Retry.
 */
function TabPanel({ index, shown, children }: { index: HomeTab; shown: HomeTab; children: ReactNode }) {
  const hidden = index !== shown;
  return (
    <Box
      // Unnamed: each tab's screen names itself with its own main content and heading, and a named
      // panel would stand as content outside them.
      role="tabpanel"
      id={panelId(index)}
      inert={hidden}
      // The box a tab's snack bar is fixed to, so it stands above the bottom bar rather than over it.
      sx={{ position: 'absolute', inset: 0, contain: 'layout', visibility: hidden ? 'hidden' : 'visible' }}
    >
      <Box sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
        <PageShown shown={!hidden}>
          <ChunkBoundary failed={(retry) => <OfflineState onRetry={retry} />}>
            <Suspense fallback={null}>{children}</Suspense>
          </ChunkBoundary>
        </PageShown>
      </Box>
    </Box>
  );
}

function BottomBar({ tab, onSelect }: { tab: HomeTab; onSelect: (tab: HomeTab) => void }) {
  return (
    <Box
      component="nav"
      sx={{
        flexShrink: 0,
        bgcolor: ZarviPalette.surface,
        borderTop: `0.5px solid ${ZarviPalette.border}`,
        pb: 'env(safe-area-inset-bottom)',
        px: 'max(env(safe-area-inset-left), env(safe-area-inset-right))',
      }}
    >
      <Box role="tablist" sx={{ display: 'flex', maxWidth: 720, mx: 'auto', py: '4px', gap: '4px', px: '6px' }}>
        {TABS.map((item, i) => (
          <BottomItem key={i} index={i as HomeTab} item={item} selected={i === tab} onSelect={onSelect} />
        ))}
      </Box>
    </Box>
  );
}

function BottomItem({
  index,
  item,
  selected,
  onSelect,
}: {
  index: HomeTab;
  item: TabItem;
  selected: boolean;
  onSelect: (tab: HomeTab) => void;
}) {
  const tone = selected ? ZarviPalette.accent : ZarviPalette.textSecondary;
  const Icon = selected ? item.SelectedIcon : item.Icon;
  return (
    <ButtonBase
      role="tab"
      id={tabId(index)}
      aria-selected={selected}
      aria-controls={panelId(index)}
      onClick={() => onSelect(index)}
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height: 56,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '3px',
        borderRadius: '14px',
        bgcolor: selected ? withOpacity(ZarviPalette.brand, 0.22) : 'transparent',
        color: tone,
        transition: 'background-color 200ms, color 200ms',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Icon aria-hidden sx={{ fontSize: 21 }} />
      <Box
        component="span"
        sx={{
          maxWidth: '100%',
          px: '4px',
          boxSizing: 'border-box',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: '10.5px',
          lineHeight: 1.2,
          fontWeight: selected ? 700 : 500,
          // In the light look the accent on the selected tint reads below 4.5:1 at this size; the label takes the text shade.
          color: selected && AppTheme.isLight ? ZarviPalette.text : tone,
        }}
      >
        {item.label()}
      </Box>
    </ButtonBase>
  );
}
