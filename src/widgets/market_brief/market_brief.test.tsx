/*
 * Renders the card against an engine whose answer each test holds back, which makes the loading,
 * loaded, failed and unmounted moments reachable in turn. The clock is fixed so that ages and
 * counts are exact, and opened addresses are collected in a list instead of going to a browser. A
 * test must render the card before it settles the answer, since the request creates the functions
 * that settle it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BTC, sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import type { NewsItem } from '../../models.ts';
import { resetUrlOpenerForTests, setUrlOpenerForTests } from '../../platform/channels.ts';
import { resetClockForTests, setClockForTests, systemClock } from '../../platform/clock.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { MarketBriefCard } from './market_brief.tsx';

const NOW = Date.UTC(2024, 5, 3, 12, 0);
const MIN = 60_000;
/**
 * The default address carries the age, so items of different ages get different links.
 */
const news = (minutesAgo: number, title: string, url = `https://news.test/${minutesAgo}`): NewsItem => ({
  at: NOW - minutesAgo * MIN,
  source: 'Wire',
  title,
  url,
});

/** An engine whose headline answer the test settles. */
class BriefEngine extends MarketEngine {
  /**
   * Counts the requests, to show that a redraw does not ask again.
   */
  calls = 0;
  answer!: (items: NewsItem[]) => void;
  fail!: (e: Error) => void;
  override assetBrief(): Promise<NewsItem[]> {
    this.calls++;
    // The executor runs at once, so answer and fail are set as soon as assetBrief is called. They
    // belong to the latest call.
    return new Promise((resolve, reject) => {
      this.answer = resolve;
      this.fail = reject;
    });
  }
}

let opened: string[];

beforeEach(() => {
  // Only now is replaced; the rest of the clock stays the system's.
  setClockForTests({ ...systemClock, now: () => NOW });
  opened = [];
  setUrlOpenerForTests(async (url) => {
    opened.push(url);
  });
});

afterEach(() => {
  // The card is unmounted first, while the test clock and language are still in place.
  cleanup();
  resetClockForTests();
  resetUrlOpenerForTests();
  resetAppLangForTests();
});

function show(engine: MarketEngine, showSnapshot = true, showNews = true, result = sampleAnalysis()) {
  return render(
    <MarketBriefCard asset={BTC} result={result} engine={engine} showSnapshot={showSnapshot} showNews={showNews} />,
  );
}

describe('MarketBriefCard', () => {
  it('shows a spinner, then the counts and the headlines, and loads once across renders', async () => {
    const engine = new BriefEngine();
    const view = show(engine);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The ages are 5 minutes, 7 hours and 50 hours. The first counts in both windows, the second
    // only in the 24-hour one, and the third is past the 48-hour limit and is not listed. Two
    // recent items are too few for a tone, so the counts line ends after the counts.
    await act(async () =>
      engine.answer([news(5, 'Bitcoin gains'), news(420, 'Ether steady'), news(3000, 'Old story')]),
    );
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Latest news: 1 in 6h • 2 in 24h')).toBeTruthy();
    expect(screen.getByText('Wire • 5m ago')).toBeTruthy();
    expect(screen.getByText('Wire • 7h ago')).toBeTruthy();
    expect(screen.queryByText('Old story')).toBeNull();

    // The same component in the same place keeps its state: the new RSI reaches the snapshot while
    // the headlines stay as loaded.
    view.rerender(
      <MarketBriefCard asset={BTC} result={sampleAnalysis({ rsi: 75 })} engine={engine} showSnapshot showNews />,
    );
    expect(screen.getByText('• RSI 75: overbought')).toBeTruthy();
    expect(engine.calls).toBe(1);
  });

  it('lists at most six headlines and opens only web links', async () => {
    const engine = new BriefEngine();
    show(engine);
    const items = [news(1, 'Safe link'), news(2, 'Script link', 'javascript:alert(1)'), news(3, 'No link', '')];
    // Five more make eight items, two above the number the card lists.
    for (let i = 4; i <= 8; i++) items.push(news(i, `More ${i}`));
    await act(async () => engine.answer(items));
    expect(screen.getAllByRole('button')).toHaveLength(6);
    // The click on the empty address ends in the card's own handler. The script address is passed
    // to openUrl but does not reach the opener.
    for (const title of ['Safe link', 'Script link', 'No link']) {
      await act(async () => fireEvent.click(screen.getByText(title)));
    }
    expect(opened).toEqual(['https://news.test/1']);
  });

  it('says so when no headline is recent, also after a failure', async () => {
    const engine = new BriefEngine();
    show(engine);
    // A failure leaves the news undefined but ends the loading, so the card shows the same text as
    // for an empty answer.
    await act(async () => engine.fail(new Error('feeds down')));
    expect(screen.getByText('No recent news (last 48h) found for this asset.')).toBeTruthy();
  });

  it('puts a divider between the blocks only when both are shown', async () => {
    const engine = new BriefEngine();
    const view = show(engine);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    view.rerender(
      <MarketBriefCard asset={BTC} result={sampleAnalysis()} engine={engine} showSnapshot={false} showNews />,
    );
    expect(screen.queryByRole('separator')).toBeNull();
    expect(screen.queryByText('Market snapshot')).toBeNull();
    view.rerender(
      <MarketBriefCard asset={BTC} result={sampleAnalysis()} engine={engine} showSnapshot showNews={false} />,
    );
    // The engine has not answered in this test, so a news block still on the page would show its
    // spinner.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText(/Automatic summary/)).toBeNull();
  });

  it('reads English in the Chinese interface and Arabic in the Arabic one', () => {
    appLang.set('zh');
    const view = show(new BriefEngine());
    // The card gives L.t only an Arabic and an English text, so Chinese gets the English one.
    expect(screen.getByText('Market snapshot')).toBeTruthy();
    view.unmount();
    appLang.set('ar');
    show(new BriefEngine());
    expect(screen.getByText('وضع السوق')).toBeTruthy();
  });

  it('drops an answer that comes after the card is gone', async () => {
    const engine = new BriefEngine();
    const spy = vi.spyOn(console, 'error');
    // The request is made at mount and outlives the card, so its answer can still be settled
    // below.
    show(engine).unmount();
    await act(async () => engine.answer([news(1, 'Late')]));
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });
});
