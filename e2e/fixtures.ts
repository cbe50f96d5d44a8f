import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';
import type { ServiceHosts } from '../src/config.ts';

/** The double's addresses and control API, as the runner started them. */
export const double = {
  hosts: JSON.parse(process.env.DOUBLE_HOSTS ?? '{}') as ServiceHosts,
  control: process.env.DOUBLE_CONTROL_URL ?? '',
  async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(this.control + path, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`double control ${path}: ${res.status}`);
  },
};

/**
 * The intervals of the klines requests this page makes from now on for one
 * exchange symbol ("BTCUSDT"), on either exchange host, as a list that grows.
 * The page's own requests, not the double's log: pages of other tests running
 * beside this one may ask for the same symbol (the overview plans whichever
 * coins trade most at the moment).
 */
export function klineIntervalsAsked(page: Page, symbol: string): readonly string[] {
  const asked: string[] = [];
  const exchanges = [double.hosts.binance, double.hosts.binance2].map((h) => new URL(h).origin);
  page.on('request', (r) => {
    const url = new URL(r.url());
    if (
      exchanges.includes(url.origin) &&
      url.pathname === '/api/v3/klines' &&
      url.searchParams.get('symbol') === symbol
    ) {
      asked.push(url.searchParams.get('interval') ?? '');
    }
  });
  return asked;
}

export type NotifyPermission = 'granted' | 'denied' | 'default';

/** A note the page showed through the browser's Notification API. */
export interface ShownNote {
  readonly title: string;
  readonly body: string;
}

declare global {
  interface Window {
    shownNotes: ShownNote[];
  }
}

/**
 * Puts in place of the browser's Notification API a stand-in that records
 * each note it shows (in one page, or in every page of a context), and like the browser shows nothing without the
 * permission (`answer` is the user's reply when asked). The web plugin probes
 * it with `new Notification('')`; only titled notes count.
 */
export async function recordNotes(
  page: Page | BrowserContext,
  permission: NotifyPermission = 'granted',
  answer: NotifyPermission = 'granted',
): Promise<void> {
  await page.addInitScript(
    ([start, reply]) => {
      const shown: ShownNote[] = [];
      window.shownNotes = shown;
      let current = start;
      class RecordingNotification extends EventTarget {
        static get permission(): NotifyPermission {
          return current;
        }
        static requestPermission(): Promise<NotifyPermission> {
          if (current === 'default') current = reply;
          return Promise.resolve(current);
        }
        readonly body: string;
        readonly tag: string;
        constructor(
          readonly title: string,
          options: NotificationOptions = {},
        ) {
          super();
          this.body = options.body ?? '';
          this.tag = options.tag ?? '';
          if (current === 'granted' && title !== '') shown.push({ title, body: this.body });
        }
        close(): void {}
      }
      Object.defineProperty(window, 'Notification', { value: RecordingNotification, configurable: true });
    },
    [permission, answer] as const,
  );
}

/** A coin's price alert in its stored form, for `window.zarviSeed` of the screens page. */
export const alertRecord = (assetId: string, symbol: string, above: boolean, price: number, id = `${assetId}_1`) => ({
  id,
  assetId,
  symbol,
  name: symbol,
  type: 'crypto',
  imageUrl: null,
  above,
  price,
  createdAt: '2024-06-01T12:00:00.000',
  triggered: false,
});

/** The notes recorded so far on a page set up by recordNotes. */
export const shownNotes = (page: Page): Promise<ShownNote[]> => page.evaluate(() => window.shownNotes);

/** Resolves after `n` animation frames in the page: a wait on the page's own clock. */
export const frames = (page: Page, n: number): Promise<void> =>
  page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        let left = count;
        const step = () => (--left <= 0 ? resolve() : requestAnimationFrame(step));
        requestAnimationFrame(step);
      }),
    n,
  );

/** Strips the bidi isolates the app puts around numbers in running text. */
export const visible = (text: string): string => text.replace(/[\u2066-\u2069]/g, '');

/** A page that fails the test on any console error or uncaught exception. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      page.on('pageerror', (e) => errors.push(e.message));
      await use(errors);
      expect(errors).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
