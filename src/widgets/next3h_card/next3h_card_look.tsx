import { Box, Typography } from '@mui/material';
import { textDir } from '../../bidi.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';
import type { N3Tone } from './next3h_card_plan.ts';
import { tinted } from '../pills.tsx';

// Colours, the tag pill and the text line shared by the next-hours card and
// the buy/sell box. Text takes the palette's text shades, which keep their
// contrast on a white card.

const TONES: Readonly<Record<N3Tone, () => string>> = {
  rise: () => ZarviPalette.riseText,
  fall: () => ZarviPalette.fallText,
  busy: () => ZarviPalette.amberText,
  quiet: () => ZarviPalette.byLook('#FF546E7A', '#FF90A4AE'),
  grey: () => ZarviPalette.textSecondary,
};

/** Orange of the guess tags and of the history and warning notes. */
export function n3Orange(): string {
  return ZarviPalette.orangeText;
}

/** The text colour of a tone in the current look. */
export function toneColor(tone: N3Tone): string {
  return TONES[tone]();
}

/** A small pill at the end of a card's header. */
export function TagPill({ text }: { readonly text: string }) {
  const orange = n3Orange();
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: '8px',
        py: '2px',
        borderRadius: '999px',
        ...tinted(orange, 0.15),
        color: orange,
        fontSize: 11,
        fontWeight: 800,
      }}
    >
      {text}
    </Box>
  );
}

export interface N3TextProps {
  readonly text: string;
  readonly size: number;
  readonly color?: string;
  readonly bold?: boolean;
  /** A heading level for screen readers. */
  readonly heading?: 'h2' | 'h3' | 'h4';
}

// An isolated run: a number, a time or a price list.
const ISOLATED_RUN = /(\u2066[^\u2069]*\u2069)/;

/**
 * Running text in the language's own direction, grey unless given a colour.
 * Isolated runs never break across lines, so "13:00-19:00" stays whole.
 */
export function N3Text({ text, size, color, bold = false, heading }: N3TextProps) {
  const pieces = text.split(ISOLATED_RUN);
  return (
    <Typography
      component={heading ?? 'p'}
      dir={textDir()}
      sx={{
        m: 0,
        fontSize: size,
        fontWeight: bold ? 700 : 400,
        lineHeight: 1.45,
        color: color ?? ZarviPalette.textSecondary,
      }}
    >
      {pieces.map((piece, i) =>
        i % 2 === 1 ? (
          <span key={i} style={{ whiteSpace: 'nowrap' }}>
            {piece}
          </span>
        ) : (
          piece
        ),
      )}
    </Typography>
  );
}
