import { test as base, expect } from '@playwright/test';
import type { ServiceHosts } from '../src/config.ts';

/** The double's addresses and control API, as the runner started them. */
export const double = {
  hosts: JSON.parse(process.env.DOUBLE_HOSTS ?? '{}') as ServiceHosts,
  control: process.env.DOUBLE_CONTROL_URL ?? '',
  async post(path: string, body: unknown): Promise<void> {
    const res = await fetch(this.control + path, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`double control ${path}: ${res.status}`);
  },
  /** The intervals of the klines requests logged for one exchange symbol ("BTCUSDT"), on either exchange host. */
  async klineIntervals(symbol: string): Promise<string[]> {
    const found: string[] = [];
    for (const role of ['binance', 'binance2']) {
      const res = await fetch(`${this.control}/log?role=${role}&path=/api/v3/klines`);
      const entries = (await res.json()) as { query: Record<string, string> }[];
      found.push(...entries.filter((e) => e.query.symbol === symbol).map((e) => e.query.interval));
    }
    return found;
  },
};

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
