import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import { Box, ButtonBase } from '@mui/material';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { S } from '../l10n.ts';
import { AppTheme } from '../theme/app_theme.ts';
import { argb, withOpacity, ZarviPalette } from '../theme/zarvi_palette.ts';

const FOLDED_FACTOR = 0.25;
const MOTION_MS = 200;
const FADE_PX = 36;

/** A dark circle on the dark page; on the light page a black one weighs more than the card it opens. */
function toggleLook(): { fill: string; edge: string; arrow: string } {
  return AppTheme.isLight
    ? { fill: ZarviPalette.surface, edge: ZarviPalette.border, arrow: ZarviPalette.textSecondary }
    : { fill: argb('#FF000000', 0.55), edge: argb('#FFFFFFFF', 0.24), arrow: argb('#FFFFFFFF', 0.7) };
}

export interface QuarterCollapseProps {
  /** The wrapped card; it is never built anew when the section folds or unfolds. */
  readonly child: ReactNode;
  readonly initiallyOpen?: boolean;
  /** Measured height (px) from which the card folds to its top quarter; that height itself folds. */
  readonly threshold?: number;
}

/**
 * Folds a tall card to its top quarter behind a fade, with a round toggle
 * under its bottom end corner; a short card passes through untouched. The
 * element tree is the same either way, so the card keeps its own state.
 */
export function QuarterCollapse({ child, initiallyOpen = false, threshold = 170 }: QuarterCollapseProps) {
  const inner = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [open, setOpen] = useState(initiallyOpen);
  // Only a tap moves the fold; a card that grows or the first measurement shows its height at once.
  const [moving, setMoving] = useState(false);

  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      const h = el.getBoundingClientRect().height;
      if (h > 0) setHeight(h);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const tall = height !== undefined && height >= threshold;
  const factor = tall && !open ? FOLDED_FACTOR : 1;
  const Arrow = open ? KeyboardArrowUpIcon : KeyboardArrowDownIcon;
  const background = ZarviPalette.background;
  const look = toggleLook();

  return (
    <Box data-folded={tall && !open ? 'true' : 'false'}>
      <Box
        data-fold-clip=""
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setMoving(false);
        }}
        sx={{
          position: 'relative',
          overflow: tall ? 'hidden' : 'visible',
          height: tall ? `${factor * height}px` : 'auto',
          transition: moving ? `height ${MOTION_MS}ms linear` : 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        <div ref={inner}>{child}</div>
        {tall && !open && (
          <Box
            aria-hidden
            data-fade=""
            sx={{
              position: 'absolute',
              insetInline: 0,
              bottom: 0,
              height: FADE_PX,
              pointerEvents: 'none',
              background: `linear-gradient(to bottom, ${withOpacity(background, 0)}, ${withOpacity(background, 0.9)})`,
            }}
          />
        )}
      </Box>
      {/* Under the card, not on it: over the card the toggle hid the row at the fold ("Estimated success 25%"). */}
      {tall && (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <ButtonBase
            aria-label={S.t('more')}
            aria-expanded={open}
            onClick={() => {
              setMoving(true);
              setOpen((o) => !o);
            }}
            // A 44 px target at the end edge; the visible circle in its middle sits 6 px from that edge.
            sx={{ width: 44, height: 44, borderRadius: '50%' }}
          >
            <Box
              data-toggle-circle=""
              sx={{
                width: 32,
                height: 32,
                boxSizing: 'border-box',
                borderRadius: '50%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                background: look.fill,
                border: `1px solid ${look.edge}`,
              }}
            >
              <Arrow sx={{ fontSize: 22, color: look.arrow }} />
            </Box>
          </ButtonBase>
        </Box>
      )}
    </Box>
  );
}
