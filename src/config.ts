// Every build setting of the app: service addresses, the quote provider's
// token and the link addresses. Values come from VITE_* variables at build
// time; nothing secret is committed here.

/** The public services the app talks to, one entry per host role. */
export const SERVICE_ROLES = [
  'binance',
  'binance2',
  'binanceWs',
  'coingecko',
  'yahooChart',
  'yahooSearch',
  'yahooFeed',
  'finnhub',
  'finnhubWs',
  'goldSpot',
  'fearGreed',
  'cryptoCompare',
  'cnbc',
  'portal',
  'cointelegraph',
  'coindesk',
  'googleTranslate',
  'myMemory',
  'logos',
  'coinIcons',
  'liveStats',
] as const;

export type ServiceRole = (typeof SERVICE_ROLES)[number];
export type ServiceHosts = Readonly<Record<ServiceRole, string>>;

/** Where each service lives on the public internet (the device profile). */
export const PUBLIC_HOSTS: ServiceHosts = {
  binance: 'https://api.binance.com',
  binance2: 'https://data-api.binance.vision',
  binanceWs: 'wss://stream.binance.com:9443/stream',
  coingecko: 'https://api.coingecko.com/api/v3',
  yahooChart: 'https://query1.finance.yahoo.com',
  yahooSearch: 'https://query2.finance.yahoo.com',
  yahooFeed: 'https://feeds.finance.yahoo.com',
  finnhub: 'https://finnhub.io',
  finnhubWs: 'wss://ws.finnhub.io',
  goldSpot: 'https://api.gold-api.com',
  fearGreed: 'https://api.alternative.me',
  cryptoCompare: 'https://min-api.cryptocompare.com',
  cnbc: 'https://www.cnbc.com',
  portal: 'https://www.investing.com',
  cointelegraph: 'https://cointelegraph.com',
  coindesk: 'https://www.coindesk.com',
  googleTranslate: 'https://translate.googleapis.com',
  myMemory: 'https://api.mymemory.translated.net',
  logos: 'https://logo.clearbit.com',
  coinIcons: 'https://cdn.jsdelivr.net/gh/spothq/cryptocurrency-icons@master/128/color/',
  // The forecast-record service is not part of the shipped app.
  liveStats: '',
};

/** Roles a desktop browser reaches through the same-origin proxy. */
export const PROXIED_ROLES: readonly ServiceRole[] = SERVICE_ROLES.filter(
  (r) => !['binanceWs', 'finnhubWs', 'logos', 'coinIcons', 'liveStats'].includes(r),
);

/** The same-origin path prefix of a proxied role. */
export const proxyPrefix = (role: ServiceRole): string => `/svc/${role}`;

export type Profile = 'device' | 'browser-live' | 'offline';

/** The offline stand-in serves role i on basePort + i, under the public path. */
export function offlineHosts(host: string, basePort: number): ServiceHosts {
  const out = {} as Record<ServiceRole, string>;
  SERVICE_ROLES.forEach((role, i) => {
    const pub = PUBLIC_HOSTS[role];
    if (!pub) {
      out[role] = '';
      return;
    }
    const u = new URL(pub);
    const scheme = u.protocol === 'wss:' ? 'ws' : 'http';
    const path = u.pathname === '/' ? '' : u.pathname;
    out[role] = `${scheme}://${host}:${basePort + i}${path}`;
  });
  return out;
}

function browserLiveHosts(): ServiceHosts {
  const out = { ...PUBLIC_HOSTS } as Record<ServiceRole, string>;
  for (const role of PROXIED_ROLES) out[role] = proxyPrefix(role);
  return out;
}

/** The product page's links; an empty one is not shown. */
export interface ProductLinks {
  readonly presaleUrl: string;
  readonly presaleHost: string;
  readonly botUrl: string;
  readonly botHandle: string;
  readonly xUrl: string;
  readonly xHandle: string;
  readonly channelUrl: string;
  readonly groupUrl: string;
}

export interface AppConfig {
  readonly profile: Profile;
  readonly hosts: ServiceHosts;
  /** The quote provider's API token; empty means the provider is not asked. */
  readonly finnhubToken: string;
  /** The label (and domain) of the financial portal's feed. */
  readonly portalLabel: string;
  readonly links: ProductLinks;
}

type Env = Readonly<Record<string, string | undefined>>;

function isNative(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}

function pickProfile(env: Env): Profile {
  const p = env.VITE_PROFILE;
  if (p === 'device' || p === 'browser-live' || p === 'offline') return p;
  return isNative() || typeof window === 'undefined' ? 'device' : 'browser-live';
}

export function configFromEnv(env: Env): AppConfig {
  const profile = pickProfile(env);
  const hosts =
    profile === 'offline'
      ? offlineHosts(env.VITE_DOUBLE_HOST || '127.0.0.1', Number(env.VITE_DOUBLE_PORT || 30100))
      : profile === 'browser-live'
        ? browserLiveHosts()
        : PUBLIC_HOSTS;
  return {
    profile,
    hosts: { ...hosts, liveStats: env.VITE_LIVE_STATS_URL || hosts.liveStats },
    finnhubToken: env.VITE_FINNHUB_TOKEN || '',
    portalLabel: env.VITE_PORTAL_LABEL || 'Investing.com',
    // No default address: a build without link settings must not send anyone to a domain we do not own.
    links: {
      presaleUrl: env.VITE_LINK_PRESALE || '',
      presaleHost: env.VITE_LINK_PRESALE_HOST || '',
      botUrl: env.VITE_LINK_BOT || '',
      botHandle: env.VITE_LINK_BOT_HANDLE || '',
      xUrl: env.VITE_LINK_X || '',
      xHandle: env.VITE_LINK_X_HANDLE || '',
      channelUrl: env.VITE_LINK_CHANNEL || '',
      groupUrl: env.VITE_LINK_GROUP || '',
    },
  };
}

// Outside Vite (the double, scripts) there is no import.meta.env.
const built = configFromEnv((import.meta.env ?? {}) as Env);
let current: AppConfig = built;

/** The settings in force. Read at call time, so tests can point the app elsewhere. */
export function config(): AppConfig {
  return current;
}

/** Test-only: replace some settings (for example the hosts of a started double). */
export function setConfigForTests(patch: Partial<AppConfig>): void {
  current = { ...current, ...patch };
}

/** Test-only: back to the settings of the build. */
export function resetConfigForTests(): void {
  current = built;
}

/** Hides the quote provider's token in any text that may reach a log or an error. */
export function redactSecrets(text: string): string {
  return text.replace(/([?&]token=)[^&\s"']*/gi, '$1***');
}
