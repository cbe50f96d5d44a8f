import type { ReactNode, RefObject } from 'react';
import type { ZarviSignalLine } from '../../models.ts';
import type { ZarviMetric, ZarviNewsLine } from './records.ts';

/** Everything the dashboard shows, handed over ready-made by its owner, and the two ways it answers. */
export interface ZarviDashboardScreenProps {
  readonly metrics: readonly ZarviMetric[];
  readonly signals: readonly ZarviSignalLine[];
  readonly newsLines: readonly ZarviNewsLine[];
  /** Body of the "Chart" card; without it an empty slot. */
  readonly chartCard?: ReactNode;
  /** Body of the "Daily market analysis" card; without it an empty slot. */
  readonly analysis?: ReactNode;
  /** Body of the "Risk management" card; without it an empty slot. */
  readonly riskCard?: ReactNode;
  /** Body of the "Market state" card; without it the card is left out. */
  readonly fearGreed?: ReactNode;
  /** Above everything else, across the full width. */
  readonly topColumn: ReactNode;
  /** Body of the "Trade log" card; without it a placeholder. */
  readonly tradesColumn?: ReactNode;
  /** Navigation by label, in the current language. */
  readonly onNav: (label: string) => void;
  /** The top bar's search text, as typed. */
  readonly onSearch: (text: string) => void;
  /** The current section's label; the navigation entry with this label is marked. */
  readonly selectedLabel: string;
  /** A section's page, shown in place of the home grid. */
  readonly sectionContent?: ReactNode;
  /** Placed with the chart card. */
  readonly assetPicker: ReactNode;
  /** At the end of the "Daily market analysis" card's header. */
  readonly headlinesButton?: ReactNode;
  /** Scroll anchors of the signals, risk and assistant cards; attached to nothing while a section is shown. */
  readonly signalsKey: RefObject<HTMLElement | null>;
  readonly riskKey: RefObject<HTMLElement | null>;
  readonly assistantKey: RefObject<HTMLElement | null>;
}
