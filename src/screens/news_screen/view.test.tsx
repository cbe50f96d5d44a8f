/*
 * Renders the news screen inside the app's providers and checks what the user sees and can press:
 * when the tabs appear, how headlines and links are handled, and how a failed load is retried. The
 * fake engine answers only when told to, and settle lets the resulting state changes reach the
 * page inside act. Links are recorded in opened instead of leaving the test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppProviders } from '../../app_providers.tsx';
import { resetAppLangForTests } from '../../l10n.ts';
import { UrlChannel } from '../../platform/channels.ts';
import { PageShown } from '../../platform/page_shown.tsx';
import { FakeNewsEngine } from '../../../tools/test_kit/fake_news_engine.ts';
import { NewsScreen } from './view.tsx';

let opened: string[];

beforeEach(() => {
  opened = [];
  // Answers false, as if nothing had opened. The screen does not look at the answer, so later
  // clicks are recorded all the same.
  vi.spyOn(UrlChannel, 'open').mockImplementation(async (url) => {
    opened.push(url);
    return false;
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetAppLangForTests();
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

function mount(engine: FakeNewsEngine) {
  render(
    <AppProviders>
      <NewsScreen engine={engine} />
    </AppProviders>,
  );
}

describe('NewsScreen', () => {
  it('builds its tabs, which measure themselves, only once its home tab is first shown', () => {
    const engine = new FakeNewsEngine();
    const tree = (shown: boolean) => (
      <AppProviders>
        <PageShown shown={shown}>
          <NewsScreen engine={engine} />
        </PageShown>
      </AppProviders>
    );
    const { rerender } = render(tree(false));
    expect(screen.queryByRole('tablist')).toBeNull();
    rerender(tree(true));
    expect(screen.getByRole('tablist')).toBeTruthy();
    // Hiding the screen again must not take the tabs away: having been shown once is enough.
    rerender(tree(false));
    expect(screen.getByRole('tablist')).toBeTruthy();
  });

  it('shows titles as text only and hands each headline link to the browser', async () => {
    const engine = new FakeNewsEngine();
    mount(engine);
    // Five minutes back reads as 5m, since ages are cut to whole minutes, as long as the list is
    // drawn within the next minute.
    const at = Date.now() - 5 * 60_000;
    engine.answer(
      [
        { at, source: 'CoinDesk', title: '<img src=x onerror=alert(1)> Bitcoin', url: 'javascript:alert(1)' },
        { at, source: 'CoinDesk', title: 'Ether', url: 'https://news.test/eth' },
      ],
      [],
    );
    await settle();
    expect(screen.getByText('<img src=x onerror=alert(1)> Bitcoin')).toBeTruthy();
    expect(document.querySelector('img')).toBeNull();
    expect(screen.getAllByText('CoinDesk • \u20665m\u2069')).toHaveLength(2);
    fireEvent.click(screen.getByText('Ether'));
    fireEvent.click(screen.getByText('<img src=x onerror=alert(1)> Bitcoin'));
    expect(opened).toEqual(['https://news.test/eth', 'javascript:alert(1)']);
    // The markets tab came back empty: it says so and cannot be pulled.
    expect(screen.getByText('No results')).toBeTruthy();
    // Both pages are mounted side by side, so this looks at both: the crypto page accounts for the
    // one match.
    expect(document.querySelectorAll('[data-refreshing]')).toHaveLength(1);
  });

  it('a failed load offers Retry, which loads again', async () => {
    const engine = new FakeNewsEngine();
    mount(engine);
    engine.answer(new Error('feeds down'));
    await settle();
    expect(screen.getByText('No results')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // No settle is needed before this: _load raises its loading flag and asks both feeds before
    // its first await.
    expect(engine.feedRequests).toEqual(['crypto', 'markets', 'crypto', 'markets']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Crypto', 'Markets & metals news']);
  });
});
