/*
 * Checks the choice of an asset's icon as plain data, with nothing rendered: tables of inputs go
 * through three pure functions and the returned values are compared. The avatarPlan tables pass a
 * tiny hand-made package, so their outcome does not depend on which images the build produced. The
 * last avatarPlan test leaves that argument out and reads the generated list instead.
 */
import { describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import { avatarPlan, discText, networkLink, PACKAGED_IMAGES, type PackagedImages } from './asset_avatar_plan.ts';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';

const base = `${import.meta.env.BASE_URL}generated/assets`;
const LOGO = 'https://logos.example/img.png';

// A small package: one coin and the flags of EUR and USD only.
const images: PackagedImages = { coins: new Set(['btc']), flags: new Set(['eu', 'us']) };

describe('discText', () => {
  // Length decides whether characters are dropped. GC=F and 7203 have exactly 4 characters and
  // stay whole, while 2082.SR has 7, loses its digits and dot, and leaves SR. 12345 loses
  // everything and falls back to "?".
  it.each([
    ['BTC', 'BTC'],
    ['DOGE', 'DOGE'],
    ['SHIB2', 'SHIB'],
    ['2082.SR', 'SR'],
    ['1120.SR', 'SR'],
    ['BRK.B', 'BRKB'],
    ['12345', '?'],
    ['GC=F', 'GC=F'],
    ['7203', '7203'],
    ['eth', 'eth'],
    ['', '?'],
  ])('%s gives %s', (symbol, text) => {
    expect(discText(symbol)).toBe(text);
  });
});

describe('avatarPlan', () => {
  // The pair check runs before the link and the type. GBP has a table entry but no packaged flag
  // here, so the plan stays "flags" with one side undefined; XYZ has no entry at all, so the pair
  // is given up and the link wins.
  it.each<[string, Asset, unknown]>([
    [
      'a pair with two flags',
      sampleAsset('EURUSD=X', 'EURUSD', 'metal'),
      { kind: 'flags', first: `${base}/flags/eu.svg`, second: `${base}/flags/us.svg` },
    ],
    [
      'a pair whose second flag is not packaged',
      sampleAsset('EURGBP=X', 'EURGBP', 'metal'),
      { kind: 'flags', first: `${base}/flags/eu.svg`, second: undefined },
    ],
    [
      'a pair with a currency outside the table',
      sampleAsset('EURXYZ=X', 'EURXYZ', 'metal', LOGO),
      { kind: 'network', link: LOGO },
    ],
    ['a pair id with a symbol of another length', sampleAsset('USDSAR=X', 'USD/SAR', 'metal'), { kind: 'disc' }],
    [
      'a packaged coin',
      sampleAsset('bitcoin', 'BTC', 'crypto', LOGO),
      { kind: 'coin', src: `${base}/coins/btc.png`, link: LOGO },
    ],
    [
      'a packaged coin without a link',
      sampleAsset('btc', 'BTC', 'crypto'),
      { kind: 'coin', src: `${base}/coins/btc.png`, link: undefined },
    ],
    ['a coin with only an image link', sampleAsset('zarvi', 'ZRV', 'crypto', LOGO), { kind: 'network', link: LOGO }],
    ['a coin with neither', sampleAsset('zarvi', 'ZRV', 'crypto'), { kind: 'disc' }],
    ['gold futures', sampleAsset('GC=F', 'GC=F', 'metal', LOGO), { kind: 'icon', src: `${base}/icons/gold.svg` }],
    ['spot gold', sampleAsset('XAUUSD-SPOT', 'XAU', 'metal'), { kind: 'icon', src: `${base}/icons/gold.svg` }],
    ['natural gas', sampleAsset('NG=F', 'NG', 'metal'), { kind: 'icon', src: `${base}/icons/natgas.svg` }],
    ['a stock with a logo link', sampleAsset('AAPL', 'AAPL', 'stock', LOGO), { kind: 'network', link: LOGO }],
    ['a stock without an image link', sampleAsset('IBM', 'IBM', 'stock'), { kind: 'disc' }],
    ['an empty image link', sampleAsset('IBM', 'IBM', 'stock', ''), { kind: 'disc' }],
  ])('%s', (_, a, plan) => {
    // toEqual treats an undefined property like an absent one, so these rows do not tell `link:
    // undefined` from a plan without `link`.
    expect(avatarPlan(a, images)).toEqual(plan);
  });

  it.each([
    ['a dot', 'BTC.B'],
    ['a slash', '../BTC'],
    ['a query', 'BTC?x=1'],
    ['a non-ASCII letter', 'BTÇ'],
  ])('builds no packaged path from a symbol with %s', (_, symbol) => {
    // The set holds the very name being looked up, so membership alone would give a coin plan.
    // Only the name pattern can turn the result into a disc.
    const withEveryName: PackagedImages = { coins: new Set([symbol.toLowerCase()]), flags: new Set() };
    expect(avatarPlan(sampleAsset('x', symbol, 'crypto'), withEveryName)).toEqual({ kind: 'disc' });
  });

  it('packages every flag of the currency table and the well-known coins', () => {
    expect(avatarPlan(sampleAsset('USDSAR=X', 'USDSAR', 'metal'))).toEqual({
      kind: 'flags',
      first: `${base}/flags/us.svg`,
      second: `${base}/flags/sa.svg`,
    });
    // An exact count: it has to change together with the set of packaged flags.
    expect(PACKAGED_IMAGES.flags.size).toBe(38);
    for (const coin of ['btc', 'eth', 'doge', 'sol']) expect(PACKAGED_IMAGES.coins.has(coin)).toBe(true);
  });
});

describe('networkLink', () => {
  // The result is the parsed address, not the input: scheme and host become lower case and the
  // space becomes %20. An address without a scheme makes the URL constructor throw, which also
  // ends as undefined.
  it.each([
    ['https://logo.clearbit.com/apple.com', 'https://logo.clearbit.com/apple.com'],
    ['HTTPS://Example.com/a b.png', 'https://example.com/a%20b.png'],
    ['http://logo.clearbit.com/apple.com', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['//example.com/x.png', undefined],
    ['not a link', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (link, expected) => {
    expect(networkLink(link)).toBe(expected);
  });
});
