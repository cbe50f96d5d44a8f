/*
 * Draws the home screen's market page: a search field, and below it either the browsing layout or
 * the search results, chosen by the query in the shared HomeScreenState. While browsing, data runs
 * in a circle: the market list reports its quotes to the state through `onQuotes`, the state
 * derives the top movers from them, and these come back as part of the list's own header. Filters
 * and typing also go to the state, which the components then read again. Assets picked from the
 * movers or the results open through the screen routes, and the top trades open in a sheet whose
 * script is loaded on demand.
 */
import BoltIcon from '@mui/icons-material/Bolt';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import CurrencyBitcoinIcon from '@mui/icons-material/CurrencyBitcoin';
import CurrencyExchangeIcon from '@mui/icons-material/CurrencyExchange';
import DiamondOutlinedIcon from '@mui/icons-material/DiamondOutlined';
import GridViewIcon from '@mui/icons-material/GridView';
import ShowChartIcon from '@mui/icons-material/ShowChart';
import { Box, ButtonBase, CircularProgress, Typography, useMediaQuery, type SvgIconProps } from '@mui/material';
import { useState, type ComponentType, type ReactNode } from 'react';
import { isolate } from '../../bidi.ts';
import { isRtl, L, S, type TextKey } from '../../l10n.ts';
import type { Asset, AssetQuote } from '../../models.ts';
import { useBackCloses } from '../../platform/back_closes.ts';
import { useScreenRoutes } from '../../screen_routes.ts';
import { useOpenWhenLoaded } from '../../widgets/popup_chunk.tsx';
import { usePageShown } from '../../platform/page_shown.tsx';
import { T } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPct, numStyle } from '../../util.ts';
import { AssetAvatar } from '../../widgets/asset_avatar/asset_avatar.tsx';
import { FearGreedBar } from '../../widgets/fear_greed_bar/fear_greed_bar.tsx';
import { MarketListWidget } from '../../widgets/market_list_widget/market_list_widget.tsx';
import { SearchBarWidget } from '../../widgets/search_bar_widget.tsx';
import { TickerTape } from '../../widgets/ticker_tape/ticker_tape.tsx';
import type { HomeScreenState } from './state.ts';
import { TOP_TRADES_SHEET } from './tab_chunks.ts';

/**
 * Side margin in pixels, always written into a string with its unit. As a bare number in `sx`, MUI
 * would multiply it by the theme's spacing step: 12 would become 96 px with the default step of 8.
 */
const SIDE = 12;
/** From this window width the list turns into the grid: a phone's row stretched over a desktop leaves wide gaps between name, line and price. */
const GRID_QUERY = '(min-width: 900px)';

/** The five market filters in their order: an icon and the market key, which is also the label's text key. */
export const _filters: readonly (readonly [ComponentType<SvgIconProps>, TextKey])[] = [
  [GridViewIcon, 'all'],
  [CurrencyBitcoinIcon, 'crypto'],
  [ShowChartIcon, 'stocks'],
  [DiamondOutlinedIcon, 'metalsCommodities'],
  [CurrencyExchangeIcon, 'forex'],
];

// A mover's colour names its direction; on the light look its small text takes a deeper shade for contrast.
const moverColor = (up: boolean): string => (up ? ZarviPalette.rise : ZarviPalette.fall);
const moverText = (up: boolean): string => (up ? ZarviPalette.riseText : ZarviPalette.fallText);

// Read while rendering, so the ring follows the look.
const focusRing = () => ({ '&.Mui-focusVisible': { outline: `2px solid ${ZarviPalette.accent}`, outlineOffset: 1 } });

/** Opens an asset's detail page with the app's fade-and-slide. */
function useOpenDetail(): (asset: Asset) => void {
  return useScreenRoutes().openAssetDetail;
}

/**
 * The market view. The search field stands at the same place in both
 * layouts, so typing the first letter or deleting the last keeps its text,
 * its cursor and the focus.
 */
export function MarketView({ state }: { state: HomeScreenState }) {
  // The state stores a blank input as an empty query, so a field holding only a space still
  // browses. When this is false, `browsing && …` leaves `false` in the first slot rather than
  // removing the slot; React thus finds the search field in the same position and keeps it
  // mounted.
  const browsing = state._query === '';
  return (
    <Box
      component="main"
      data-market-view=""
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      {browsing && (
        <Box sx={{ flexShrink: 0, pt: '6px' }}>
          <TickerTape quotes={state._quotes} />
        </Box>
      )}
      <Box sx={{ flexShrink: 0, px: `${SIDE}px`, pt: '8px', pb: '4px' }}>
        <SearchBarWidget onChanged={state._onQueryChanged} />
      </Box>
      {browsing ? <Browse state={state} /> : <SearchResults state={state} />}
    </Box>
  );
}

/**
 * The list is keyed by market, so choosing another filter mounts a new list instead of updating
 * the old one; starting a search unmounts it altogether. `onQuotes` is passed as a bare reference,
 * as is the search field's `_onQueryChanged`, so both must work when called without the state in
 * front of them.
 */
function Browse({ state }: { state: HomeScreenState }) {
  const movers = state._topMovers;
  // The header is passed only if it has something to show, since PulseCard draws its glass frame
  // in any case. One part is enough: with no fear and greed reading but some movers, the card
  // holds the movers alone.
  const pulse = state._fearGreed !== undefined || movers.length > 0;
  // Follows the window's width as it changes: 899 px gives the list, 900 px the grid.
  const grid = useMediaQuery(GRID_QUERY);
  return (
    <>
      <FilterBar selected={state._selectedMarket} onSelect={(key) => state.selectMarket(key)} />
      <TradesButton state={state} />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <MarketListWidget
          key={state._selectedMarket}
          market={state._selectedMarket}
          engine={state._engine}
          onQuotes={state.onQuotes}
          grid={grid}
          header={pulse ? <PulseCard state={state} /> : undefined}
        />
      </Box>
    </>
  );
}

/**
 * The chips don't shrink, so on a narrow screen the row scrolls sideways, with its scrollbar
 * hidden where `scrollbarWidth` is supported. A selected key outside `_filters`, such as 'bonds',
 * matches no chip and leaves them all unpressed.
 */
function FilterBar({ selected, onSelect }: { selected: string; onSelect: (key: string) => void }) {
  return (
    <Box
      role="group"
      aria-label={S.t('markets')}
      sx={{
        flexShrink: 0,
        display: 'flex',
        gap: '8px',
        overflowX: 'auto',
        px: `${SIDE}px`,
        py: '2px',
        scrollbarWidth: 'none',
      }}
    >
      {_filters.map(([Icon, key]) => (
        <FilterChip key={key} Icon={Icon} label={S.t(key)} selected={key === selected} onSelect={() => onSelect(key)} />
      ))}
    </Box>
  );
}

/**
 * The button is 44 px high but the painted pill inside only 32, which leaves 6 px above and below
 * that still take the tap. The pill's border grows from 0.5 to 1 px when selected; `border-box`
 * keeps its height at 32 all the same.
 */
function FilterChip({
  Icon,
  label,
  selected,
  onSelect,
}: {
  /**
   * The capital letter is needed: JSX takes a lowercase tag for an HTML element, not for a
   * component held in a variable.
   */
  Icon: ComponentType<SvgIconProps>;
  label: string;
  selected: boolean;
  onSelect: () => void;
}) {
  // Colours the icon in both cases but the label only while unselected; a selected label takes the
  // main text colour, so gold marks the icon and the frame.
  const tone = selected ? ZarviPalette.goldText : ZarviPalette.textSecondary;
  return (
    <ButtonBase
      aria-pressed={selected}
      data-market-chip={selected ? 'selected' : ''}
      onClick={onSelect}
      sx={{
        flexShrink: 0,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '18px',
        ...focusRing(),
      }}
    >
      <Box
        sx={{
          height: 32,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: '5px',
          px: '12px',
          borderRadius: '16px',
          bgcolor: selected ? withOpacity(ZarviPalette.gold, 0.18) : withOpacity(ZarviPalette.field, 0.75),
          border: selected ? `1px solid ${ZarviPalette.gold}` : `0.5px solid ${ZarviPalette.border}`,
          transition: 'background-color 180ms, border-color 180ms, color 180ms',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        <Icon aria-hidden sx={{ fontSize: 14, color: tone }} />
        <Box
          component="span"
          sx={{
            fontSize: 11.5,
            whiteSpace: 'nowrap',
            fontWeight: selected ? 700 : 500,
            color: selected ? ZarviPalette.text : tone,
          }}
        >
          {label}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/** The banner to the top available trades, which open in a bottom sheet. */
function TradesButton({ state }: { state: HomeScreenState }) {
  // Whether the user has the sheet open, which is not the same as whether it is visible: it stays
  // true while another page covers this one.
  const [open, setOpen] = useState(false);
  // Mounted from the first opening on, so a closing sheet plays its way out.
  const [mounted, setMounted] = useState(false);
  // The click goes through this hook, so the two flags are set by its callback and not directly by
  // the click. Setting them before the script is there would ask for a sheet that can't be drawn
  // yet.
  const openWhenLoaded = useOpenWhenLoaded(TOP_TRADES_SHEET);
  useBackCloses(open, () => setOpen(false));
  // Combined with `open` below. With the sheet open and this page covered, the sheet gets `open:
  // false` but `keepMounted: true`, so it hides and keeps its content. Once this page is shown
  // again, both are true and it reappears without a new click. After a real close both are false.
  const shown = usePageShown();
  const gold = ZarviPalette.goldText;
  // Points towards the end of the line: left in a right-to-left language, right otherwise.
  const Chevron = isRtl() ? ChevronLeftIcon : ChevronRightIcon;
  return (
    <Box sx={{ flexShrink: 0, px: `${SIDE}px`, pt: '4px', pb: '8px' }}>
      <ButtonBase
        aria-haspopup="dialog"
        // The sheet's script comes in while the finger lifts, if the idle prefetch has not brought it yet.
        onPointerDown={() => TOP_TRADES_SHEET.prefetch()}
        onClick={() =>
          openWhenLoaded(() => {
            // Nothing sets this back to false. From the first opening on, the sheet stays in the
            // tree and is steered by `open` alone.
            setMounted(true);
            setOpen(true);
          })
        }
        sx={{
          width: '100%',
          minHeight: 44,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '8px',
          px: '12px',
          borderRadius: '12px',
          border: `1px solid ${withOpacity(ZarviPalette.gold, 0.4)}`,
          background: `linear-gradient(to right, ${ZarviPalette.surface}, ${withOpacity(ZarviPalette.gold, 0.12)})`,
          ...focusRing(),
        }}
      >
        <BoltIcon aria-hidden sx={{ fontSize: 20, color: gold }} />
        <Typography
          noWrap
          sx={{ flex: 1, minWidth: 0, textAlign: 'start', fontSize: 14, fontWeight: 700, color: gold }}
        >
          {L.t('أهم الصفقات المتاحة الآن', 'Top available trades')}
        </Typography>
        <Chevron aria-hidden sx={{ fontSize: 20, color: ZarviPalette.textSecondary }} />
      </ButtonBase>
      {/* A trade's page opened from the sheet covers it; back to the home page brings it back as it was. */}
      {mounted &&
        TOP_TRADES_SHEET.page({
          open: open && shown,
          keepMounted: open,
          // Clears `open` only. Clearing `mounted` too would take the sheet out of the tree at
          // once, before it could play its closing.
          onClose: () => setOpen(false),
          engine: state._engine,
        })}
    </Box>
  );
}

/** The list's header: the fear and greed bar and the day's four biggest movers. */
function PulseCard({ state }: { state: HomeScreenState }) {
  // Undefined until a first reading has arrived, and the bar is left out until then. The dividing
  // line needs both parts, so a card with just the bar or just the movers shows no stray line.
  const reading = state._fearGreed;
  const movers = state._topMovers;
  return (
    <Box sx={{ px: `${SIDE}px`, pb: '8px' }}>
      <Box data-pulse-card="" sx={{ ...T.glassCard({ radius: 12 }), p: '10px' }}>
        {reading !== undefined && <FearGreedBar value={reading.value} label={reading.label} />}
        {reading !== undefined && movers.length > 0 && (
          <Box aria-hidden sx={{ height: 14, display: 'flex', alignItems: 'center' }}>
            <Box sx={{ flex: 1, height: '1px', bgcolor: ZarviPalette.border }} />
          </Box>
        )}
        {movers.length > 0 && (
          <Box
            sx={{
              height: 46,
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              overflowX: 'auto',
              scrollbarWidth: 'none',
            }}
          >
            {movers.map((quote) => (
              <MoverChip key={quote.asset.id} quote={quote} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function MoverChip({ quote }: { quote: AssetQuote }) {
  const open = useOpenDetail();
  // Zero counts as a rise: a change of 0 takes the rise colours and -0.4 the fall colours. The
  // border and the percentage both follow this one flag, so they can't disagree.
  const up = quote.change24h >= 0;
  return (
    <ButtonBase
      data-mover={quote.asset.id}
      onClick={() => open(quote.asset)}
      sx={{
        flexShrink: 0,
        height: 44,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '7px',
        px: '10px',
        borderRadius: '12px',
        bgcolor: ZarviPalette.field,
        border: `1px solid ${withOpacity(moverColor(up), 0.35)}`,
        ...focusRing(),
      }}
    >
      <AssetAvatar asset={quote.asset} radius={11} />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', lineHeight: 1.25 }}>
        <Box component="span" sx={{ fontSize: 11, fontWeight: 700, color: ZarviPalette.text }}>
          {isolate(quote.asset.symbol)}
        </Box>
        <Box component="span" data-change="" sx={numStyle(10.5, { bold: true, color: moverText(up) })}>
          {formatPct(quote.change24h)}
        </Box>
      </Box>
    </ButtonBase>
  );
}

/**
 * Stock is the fallback: any type other than 'crypto' and 'metal' gets that label.
 */
function typeLabel(asset: Asset): string {
  return S.t(asset.type === 'crypto' ? 'crypto' : asset.type === 'metal' ? 'metal' : 'stock');
}

/**
 * The order of the checks matters. While a search is pending the result list may well be empty, so
 * testing the length first would say "no results" before the answer is in. It also means that
 * earlier results are hidden behind the spinner as soon as a new search begins.
 */
function SearchResults({ state }: { state: HomeScreenState }) {
  // Called ahead of the early returns, because React needs the same hooks in the same order on
  // every render.
  const open = useOpenDetail();
  if (state._searching) {
    return (
      <Centred>
        <CircularProgress aria-label={S.t('searchHint')} sx={{ color: ZarviPalette.goldText }} />
      </Centred>
    );
  }
  if (state._results.length === 0) {
    return (
      <Centred>
        <Typography sx={{ fontSize: 14, color: ZarviPalette.textSecondary }}>{S.t('noResults')}</Typography>
      </Centred>
    );
  }
  const Chevron = isRtl() ? ChevronLeftIcon : ChevronRightIcon;
  // `minHeight: 0` lets this flex child become smaller than its rows, so the list scrolls by
  // itself under the fixed search field. Stocks and coins share the list, so the row key joins
  // type and id: equal ids of two types would otherwise clash.
  return (
    <Box
      component="ul"
      data-search-results=""
      sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
    >
      {state._results.map((asset) => (
        <Box
          component="li"
          key={`${asset.type}:${asset.id}`}
          sx={{ borderBottom: `0.5px solid ${ZarviPalette.border}` }}
        >
          <ButtonBase
            onClick={() => open(asset)}
            sx={{
              width: '100%',
              height: 60,
              display: 'flex',
              alignItems: 'center',
              gap: '12px',
              px: `${SIDE + 4}px`,
              ...focusRing(),
            }}
          >
            <AssetAvatar asset={asset} radius={17} />
            <Box sx={{ flex: 1, minWidth: 0, textAlign: 'start' }}>
              <Typography noWrap sx={{ fontSize: 13.5, fontWeight: 600, color: ZarviPalette.text }}>
                {assetName(asset)}
              </Typography>
              <Typography noWrap sx={{ fontSize: 11, color: ZarviPalette.textSecondary }}>
                {`${isolate(asset.symbol)} • ${typeLabel(asset)}`}
              </Typography>
            </Box>
            <Chevron aria-hidden sx={{ fontSize: 18, color: ZarviPalette.textSecondary }} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Grows by flex instead of taking a height of 100%, since it shares its column with the search
 * field and should fill only what is left below it.
 */
function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
      {children}
    </Box>
  );
}
