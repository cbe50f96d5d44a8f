import type { AssetQuote } from '../../models.ts';
import { DISPLAY_ORDER, type SectionKey } from './market_list_widget_state.ts';

// What the market list shows, as a flat list of rows for the virtualiser. Both
// layouts are decided here, so the view only renders one row at a time.

export type MarketRow =
  | { readonly kind: 'header' }
  /** A shown section still loading (spinner) or left empty (error and Retry). */
  | { readonly kind: 'status'; readonly section: SectionKey; readonly pending: boolean }
  | { readonly kind: 'title'; readonly section: SectionKey; readonly live: boolean }
  | { readonly kind: 'tile'; readonly section: SectionKey; readonly quote: AssetQuote }
  /** One row of the grid layout. */
  | {
      readonly kind: 'cells';
      readonly section: SectionKey;
      readonly index: number;
      readonly quotes: readonly AssetQuote[];
    }
  | { readonly kind: 'more'; readonly hidden: number }
  | { readonly kind: 'end'; readonly height: number };

/** The parts of the list's state the rows are made of. */
export interface MarketRowsInput {
  readonly market: string;
  readonly _visibleCrypto: number;
  readonly _pendingSections: ReadonlySet<SectionKey>;
  readonly _live: boolean;
  shows(section: SectionKey): boolean;
  section(key: SectionKey): readonly AssetQuote[];
}

/** Grid cells are at most this wide, this far apart and exactly this tall. */
export const GRID_CELL_MAX = 440;
export const GRID_GAP = 4;
export const GRID_CELL_HEIGHT = 72;

/** As many columns as fit cells of at most 440 px with 4 px between them; at least one. */
export function gridColumns(width: number): number {
  return Math.max(1, Math.ceil(width / (GRID_CELL_MAX + GRID_GAP)));
}

/** The quotes of a section that get tiles, and how many more a "Load more" would bring. */
function paged(input: MarketRowsInput, key: SectionKey): { shown: readonly AssetQuote[]; hidden: number } {
  const all = input.section(key);
  if (key !== 'crypto' || all.length <= input._visibleCrypto) return { shown: all, hidden: 0 };
  return { shown: all.slice(0, input._visibleCrypto), hidden: all.length - input._visibleCrypto };
}

function title(input: MarketRowsInput, key: SectionKey): MarketRow {
  return { kind: 'title', section: key, live: key === 'crypto' && input._live };
}

/** The list layout: header, status rows of a single-market list, then each section's title and tiles. */
export function listRows(input: MarketRowsInput, hasHeader: boolean): MarketRow[] {
  const rows: MarketRow[] = hasHeader ? [{ kind: 'header' }] : [];
  const shown = DISPLAY_ORDER.filter((key) => input.shows(key));
  if (input.market !== 'all') {
    for (const key of shown) {
      if (input.section(key).length === 0)
        rows.push({ kind: 'status', section: key, pending: input._pendingSections.has(key) });
    }
  }
  for (const key of shown) {
    const { shown: quotes, hidden } = paged(input, key);
    if (input.section(key).length === 0) continue;
    rows.push(title(input, key));
    for (const quote of quotes) rows.push({ kind: 'tile', section: key, quote });
    if (hidden > 0) rows.push({ kind: 'more', hidden });
  }
  rows.push({ kind: 'end', height: 32 });
  return rows;
}

/** The grid layout: no status rows; each section's tiles in rows of `columns` cells. */
export function gridRows(input: MarketRowsInput, hasHeader: boolean, columns: number): MarketRow[] {
  const rows: MarketRow[] = hasHeader ? [{ kind: 'header' }] : [];
  for (const key of DISPLAY_ORDER) {
    if (!input.shows(key) || input.section(key).length === 0) continue;
    const { shown: quotes, hidden } = paged(input, key);
    rows.push(title(input, key));
    for (let i = 0; i < quotes.length; i += columns) {
      rows.push({ kind: 'cells', section: key, index: i / columns, quotes: quotes.slice(i, i + columns) });
    }
    if (hidden > 0) rows.push({ kind: 'more', hidden });
  }
  rows.push({ kind: 'end', height: 40 });
  return rows;
}

/** A key that stays with its row while rows above it come and go. */
export function rowKey(row: MarketRow): string {
  switch (row.kind) {
    case 'header':
    case 'more':
    case 'end':
      return row.kind;
    case 'status':
    case 'title':
      return `${row.kind}:${row.section}`;
    case 'tile':
      return `tile:${row.section}:${row.quote.asset.id}`;
    case 'cells':
      return `cells:${row.section}:${row.index}`;
  }
}
