import { Box, Button, Card, Typography } from '@mui/material';
import { memo } from 'react';
import { isolate, textDir } from '../../bidi.ts';
import { appLang, colon, S } from '../../l10n.ts';
import { useValue } from '../../platform/hooks.ts';
import type { TrackedTrade } from '../../services/stores/trade_store.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { assetName, formatPrice } from '../../util.ts';
import { AssetAvatar } from '../../widgets/asset_avatar/asset_avatar.tsx';
import { PositionSizeCalculator } from '../../widgets/position_size_calculator/position_size_calculator.tsx';
import { _pnlPct, _status } from './state.ts';
import { tinted } from '../../widgets/pills.tsx';

const TABULAR = { fontVariantNumeric: 'tabular-nums' } as const;

/**
 * The pieces of the levels line: "Entry zone: 100.00", "SL: 95.00", "TP1: …",
 * "TP2: …". The short level names are isolated with their prices, so in
 * Arabic each piece keeps its order and the pieces run right to left.
 */
export function levelPieces(trade: TrackedTrade): string[] {
  const price = (x: number) => formatPrice(x);
  return [
    `${S.t('entryZone')}${colon()}${isolate(price(trade.entry))}`,
    isolate(`SL: ${price(trade.stop)}`),
    isolate(`TP1: ${price(trade.target1)}`),
    isolate(`TP2: ${price(trade.target2)}`),
  ];
}

const LEVEL_GAP = '   ';

/** "Live P/L: 105.00 (+5.00%)", or "..." before the first price. */
export function pnlText(trade: TrackedTrade, price: number | undefined): string {
  const pct = _pnlPct(trade, price);
  if (price === undefined || pct === undefined) return '...';
  return `${S.t('livePnl')}${colon()}${isolate(`${formatPrice(price)} (${pct >= 0 ? '+' : ''}${pct.toFixed(2)}%)`)}`;
}

export interface TrackedTradeCardProps {
  readonly trade: TrackedTrade;
  readonly price: number | undefined;
  onOpenChart(trade: TrackedTrade): void;
  onRemove(id: string): void;
}

/** One tracked trade: asset and side, levels, live P/L and status, position size, chart and remove. */
export const TrackedTradeCard = memo(function TrackedTradeCard({
  trade,
  price,
  onOpenChart,
  onRemove,
}: TrackedTradeCardProps) {
  // Memoised on its trade and price: the language and the look reach it here.
  useValue(appLang);
  useValue(AppTheme.lightMode);
  const name = assetName(trade.asset);
  const pct = _pnlPct(trade, price);
  const status = _status(trade, price);
  return (
    <Card
      component="li"
      data-trade={trade.id}
      data-status={status}
      sx={{ p: '12px 12px 4px', display: 'flex', flexDirection: 'column', gap: '8px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <AssetAvatar asset={trade.asset} radius={16} />
        <Typography noWrap sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}>
          {`${name} (${trade.asset.symbol})`}
        </Typography>
        <SideTag long={trade.direction === 'long'} />
      </Box>
      <Typography
        data-testid="trade-levels"
        sx={{ fontSize: 12, color: ZarviPalette.textSecondary, whiteSpace: 'pre-wrap', ...TABULAR }}
      >
        <span dir={textDir()}>
          {levelPieces(trade).map((piece, i) => (
            // A piece wraps as a whole, never between a level's name and its price.
            <span key={i}>
              {i > 0 && LEVEL_GAP}
              <span style={{ whiteSpace: 'nowrap' }}>{piece}</span>
            </span>
          ))}
        </span>
      </Typography>
      <Box
        sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between', gap: '12px', flexWrap: 'wrap' }}
      >
        <Typography
          data-testid="trade-pnl"
          sx={{
            fontSize: 13,
            fontWeight: 700,
            color: pct === undefined ? ZarviPalette.text : pct >= 0 ? ZarviPalette.riseText : ZarviPalette.fallText,
            ...TABULAR,
          }}
        >
          <span dir={textDir()}>{pnlText(trade, price)}</span>
        </Typography>
        <Typography data-testid="trade-status" sx={{ fontSize: 12, color: ZarviPalette.text }}>
          <span dir={textDir()}>{S.t(status)}</span>
        </Typography>
      </Box>
      <PositionSizeCalculator entry={trade.entry} stop={trade.stop} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: '4px' }}>
        <Button
          aria-label={`${S.t('openFullChart')}${colon()}${name}`}
          onClick={() => onOpenChart(trade)}
          sx={{ minHeight: 44, color: ZarviPalette.accent }}
        >
          {S.t('openFullChart')}
        </Button>
        <Button
          aria-label={`${S.t('removeTrade')}${colon()}${name}`}
          onClick={() => onRemove(trade.id)}
          sx={{ minHeight: 44, color: ZarviPalette.fallText }}
        >
          {S.t('removeTrade')}
        </Button>
      </Box>
    </Card>
  );
});

/** "LONG" in the rise colour or "SHORT" in the fall colour, on the same colour faintly. */
function SideTag({ long }: { long: boolean }) {
  const color = long ? ZarviPalette.riseText : ZarviPalette.fallText;
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '8px',
        fontSize: 12,
        fontWeight: 700,
        color,
        ...tinted(long ? ZarviPalette.rise : ZarviPalette.fall, 0.15),
      }}
    >
      {long ? 'LONG' : 'SHORT'}
    </Box>
  );
}
