import { L } from '../../l10n.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';

// Colours and small texts the chart card's controls share. The card uses the
// deeper rise and fall of the light look (#0E9F6E, #E11D48) for marks and
// icons; its small text takes the palette's text shades (riseText, fallText),
// as these two read below 4.5:1 on the card.

export const cardRise = (): string => ZarviPalette.byLook('#FF0E9F6E', '#FF16D68A');
export const cardFall = (): string => ZarviPalette.byLook('#FFE11D48', '#FFFF5268');

/** Wraps a number so it reads left to right inside Arabic text. */
export const isolate = (text: string): string => `\u2066${text}\u2069`;

/**
 * Grows a small control's touch area to at least 44 px high without changing
 * its layout: an invisible layer above and below takes the taps.
 */
export const TOUCH_AREA = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: -2,
    right: -2,
    top: '50%',
    height: 44,
    transform: 'translateY(-50%)',
  },
} as const;

/** "updated 09:05:07" in local time. */
export function updatedText(ms: number): string {
  const d = new Date(ms);
  const two = (v: number) => String(v).padStart(2, '0');
  return `${L.t('آخر تحديث', 'updated')} ${isolate(`${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`)}`;
}
