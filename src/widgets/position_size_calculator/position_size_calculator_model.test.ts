/*
 * Checks the arithmetic and the shared settings behind the calculator without drawing it. The
 * first groups cover reading typed text, writing numbers and sizing a position, which depend on
 * their arguments alone. The last covers `RiskSettings`, which holds one pair for the whole app,
 * so each test needs a reset and a preference store of its own. There the order of read, edit and
 * save decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  memoryPreferences,
  resetPreferencesForTests,
  setPreferencesForTests,
  type PreferenceStore,
} from '../../platform/preferences.ts';
import {
  _fmtNum,
  _fmtQty,
  _money,
  _parse,
  BALANCE_KEY,
  DEFAULT_RISK,
  positionSize,
  RISK_PCT_KEY,
  RiskSettings,
} from './position_size_calculator_model.ts';

afterEach(() => {
  RiskSettings.resetForTests();
  resetPreferencesForTests();
});

describe('_parse', () => {
  // A lone comma is judged by the digits after it: "2,5" and "12,75" are decimals, while "2,500"
  // has three and is a thousands group. Arabic-Indic and Persian digits, with their own
  // separators, read the same way as Latin ones.
  it.each([
    [' 2350.5 ', 2350.5],
    ['١٠٠٠٠', 10000],
    ['۲٫۵', 2.5],
    ['١٬٢٣٤', 1234],
    ['2,5', 2.5],
    ['12,75', 12.75],
    ['2,500', 2500],
    ['1,234.5', 1234.5],
    [' 5 000 ', 5000],
    ['1e3', 1000],
    ['.5', 0.5],
    ['2.', 2],
  ])('reads %j as %d', (text, value) => {
    expect(_parse(text)).toBe(value);
  });

  // Text that JavaScript itself would accept is refused too: "0x10" is a number to `Number`, and
  // "1e400" overflows to Infinity. Zero is refused in any spelling, since a value must be above 0.
  it.each([
    '',
    ' ',
    '.',
    '0',
    '0.000',
    '-3',
    '+3',
    'abc',
    'Infinity',
    'NaN',
    '1e400',
    '0x10',
    '12abc',
    '1.2.3',
    '1e',
    '٫',
    '1,2,3',
  ])('refuses %j', (text) => {
    // Undefined, not NaN: the card compares with undefined to mark a field as refused.
    expect(_parse(text)).toBeUndefined();
  });
});

describe('number forms', () => {
  // The smaller the quantity, the more decimals it keeps: none for 1500, two for 2.5, four for
  // 0.25, six for 0.004. A huge one turns to exponent form, without a plus sign.
  it.each([
    [1500, '1500'],
    [2.5, '2.50'],
    [0.25, '0.2500'],
    [0.004, '0.004000'],
    [999_999_999_999_999, '999999999999999'],
    [1e22, '1.00e22'],
  ])('_fmtQty(%d) = %s', (x, text) => {
    expect(_fmtQty(x)).toBe(text);
  });

  // Rounding comes before grouping, so 999.999 gains a comma as 1,000.00. From 1e21 on `toFixed`
  // itself gives up plain digits, hence the exponent form there.
  it.each([
    [1234567.89, '1,234,567.89'],
    [100, '100.00'],
    [999.999, '1,000.00'],
    [-1234.5, '-1,234.50'],
    [1e21, '1.00e21'],
    [-3e300, '-3.00e300'],
  ])('_money(%d) = %s', (x, text) => {
    expect(_money(x)).toBe(text);
  });

  // This form fills the text fields, so it has no grouping and no padded zeros.
  it.each([
    [10000, '10000'],
    [0.5, '0.5'],
    [2.75, '2.75'],
  ])('_fmtNum(%d) = %s', (x, text) => {
    expect(_fmtNum(x)).toBe(text);
  });
});

/** The three result lines and the leverage, as the card shows them. */
function shown(entry: number, stop: number, balance: number, riskPct: number) {
  // An invalid size becomes dashes, so the tables below can compare whole results.
  const s = positionSize(entry, stop, { balance, riskPct });
  return s.valid
    ? { amount: _money(s.amountAtRisk), qty: _fmtQty(s.quantity), value: _money(s.value), leverage: s.leverage }
    : { amount: '-', qty: '-', value: '-', leverage: undefined };
}

describe('positionSize', () => {
  // The first row: 1% of 10000 is 100, over a distance of 2 gives 50 units, times the entry 100 is
  // 5,000, half the balance. Reversed, the distance is still 2, but the entry of 98 makes it
  // 4,900. Halving the distance from 1000 to 500 doubles quantity and leverage.
  it.each([
    ['a plain long', 100, 98, 10000, 1, { amount: '100.00', qty: '50.00', value: '5,000.00', leverage: 0.5 }],
    [
      'the same plan reversed',
      98,
      100,
      10000,
      1,
      { amount: '100.00', qty: '50.00', value: '4,900.00', leverage: 0.49 },
    ],
    [
      'leverage of exactly 1',
      50000,
      49000,
      1000,
      2,
      { amount: '20.00', qty: '0.0200', value: '1,000.00', leverage: 1 },
    ],
    ['a tighter stop', 50000, 49500, 1000, 2, { amount: '20.00', qty: '0.0400', value: '2,000.00', leverage: 2 }],
  ])('%s', (_name, entry, stop, balance, riskPct, expected) => {
    expect(shown(entry, stop, balance, riskPct)).toEqual(expected);
  });

  // In the overflowing row 1e308 is at risk over a distance of about 1e-9, and the quotient is
  // beyond the largest double. Such a size counts as invalid rather than showing Infinity.
  it.each([
    ['entry equal to stop', 100, 100, 10000, 1],
    ['no balance', 100, 98, 0, 1],
    ['no risk', 100, 98, 10000, 0],
    ['an overflowing quantity', 1, 1 + 1e-9, 1e308, 100],
    ['an entry that is not a number', NaN, 98, 10000, 1],
  ])('%s shows no results', (_name, entry, stop, balance, riskPct) => {
    expect(shown(entry, stop, balance, riskPct)).toEqual({ amount: '-', qty: '-', value: '-', leverage: undefined });
  });
});

/** A store whose reads wait until released, to order a read against an edit. */
function slowPreferences(initial: Record<string, string>) {
  const inner = memoryPreferences(initial);
  let release!: () => void;
  // The promise's executor runs at once, so `release` is set before it is returned. Only reads
  // wait on the gate; writes go straight to the inner store, whose `data` shows them.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const store: PreferenceStore = {
    get: async (key) => {
      await gate;
      return inner.get(key);
    },
    set: inner.set,
    remove: inner.remove,
  };
  return { store, data: inner.data, release };
}

describe('RiskSettings', () => {
  beforeEach(() => RiskSettings.resetForTests());

  it('reads the stored values once, and saves both as text on every accepted edit', async () => {
    const prefs = memoryPreferences({ [BALANCE_KEY]: '10000', [RISK_PCT_KEY]: '0.5' });
    setPreferencesForTests(prefs);
    await RiskSettings._load();
    expect(RiskSettings.pair.value).toEqual({ balance: 10000, riskPct: 0.5 });
    // Changed behind the settings' back: a second load after a good one must not read it.
    prefs.data.set(BALANCE_KEY, '5');
    await RiskSettings._load();
    expect(RiskSettings.balance).toBe(10000);

    RiskSettings.accept('riskPct', 2);
    await RiskSettings._save();
    // Both values are written although only the risk was edited, so the "5" put in the store above
    // is overwritten with the balance in memory.
    expect(Object.fromEntries(prefs.data)).toEqual({ [BALANCE_KEY]: '10000', [RISK_PCT_KEY]: '2' });
  });

  // An unusable stored text still counts as loaded, unlike a read that fails.
  it.each(['abc', '0', '-1', 'Infinity', ''])('ignores a stored %j and keeps the default', async (stored) => {
    setPreferencesForTests(memoryPreferences({ [BALANCE_KEY]: stored, [RISK_PCT_KEY]: stored }));
    await RiskSettings._load();
    expect(RiskSettings.pair.value).toEqual(DEFAULT_RISK);
    expect(RiskSettings.isLoaded).toBe(true);
  });

  it('refuses a value that is not a number above 0', () => {
    setPreferencesForTests(memoryPreferences());
    for (const bad of [0, -5, NaN, Infinity]) RiskSettings.accept('balance', bad);
    expect(RiskSettings.pair.value).toEqual(DEFAULT_RISK);
  });

  it('keeps an edit made while a slow read is in flight, and stores it with the other stored value', async () => {
    const prefs = slowPreferences({ [BALANCE_KEY]: '20000', [RISK_PCT_KEY]: '3' });
    setPreferencesForTests(prefs.store);
    const load = RiskSettings._load();
    // The edit comes before the gate opens, so the read ends after it and brings an older balance.
    // The edited 500 has to win, while the untouched risk takes its stored 3.
    RiskSettings.accept('balance', 500);
    expect(RiskSettings.balance).toBe(500);
    prefs.release();
    await load;
    expect(RiskSettings.pair.value).toEqual({ balance: 500, riskPct: 3 });
    await RiskSettings._save();
    expect(Object.fromEntries(prefs.data)).toEqual({ [BALANCE_KEY]: '500', [RISK_PCT_KEY]: '3' });
  });

  it('tries again after a failed read, and a failed write changes nothing in memory', async () => {
    const failing: PreferenceStore = {
      get: () => Promise.reject(new Error('no store')),
      set: () => Promise.reject(new Error('no store')),
      remove: () => Promise.resolve(),
    };
    setPreferencesForTests(failing);
    await RiskSettings._load();
    // Staying not loaded is what lets the later load read again.
    expect(RiskSettings.isLoaded).toBe(false);
    RiskSettings.accept('balance', 700);
    await RiskSettings._save();
    expect(RiskSettings.balance).toBe(700);

    // This store has no balance, and the 700 accepted while the store was failing stays. Only the
    // risk is filled in from it.
    setPreferencesForTests(memoryPreferences({ [RISK_PCT_KEY]: '4' }));
    await RiskSettings._load();
    expect(RiskSettings.pair.value).toEqual({ balance: 700, riskPct: 4 });
  });

  it('follows the pair through its notifier', async () => {
    setPreferencesForTests(memoryPreferences({ [BALANCE_KEY]: '2500' }));
    const seen: number[] = [];
    RiskSettings.pair.listen((p) => seen.push(p.balance));
    await RiskSettings._load();
    RiskSettings.accept('balance', 3000);
    // One call for the load and one for the edit, in that order.
    expect(seen).toEqual([2500, 3000]);
  });
});
