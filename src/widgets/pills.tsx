import NorthEastIcon from '@mui/icons-material/NorthEast';
import PauseIcon from '@mui/icons-material/Pause';
import SouthEastIcon from '@mui/icons-material/SouthEast';
import type { SvgIconComponent } from '@mui/icons-material';
import { argb, withOpacity, ZarviPalette } from '../theme/zarvi_palette.ts';

interface PillLook {
  readonly fill: string;
  readonly Icon: SvgIconComponent;
}

// The same in both looks.
const LONG: PillLook = { fill: argb('#FF16A34A'), Icon: NorthEastIcon };
const SHORT: PillLook = { fill: argb('#FFDC2626'), Icon: SouthEastIcon };
const OTHER: PillLook = { fill: argb('#FF6B5A86'), Icon: PauseIcon };

const WHITE = '#FFFFFF';

export interface DirPillProps {
  readonly label: string;
  /** "long", "short" or anything else (a trade that waits). */
  readonly dir: string;
}

/** A direction pill: green with a rising arrow, red with a falling one, or grey-violet with a pause sign. */
export function DirPill({ label, dir }: DirPillProps) {
  const { fill, Icon } = dir === 'long' ? LONG : dir === 'short' ? SHORT : OTHER;
  return (
    <span
      role="img"
      aria-label={label}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        boxSizing: 'border-box',
        height: 28,
        padding: '0 12px',
        borderRadius: 999,
        background: fill,
      }}
    >
      <Icon sx={{ fontSize: 16, color: WHITE }} />
      <span style={{ color: WHITE, fontSize: 14, fontWeight: 700, whiteSpace: 'nowrap' }}>{label}</span>
    </span>
  );
}

/** A small text chip with equal-width digits. */
export function StatChip({ text }: { readonly text: string }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: '6px 8px',
        borderRadius: 8,
        background: ZarviPalette.field,
        color: ZarviPalette.text,
        fontSize: 12,
        fontFeatureSettings: '"tnum" 1',
      }}
    >
      {text}
    </span>
  );
}

/**
 * The tinted look of a pill, chip, badge or banner: its colour as a
 * translucent fill (alpha `fill`) and, given `edge`, a 1 px frame of it at
 * that alpha. The text colour stays the caller's: small text often takes a
 * darker shade of the tint.
 */
export function tinted(
  color: string,
  fill: number,
  edge?: number,
): { readonly background: string; readonly border?: string } {
  const background = withOpacity(color, fill);
  return edge === undefined ? { background } : { background, border: `1px solid ${withOpacity(color, edge)}` };
}
