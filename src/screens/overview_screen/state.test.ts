/*
 * Drives the overview page's state with a fake engine, a recording host and fake timers, so that
 * loading, plans, navigation, search and translation run without a network or real waiting. open()
 * sets the language, builds and mounts a state, and lets the answers that are ready settle. A test
 * replaces engine functions before open() to shape the first load, or after it to shape later
 * requests. Effects are then read from three places: the state's own fields, host.opened for what
 * the page asked of its host, and engine.asked for the requests made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import type { Asset, Candle, NewsItem } from '../../models.ts';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import { installFakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import type { AnalysisResult } from '../../services/market_engine/cores/analysis_result.ts';
import { MarketEngine } from '../../services/market_engine/market_engine.ts';
import { TradeStore } from '../../services/stores/trade_store.ts';
import { sampleAnalysis } from '../../../tools/test_kit/sample_analysis.ts';
import {
  coinAsset,
  coinQuote,
  deferred,
  FakeOverviewEngine,
  headline,
  type Deferred,
} from '../../../tools/test_kit/fake_overview_engine.ts';
import { _dxyAsset, OverviewScreenState, SNACK_MS, type OverviewHost } from './state.ts';

/**
 * Puts the host calls into one list, so a test can compare the order of effects, or their absence,
 * in one assertion. A reveal also keeps the anchor it was given, as its entry in the list names no
 * card.
 */
class RecordingHost implements OverviewHost {
  readonly opened: string[] = [];
  openDetail(asset: Asset): void {
    this.opened.push(`detail ${asset.symbol}`);
  }
  openAlerts(): void {
    this.opened.push('alerts');
  }
  readonly revealed: unknown[] = [];
  reveal(anchor: unknown): void {
    this.opened.push('reveal');
    this.revealed.push(anchor);
  }
}

/**
 * A promise that never settles, so that only a time-out can end the wait for it.
 */
const never = <T>() => new Promise<T>(() => {});

/** A steady daily rise long enough for a plan. */
const risingDays = (n = 260): Candle[] =>
  Array.from({ length: n }, (_, i) => {
    // The remainder makes the rise uneven: the closes run 100, 102, 104, 103, 105, 107, so they
    // dip a little every third day while the trend goes up.
    const c = 100 + i + (i % 3);
    return { t: i * 86_400_000, o: c - 1, h: c + 2, l: c - 2, c, v: 1 };
  });

/**
 * Shared by the tests and replaced for each one: engine and host in beforeEach, state only in
 * open(). A test must therefore call open() before it reads state.
 */
let engine: FakeOverviewEngine;
let host: RecordingHost;
let state: OverviewScreenState<FakeOverviewEngine>;

beforeEach(() => {
  // Installed before any state exists, so that the timers a state starts run on the fake clock.
  vi.useFakeTimers();
  TradeStore.resetForTests();
  installFakeStoreFiles();
  engine = new FakeOverviewEngine();
  host = new RecordingHost();
});

afterEach(() => {
  // The state is disposed first, while the fake clock its timers came from is still installed. The
  // optional call covers a failure before any state was built.
  state?.dispose();
  vi.useRealTimers();
  resetFileOpsForTests();
  resetAppLangForTests();
});

async function open(lang: AppLang = 'en'): Promise<void> {
  // The language is set before the state is built, because the first load already depends on it:
  // in Arabic it translates the headlines.
  appLang.set(lang);
  state = new OverviewScreenState(engine, host);
  state.mount();
  // Advancing by 0 ms lets chains of ready promises run to their end without moving the clock.
  // Requests that a test holds back stay pending.
  await vi.advanceTimersByTimeAsync(0);
}

describe('the snapshot', () => {
  it('a currency-pair list that never settles leaves the page loading until 25 s, then the rest shows without pairs', async () => {
    // The fake's own function is kept for the other assets; calling engine.quote inside the
    // replacement would call the replacement again.
    const quote = engine.quote;
    const forex = new Set(MarketEngine.forex);
    engine.quote = (asset) => (forex.has(asset) ? never() : quote(asset));
    await open();
    // Stops 1 ms short of the limit, so that this step and the next pin the time-out to exactly 25
    // s. Until then nothing is shown in part: the coins have answered, yet the list is still
    // empty.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(state._loading).toBe(true);
    expect(state._crypto).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    expect(state._loading).toBe(false);
    expect(state._forex).toEqual([]);
    expect(state._crypto.map((q) => q.asset.symbol)).toEqual(['BTC', 'ETH', 'SOL', 'XRP', 'BNB']);
    expect(state._metals).toHaveLength(MarketEngine.metals.length);
    expect(state._stocks).toHaveLength(MarketEngine.allStocks.length);
    expect(state._dxy?.asset).toBe(_dxyAsset);
    expect(state._fearGreed).toEqual({ value: 62, label: 'Greed' });
    expect(state._news.map((n) => n.title)).toEqual(['Bitcoin rises', 'Ether slips']);
    expect(state._error).toBeUndefined();
  });

  it('the pairs received before the 25 s time-out are shown, though later batches are slow', async () => {
    const pairs = MarketEngine.forex;
    // A precondition of this test: with 20 pairs or fewer there would be no third batch to cut
    // off.
    expect(pairs.length).toBeGreaterThan(20);
    const quote = engine.quote;
    // The first batch answers at once, the second after 20 s, the third would answer only after 40 s.
    engine.quote = async (asset) => {
      // The place in the list sets the delay: 0 to 9 answer at once, 10 to 19 after 20 s, the rest
      // 40 s after they are asked. At 25 s two batches are in, hence the 20 pairs expected below.
      const i = pairs.indexOf(asset);
      if (i >= 10) await new Promise((r) => setTimeout(r, i < 20 ? 20_000 : 40_000));
      return quote(asset);
    };
    await open();
    await vi.advanceTimersByTimeAsync(24_999);
    expect(state._loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._loading).toBe(false);
    expect(state._forex.map((q) => q.asset)).toEqual(pairs.slice(0, 20));
  });

  it('every request failing leaves empty parts and no failure notice', async () => {
    const fail = () => Promise.reject(new Error('down'));
    // Replaces the four requests together. Each failure turns into an empty or undefined part of
    // the page, so none of them reaches _error.
    Object.assign(engine, { crypto: fail, reading: fail, headlines: fail, quote: fail });
    await open();
    expect(state._loading).toBe(false);
    expect(state._error).toBeUndefined();
    expect([
      state._crypto,
      state._metals,
      state._stocks,
      state._forex,
      state._news,
      state._trades,
      state._plans,
    ]).toEqual([[], [], [], [], [], [], []]);
    expect(state._fearGreed).toBeUndefined();
    expect(state._charted).toBeUndefined();
  });

  it('a failure past the fallbacks ends the load with the failure kept but not shown as text', async () => {
    // Unlike a failed request, a rejected translation is not absorbed. It ends the load before the
    // plans start, which is why no analysis is asked for.
    engine.translate = () => Promise.reject(new Error('translator broke'));
    await open('ar');
    expect(state._loading).toBe(false);
    expect(state._error).toContain('translator broke');
    expect(engine.asked.filter((a) => a.startsWith('analyze'))).toEqual([]);
  });

  it('the tracked trades come from the trade store, read once', async () => {
    await open();
    // Compares identity, not content: the page holds the very list that the store hands out on a
    // later load.
    expect(state._trades).toBe(await TradeStore.load());
  });
});

describe('the plans', () => {
  it('drops the stablecoins before the cut to 20, then analyses the first four coins one after another', async () => {
    // Three of these seven are stablecoins, one in lower case. Dropping them first leaves 34
    // coins, of which 20 remain: the four others and C0 to C15. Cutting to 20 first would leave
    // only 17.
    const head = ['USDT', 'BTC', 'usdc', 'ETH', 'SOL', 'FDUSD', 'XRP'];
    const tail = Array.from({ length: 30 }, (_, i) => `C${i}`);
    engine.crypto = async () => [...head, ...tail].map((s) => coinQuote(s));
    const pending = new Map<string, Deferred<AnalysisResult>>();
    let inFlight = 0;
    let most = 0;
    engine.analysis = (asset) => {
      const d = deferred<AnalysisResult>();
      pending.set(asset.symbol, d);
      // The count goes up when an analysis starts and down when it settles, and the peak is kept.
      // A peak of 1 proves that no two analyses overlap.
      most = Math.max(most, ++inFlight);
      return d.promise.finally(() => inFlight--);
    };
    await open();
    expect(state._crypto).toHaveLength(20);
    expect(state._crypto.slice(0, 5).map((q) => q.asset.symbol)).toEqual(['BTC', 'ETH', 'SOL', 'XRP', 'C0']);

    for (const symbol of ['BTC', 'ETH', 'SOL', 'XRP']) {
      // The newest request is this coin's, so the next one is not asked for until the current
      // answer has arrived.
      expect(engine.asked.at(-1)).toBe(`analyze ${symbol}`);
      pending.get(symbol)!.resolve(sampleAnalysis({ asset: coinAsset(symbol) }));
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(engine.asked.filter((a) => a.startsWith('analyze'))).toHaveLength(4);
    expect(most).toBe(1);
    expect(state._plans.map((p) => p.q.asset.symbol)).toEqual(['BTC', 'ETH', 'SOL', 'XRP']);
  });

  it('a failed analysis leaves no entry; one without daily candles has no plan; one with candles has its plan', async () => {
    engine.analysis = async (asset) => {
      if (asset.symbol === 'ETH') throw new Error('no data');
      return sampleAnalysis({ asset, candles: asset.symbol === 'SOL' ? risingDays() : [], price: 370 });
    };
    await open();
    // Two outcomes are kept apart: ETH, whose analysis failed, is missing, while BTC and XRP stay
    // in the list with an undefined plan. SOL therefore moves up to index 1.
    expect(state._plans.map((p) => [p.q.asset.symbol, p.plan === undefined])).toEqual([
      ['BTC', true],
      ['SOL', false],
      ['XRP', true],
    ]);
    expect(state._plans[1].plan).toMatchObject({ entry: 370 });
  });

  it('the risk card takes the first plan only when it points a way', async () => {
    const days = risingDays();
    // Only BTC gets the short history, 100 of the 260 days, so the first plan has no direction
    // while the later ones do.
    engine.analysis = async (asset) =>
      sampleAnalysis({ asset, candles: asset.symbol === 'BTC' ? days.slice(0, 100) : days });
    await open();
    // BTC's short history plans at level analysis, direction 0; the later coins' plans do not count.
    expect(state._plans[0].plan?.direction).toBe(0);
    expect(state._plans[1].plan?.direction).not.toBe(0);
    expect(state._riskPlan).toBeUndefined();

    engine.analysis = async (asset) => sampleAnalysis({ asset, candles: days });
    // open() builds a new state and afterEach disposes only the latest one, so the earlier one is
    // closed here.
    state.dispose();
    await open();
    expect(state._riskPlan).toBe(state._plans[0].plan);
  });

  it('a state mounted again, as React may do with a view, runs one load to its end, not two', async () => {
    const first = deferred<AnalysisResult>();
    engine.analysis = () => first.promise;
    await open();
    // Disposed while the first load still waits for BTC, then mounted again as the same object.
    // The old answer arrives after the second load has finished and must not add or replace
    // entries.
    state.dispose();
    engine.analysis = async (asset) => sampleAnalysis({ asset });
    state.mount();
    await vi.advanceTimersByTimeAsync(0);
    first.resolve(sampleAnalysis());
    await vi.advanceTimersByTimeAsync(0);
    expect(state._plans.map((p) => p.q.asset.symbol)).toEqual(['BTC', 'ETH', 'SOL', 'XRP']);
  });

  it('closing the page while the analyses run changes nothing more', async () => {
    const first = deferred<AnalysisResult>();
    engine.analysis = () => first.promise;
    await open();
    // The version goes up when the state changes, so an equal number after the late answer means
    // that nothing was changed or announced. The loop has also stopped, as ETH was never asked
    // for.
    const version = state.version;
    state.dispose();
    first.resolve(sampleAnalysis());
    await vi.advanceTimersByTimeAsync(0);
    expect(state.version).toBe(version);
    expect(state._plans).toEqual([]);
    expect(engine.asked.filter((a) => a.startsWith('analyze'))).toEqual(['analyze BTC']);
  });
});

describe('navigation', () => {
  it.each([
    ['Home', 'section home'],
    ['الرئيسية', 'section home'],
    ['MARKETS', 'section markets'],
    ['الأسواق', 'section markets'],
    ['trade log', 'section trades'],
    ['دفتر التداول', 'section trades'],
    ['News', 'section news'],
    ['الأخبار', 'section news'],
    ['ZARVI', 'section zarvi'],
    ['Settings', 'section settings'],
    ['الإعدادات', 'section settings'],
    ['About', 'section info'],
    ['عن المنصة', 'section info'],
    ['Signals', 'reveal'],
    ['الإشارات', 'reveal'],
    ['Risk management', 'reveal'],
    ['إدارة المخاطر', 'reveal'],
    ['ASSISTANT', 'reveal'],
    ['المساعد الذكي', 'reveal'],
    ['Alerts', 'alerts'],
    ['التنبيهات', 'alerts'],
    ['Technical analysis', 'detail BTC'],
    ['التحليل الفني', 'detail BTC'],
    ['Portfolio', 'snack This section is not available yet'],
  ])('%s → %s', async (label, effect) => {
    await open();
    // Starts from another section, so that "section home" can only come from the tested label and
    // a reveal is seen to return to the home section. The interface is English throughout, yet
    // Arabic labels and other letter cases are understood too.
    state._nav('Markets');
    host.opened.length = 0;
    state._nav(label);
    // A host call counts before a snack, and a snack before the section. The section of a reveal
    // is hidden by this order and is checked separately below.
    const seen =
      host.opened.length > 0
        ? host.opened.join()
        : state._snack
          ? `snack ${state._snack}`
          : `section ${state._section}`;
    expect(seen).toBe(effect);
    if (effect === 'reveal') expect(state._section).toBe('home');
  });

  it('each anchor label reveals its own card', async () => {
    await open();
    for (const label of ['Signals', 'Risk management', 'Assistant']) state._nav(label);
    expect(host.revealed).toEqual([state._signalsKey, state._riskKey, state._assistantKey]);
  });

  it('"Technical analysis" opens the picked asset first, and does nothing with neither a pick nor a plan', async () => {
    const first = deferred<AnalysisResult>();
    engine.analysis = () => first.promise;
    await open();
    // BTC's analysis is still pending, so there is no plan to fall back on and the label has no
    // effect, not even a snack. A pick is enough on its own.
    state._nav('Technical analysis');
    expect(host.opened).toEqual([]);
    expect(state._snack).toBeUndefined();

    state._select(coinQuote('DOGE'));
    state._nav('Technical analysis');
    expect(host.opened).toEqual(['detail DOGE']);
  });

  it('the selected label follows the section, in the interface language', async () => {
    await open();
    expect(state._selectedLabel).toBe('Home');
    state._nav('Trade log');
    expect(state._selectedLabel).toBe('Trade log');
    appLang.set('ar');
    // The label changes with the language alone, without a new navigation.
    expect(state._selectedLabel).toBe('دفتر التداول');
  });

  it('the snack bar shows for 4 s, and a second one starts its 4 s again', async () => {
    await open();
    state._nav('Portfolio');
    await vi.advanceTimersByTimeAsync(SNACK_MS - 1000);
    // The second snack comes at 3 s. The first one's end at 4 s must not close it: it is still
    // there at 6.999 s and gone at 7 s.
    state._nav('Portfolio');
    await vi.advanceTimersByTimeAsync(SNACK_MS - 1);
    expect(state._snack).toBe('This section is not available yet');
    await vi.advanceTimersByTimeAsync(1);
    expect(state._snack).toBeUndefined();
  });
});

describe('search', () => {
  const stock: Asset = { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' };

  it.each<[string, string, readonly Asset[], readonly Asset[], readonly string[]]>([
    ['blanks do nothing', '   ', [], [], []],
    ['a stock wins over a coin', ' apple ', [stock], [coinAsset('APPLE')], ['detail AAPL']],
    ['a coin without a stock', 'sol', [], [coinAsset('SOL')], ['detail SOL']],
  ])('%s', async (_, text, stocks, coins, opened) => {
    const queries: string[] = [];
    // Records the query and returns a copy of the hits. The query arrives trimmed, and blank text
    // never gets this far.
    engine.stocksFound = (q) => (queries.push(q), [...stocks]);
    engine.coinsFound = async () => [...coins];
    await open();
    await state._search(text);
    expect(host.opened).toEqual(opened);
    expect(queries).toEqual(text.trim() === '' ? [] : [text.trim()]);
    expect(state._snack).toBeUndefined();
  });

  it('no hits, or a failed search, say "No results" for 4 s', async () => {
    await open();
    await state._search('zzz');
    expect(state._snack).toBe('No results');
    await vi.advanceTimersByTimeAsync(SNACK_MS);
    expect(state._snack).toBeUndefined();

    // One stock matches here, but the rejected coin search makes the whole search count as having
    // no results.
    engine.coinsFound = () => Promise.reject(new Error('offline'));
    engine.stocksFound = () => [stock];
    await state._search('apple');
    expect(host.opened).toEqual([]);
    expect(state._snack).toBe('No results');
  });
});

describe('headline language', () => {
  const titles = () => state._news.map((n) => n.title);

  it('opening in Arabic shows the translations; English shows the loaded titles without asking; Arabic asks again', async () => {
    await open('ar');
    expect(titles()).toEqual(['ع Bitcoin rises', 'ع Ether slips']);
    expect(state._newsTranslated).toBe(true);

    appLang.set('en');
    // Read without advancing the clock: the loaded titles are kept beside the translated ones, so
    // the way back to English is immediate.
    expect(titles()).toEqual(['Bitcoin rises', 'Ether slips']);
    expect(state._newsTranslated).toBe(false);
    expect(engine.asked.filter((a) => a === 'arabizeNews')).toHaveLength(1);

    appLang.set('ar');
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['ع Bitcoin rises', 'ع Ether slips']);
    // The earlier translation is not reused; each switch to Arabic sends a new request.
    expect(engine.asked.filter((a) => a === 'arabizeNews')).toHaveLength(2);
  });

  it('a switch to English while the snapshot is translated ends on the loaded titles', async () => {
    const answer = deferred<NewsItem[]>();
    engine.translate = () => answer.promise;
    await open('ar');
    // The switch comes while the load itself waits for the translation. The answer that then
    // arrives belongs to a language no longer shown and is dropped.
    appLang.set('en');
    answer.resolve([headline('ع late')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['Bitcoin rises', 'Ether slips']);
    expect(state._newsTranslated).toBe(false);
  });

  it('a late answer of an earlier translation does not replace the latest one', async () => {
    await open('en');
    const answers = [deferred<NewsItem[]>(), deferred<NewsItem[]>()];
    // Hands out one pending answer per request: the first switch to Arabic takes answer 0, the
    // second takes answer 1. They are then resolved in reverse order, so the older answer comes
    // last.
    let n = 0;
    engine.translate = () => answers[n++].promise;
    appLang.set('ar');
    appLang.set('en');
    appLang.set('ar');
    answers[1].resolve([headline('ع second')]);
    await vi.advanceTimersByTimeAsync(0);
    answers[0].resolve([headline('ع first')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['ع second']);
    appLang.set('en');
    answers[1].resolve([]);
    expect(titles()).toEqual(['Bitcoin rises', 'Ether slips']);
  });

  it('a change of language before the headlines arrive asks nothing; the snapshot decides by the language then', async () => {
    const news = deferred<NewsItem[]>();
    engine.headlines = () => news.promise;
    await open('en');
    // There are no headlines to translate yet, so the switch sends no request. The load reads the
    // language when the headlines arrive and asks exactly once.
    appLang.set('ar');
    expect(engine.asked).not.toContain('arabizeNews');
    news.resolve([headline('Gold steady')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(titles()).toEqual(['ع Gold steady']);
    expect(engine.asked.filter((a) => a === 'arabizeNews')).toHaveLength(1);
  });
});

describe('the charted asset', () => {
  it('is BTC until a pick, and the pick replaces asset and quote together', async () => {
    await open();
    expect(state._charted?.asset.symbol).toBe('BTC');
    const version = state.version;
    const pick = { ...coinQuote('AAPL'), asset: { id: 'AAPL', symbol: 'AAPL', name: 'Apple', type: 'stock' as const } };
    state._select(pick);
    // One step for the whole pick: asset and quote change under a single version, so no view can
    // show the new asset with the old quote.
    expect(state.version).toBe(version + 1);
    expect(state._charted).toEqual({ asset: pick.asset, quote: pick });
  });
});
