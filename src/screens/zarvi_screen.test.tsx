/*
 * Renders the product page inside the app's providers and checks its links, its texts and its
 * reading direction. Opening an address is replaced by a recorder, so a click ends in the opened
 * list and no browser is involved. Links and language are global settings: they are set before
 * page() renders, and put back after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../app_providers.tsx';
import { config, resetConfigForTests, setConfigForTests } from '../config.ts';
import { appLang, resetAppLangForTests, type AppLang } from '../l10n.ts';
import { UrlChannel } from '../platform/channels.ts';
import { ZarviScreen } from './zarvi_screen.tsx';

let opened: string[];

beforeEach(() => {
  opened = [];
  // Answers true like a successful open, so the click handler takes its normal path while the
  // address is kept in click order.
  vi.spyOn(UrlChannel, 'open').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
  setConfigForTests({
    links: {
      presaleUrl: 'https://sale.test/p',
      presaleHost: 'sale.test',
      botUrl: 'https://t.test/bot',
      botHandle: '@bot',
      xUrl: 'https://x.test/zarvi',
      xHandle: '@zarvi',
      channelUrl: 'https://t.test/channel',
      groupUrl: 'https://t.test/group',
    },
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetConfigForTests();
  resetAppLangForTests();
});

const cards = () => screen.getAllByRole('button');

/** The page as the home screen holds it: right to left in Arabic around it. */
function page() {
  return render(
    <AppProviders rtl={appLang.value === 'ar'}>
      <ZarviScreen />
    </AppProviders>,
  );
}

describe('ZarviScreen', () => {
  it('each card opens its own address; the first is the presale page the home logo opens', () => {
    page();
    for (const card of cards()) fireEvent.click(card);
    const { links } = config();
    expect(opened).toEqual([links.presaleUrl, links.botUrl, links.xUrl, links.channelUrl, links.groupUrl]);
  });

  it('a link whose address is not set is not shown', () => {
    // Set before page(), because the links are read while rendering. Two of the five addresses
    // become empty, which leaves three cards in their old order.
    setConfigForTests({ links: { ...config().links, botUrl: '', groupUrl: '' } });
    page();
    expect(cards()).toHaveLength(3);
    for (const card of cards()) fireEvent.click(card);
    expect(opened).toEqual(['https://sale.test/p', 'https://x.test/zarvi', 'https://t.test/channel']);
  });

  it.each<AppLang>(['en', 'ar', 'zh'])(
    'in %s: the fixed texts stay, no raw key shows, and the page reads left to right',
    (lang) => {
      appLang.set(lang);
      const { container } = page();
      for (const text of [
        'ZARVI',
        'Presale',
        'X (Twitter)',
        'ZARVI Official',
        'ZARVI Community',
        'sale.test',
        '@bot',
        '@zarvi',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      // Collects the text nodes (nodeType 3) of each element on their own, so a key is found at
      // the start of its own text and not hidden inside a parent's joined text.
      const texts = [...container.querySelectorAll('*')].flatMap((el) =>
        [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? ''),
      );
      // An untranslated key such as zvBanner or ossTitle would match: a known prefix followed by a
      // capital letter.
      expect(texts.filter((t) => /^(zv|oss)[A-Z]/.test(t))).toEqual([]);
      // In Arabic the provider around the page is right to left, so the nearest dir has to be the
      // page's own.
      expect(container.querySelector('[data-zarvi-screen]')!.closest('[dir]')!.getAttribute('dir')).toBe('ltr');
      expect(screen.getByRole('img', { name: 'ZARVI' }).getAttribute('src')).toMatch(
        /generated\/assets\/brand\/zarvi_logo\.svg$/,
      );
    },
  );
});
