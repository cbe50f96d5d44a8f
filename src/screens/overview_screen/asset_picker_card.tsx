/*
 * Lists the overview's quotes as a searchable, virtualised card. The chosen category and the typed
 * text live in the card's state; each render derives the visible quotes from them through the
 * model's pool and filter functions and hands them to the list, which draws only the rows near the
 * viewport. A tap on a row travels back up to the card, which reports the selection first and then
 * pushes the expanded chart, while the icon beside it goes straight to the detail route. The
 * pushed chart gets all four lists, whatever the category or filter.
 */
import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useState } from 'react';
import { isolate, textDir } from '../../bidi.ts';
import { appLang, L } from '../../l10n.ts';
import type { AssetQuote, ZarviSignalLine } from '../../models.ts';
import { useValue } from '../../platform/hooks.ts';
import { STANDARD_TRANSITION, useNavigator, type PageNavigator } from '../../platform/navigator.tsx';
import { useScreenRoutes } from '../../screen_routes.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPrice, numStyle } from '../../util.ts';
import { AssetAvatar } from '../../widgets/asset_avatar/asset_avatar.tsx';
import type { MarketKey } from '../../widgets/market_list_widget/market_list_widget_state.ts';
import { SearchBarWidget } from '../../widgets/search_bar_widget.tsx';
import type { ChartCandleSource } from '../../widgets/zarvi_chart/candle_fetch.ts';
import { ChartFocusScreen } from '../../widgets/zarvi_chart/chart_focus_screen.tsx';
import { allQuotes, changeMark, filterPool, pickerPool, type PickerLists } from './asset_picker_card_model.ts';
import { CategoryChips } from './markets_section_chips.tsx';

/**
 * Extends the four lists, so the props object itself can be passed to pickerPool and allQuotes.
 */
export interface AssetPickerCardProps extends PickerLists {
  /** Handed on to the expanded chart. */
  readonly engine: ChartCandleSource;
  /** The asset the dashboard's chart shows, highlighted. */
  readonly selectedId: string | undefined;
  /** The overview's selection; called before the expanded chart opens. */
  readonly onSelect: (quote: AssetQuote) => void;
  /** The overview's signal rows, handed on to the expanded chart. */
  readonly signals: readonly ZarviSignalLine[];
}

/**
 * Serves both as the virtualiser's size estimate and as the real height of a row. Rows are never
 * measured, so the two must stay equal: row 3 is placed at 3 × 56 = 168 px, and a taller row would
 * overlap the next one.
 */
const ROW_HEIGHT = 56;
/** The list's height when the card is given no height of its own to fill. */
const LIST_HEIGHT = 340;

/**
 * The dashboard's "Assets" card: every quote the overview has loaded, by
 * category and filter. A row charts its asset on the dashboard and opens the
 * expanded chart; its open icon opens the detail page. The card keeps its
 * category and filter across the overview's rebuilds.
 */
function AssetPickerCard(props: AssetPickerCardProps) {
  // The results of these two calls are dropped; they are here so that a change of language or look
  // renders the card again, since L.t and the palette are read during render.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  const navigator = useNavigator();
  const { openAssetDetail } = useScreenRoutes();
  const [category, setCategory] = useState<MarketKey>('all');
  // Holds the text as typed; filterPool does the trimming and lower-casing, and an empty text
  // filters nothing.
  const [filter, setFilter] = useState('');
  // The category narrows first, then the text, so a search stays within the chosen chip: "xau"
  // under forex finds nothing even when metals has matches.
  const quotes = filterPool(pickerPool(category, props), filter);

  // The order is part of the contract stated on onSelect: the overview knows the new selection
  // before the chart covers it.
  const choose = (quote: AssetQuote) => {
    props.onSelect(quote);
    openExpandedChart(navigator, props, quote);
  };

  // With no match the message replaces the list, which unmounts it, so its scroll position starts
  // afresh when matches return. While some rows still match, the same list stays mounted.
  return (
    <Box
      component="section"
      aria-label={L.t('قائمة الأصول', 'Assets')}
      data-asset-picker=""
      sx={{
        ...ZarviPalette.panel(),
        boxSizing: 'border-box',
        minWidth: 0,
        minHeight: 0,
        flex: '1 1 auto',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
        <StarBorderIcon aria-hidden sx={{ fontSize: 20, color: ZarviPalette.accent }} />
        <Typography
          component="h2"
          dir={textDir()}
          sx={{ flex: '1 0 auto', fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}
        >
          {L.t('قائمة الأصول', 'Assets')}
        </Typography>
        <Box sx={{ flex: '1 1 140px', maxWidth: 220 }}>
          <SearchBarWidget onChanged={setFilter} hint={L.t('ابحث...', 'Search...')} />
        </Box>
      </Box>
      <CategoryChips selected={category} onSelect={setCategory} icons={false} />
      {quotes.length === 0 ? (
        <Typography
          dir={textDir()}
          sx={{ py: '24px', textAlign: 'center', fontSize: 12.5, color: ZarviPalette.textSecondary }}
        >
          {L.t('لا توجد أصول مطابقة', 'No matching assets')}
        </Typography>
      ) : (
        <PickerList
          quotes={quotes}
          selectedId={props.selectedId}
          onChoose={choose}
          onOpen={(q) => openAssetDetail(q.asset, STANDARD_TRANSITION)}
        />
      )}
    </Box>
  );
}

/** The expanded chart of the row's asset, over every quote of the overview. */
function openExpandedChart(navigator: PageNavigator, props: AssetPickerCardProps, quote: AssetQuote): void {
  // Uses allQuotes rather than the filtered rows, so a search for "gold" does not limit the chart
  // to gold. The element keeps the props of the render in which the row was tapped.
  navigator.push(
    <ChartFocusScreen engine={props.engine} asset={quote.asset} quotes={allQuotes(props)} signals={props.signals} />,
  );
}

/**
 * The list decides neither action itself; it passes both callbacks down to its rows unchanged.
 */
interface PickerListProps {
  readonly quotes: readonly AssetQuote[];
  /**
   * Undefined highlights no row, as it equals no asset id.
   */
  readonly selectedId: string | undefined;
  readonly onChoose: (quote: AssetQuote) => void;
  readonly onOpen: (quote: AssetQuote) => void;
}

/** The rows, rendered only around the ones in view: "all" holds every stock of the catalogue. */
function PickerList({ quotes, selectedId, onChoose, onOpen }: PickerListProps) {
  // The scroll box is kept in state, not in a ref: storing it causes a second render, in which the
  // virtualiser can find the element and observe it.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The virtualiser renders this list again on scroll by itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: quotes.length,
    // Null on the first render, before the box is attached. Until then initialRect stands in for
    // its size, so 340 / 56 gives about six rows in view plus the overscan, and the list does not
    // start blank.
    getScrollElement: () => scroller,
    estimateSize: () => ROW_HEIGHT,
    // Keys follow the asset, not the position, so a row keeps its identity when filtering moves
    // it. They also become the React keys below, so an id must occur only once among the quotes
    // shown, including across the lists joined under "all".
    getItemKey: (i) => quotes[i].asset.id,
    overscan: 6,
    initialRect: { width: 320, height: LIST_HEIGHT },
  });
  // The outer box scrolls; the inner one is as tall as all rows together, which keeps the
  // scrollbar right though few rows exist. Rows are absolutely positioned and shifted by a
  // transform in the inline style, as a changing value in sx would create a new CSS class per
  // offset.
  return (
    <Box
      ref={setScroller}
      data-picker-list=""
      sx={{ flex: `1 1 ${LIST_HEIGHT}px`, height: LIST_HEIGHT, minHeight: 0, overflowY: 'auto', mx: '-4px' }}
    >
      <Box role="list" sx={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <Box
            key={item.key}
            role="listitem"
            sx={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: ROW_HEIGHT,
              boxSizing: 'border-box',
              px: '4px',
              py: '2px',
            }}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <PickerRow
              quote={quotes[item.index]}
              selected={quotes[item.index].asset.id === selectedId}
              onChoose={onChoose}
              onOpen={onOpen}
            />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Whether the row is selected is worked out by the list, so the row needs no knowledge of the
 * selected id.
 */
interface PickerRowProps {
  readonly quote: AssetQuote;
  readonly selected: boolean;
  readonly onChoose: (quote: AssetQuote) => void;
  readonly onOpen: (quote: AssetQuote) => void;
}

/**
 * The two buttons are siblings, not nested, so a click on the open icon does not bubble into
 * onChoose and leaves the selection alone.
 */
function PickerRow({ quote, selected, onChoose, onOpen }: PickerRowProps) {
  const { asset } = quote;
  // The same test as in changeMark, so colour and arrow agree; zero is a rise in both.
  const up = quote.change24h >= 0;
  // The border is there in both states and only changes colour, so selecting a row does not shift
  // its content. The zero minimum widths let a long name shrink and be cut off instead of pushing
  // the price out.
  return (
    <Box
      data-picker-row={asset.id}
      data-selected={selected ? 'true' : 'false'}
      sx={{
        height: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        borderRadius: '10px',
        border: `1px solid ${selected ? ZarviPalette.accent : 'transparent'}`,
        background: selected ? withOpacity(ZarviPalette.brand, 0.14) : 'transparent',
      }}
    >
      <ButtonBase
        aria-current={selected || undefined}
        onClick={() => onChoose(quote)}
        sx={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '10px',
          px: '8px',
          borderRadius: '10px',
          textAlign: 'start',
        }}
      >
        <AssetAvatar asset={asset} radius={12} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: ZarviPalette.text }}>
            {/* "2222.SR" reads left to right in an Arabic row too. */}
            {isolate(asset.symbol.toUpperCase())}
          </Typography>
          <Typography noWrap sx={{ fontSize: 11, color: ZarviPalette.textSecondary }}>
            {assetName(asset)}
          </Typography>
        </Box>
        <Box dir="ltr" sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box component="span" sx={numStyle(12.5, { bold: true })}>
            {formatPrice(quote.price)}
          </Box>
          <Box
            component="span"
            data-change=""
            sx={numStyle(11, { bold: true, color: up ? ZarviPalette.riseText : ZarviPalette.fallText })}
          >
            {changeMark(quote.change24h)}
          </Box>
        </Box>
      </ButtonBase>
      <IconButton
        aria-label={`${L.t('التفاصيل', 'Details')} ${asset.symbol.toUpperCase()}`}
        onClick={() => onOpen(quote)}
        sx={{ width: 44, height: 44, flexShrink: 0, color: ZarviPalette.textSecondary }}
      >
        <OpenInNewIcon sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

// The overview embeds it under this name.
export { AssetPickerCard as _AssetPickerCard };
