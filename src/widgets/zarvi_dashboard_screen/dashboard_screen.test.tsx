/*
 * Renders the whole dashboard inside the app's providers and checks its layout by width, its texts
 * by language and its answers to the owner. show() mounts it and then reports a width through the
 * fake resize observer, which is what makes the content appear. The language and the theme are
 * global state, so they are set before rendering and reset after each test. Expected labels come
 * from the tables below, and controls are found by role and name or by data attributes.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver, resizeObserved } from '../../../tools/test_kit/fake_resize_observer.ts';
import { AppProviders } from '../../app_providers.tsx';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import type { Asset, ZarviSignalLine } from '../../models.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import type { ZarviDashboardScreenProps } from './dashboard_props.ts';
import { ZarviDashboardScreen } from './dashboard_screen.tsx';

const BTC: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
/**
 * One line is enough for the signals card to show rows and its "View all signals" button, which
 * the navigation test clicks.
 */
const SIGNAL: ZarviSignalLine = {
  level: 'watch',
  symbol: 'BTC',
  name: 'Bitcoin',
  detail: 'd',
  onTap: () => {},
  asset: BTC,
};

// Written out here rather than read from the table, so a label that drifts there fails.
const SIDEBAR = {
  en: [
    'Home',
    'Markets',
    'Technical analysis',
    'Signals',
    'Risk management',
    'Trade log',
    'News',
    'Assistant',
    'Settings',
    'About',
  ],
  ar: [
    'الرئيسية',
    'الأسواق',
    'التحليل الفني',
    'الإشارات',
    'إدارة المخاطر',
    'دفتر التداول',
    'الأخبار',
    'المساعد الذكي',
    'الإعدادات',
    'عن المنصة',
  ],
};
/**
 * "ZARVI" is the same in both languages and has no entry in the side navigation, where the
 * assistant goes by its own label.
 */
const BOTTOM = {
  en: ['Home', 'Markets', 'Trade log', 'News', 'ZARVI'],
  ar: ['الرئيسية', 'الأسواق', 'دفتر التداول', 'الأخبار', 'ZARVI'],
};
const ALERTS = { en: 'Alerts', ar: 'التنبيهات' };
/**
 * Chinese has no tables of its own and is expected to show the English labels.
 */
const labelsOf = (lang: AppLang) => (lang === 'ar' ? 'ar' : 'en');

let uninstall: () => void;
beforeEach(() => {
  uninstall = installFakeResizeObserver();
});
// Trees are unmounted before the fake observer goes and before the global language and theme are
// put back, so mounted components never see the reset.
afterEach(() => {
  cleanup();
  uninstall();
  resetAppLangForTests();
  AppTheme.resetForTests();
});

/**
 * Metrics and the card bodies are left out, so their empty slots are there to be measured; signals
 * and news have one line each. The anchors are created on each call, so no test sees another's.
 */
function props(over: Partial<ZarviDashboardScreenProps> = {}): ZarviDashboardScreenProps {
  return {
    metrics: [],
    signals: [SIGNAL],
    newsLines: [{ title: 'Headline', source: 'Wire', time: '09:00', onTap: () => {} }],
    topColumn: <div>strip</div>,
    onNav: () => {},
    onSearch: () => {},
    selectedLabel: 'Home',
    assetPicker: <div>picker</div>,
    signalsKey: createRef<HTMLElement>(),
    riskKey: createRef<HTMLElement>(),
    assistantKey: createRef<HTMLElement>(),
    ...over,
  };
}

/**
 * Used for the first render and for rerenders alike: with a different root element React would
 * mount a new tree and lose its state.
 */
const inProviders = (node: ReactNode) => <AppProviders>{node}</AppProviders>;

/** The dashboard in a box of `width`, as its observer reports it. */
function show(width: number, over: Partial<ZarviDashboardScreenProps> = {}) {
  // Kept for the life of the view, so that rerenders pass the same anchor objects and a test can
  // watch them being emptied.
  const p = props(over);
  const view = render(inProviders(<ZarviDashboardScreen {...p} />));
  act(() => resizeObserved(width));
  return {
    ...view,
    props: p,
    // Overrides go on top of the first props and do not add up: what one rerender sets is gone in
    // the next unless it is passed again.
    rerender: (next: Partial<ZarviDashboardScreenProps>) => {
      view.rerender(inProviders(<ZarviDashboardScreen {...p} {...next} />));
    },
  };
}

const root = () => document.querySelector('[data-dashboard]') as HTMLElement;
const sidebar = () => document.querySelector<HTMLElement>('[data-sidebar]');
const mobileNav = () => document.querySelector<HTMLElement>('[data-mobile-nav]');
const navButtons = (nav: HTMLElement | null) => within(nav!).getAllByRole('button');
/**
 * Looks inside the card with this name only. A card that has its body yields an empty list, and a
 * missing card throws.
 */
const slotHeights = (card: string) =>
  [...screen.getByRole('region', { name: card }).querySelectorAll<HTMLElement>('[data-empty-slot]')].map(
    (s) => getComputedStyle(s).height,
  );

describe('ZarviDashboardScreen layout', () => {
  // Both limits belong to the wider layout: 720 is already medium and 1120 already wide, while a
  // fraction below stays in the narrower one.
  it.each([
    [719.9, 'compact', null, true, '74px'],
    [720, 'medium', 'collapsed', false, '300px'],
    [1119.9, 'medium', 'collapsed', false, '300px'],
    [1120, 'wide', 'full', false, '300px'],
  ] as const)(
    'at %d wide: %s, side navigation %s, bottom navigation %s, chart slot %s',
    (width, layout, side, bottom, chartSlot) => {
      show(width);
      expect(root().dataset.layout).toBe(layout);
      // A missing side navigation gives undefined, which is turned into the null used in the
      // table.
      expect(sidebar()?.dataset.sidebar ?? null).toBe(side);
      expect(mobileNav() !== null).toBe(bottom);
      // The compact top bar has no search field.
      expect(screen.queryByRole('searchbox') !== null).toBe(!bottom);
      expect(slotHeights('Chart')).toEqual([chartSlot]);
      // The chart slot grows as soon as the layout leaves compact, these two only when it is wide:
      // at 720 they are still 74px beside a chart slot of 300px.
      const slot = layout === 'wide' ? '220px' : '74px';
      expect(slotHeights('Daily market analysis')).toEqual([slot]);
      expect(slotHeights('Risk management')).toEqual([slot]);
    },
  );

  it('builds its content once its width is known, and keeps it when the box collapses to nothing', () => {
    const chart = vi.fn(() => <div>chart</div>);
    // The spy is called from a component, so it counts renders by React. Calling it while building
    // the props would count even if the dashboard never placed the card.
    function Chart() {
      return chart();
    }
    render(inProviders(<ZarviDashboardScreen {...props({ chartCard: <Chart /> })} />));
    // No width has been reported yet, so there is no layout and neither the top bar nor the chart
    // card has been built.
    expect(root().dataset.layout).toBeUndefined();
    expect(document.querySelector('[data-top-bar]')).toBeNull();
    expect(chart).not.toHaveBeenCalled();
    act(() => resizeObserved(1280));
    expect(root().dataset.layout).toBe('wide');
    const card = screen.getByText('chart');
    // A hidden page reports a width of 0: the wide layout and the chart card it holds stay.
    act(() => resizeObserved(0));
    expect(root().dataset.layout).toBe('wide');
    // The same DOM node, not just the same text: a chart mounted afresh would pass a text check
    // but would have lost its state.
    expect(screen.getByText('chart')).toBe(card);
  });

  it('leaves the "Market state" card out without fearGreed and shows it with it', () => {
    const view = show(1280);
    expect(screen.queryByRole('region', { name: 'Market state' })).toBeNull();
    view.rerender({ fearGreed: <div>gauge</div> });
    expect(within(screen.getByRole('region', { name: 'Market state' })).getByText('gauge')).toBeTruthy();
  });

  // One width from each layout, since the cards may be placed differently in each.
  it.each([400, 900, 1280])(
    'attaches the three anchors to their cards at %d wide, and to nothing while a section shows',
    (width) => {
      const view = show(width);
      const { signalsKey, riskKey, assistantKey } = view.props;
      expect(signalsKey.current).toBe(screen.getByRole('region', { name: 'Trading signals' }));
      expect(riskKey.current).toBe(screen.getByRole('region', { name: 'Risk management' }));
      expect(assistantKey.current).toBe(screen.getByRole('region', { name: 'Smart assistant' }));

      // Replacing the home grid unmounts the three cards, and React then sets their refs to null.
      view.rerender({ sectionContent: <div>news section</div> });
      expect(screen.getByText('news section')).toBeTruthy();
      expect(document.querySelector('[data-home-grid]')).toBeNull();
      expect([signalsKey.current, riskKey.current, assistantKey.current]).toEqual([null, null, null]);
      // The bars stay.
      expect(document.querySelector('[data-top-bar]')).not.toBeNull();
      // Which navigation is present depends on the width: the bottom one at 400, the side one at
      // 900 and 1280.
      expect((sidebar() ?? mobileNav()) !== null).toBe(true);
    },
  );

  it.each([
    ['ar', 'rtl', 'الرئيسية'],
    ['en', 'ltr', 'Home'],
    ['zh', 'ltr', 'Home'],
  ] as const)('in %s reads %s with the labels of that language', (lang, dir, home) => {
    appLang.set(lang);
    // The section is matched by its label, so it has to be given in the language being shown.
    show(1280, { selectedLabel: home });
    expect(root().closest('[dir]')!.getAttribute('dir')).toBe(dir);
    expect(within(sidebar()!).getByRole('button', { current: 'page' }).textContent).toBe(home);
  });
});

describe('ZarviDashboardScreen texts', () => {
  it('says in Arabic what is missing, and keeps the disclaimer in the footer', () => {
    appLang.set('ar');
    show(400, { signals: [], newsLines: [] });
    // The query returns elements in document order, so the list below also fixes the order of the
    // cards: metrics, chart, signals, analysis, risk, news.
    const slots = [...document.querySelectorAll('[data-empty-slot]')].map((s) => s.textContent);
    expect(slots).toEqual([
      'لم تُحمَّل بيانات السوق',
      'الرسم البياني غير متاح',
      'لا توجد بيانات إشارات معروضة. التحليل يظل ظاهرًا حتى دون فرصة مكتملة.',
      'التحليل غير متاح',
      'أداة المخاطر غير متاحة',
      'لم تُحمَّل الأخبار',
    ]);
    expect(document.querySelector('footer')!.textContent).toBe('ZARVI • تحليل للأسواق، وليس نصيحة مالية');
  });

  it.each(['en', 'zh'] as const)('shows the English texts in %s', (lang) => {
    appLang.set(lang);
    show(400, { signals: [], newsLines: [] });
    const slots = [...document.querySelectorAll('[data-empty-slot]')].map((s) => s.textContent);
    expect(slots).toEqual([
      'Market data not loaded',
      'Chart not connected',
      'No signal data loaded. Analysis stays visible even without a complete setup.',
      'Analysis not available',
      'Risk tool not available',
      'No news loaded',
    ]);
    expect(document.querySelector('footer')!.textContent).toBe('ZARVI • market analysis, not financial advice');
  });
});

describe('ZarviDashboardScreen navigation', () => {
  // The clicks are collected in one list, so both the label and the order have to match. Labels go
  // out in the current language, not as fixed keys.
  it.each(['en', 'ar', 'zh'] as const)('every control hands its label to onNav in %s', (lang) => {
    appLang.set(lang);
    const labels = labelsOf(lang);
    const onNav = vi.fn();
    const wide = show(1280, { onNav });
    navButtons(sidebar()).forEach((b) => fireEvent.click(b));
    // Limited to the top bar, because the side navigation has a "Settings" button too and
    // getByRole throws on two matches.
    const topBar = within(document.querySelector<HTMLElement>('[data-top-bar]')!);
    fireEvent.click(topBar.getByRole('button', { name: ALERTS[labels] }));
    fireEvent.click(topBar.getByRole('button', { name: SIDEBAR[labels][8] }));
    fireEvent.click(screen.getByRole('button', { name: labels === 'ar' ? 'عرض جميع الإشارات' : 'View all signals' }));
    // A string name must match in full, so "View all" does not find "View all signals".
    fireEvent.click(screen.getByRole('button', { name: labels === 'ar' ? 'عرض الكل' : 'View all' }));
    // After the ten side entries come the top bar's two buttons, then the signals card, which
    // leads to "Signals" (index 3), and the news list, which leads to "News" (index 6).
    expect(onNav.mock.calls.map((c) => c[0])).toEqual([
      ...SIDEBAR[labels],
      ALERTS[labels],
      SIDEBAR[labels][8],
      SIDEBAR[labels][3],
      SIDEBAR[labels][6],
    ]);
    // The helpers search the whole document, so the wide dashboard has to be gone before the
    // compact one is mounted.
    wide.unmount();

    // Drops the calls from the wide layout, so the next list holds the bottom entries alone.
    onNav.mockClear();
    show(400, { onNav });
    navButtons(mobileNav()).forEach((b) => fireEvent.click(b));
    expect(onNav.mock.calls.map((c) => c[0])).toEqual(BOTTOM[labels]);
  });

  it('marks the entry of the current section: "ZARVI" marks no side entry, "Settings" no bottom entry', () => {
    // The queryAll form returns an empty list where getAll would throw, and no marked entry is a
    // valid result here.
    const current = (nav: HTMLElement | null) =>
      within(nav!)
        .queryAllByRole('button', { current: 'page' })
        .map((b) => b.textContent);
    const wide = show(1280, { selectedLabel: 'ZARVI' });
    expect(current(sidebar())).toEqual([]);
    wide.rerender({ selectedLabel: 'Settings' });
    expect(current(sidebar())).toEqual(['Settings']);
    wide.unmount();

    const compact = show(400, { selectedLabel: 'Settings' });
    expect(current(mobileNav())).toEqual([]);
    compact.rerender({ selectedLabel: 'ZARVI' });
    expect(current(mobileNav())).toEqual(['ZARVI']);
  });

  it('hands the search text as typed to onSearch and leaves it in the field', () => {
    const onSearch = vi.fn();
    // The compact top bar has no search field, so the width has to be at least 720.
    show(900, { onSearch });
    const field = screen.getByRole('searchbox', { name: 'Search an asset...' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: ' btc ' } });
    // The submit event goes straight to the form, as pressing Enter in the field would cause. The
    // spaces around "btc" must survive, so trimming is left to the owner.
    fireEvent.submit(field.form!);
    expect(onSearch).toHaveBeenCalledWith(' btc ');
    expect(field.value).toBe(' btc ');
  });

  it("turns the theme button's icon with the look at once and toggles the look", () => {
    show(900);
    const button = screen.getByRole('button', { name: 'Light/dark theme' });
    // The sun shows while the look is dark and the moon while it is light. No rerender comes
    // between the click and the second check, so the button has to follow the theme by itself.
    expect(button.querySelector('[data-theme-icon]')!.getAttribute('data-theme-icon')).toBe('sun');
    fireEvent.click(button);
    expect(AppTheme.isLight).toBe(true);
    expect(button.querySelector('[data-theme-icon]')!.getAttribute('data-theme-icon')).toBe('moon');
  });

  it('sets the language from the globe menu; the next build shows the new labels', () => {
    const view = show(400);
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    // Each language is listed under its own name, whatever the current one is.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['العربية', 'English', '中文']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'العربية' }));
    expect(appLang.value).toBe('ar');
    // The owner's part is played here by passing the section's label in the new language; with
    // "Home" left in place no Arabic entry would be marked.
    view.rerender({ selectedLabel: 'الرئيسية' });
    expect(navButtons(mobileNav()).map((b) => b.textContent)).toEqual(BOTTOM.ar);
    expect(within(mobileNav()!).getByRole('button', { current: 'page' }).textContent).toBe('الرئيسية');
  });
});
