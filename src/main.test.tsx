import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests } from './l10n.ts';
import { NAMED_PAGES, ZarviApp } from './main.tsx';
import { PageNavigator } from './platform/navigator.tsx';
import { _st, _tx } from './screens/info_screen/info_texts.ts';
import { AppTheme } from './theme/app_theme.ts';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetAppLangForTests();
  AppTheme.resetForTests();
});

/** The page layers, bottom first. */
const layers = () => [...document.querySelectorAll<HTMLElement>('[data-page-layer]')];
const topLayer = () => within(layers().at(-1)!);
const directionOf = (el: HTMLElement) => el.closest('[dir]')?.getAttribute('dir');
const heading = (name: string) => screen.getByRole('heading', { level: 1, name });

function openRow(label: string): void {
  fireEvent.click(topLayer().getByRole('button', { name: label }));
}

describe('the root view', () => {
  it('lays the home route out right to left in Arabic, and a pushed page left to right', () => {
    appLang.set('ar');
    render(<ZarviApp />);
    expect(directionOf(heading(_st.ar.t))).toBe('rtl');
    openRow(_st.ar.m);
    expect(directionOf(heading(_tx.ar.title))).toBe('ltr');
  });

  it('keeps the start screen mounted through language and look switches', () => {
    render(<ZarviApp />);
    const home = heading(_st.en.t);
    act(() => appLang.set('ar'));
    act(() => void AppTheme.toggle());
    act(() => appLang.set('zh'));
    expect(heading(_st.zh.t)).toBe(home);
    expect(directionOf(home)).toBe('ltr');
  });

  it('puts the language on the page', () => {
    render(<ZarviApp />);
    expect(document.documentElement.lang).toBe('en');
    act(() => appLang.set('zh'));
    expect(document.documentElement.lang).toBe('zh');
  });
});

describe('named pages', () => {
  it.each([
    [_st.en.m],
    [_st.en.tr],
    [_st.en.f],
    [_st.en.d],
  ])('the "%s" row opens the information page with the method card first', (row) => {
    render(<ZarviApp />);
    openRow(row);
    expect(layers()).toHaveLength(2);
    const cards = topLayer().getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
    expect(cards).toEqual([_tx.en.m_t, _tx.en.t_t, _tx.en.f_t, _tx.en.d_t]);
  });

  it('are the four information names and the settings page; any other name opens nothing', () => {
    expect([...NAMED_PAGES.keys()]).toEqual(['/method', '/track-record', '/faq', '/disclaimer', '/settings']);
    const navigator = new PageNavigator(NAMED_PAGES);
    navigator.pushNamed('/settings');
    navigator.pushNamed('/nope');
    navigator.pushNamed('method');
    expect(navigator.depth).toBe(1);
  });

  it('rebuild with the root, so an open information page follows the language', () => {
    render(<ZarviApp />);
    openRow(_st.en.f);
    act(() => appLang.set('zh'));
    expect(topLayer().getByRole('heading', { level: 1 }).textContent).toBe(_tx.zh.title);
  });

  it('close on the back arrow, which the home page does not have', () => {
    render(<ZarviApp />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    openRow(_st.en.m);
    fireEvent.click(topLayer().getByRole('button', { name: 'Back' }));
    act(() => vi.runAllTimers());
    expect(layers()).toHaveLength(1);
  });
});

describe('the settings page', () => {
  it('switches its texts at once when a language is chosen, and the chosen chip is checked', () => {
    render(<ZarviApp />);
    const chinese = screen.getByRole('radio', { name: '中文' });
    expect(chinese.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(chinese);
    expect(appLang.value).toBe('zh');
    expect(heading(_st.zh.t)).toBeTruthy();
    expect(screen.getByRole('radio', { name: '中文' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.getByText(_st.zh.ab)).toBeTruthy();
  });

  it('shows the disclaimer body on the information page', () => {
    render(<ZarviApp />);
    openRow(_st.en.d);
    expect(topLayer().getByText(/^Educational technical analysis based on live data\./)).toBeTruthy();
  });
});
