import { config } from '../../config.ts';
// The attribute lets Node load it too: the market double reads the stock catalogue from this file.
import packaged from '../../generated/packaged_images.json' with { type: 'json' };
import type { Asset } from '../../models.ts';
import { wellFormed } from './ids.ts';

// The built-in asset lists the market screens show, and the image addresses
// of stock logos and coin icons. The lists are made on first read and then
// shared; callers only read them.

const DEFAULT_LOGO_DOMAIN = 'finance.yahoo.com';

/** Ticker to company web domain, for the logos of the US stocks. */
const LOGO_DOMAINS: Readonly<Record<string, string>> = {
  AAPL: 'apple.com',
  TSLA: 'tesla.com',
  NVDA: 'nvidia.com',
  MSFT: 'microsoft.com',
  AMZN: 'amazon.com',
  GOOGL: 'google.com',
  META: 'meta.com',
};

/** The logo service's address of a company's web domain. */
const logoOf = (domain: string): string => `${config().hosts.logos}/${domain}`;

/** The logo of a stock ticker; tickers outside the table get a default logo. */
export function stockLogo(ticker: string): string {
  return logoOf(LOGO_DOMAINS[ticker] ?? DEFAULT_LOGO_DOMAIN);
}

/** The 128-pixel colour icon of a coin in the open icon set. */
export function coinIconUrl(symbol: string): string {
  // The symbol comes from the exchange; encoding keeps it inside the file name.
  return `${config().hosts.coinIcons}${encodeURIComponent(wellFormed(symbol.toLowerCase()))}.png`;
}

// Maps, not the plain object: a ticker such as "constructor" must not reach Object.prototype.
const COIN_NAMES: ReadonlyMap<string, string> = new Map(Object.entries(packaged.coinNames));

/** A coin's name in the packaged coin catalogue ("BTC": "Bitcoin"), none when it names no such coin. */
export function coinName(symbol: string): string | undefined {
  return COIN_NAMES.get(symbol.toLowerCase());
}

const stock = (id: string, symbol: string, name: string, imageUrl: string): Asset => ({
  id,
  symbol,
  name,
  type: 'stock',
  imageUrl,
});

const metal = (id: string, symbol: string, name: string): Asset => ({ id, symbol, name, type: 'metal' });

/** The 28 majors and crosses, then USD against 30 other currencies. */
const FOREX_PAIRS: readonly string[] = [
  'EURUSD',
  'GBPUSD',
  'USDJPY',
  'USDCHF',
  'AUDUSD',
  'USDCAD',
  'NZDUSD',
  'EURGBP',
  'EURJPY',
  'GBPJPY',
  'EURCHF',
  'GBPCHF',
  'AUDJPY',
  'CADJPY',
  'CHFJPY',
  'NZDJPY',
  'EURAUD',
  'EURCAD',
  'GBPAUD',
  'GBPCAD',
  'EURNZD',
  'GBPNZD',
  'AUDNZD',
  'AUDCAD',
  'AUDCHF',
  'CADCHF',
  'NZDCAD',
  'NZDCHF',
  'USDTRY',
  'USDZAR',
  'USDMXN',
  'USDSGD',
  'USDHKD',
  'USDNOK',
  'USDSEK',
  'USDDKK',
  'USDPLN',
  'USDHUF',
  'USDCZK',
  'USDILS',
  'USDCNY',
  'USDINR',
  'USDKRW',
  'USDBRL',
  'USDTHB',
  'USDMYR',
  'USDIDR',
  'USDPHP',
  'USDPKR',
  'USDNGN',
  'USDEGP',
  'USDSAR',
  'USDAED',
  'USDKWD',
  'USDQAR',
  'USDBHD',
  'USDJOD',
  'USDMAD',
];

interface Catalogues {
  readonly defaultStocks: readonly Asset[];
  readonly gulfStocks: readonly Asset[];
  readonly europeStocks: readonly Asset[];
  readonly metals: readonly Asset[];
  readonly forex: readonly Asset[];
}

function makeCatalogues(): Catalogues {
  const us = (ticker: string, name: string) => stock(ticker, ticker, name, stockLogo(ticker));
  const listed = (ticker: string, name: string, domain: string) => stock(ticker, ticker, name, logoOf(domain));
  return {
    defaultStocks: Object.freeze([
      us('AAPL', 'Apple'),
      us('TSLA', 'Tesla'),
      us('NVDA', 'NVIDIA'),
      us('MSFT', 'Microsoft'),
      us('AMZN', 'Amazon'),
      us('GOOGL', 'Alphabet'),
      us('META', 'Meta'),
      listed('2222.SR', 'Saudi Aramco', 'aramco.com'),
      listed('7010.SR', 'stc', 'stc.com.sa'),
    ]),
    gulfStocks: Object.freeze([
      listed('1120.SR', 'Al Rajhi Bank', 'alrajhibank.com.sa'),
      listed('1180.SR', 'SNB', 'alahli.com'),
      listed('2082.SR', 'ACWA Power', 'acwapower.com'),
    ]),
    europeStocks: Object.freeze([
      stock('ASML.AS', 'ASML', 'ASML', logoOf('asml.com')),
      stock('SAP.DE', 'SAP', 'SAP', logoOf('sap.com')),
      stock('MC.PA', 'LVMH', 'LVMH', logoOf('lvmh.com')),
      stock('NESN.SW', 'NESN', 'Nestlé', logoOf('nestle.com')),
    ]),
    metals: Object.freeze([
      metal('XAUUSD-SPOT', 'XAUUSD', 'Gold Spot'),
      metal('GC=F', 'XAU', 'Gold Futures'),
      metal('SI=F', 'XAG', 'Silver'),
      metal('CL=F', 'OIL', 'Crude Oil'),
      metal('HG=F', 'COPPER', 'Copper'),
      metal('NG=F', 'NATGAS', 'Natural Gas'),
    ]),
    forex: Object.freeze(FOREX_PAIRS.map((pair) => metal(`${pair}=X`, pair, `${pair.slice(0, 3)} / ${pair.slice(3)}`))),
  };
}

let made: Catalogues | undefined;

/** The catalogues, made on first read. */
export function catalogues(): Catalogues {
  made ??= makeCatalogues();
  return made;
}

/** Every stock: the default list, then the Gulf and the European ones, as a new list. */
export function allStocks(): Asset[] {
  const c = catalogues();
  return [...c.defaultStocks, ...c.gulfStocks, ...c.europeStocks];
}

/** Test-only: make the catalogues again on next read (after repointing the logo service). */
export function resetCataloguesForTests(): void {
  made = undefined;
}
