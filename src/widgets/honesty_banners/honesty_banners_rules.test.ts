/*
 * Checks which warnings come out for an asset at a fixed instant, and the wording of those with
 * filled-in parts. One table drives the gold, weekend and staleness rules, giving the asset, the
 * instant and the age of its data. The later cases keep those rules quiet to look at timeframe
 * conflicts and at single texts. The language is shared state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { localHm } from '../../local_time.ts';
import type { Asset, AssetType } from '../../models.ts';
import { bannersFor, dataQualityLine } from './honesty_banners_rules.ts';

afterEach(resetAppLangForTests);

const asset = (id: string, type: AssetType): Asset => ({ id, symbol: id, name: id, type });
const STOCK = asset('AAPL', 'stock');
const COIN = asset('bitcoin', 'crypto');
const GOLD = asset('GC=F', 'metal');
const ARAMCO = asset('2222.SR', 'stock');

// UTC instants; 2024-06-01 is a Saturday.
const FRI = Date.UTC(2024, 4, 31, 12, 0);
const SAT = Date.UTC(2024, 5, 1, 12, 0);
const SUN = Date.UTC(2024, 5, 2, 12, 0);
const MON = Date.UTC(2024, 5, 3, 12, 0);
// 19:30 on Friday in Los Angeles, already Saturday in UTC.
const LATE_FRIDAY_WEST = Date.UTC(2024, 5, 1, 2, 30);
const MIN = 60_000;

describe('bannersFor', () => {
  // The columns are name, asset, now, age in milliseconds and expected kinds. An age of 20 min
  // less 1 s is 1,199,000 ms, which truncates to 19 minutes and stays under the limit of 20. A
  // future price time gives -5 minutes, so it is not stale.
  it.each<[string, Asset, number, number, string[]]>([
    ['a stock at the weekend with old data', STOCK, SAT, 25 * MIN, ['closed']],
    ['a stock on a weekday with old data', STOCK, MON, 25 * MIN, ['stale']],
    ['crypto on a Sunday, 20 minutes old', COIN, SUN, 20 * MIN, ['stale']],
    ['crypto 19 min 59 s old', COIN, SUN, 20 * MIN - 1000, []],
    ['a price time in the future', COIN, SUN, -5 * MIN, []],
    ['gold futures at the weekend', GOLD, SAT, 0, ['gold', 'closed']],
    ['gold on a weekday, fresh', GOLD, MON, 0, ['gold']],
    ['late Friday west of UTC', STOCK, LATE_FRIDAY_WEST, 0, ['closed']],
    ['a Saudi stock on Friday', ARAMCO, FRI, 25 * MIN, ['closed']],
    ['a Saudi stock on Sunday, 25 minutes old', ARAMCO, SUN, 25 * MIN, ['stale']],
    ['a Saudi stock on Saturday', ARAMCO, SAT, 0, ['closed']],
    ['a stock on Friday, fresh', STOCK, FRI, 0, []],
  ])('%s', (_name, a, now, age, kinds) => {
    // The age becomes an update time by subtraction. Comparing the whole list checks the order of
    // the banners and that no extra one appears.
    expect(bannersFor(a, now - age, undefined, undefined, now).map((b) => b.kind)).toEqual(kinds);
  });

  it('writes the stale text with the local time and the whole minutes', () => {
    // Exactly 20 minutes is the smallest age that counts as stale.
    const updatedAt = SUN - 20 * MIN;
    const [stale] = bannersFor(COIN, updatedAt, undefined, undefined, SUN);
    expect(stale.text).toBe(
      `Data is stale: last update \u2066${localHm(updatedAt)}\u2069, 20 min ago. Do not rely on signals until data refreshes.`,
    );
  });

  it.each<['long' | 'short' | undefined, 'long' | 'short' | undefined, boolean]>([
    ['long', 'short', true],
    ['short', 'long', true],
    ['long', 'long', false],
    [undefined, 'short', false],
    ['long', undefined, false],
  ])('daily %s against 15m %s: conflict %s', (daily, short, conflict) => {
    // Crypto updated at this very instant raises no gold, closed or stale banner, so the list
    // shows the conflict rule alone.
    const kinds = bannersFor(COIN, MON, daily, short, MON).map((b) => b.kind);
    expect(kinds).toEqual(conflict ? ['conflict'] : []);
  });

  it('names the two directions in the conflict text, in the current language', () => {
    expect(bannersFor(COIN, MON, 'long', 'short', MON)[0].text).toBe(
      'Timeframes disagree: daily says BUY, the 15m trade says SELL. Read both before acting.',
    );
    // Texts are looked up when bannersFor runs, so the same call now gives both the sentence and
    // its direction words in Arabic.
    appLang.set('ar');
    expect(bannersFor(COIN, MON, 'long', 'short', MON)[0].text).toContain('اليومي يقول شراء، وصفقة 15 دقيقة تقول بيع');
  });

  it('names the gold spot service in the gold warning', () => {
    expect(bannersFor(GOLD, MON, undefined, undefined, MON)[0].text).toContain('(gold-api.com)');
  });
});

describe('dataQualityLine', () => {
  it('shows the local time and the raw source id', () => {
    const updatedAt = Date.UTC(2024, 5, 3, 9, 5);
    expect(dataQualityLine({ updatedAt, source: 'goldapi' })).toBe(
      `Last update \u2066${localHm(updatedAt)}\u2069 - Source: goldapi`,
    );
  });
});
