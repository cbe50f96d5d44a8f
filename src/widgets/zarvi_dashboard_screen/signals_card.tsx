/*
 * Shows a list of signal lines as coloured rows inside a titled panel, or a message when the list
 * is empty. The card keeps no state: lines come in from the owner, each row takes its colours and
 * default texts from its line's level, and clicks go out through the line's own handler or the
 * card's link handler.
 */
import RadarIcon from '@mui/icons-material/Radar';
import { Box, Button, ButtonBase, Typography } from '@mui/material';
import type { Ref } from 'react';
import { isRtl, L } from '../../l10n.ts';
import type { ZarviSignalLine } from '../../models.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { AssetAvatar } from '../asset_avatar/asset_avatar.tsx';
import { _EmptySlot, _SectionCard, TALL_TAP_AREA } from './section_card.tsx';
import { signalLevelLook } from './signal_levels.ts';

export interface SignalsCardProps {
  /**
   * Shown in the order given, with no sorting, limit or removal of duplicates.
   */
  readonly lines: readonly ZarviSignalLine[];
  /**
   * Reachable only while there is at least one line, because the empty message replaces the link
   * along with the rows.
   */
  readonly onViewAll: () => void;
  readonly expand: boolean;
  readonly anchor?: Ref<HTMLElement>;
}

/**
 * Row text uses this fixed white instead of a palette colour, because the row fills are dark in
 * both looks.
 */
const WHITE = '#FFFFFF';

/** The "Trading signals" card: one row per line and a link to every signal. */
export function _SignalsCard({ lines, onViewAll, expand, anchor }: SignalsCardProps) {
  // The index in the key keeps two lines of the same symbol apart, as in "0:X" and "1:X". When
  // expanding, the list fills the panel's body and spreads spare height between the rows and the
  // link, with 10 px as the smallest gap.
  return (
    <_SectionCard title={L.t('إشارات التداول', 'Trading signals')} icon={RadarIcon} expand={expand} anchor={anchor}>
      {lines.length === 0 ? (
        <_EmptySlot
          message={L.t(
            'لا توجد بيانات إشارات معروضة. التحليل يظل ظاهرًا حتى دون فرصة مكتملة.',
            'No signal data loaded. Analysis stays visible even without a complete setup.',
          )}
          height={74}
        />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            ...(expand && { flex: 1, justifyContent: 'space-between' }),
          }}
        >
          {lines.map((line, i) => (
            <SignalRow key={`${i}:${line.symbol}`} line={line} />
          ))}
          <Button
            onClick={onViewAll}
            sx={{
              alignSelf: 'center',
              minHeight: 44,
              color: ZarviPalette.accent,
              fontWeight: 700,
              textTransform: 'none',
            }}
          >
            {L.t('عرض جميع الإشارات', 'View all signals')}
          </Button>
        </Box>
      )}
    </_SectionCard>
  );
}

function SignalRow({ line }: { line: ZarviSignalLine }) {
  const look = signalLevelLook(line.level);
  // Only null or undefined falls back to the level's text; an empty string from the line is kept.
  const chip = line.action ?? look.chip;
  const [from, to] = look.gradient;
  // Opacities are written as 8-bit alpha: 115 / 255 is about 0.45 for the edge and glow, 191 / 255
  // about 0.75 for the second line of text. The chip is at least 30 px high, and the tap layer
  // adds 8 px above and below, giving 46 px to hit.
  return (
    <Box
      data-signal-row={line.symbol}
      // Inline, so the fill runs from the start side as written and is not mirrored again.
      style={{
        background: `linear-gradient(to ${isRtl() ? 'left' : 'right'}, ${from}, ${to})`,
        border: `1px solid ${withOpacity(look.edge, 115 / 255)}`,
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '14px', minWidth: 0 }}
    >
      <Box
        style={{ background: look.dot, boxShadow: `0 0 10px ${withOpacity(look.dot, 115 / 255)}` }}
        sx={{
          flex: 'none',
          width: 34,
          height: 34,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetAvatar asset={line.asset} radius={14} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 13.5, fontWeight: 700, color: WHITE }}>{look.title}</Typography>
        <Typography
          sx={{
            fontSize: 12,
            color: withOpacity(WHITE, 191 / 255),
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            fontVariantNumeric: 'tabular-nums',
          }}
        >
          {`${line.symbol} • ${line.name} • ${line.detail}`}
        </Typography>
      </Box>
      <ButtonBase
        data-signal-chip
        onClick={line.onTap}
        // The same chip text stands on every row; the symbol tells them apart.
        aria-label={`${chip}, ${line.symbol}`}
        style={{ background: look.edge }}
        sx={{
          ...TALL_TAP_AREA,
          flex: 'none',
          minHeight: 30,
          px: '12px',
          borderRadius: '15px',
          color: look.chipText,
          fontSize: 12,
          fontWeight: 700,
          textAlign: 'center',
          '&.Mui-focusVisible': { outline: `2px solid ${WHITE}`, outlineOffset: 2 },
        }}
      >
        {chip}
      </ButtonBase>
    </Box>
  );
}
