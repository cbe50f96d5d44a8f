import { AppTheme } from '../../theme/app_theme.ts';
import { ZarviPalette } from '../../theme/zarvi_palette.ts';

// Colours of the dashboard that carry a meaning, read while building so they
// follow the look.

/** Rise: a deeper green on the light page. */
export function upColor(): string {
  return AppTheme.isLight ? ZarviPalette.riseLight : ZarviPalette.rise;
}

/** Fall: a deeper red on the light page. */
export function downColor(): string {
  return AppTheme.isLight ? ZarviPalette.fallLight : ZarviPalette.fall;
}

/** Subdued texts and icons; the look's secondary text colour, which keeps small text readable. */
export function mutedColor(): string {
  return ZarviPalette.textSecondary;
}
