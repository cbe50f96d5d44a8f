/*
 * Shows the quotes of a market as a virtualised list or grid once the loading, offline and error
 * views are ruled out. MarketListWidget ties a MarketListState to the screen; MarketRows passes
 * that state to the row builders and renders only the flat rows near the viewport. The scroll box
 * travels the other way: PullToRefresh hands it to MarketContent, which keeps it in state so that
 * MarketRows can measure against it. Retry and pull to refresh lead back to the state's _load,
 * Load more to its loadMore, and a tap on a tile to the detail route.
 */
import { Box, Button, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useLayoutEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { isolate } from '../../bidi.ts';
import { appLang, S } from '../../l10n.ts';
import type { Asset, AssetQuote } from '../../models.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { useScreenRoutes } from '../../screen_routes.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPct, numStyle, priceText } from '../../util.ts';
import { AssetAvatar } from '../asset_avatar/asset_avatar.tsx';
import {
  gridColumns,
  gridRows,
  GRID_CELL_HEIGHT,
  GRID_GAP,
  listRows,
  rowKey,
  type MarketRow,
} from './market_list_rows.ts';
import {
  MarketListState,
  SECTION_MARKET,
  type MarketListEngine,
  type QuotesListener,
} from './market_list_widget_state.ts';
import { OfflineState } from '../offline_state.tsx';
import { PullToRefresh } from '../pull_to_refresh/pull_to_refresh.tsx';
import { hasLine, Sparkline } from '../sparkline/sparkline.tsx';
import { tinted } from '../pills.tsx';

export interface MarketListWidgetProps {
  /** "all", "crypto", "stocks", "metalsCommodities" or "forex": the shown sections. */
  readonly market: string;
  /**
   * Used only to construct the state; unlike onQuotes, no effect hands a later engine over.
   */
  readonly engine: MarketListEngine;
  /**
   * May be a new function on each render: it is swapped into the existing state without a new
   * load.
   */
  readonly onQuotes: QuotesListener;
  readonly grid: boolean;
  readonly header?: ReactNode;
}

const TILE_HEIGHT = 64;
const LIST_GAP = 6;
/**
 * Side padding of every row but the header. The column count subtracts it twice from the measured
 * width, so padding and count must use the same value.
 */
const SIDE = 12;

/**
 * The embeddable quote list: commodities, forex, crypto and stocks with live
 * crypto prices. Owners key it by market, so another market is a new list.
 */
export function MarketListWidget({ market, engine, onQuotes, grid, header }: MarketListWidgetProps) {
  const state = useScreenState(() => new MarketListState(market, engine, onQuotes));
  // Runs at commit, before the browser paints, so reports that arrive later go to the newest
  // callback.
  useLayoutEffect(() => state.setOnQuotes(onQuotes), [state, onQuotes]);
  // Keeps its identity as long as the state does. PullToRefresh receives the load's promise; the
  // Retry buttons discard it.
  const reload = useCallback(() => state._load(), [state]);

  // The order of the three checks matters: loading hides an older offline or error state, and
  // offline wins over an error text.
  if (state._loading) {
    return (
      <Centered>
        <CircularProgress aria-label={S.t('loading')} />
      </Centered>
    );
  }
  if (state._offline) return <OfflineState onRetry={() => void reload()} />;
  if (state._error !== undefined) {
    return (
      <Centered>
        <LoadError text={state._error} onRetry={() => void reload()} />
      </Centered>
    );
  }
  return <MarketContent state={state} grid={grid} header={header} reload={reload} />;
}

interface ContentProps {
  readonly state: MarketListState;
  readonly grid: boolean;
  readonly header: ReactNode;
  readonly reload: () => Promise<void>;
}

/** The sections inside the pull list, whose scroll box the rows are measured against. */
function MarketContent(props: ContentProps) {
  // State rather than a ref: the box does not exist during the first render, and setting it here
  // renders the rows again with a real element to measure and observe.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh onRefresh={props.reload} scrollRef={setScroller}>
      <MarketRows {...props} scroller={scroller} />
    </PullToRefresh>
  );
}

function Centered({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        height: '100%',
        minHeight: 120,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '24px',
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Serves both the full-page error and the status row of a single section.
 */
function LoadError({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', textAlign: 'center' }}>
      <Typography sx={{ fontSize: 14, color: ZarviPalette.greyText }}>{text}</Typography>
      <Button variant="contained" onClick={() => onRetry()} sx={{ textTransform: 'none', minHeight: 44 }}>
        {S.t('retry')}
      </Button>
    </Box>
  );
}

function MarketRows({ state, grid, header, reload, scroller }: ContentProps & { scroller: HTMLElement | null }) {
  // The list layout passes null, so it creates no observer and does not render again for a change
  // of width.
  const width = useWidth(grid ? scroller : null);
  const light = useValue(AppTheme.lightMode);
  const lang = useValue(appLang);
  // A tile leads to the asset's detail page, with the app's fade-and-slide.
  const { openAssetDetail, prefetchAssetDetail } = useScreenRoutes();
  const open = useCallback((asset: Asset) => openAssetDetail(asset), [openAssetDetail]);
  // Only undefined and null mean no header; a value such as false would still get a header row.
  const hasHeader = header !== undefined && header !== null;
  // A box 1000 px wide leaves 976 px after the side padding, and 976 / 444 rounds up to 3 columns.
  // Before the box is measured the width is 0, which the clamp keeps from going negative and which
  // gives one column.
  const rows = grid
    ? gridRows(state, hasHeader, gridColumns(Math.max(0, width - 2 * SIDE)))
    : listRows(state, hasHeader);

  // The virtualiser renders this list again on scroll by itself; the tiles below are memoised.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: (i) => estimatedHeight(rows[i], grid),
    // Measured heights are cached by key, so a row keeps its height when rows above it appear or
    // vanish. Indexes would hand it to a neighbour.
    getItemKey: (i) => rowKey(rows[i]),
    overscan: 6,
    // A phone's screen until the scroll box has been measured.
    initialRect: { width: 400, height: 800 },
  });

  const renderRow = (row: MarketRow): ReactNode => {
    switch (row.kind) {
      case 'header':
        return header;
      case 'status':
        return <StatusRow pending={row.pending} onRetry={() => void reload()} />;
      case 'title':
        // The market name of a section doubles as the translation key of its title.
        return <SectionTitle title={S.t(SECTION_MARKET[row.section])} live={row.live} />;
      case 'tile':
        return (
          <QuoteTile
            quote={row.quote}
            onOpen={open}
            onPress={prefetchAssetDetail}
            height={TILE_HEIGHT}
            light={light}
            lang={lang}
          />
        );
      case 'cells':
        // The column count must come from the same formula as the gridRows call above, or the
        // quotes of a row would wrap or leave empty tracks. A short last row keeps its cell width
        // because the template still has every column. The zero minimum in minmax lets a long name
        // shrink instead of widening its track.
        return (
          <Box
            sx={{
              display: 'grid',
              gridTemplateColumns: `repeat(${gridColumns(Math.max(0, width - 2 * SIDE))}, minmax(0, 1fr))`,
              gap: `${GRID_GAP}px`,
            }}
          >
            {row.quotes.map((q) => (
              <QuoteTile
                key={q.asset.id}
                quote={q}
                onOpen={open}
                onPress={prefetchAssetDetail}
                height={GRID_CELL_HEIGHT}
                light={light}
                lang={lang}
              />
            ))}
          </Box>
        );
      case 'more':
        return <LoadMore hidden={row.hidden} onMore={() => state.loadMore()} />;
      case 'end':
        // Empty space after the last row: 32 px in the list and 40 px in the grid.
        return <Box sx={{ height: row.height }} />;
    }
  };

  // The outer box has the height of all rows together, so the scrollbar is right although only a
  // few rows exist. Each rendered row is taken out of the flow and moved to its start offset.
  // measureElement finds the row's index through data-index and replaces the estimated height with
  // the real one.
  return (
    <Box sx={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        return (
          <Box
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              boxSizing: 'border-box',
              px: row.kind === 'header' ? 0 : `${SIDE}px`,
              pb: `${gapBelow(row, grid)}px`,
            }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            {renderRow(row)}
          </Box>
        );
      })}
    </Box>
  );
}

/**
 * The space below a row is applied as padding, inside the box that is measured, so it counts
 * towards the row's height. A margin would be missed and the rows would overlap.
 */
function gapBelow(row: MarketRow, grid: boolean): number {
  if (row.kind === 'tile') return LIST_GAP;
  if (row.kind === 'cells') return GRID_GAP;
  // In the list layout no space is added here; the section title that may follow brings its own
  // top padding.
  return grid && row.kind === 'more' ? 8 : 0;
}

/** A first guess of a row's height; the real one is measured once it is rendered. */
function estimatedHeight(row: MarketRow, grid: boolean): number {
  // Tiles and cells have fixed heights, so their guesses are sums that must include the gap below:
  // 64 + 6 = 70 and 72 + 4 = 76. A guess that is off moves the rows below it once the real height
  // is known.
  switch (row.kind) {
    case 'tile':
      return TILE_HEIGHT + LIST_GAP;
    case 'cells':
      return GRID_CELL_HEIGHT + GRID_GAP;
    case 'title':
      return 36;
    case 'status':
      return 96;
    case 'more':
      return 44 + (grid ? 8 : 0);
    case 'end':
      // Exact, since the row is an empty box of this height.
      return row.height;
    case 'header':
      // The header is whatever the owner passes in, so this is only a starting value until it is
      // measured.
      return 120;
  }
}

/** The width of an element, followed as it changes; 0 without one. */
function useWidth(el: HTMLElement | null): number {
  // Memoised on the element because useSyncExternalStore subscribes again whenever this function
  // changes; an inline function would disconnect and rebuild the observer on every render.
  const subscribe = useCallback(
    (changed: () => void) => {
      // Without an element or without ResizeObserver, as in jsdom, nothing is followed and the
      // width is just read at each render.
      if (!el || typeof ResizeObserver === 'undefined') return () => {};
      const observer = new ResizeObserver(changed);
      observer.observe(el);
      return () => observer.disconnect();
    },
    [el],
  );
  // The snapshot is a plain number, so an observer call that leaves the width unchanged, such as a
  // change of height, renders nothing. The last function is the value for server rendering.
  return useSyncExternalStore(
    subscribe,
    () => el?.clientWidth ?? 0,
    () => 0,
  );
}

function SectionTitle({ title, live }: { title: string; live: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pt: '14px', pb: '8px' }}>
      <Typography
        component="h2"
        sx={{ fontSize: 12, fontWeight: 600, letterSpacing: 0.6, color: ZarviPalette.textSecondary }}
      >
        {title.toUpperCase()}
      </Typography>
      {live && (
        <Box
          role="img"
          aria-label={S.t('liveNow')}
          data-live-dot=""
          sx={{ width: 7, height: 7, borderRadius: '50%', bgcolor: ZarviPalette.rise, flexShrink: 0 }}
        />
      )}
      <Box sx={{ flex: 1, height: '1px', bgcolor: ZarviPalette.border }} />
    </Box>
  );
}

/**
 * Pending means the section's answer is still awaited; otherwise it came back empty. Retry runs
 * the same _load as the full-page error and names no section.
 */
function StatusRow({ pending, onRetry }: { pending: boolean; onRetry: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', py: '16px' }}>
      {pending ? (
        <CircularProgress size={22} aria-label={S.t('loading')} />
      ) : (
        <LoadError text={S.t('loadError')} onRetry={onRetry} />
      )}
    </Box>
  );
}

/**
 * The number is every coin past the visible limit, 1960 for 2,000 coins with 40 shown. The two
 * escape characters isolate it as left-to-right text, so digits and brackets keep their places in
 * an Arabic label.
 */
function LoadMore({ hidden, onMore }: { hidden: number; onMore: () => void }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center' }}>
      <Button
        variant="text"
        onClick={onMore}
        sx={{ minHeight: 44, textTransform: 'none', fontWeight: 600, color: ZarviPalette.goldText }}
      >
        {`${S.t('loadMore')} (\u2066${hidden}\u2069)`}
      </Button>
    </Box>
  );
}

/**
 * The largest size up to `max` at which `text` fits its column, on the
 * column's container width: tabular digits are close to 0.62 em wide, and
 * the rest of a price (sign, dot, commas) is narrower.
 */
function fittedSize(text: string, max: number): string {
  // "$64,000.00" has 10 characters, about 6.20 em: a column 80 px wide gives 12.9 px, and from 93
  // px on the cap of 15 applies. The unit cqi needs an ancestor with containerType inline-size,
  // here the price column; without one it would follow the viewport.
  return `min(${max}px, calc(100cqi / ${(text.length * 0.62).toFixed(2)}))`;
}

interface QuoteTileProps {
  readonly quote: AssetQuote;
  /**
   * Must keep its identity between renders, as must onPress: memo compares props by reference, and
   * a fresh function would render every visible tile again.
   */
  readonly onOpen: (asset: Asset) => void;
  /** The finger is down: the detail page's script can come while it lifts. */
  readonly onPress: () => void;
  /**
   * 64 in the list and 72 in the grid. It has to match the constant used in estimatedHeight.
   */
  readonly height: number;
  // Colours and names are read while rendering: a new look or language renders the tile again.
  readonly light: boolean;
  readonly lang: string;
}

/** One quote; rendered again only when its own quote (or the look, or the language) changes. */
const QuoteTile = memo(function QuoteTile({ quote, onOpen, onPress, height }: QuoteTileProps) {
  const { asset } = quote;
  // A change of exactly 0 counts as up, so a flat quote takes the rise colours in its sparkline,
  // pill and figure.
  const up = quote.change24h >= 0;
  const color = up ? ZarviPalette.rise : ZarviPalette.fall;
  // Formatted before the markup because the length of the text also sets its font size.
  const price = priceText(asset, quote.price);
  // The root is a div, to which ButtonBase adds the button role, focus and keyboard activation.
  // Pointer down comes before click, which gives the prefetch a head start on opening the page.
  // Name and price share the free width 5 to 4, and their zero minimum width lets a long name be
  // cut off instead of pushing the price out. The sparkline and the price column stay
  // left-to-right in Arabic too.
  return (
    <ButtonBase
      component="div"
      data-tile={asset.id}
      onPointerDown={onPress}
      onClick={() => onOpen(asset)}
      sx={{
        width: '100%',
        height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: '10px',
        px: '12px',
        bgcolor: ZarviPalette.surface,
        border: `1px solid ${ZarviPalette.border}`,
        borderRadius: '12px',
        textAlign: 'start',
        '&.Mui-focusVisible': { outline: `2px solid ${ZarviPalette.accent}`, outlineOffset: 1 },
      }}
    >
      <AssetAvatar asset={asset} radius={17} />
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 14, fontWeight: 700, color: ZarviPalette.text }}>
          {assetName(asset)}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '2px', minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 11, color: ZarviPalette.textSecondary }}>
            {isolate(asset.symbol)}
          </Typography>
          <Box
            component="span"
            sx={{
              flexShrink: 0,
              fontSize: 9,
              fontWeight: 700,
              letterSpacing: 0.4,
              px: '5px',
              py: '1px',
              borderRadius: '4px',
              bgcolor: ZarviPalette.field,
              color: ZarviPalette.textSecondary,
            }}
          >
            {quote.source.toUpperCase()}
          </Box>
        </Box>
      </Box>
      {/* A coin without a series gives its name the room rather than show an empty box. */}
      {hasLine(quote.sparkline) && (
        <Box dir="ltr" data-sparkline="" sx={{ flexShrink: 0 }}>
          <Sparkline data={quote.sparkline} up={up} width={64} height={26} />
        </Box>
      )}
      <Box
        dir="ltr"
        sx={{
          flex: 4,
          minWidth: 0,
          containerType: 'inline-size',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
        }}
      >
        <Box
          data-price=""
          sx={{ ...numStyle(15, { bold: true }), fontSize: fittedSize(price, 15), whiteSpace: 'nowrap' }}
        >
          {price}
        </Box>
        <Box
          sx={{
            // The figure takes the shade made for small text; the pill keeps the tint of the move's colour.
            ...numStyle(11, { bold: true, color: up ? ZarviPalette.riseText : ZarviPalette.fallText }),
            mt: '4px',
            px: '6px',
            py: '1px',
            borderRadius: '6px',
            ...tinted(color, 0.15),
          }}
        >
          {formatPct(quote.change24h)}
        </Box>
      </Box>
    </ButtonBase>
  );
});
