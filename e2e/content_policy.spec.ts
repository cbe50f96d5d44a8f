/*
 * Verifies the content security policy of the app page both as text and by its effect in the
 * browser. After the root page has rendered its heading, the tests parse the directives, inject an
 * inline script that must be refused, and follow an outside link that must still open.
 */
import { double, expect, test } from './fixtures.ts';

declare global {
  interface Window {
    injectedRan?: boolean;
  }
}

const policyOf = (page: import('@playwright/test').Page) =>
  page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');

test.describe('the content policy of the app page', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });

  test('allows scripts from the app alone and connections to the double', async ({ page }) => {
    // Splits the policy into directive names and source lists: "script-src 'self'" becomes the key
    // script-src with the one source 'self'.
    const directives = new Map(
      (await policyOf(page))!.split('; ').map((d) => {
        const [name, ...sources] = d.split(' ');
        return [name, sources] as const;
      }),
    );
    expect(directives.get('script-src')).toEqual(["'self'"]);
    const connect = directives.get('connect-src')!;
    for (const role of ['binance', 'coingecko', 'binanceWs'] as const)
      expect(connect).toContain(new URL(double.hosts[role]).origin);
    // Rules out a bare https: scheme as well as any https host.
    expect(connect.some((source) => source.startsWith('https:'))).toBe(false);
  });

  test('refuses an inline script put into the page', async ({ page, consoleErrors }) => {
    const violated = await page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Listens before the script is appended, or the violation could be missed and the
          // promise never settle.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          const script = document.createElement('script');
          script.textContent = 'window.injectedRan = true';
          document.body.append(script);
        }),
    );
    expect(violated).toBe('script-src-elem');
    expect(await page.evaluate(() => window.injectedRan)).toBeUndefined();
    // The browser reports the refusal on the console; that one line is expected.
    const refusal = (e: string) => e.includes('Content Security Policy') && e.includes('inline script');
    expect(consoleErrors.filter(refusal)).toHaveLength(1);
    consoleErrors.splice(0, consoleErrors.length, ...consoleErrors.filter((e) => !refusal(e)));
  });

  test('still opens links outside the app', async ({ page, context }) => {
    // Routed on the context because the link opens a new page, which a route on the first page
    // would not cover.
    await context.route('https://zarvi.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>presale</title>' }),
    );
    // The wait starts together with the click, so a page that opens quickly is not missed.
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      page.getByRole('button', { name: 'Presale' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe('https://zarvi.example/presale');
    expect(await opened.evaluate(() => window.opener)).toBeNull();
  });
});
