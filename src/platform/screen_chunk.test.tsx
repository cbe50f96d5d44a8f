/*
 * Checks when a page whose code loads separately enters the navigator's stack, and what is shown
 * in its place until the code is there. The first three tests settle the load by hand and run on a
 * manual clock, so each decides whether the load or the wait ends first. The last one loads its
 * chunk up front to tell an error of the page from a failed load.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualClock } from '../../tools/test_kit/manual_clock.ts';
import { resetClockForTests, setClockForTests } from './clock.ts';
import { AppNavigator, CHUNK_WAIT_MS, PageNavigator, STANDARD_TRANSITION, type ChunkViews } from './navigator.tsx';
import { ScreenChunk } from './screen_chunk.tsx';

/**
 * Raised by an effect with an empty dependency list, so it counts mounts and not renders; a page
 * thrown away and built again would raise it once more.
 */
let mounts = 0;
function Greeting({ name }: { name: string }) {
  useEffect(() => {
    mounts++;
  }, []);
  return <p data-testid="page">Hello {name}</p>;
}

/** A chunk whose each load the test answers or fails by hand. */
function manualChunk() {
  // One entry per call of the loader, so the length tells how often a load was started. The
  // promise body runs at once, so an entry is there as soon as the loader is called.
  const loads: { resolve: () => void; reject: () => void }[] = [];
  const chunk = new ScreenChunk<{ name: string }>(
    () =>
      new Promise((resolve, reject) => {
        loads.push({ resolve: () => resolve(Greeting), reject: () => reject(new TypeError('Failed to fetch')) });
      }),
  );
  return { chunk, loads };
}

const VIEWS: ChunkViews = {
  loading: <p data-testid="loading" />,
  failed: (retry) => (
    <button type="button" onClick={retry}>
      Retry
    </button>
  ),
};

let clock: ManualClock;
/** Errors the chunk boundary caught, which React would otherwise log; the app's root takes them the same way. */
let caught: unknown[] = [];
beforeEach(() => {
  clock = new ManualClock();
  setClockForTests(clock);
  mounts = 0;
  caught = [];
});
afterEach(() => {
  // Unmounts while the manual clock is still installed; the clock is reset after that.
  cleanup();
  resetClockForTests();
});

function mount(navigator: PageNavigator) {
  render(<AppNavigator navigator={navigator} home={<p>home</p>} chunkViews={VIEWS} />, {
    onCaughtError: (error) => caught.push(error),
  });
}

describe('a pushed screen in a chunk of its own', () => {
  it('waits for a quick chunk before the push, so the page comes in whole, and pushes a loaded one at once', async () => {
    const { chunk, loads } = manualChunk();
    const navigator = new PageNavigator();
    mount(navigator);
    act(() => navigator.pushWhenLoaded(chunk, () => chunk.page({ name: 'A' }), STANDARD_TRANSITION));
    expect(navigator.depth).toBe(0);
    // The async act lets the promise callbacks run, so the push that waited on the load has
    // happened by the next line.
    await act(async () => loads[0].resolve());
    expect(navigator.depth).toBe(1);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('page').textContent).toBe('Hello A');

    act(() => navigator.pushWhenLoaded(chunk, () => chunk.page({ name: 'B' }), STANDARD_TRANSITION));
    // No await and no clock step came before this: a loaded chunk is pushed within the call.
    expect(navigator.depth).toBe(2);
    expect(screen.getAllByTestId('page').map((p) => p.textContent)).toEqual(['Hello A', 'Hello B']);
    expect(loads).toHaveLength(1);
  });

  it('pushes a slow chunk after the wait, with the spinner, then shows the page once it arrives', async () => {
    const { chunk, loads } = manualChunk();
    const navigator = new PageNavigator();
    mount(navigator);
    act(() => navigator.pushWhenLoaded(chunk, () => chunk.page({ name: 'A' }), STANDARD_TRANSITION));
    act(() => clock.advance(CHUNK_WAIT_MS));
    expect(navigator.depth).toBe(1);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => loads[0].resolve());
    expect((await screen.findByTestId('page')).textContent).toBe('Hello A');
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(navigator.depth).toBe(1);
    // The stack renders again with the chunk in: the page that mounted while it loaded stays mounted.
    act(() => navigator.pushWhenLoaded(chunk, () => chunk.page({ name: 'B' }), STANDARD_TRANSITION));
    expect(screen.getAllByTestId('page').map((p) => p.textContent)).toEqual(['Hello A', 'Hello B']);
    // One mount for A and one for B; 3 would mean that a page was mounted twice.
    expect(mounts).toBe(2);
  });

  it('shows the failed view for a chunk that does not load, and Retry loads it again', async () => {
    const { chunk, loads } = manualChunk();
    const navigator = new PageNavigator();
    mount(navigator);
    act(() => navigator.pushWhenLoaded(chunk, () => chunk.page({ name: 'A' }), STANDARD_TRANSITION));
    await act(async () => loads[0].reject());
    // The clock has not moved, so the failure itself ends the wait and pushes the page.
    expect(navigator.depth).toBe(1);
    expect(screen.queryByTestId('page')).toBeNull();

    // React shows a settled Suspense boundary's outcome on its own schedule: wait for it.
    const retry = await screen.findByRole('button', { name: 'Retry' });
    // The boundary receives an error with its own message, not the loader's "Failed to fetch".
    expect(caught).toEqual([expect.objectContaining({ message: 'A screen could not be loaded' })]);
    expect(loads).toHaveLength(1);
    act(() => retry.click());
    expect(loads).toHaveLength(2);
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => loads[1].resolve());
    expect((await screen.findByTestId('page')).textContent).toBe('Hello A');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('leaves an error of the page itself to the app: only a failed load shows the failed view', () => {
    // The load succeeds and gives a component that throws as it renders.
    const broken = new ScreenChunk<object>(async () => () => {
      throw new Error('a bug');
    });
    // Loaded before mounting, so the page throws inside the render call, where toThrow can see it.
    // Returning the promise makes the runner wait for these checks.
    return broken.load().then(() => {
      const navigator = new PageNavigator();
      navigator.push(broken.page({}));
      const quiet = console.error;
      console.error = () => {};
      try {
        expect(() => mount(navigator)).toThrow('a bug');
      } finally {
        // Restored even when the check fails, so later tests still log.
        console.error = quiet;
      }
    });
  });
});
