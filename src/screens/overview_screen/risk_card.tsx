import { Box, Typography } from '@mui/material';
import { useEffect } from 'react';
import { textDir } from '../../bidi.ts';
import { appLang, L } from '../../l10n.ts';
import { useValue } from '../../platform/hooks.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { FONT_STACK } from '../../theme/fonts.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import { fixed, formatPrice, numStyle } from '../../util.ts';
import { CanvasHost } from '../../widgets/canvas/canvas_host.tsx';
import { loadFonts } from '../../widgets/canvas/font_epoch.ts';
import { PositionSizeCalculator } from '../../widgets/position_size_calculator/position_size_calculator.tsx';
import type { RiskPair } from '../../widgets/position_size_calculator/position_size_calculator_model.ts';
import { _Fill } from './fill.tsx';
import { _RiskRingPainter, riskPctText } from './risk_ring_painter.ts';

const RING = 96;

/** The units to buy or sell so that the stop loses the risked share of the balance; "—" when the stop is at the entry. */
export function positionSizeText(entry: number, stop: number, { balance, riskPct }: RiskPair): string {
  const distance = Math.abs(entry - stop);
  const size = distance > 0 ? (balance * riskPct) / 100 / distance : 0;
  if (!(size > 0) || !Number.isFinite(size)) return '—';
  return fixed(size, size >= 100 ? 2 : 4);
}

let ringFonts: Promise<void> | undefined;
/** The ring's figure is canvas text: its face is asked for once, and the ring repaints when it is in. */
const loadRingFonts = (): Promise<void> => (ringFonts ??= loadFonts([`800 18px ${FONT_STACK}`], '0123456789.%'));

function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box data-risk-row="" sx={{ width: '100%', display: 'flex', alignItems: 'baseline', gap: '8px' }}>
      <Typography dir={textDir()} sx={{ flex: 1, minWidth: 0, fontSize: 11.5, color: ZarviPalette.textSecondary }}>
        {label}
      </Typography>
      <Box component="span" dir="ltr" sx={numStyle(12, { bold: true })}>
        {value}
      </Box>
    </Box>
  );
}

export interface RiskCardProps {
  readonly entry: number;
  readonly stop: number;
  readonly target: number;
}

/**
 * The first plan's risk: the share of the account risked per trade as a ring,
 * the position size, stop and target, and the calculator where the balance
 * and risk are set. Ring and rows follow the calculator's saved pair, so an
 * edit there shows here at once.
 */
function RiskCard({ entry, stop, target }: RiskCardProps) {
  const pair = useValue(PositionSizeCalculator.pair);
  useValue(AppTheme.lightMode);
  useValue(appLang);
  useEffect(() => void loadRingFonts(), []);
  const caption = L.t('مخاطرة الحساب لكل صفقة', 'Account risk per trade');
  return (
    <_Fill crossAxisAlignment="center">
      <Box
        role="img"
        aria-label={`${caption} ${riskPctText(pair.riskPct)}`}
        data-risk-pct={pair.riskPct}
        dir="ltr"
        sx={{ width: RING, height: RING }}
      >
        <CanvasHost painter={new _RiskRingPainter(pair.riskPct)} width={RING} height={RING} />
      </Box>
      <Typography dir={textDir()} sx={{ fontSize: 10.5, color: ZarviPalette.textSecondary, textAlign: 'center' }}>
        {caption}
      </Typography>
      <Box sx={{ width: '100%', display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Row label={L.t('حجم الصفقة', 'Position size')} value={positionSizeText(entry, stop, pair)} />
        <Row label={L.t('وقف الخسارة', 'Stop loss')} value={formatPrice(stop)} />
        <Row label={L.t('الهدف', 'Target')} value={formatPrice(target)} />
      </Box>
      <PositionSizeCalculator entry={entry} stop={stop} />
    </_Fill>
  );
}

// The overview embeds it under this name.
export { RiskCard as _RiskCard };
