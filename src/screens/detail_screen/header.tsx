/*
 * Draws the top card of an analysis: price, percentage changes, the time and source of the data,
 * and a banner for the automatic refresh. Everything shown comes from the props, and nothing is
 * kept between renders. A missing value removes its own chip, and a missing refresh time removes
 * the whole banner.
 */
import { Box, Typography } from '@mui/material';
import { isolate, textDir } from '../../bidi.ts';
import { colon, S, type TextKey } from '../../l10n.ts';
import { localHms } from '../../local_time.ts';
import type { Asset } from '../../models.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { T } from '../../theme/app_theme.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { formatPct, numStyle, priceText, sourceLabel } from '../../util.ts';
import { FitText } from '../../widgets/fit_text.tsx';
import { tinted } from '../../widgets/pills.tsx';

/**
 * A function rather than a constant, so the palette colour is read at each render and not once
 * when the module loads.
 */
const line = () => ({ fontSize: 11, color: ZarviPalette.textSecondary, fontVariantNumeric: 'tabular-nums' }) as const;

/** "24h +1.2%": rise-coloured from 0 up, fall-coloured below; nothing without a value. */
function ChangeChip({ label, value }: { label: string; value: number | undefined }) {
  // Compared with undefined, not tested for truth: a change of exactly 0 is a value and keeps its
  // chip, in the rise colour.
  if (value === undefined) return null;
  const color = value >= 0 ? ZarviPalette.rise : ZarviPalette.fall;
  return (
    <Box
      component="span"
      sx={{ px: '8px', py: '3px', borderRadius: '8px', ...tinted(color, 0.15), ...numStyle(12, { bold: true, color }) }}
    >
      {`${label} ${formatPct(value)}`}
    </Box>
  );
}

/**
 * The two times are separate: result.updatedAt dates the analysis, tradesUpdatedAt the last update
 * of the trade plans.
 */
export interface HeaderCardProps {
  readonly asset: Asset;
  readonly result: AnalysisResult;
  /**
   * While this is undefined the banner is not drawn, and the change marks are hidden with it, even
   * if there are some.
   */
  readonly tradesUpdatedAt: number | undefined;
  /**
   * Each key is also the React key of its mark, so the list must hold no duplicates.
   */
  readonly changes: readonly TextKey[];
}

/** The price on one line, its changes, when and where it came from, and the auto-refresh banner. */
export function HeaderCard({ asset, result, tradesUpdatedAt, changes }: HeaderCardProps) {
  return (
    <Box sx={{ ...T.glassCard(), p: '14px 16px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <FitText text={priceText(asset, result.price)} fontSize={30} style={numStyle(30, { bold: true })} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <ChangeChip label="24h" value={result.change24h} />
        <ChangeChip label="7d" value={result.change7d} />
        <ChangeChip label="30d" value={result.change30d} />
      </Box>
      <Typography sx={line()}>
        <span dir={textDir()}>
          {`${S.t('lastUpdate')}${colon()}${isolate(localHms(result.updatedAt))} • ${S.t('sourceLabel')}${colon()}${sourceLabel(result.source)}`}
        </span>
      </Typography>
      <AutoBanner at={tradesUpdatedAt} changes={changes} />
    </Box>
  );
}

function AutoBanner({ at, changes }: { at: number | undefined; changes: readonly TextKey[] }) {
  // Ends before the marks are looked at, so marks never appear without the time they belong to.
  if (at === undefined) return null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography sx={line()}>
        <span dir={textDir()}>{`${S.t('tradesUpdated')}${colon()}${isolate(localHms(at))} • ${S.t('autoEvery')}`}</span>
      </Typography>
      {changes.length > 0 && (
        <Box role="status" sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
          {changes.map((key) => (
            <Box
              key={key}
              component="span"
              sx={{
                px: '8px',
                py: '3px',
                borderRadius: '8px',
                fontSize: 11.5,
                color: ZarviPalette.text,
                background: withOpacity(ZarviPalette.gold, 46 / 255),
                border: `1px solid ${withOpacity(ZarviPalette.gold, 153 / 255)}`,
              }}
            >
              {S.t(key)}
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}
