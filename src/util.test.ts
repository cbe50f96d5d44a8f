/*
 * Checks the formatting, label, error and link helpers of util.ts, mostly through tables of input
 * and exact output. Label tests compare with S.t of the expected key, so rewording a translation
 * does not break them, while number tests spell out each character. Language, theme, preferences
 * and the URL opener are shared module state: a test that changes one relies on the hooks here to
 * put it back. The failure and link tests feed in bad input and expect a plain false, not an
 * exception.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLang, resetAppLangForTests, S } from './l10n.ts';
import type { Asset } from './models.ts';
import { resetUrlOpenerForTests, setUrlOpenerForTests } from './platform/channels.ts';
import { NetworkError, type NetworkErrorKind } from './platform/http.ts';
import { memoryPreferences, resetPreferencesForTests, setPreferencesForTests } from './platform/preferences.ts';
import { AppTheme } from './theme/app_theme.ts';
import {
  assetName,
  biasLabel,
  doubleText,
  formatPct,
  formatPrice,
  isNetworkError,
  numStyle,
  openUrl,
  priceText,
  reasonLabel,
  sourceLabel,
} from './util.ts';

// Stands outside the describe blocks so that it covers them all: several tests switch to Arabic
// and leave it set.
afterEach(() => {
  resetAppLangForTests();
});

describe('formatPrice and formatPct', () => {
  // formatPct wraps its text in these two invisible direction marks. Without them here a
  // comparison would fail although both strings look the same.
  const isolated = (text: string) => `\u2066${text}\u2069`;

  // The lower bounds in formatPrice are all positive, so a negative price passes them by and gets
  // six decimals: -3 reads -3.000000. NaN fails every comparison, which also leaves its percent
  // without a plus. Minus zero counts as >= 0 and takes the plus. At 1e21 toFixed would turn to
  // exponent form, so the percent's digits are written out through BigInt.
  it.each([
    [1234567.891, '1,234,567.89', '+1234567.9%'],
    [1000, '1,000.00', '+1000.0%'],
    [12345.675, '12,345.67', '+12345.7%'], // the double holds a little less than .675
    [999.996, '1000.00', '+1000.0%'], // the bound tests the value before rounding
    [100, '100.00', '+100.0%'],
    [10, '10.00', '+10.0%'],
    [5.4321, '5.432', '+5.4%'],
    [2.0625, '2.063', '+2.1%'], // exactly halfway: away from zero
    [0.5, '0.5000', '+0.5%'],
    [0.01, '0.0100', '+0.0%'],
    [0.004, '0.004000', '+0.0%'],
    [0, '0.000000', '+0.0%'],
    [-0, '0.000000', '+0.0%'],
    [-1.26, '-1.260000', '-1.3%'],
    [-3, '-3.000000', '-3.0%'],
    [NaN, 'NaN', 'NaN%'],
    [Infinity, 'Infinity', '+Infinity%'],
    [-Infinity, '-Infinity', '-Infinity%'],
    [1e21, '1.00e21', '+1000000000000000000000.0%'],
    [-1e21, '-1.00e21', '-1000000000000000000000.0%'],
  ])('%d gives %s and %s', (x, price, pct) => {
    expect(formatPrice(x)).toBe(price);
    expect(formatPct(x)).toBe(isolated(pct));
  });

  // Huge prices are valid data; written out they would run 300 digits over their labels.
  it.each([
    [999_999_999_999_999, '999,999,999,999,999.00'],
    [1e15, '1.00e15'],
    [123_456_789_012_345_680, '1.23e17'],
    [1.797e308, '1.80e308'],
    [Number.MAX_VALUE, '1.80e308'],
    [-5e300, '-5.00e300'],
  ])('%d is written %s', (x, price) => {
    // The first row lies one below 1e15 and keeps its commas; 1e15 itself is already short. The
    // short form rounds to three digits, so 1.797e308 and Number.MAX_VALUE (about 1.7977e308) read
    // alike.
    expect(formatPrice(x)).toBe(price);
  });
});

describe('priceText', () => {
  it.each<[string, Asset['type'], number, string]>([
    ['bitcoin', 'crypto', 64000, '$64,000.00'],
    ['AAPL', 'stock', 187.5, '$187.50'],
    ['GC=F', 'metal', 2400, '$2,400.00'],
    ['EURUSD=X', 'metal', 1.0842, '$1.084'],
    ['2222.SR', 'stock', 27.4, 'SAR 27.40'],
    ['USDJPY=X', 'metal', 151.2, 'JPY 151.20'],
    ['SAP.DE', 'stock', 180, 'EUR 180.00'],
    ['NESN.SW', 'stock', 95, 'CHF 95.00'],
    ['7203.T', 'stock', 3000, '3,000.00'],
  ])('%s (%s) at %d reads %s', (id, type, x, text) => {
    // The currency comes from the id and type. "USDJPY=X" loses "=X" and its last three letters
    // give JPY; "2222.SR" is looked up by what follows the last dot. "T" is not in that table, so
    // 7203.T shows a bare number rather than a guessed currency. The decimals still follow
    // formatPrice: 1.0842 lies between 1 and 10 and gets three.
    expect(priceText({ id, symbol: id, name: id, type }, x)).toBe(text);
  });
});

describe('doubleText', () => {
  // Whether ".0" is added depends on the text as well as the value. String writes 1e20 in full
  // digits, so it gets the suffix; 1e21 comes out as "1e+21", where a suffix would no longer parse
  // as a number.
  it.each([
    [64, '64.0'],
    [0.5421, '0.5421'],
    [8e-7, '8e-7'],
    [399.5, '399.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-3, '-3.0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
  ])('writes %d as %s, which reads back as the same double', (x, text) => {
    expect(doubleText(x)).toBe(text);
    expect(Number(text)).toBe(x);
  });
});

describe('numStyle', () => {
  beforeEach(() => {
    setPreferencesForTests(memoryPreferences());
    AppTheme.resetForTests();
  });
  // Undoes the setup in reverse order: the theme is reset while the in-memory preferences are
  // still in place.
  afterEach(() => {
    AppTheme.resetForTests();
    resetPreferencesForTests();
  });

  it('is medium weight in the text colour of the look at the time of the call', async () => {
    expect(numStyle(12)).toEqual({
      fontSize: 12,
      fontWeight: 500,
      color: '#F4F8FD',
      fontVariantNumeric: 'tabular-nums',
    });
    // The default colour is read from the palette on each call, so a style object kept from before
    // this switch would still hold the dark look's text colour.
    await AppTheme.set(true);
    expect(numStyle(12).color).toBe('#1B1430');
  });

  it('takes bold and a colour of its own', () => {
    expect(numStyle(14, { bold: true, color: '#16D68A' })).toMatchObject({ fontWeight: 700, color: '#16D68A' });
  });
});

describe('assetName', () => {
  const named = (name: string): Asset => ({ id: 'x', symbol: 'X', name, type: 'metal' });

  it('translates a name that is a text key, exactly as written', () => {
    expect(assetName(named('more'))).toBe(S.t('more'));
    expect(assetName(named('More'))).toBe('More');
  });

  it('names the commodities in the interface language', () => {
    appLang.set('ar');
    // "Apple" is no text key, so it passes through untranslated even in Arabic.
    expect(['Gold Spot', 'Crude Oil', 'Natural Gas', 'Apple'].map((n) => assetName(named(n)))).toEqual([
      'الذهب الفوري',
      'النفط الخام',
      'الغاز الطبيعي',
      'Apple',
    ]);
    appLang.set('en');
    expect(assetName(named('Crude Oil'))).toBe('Crude Oil');
  });

  // "constructor" and "__proto__" exist on every plain object. A key lookup that accepted
  // inherited names would take them for translations.
  it.each(['Bitcoin', 'constructor', '__proto__', ''])('shows %j as it is', (name) => {
    expect(assetName(named(name))).toBe(name);
  });
});

describe('biasLabel', () => {
  it.each([
    ['bullish', 'bullish'],
    ['bearish', 'bearish'],
    ['neutral', 'neutral'],
    ['Bullish', 'neutral'],
    ['sideways', 'neutral'],
    ['', 'neutral'],
  ] as const)('%j reads as the %s text', (bias, key) => {
    // The match is exact, so "Bullish" with a capital falls to neutral just as an unknown word
    // does.
    expect(biasLabel(bias)).toBe(S.t(key));
  });
});

describe('reasonLabel', () => {
  // Codes whose key is in no table come back as the key with its placeholders
  // filled, which shows the parameters as they were parsed.
  it.each([
    ['plain', 'plain'],
    ['RSI {v}|v=55.0', 'RSI 55.0'],
    ['{a} then {b}|a=1|b=2', '1 then 2'],
    ['RSI {v}|v=1|v=2', 'RSI 2'], // a later piece of the same name wins
    ['RSI {v}|v=1=2', 'RSI {v}'], // two "=": ignored
    ['RSI {v}|v', 'RSI {v}'], // no "=": ignored
    ['RSI {v}||v=3|', 'RSI 3'],
    ['RSI {v}|v=', 'RSI '],
  ])('%j gives %j', (code, text) => {
    // In "RSI {v}||v=3|" the split gives empty pieces, which have no "=" and are dropped, leaving
    // v=3. "v=" does split into two parts, so the placeholder is filled with nothing and the space
    // before it stays.
    expect(reasonLabel(code)).toBe(text);
  });

  // The table above takes the fill path for unknown keys; this key is known, so the parameters go
  // through S.t instead.
  it('fills the parameters into the translated text', () => {
    const text = reasonLabel('rsiNeutral|v=55.0');
    expect(text).not.toBe(S.t('rsiNeutral')); // the key has a text with "{v}"
    expect(text).toContain('55.0');
    expect(text).not.toContain('{v}');
  });
});

describe('sourceLabel', () => {
  it.each([
    ['binance', 'srcBinance'],
    ['yahoo', 'srcYahoo'],
    ['finnhub', 'srcFinnhub'],
    ['coingecko', 'srcCoingecko'],
  ] as const)('%s reads as the %s text', (id, key) => {
    expect(sourceLabel(id)).toBe(S.t(key));
    // Rules out a label that is merely the name of its key.
    expect(sourceLabel(id)).not.toBe(key);
  });

  it('names the gold service in English in every language', () => {
    const english = sourceLabel('goldapi');
    expect(english).toBe('gold-api.com (spot, indicative) • chart/levels: COMEX futures');
    appLang.set('ar');
    expect(sourceLabel('goldapi')).toBe(english);
  });

  // The ids are matched with their case, so "Binance" is unknown and comes back unchanged.
  it.each(['cache', 'Binance', 'unknown', ''])('shows %j as it is', (id) => {
    expect(sourceLabel(id)).toBe(id);
  });
});

describe('isNetworkError', () => {
  // The type does not force this list to be complete: a new NetworkErrorKind has to be added here
  // by hand to be tested.
  const kinds: NetworkErrorKind[] = ['lookup', 'refused', 'closed', 'timeout', 'handshake', 'client'];

  it.each(kinds)('knows a %s failure of the HTTP layer', (kind) => {
    const error = new NetworkError(kind, 'api.example.com');
    // Recognised by class. The two checks below have lost the class and depend on the message, so
    // the message of each kind must contain one of the entries in NETWORK_WORDS.
    expect(isNetworkError(error)).toBe(true);
    // The words survive when the failure is passed on as a copy or as text.
    expect(isNetworkError(new Error(error.message))).toBe(true);
    expect(isNetworkError(String(error))).toBe(true);
  });

  it('finds the words anywhere in the text', () => {
    expect(isNetworkError(new Error('stream: Connection refused by peer'))).toBe(true);
  });

  // SyntaxError is refused before its text is searched; otherwise the quoted "SocketException"
  // would count as a network failure. Object.create(null) has no toString, so String throws on it,
  // and textOf has to catch that for the answer to be false.
  it.each([
    ['a status error', new Error('yahoo chart: status 503')],
    [
      'a parse failure',
      (() => {
        // Parses bad input for real, so the row holds the engine's own error and message.
        try {
          JSON.parse('<html>');
        } catch (e) {
          return e;
        }
      })(),
    ],
    // A body quoted by the parser may hold the words; it is still a bad answer.
    [
      'a parse failure quoting the body',
      new SyntaxError('Unexpected token \'S\', "SocketException" is not valid JSON'),
    ],
    ['a plain type error', new TypeError('x is undefined')],
    ['nothing', undefined],
    ['a value without a text form', Object.create(null) as unknown],
  ])('refuses %s', (_, error) => {
    expect(isNetworkError(error)).toBe(false);
  });
});

describe('openUrl', () => {
  const opener = vi.fn(async (_url: string) => {});
  beforeEach(() => {
    // Clears the recorded calls, so that "not called" below speaks of the current row alone.
    opener.mockReset();
    setUrlOpenerForTests(opener);
  });
  afterEach(() => resetUrlOpenerForTests());

  it('opens an absolute web address', async () => {
    expect(await openUrl('https://www.coindesk.com/markets/x')).toBe(true);
    expect(opener).toHaveBeenCalledWith('https://www.coindesk.com/markets/x');
  });

  // Feed links are outside input: nothing but a web page may be opened from them.
  it.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    '',
    '   ',
    '/news/1',
    'www.example.com',
    'file:///etc/hosts',
    'data:text/html,x',
  ])('answers false for %j without opening anything', async (url) => {
    // False alone would not prove the address was refused, since a failing opener also gives
    // false. The check that the opener was never called settles it.
    expect(await openUrl(url)).toBe(false);
    expect(opener).not.toHaveBeenCalled();
  });

  it('answers false when the host fails to open it', async () => {
    // The rejection must not reach the caller: openUrl still resolves, and resolves to false.
    opener.mockRejectedValueOnce(new Error('no handler'));
    await expect(openUrl('https://example.com')).resolves.toBe(false);
  });
});
