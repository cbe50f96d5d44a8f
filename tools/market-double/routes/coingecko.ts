/*
 * Answers market lists, simple prices, searches, coin images and price histories from a fixed
 * table of coins and the market in the context. Each price goes through one function, which either
 * follows an exchange series or hovers around a dollar, so the list, its sparkline and the history
 * agree at the same instant. Other figures, such as volumes and records, are derived from that
 * price, the supply and repeatable units keyed by coin id. Ranks exist only once the whole list
 * has been priced and sorted. Handlers check their parameters first and answer errors as JSON.
 */
import type { DoubleContext, DoubleReply, DoubleRequest, RouteTable } from '../types.ts';

// CoinGecko's public API (the role's base already ends in /api/v3): the coin
// market list. Numbers are JSON numbers, missing figures null, times ISO
// 8601 in UTC, as CoinGecko sends them.

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Also placed inside a regular expression below, which works unescaped because it has no special
 * characters.
 */
const API = '/api/v3';

export interface Coin {
  /**
   * Looks the coin up, and prefixes the keys of its derived figures, so renaming it changes its
   * volume, records and dates as well.
   */
  readonly id: string;
  /**
   * Kept in lower case: search compares it as it stands with a lower-cased query.
   */
  readonly symbol: string;
  readonly name: string;
  /** The number in CoinGecko's image address. */
  readonly imageNo: number;
  /**
   * Coins in circulation; multiplied by the price it gives the market cap, and so the rank.
   */
  readonly supply: number;
  /**
   * Null means no cap: the fully diluted valuation is then null and the total supply falls back to
   * the circulating one.
   */
  readonly maxSupply: number | null;
  /** The price series the coin follows: its exchange symbol, or that of the coin it wraps. */
  readonly series: string;
  /** Pegged to one dollar. */
  readonly stable?: boolean;
}

/**
 * Without an explicit series the upper-cased symbol is used, which must match the exchange's base
 * asset for prices to agree: eth follows ETH, while wbtc has to name BTC.
 */
const coin = (
  id: string,
  symbol: string,
  name: string,
  imageNo: number,
  supply: number,
  maxSupply: number | null = null,
  extra: { series?: string; stable?: boolean } = {},
): Coin => ({
  id,
  symbol,
  name,
  imageNo,
  supply,
  maxSupply,
  series: extra.series ?? symbol.toUpperCase(),
  stable: extra.stable,
});

/** The coins the double lists: every coin of the exchange's USDT list, and some it does not trade (XMR, OKB, CRO, LEO). */
export const COINS: readonly Coin[] = [
  coin('bitcoin', 'btc', 'Bitcoin', 1, 19_800_000, 21_000_000),
  coin('ethereum', 'eth', 'Ethereum', 279, 120_400_000),
  coin('tether', 'usdt', 'Tether', 325, 140e9, null, { stable: true }),
  coin('ripple', 'xrp', 'XRP', 44, 57e9, 100e9),
  coin('binancecoin', 'bnb', 'BNB', 825, 144e6, 200e6),
  coin('solana', 'sol', 'Solana', 4128, 480e6),
  coin('usd-coin', 'usdc', 'USDC', 6319, 44e9, null, { stable: true }),
  coin('dogecoin', 'doge', 'Dogecoin', 5, 147e9),
  coin('cardano', 'ada', 'Cardano', 975, 35e9, 45e9),
  coin('tron', 'trx', 'TRON', 1094, 86e9),
  coin('avalanche-2', 'avax', 'Avalanche', 12559, 410e6, 720e6),
  coin('chainlink', 'link', 'Chainlink', 877, 626e6, 1e9),
  coin('wrapped-bitcoin', 'wbtc', 'Wrapped Bitcoin', 7598, 150_000, null, { series: 'BTC' }),
  coin('the-open-network', 'ton', 'Toncoin', 17980, 2.5e9),
  coin('shiba-inu', 'shib', 'Shiba Inu', 11939, 589e12),
  coin('polkadot', 'dot', 'Polkadot', 12171, 1.5e9),
  coin('bitcoin-cash', 'bch', 'Bitcoin Cash', 780, 19_800_000, 21_000_000),
  coin('litecoin', 'ltc', 'Litecoin', 2, 75e6, 84e6),
  coin('uniswap', 'uni', 'Uniswap', 12504, 600e6, 1e9),
  coin('near', 'near', 'NEAR Protocol', 10365, 1.2e9),
  coin('sui', 'sui', 'Sui', 26375, 3e9, 10e9),
  coin('pepe', 'pepe', 'Pepe', 29850, 420e12, 420.69e12),
  coin('aptos', 'apt', 'Aptos', 26455, 560e6),
  coin('internet-computer', 'icp', 'Internet Computer', 14495, 470e6),
  coin('ethereum-classic', 'etc', 'Ethereum Classic', 453, 150e6, 210.7e6),
  coin('stellar', 'xlm', 'Stellar', 100, 30e9, 50e9),
  coin('monero', 'xmr', 'Monero', 69, 18.4e6),
  coin('okb', 'okb', 'OKB', 4463, 60e6),
  coin('dai', 'dai', 'Dai', 9956, 5.3e9, null, { stable: true }),
  coin('cosmos', 'atom', 'Cosmos Hub', 1481, 390e6),
  coin('filecoin', 'fil', 'Filecoin', 12817, 600e6, 1.96e9),
  coin('crypto-com-chain', 'cro', 'Cronos', 7310, 27e9, 30e9),
  coin('leo-token', 'leo', 'LEO Token', 8418, 925e6),
  coin('arbitrum', 'arb', 'Arbitrum', 16547, 4e9, 10e9),
  coin('optimism', 'op', 'Optimism', 25244, 1.3e9, 4.29e9),
  coin('injective-protocol', 'inj', 'Injective', 12882, 97e6, 100e6),
  // The rest of the exchange's list: CoinGecko knows every coin it trades, so each has its row and sparkline.
  coin('neo', 'neo', 'NEO', 480, 70.5e6, 100e6),
  coin('eos', 'eos', 'EOS', 738, 1.5e9),
  coin('matic-network', 'matic', 'Polygon', 4713, 9.3e9, 10e9),
  coin('aave', 'aave', 'Aave', 12645, 15e6, 16e6),
  coin('maker', 'mkr', 'Maker', 1364, 880_000, 1_005_577),
  coin('algorand', 'algo', 'Algorand', 4380, 8.2e9, 10e9),
  coin('vechain', 'vet', 'VeChain', 1167, 81e9, 86.7e9),
  coin('hedera-hashgraph', 'hbar', 'Hedera', 3688, 38e9, 50e9),
  coin('the-graph', 'grt', 'The Graph', 13397, 9.5e9),
  coin('the-sandbox', 'sand', 'The Sandbox', 12129, 2.4e9, 3e9),
  coin('decentraland', 'mana', 'Decentraland', 878, 1.9e9),
  coin('axie-infinity', 'axs', 'Axie Infinity', 13029, 150e6, 270e6),
  coin('fantom', 'ftm', 'Fantom', 4001, 2.8e9, 3.175e9),
  coin('thorchain', 'rune', 'THORChain', 6595, 340e6, 500e6),
  coin('elrond-erd-2', 'egld', 'MultiversX', 12335, 27e6, 31.4e6),
  coin('theta-token', 'theta', 'Theta Network', 2538, 1e9, 1e9),
  coin('tezos', 'xtz', 'Tezos', 976, 1e9),
  coin('chiliz', 'chz', 'Chiliz', 8834, 8.8e9, 8.888e9),
  coin('curve-dao-token', 'crv', 'Curve DAO', 12124, 1.2e9, 3.03e9),
  coin('lido-dao', 'ldo', 'Lido DAO', 13573, 895e6, 1e9),
  coin('blockstack', 'stx', 'Stacks', 2069, 1.5e9, 1.818e9),
  coin('immutable-x', 'imx', 'Immutable', 17233, 1.6e9, 2e9),
  coin('render-token', 'rndr', 'Render', 11636, 515e6, 644e6),
  coin('sei-network', 'sei', 'Sei', 28205, 4e9, 10e9),
  coin('celestia', 'tia', 'Celestia', 31967, 430e6),
  coin('worldcoin-wld', 'wld', 'Worldcoin', 31069, 900e6, 10e9),
  coin('jupiter-exchange-solana', 'jup', 'Jupiter', 34188, 1.35e9, 10e9),
  coin('bonk', 'bonk', 'Bonk', 28600, 75e12, 93e12),
  coin('floki', 'floki', 'FLOKI', 16746, 9.6e12, 10e12),
  coin('dogwifcoin', 'wif', 'dogwifhat', 33566, 1e9, 1e9),
  coin('ethena', 'ena', 'Ethena', 36530, 2.8e9, 15e9),
  coin('fetch-ai', 'fet', 'Fetch.ai', 5681, 2.6e9, 2.63e9),
  coin('1inch', '1inch', '1inch', 13469, 1.3e9, 1.5e9),
];

/** A coin's dollar price at an instant; pegged coins stay within a few hundredths of a cent. */
export function coinPrice(c: Coin, atMs: number, ctx: DoubleContext): number {
  // The unit is keyed by the minute, so a pegged price holds still within one minute and repeats
  // when asked again for the same instant. Units from 0 to 1 give 0.9997 to 1.0003.
  if (c.stable)
    return Number((1 + 0.0006 * (ctx.market.unit(`${c.id}:${Math.floor(atMs / 60_000)}`) - 0.5)).toFixed(6));
  // The exchange's ticker reads this same series, so both services quote one price for a coin.
  return ctx.market.priceAt(c.series, atMs);
}

/**
 * A coin's image in one of its sizes, at CoinGecko's path but on the double's
 * own address (the host the request came to), so nothing the app is handed
 * points off the machine.
 */
const imageOf = (req: DoubleRequest, c: Coin, size: 'thumb' | 'small' | 'large') =>
  `http://${req.headers.host ?? '127.0.0.1'}/coins/images/${c.imageNo}/${size}/${c.id}.png?1696501400`;

/** A 1×1 transparent PNG, the answer for every coin image. */
const BLANK_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

const iso = (ms: number) => new Date(ms).toISOString();

/** The windows "price_change_percentage" may name. */
const CHANGE_WINDOWS: Readonly<Record<string, number>> = {
  '1h': HOUR,
  '24h': DAY,
  '7d': 7 * DAY,
  '14d': 14 * DAY,
  '30d': 30 * DAY,
  '200d': 200 * DAY,
  '1y': 365 * DAY,
};

/** One row of /coins/markets, before its rank is known. */
function marketRow(
  req: DoubleRequest,
  c: Coin,
  ctx: DoubleContext,
  withSparkline: boolean,
  changeWindows: readonly string[],
) {
  // Read once, so that all figures of the row belong to the same instant even if the clock moves
  // on.
  const now = ctx.now();
  const price = coinPrice(c, now, ctx);
  const dayAgo = coinPrice(c, now - DAY, ctx);
  // 25 points span 24 hours with both ends included: the first is the price a day ago and the last
  // is the current one. The day's high and low therefore always enclose both.
  const hourly = Array.from({ length: 25 }, (_, k) => coinPrice(c, now - (24 - k) * HOUR, ctx));
  const change = price - dayAgo;
  const cap = Math.round(price * c.supply);
  // Between 2% and 10% of the market cap for units from 0 to 1; the hour in the key redraws the
  // share every hour.
  const volume = Math.round(cap * (0.02 + 0.08 * ctx.market.unit(`${c.id}:vol:${Math.floor(now / HOUR)}`)));
  // Records are scaled from the day's range rather than looked up, so they move with the price.
  // The high is at least 1.2 times the day's high: a high of 100 and a unit of 0.3 give 150.
  const ath = Number((Math.max(...hourly) * (1.2 + ctx.market.unit(`${c.id}:ath`))).toPrecision(6));
  // One to two percent of the day's low, which keeps the current price well above it.
  const atl = Number((Math.min(...hourly) * 0.01 * (1 + ctx.market.unit(`${c.id}:atl`))).toPrecision(6));
  // The rank of 0 is a placeholder that the route overwrites after sorting. Supply is held
  // constant over the day, so the market cap changes by the same percentage as the price. The
  // sparkline's 168 hourly points end at now, which puts the price of 24 hours ago at index 143.
  return {
    id: c.id,
    symbol: c.symbol,
    name: c.name,
    image: imageOf(req, c, 'large'),
    current_price: price,
    market_cap: cap,
    market_cap_rank: 0,
    fully_diluted_valuation: c.maxSupply === null ? null : Math.round(price * c.maxSupply),
    total_volume: volume,
    high_24h: Math.max(...hourly),
    low_24h: Math.min(...hourly),
    price_change_24h: Number(change.toPrecision(8)),
    price_change_percentage_24h: Number(((change / dayAgo) * 100).toFixed(5)),
    market_cap_change_24h: Math.round(change * c.supply),
    market_cap_change_percentage_24h: Number(((change / dayAgo) * 100).toFixed(5)),
    circulating_supply: c.supply,
    total_supply: c.maxSupply ?? c.supply,
    max_supply: c.maxSupply,
    ath,
    ath_change_percentage: Number((((price - ath) / ath) * 100).toFixed(5)),
    ath_date: iso(now - Math.floor(400 * ctx.market.unit(`${c.id}:athd`)) * DAY),
    atl,
    atl_change_percentage: Number((((price - atl) / atl) * 100).toFixed(5)),
    atl_date: iso(Date.UTC(2015, 0, 14) + Math.floor(1500 * ctx.market.unit(`${c.id}:atld`)) * DAY),
    roi: null,
    last_updated: iso(now - Math.floor(60_000 * ctx.market.unit(`${c.id}:upd:${Math.floor(now / 60_000)}`))),
    ...(withSparkline
      ? { sparkline_in_7d: { price: Array.from({ length: 168 }, (_, k) => coinPrice(c, now - (167 - k) * HOUR, ctx)) } }
      : {}),
    // "price_change_percentage=1h,24h,7d" adds one field per window.
    ...Object.fromEntries(
      changeWindows.map((w) => {
        // The route has already dropped names that are not in the table; an unknown one would make
        // the time, and so the percentage, NaN. A price of 110 against 100 back then gives 10.
        const back = coinPrice(c, now - CHANGE_WINDOWS[w], ctx);
        return [`price_change_percentage_${w}_in_currency`, Number((((price - back) / back) * 100).toFixed(5))];
      }),
    ),
  };
}

/**
 * Undefined for an unknown id, which callers treat differently: simple prices leave the coin out,
 * the history answers 404.
 */
const coinById = (id: string) => COINS.find((c) => c.id === id);

/** Public API users may not look further back than a year. */
const TOO_FAR_BACK: DoubleReply = {
  status: 401,
  json: {
    error: {
      status: {
        error_code: 10012,
        error_message:
          'Your request exceeds the allowed time range. Public API users are limited to querying historical data within the past 365 days.',
      },
    },
  },
};

/** [ms, value] points: daily at 00:00 UTC (or hourly for spans up to 90 days), then one for now. */
function marketChart(c: Coin, days: number, daily: boolean, ctx: DoubleContext) {
  const now = ctx.now();
  // Exactly 90 days is still hourly and 91 is daily, unless the caller asked for daily points.
  const step = daily || days > 90 ? DAY : HOUR;
  // Rounds up to a whole step since the epoch, which puts daily points at midnight UTC and keeps
  // the first one inside the span. For one day at 15:37 the hourly points start at 16:00
  // yesterday.
  const first = Math.ceil((now - days * DAY) / step) * step;
  const times: number[] = [];
  // Strictly before now, because now is added afterwards; a request made exactly on a step would
  // otherwise get that point twice. The one-day example yields 24 hourly points plus the current
  // one.
  for (let t = first; t < now; t += step) times.push(t);
  times.push(now);
  const prices = times.map((t) => [t, coinPrice(c, t, ctx)]);
  // Caps and volumes are built from the price points, so the three lists share the same times and
  // length. Volume is 2% to 8% of the cap, keyed by the point's time, so a past point keeps its
  // share in later requests.
  return {
    prices,
    market_caps: prices.map(([t, p]) => [t, Math.round(p * c.supply)]),
    total_volumes: prices.map(([t, p]) => [
      t,
      Math.round(p * c.supply * (0.02 + 0.06 * ctx.market.unit(`${c.id}:tv:${t}`))),
    ]),
  };
}

/**
 * These errors carry a plain string, unlike the nested object sent for a span that is too long.
 */
const badRequest = (error: string): DoubleReply => ({ status: 400, json: { error } });

export function registerCoinGeckoRoutes(t: RouteTable): void {
  t.get('coingecko', `${API}/coins/markets`, (req, ctx) => {
    const vs = req.query.get('vs_currency');
    if (vs === null) return badRequest('Missing parameter vs_currency');
    if (vs.toLowerCase() !== 'usd') return badRequest('invalid vs_currency');
    // Missing, zero or unreadable sizes become 100, and the rest is held between 1 and 250.
    const perPage = Math.min(Math.max(Number(req.query.get('per_page') ?? 100) || 100, 1), 250);
    const page = Math.max(Number(req.query.get('page') ?? 1) || 1, 1);
    // Unknown windows are dropped without an error, as is the empty text left when the parameter
    // is absent.
    const windows = (req.query.get('price_change_percentage') ?? '').split(',').filter((w) => w in CHANGE_WINDOWS);
    // "ids" narrows the list to the named coins (unknown ids are left out); ranks stay market-wide.
    const ids = req.query.get('ids')?.split(',');
    // The order of steps matters: all coins are priced and sorted by market cap before ranks are
    // given, and only then narrowed by id. Filtering earlier would make a coin asked for alone
    // rank first.
    const rows = COINS.map((c) => marketRow(req, c, ctx, req.query.get('sparkline') === 'true', windows))
      .sort((a, b) => b.market_cap - a.market_cap)
      .map((row, i) => ({ ...row, market_cap_rank: i + 1 }))
      .filter((row) => ids === undefined || ids.includes(row.id));
    // Pages count from 1: page 2 of 50 takes rows 50 to 99, and a page past the end is an empty
    // list, not an error.
    return { json: rows.slice((page - 1) * perPage, page * perPage) };
  });

  t.get('coingecko', `${API}/simple/price`, (req, ctx) => {
    // Dropping empty pieces turns a missing or blank list into length 0, which the check below
    // refuses.
    const ids = (req.query.get('ids') ?? '').split(',').filter(Boolean);
    const vs = req.query.get('vs_currencies');
    if (ids.length === 0 || vs === null) return badRequest('Missing parameter ids or vs_currencies');
    // An unknown id yields no entry, so the reply may hold fewer coins than were asked for, or be
    // an empty object.
    const known = ids.flatMap((id) => {
      const c = coinById(id);
      return c ? [[id, { usd: coinPrice(c, ctx.now(), ctx) }] as const] : [];
    });
    return { json: Object.fromEntries(known) };
  });

  t.get('coingecko', `${API}/search`, (req) => {
    const q = (req.query.get('query') ?? '').trim().toLowerCase();
    const ranked = [...COINS].sort((a, b) => b.supply - a.supply);
    // A blank query finds nothing, though every name contains the empty text. Otherwise any part
    // of an id, symbol or name matches, and hits keep the table's order: "usd" finds Tether by its
    // symbol and USDC by its id.
    const coins = q
      ? COINS.filter((c) => c.id.includes(q) || c.symbol.includes(q) || c.name.toLowerCase().includes(q)).map((c) => ({
          id: c.id,
          name: c.name,
          api_symbol: c.id,
          symbol: c.symbol.toUpperCase(),
          market_cap_rank: ranked.indexOf(c) + 1,
          thumb: imageOf(req, c, 'thumb'),
          large: imageOf(req, c, 'large'),
        }))
      : [];
    return { json: { coins, exchanges: [], icos: [], categories: [], nfts: [] } };
  });

  // The pattern has to accept the paths built for the image fields, so a coin id with other
  // characters, such as a dot, would lose its picture.
  t.get('coingecko', /\/coins\/images\/\d+\/(?:thumb|small|large)\/[a-z0-9-]+\.png/, () => ({
    body: BLANK_PNG,
    contentType: 'image/png',
  }));

  // The captured segment is the coin id. An unknown coin is reported before any bad parameter.
  t.get('coingecko', new RegExp(`${API}/coins/([^/]+)/market_chart`), (req, ctx) => {
    const c = coinById(req.match![1]);
    if (!c) return { status: 404, json: { error: 'coin not found' } };
    if (req.query.get('vs_currency') === null) return badRequest('Missing parameter vs_currency');
    // An absent value becomes 0 and a word such as "max" becomes NaN, so both are refused below.
    // Fractions of a day are accepted.
    const days = Number(req.query.get('days'));
    if (!Number.isFinite(days) || days <= 0) return badRequest('invalid days');
    // 365 itself is still allowed.
    if (days > 365) return TOO_FAR_BACK;
    return { json: marketChart(c, days, req.query.get('interval') === 'daily', ctx) };
  });
}
