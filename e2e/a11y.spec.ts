/*
 * Generates one test per language, look and screen. Each test opens home with both settings
 * already stored, lets the screen's entry in the table navigate and wait, then scans the page and
 * expects an empty list of violations. Every entry starts from home, so none depends on another.
 * The offline entry provokes browser errors on purpose, and its test takes exactly those off the
 * collected console errors at the end.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { AR_TEXTS } from '../src/l10n/ar.ts';
import { EN_TEXTS, type TextKey } from '../src/l10n/en.ts';
import { HB_TABLES } from '../src/widgets/honesty_banners/honesty_banners_table.ts';
import { double, expect, test } from './fixtures.ts';

// Every screen the app reaches from home, checked by axe in the browser at
// phone width, in English and Arabic, light and dark: the WCAG 2.x A and AA
// rules and axe's best practices, with no violation allowed.

type Lang = 'en' | 'ar';
type Look = 'light' | 'dark';

interface ScreenCase {
  readonly id: string;
  /** Brings the app from its home screen to this screen and waits for what it shows. */
  reach(page: Page, lang: Lang): Promise<void>;
}

/** The app's own text of `key` in `lang`. */
const t = (lang: Lang, key: TextKey): string => (lang === 'ar' ? AR_TEXTS : EN_TEXTS)[key];
/**
 * Page layers that are not inert. Lookups scoped to it pass over the covered pages, whose headings
 * and buttons could otherwise match as well and make a locator ambiguous.
 */
const topPage = (page: Page): Locator => page.locator('[data-page-layer]:not([inert])');
/** Waits for the title of a page or of a home tab. */
const titled = (scope: Locator): Promise<void> => expect(scope.getByRole('heading', { level: 1 })).toBeVisible();

/**
 * Starts from home and ends once the coin's page shows its tabs. The ticker is matched as "BTC" in
 * both languages; `first` settles the case of several tiles containing it.
 */
async function openBitcoin(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: t(lang, 'crypto') }).click();
  await page.locator('[data-tile]').filter({ hasText: 'BTC' }).first().click();
  await expect(topPage(page).getByRole('tablist')).toBeVisible({ timeout: 20_000 });
}

/**
 * Also starts from home, not from an open coin page. It returns right after the click, so an entry
 * that needs the tab's content waits for it itself.
 */
async function openTab(page: Page, lang: Lang, key: TextKey): Promise<void> {
  await openBitcoin(page, lang);
  await topPage(page)
    .getByRole('tab', { name: t(lang, key) })
    .click();
}

/**
 * The id becomes part of the test title, so it must be unique; the test body also looks for the id
 * "offline".
 */
const SCREENS: readonly ScreenCase[] = [
  { id: 'home', reach: async (p) => void (await expect(p.locator('[data-tile]').first()).toBeVisible()) },
  {
    id: 'home-all',
    reach: async (p, lang) => {
      // Names match as case-insensitive substrings by default; `exact` keeps this short label from
      // hitting longer ones.
      await p.getByRole('button', { name: t(lang, 'all'), exact: true }).click();
      await expect(p.locator('[data-tile]').first()).toBeVisible();
    },
  },
  {
    id: 'tracked',
    reach: async (p, lang) => {
      await p.getByRole('tab', { name: t(lang, 'trackedTrades') }).click();
      // Scoped to the panel, because home has a level 1 heading of its own that would satisfy an
      // unscoped wait.
      await titled(p.locator('#home-panel-1'));
    },
  },
  {
    id: 'news',
    reach: async (p, lang) => {
      await p.getByRole('tab', { name: t(lang, 'newsTitle') }).click();
      await expect(p.locator('#home-panel-2').getByRole('listitem').first()).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    id: 'product',
    reach: async (p) => {
      await p.getByRole('tab', { name: 'ZARVI' }).click();
      await titled(p.locator('#home-panel-3'));
    },
  },
  { id: 'detail-signal', reach: openBitcoin },
  {
    id: 'detail-chart',
    reach: async (p, lang) => {
      await openTab(p, lang, 'chartTitle');
      await expect(topPage(p).getByTestId('chart-card')).toBeVisible();
    },
  },
  { id: 'detail-levels', reach: (p, lang) => openTab(p, lang, 'keyLevels') },
  {
    id: 'chart-screen',
    reach: async (p, lang) => {
      await openTab(p, lang, 'chartTitle');
      await topPage(p)
        .getByRole('button', { name: t(lang, 'openFullChart') })
        .click();
      await expect(topPage(p).getByTestId('chart-screen-price')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    id: 'add-alert',
    reach: async (p, lang) => {
      await openBitcoin(p, lang);
      await topPage(p)
        .getByRole('button', { name: t(lang, 'addAlert') })
        .click();
      await expect(p.getByRole('dialog')).toBeVisible();
    },
  },
  {
    id: 'alerts',
    reach: async (p, lang) => {
      await p.getByRole('button', { name: t(lang, 'alerts') }).click();
      await titled(topPage(p));
    },
  },
  {
    id: 'info',
    reach: async (p, lang) => {
      // This button is named from the banners' own tables, not from the texts `t` reads.
      await p.getByRole('button', { name: HB_TABLES.get(lang)!.get('info') }).click();
      await titled(topPage(p));
    },
  },
  {
    id: 'settings',
    reach: async (p, lang) => {
      // The button's name joins the "more" text with a mark of the current language, so it differs
      // between the two runs.
      await p.getByRole('button', { name: `${t(lang, 'more')} ${lang === 'ar' ? 'ع' : 'EN'}`, exact: true }).click();
      // The menu item is found by its English word in both languages.
      await p.getByRole('menuitem', { name: /Settings/ }).click();
      await titled(topPage(p));
    },
  },
  {
    id: 'dashboard',
    reach: async (p, lang) => {
      await p.getByRole('button', { name: lang === 'ar' ? 'لوحة القيادة' : 'Dashboard' }).click();
      // Waiting for the loading flag to drop keeps axe from judging a half-filled overview.
      await expect(p.locator('[data-overview][data-loading="false"]')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    id: 'chart-focus',
    reach: async (p, lang) => {
      await p.getByRole('button', { name: lang === 'ar' ? 'لوحة القيادة' : 'Dashboard' }).click();
      await p.locator('[data-picker-row]').first().getByRole('button').first().click();
      await expect(topPage(p).getByTestId('chart-card')).toBeVisible({ timeout: 20_000 });
      // The card can be there before its chart; the image role inside the chart area marks the
      // chart itself.
      await expect(topPage(p).getByTestId('chart-area').getByRole('img')).toBeVisible({ timeout: 20_000 });
    },
  },
  {
    id: 'offline',
    reach: async (p, lang) => {
      await p.getByRole('button', { name: t(lang, 'crypto') }).click();
      const bitcoin = p.locator('[data-tile]').filter({ hasText: 'BTC' }).first();
      await expect(bitcoin).toBeVisible();
      // The list is in; from here on the data road of the coin's analysis fails.
      const road = [double.hosts.binance, double.hosts.binance2, double.hosts.coingecko].map(
        (h) => `${new URL(h).origin}/**`,
      );
      // The routes must be in place before the click, or the first requests would get through.
      // Aborting with "connectionreset" makes Chromium log net::ERR_CONNECTION_RESET, the text the
      // test later filters by.
      for (const r of road) await p.route(r, (route) => route.abort('connectionreset'));
      await bitcoin.click();
      await expect(topPage(p).getByRole('heading', { name: t(lang, 'offlineTitle') })).toBeVisible({ timeout: 20_000 });
    },
  },
];

async function openHome(page: Page, lang: Lang, look: Look): Promise<void> {
  await page.setViewportSize({ width: 400, height: 860 });
  // An init script runs before the page's own scripts, so the app finds both values at its first
  // start and needs no switch in the interface. Storage holds strings: the light look is stored as
  // "true", the dark one as "false".
  await page.addInitScript(
    ([l, light]) => {
      localStorage.setItem('CapacitorStorage.app_lang', l);
      localStorage.setItem('CapacitorStorage.app_light_theme', light);
    },
    [lang, String(look === 'light')] as const,
  );
  await page.goto('/');
  await expect(page.getByRole('heading', { level: 1, name: 'ZARVI PRO' })).toBeVisible();
}

/** The violations axe finds on the page as it stands, one line each. */
async function violations(page: Page): Promise<string[]> {
  // Colours are read at rest, not half-way through a page's entry or a fade.
  await page.addStyleTag({
    content: '*, *::before, *::after { transition: none !important; animation: none !important; }',
  });
  // A tooltip of the control just pressed is on its way out.
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'])
    .analyze();
  // One entry per element, not per rule: a rule broken by three elements gives three lines. A
  // failed comparison with the empty list then prints the rule, the selector and up to 200
  // characters of markup.
  return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')} ${n.html.slice(0, 200)}`));
}

// Two languages, two looks and sixteen screens make 64 tests.
for (const lang of ['en', 'ar'] as const) {
  for (const look of ['light', 'dark'] as const) {
    test.describe(`${lang} ${look}`, () => {
      for (const screen of SCREENS) {
        test(`${screen.id} has no axe violations`, async ({ page, consoleErrors }) => {
          await openHome(page, lang, look);
          await screen.reach(page, lang);
          expect(await violations(page)).toEqual([]);
          if (screen.id === 'offline') {
            const others = consoleErrors.filter((e) => !e.includes('net::ERR_CONNECTION_RESET'));
            // Edits the fixture's array in place, so whoever else holds it sees the shorter list;
            // assigning a new array would not reach them. Errors of any other kind stay in.
            consoleErrors.splice(0, consoleErrors.length, ...others);
          }
        });
      }
    });
  }
}
