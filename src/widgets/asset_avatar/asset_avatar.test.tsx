/*
 * Renders AssetAvatar for different assets and checks which picture it settles on. Packaged art
 * (flags, a coin, a commodity icon) comes first, then an https image link, then the initials. The
 * tests move along that chain by firing load and error events on the images by hand, and then look
 * at the DOM again. Sizes and colours are read from inline styles, so they depend on the radius
 * passed in and on the look AppTheme holds at render.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { Asset } from '../../models.ts';
import { AppTheme } from '../../theme/app_theme.ts';
import { AssetAvatar } from './asset_avatar.tsx';
import { sampleAsset } from '../../../tools/test_kit/sample_assets.ts';

const LOGO = 'https://logos.example/zrv.png';

/**
 * images and sources are functions because an error or load event changes the DOM; each call
 * queries it afresh. An array taken before the event would still hold the removed image.
 */
function avatar(a: Asset, radius = 18) {
  const { container } = render(<AssetAvatar asset={a} radius={radius} />);
  const images = () => [...container.querySelectorAll('img')];
  return {
    root: container.firstElementChild as HTMLElement,
    images,
    sources: () => images().map((i) => i.getAttribute('src')),
  };
}

/** The packaged file an image shows, without the base address. */
const file = (src: string | null) => src?.replace(/^.*generated\/assets\//, '');

afterEach(() => {
  cleanup();
  AppTheme.resetForTests();
});

describe('AssetAvatar', () => {
  it('is a square of twice the radius', () => {
    const { root } = avatar(sampleAsset('IBM', 'IBM', 'stock'), 11);
    expect(root.style.width).toBe('22px');
    expect(root.style.height).toBe('22px');
  });

  it('shows a pair as two flags, the second lower right, ringed, over the first', () => {
    const { images } = avatar(sampleAsset('EURUSD=X', 'EURUSD', 'metal'), 18);
    // DOM order is also paint order here: the first currency of the pair comes first and the
    // second lies over it.
    const [first, second] = images();
    expect([file(first.getAttribute('src')), file(second.getAttribute('src'))]).toEqual([
      'flags/eu.svg',
      'flags/us.svg',
    ]);
    // Each flag is 0.74 of the box, so 26.64px of 36px, and the two must overlap to fit.
    expect(first.style.width).toBe(`${36 * 0.74}px`);
    // The ring is two levels above the image. Another wrapper in the component would make this
    // point at the wrong element.
    const ring = second.parentElement!.parentElement!;
    expect(ring.style.right).toBe('1.5px');
    expect(ring.style.bottom).toBe('1.5px');
    // The ring has the page colour of the dark look, which is in force because no test look was
    // set.
    expect(ring.style.boxShadow).toBe('0 0 0 1.5px #060B15');
    expect(second.style.width).toBe(`${36 * 0.74}px`);
  });

  it('puts the initials in place of a flag that does not load', () => {
    const { images } = avatar(sampleAsset('EURUSD=X', 'EURUSD', 'metal'));
    // Only the second flag fails. The first stays, and the initials, here the first four letters
    // of the symbol, fill the gap.
    fireEvent.error(images()[1]);
    expect(images()).toHaveLength(1);
    expect(screen.getByText('EURU')).toBeTruthy();
  });

  // Flags come as a pair or not at all: EUR has one, but XYZ does not, so neither is shown. In the
  // second row the id holds six letters but the symbol only five.
  it.each([
    ['a currency outside the table', sampleAsset('EURXYZ=X', 'EURXYZ', 'metal'), 'EURX'],
    ['a symbol of another length', sampleAsset('USDSAR=X', 'USDSA', 'metal'), 'USDS'],
  ])('gives a pair with %s no flags', (_, a, text) => {
    const { images } = avatar(a);
    expect(images()).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('shows a packaged coin clipped round, without asking the network', () => {
    const { images } = avatar(sampleAsset('bitcoin', 'BTC', 'crypto', LOGO));
    expect(images().map((i) => file(i.getAttribute('src')))).toEqual(['coins/btc.png']);
    expect(images()[0].parentElement!.style.borderRadius).toBe('50%');
    // queryByText answers null for a missing text, where getByText would throw.
    expect(screen.queryByText('BTC')).toBeNull();
  });

  it('replaces a coin image that does not load by the image link, over the initials until it loads', () => {
    const { images, sources } = avatar(sampleAsset('bitcoin', 'BTC', 'crypto', LOGO));
    fireEvent.error(images()[0]);
    // The failed packaged image is gone and the link has taken its place, so there is still just
    // one image.
    expect(sources()).toEqual([LOGO]);
    expect(screen.getByText('BTC')).toBeTruthy();
    // The image is in the DOM but transparent while it loads, so the initials show through; the
    // load event swaps the two.
    expect(images()[0].style.opacity).toBe('0');
    fireEvent.load(images()[0]);
    expect(screen.queryByText('BTC')).toBeNull();
    expect(images()[0].style.opacity).toBe('1');
  });

  it('replaces a coin image that does not load by the initials when there is no link', () => {
    const { images } = avatar(sampleAsset('bitcoin', 'BTC', 'crypto'));
    fireEvent.error(images()[0]);
    expect(images()).toHaveLength(0);
    expect(screen.getByText('BTC')).toBeTruthy();
  });

  it('shows a coin with only an image link round, with the initials while it loads and when it fails', () => {
    const { root, images, sources } = avatar(sampleAsset('zarvi', 'ZRV', 'crypto', LOGO));
    expect(sources()).toEqual([LOGO]);
    expect((root.firstElementChild as HTMLElement).style.borderRadius).toBe('50%');
    expect(screen.getByText('ZRV')).toBeTruthy();
    // The link is the last picture to try, so its failure removes the image and leaves the
    // initials for good.
    fireEvent.error(images()[0]);
    expect(images()).toHaveLength(0);
    expect(screen.getByText('ZRV')).toBeTruthy();
  });

  it('shows a commodity icon whole, not clipped, ahead of the image link', () => {
    const { root, images } = avatar(sampleAsset('CL=F', 'CL', 'metal', LOGO));
    const [icon] = images();
    expect(images()).toHaveLength(1);
    expect(file(icon.getAttribute('src'))).toBe('icons/oil.svg');
    expect(icon.getAttribute('style')).toContain('object-fit: contain');
    // Sitting directly in the root means there is no round wrapper in between, unlike a coin,
    // whose parent has the 50% radius.
    expect(icon.parentElement).toBe(root);
  });

  it.each([
    ['no image link', sampleAsset('IBM', 'IBM', 'stock'), 'IBM'],
    ['an empty image link', sampleAsset('IBM', 'IBM', 'stock', ''), 'IBM'],
    ['an http image link', sampleAsset('IBM', 'IBM', 'stock', 'http://logos.example/ibm.png'), 'IBM'],
    ['a coin with neither a packaged image nor a link', sampleAsset('zarvi', 'ZRV', 'crypto'), 'ZRV'],
    ['a Gulf stock', sampleAsset('2082.SR', '2082.SR', 'stock'), 'SR'],
  ])('shows the initials for %s', (_, a, text) => {
    const { images } = avatar(a);
    // No error event is fired in this test: an empty or http link must never become an image in
    // the first place.
    expect(images()).toHaveLength(0);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('loads a stock logo from its https link', () => {
    const { sources } = avatar(sampleAsset('AAPL', 'AAPL', 'stock', 'https://logo.clearbit.com/apple.com'));
    expect(sources()).toEqual(['https://logo.clearbit.com/apple.com']);
  });

  it.each([
    [true, 'rgb(239, 234, 248)', '1px solid rgb(201, 188, 228)', 'rgb(70, 62, 99)'],
    [false, 'rgb(15, 29, 43)', '1px solid rgb(27, 44, 62)', 'rgb(169, 186, 208)'],
  ])('colours the initials disc by the look (light %s)', async (light, fill, border, text) => {
    // Awaited before rendering, so the avatar is drawn in the chosen look from the start.
    await AppTheme.set(light);
    avatar(sampleAsset('IBM', 'IBM', 'stock'), 20);
    const label = screen.getByText('IBM');
    const disc = label.parentElement!;
    // The DOM hands hex colours back as rgb(), hence the form in the table: the light border
    // #C9BCE4 reads as rgb(201, 188, 228).
    expect(disc.style.background).toBe(fill);
    expect(disc.style.border).toBe(border);
    expect(label.style.color).toBe(text);
    // Radius 20 makes a side of 40, so the text is about 13.6px and the padding about 7.2px. The
    // products are left as expressions so that the floating-point digits match the component's.
    expect(label.style.fontSize).toBe(`${0.34 * 40}px`);
    expect(disc.style.padding).toBe(`${0.18 * 40}px`);
  });
});
