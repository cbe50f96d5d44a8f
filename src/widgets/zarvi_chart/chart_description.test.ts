/*
 * Pins the wording and the figures of the chart's spoken description. Three fixed hourly candles
 * serve as the window, and slices of them stand for narrower views, so every expected number can
 * be worked out by hand. The last test switches the shared interface language, which is why it is
 * reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLang, resetAppLangForTests } from '../../l10n.ts';
import { localDateHm } from '../../local_time.ts';
import type { Candle } from '../../models.ts';
import { chartDescription } from './chart_description.ts';

afterEach(resetAppLangForTests);

const HOUR = 3_600_000;
const T0 = Date.UTC(2026, 0, 5, 9);
const candle = (i: number, o: number, h: number, l: number, c: number): Candle => ({
  t: T0 + i * HOUR,
  o,
  h,
  l,
  c,
  v: 1,
});
/**
 * The last close is 105.3 after 108, so the change is -2.7 / 108 = -2.50%. The high of 110 comes
 * from the middle candle and the low of 95 from the last.
 */
const CANDLES = [candle(0, 100, 104, 99, 102), candle(1, 102, 110, 101, 108), candle(2, 108, 109, 95, 105.3)];

describe('chartDescription', () => {
  it('tells the symbol, timeframe, last close and change, and the high, low and period in view', () => {
    // The expected times go through localDateHm too, so the test does not depend on the machine's
    // time zone.
    expect(chartDescription({ symbol: 'BTC', timeframe: '1h', visible: CANDLES })).toBe(
      `BTC chart, 1h. Last close 105.30, -2.50%. In view 3 candles from ${localDateHm(T0)} to ${localDateHm(T0 + 2 * HOUR)}: high 110.00, low 95.00`,
    );
  });

  // 108 after 102 is 6 / 102 = +5.88%; a lone candle has no close before it, so 102 is measured
  // from its open of 100.
  it.each([
    ['a rise from the close before', CANDLES.slice(0, 2), 'Last close 108.00, +5.88%'],
    ['a single candle from its own open', [candle(0, 100, 104, 99, 102)], 'Last close 102.00, +2.00%'],
    ['no change as +0.00%', [candle(0, 100, 101, 99, 100), candle(1, 100, 101, 99, 100)], 'Last close 100.00, +0.00%'],
  ])('%s', (_, visible, part) => {
    expect(chartDescription({ symbol: 'ETH', timeframe: '1D', visible })).toContain(part);
  });

  it('follows the window and the timeframe it is given', () => {
    const all = chartDescription({ symbol: 'BTC', timeframe: '1h', visible: CANDLES });
    expect(chartDescription({ symbol: 'BTC', timeframe: '4h', visible: CANDLES })).not.toBe(all);
    expect(chartDescription({ symbol: 'BTC', timeframe: '1h', visible: CANDLES.slice(0, 1) })).toContain(
      'high 104.00, low 99.00',
    );
  });

  it('says so when there is no candle, and speaks Arabic on an Arabic page', () => {
    expect(chartDescription({ symbol: 'BTC', timeframe: '1h', visible: [] })).toBe('BTC chart, 1h. No candle data');
    appLang.set('ar');
    // The period is skipped by the pattern; the figures around it must still match exactly.
    expect(chartDescription({ symbol: 'BTC', timeframe: '1h', visible: CANDLES })).toMatch(
      /^رسم BTC البياني، 1h\. آخر إغلاق 105\.30، -2\.50%\. المعروض 3 شمعة .*الأعلى 110\.00، الأدنى 95\.00$/,
    );
  });
});
