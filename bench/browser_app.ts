import { rmSync } from 'node:fs';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { ensureChromium } from '../tools/e2e/chromium.ts';
import { startOfflineApp, type OfflineApp } from '../tools/offline_app.ts';

/** The offline build on the double and a Chromium to open it, for the benchmarks of this file. */
export interface BrowserApp {
  readonly app: OfflineApp;
  readonly browser: Browser;
}

/** Starts the offline app and Chromium before the file's benchmarks and stops both after them. */
export function browserAppForBenches(): BrowserApp {
  const outDir = `dist/bench-${process.pid}`;
  let app: OfflineApp | undefined;
  let browser: Browser | undefined;
  beforeAll(async () => {
    app = await startOfflineApp({ outDir });
    browser = await chromium.launch({
      executablePath: ensureChromium(),
      args: ['--disable-gpu', '--disable-background-networking'],
    });
  }, 180_000);
  afterAll(async () => {
    await browser?.close();
    await app?.stop();
    rmSync(outDir, { recursive: true, force: true });
  });
  return {
    get app() {
      if (!app) throw new Error('the offline app is not started yet');
      return app;
    },
    get browser() {
      if (!browser) throw new Error('Chromium is not started yet');
      return browser;
    },
  };
}
