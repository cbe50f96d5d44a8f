/*
 * Lays out the category chips and search field above one of two views: the search results while
 * there is a query, otherwise the market grid with the top trades and movers in its first row.
 * Chips and search field write to `MarketsSectionState`, and the views read from it. The grid
 * reports its quotes back through `state.onQuotes`, and the movers panel shows what the state
 * derives from that report. The panels are rendered through a portal into a node that outlives any
 * single grid, so changing the category replaces the grid but not the panels.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import StarIcon from '@mui/icons-material/Star';
import SwapVertIcon from '@mui/icons-material/SwapVert';
import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { useCallback, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { isolate, textDir } from '../../bidi.ts';
import { appLang, L, S, type TextKey } from '../../l10n.ts';
import type { Asset, AssetQuote } from '../../models.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { STANDARD_TRANSITION } from '../../platform/navigator.tsx';
import { useScreenRoutes } from '../../screen_routes.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, numStyle } from '../../util.ts';
import { AssetAvatar } from '../../widgets/asset_avatar/asset_avatar.tsx';
import { MarketListWidget } from '../../widgets/market_list_widget/market_list_widget.tsx';
import { SearchBarWidget } from '../../widgets/search_bar_widget.tsx';
import { TopTrades } from '../../widgets/top_trades/top_trades.tsx';
import { useBoxWidth } from '../../widgets/zarvi_dashboard_screen/use_box_width.ts';
import { CategoryChips } from './markets_section_chips.tsx';
import { moverChange } from '../shared/markets_section_movers.ts';
import { MarketsSectionState, type MarketsSectionEngine } from './markets_section_state.ts';

/** From this width of the section the two panels stand side by side. */
export const SIDE_BY_SIDE_PX = 900;
/**
 * Side padding in pixels, shared by the top row, the panels and the results so that their edges
 * line up. It is written out with `px` because MUI multiplies bare padding numbers by the theme's
 * spacing.
 */
const SIDE = 12;

export interface MarketsSectionProps {
  /** The overview's engine; the section owns none. */
  readonly engine: MarketsSectionEngine;
}

/**
 * The overview's markets section: category chips and a search over the top
 * trades, the day's movers and the market grid, all in the grid's one scroll.
 */
function MarketsSection({ engine }: MarketsSectionProps) {
  const state = useScreenState(() => new MarketsSectionState(engine));
  // The returned values are not used; the two calls make the section render again when the
  // language or the look changes, since texts and palette colours are read during rendering.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  const [widthRef, width] = useBoxWidth<HTMLDivElement>();
  const onQuery = useCallback((text: string) => state._onQuery(text), [state]);

  // A query takes `PanelsAndGrid` out of the tree altogether. Emptying the field mounts a new one,
  // with a new node, so the panels outlive a change of category but not a search.
  return (
    <Box
      ref={widthRef}
      data-markets-section=""
      sx={{ height: '100%', minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      <Box
        sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', columnGap: '12px', px: `${SIDE}px`, pt: '4px' }}
      >
        <Box sx={{ flex: '1 1 320px', minWidth: 0 }}>
          <CategoryChips selected={state.category} onSelect={(key) => state.setCategory(key)} icons />
        </Box>
        <Box sx={{ flex: '1 1 220px', maxWidth: 360, py: '5px' }}>
          <SearchBarWidget onChanged={onQuery} />
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.query !== '' ? (
          <SearchResults state={state} />
        ) : (
          <PanelsAndGrid state={state} sideBySide={width >= SIDE_BY_SIDE_PX} />
        )}
      </Box>
    </Box>
  );
}

/**
 * The grid with the panels as its first row. The panels are rendered here, into
 * a node of their own that the grid's first row takes in: a new grid for
 * another category, or a first row scrolled out of the grid's window, then
 * leaves the top trades and their calculators as they were.
 */
function PanelsAndGrid({ state, sideBySide }: { state: MarketsSectionState; sideBySide: boolean }) {
  // Created once per mount by the lazy initializer. The node must stay the same between renders,
  // because React mounts a portal's content afresh when its container changes. The grid's `key`,
  // by contrast, changes with the category on purpose.
  const [node] = useState(() => document.createElement('div'));
  return (
    <>
      {createPortal(<Panels state={state} sideBySide={sideBySide} />, node)}
      <MarketListWidget
        key={`ms${state.category}`}
        market={state.category}
        engine={state.engine}
        onQuotes={state.onQuotes}
        grid
        header={<NodeHost node={node} />}
      />
    </>
  );
}

/** Holds `node`, taking it in when mounted; what is rendered into the node lives on elsewhere. */
function NodeHost({ node }: { node: HTMLElement }) {
  // `append` moves the node, since a DOM node has one parent, so the newest host takes it from the
  // previous one. On unmount the ref gets null and nothing happens: the portal's content stays in
  // the node until another host takes it. The callback is memoized so that a plain render does not
  // append again.
  const ref = useCallback((host: HTMLDivElement | null) => host?.append(node), [node]);
  return <div ref={ref} />;
}

/**
 * Side by side, both panels grow from a zero basis and end up equally wide: a 900 px row less 24
 * px of padding and the 12 px gap leaves 432 px each.
 */
function Panels({ state, sideBySide }: { state: MarketsSectionState; sideBySide: boolean }) {
  return (
    <Box
      data-panels={sideBySide ? 'row' : 'column'}
      sx={{
        display: 'flex',
        flexDirection: sideBySide ? 'row' : 'column',
        alignItems: 'stretch',
        gap: '12px',
        px: `${SIDE}px`,
        pt: '8px',
        pb: '4px',
      }}
    >
      <Panel icon={StarIcon} title={L.t('أفضل الفرص المتاحة', 'Top available trades')} grow={sideBySide}>
        <TopTrades engine={state.engine} maxRows={4} />
      </Panel>
      <Panel icon={SwapVertIcon} title={L.t('أكبر تحركات اليوم', "Today's biggest movers")} grow={sideBySide}>
        <Movers movers={state.movers} />
      </Panel>
    </Box>
  );
}

function Panel({
  icon: Icon,
  title,
  grow,
  children,
}: {
  icon: SvgIconComponent;
  title: string;
  grow: boolean;
  children: ReactNode;
}) {
  // When `grow` is false the spread adds nothing and the panel keeps its content's height in the
  // column. `minWidth: 0` lets it get narrower than its longest name line.
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{ ...ZarviPalette.panel(), boxSizing: 'border-box', minWidth: 0, p: '14px', ...(grow && { flex: '1 1 0' }) }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mb: '10px' }}>
        <Icon aria-hidden sx={{ fontSize: 20, color: ZarviPalette.accent }} />
        <Typography component="h2" dir={textDir()} sx={{ fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}>
          {title}
        </Typography>
      </Box>
      {children}
    </Box>
  );
}

/** "BTC  Bitcoin": the symbol (read left to right, "2222.SR" too), two spaces kept, and the shown name, on one line. */
function NameLine({ asset, size }: { asset: Asset; size: number }) {
  // `whiteSpace: 'pre'` does two jobs: it keeps both spaces and it forbids wrapping, without which
  // a long name would break onto a second line instead of ending in an ellipsis.
  return (
    <Typography
      sx={{
        minWidth: 0,
        fontSize: size,
        color: ZarviPalette.textSecondary,
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      <Box component="span" sx={{ fontWeight: 700, color: ZarviPalette.text }}>
        {isolate(asset.symbol.toUpperCase())}
      </Box>
      {`  ${assetName(asset)}`}
    </Typography>
  );
}

function Movers({ movers }: { movers: readonly AssetQuote[] }) {
  if (movers.length === 0) {
    return (
      <Typography dir={textDir()} sx={{ fontSize: 12.5, color: ZarviPalette.textSecondary, py: '8px' }}>
        {L.t('لا بيانات بعد', 'No data yet')}
      </Typography>
    );
  }
  // The rows keep the order they are given. A change of exactly 0 takes the rise colour, and
  // `dir="ltr"` keeps the sign in front of the digits in Arabic too.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {movers.map((q) => (
        <Box
          component="li"
          key={q.asset.id}
          data-mover={q.asset.id}
          sx={{ display: 'flex', alignItems: 'center', gap: '10px', minHeight: 40 }}
        >
          <AssetAvatar asset={q.asset} radius={11} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <NameLine asset={q.asset} size={13} />
          </Box>
          <Box
            component="span"
            dir="ltr"
            sx={numStyle(13, { bold: true, color: q.change24h >= 0 ? ZarviPalette.riseText : ZarviPalette.fallText })}
          >
            {moverChange(q.change24h)}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The `Record` over `Asset['type']` makes the compiler ask for a label key when a new asset type
 * is added.
 */
const TYPE_KEYS: Readonly<Record<Asset['type'], TextKey>> = {
  crypto: 'crypto',
  stock: 'stocks',
  metal: 'metalsCommodities',
};

function SearchResults({ state }: { state: MarketsSectionState }) {
  // Called before the early returns below, as hooks must run in the same order on every render.
  const { openAssetDetail } = useScreenRoutes();
  // Checked before the empty list, so "No results" appears only once a search has ended.
  if (state.searching) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: '32px' }}>
        <CircularProgress size={28} aria-label={S.t('searchHint')} />
      </Box>
    );
  }
  if (state.results.length === 0) {
    return (
      <Typography
        dir={textDir()}
        sx={{ textAlign: 'center', py: '32px', fontSize: 14, color: ZarviPalette.textSecondary }}
      >
        {L.t('لا نتائج', 'No results')}
      </Typography>
    );
  }
  // The list scrolls by itself, so it takes the full height with its padding counted in. The key
  // joins type and id, as in `crypto:aptos`, so equal ids of different types do not clash.
  return (
    <Box
      component="ul"
      data-search-results=""
      sx={{
        listStyle: 'none',
        m: 0,
        p: `4px ${SIDE}px 24px`,
        height: '100%',
        boxSizing: 'border-box',
        overflowY: 'auto',
      }}
    >
      {state.results.map((asset) => (
        <li key={`${asset.type}:${asset.id}`}>
          <ButtonBase
            data-result={asset.id}
            onClick={() => openAssetDetail(asset, STANDARD_TRANSITION)}
            sx={{
              width: '100%',
              minHeight: 56,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-start',
              gap: '12px',
              px: '8px',
              borderRadius: '10px',
              textAlign: 'start',
            }}
          >
            <AssetAvatar asset={asset} radius={18} />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <NameLine asset={asset} size={14} />
              <Typography sx={{ fontSize: 11.5, color: ZarviPalette.textSecondary }}>
                {S.t(TYPE_KEYS[asset.type])}
              </Typography>
            </Box>
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}

// The overview embeds it under this name.
export { MarketsSection as _MarketsSection };
