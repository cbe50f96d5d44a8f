import { Box, ButtonBase, CircularProgress, Typography } from '@mui/material';
import { isolate, textDir } from '../../bidi.ts';
import { appLang } from '../../l10n.ts';
import { clock } from '../../platform/clock.ts';
import { useScreenState, useValue } from '../../platform/hooks.ts';
import { useScreenRoutes } from '../../screen_routes.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { numStyle } from '../../util.ts';
import { PositionSizeCalculator } from '../position_size_calculator/position_size_calculator.tsx';
import type { TopTradesEngine, TradeRow } from './top_trades_rows.ts';
import { TopTradesState } from './top_trades_state.ts';
import {
  calculationNote,
  levelsText,
  noTradeText,
  stateText,
  statText,
  topTradesNote,
  topTradesTitle,
} from './top_trades_texts.ts';
import { tinted } from '../pills.tsx';

export interface TopTradesProps {
  /** The owner's engine. */
  readonly engine: TopTradesEngine;
  /** How many rows are shown at most. */
  readonly maxRows: number;
}

// The side colours are the app's rise and fall in both looks; on the light
// card the texts take deeper shades of them so small text keeps its contrast.
const sideColor = (long: boolean): string => (long ? ZarviPalette.rise : ZarviPalette.fall);
const sideText = (long: boolean): string => (long ? ZarviPalette.riseText : ZarviPalette.fallText);

/** The best trades the strong-trade rule finds now, strongest first, each with a position-size calculator. */
export function TopTrades({ engine, maxRows }: TopTradesProps) {
  const state = useScreenState(() => new TopTradesState(engine));
  // Texts and colours are read while rendering: a new language or look renders again.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  const muted = ZarviPalette.textSecondary;
  const rows = state._rows ?? [];

  return (
    <Box
      data-top-trades={state._loading ? 'loading' : 'ready'}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <Typography component="h2" dir={textDir()} sx={{ fontSize: 17, fontWeight: 800, color: ZarviPalette.goldText }}>
        {topTradesTitle()}
      </Typography>
      <Typography dir={textDir()} sx={{ fontSize: 11, lineHeight: 1.4, color: muted, mt: '2px', mb: '8px' }}>
        {topTradesNote()}
      </Typography>
      {state._loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', my: '14px' }}>
          {/* A 2 px stroke: MUI's thickness is in units of a 44 px circle. */}
          <CircularProgress size={18} thickness={(2 * 44) / 18} aria-label={topTradesTitle()} />
        </Box>
      ) : rows.length > 0 ? (
        rows.slice(0, maxRows).map((row) => <TradeRowView key={row.asset.id} row={row} />)
      ) : (
        <Typography dir={textDir()} sx={{ fontSize: 12.5, color: muted, my: '10px' }}>
          {noTradeText()}
        </Typography>
      )}
      {!state._loading && state._calculatedAt !== undefined && (
        <Typography data-calc-note="" dir={textDir()} sx={{ fontSize: 10, lineHeight: 1.4, color: muted, mt: '4px' }}>
          {calculationNote(state._calculatedAt, clock().now())}
        </Typography>
      )}
    </Box>
  );
}

/** One trade: a card laid out left to right in every language, then its calculator. */
function TradeRowView({ row }: { row: TradeRow }) {
  const { openAssetDetail } = useScreenRoutes();
  const { asset, result } = row;
  const long = result.side === 'long';
  // Listed rows always have their test row.
  const stat = result.stat!;
  const strong = result.state === 'strong';
  return (
    <Box sx={{ mb: '8px' }}>
      <ButtonBase
        dir="ltr"
        data-trade={asset.id}
        onClick={() => openAssetDetail(asset)}
        sx={{
          width: '100%',
          minHeight: 48,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-start',
          gap: '8px',
          p: '8px 10px',
          mb: '6px',
          borderRadius: '12px',
          border: `1px solid ${withOpacity(sideColor(long), 0.6)}`,
          bgcolor: ZarviPalette.surface,
          // 'start', not 'left': the right-to-left style pass turns left into right.
          textAlign: 'start',
          '&.Mui-focusVisible': { outline: `2px solid ${ZarviPalette.accent}`, outlineOffset: 1 },
        }}
      >
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            px: '7px',
            py: '2px',
            borderRadius: '6px',
            fontSize: 10.5,
            fontWeight: 800,
            color: sideText(long),
            ...tinted(sideColor(long), 0.14),
          }}
        >
          {long ? 'LONG' : 'SHORT'}
        </Box>
        <Typography noWrap sx={{ width: 62, flexShrink: 0, fontSize: 13, fontWeight: 700, color: ZarviPalette.text }}>
          {isolate(asset.symbol)}
        </Typography>
        <Typography noWrap sx={{ flex: 1, minWidth: 0, ...numStyle(11, { color: ZarviPalette.textSecondary }) }}>
          {levelsText(result)}
        </Typography>
        <Box sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <Box component="span" sx={numStyle(12, { bold: true, color: sideText(true) })}>
            {statText(stat)}
          </Box>
          <Box
            component="span"
            sx={{
              fontSize: 9.5,
              color: strong ? sideText(true) : ZarviPalette.textSecondary,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {stateText(result, stat)}
          </Box>
        </Box>
      </ButtonBase>
      <PositionSizeCalculator entry={result.entry} stop={result.stop} />
    </Box>
  );
}
