/*
 * Draws the news page: a title bar with two tabs above a pager that scrolls sideways, with one
 * list of headlines for each tab. NewsScreenState does the loading and translating, and its flags
 * choose between a spinner, a failure notice with Retry, and the pager. A tap on a tab goes
 * through show, which selects it and scrolls the pager; a swipe goes the other way, through
 * followSwipe, which selects a tab from where the scrolling ended. Tabs, pages and their ids are
 * matched by index alone, 0 for crypto and 1 for markets.
 */
import CloudOffIcon from '@mui/icons-material/CloudOff';
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import {
  AppBar,
  Box,
  Button,
  CircularProgress,
  List,
  ListItem,
  ListItemButton,
  Tab,
  Tabs,
  Toolbar,
  Typography,
} from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { appLang, S } from '../../l10n.ts';
import type { NewsItem } from '../../models.ts';
import { clock } from '../../platform/clock.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { useShownOnce } from '../../platform/page_shown.tsx';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { openUrl } from '../../util.ts';
import { PullToRefresh } from '../../widgets/pull_to_refresh/pull_to_refresh.tsx';
import { newsAge, NewsScreenState, type NewsEngine } from './state.ts';

export interface NewsScreenProps {
  /** The screen makes its own engine; tests hand in theirs. */
  readonly engine?: NewsEngine;
}

/**
 * The order must match the pair of lists the pager maps over, crypto first; changing one without
 * the other would put headlines under the wrong label. Each entry is also the key of the tab's
 * label text.
 */
const TAB_KEYS = ['crypto', 'marketsNews'] as const;

/** The latest crypto and market headlines in two tabs, switched by a tap or a sideways swipe. */
export function NewsScreen({ engine }: NewsScreenProps) {
  // Without an engine prop, undefined reaches the constructor and its default parameter makes a
  // MarketEngine.
  const state = useScreenState(() => new NewsScreenState(engine));
  useValue(appLang);
  const [tab, setTab] = useState(0);
  // Stays true once the screen has been shown, so hiding the home tab later does not tear the tab
  // bar down.
  const shownOnce = useShownOnce();
  const pager = useRef<HTMLDivElement>(null);

  // The pager exists only when headlines have loaded without failure. During a load or after a
  // failure the ref is null, and the function stops before it measures or scrolls.
  const show = (index: number): void => {
    setTab(index);
    const el = pager.current;
    if (!el) return;
    const reduce = matchMedia('(prefers-reduced-motion: reduce)').matches;
    // Right to left, the second page lies to the left: scrollLeft runs negative.
    const sign = getComputedStyle(el).direction === 'rtl' ? -1 : 1;
    // With a pager 400 px wide, index 1 scrolls to 400 in a left-to-right layout and to -400 in
    // Arabic. Index 0 is the start edge in both.
    el.scrollTo({ left: sign * index * el.clientWidth, behavior: reduce ? 'auto' : 'smooth' });
  };
  // Read once the pager has come to rest: mid-scroll positions of a tab's own smooth
  // scroll would otherwise select the page it is leaving.
  const followSwipe = (): void => {
    const el = pager.current;
    // A pager without width would make the division below 0 / 0, and the resulting NaN differs
    // from every tab index, so it would be stored as the selected tab.
    if (!el || el.clientWidth === 0) return;
    // Math.abs lets one formula serve both directions: at 400 px wide, a scrollLeft of -390 gives
    // 0.975 and rounds to page 1.
    const index = Math.round(Math.abs(el.scrollLeft) / el.clientWidth);
    // After a tap, show has already selected the tab, so the end of its scroll finds the same
    // index and sets nothing. A swipe is what normally brings a different one.
    if (index !== tab) setTab(index);
  };

  // The tab bar stands outside the choice between spinner, failure and pager, so it stays in view
  // through all three. In the pager both pages are mounted together, each as wide as the pager
  // itself, and that is why show can find a page by multiplying its index by clientWidth.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: ZarviPalette.background }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: ZarviPalette.surface, color: ZarviPalette.text }}>
        <Toolbar variant="dense">
          <Typography component="h1" sx={{ fontSize: 17, fontWeight: 700 }}>
            {S.t('newsTitle')}
          </Typography>
        </Toolbar>
        {/* The tabs measure their labels when they mount: not while this home tab is hidden. */}
        {shownOnce && (
          <Tabs
            value={tab}
            onChange={(_, index: number) => show(index)}
            variant="fullWidth"
            aria-label={S.t('newsTitle')}
          >
            {TAB_KEYS.map((key, i) => (
              <Tab
                key={key}
                label={S.t(key)}
                id={`news-tab-${i}`}
                aria-controls={`news-page-${i}`}
                sx={{ textTransform: 'none', minHeight: 44 }}
              />
            ))}
          </Tabs>
        )}
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {state._loading ? (
          <Centered>
            <CircularProgress aria-label={S.t('loading')} />
          </Centered>
        ) : state._failed ? (
          <Failure onRetry={() => void state._load()} />
        ) : (
          <Box
            ref={pager}
            data-news-pager=""
            onScrollEnd={followSwipe}
            sx={{
              height: '100%',
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              overscrollBehaviorX: 'contain',
              scrollbarWidth: 'none',
              '&::-webkit-scrollbar': { display: 'none' },
            }}
          >
            {[state._crypto, state._markets].map((items, i) => (
              <Box
                key={TAB_KEYS[i]}
                role="tabpanel"
                id={`news-page-${i}`}
                aria-labelledby={`news-tab-${i}`}
                sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}
              >
                <NewsPage items={items} onRefresh={() => state._load()} />
              </Box>
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * The full height centres the content only because the places that use it, the main area and each
 * pager page, have a height of their own to fill.
 */
function Centered({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      {children}
    </Box>
  );
}

/**
 * The words are the same as on an empty page; the icon and the Retry button are what mark a
 * failure. Pressing Retry sets _loading and clears _failed, so the spinner replaces this notice.
 */
function Failure({ onRetry }: { onRetry: () => void }) {
  return (
    <Centered>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '10px', textAlign: 'center' }}>
        <CloudOffIcon sx={{ fontSize: 38, color: ZarviPalette.greyText }} />
        <Typography sx={{ color: ZarviPalette.greyText }}>{S.t('noResults')}</Typography>
        <Button
          variant="outlined"
          startIcon={<RefreshIcon />}
          onClick={onRetry}
          sx={{ textTransform: 'none', minHeight: 44 }}
        >
          {S.t('retry')}
        </Button>
      </Box>
    </Centered>
  );
}

/** One tab's headlines; an empty page says so and cannot be pulled. */
function NewsPage({ items, onRefresh }: { items: readonly NewsItem[]; onRefresh: () => Promise<void> }) {
  // Decided for each tab separately: one feed may be empty while the other has headlines. An error
  // from either feed does not lead here, because the state then marks the whole load as failed and
  // Failure is drawn instead.
  if (items.length === 0) {
    return (
      <Centered>
        <Typography sx={{ color: ZarviPalette.greyText }}>{S.t('noResults')}</Typography>
      </Centered>
    );
  }
  // Read once for the whole list, so two headlines with the same time cannot show different ages.
  // No timer runs here; the ages move on only when the page is drawn again.
  const now = clock().now();
  // The row key begins with the index because two headlines may carry the same link, and the link
  // alone would then give React duplicate keys. A title takes its direction from its own text
  // through dir="auto", so an English one still reads left to right in the Arabic interface. The
  // marks around the age keep a figure such as 5m in order inside right-to-left text.
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <List sx={{ px: '12px', py: '8px', display: 'grid', gap: '8px' }}>
        {items.map((item, i) => (
          <ListItem key={`${i}:${item.url}`} disablePadding>
            <ListItemButton
              // The answer is not looked at: a link the platform cannot open does nothing visible.
              onClick={() => void openUrl(item.url)}
              sx={{
                alignItems: 'flex-start',
                gap: '10px',
                px: '14px',
                py: '12px',
                borderRadius: '12px',
                bgcolor: ZarviPalette.surface,
                border: `1px solid ${ZarviPalette.border}`,
              }}
            >
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {/* Plain text only: a title is never read as markup. */}
                <Typography
                  dir="auto"
                  sx={{
                    fontSize: 14,
                    lineHeight: 1.35,
                    fontWeight: 500,
                    color: ZarviPalette.text,
                    display: '-webkit-box',
                    WebkitLineClamp: 3,
                    WebkitBoxOrient: 'vertical',
                    overflow: 'hidden',
                    textAlign: 'start',
                  }}
                >
                  {item.title}
                </Typography>
                <Typography sx={{ mt: '6px', fontSize: 11, color: ZarviPalette.greyText }}>
                  {`${item.source} • \u2066${newsAge(item.at, now)}\u2069`}
                </Typography>
              </Box>
              <OpenInNewIcon aria-hidden sx={{ fontSize: 16, mt: '2px', color: ZarviPalette.greyText }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </PullToRefresh>
  );
}
