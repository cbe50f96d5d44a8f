import type { Page } from 'playwright-core';

/**
 * Counts the page's React commits in `window.commits`, from its first script
 * on: a stand-in for the React developer tools, to which React reports every
 * commit.
 */
export async function countReactCommits(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { commits: number; __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown };
    w.commits = 0;
    w.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => {},
      onCommitFiberRoot: () => w.commits++,
      onCommitFiberUnmount: () => {},
      onPostCommitFiberRoot: () => {},
    };
  });
}

/** The React commits counted so far on a page set up by countReactCommits. */
export const reactCommits = (page: Page): Promise<number> =>
  page.evaluate(() => (window as unknown as { commits: number }).commits);
