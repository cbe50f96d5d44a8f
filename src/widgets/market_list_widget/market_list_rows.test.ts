/*
 * Checks how the row builders flatten market sections into rows, for the list layout and for the
 * grid layout. Most cases build a plain input object, run listRows or gridRows on it and compare a
 * compressed outline of the result, which keeps a list of 2,000 coins readable. The other cases
 * pin the column count at the widths where it changes and the uniqueness of the row keys.
 */
import { describe, expect, it } from 'vitest';
import type { AssetQuote } from '../../models.ts';
import { sampleCoins, sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { gridColumns, gridRows, listRows, rowKey, type MarketRow, type MarketRowsInput } from './market_list_rows.ts';
import { SECTION_MARKET, type SectionKey } from './market_list_widget_state.ts';

function input(
  market: string,
  sections: Partial<Record<SectionKey, readonly AssetQuote[]>>,
  { visible = 40, pending = [] as SectionKey[], live = false } = {},
): MarketRowsInput {
  return {
    market,
    _visibleCrypto: visible,
    _pendingSections: new Set(pending),
    _live: live,
    shows: (key) => market === 'all' || market === SECTION_MARKET[key],
    // A section left out of the map reads as empty, so a case names just the sections it needs.
    section: (key) => sections[key] ?? [],
  };
}

/**
 * Tiles get the same text whatever their quote, which lets outline merge them; a star marks a live
 * title.
 */
function label(row: MarketRow): string {
  switch (row.kind) {
    case 'title':
      return `title:${row.section}${row.live ? '*' : ''}`;
    case 'status':
      return `status:${row.section}:${row.pending ? 'spinner' : 'retry'}`;
    case 'cells':
      return `cells ${row.quotes.length}`;
    case 'more':
      return `more ${row.hidden}`;
    case 'end':
      return `end ${row.height}`;
    default:
      return row.kind;
  }
}

/** Rows in short, runs of equal rows counted: ["title:crypto*", "tile x40", "more 1960"]. */
function outline(rows: readonly MarketRow[]): string[] {
  const runs: [string, number][] = [];
  for (const row of rows) {
    const last = runs.at(-1);
    // Only neighbours merge: the same label after a different row starts a new run, so the order
    // of rows stays visible.
    if (last && last[0] === label(row)) last[1]++;
    else runs.push([label(row), 1]);
  }
  return runs.map(([text, n]) => (n > 1 ? `${text} x${n}` : text));
}

const stock = sampleQuote('AAPL', 200, { type: 'stock', id: 'AAPL' });
const gold = sampleQuote('GC=F', 2400, { type: 'metal', id: 'GC=F' });
const coins = sampleCoins(2000);

describe('listRows', () => {
  it('shows the sections in display order under the header, the crypto title marked live', () => {
    const rows = listRows(
      input('all', { stocks: [stock], metals: [gold], crypto: coins.slice(0, 2) }, { live: true }),
      true,
    );
    expect(outline(rows)).toEqual([
      'header',
      'title:metals',
      'tile',
      'title:crypto*',
      'tile x2',
      'title:stocks',
      'tile',
      'end 32',
    ]);
  });

  it.each([
    [40, 'tile x40', 'more 1960'],
    [80, 'tile x80', 'more 1920'],
    [2000, 'tile x2000', 'end 32'],
  ])('with 2,000 coins and %i shown: %s, then %s', (visible, tiles, next) => {
    // With no header the first run is the crypto title, so runs 1 and 2 are the tiles and whatever
    // follows them. At 2,000 shown nothing is hidden, and the end row comes next.
    const rows = outline(listRows(input('crypto', { crypto: coins }, { visible }), false));
    expect(rows.slice(1, 3)).toEqual([tiles, next]);
  });

  it('a single market waiting for its section shows a spinner row, and Retry once it came back empty', () => {
    const waiting = input('crypto', { stocks: [stock] }, { pending: ['crypto'] });
    expect(outline(listRows(waiting, true))).toEqual(['header', 'status:crypto:spinner', 'end 32']);
    expect(outline(listRows(input('crypto', { stocks: [stock] }), true))).toEqual([
      'header',
      'status:crypto:retry',
      'end 32',
    ]);
    // "all" has no status rows: an empty section is just absent.
    expect(outline(listRows(input('all', { stocks: [stock] }, { pending: ['crypto'] }), false))).toEqual([
      'title:stocks',
      'tile',
      'end 32',
    ]);
  });
});

describe('gridRows', () => {
  it('puts the tiles in rows of the columns that fit, pages crypto and has no status rows', () => {
    const rows = gridRows(input('all', { metals: [gold, gold, gold], crypto: coins }), false, 2);
    // Three metals in two columns give a full row and a row of one; the default 40 visible coins
    // give 20 rows of two.
    expect(outline(rows)).toEqual([
      'title:metals',
      'cells 2',
      'cells 1',
      'title:crypto',
      'cells 2 x20',
      'more 1960',
      'end 40',
    ]);
    expect(outline(gridRows(input('crypto', { stocks: [stock] }, { pending: ['crypto'] }), true, 3))).toEqual([
      'header',
      'end 40',
    ]);
  });

  // A column takes 440 px plus a 4 px gap: 444 / 444 is exactly 1, while 445 / 444 rounds up to 2.
  // Width 0 gives 0, which is raised to 1.
  it.each([
    [0, 1],
    [443, 1],
    [444, 1],
    [445, 2],
    [888, 2],
    [889, 3],
  ])('a width of %i px holds %i columns of at most 440 px', (width, columns) => {
    expect(gridColumns(width)).toBe(columns);
  });

  it('gives every row its own key', () => {
    for (const rows of [
      listRows(input('all', { crypto: coins, stocks: [stock], metals: [gold] }), true),
      gridRows(input('all', { crypto: coins, metals: [gold] }), true, 3),
    ]) {
      // A repeated key would collapse in the set and make it smaller than the list.
      expect(new Set(rows.map(rowKey)).size).toBe(rows.length);
    }
  });
});
