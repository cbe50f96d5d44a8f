/*
 * Drives AlertService through its start-up timeline and its three passes (alerts, tracked trades,
 * trends) against a fake market, an in-memory notifier, fake store files and a fake clock. A test
 * stores alerts or trades, sets prices or trends, runs a pass directly or moves the clock, and
 * then reads the posted notes and the stored JSON. The service and both stores keep state outside
 * the tests, so it is cleared around each one. freshProcess clears that memory but leaves the
 * files, which is how a restart is played.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests, type AppLang } from '../../l10n.ts';
import type { Asset } from '../../models.ts';
import { resetFileOpsForTests } from '../../platform/channels.ts';
import {
  memoryNotifier,
  resetNotifierForTests,
  setNotifierForTests,
  type MemoryNotifier,
} from '../../platform/notifications.ts';
import { memoryTabGroup, resetTabsForTests, setTabsForTests } from '../../platform/tabs.ts';
import { installFakeStoreFiles, type FakeStoreFiles } from '../../../tools/test_kit/fake_store_files.ts';
import { TrackedTrade, TradeStore } from '../stores/trade_store.ts';
import { AlertService, CHECK_TOPIC, TIMELINE_LOCK, type PriceSource } from './alert_service.ts';
import { noteId } from './alert_service_rules.ts';
import { AlertStore, PriceAlert } from './alert_store.ts';

/**
 * The fake clock starts here, and timeline() subtracts it to get times since start-up.
 */
const NOW = Date.UTC(2024, 5, 1, 12, 0, 0);
const SPY: Asset = { id: 'SPY', symbol: 'SPY', name: 'SPY', type: 'stock' };
const BITCOIN: Asset = { id: 'bitcoin', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };
/**
 * Has the symbol of BITCOIN but another id. The trend pass goes by id, so this asset shows that an
 * equal symbol is not enough.
 */
const BTC_BY_SYMBOL: Asset = { id: 'btc', symbol: 'BTC', name: 'Bitcoin', type: 'crypto' };

/** Prices and daily trends by asset id; an id without one gives none. */
class FakeMarket implements PriceSource {
  readonly prices = new Map<string, number>();
  readonly dailyUp = new Map<string, boolean>();
  /**
   * Ids in the order they were asked for. Tests read it to tell a pass that found nothing to
   * report from one that never asked.
   */
  readonly priceAsks: string[] = [];
  /** Runs while a price is on its way, before it is answered. */
  onPriceAsked: (asset: Asset) => void | Promise<void> = () => {};

  /**
   * The ask is logged before the hook is awaited, so it is visible while a test holds the answer
   * back. The price is looked up after the hook, so a price set inside the hook is the one
   * returned.
   */
  async currentPrice(asset: Asset): Promise<number | undefined> {
    this.priceAsks.push(asset.id);
    await this.onPriceAsked(asset);
    return this.prices.get(asset.id);
  }

  async explicitSignal(asset: Asset): Promise<{ dailyUp: boolean } | undefined> {
    const up = this.dailyUp.get(asset.id);
    return up === undefined ? undefined : { dailyUp: up };
  }
}

let market: FakeMarket;
let notes: MemoryNotifier;
let disk: FakeStoreFiles;

/**
 * Resets what the service and the stores hold in memory and then hands the fake market in again,
 * since the reset comes first. The files on the fake disk stay, so the next load reads what the
 * earlier process wrote.
 */
function freshProcess(): void {
  AlertService.resetForTests();
  AlertStore.resetForTests();
  TradeStore.resetForTests();
  AlertService.setPartsForTests({ engine: market });
}

beforeEach(() => {
  // The clock is faked before anything else is built, so timers and times made later all belong to
  // it.
  vi.useFakeTimers({ now: NOW });
  market = new FakeMarket();
  notes = memoryNotifier('granted');
  setNotifierForTests(notes);
  disk = installFakeStoreFiles();
  // Has to come after the market is made, because it passes that object to the service.
  freshProcess();
});

afterEach(() => {
  vi.restoreAllMocks();
  AlertService.resetForTests();
  resetNotifierForTests();
  resetFileOpsForTests();
  resetAppLangForTests();
  resetTabsForTests();
  vi.useRealTimers();
});

/**
 * The default id is the asset id with _1, so an alert on SPY is SPY_1; the deletion test below
 * relies on that.
 */
const alertOn = (asset: Asset, above: boolean, price: number, id = `${asset.id}_1`) =>
  new PriceAlert(id, asset, above, price, NOW);
/**
 * target1 is passed twice, so the two neighbouring price arguments are equal and a test has one
 * target to think about.
 */
const tradeOn = (asset: Asset, direction: string, entry: number, stop: number, target1: number, id = `${asset.id}_t`) =>
  new TrackedTrade(id, asset, direction, entry, stop, target1, target1, NOW);
/**
 * Reads the file and not the store, so it shows what was really written; with no file yet it gives
 * an empty list.
 */
const storedAlerts = () => JSON.parse(disk.files.get('alerts.json') ?? '[]') as { id: string; triggered: boolean }[];
const bodies = () => notes.posted.map((n) => n.body);

describe('start-up timeline', () => {
  const seconds = (times: number[]) => times.map((t) => t / 1000);

  // Replaces the three passes with recorders, so the result is purely when the timeline calls
  // them, in milliseconds since NOW. The real passes do not run here, and no price or trend is
  // asked for.
  async function timeline(): Promise<Record<'checkNow' | 'checkTracked' | 'scanStrong', number[]>> {
    const times = { checkNow: [] as number[], checkTracked: [] as number[], scanStrong: [] as number[] };
    for (const pass of Object.keys(times) as (keyof typeof times)[]) {
      vi.spyOn(AlertService, pass).mockImplementation(async () => {
        times[pass].push(Date.now() - NOW);
      });
    }
    // Not awaited: the clock stands still until the next line moves it, and start-up may be
    // waiting on that clock. The 1810 s that follow just reach the third trend pass of a start
    // that is 10 s late (10 + 1800).
    void AlertService.init();
    await vi.advanceTimersByTimeAsync(1_810_000);
    return times;
  }

  it('checks alerts at once, trades from 60 s, trends at 20 s and every 900 s', async () => {
    notes.permission = 'prompt';
    const t = await timeline();
    expect(notes.prompts).toBe(1);
    // Only the first few times are compared, since the check repeats every minute for the whole
    // half hour.
    expect(seconds(t.checkNow).slice(0, 3)).toEqual([0, 60, 120]);
    expect(seconds(t.checkTracked).slice(0, 2)).toEqual([60, 120]);
    expect(seconds(t.scanStrong)).toEqual([20, 900, 1800]);
  });

  it('starts the same timeline 10 s in when the prompt is never answered', async () => {
    notes.permission = 'prompt';
    // With no answer set, the prompt stays open. Start-up goes on after 10 s and each later time
    // moves by the same amount: 60 becomes 70, 20 becomes 30 and 900 becomes 910.
    notes.promptAnswer = undefined;
    const t = await timeline();
    expect(seconds(t.checkNow).slice(0, 3)).toEqual([10, 70, 130]);
    expect(seconds(t.checkTracked).slice(0, 2)).toEqual([70, 130]);
    expect(seconds(t.scanStrong)).toEqual([30, 910, 1810]);
  });

  it('asks nothing when the permission is already answered', async () => {
    notes.permission = 'denied';
    const t = await timeline();
    expect(notes.prompts).toBe(0);
    // A denied permission does not stop the checks; the first one still runs at once.
    expect(t.checkNow[0]).toBe(0);
  });

  it('keeps its timer count flat over 24 hours, and a second init adds none', async () => {
    // Neither record can fire: the alert's price is out of reach, and the trade's price stays at
    // its entry. Both are therefore asked about in each round for the whole day.
    await AlertStore.add(alertOn(SPY, true, 1e9));
    await TradeStore.add(tradeOn(SPY, 'long', 100, 90, 110));
    market.prices.set('SPY', 100);
    const first = AlertService.init();
    // Goes past the first check at 0 s and the single early trend pass at 20 s, so the count is
    // taken when just the repeating timers are left.
    await vi.advanceTimersByTimeAsync(30_000);
    const count = vi.getTimerCount();
    // The second call returns the very same promise, so callers share one start-up.
    expect(AlertService.init()).toBe(first);
    expect(vi.getTimerCount()).toBe(count);
    await vi.advanceTimersByTimeAsync(24 * 3_600_000);
    expect(vi.getTimerCount()).toBe(count);
    // One ask a minute for the alert and one for the trade make about 2 × 24 × 60 = 2880; the
    // count shows that the passes really ran while the timers stayed flat.
    expect(market.priceAsks.length).toBeGreaterThan(2 * 24 * 60);
  });
});

describe('one timeline over several tabs', () => {
  it('waits while another tab runs it, asks that tab for a pass, and takes over when it closes', async () => {
    const group = memoryTabGroup();
    const running = group.open();
    const asked = vi.fn();
    running.hear(CHECK_TOPIC, asked);
    // The other tab takes the lock first, so the service's own tab has to queue for it.
    running.holdForLife(TIMELINE_LOCK, () => {});
    setTabsForTests(group.open());
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500);

    void AlertService.init();
    // Three minutes would be enough for several checks, yet no price is asked for and nothing is
    // posted while the tab waits.
    await vi.advanceTimersByTimeAsync(180_000);
    expect([AlertService.timeline, market.priceAsks, notes.posted]).toEqual(['waiting', [], []]);
    // In a waiting tab this sends CHECK_TOPIC to the others and runs no pass itself. The
    // zero-length advance after it lets the message arrive.
    await AlertService.checkNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([asked.mock.calls.length, market.priceAsks]).toEqual([1, []]);

    // Closing the tab gives up its lock. The service gets it and checks at once, so the alert
    // fires without any further time passing.
    running.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(AlertService.timeline).toBe('running');
    expect(bodies()).toEqual(['SPY ≥ 400.0 (now 500.0)']);

    // Now the tab that runs it, it answers another tab's ask with a pass.
    market.priceAsks.length = 0;
    await AlertStore.add(alertOn(BITCOIN, true, 60000));
    market.prices.set('bitcoin', 61000);
    group.open().tell(CHECK_TOPIC);
    await vi.advanceTimersByTimeAsync(0);
    // SPY is not asked about again, because its alert fired in the pass before.
    expect(market.priceAsks).toEqual(['bitcoin']);
    expect(bodies()).toEqual(['SPY ≥ 400.0 (now 500.0)', 'BTC ≥ 60000.0 (now 61000.0)']);
  });
});

describe('price alerts', () => {
  it('fires at an equal price above and below, once, with the note in English in every language', async () => {
    for (const lang of ['ar', 'zh'] as AppLang[]) {
      appLang.set(lang);
      // Memory and disk are both replaced, otherwise the alerts that fired in the first language
      // would still be there in the second. The notifier is kept, so its posted list is emptied by
      // hand below.
      freshProcess();
      disk = installFakeStoreFiles();
      await AlertStore.add(alertOn(SPY, false, 400));
      await AlertStore.add(alertOn(BITCOIN, true, 65000));
      // SPY at 399.5 is under its limit of 400, and bitcoin at 65000 is exactly on its limit,
      // which counts as reached.
      market.prices.set('SPY', 399.5).set('bitcoin', 65000);
      notes.posted.length = 0;
      await AlertService.checkNow();
      // The second pass sees the same prices and must add no note. In the expected list the alert
      // added last comes first.
      await AlertService.checkNow();
      expect(notes.posted).toEqual([
        {
          id: expect.any(Number),
          channel: 'price_alerts',
          title: 'ZARVI Analyst',
          body: 'BTC ≥ 65000.0 (now 65000.0)',
        },
        { id: expect.any(Number), channel: 'price_alerts', title: 'ZARVI Analyst', body: 'SPY ≤ 400.0 (now 399.5)' },
      ]);
      expect(storedAlerts().map((a) => a.triggered)).toEqual([true, true]);
    }
  });

  it('leaves an alert whose price is not reached, or not known, for the next pass', async () => {
    await AlertStore.add(alertOn(SPY, true, 400));
    await AlertStore.add(alertOn(BITCOIN, true, 65000));
    // 399.99 is just short of 400, and bitcoin has no price at all; both cases give no note and
    // leave the alert open.
    market.prices.set('SPY', 399.99);
    await AlertService.checkNow();
    expect(notes.posted).toEqual([]);
    market.prices.set('SPY', 401);
    await AlertService.checkNow();
    expect(bodies()).toEqual(['SPY ≥ 400.0 (now 401.0)']);
  });

  it('never tests a fired alert again, also after a restart', async () => {
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500);
    await AlertService.checkNow();
    freshProcess(); // the same files, read anew
    void AlertService.init();
    await vi.advanceTimersByTimeAsync(180_000);
    expect(notes.posted).toHaveLength(1);
    // One ask in total, made before the restart: the new process read the mark from the file and
    // never asked for this price again.
    expect(market.priceAsks).toEqual(['SPY']);
  });

  it.each<[string, (n: MemoryNotifier) => void]>([
    ['the permission is denied', (n) => (n.permission = 'denied')],
    ['the channel is missing', (n) => n.channels.delete('price_alerts')],
  ])('marks nothing while %s, and fires once it is shown', async (_, block) => {
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500);
    block(notes);
    await AlertService.checkNow();
    expect(notes.posted).toEqual([]);
    // Both the file and the list in memory are checked, since a mark in either place would keep
    // the alert from firing later.
    expect(storedAlerts()[0].triggered).toBe(false);
    expect((await AlertStore.load())[0].triggered).toBe(false);
    // The variable and the service's notifier are changed together, so bodies() reads the notifier
    // that is now in use.
    setNotifierForTests((notes = memoryNotifier('granted')));
    await AlertService.checkNow();
    expect(bodies()).toEqual(['SPY ≥ 400.0 (now 500.0)']);
    expect(storedAlerts()[0].triggered).toBe(true);
  });

  it('stores a mark whose write failed in the next pass, without posting again', async () => {
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500);
    // The alert itself was stored before writes start to fail, so the file holds it unmarked. The
    // note goes out and the mark stays unsaved; the next pass saves the mark and posts nothing.
    disk.failing.add('write');
    await AlertService.checkNow();
    expect(storedAlerts()[0].triggered).toBe(false);
    disk.failing.delete('write');
    await AlertService.checkNow();
    expect(storedAlerts()[0].triggered).toBe(true);
    expect(notes.posted).toHaveLength(1);
  });

  it('marks the record that fired when two records share an id, and keeps the other', async () => {
    const twin = (price: number) => alertOn(SPY, true, price, 'SPY_1').toJson();
    // Written straight to the file, before the store has loaded. At a price of 500 the second
    // record (400) is reached and the first (600) is not, so marking the first record with a
    // matching id would mark the wrong one.
    disk.files.set('alerts.json', JSON.stringify([twin(600), twin(400)]));
    market.prices.set('SPY', 500);
    await AlertService.checkNow();
    expect(storedAlerts().map((a) => [a.id, a.triggered])).toEqual([
      ['SPY_1', false],
      ['SPY_1', true],
    ]);
    market.prices.set('SPY', 700);
    await AlertService.checkNow();
    expect(bodies()).toEqual(['SPY ≥ 400.0 (now 500.0)', 'SPY ≥ 600.0 (now 700.0)']);
    expect(storedAlerts().map((a) => a.triggered)).toEqual([true, true]);
  });

  it('stays quiet about an alert deleted while its price was on the way', async () => {
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500);
    // The deletion finishes before the price is answered, so the pass gets a price that meets an
    // alert no longer in the store. The then call drops the result to fit the hook's type.
    market.onPriceAsked = () => AlertStore.remove('SPY_1').then(() => undefined);
    await AlertService.checkNow();
    expect(notes.posted).toEqual([]);
  });

  it('walks a copy: an alert added during a pass is left to the next one', async () => {
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500).set('bitcoin', 70000);
    // Bitcoin at 70000 would fire at once, so its absence from the first pass shows that the pass
    // did not pick up the new alert.
    market.onPriceAsked = async (asset) => {
      if (asset.id === 'SPY') await AlertStore.add(alertOn(BITCOIN, true, 60000));
    };
    await AlertService.checkNow();
    expect(market.priceAsks).toEqual(['SPY']);
    await AlertService.checkNow();
    expect(bodies()).toEqual(['SPY ≥ 400.0 (now 500.0)', 'BTC ≥ 60000.0 (now 70000.0)']);
  });

  it('drops a call while a pass runs, and releases the pass when the store throws', async () => {
    await AlertStore.add(alertOn(SPY, true, 400));
    market.prices.set('SPY', 500);
    let release!: () => void;
    const asked = new Promise<void>((reached) => {
      // The hook signals that the pass has reached the price, then holds it there until release is
      // called. That gives the test a known moment in the middle of a pass.
      market.onPriceAsked = () => {
        reached();
        return new Promise<void>((resolve) => (release = resolve));
      };
    });
    const first = AlertService.checkNow();
    // Without this wait the second call might come before the first has asked for anything, and
    // the ask count would prove nothing.
    await asked;
    await AlertService.checkNow();
    expect(market.priceAsks).toEqual(['SPY']);
    release();
    await first;
    expect(notes.posted).toHaveLength(1);

    const load = vi.fn(async (): Promise<readonly PriceAlert[]> => {
      throw new Error('store broke');
    });
    // Just the alert store is replaced. Both awaits below must end without an error although load
    // throws, and the second call to load shows that the failed pass did not keep later ones out.
    AlertService.setPartsForTests({ alerts: { load, markTriggered: async () => true } });
    await AlertService.checkNow();
    await AlertService.checkNow();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('tracked trades', () => {
  // Stores the trade and runs one pass per price, in order, within the same process. The result
  // joins each note's text with its id, so callers can compare either.
  async function pricesGive(trade: TrackedTrade, prices: number[]): Promise<string[]> {
    await TradeStore.add(trade);
    for (const p of prices) {
      market.prices.set(trade.asset.id, p);
      await AlertService.checkTracked();
    }
    return notes.posted.map((n) => `${n.body} #${n.id}`);
  }

  // For the long trade from 100 to 110, a price of 108 has covered 8 of the 10 points and counts
  // as near, and 110 itself counts as reached. The short rows mirror this. In the last row target
  // and entry are equal, so there is no distance to measure, and 99 and 99.9 give no note.
  it.each([
    ['long', 100, 90, 110, [108, 110], ['Price is near the target', 'Trade reached its target']],
    ['long', 100, 90, 110, [92, 90], ['Price is near the stop', 'Trade hit its stop']],
    ['short', 100, 110, 90, [92, 90], ['Price is near the target', 'Trade reached its target']],
    ['short', 100, 110, 90, [108, 110], ['Price is near the stop', 'Trade hit its stop']],
    // Near, away and near again: one note per key and process.
    ['long', 100, 90, 110, [108, 101, 109, 111, 112], ['Price is near the target', 'Trade reached its target']],
    ['long', 100, 90, 100, [99, 99.9], []],
  ])('%s %d/%d/%d at %j', async (direction, entry, stop, target, prices, expected) => {
    const trade = tradeOn(SPY, direction, entry, stop, target);
    const posted = await pricesGive(trade, prices);
    expect(posted.map((p) => p.split(' #')[0])).toEqual(expected);
    expect(notes.posted.every((n) => n.channel === 'trade_alerts' && n.title === 'ZARVI • SPY')).toBe(true);
  });

  it('derives the note id from the key, and posts the key again after a restart', async () => {
    const trade = tradeOn(SPY, 'long', 100, 90, 110, 'abc');
    await pricesGive(trade, [110]);
    freshProcess();
    // The price has not changed, yet the note comes again: which trade notes were given is
    // remembered in memory, unlike the mark of a price alert. The equal id comes from the key, the
    // trade id followed by :T.
    await AlertService.checkTracked();
    expect(notes.posted.map((n) => n.id)).toEqual([noteId('abc:T'), noteId('abc:T')]);
  });

  it.each([
    ['en', 'Trade reached its target'],
    ['zh', '交易已达到目标'],
    ['ar', 'وصلت الصفقة إلى الهدف'],
  ] as [AppLang, string][])('writes the note in the language of the moment: %s', async (lang, text) => {
    appLang.set(lang);
    // A jump straight to 111 gives the target note alone, with no near note before it.
    expect(await pricesGive(tradeOn(SPY, 'long', 100, 90, 110), [111])).toEqual([expect.stringMatching(`^${text} #`)]);
  });

  it('leaves the key free when the note was not shown', async () => {
    // The target is passed while notes are denied. Had the key been used up then, the second pass
    // would stay silent.
    notes.permission = 'denied';
    await pricesGive(tradeOn(SPY, 'long', 100, 90, 110), [111]);
    notes.permission = 'granted';
    await AlertService.checkTracked();
    expect(notes.posted).toHaveLength(1);
  });
});

describe('trend pass', () => {
  it('tells a short "bitcoin" trade once when the daily trend is up, and never a "btc" one', async () => {
    await TradeStore.add(tradeOn(BITCOIN, 'short', 60000, 65000, 50000));
    await TradeStore.add(tradeOn(BTC_BY_SYMBOL, 'short', 60000, 65000, 50000));
    await TradeStore.add(tradeOn(SPY, 'long', 400, 390, 420));
    // All three trends are up. That goes against the short bitcoin trade and with the long SPY
    // trade, while the btc id is not in the service's list. No prices are set, so the price checks
    // on the same timeline post nothing.
    market.dailyUp.set('bitcoin', true).set('btc', true).set('SPY', true);
    void AlertService.init();
    // One millisecond short of the 20 s trend pass; the single step after the empty check sets it
    // off.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(notes.posted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notes.posted).toEqual([
      {
        id: noteId('F:bitcoin_t:long'),
        channel: 'trade_alerts',
        title: 'ZARVI • BTC',
        body: 'Trend flipped against your trade',
      },
    ]);
    // Down, then up again: the up note was given in this process.
    market.dailyUp.set('bitcoin', false);
    // The clock stands at 20 s, so this runs to 920 s and the pass at 900 s sees the trend down.
    // The next step runs to 1820 s, and the pass at 1800 s sees it up again.
    await vi.advanceTimersByTimeAsync(900_000);
    market.dailyUp.set('bitcoin', true);
    await vi.advanceTimersByTimeAsync(900_000);
    expect(notes.posted).toHaveLength(1);
  });

  it('goes on with the next asset when one fails', async () => {
    await TradeStore.add(tradeOn(SPY, 'long', 400, 390, 420));
    await TradeStore.add(tradeOn(BITCOIN, 'long', 60000, 55000, 70000));
    market.dailyUp.set('SPY', false).set('bitcoin', false);
    const signal = vi.spyOn(market, 'explicitSignal');
    // Replaces the first ask only; later ones reach the real method, so bitcoin still gets its
    // trend after SPY has failed.
    signal.mockImplementationOnce(async () => {
      throw new Error('down');
    });
    await AlertService.scanStrong();
    expect(signal.mock.calls.map(([asset]) => asset.id)).toEqual(['SPY', 'bitcoin']);
    expect(bodies()).toEqual(['Trend flipped against your trade']);
  });

  it('asks only for the assets of tracked trades, and nothing without one', async () => {
    const signal = vi.spyOn(market, 'explicitSignal');
    await AlertService.scanStrong();
    expect(signal).not.toHaveBeenCalled();
    // A trade on an asset outside the list can take no note either.
    await TradeStore.add(tradeOn(BTC_BY_SYMBOL, 'short', 60000, 65000, 50000));
    // A tracked trade alone is not enough: its asset id must also be in the service's list before
    // a trend is asked for.
    await AlertService.scanStrong();
    expect(signal).not.toHaveBeenCalled();
    await TradeStore.add(tradeOn(BITCOIN, 'short', 60000, 65000, 50000));
    await AlertService.scanStrong();
    expect(signal.mock.calls.map(([asset]) => asset.id)).toEqual(['bitcoin']);
  });

  it('lists sixteen assets in order, made anew on each call', () => {
    const assets = AlertService._strongAssets();
    expect(assets.map((a) => a.id)).toEqual([
      'AAPL',
      'MSFT',
      'NVDA',
      'TSLA',
      'AMZN',
      'GOOGL',
      'META',
      'SPY',
      'XAUUSD-SPOT',
      'GC=F',
      'SI=F',
      'CL=F',
      'HG=F',
      'NG=F',
      'bitcoin',
      'ethereum',
    ]);
    expect(assets[0]).toEqual({ id: 'AAPL', symbol: 'AAPL', name: 'AAPL', type: 'stock' });
    expect(assets[14]).toMatchObject({ symbol: 'BTC', name: 'Bitcoin', type: 'crypto' });
    // A new array on each call, so a caller that changes its own array does not alter the next
    // one.
    expect(AlertService._strongAssets()).not.toBe(assets);
  });
});

describe('_lang', () => {
  it('is the interface language at the moment', () => {
    // The language is set after start-up and is still picked up, so it is read at the call.
    appLang.set('zh');
    expect(AlertService._lang()).toBe('zh');
  });
});
