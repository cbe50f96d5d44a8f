import { ZarviScreen } from '../../screens/zarvi_screen.tsx';
import type { ScreenCase } from '../case_registry.ts';

export const cases: readonly ScreenCase[] = [
  // Inside a right-to-left home screen in Arabic, as the product tab is.
  { id: 'zarvi', title: 'Product page', rtlInArabic: true, render: () => <ZarviScreen /> },
];
