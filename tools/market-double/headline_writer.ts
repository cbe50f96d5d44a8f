import type { DoubleContext } from './types.ts';

// Deterministic headlines for the news routes. Stories are published on a
// fixed grid of slots per outlet, so a story keeps its title, link and time
// across requests while the clock moves on, and its numbers come from the
// same price paths the quote routes serve.

export interface Story {
  /** Publication time (ms). */
  readonly at: number;
  /** Plain text; it may hold "&", quotes and "[5]", which the routes escape as their feed does. */
  readonly title: string;
  readonly slug: string;
  readonly summary: string;
  /** Tickers or coin symbols the story is about, upper case. */
  readonly tags: readonly string[];
}

interface Subject {
  readonly key: string;
  readonly name: string;
}

const COINS: readonly Subject[] = [
  { key: 'BTC', name: 'Bitcoin' },
  { key: 'ETH', name: 'Ether' },
  { key: 'SOL', name: 'Solana' },
  { key: 'XRP', name: 'XRP' },
  { key: 'DOGE', name: 'Dogecoin' },
  { key: 'OP', name: 'Optimism' },
  { key: 'ADA', name: 'Cardano' },
  { key: 'LINK', name: 'Chainlink' },
  { key: 'TON', name: 'Toncoin' },
  { key: 'AVAX', name: 'Avalanche' },
  { key: 'BNB', name: 'BNB' },
];

const STOCKS: readonly Subject[] = [
  { key: 'AAPL', name: 'Apple' },
  { key: 'MSFT', name: 'Microsoft' },
  { key: 'NVDA', name: 'Nvidia' },
  { key: 'TSLA', name: 'Tesla' },
  { key: 'AMZN', name: 'Amazon' },
  { key: 'META', name: 'Meta' },
  { key: 'JPM', name: 'JPMorgan' },
];

/** Writes a title about two subjects; `move` gives any series' day move at the story's time. */
type Writer = (a: Subject, b: Subject, move: (key: string) => Move) => string;

interface Move {
  /** Percent change over a day, one decimal, without sign. */
  readonly pct: string;
  readonly up: boolean;
  /** A round price level near the subject's price. */
  readonly level: string;
}

const CRYPTO_WRITERS: readonly Writer[] = [
  (a, _b, move) =>
    `${a.name} price ${move(a.key).up ? 'climbs' : 'slides'} ${move(a.key).pct}% as traders eye $${move(a.key).level}`,
  (a, _b, move) => `${a.key} ${move(a.key).up ? 'reclaims' : 'slips below'} $${move(a.key).level} after ETF flows turn`,
  (a, b) => `${a.name} & ${b.name} lead the altcoin market's next move`,
  (a, _b, move) => `Analysts: ${a.name} could retest $${move(a.key).level} this week`,
  (a) => `Why ${a.key} traders aren't worried about the dip`,
  (a, b) => `Top [5] coins to watch: ${a.name}, ${b.name} and more`,
  (a, _b, move) => `"Whale" wallets ${move(a.key).up ? 'add' : 'dump'} ${a.key} as funding rates shift`,
];

const MARKET_WRITERS: readonly Writer[] = [
  (a, b) => `Stocks making the biggest moves midday: ${a.name}, ${b.name} and more`,
  (_a, _b, move) => `S&P 500 ${move('^GSPC').up ? 'edges higher' : 'dips'} as investors await the Fed's decision`,
  (a, _b, move) => `${a.name} shares ${move(a.key).up ? 'jump' : 'fall'} ${move(a.key).pct}% after earnings`,
  (_a, _b, move) => `Gold ${move('GC=F').up ? 'rises' : 'eases'} toward $${move('GC=F').level} as the dollar moves`,
  (_a, _b, move) => `Oil prices ${move('CL=F').up ? 'rise' : 'slip'} ${move('CL=F').pct}% on supply worries`,
  () => `Here's what to watch in markets this week`,
  (a) => `${a.name} CEO says AI demand is "nowhere near" its peak`,
];

const TICKER_WRITERS: readonly ((ticker: string, m: Move) => string)[] = [
  (t, m) => `${t} ${m.up ? 'gains' : 'drops'} ${m.pct}%: what investors need to know`,
  (t) => `Is ${t} a buy after the latest move?`,
  (t, m) => `Analyst sets ${t} price target at $${m.level}`,
  (t) => `Why ${t} is trending today`,
  (t, m) => `${t} ${m.up ? 'rallies' : 'slides'} as volume ${m.up ? 'surges' : 'fades'}`,
];

const DAY = 86_400_000;

function roundLevel(price: number): string {
  const step = 10 ** Math.max(Math.floor(Math.log10(price)) - 1, -6);
  const rounded = Math.round(price / step) * step;
  return rounded >= 1
    ? rounded.toLocaleString('en-US', { maximumFractionDigits: 2 })
    : String(Number(rounded.toPrecision(2)));
}

function moveOf(ctx: DoubleContext, key: string, at: number): Move {
  const now = ctx.market.priceAt(key, at);
  const before = ctx.market.priceAt(key, at - DAY);
  const change = ((now - before) / before) * 100;
  return { pct: Math.abs(change).toFixed(1), up: change >= 0, level: roundLevel(now) };
}

function slugOf(title: string): string {
  return title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** The publication times of an outlet's latest `count` slots, newest first. */
function slots(ctx: DoubleContext, stepMs: number, count: number): number[] {
  const newest = Math.floor(ctx.now() / stepMs) * stepMs;
  return Array.from({ length: count }, (_, k) => newest - k * stepMs);
}

function pick<T>(ctx: DoubleContext, list: readonly T[], key: string): T {
  return list[Math.floor(ctx.market.unit(key) * list.length)];
}

/** Writers take turns slot by slot, so neighbouring stories read differently. */
function writerFor<T>(writers: readonly T[], at: number, stepMs: number, outlet: string): T {
  return writers[(Math.floor(at / stepMs) + outlet.length) % writers.length];
}

function subjectStories(
  ctx: DoubleContext,
  outlet: string,
  subjects: readonly Subject[],
  writers: readonly Writer[],
  stepMs: number,
  count: number,
): Story[] {
  return slots(ctx, stepMs, count).map((at) => {
    const a = pick(ctx, subjects, `${outlet}:a:${at}`);
    const others = subjects.filter((s) => s !== a);
    const b = pick(ctx, others, `${outlet}:b:${at}`);
    const title = writerFor(writers, at, stepMs, outlet)(a, b, (key) => moveOf(ctx, key, at));
    return { at, title, slug: slugOf(title), summary: `${a.name} and ${b.name} in focus.`, tags: [a.key, b.key] };
  });
}

/** Crypto stories of one outlet, newest first. */
export function cryptoStories(ctx: DoubleContext, outlet: string, stepMs: number, count: number): Story[] {
  return subjectStories(ctx, outlet, COINS, CRYPTO_WRITERS, stepMs, count);
}

/** Market (stocks, metals, oil) stories of one outlet, newest first. */
export function marketStories(ctx: DoubleContext, outlet: string, stepMs: number, count: number): Story[] {
  return subjectStories(ctx, outlet, STOCKS, MARKET_WRITERS, stepMs, count);
}

/** Stories about one ticker ("AAPL", "BTC-USD", "GC=F"), newest first. */
export function tickerStories(ctx: DoubleContext, ticker: string, stepMs: number, count: number): Story[] {
  const key = ticker.replace(/-USD$/, '');
  return slots(ctx, stepMs, count).map((at) => {
    const title = writerFor(TICKER_WRITERS, at, stepMs, ticker)(ticker, moveOf(ctx, key, at));
    return { at, title, slug: slugOf(title), summary: `The latest on ${ticker}.`, tags: [key.toUpperCase()] };
  });
}
