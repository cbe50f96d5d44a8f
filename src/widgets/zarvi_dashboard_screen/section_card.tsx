import type { SvgIconComponent } from '@mui/icons-material';
import { Box, ButtonBase, Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';
import { L } from '../../l10n.ts';
import { withOpacity, ZarviPalette } from '../../theme/zarvi_palette.ts';
import { mutedColor } from './look.ts';

export interface SectionCardProps {
  readonly title: string;
  readonly icon: SvgIconComponent;
  /** No header row: the body alone. */
  readonly bare?: boolean;
  /** The body fills the height the card is given (a row of equal-height cards). */
  readonly expand?: boolean;
  /** A control at the end of the header row. */
  readonly trailing?: ReactNode;
  /** Where the owner scrolls to bring this card into view. */
  readonly anchor?: Ref<HTMLElement>;
  readonly children: ReactNode;
}

/** The titled panel that holds every card of the home grid. */
export function _SectionCard({
  title,
  icon: Icon,
  bare = false,
  expand = false,
  trailing,
  anchor,
  children,
}: SectionCardProps) {
  return (
    <Box
      component="section"
      ref={anchor}
      aria-label={title}
      sx={{
        ...ZarviPalette.panel(),
        boxSizing: 'border-box',
        minWidth: 0,
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        ...(expand && { flex: '1 1 auto' }),
        // A card scrolled into view keeps a little room above it.
        scrollMarginTop: '12px',
      }}
    >
      {!bare && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', minHeight: 32 }}>
          <Icon sx={{ fontSize: 20, color: ZarviPalette.accent }} />
          <Typography
            component="h2"
            sx={{ flex: 1, minWidth: 0, fontSize: 15, fontWeight: 700, color: ZarviPalette.text }}
          >
            {title}
          </Typography>
          {trailing}
        </Box>
      )}
      <Box sx={expand ? { flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' } : { minWidth: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

/** The bordered message that stands where content is missing. */
export function _EmptySlot({ message, height }: { message: string; height: number }) {
  return (
    <Box
      data-empty-slot
      sx={{
        boxSizing: 'border-box',
        height,
        flex: 'none',
        borderRadius: '12px',
        border: `1px solid ${ZarviPalette.border}`,
        background: withOpacity(ZarviPalette.text, 0.03),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '8px 12px',
        overflow: 'hidden',
      }}
    >
      <Typography sx={{ fontSize: 12.5, lineHeight: 1.5, color: mutedColor(), textAlign: 'center' }}>
        {message}
      </Typography>
    </Box>
  );
}

/**
 * Lets a small control take taps over 44 px without growing: an invisible
 * layer reaches beyond its edges.
 */
export const TALL_TAP_AREA = {
  position: 'relative',
  '&::before': { content: '""', position: 'absolute', top: -8, bottom: -8, left: -4, right: -4 },
} as const;

/** A small "View all" chip. */
export function _ViewAllChip({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        ...TALL_TAP_AREA,
        flex: 'none',
        height: 28,
        px: '12px',
        borderRadius: '14px',
        background: withOpacity(ZarviPalette.brand, 0.16),
        border: `1px solid ${withOpacity(ZarviPalette.accent, 0.4)}`,
        // On its purple tint the light accent reads at 3.9:1; the text takes the brand purple there.
        color: ZarviPalette.byLook('#FF6D28D9', '#FFA78BFA'),
        fontSize: 12,
        fontWeight: 700,
        '&.Mui-focusVisible': { outline: `2px solid ${ZarviPalette.accent}`, outlineOffset: 2 },
      }}
    >
      {L.t('عرض الكل', 'View all')}
    </ButtonBase>
  );
}
