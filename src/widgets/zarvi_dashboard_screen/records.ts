import type { SvgIconComponent } from '@mui/icons-material';

/** One metric tile of the dashboard. */
export interface ZarviMetric {
  readonly label: string;
  /** The price text, or "—" without a quote. */
  readonly value: string;
  /** The change text, such as a signed percentage or "no data". */
  readonly change: string;
  /** Draws `change` and the sparkline in the rise colour, else in the fall colour. */
  readonly up: boolean;
  /** The tile's icon; also stands in for an image that cannot be loaded. */
  readonly icon: SvgIconComponent;
  /** Address of a packaged image shown in place of the icon on the wide tiles. */
  readonly image?: string;
  /** Sparkline values, oldest first; may be empty. */
  readonly spark: readonly number[];
  /** Glow of the wide tile's panel (CSS colour). */
  readonly glow: string;
}

/** One headline row of the dashboard's news card. */
export interface ZarviNewsLine {
  readonly title: string;
  /** The source label under the headline. */
  readonly source: string;
  /** The time text at the row's end. */
  readonly time: string;
  readonly onTap: () => void;
}
