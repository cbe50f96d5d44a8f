// Where the images packaged with the app live, and which asset uses which.
// The build step that copies them (tools/packaged_images.ts) and the asset
// icon read the same tables, so a path never differs between the two.

/** The packaged images' folder, relative to the app's base address (and to public/). */
export const PACKAGED_ROOT = 'generated/assets';

/** The round flag of each currency of a currency pair, keys exact and upper case. */
export const CURRENCY_FLAGS: ReadonlyMap<string, string> = new Map([
  ['EUR', 'eu'],
  ['USD', 'us'],
  ['GBP', 'gb'],
  ['JPY', 'jp'],
  ['CHF', 'ch'],
  ['AUD', 'au'],
  ['CAD', 'ca'],
  ['NZD', 'nz'],
  ['TRY', 'tr'],
  ['ZAR', 'za'],
  ['MXN', 'mx'],
  ['SGD', 'sg'],
  ['HKD', 'hk'],
  ['NOK', 'no'],
  ['SEK', 'se'],
  ['DKK', 'dk'],
  ['PLN', 'pl'],
  ['HUF', 'hu'],
  ['CZK', 'cz'],
  ['ILS', 'il'],
  ['CNY', 'cn'],
  ['INR', 'in'],
  ['KRW', 'kr'],
  ['BRL', 'br'],
  ['THB', 'th'],
  ['MYR', 'my'],
  ['IDR', 'id'],
  ['PHP', 'ph'],
  ['PKR', 'pk'],
  ['NGN', 'ng'],
  ['EGP', 'eg'],
  ['SAR', 'sa'],
  ['AED', 'ae'],
  ['KWD', 'kw'],
  ['QAR', 'qa'],
  ['BHD', 'bh'],
  ['JOD', 'jo'],
  ['MAD', 'ma'],
]);

export const COMMODITY_ICONS = ['gold', 'silver', 'oil', 'copper', 'natgas'] as const;
export type CommodityIcon = (typeof COMMODITY_ICONS)[number];

/** The commodity icon of each asset id that has one. */
export const COMMODITY_ICON_OF_ID: ReadonlyMap<string, CommodityIcon> = new Map([
  ['GC=F', 'gold'],
  ['XAUUSD-SPOT', 'gold'],
  ['SI=F', 'silver'],
  ['CL=F', 'oil'],
  ['HG=F', 'copper'],
  ['NG=F', 'natgas'],
]);

/**
 * The only names a packaged path is built from: lower-case letters and digits,
 * so nothing from outside can step into another folder or add a query.
 */
export const PACKAGED_NAME = /^[a-z0-9]+$/;

// Coins come from cryptocurrency-icons as 128 px PNGs; flags from circle-flags,
// which ships SVG only; the commodity icons are our own SVGs.
export const coinFile = (symbol: string): string => `coins/${symbol}.png`;
export const flagFile = (code: string): string => `flags/${code}.svg`;
export const commodityIconFile = (icon: CommodityIcon): string => `icons/${icon}.svg`;

/** The app's own pictures, drawn by us: the app's logo and the promotional strip's icon. */
export const BRAND_IMAGES = ['zarvi_logo', 'strip_icon'] as const;
export type BrandImage = (typeof BRAND_IMAGES)[number];
export const brandImageFile = (image: BrandImage): string => `brand/${image}.svg`;
