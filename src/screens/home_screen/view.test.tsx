/*
 * Renders the home screen inside the app's providers and page navigator, and drives it by clicks,
 * typed text and pushed pages. The other three tabs are replaced by probes, and the engine and
 * sockets are fakes, so a test decides when an answer arrives. Tests build the screen with mount,
 * and call settle where promises must run before the page is read. The mount counts and the opened
 * addresses live in module variables shared by the tests, so they are cleared before each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../app_providers.tsx';
import { config, resetConfigForTests, setConfigForTests } from '../../config.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { UrlChannel } from '../../platform/channels.ts';
import { AppNavigator, PageNavigator } from '../../platform/navigator.tsx';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from '../../platform/preferences.ts';
import { resetSocketFactoryForTests } from '../../platform/websocket.ts';
import { FakeHomeEngine } from '../../../tools/test_kit/fake_home_engine.ts';
import { installFakeSockets } from '../../../tools/test_kit/fake_socket.ts';
import { sampleQuote } from '../../../tools/test_kit/sample_quotes.ts';
import { HomeScreen } from './view.tsx';
import { loadPushedScreens } from '../../../tools/test_kit/pushed_screens.ts';

// The three other tabs stand in as probes that count their mounts; the
// tracked-trades one also says whether it is the tab shown.
const mounts = vi.hoisted(() => ({ tracked: 0, news: 0, zarvi: 0 }));
// Vitest hoists these mocks above the imports, so a factory loads React itself and counts in an
// object made by vi.hoisted. The mock also answers the dynamic import that the tab's chunk makes.
vi.mock('../tracked_trades_screen/view.tsx', async () => {
  const { useEffect } = await import('react');
  const { usePageShown } = await import('../../platform/page_shown.tsx');
  return {
    TrackedTradesScreen: () => {
      // The empty dependency list counts a mount and not a re-render. An effect may return only a
      // cleanup function, so void drops the number that the increment yields.
      useEffect(() => void mounts.tracked++, []);
      // React writes a boolean data attribute as the text "true" or "false", which is why the test
      // compares strings.
      return <p data-shown={usePageShown()}>tracked tab</p>;
    },
  };
});
vi.mock('../news_screen/view.tsx', async () => {
  const { useEffect } = await import('react');
  return {
    NewsScreen: () => {
      useEffect(() => void mounts.news++, []);
      return <p>news tab</p>;
    },
  };
});
vi.mock('../zarvi_screen.tsx', async () => {
  const { useEffect } = await import('react');
  return {
    ZarviScreen: () => {
      useEffect(() => void mounts.zarvi++, []);
      return <p>product tab</p>;
    },
  };
});

let opened: string[];

beforeEach(() => {
  // The search delay, the periodic reload and the sheet's transitions then move only when a test
  // advances the clock. Promises still run by themselves.
  vi.useFakeTimers();
  // jsdom lays nothing out: give every box a phone's size, so the market list has rows to show.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  installFakeSockets();
  setPreferencesForTests(memoryPreferences());
  // Written into the same object, because the mocked screens hold a reference to it.
  Object.assign(mounts, { tracked: 0, news: 0, zarvi: 0 });
  opened = [];
  vi.spyOn(UrlChannel, 'open').mockImplementation(async (url) => {
    opened.push(url);
    return true;
  });
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its timers on the same
  // fake clock that issued them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetAppLangForTests();
  resetConfigForTests();
  resetSocketFactoryForTests();
  resetPreferencesForTests();
});

/**
 * Lets chained promises run without moving the clock: each pass gives way to one more round of
 * queued callbacks, so an answer may go through several awaits before it reaches the state. act
 * renders the resulting updates before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

/**
 * The default is evaluated on each call, so every mount without an argument has an engine of its
 * own. The screen starts on stocks, which the chip test relies on.
 */
function mount(engine = new FakeHomeEngine()) {
  const navigator = new PageNavigator();
  render(
    <AppProviders>
      <AppNavigator navigator={navigator} home={<HomeScreen market="stocks" engine={engine} />} />
    </AppProviders>,
  );
  return { engine, navigator };
}

const panel = (i: number) => document.getElementById(`home-panel-${i}`)!;

describe('HomeScreen tabs', () => {
  // Pushes open at once, as after the app's idle prefetch.
  beforeAll(loadPushedScreens);
  it('mounts all four tabs at once and keeps them through tab switches; hidden ones are invisible and inert', () => {
    mount();
    // Nothing is awaited after mounting, so the three screens must have mounted within the render
    // call itself.
    expect(mounts).toEqual({ tracked: 1, news: 1, zarvi: 1 });
    expect([0, 1, 2, 3].map((i) => panel(i).hasAttribute('inert'))).toEqual([false, true, true, true]);
    fireEvent.click(screen.getByRole('tab', { name: 'News' }));
    fireEvent.click(screen.getByRole('tab', { name: 'Trades' }));
    fireEvent.click(screen.getByRole('tab', { name: 'News' }));
    expect(mounts).toEqual({ tracked: 1, news: 1, zarvi: 1 });
    expect(getComputedStyle(panel(0)).visibility).toBe('hidden');
    expect(getComputedStyle(panel(2)).visibility).toBe('visible');
    expect([0, 1, 2, 3].map((i) => panel(i).hasAttribute('inert'))).toEqual([true, true, false, true]);
    expect(screen.getByRole('tab', { name: 'News' }).getAttribute('aria-selected')).toBe('true');
  });

  it('tells a tab it is shown only while it is selected and no page stands above the home page', () => {
    const { navigator } = mount();
    const shown = () => screen.getByText('tracked tab').dataset.shown;
    expect(shown()).toBe('false');
    fireEvent.click(screen.getByRole('tab', { name: 'Trades' }));
    expect(shown()).toBe('true');
    act(() => navigator.push(<p>pushed page</p>));
    // The trades tab is still the selected one here; the page above it alone turns the value to
    // false.
    expect(shown()).toBe('false');
    act(() => navigator.pop());
    expect(shown()).toBe('true');
  });

  it('shows the app bar on the market tab only; the strip opens the product tab', () => {
    mount();
    expect(screen.getByRole('heading', { level: 1, name: 'ZARVI PRO' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'ZARVI IPO coming soon' }));
    expect(screen.getByRole('tab', { name: 'ZARVI' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('heading', { level: 1, name: 'ZARVI PRO' })).toBeNull();
  });
});

describe('HomeScreen market view', () => {
  it('heads the list with the pulse card once a reading or quotes arrive, the movers coloured by direction', async () => {
    const { engine } = mount();
    expect(document.querySelector('[data-pulse-card]')).toBeNull();
    // By absolute size the order is 7.5 (Q1), 6.1 (Q4), 3.0 (Q2), 1.2 (Q0), 0.4 (Q3). The card
    // takes four, so Q3 drops out, and the fall leads because its sign is ignored.
    const changes = [1.2, -7.5, 3.0, -0.4, 6.1];
    // The list on stocks asks its own section first and the other markets once it is in.
    for (let round = 0; round < 2; round++) {
      act(() => engine.list.answerAll({ crypto: changes.map((change, i) => sampleQuote(`Q${i}`, 10, { change })) }));
      await settle();
    }
    const movers = [...document.querySelectorAll<HTMLElement>('[data-mover]')];
    expect(movers.map((m) => m.dataset.mover)).toEqual(['q1', 'q4', 'q2', 'q0']);
    const fall = movers[0].querySelector<HTMLElement>('[data-change]')!;
    // The expected text includes the invisible marks of a left-to-right isolate around the figure.
    expect([fall.textContent, getComputedStyle(fall).color]).toEqual(['\u2066-7.5%\u2069', 'rgb(255, 82, 104)']);
    // Quotes alone bring up the card; its bar waits for the reading, which is still pending.
    expect(document.querySelector('[data-fear-greed-bar]')).toBeNull();
    engine.answerFearGreed({ value: 30, label: 'Fear' });
    await settle();
    expect(document.querySelector('[data-fear-greed-bar]')?.getAttribute('data-fear-greed-bar')).toBe('30');
  });

  it('a chip of another market makes a new list; the chosen chip changes nothing', async () => {
    const { engine } = mount();
    const asked = () => engine.list.asked.length;
    const first = asked();
    fireEvent.click(screen.getByRole('button', { name: 'Stocks' }));
    // Stocks is already chosen, so no new list is made and the number of requests stays exactly
    // the same.
    expect(asked()).toBe(first);
    fireEvent.click(screen.getByRole('button', { name: 'Crypto' }));
    expect(screen.getByRole('button', { name: 'Crypto' }).getAttribute('aria-pressed')).toBe('true');
    expect(asked()).toBeGreaterThan(first);
  });

  it('switches to the results and back around one and the same field', async () => {
    const { engine } = mount();
    // The element is kept to compare by identity: a field built anew on the switch between views
    // would look alike but lose the focus.
    const field = screen.getByRole('textbox');
    field.focus();
    fireEvent.change(field, { target: { value: 'b' } });
    expect(screen.getByRole('textbox')).toBe(field);
    expect(document.activeElement).toBe(field);
    expect(screen.queryByRole('group', { name: 'Markets' })).toBeNull();
    // The search waits for its timer, so the clock has to move before there is a request to
    // answer.
    act(() => vi.advanceTimersByTime(500));
    engine.answerSearch('b', []);
    await settle();
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByRole('textbox')).toBe(field);
    expect(document.activeElement).toBe(field);
    expect(screen.getByRole('group', { name: 'Markets' })).toBeTruthy();
  });
});

describe('HomeScreen top-trades sheet', () => {
  it('gives way to a page opened above it and comes back as it was when that page closes', async () => {
    const { engine, navigator } = mount();
    const sheet = () => screen.queryByRole('dialog', { name: 'Top available trades' });
    fireEvent.click(screen.getByRole('button', { name: 'Top available trades' }));
    const content = document.querySelector('[data-top-trades-sheet]');
    expect([sheet(), content]).not.toContain(null);
    const asked = engine.signals.asked.length;

    act(() => navigator.push(<p>trade page</p>));
    await act(async () => vi.advanceTimersByTime(1000));
    // A role query skips hidden elements, so null does not mean that the sheet has left the page.
    // The identity check at the end shows that its content stayed.
    expect(sheet()).toBeNull();

    act(() => navigator.pop());
    await act(async () => vi.advanceTimersByTime(1000));
    expect(sheet()).not.toBeNull();
    // The same sheet, its calculation kept: nothing is asked again.
    expect(document.querySelector('[data-top-trades-sheet]')).toBe(content);
    expect(engine.signals.asked.length).toBe(asked);
  });
});

describe('HomeScreen app bar', () => {
  it('opens the sale page from the logo, and without that address shows the logo as a picture only', () => {
    mount();
    expect(screen.queryByRole('button', { name: 'Presale' })).toBeNull();
    // The first screen is removed so that the second starts with the address in place and the role
    // query meets only one app bar.
    cleanup();
    setConfigForTests({ links: { ...config().links, presaleUrl: 'https://sale.test/zarvi' } });
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'Presale' }));
    expect(opened).toEqual(['https://sale.test/zarvi']);
  });

  it('its menu switches the language and the badge at once, and opens the settings page', () => {
    const { navigator } = mount();
    expect(document.querySelector('[data-lang-badge]')?.textContent).toBe('EN');
    fireEvent.click(screen.getByRole('button', { name: 'More EN' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'العربية' }));
    // The language is global to the app, so this choice would carry into later tests without the
    // reset after each one.
    expect(appLang.value).toBe('ar');
    expect(document.querySelector('[data-lang-badge]')?.textContent).toBe('ع');
    expect(screen.getByRole('tab', { name: 'الأسواق' })).toBeTruthy();
    // The button's accessible name joins its label and the badge, so both parts have changed with
    // the language.
    fireEvent.click(screen.getByRole('button', { name: 'المزيد ع' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Settings / الإعدادات / 设置' }));
    expect(navigator.depth).toBe(1);
  });
});
