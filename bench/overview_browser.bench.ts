import { bench, describe } from 'vitest';
import { countReactCommits, reactCommits } from '../tools/e2e/react_commits.ts';
import { browserAppForBenches } from './browser_app.ts';

// In Chromium, on the offline build against the double: how many React
// commits the overview makes from opening to its last plan, and what one
// paint of each of its two painters costs at a device pixel ratio of 3.

const BLANK = '<svg xmlns="http://www.w3.org/2000/svg"/>';
const run = browserAppForBenches();

describe('overview in Chromium', () => {
  bench(
    'React commits from opening to the last plan',
    async () => {
      const page = await run.browser.newPage({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 3 });
      await page.route(/^https:\/\//, (route) => route.fulfill({ contentType: 'image/svg+xml', body: BLANK }));
      await countReactCommits(page);
      const opened = Date.now();
      await page.goto(new URL('screens.html?case=overview', run.app.appUrl).href);
      await page.locator('[data-overview][data-loading="false"][data-plans="4"]').waitFor({ timeout: 60_000 });
      const commits = await reactCommits(page);
      console.log(`overview: ${commits} React commits from opening to the last plan, ${Date.now() - opened} ms`);
      await page.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );

  bench(
    'paint of the S/R mini chart and the risk ring at a pixel ratio of 3',
    async () => {
      const page = await run.browser.newPage({ viewport: { width: 400, height: 860 }, deviceScaleFactor: 3 });
      await page.goto(new URL('screens.html?case=overview-painters&n=500', run.app.appUrl).href);
      const box = page.locator('[data-sr-ms]');
      await box.waitFor({ timeout: 60_000 });
      const [sr, ring] = await Promise.all([box.getAttribute('data-sr-ms'), box.getAttribute('data-ring-ms')]);
      console.log(
        `overview painters at 3×: S/R chart ${Number(sr).toFixed(3)} ms, risk ring ${Number(ring).toFixed(3)} ms per paint`,
      );
      await page.close();
    },
    { iterations: 1, warmupIterations: 0, time: 0 },
  );
});
