import { L } from '../../l10n.ts';

/** One navigation label in the two languages the dashboard speaks; Chinese shows the English one. */
export interface NavLabelPair {
  readonly en: string;
  readonly ar: string;
}

/**
 * Every navigation label of the dashboard. The side and bottom navigation, the
 * top bar, the cards' "View all" controls and the overview's navigation all
 * read this one table, so a label cannot drift in one place.
 */
export const NAV_LABELS = {
  home: { en: 'Home', ar: 'الرئيسية' },
  markets: { en: 'Markets', ar: 'الأسواق' },
  technicalAnalysis: { en: 'Technical analysis', ar: 'التحليل الفني' },
  signals: { en: 'Signals', ar: 'الإشارات' },
  riskManagement: { en: 'Risk management', ar: 'إدارة المخاطر' },
  tradeLog: { en: 'Trade log', ar: 'دفتر التداول' },
  news: { en: 'News', ar: 'الأخبار' },
  assistant: { en: 'Assistant', ar: 'المساعد الذكي' },
  settings: { en: 'Settings', ar: 'الإعدادات' },
  about: { en: 'About', ar: 'عن المنصة' },
  zarvi: { en: 'ZARVI', ar: 'ZARVI' },
  alerts: { en: 'Alerts', ar: 'التنبيهات' },
} as const satisfies Readonly<Record<string, NavLabelPair>>;

export type NavKey = keyof typeof NAV_LABELS;

/** The label of a navigation entry in the current language. */
export function navLabel(key: NavKey): string {
  const pair: NavLabelPair = NAV_LABELS[key];
  return L.t(pair.ar, pair.en);
}
