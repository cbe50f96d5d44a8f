import packaged from '../../generated/packaged_images.json';
import type { Asset } from '../../models.ts';
import {
  COMMODITY_ICON_OF_ID,
  commodityIconFile,
  coinFile,
  CURRENCY_FLAGS,
  flagFile,
  PACKAGED_NAME,
  PACKAGED_ROOT,
} from '../packaged_image_files.ts';

/** The coin and flag files the build packaged. */
export interface PackagedImages {
  readonly coins: ReadonlySet<string>;
  readonly flags: ReadonlySet<string>;
}

export const PACKAGED_IMAGES: PackagedImages = {
  coins: new Set(packaged.coins),
  flags: new Set(packaged.flags),
};

/**
 * What an asset's icon shows; the first case that applies wins.
 * - flags: a currency pair whose two currencies both have a flag; a flag that is
 *   not packaged (undefined) shows the initials disc in its place;
 * - coin: a packaged coin image, replaced by the https image link (when there is
 *   one) or else the initials disc if it does not load;
 * - icon: a commodity icon;
 * - network: the https image link, with the initials disc while it loads and when it fails;
 * - disc: the initials disc.
 */
export type AvatarPlan =
  | { readonly kind: 'flags'; readonly first: string | undefined; readonly second: string | undefined }
  | { readonly kind: 'coin'; readonly src: string; readonly link: string | undefined }
  | { readonly kind: 'icon'; readonly src: string }
  | { readonly kind: 'network'; readonly link: string }
  | { readonly kind: 'disc' };

// No stock logos are packaged: the logos are trademarks we hold no licence for,
// so a stock goes on to its image link or its initials.
export function avatarPlan(asset: Asset, images: PackagedImages = PACKAGED_IMAGES): AvatarPlan {
  const pair = flagPair(asset, images);
  if (pair) return pair;
  const link = networkLink(asset.imageUrl);
  if (asset.type === 'crypto') {
    const coin = packagedName(asset.symbol);
    if (coin !== undefined && images.coins.has(coin)) return { kind: 'coin', src: packagedUrl(coinFile(coin)), link };
    return link === undefined ? { kind: 'disc' } : { kind: 'network', link };
  }
  const icon = COMMODITY_ICON_OF_ID.get(asset.id);
  if (icon !== undefined) return { kind: 'icon', src: packagedUrl(commodityIconFile(icon)) };
  return link === undefined ? { kind: 'disc' } : { kind: 'network', link };
}

function flagPair(asset: Asset, images: PackagedImages): AvatarPlan | undefined {
  if (!asset.id.endsWith('=X') || asset.symbol.length !== 6) return undefined;
  const first = CURRENCY_FLAGS.get(asset.symbol.slice(0, 3));
  const second = CURRENCY_FLAGS.get(asset.symbol.slice(3));
  if (first === undefined || second === undefined) return undefined;
  const flag = (code: string) => (images.flags.has(code) ? packagedUrl(flagFile(code)) : undefined);
  return { kind: 'flags', first: flag(first), second: flag(second) };
}

/** The lower-case symbol when it can name a packaged file. */
function packagedName(symbol: string): string | undefined {
  const name = symbol.toLowerCase();
  return PACKAGED_NAME.test(name) ? name : undefined;
}

/** The image link when it is an https address; anything else is not loaded. */
export function networkLink(imageUrl: string | undefined): string | undefined {
  if (!imageUrl) return undefined;
  try {
    const url = new URL(imageUrl);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function packagedUrl(file: string): string {
  return `${import.meta.env.BASE_URL}${PACKAGED_ROOT}/${file}`;
}

/**
 * The initials disc's text: a symbol longer than 4 characters keeps only its
 * ASCII letters (BRK.B gives BRKB, 2082.SR gives SR); then its first 4
 * characters, or "?" when nothing is left. The case is kept.
 */
export function discText(symbol: string): string {
  const kept = symbol.length > 4 ? symbol.replace(/[^A-Za-z]/g, '') : symbol;
  return kept.slice(0, 4) || '?';
}
